// Stand-in for @/ui/icons in tests: each icon is a plain view that shows which
// icon was drawn and with which size, colour and stroke.
import { View, type StyleProp, type ViewStyle } from "react-native";

type Props = { size?: number; color?: string; strokeWidth?: number; style?: StyleProp<ViewStyle> };

function icone(nom: string) {
  function Icone({ size, color, strokeWidth, style }: Props) {
    return <View testID={`icone-${nom}`} {...{ size, color, strokeWidth, style }} />;
  }
  Icone.displayName = nom;
  return Icone;
}

export const Check = icone("check");
export const ChevronDown = icone("chevron-down");
export const ChevronLeft = icone("chevron-left");
export const ChevronRight = icone("chevron-right");
export const CircleAlert = icone("circle-alert");
export const CircleCheck = icone("circle-check");
export const CircleX = icone("circle-x");
export const Eye = icone("eye");
export const EyeOff = icone("eye-off");
export const Info = icone("info");
export const Search = icone("search");
export const TriangleAlert = icone("triangle-alert");
export const WifiOff = icone("wifi-off");
export const X = icone("x");
