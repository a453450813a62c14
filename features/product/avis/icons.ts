// The review sheet's icons. The sheet is drawn by the order page too: with a
// module of its own it does not bring the product page's whole set there.
export { default as ImagePlus } from "lucide-react-native/icons/image-plus";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Star } from "lucide-react-native/icons/star";
