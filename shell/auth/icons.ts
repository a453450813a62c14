// The line icons of the sign-in screens, each from its own module so the bundle
// only carries these. Tests stand in for this one module (see testing/icons.tsx).
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as Gift } from "lucide-react-native/icons/gift";
export { default as Globe } from "lucide-react-native/icons/globe";
export { default as Lock } from "lucide-react-native/icons/lock";
export { default as Mail } from "lucide-react-native/icons/mail";
export { default as MailCheck } from "lucide-react-native/icons/mail-check";
export { default as MailOpen } from "lucide-react-native/icons/mail-open";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as User } from "lucide-react-native/icons/user";
export { default as Wallet } from "lucide-react-native/icons/wallet";
export { default as X } from "lucide-react-native/icons/x";
