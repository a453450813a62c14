// The line icons of messaging, disputes, help and the legal centre, each from
// its own module so the bundle only carries these. Tests stand one module in
// for all of them (features/messaging/testing/icons).
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as CircleHelp } from "lucide-react-native/icons/circle-help";
export { default as Cookie } from "lucide-react-native/icons/cookie";
export { default as FileCheck } from "lucide-react-native/icons/file-check";
export { default as FileText } from "lucide-react-native/icons/file-text";
export { default as Gavel } from "lucide-react-native/icons/gavel";
export { default as HandCoins } from "lucide-react-native/icons/hand-coins";
export { default as Headset } from "lucide-react-native/icons/headset";
export { default as ImagePlus } from "lucide-react-native/icons/image-plus";
export { default as LifeBuoy } from "lucide-react-native/icons/life-buoy";
export { default as Lock } from "lucide-react-native/icons/lock";
export { default as Mail } from "lucide-react-native/icons/mail";
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as PackageSearch } from "lucide-react-native/icons/package-search";
export { default as Phone } from "lucide-react-native/icons/phone";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Receipt } from "lucide-react-native/icons/receipt";
export { default as RotateCcw } from "lucide-react-native/icons/rotate-ccw";
export { default as Scale } from "lucide-react-native/icons/scale";
export { default as ScrollText } from "lucide-react-native/icons/scroll-text";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Send } from "lucide-react-native/icons/send";
export { default as ShieldAlert } from "lucide-react-native/icons/shield-alert";
export { default as ShieldBan } from "lucide-react-native/icons/shield-ban";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as ShoppingBag } from "lucide-react-native/icons/shopping-bag";
export { default as Smartphone } from "lucide-react-native/icons/smartphone";
export { default as Sparkles } from "lucide-react-native/icons/sparkles";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Users } from "lucide-react-native/icons/users";
