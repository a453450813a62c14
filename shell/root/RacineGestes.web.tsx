import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// Nothing on the web's first screen uses the gesture library: a plain view
// keeps the library out of the web bundle.
export function RacineGestes({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
