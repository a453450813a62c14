// The tab bar's line icons, each from its own module so the bundle only carries
// these. Tests stand in for this one module.
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as House } from "lucide-react-native/icons/house";
export { default as LayoutGrid } from "lucide-react-native/icons/layout-grid";
export { default as ShoppingBag } from "lucide-react-native/icons/shopping-bag";
export { default as UserRound } from "lucide-react-native/icons/user-round";
