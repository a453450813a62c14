// Stand-in for @/features/messaging/icons in tests: each icon is a plain view
// that shows which icon was drawn, with its size and colour.
import { View } from "react-native";

/**
 * Both are optional, as a screen may draw an icon without giving its size or colour.
 */
type Props = { size?: number; color?: string };

/**
 * Builds one component per name, and the name ends up in the test id: `icone("file-text")` draws a
 * view found as `icone-file-text`.
 */
function icone(nom: string) {
  function Icone({ size, color }: Props) {
    // Size and colour are passed through a spread because `View` declares no such props; written
    // as plain attributes they would fail type checking. They stay readable on the drawn view.
    return <View testID={`icone-${nom}`} {...{ size, color }} />;
  }
  // Each inner function is called `Icone`, so without its own display name a printed tree could
  // not tell one icon from another.
  Icone.displayName = nom;
  return Icone;
}

/**
 * Each component is created once, when the module loads, so its identity holds between renders and
 * React does not remount it. The export names must match those the screens import: a missing one
 * would be undefined, and React throws when asked to draw that.
 */
export const BadgeCheck = icone("badge-check");
export const Calendar = icone("calendar");
export const ChevronDown = icone("chevron-down");
export const ChevronRight = icone("chevron-right");
export const CircleHelp = icone("circle-help");
export const Clock = icone("clock");
export const Cookie = icone("cookie");
export const CreditCard = icone("credit-card");
export const FileCheck = icone("file-check");
export const FileText = icone("file-text");
export const Gavel = icone("gavel");
export const HandCoins = icone("hand-coins");
export const Handshake = icone("handshake");
export const Headset = icone("headset");
export const ImagePlus = icone("image-plus");
export const LifeBuoy = icone("life-buoy");
export const ListOrdered = icone("list-ordered");
export const Lock = icone("lock");
export const Mail = icone("mail");
export const MapPin = icone("map-pin");
export const MessageCircle = icone("message-circle");
export const MessagesSquare = icone("messages-square");
export const Package = icone("package");
export const PackageOpen = icone("package-open");
export const PackageSearch = icone("package-search");
export const Phone = icone("phone");
export const Plus = icone("plus");
export const Receipt = icone("receipt");
export const RefreshCw = icone("refresh-cw");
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
export const Wallet = icone("wallet");
