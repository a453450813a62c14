// The delivery zones' icons. The storefront draws the zones too: with a module
// of their own they do not bring the product page's whole set there.
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Zap } from "lucide-react-native/icons/zap";
