// The line icons of the settings screen and its sheets, each from its own module
// so the bundle only carries these.
export { default as Bell } from "lucide-react-native/icons/bell";
export { default as BookOpen } from "lucide-react-native/icons/book-open";
export { default as Camera } from "lucide-react-native/icons/camera";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as CircleHelp } from "lucide-react-native/icons/circle-help";
export { default as Coins } from "lucide-react-native/icons/coins";
export { default as Fingerprint } from "lucide-react-native/icons/fingerprint-pattern";
export { default as Globe } from "lucide-react-native/icons/globe";
export { default as Info } from "lucide-react-native/icons/info";
export { default as KeyRound } from "lucide-react-native/icons/key-round";
export { default as LifeBuoy } from "lucide-react-native/icons/life-buoy";
export { default as LogOut } from "lucide-react-native/icons/log-out";
export { default as Mail } from "lucide-react-native/icons/mail";
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as Monitor } from "lucide-react-native/icons/monitor";
export { default as Palette } from "lucide-react-native/icons/palette";
export { default as Scale } from "lucide-react-native/icons/scale";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Smartphone } from "lucide-react-native/icons/smartphone";
export { default as Star } from "lucide-react-native/icons/star";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as User } from "lucide-react-native/icons/user";
