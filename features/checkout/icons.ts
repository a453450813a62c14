// The line icons of the cart, the address sheet, the checkout, the payment and
// the order result screens, each from its own module so the bundle only
// carries these.
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as Banknote } from "lucide-react-native/icons/banknote";
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronLeft } from "lucide-react-native/icons/chevron-left";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as ChevronUp } from "lucide-react-native/icons/chevron-up";
export { default as CircleCheck } from "lucide-react-native/icons/circle-check";
export { default as CircleX } from "lucide-react-native/icons/circle-x";
export { default as Clock } from "lucide-react-native/icons/clock";
export { default as CreditCard } from "lucide-react-native/icons/credit-card";
export { default as Loader } from "lucide-react-native/icons/loader";
export { default as Mail } from "lucide-react-native/icons/mail";
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as Minus } from "lucide-react-native/icons/minus";
export { default as Package } from "lucide-react-native/icons/package";
export { default as Pencil } from "lucide-react-native/icons/pencil";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as ShoppingCart } from "lucide-react-native/icons/shopping-cart";
export { default as Smartphone } from "lucide-react-native/icons/smartphone";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as TriangleAlert } from "lucide-react-native/icons/triangle-alert";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Wallet } from "lucide-react-native/icons/wallet";
export { default as X } from "lucide-react-native/icons/x";
