// The line icons of the update screen and the offline bar, each from its own module.
export { default as Download } from "lucide-react-native/icons/download";
export { default as WifiOff } from "lucide-react-native/icons/wifi-off";
