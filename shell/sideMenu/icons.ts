// The side menu's line icons, each from its own module so the bundle only carries
// these. Tests stand in for this one module.
export { default as ArrowLeft } from "lucide-react-native/icons/arrow-left";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as CircleDashed } from "lucide-react-native/icons/circle-dashed";
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as Flame } from "lucide-react-native/icons/flame";
export { default as Heart } from "lucide-react-native/icons/heart";
export { default as LogOut } from "lucide-react-native/icons/log-out";
export { default as Megaphone } from "lucide-react-native/icons/megaphone";
export { default as Monitor } from "lucide-react-native/icons/monitor";
export { default as Moon } from "lucide-react-native/icons/moon";
export { default as Package } from "lucide-react-native/icons/package";
export { default as Settings } from "lucide-react-native/icons/settings";
export { default as Sparkles } from "lucide-react-native/icons/sparkles";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Sun } from "lucide-react-native/icons/sun";
export { default as Trophy } from "lucide-react-native/icons/trophy";
export { default as User } from "lucide-react-native/icons/user";
export { default as X } from "lucide-react-native/icons/x";
