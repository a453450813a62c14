// The icons of the history, in a module of their own: its screens carry only these.
export { default as Clock } from "lucide-react-native/icons/clock";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as X } from "lucide-react-native/icons/x";
