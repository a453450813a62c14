// The line icons of the cart and the address sheet, each from its own module
// so the bundle only carries these.
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as ChevronUp } from "lucide-react-native/icons/chevron-up";
export { default as Minus } from "lucide-react-native/icons/minus";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as ShoppingCart } from "lucide-react-native/icons/shopping-cart";
export { default as Store } from "lucide-react-native/icons/store";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as TriangleAlert } from "lucide-react-native/icons/triangle-alert";
