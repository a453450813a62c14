// The boot screen's chip icons, each from its own module.
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Smartphone } from "lucide-react-native/icons/smartphone";
