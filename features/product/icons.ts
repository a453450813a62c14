// The line icons of the product page, each from its own module so the bundle
// only carries these.
export { default as Banknote } from "lucide-react-native/icons/banknote";
export { default as CreditCard } from "lucide-react-native/icons/credit-card";
export { default as Headset } from "lucide-react-native/icons/headset";
export { default as Minus } from "lucide-react-native/icons/minus";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Truck } from "lucide-react-native/icons/truck";
