// The line icons of the product page, each from its own module so the bundle
// only carries these.
export { default as Archive } from "lucide-react-native/icons/archive";
export { default as ArrowUpDown } from "lucide-react-native/icons/arrow-up-down";
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as Banknote } from "lucide-react-native/icons/banknote";
export { default as CreditCard } from "lucide-react-native/icons/credit-card";
export { default as File } from "lucide-react-native/icons/file";
export { default as FileImage } from "lucide-react-native/icons/file-image";
export { default as FileSpreadsheet } from "lucide-react-native/icons/file-spreadsheet";
export { default as FileText } from "lucide-react-native/icons/file-text";
export { default as Headset } from "lucide-react-native/icons/headset";
export { default as ImageIcon } from "lucide-react-native/icons/image";
export { default as ImagePlus } from "lucide-react-native/icons/image-plus";
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as Minus } from "lucide-react-native/icons/minus";
export { default as Play } from "lucide-react-native/icons/play";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Presentation } from "lucide-react-native/icons/presentation";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as ShieldCheck } from "lucide-react-native/icons/shield-check";
export { default as Store } from "lucide-react-native/icons/store";
export { default as ThumbsUp } from "lucide-react-native/icons/thumbs-up";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Wallet } from "lucide-react-native/icons/wallet";
export { default as Zap } from "lucide-react-native/icons/zap";
