/*
 * Draws fixed grey blocks in the storefront's proportions, with no data and no state of its own,
 * so that little moves when the real page replaces it.
 */
import { useWindowDimensions, View } from "react-native";

import { Skeleton } from "@/ui";

/** The storefront's shape while it loads: cover, logo, three lines, the buttons, the zones and two cards. */
export function VitrineSquelette() {
  // The window width is needed for the same 1200 cap as the loaded page's column. The negative
  // margin below pulls the logo 24 up over the 130-high cover, so it starts at 106.
  const { width } = useWindowDimensions();
  return (
    <View testID="vitrine-squelette">
      <Skeleton height={130} radius={0} />
      <View style={{ marginTop: -24, paddingHorizontal: 16, gap: 12, width: Math.min(width, 1200), alignSelf: "center" }}>
        <Skeleton width={88} height={88} radius={16} />
        <Skeleton width="60%" height={22} />
        <Skeleton width="40%" height={14} />
        <Skeleton width="80%" height={14} />
        <View style={{ flexDirection: "row", gap: 12 }}>
          <Skeleton width={120} height={44} radius={12} />
          <Skeleton width={120} height={44} radius={12} />
        </View>
        <Skeleton height={44} radius={14} />
        <View style={{ flexDirection: "row", gap: 12 }}>
          <View style={{ flex: 1 }}>
            <Skeleton height={220} radius={20} />
          </View>
          <View style={{ flex: 1 }}>
            <Skeleton height={220} radius={20} />
          </View>
        </View>
      </View>
    </View>
  );
}
