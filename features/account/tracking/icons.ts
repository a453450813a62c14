// The icons of the parcel tracking, in a module of their own: its screens carry only these.
export { default as Check } from "lucide-react-native/icons/check";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as Copy } from "lucide-react-native/icons/copy";
export { default as Navigation } from "lucide-react-native/icons/navigation";
export { default as Package } from "lucide-react-native/icons/package";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Store } from "lucide-react-native/icons/store";
