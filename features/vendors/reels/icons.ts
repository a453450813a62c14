// The reels' icons, in a module of their own: the reels tab carries only these.
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as Download } from "lucide-react-native/icons/download";
export { default as Heart } from "lucide-react-native/icons/heart";
export { default as Link } from "lucide-react-native/icons/link";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as Pause } from "lucide-react-native/icons/pause";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Send } from "lucide-react-native/icons/send";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as ShoppingBag } from "lucide-react-native/icons/shopping-bag";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as Volume2 } from "lucide-react-native/icons/volume-2";
export { default as VolumeX } from "lucide-react-native/icons/volume-x";
export { default as X } from "lucide-react-native/icons/x";
