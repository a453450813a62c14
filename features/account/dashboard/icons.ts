// The icons of the dashboard, in a module of their own: its screens carry only these.
export { default as ChevronRight } from "lucide-react-native/icons/chevron-right";
export { default as Copy } from "lucide-react-native/icons/copy";
export { default as CreditCard } from "lucide-react-native/icons/credit-card";
export { default as Gift } from "lucide-react-native/icons/gift";
export { default as Heart } from "lucide-react-native/icons/heart";
export { default as Package } from "lucide-react-native/icons/package";
export { default as PackageCheck } from "lucide-react-native/icons/package-check";
export { default as ShoppingBag } from "lucide-react-native/icons/shopping-bag";
export { default as Star } from "lucide-react-native/icons/star";
export { default as Ticket } from "lucide-react-native/icons/ticket";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Wallet } from "lucide-react-native/icons/wallet";
