// The line icons of the notification screens, each from its own module so the
// bundle only carries these.
export { default as Bell } from "lucide-react-native/icons/bell";
export { default as CheckCheck } from "lucide-react-native/icons/check-check";
export { default as FileText } from "lucide-react-native/icons/file-text";
export { default as Handshake } from "lucide-react-native/icons/handshake";
export { default as Headset } from "lucide-react-native/icons/headset";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as PackageCheck } from "lucide-react-native/icons/package-check";
export { default as Receipt } from "lucide-react-native/icons/receipt";
export { default as Settings } from "lucide-react-native/icons/settings";
export { default as ShieldAlert } from "lucide-react-native/icons/shield-alert";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Sparkles } from "lucide-react-native/icons/sparkles";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Wallet } from "lucide-react-native/icons/wallet";
export { default as X } from "lucide-react-native/icons/x";
