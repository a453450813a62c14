// The icons of the orders and the order detail, in a module of their own: its screens carry only these.
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as CircleX } from "lucide-react-native/icons/circle-x";
export { default as Download } from "lucide-react-native/icons/download";
export { default as FileText } from "lucide-react-native/icons/file-text";
export { default as Headset } from "lucide-react-native/icons/headset";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as Package } from "lucide-react-native/icons/package";
export { default as PackageCheck } from "lucide-react-native/icons/package-check";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as ShieldAlert } from "lucide-react-native/icons/shield-alert";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Star } from "lucide-react-native/icons/star";
export { default as Store } from "lucide-react-native/icons/store";
export { default as X } from "lucide-react-native/icons/x";
