// The line icons the kit draws, each taken from its own module so a bundle only
// carries the icons it uses. Kit components import them from here, which also
// gives tests one module to stand in for the icon set.
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronLeft } from "lucide-react-native/icons/chevron-left";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as CircleAlert } from "lucide-react-native/icons/circle-alert";
export { default as CircleCheck } from "lucide-react-native/icons/circle-check";
export { default as CircleX } from "lucide-react-native/icons/circle-x";
export { default as Eye } from "lucide-react-native/icons/eye";
export { default as EyeOff } from "lucide-react-native/icons/eye-off";
export { default as Info } from "lucide-react-native/icons/info";
export { default as Search } from "lucide-react-native/icons/search";
export { default as TriangleAlert } from "lucide-react-native/icons/triangle-alert";
export { default as WifiOff } from "lucide-react-native/icons/wifi-off";
export { default as X } from "lucide-react-native/icons/x";
