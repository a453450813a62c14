// The line icons of the catalogue's cards and sheets, each from its own module
// so the bundle only carries these.
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as Download } from "lucide-react-native/icons/download";
export { default as Handshake } from "lucide-react-native/icons/handshake";
export { default as Heart } from "lucide-react-native/icons/heart";
export { default as Layers } from "lucide-react-native/icons/layers";
export { default as ShoppingCart } from "lucide-react-native/icons/shopping-cart";
export { default as Star } from "lucide-react-native/icons/star";
