// The icons of the dispute sheet, in a module of their own: its screens carry only these.
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ImagePlus } from "lucide-react-native/icons/image-plus";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
