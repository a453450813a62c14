// Stand-in for @/features/messaging/icons in tests: each icon is a plain view
// that shows which icon was drawn, with its size and colour.
import { View } from "react-native";

type Props = { size?: number; color?: string };

function icone(nom: string) {
  function Icone({ size, color }: Props) {
    return <View testID={`icone-${nom}`} {...{ size, color }} />;
  }
  Icone.displayName = nom;
  return Icone;
}

export const ChevronDown = icone("chevron-down");
export const ChevronRight = icone("chevron-right");
export const CircleHelp = icone("circle-help");
export const Cookie = icone("cookie");
export const FileCheck = icone("file-check");
export const FileText = icone("file-text");
export const Gavel = icone("gavel");
export const HandCoins = icone("hand-coins");
export const Headset = icone("headset");
export const ImagePlus = icone("image-plus");
export const LifeBuoy = icone("life-buoy");
export const Lock = icone("lock");
export const Mail = icone("mail");
export const MapPin = icone("map-pin");
export const MessageCircle = icone("message-circle");
export const PackageSearch = icone("package-search");
export const Phone = icone("phone");
export const Plus = icone("plus");
export const Receipt = icone("receipt");
export const RotateCcw = icone("rotate-ccw");
export const Scale = icone("scale");
export const ScrollText = icone("scroll-text");
export const Search = icone("search");
export const Send = icone("send");
export const ShieldAlert = icone("shield-alert");
export const ShieldBan = icone("shield-ban");
export const ShieldCheck = icone("shield-check");
export const ShoppingBag = icone("shopping-bag");
export const Smartphone = icone("smartphone");
export const Sparkles = icone("sparkles");
export const Store = icone("store");
export const Truck = icone("truck");
export const Users = icone("users");
