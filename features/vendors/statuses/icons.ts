// The status viewer's icons, in a module of their own: the statuses carry only these.
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as ShoppingBag } from "lucide-react-native/icons/shopping-bag";
export { default as Volume2 } from "lucide-react-native/icons/volume-2";
export { default as VolumeX } from "lucide-react-native/icons/volume-x";
export { default as X } from "lucide-react-native/icons/x";
