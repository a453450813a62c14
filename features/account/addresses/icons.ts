// The icons of the address book, in a module of their own: its screens carry only these.
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as Pencil } from "lucide-react-native/icons/pencil";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Star } from "lucide-react-native/icons/star";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as TriangleAlert } from "lucide-react-native/icons/triangle-alert";
