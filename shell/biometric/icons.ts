// The lock screen's icon, from its own module.
export { default as Lock } from "lucide-react-native/icons/lock";
