// The icons of the wishlist, in a module of their own: its screens carry only these.
export { default as Heart } from "lucide-react-native/icons/heart";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
