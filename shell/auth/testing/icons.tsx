// Stand-in for @/shell/auth/icons in tests: each icon is a plain view naming the
// icon drawn, with its size and colour.
import { View } from "react-native";

type Props = { size?: number; color?: string; strokeWidth?: number };

function icone(nom: string) {
  function Icone({ size, color, strokeWidth }: Props) {
    return <View testID={`icone-${nom}`} {...{ size, color, strokeWidth }} />;
  }
  // The inner function has the same name for each icon, so displayName is what tells them apart in
  // a printed tree.
  Icone.displayName = nom;
  return Icone;
}

/**
 * These names must match the real module's exports, or a screen importing a missing one gets
 * undefined.
 */
export const Check = icone("check");
export const ChevronDown = icone("chevron-down");
export const ChevronRight = icone("chevron-right");
export const Clapperboard = icone("clapperboard");
export const Gift = icone("gift");
export const Globe = icone("globe");
export const Lock = icone("lock");
export const Mail = icone("mail");
export const MailCheck = icone("mail-check");
export const MailOpen = icone("mail-open");
export const MessageCircle = icone("message-circle");
export const ShieldCheck = icone("shield-check");
export const Store = icone("store");
export const Truck = icone("truck");
export const User = icone("user");
export const Wallet = icone("wallet");
export const X = icone("x");
