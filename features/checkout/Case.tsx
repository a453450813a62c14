/*
 * Wraps a drawn circle in the shared checkbox control, which handles the press and the
 * accessibility state.
 */
import { useMemo } from "react";
import { View } from "react-native";

import { useTheme } from "@/core/theme";
import { Check } from "@/features/checkout/icons";
import { CaseACocher } from "@/ui";
import { zoneAutour } from "@/ui/zoneTactile";

export type CaseProps = {
  /**
   * Controlled by the parent: a press only calls `onPress`, and the look changes when this prop
   * does.
   */
  coche: boolean;
  onPress: () => void;
  /**
   * Blocks the press and fades the circle to 0.4.
   */
  desactive?: boolean;
  /**
   * Diameter of the drawn circle, not of the press area. It must exceed 8, which is taken off for
   * the tick.
   */
  taille?: number;
  /** What the box ticks, for screen readers. */
  libelle?: string;
  testID?: string;
};

/** The cart's round tick box. */
export function Case({ coche, onPress, desactive = false, taille = 22, libelle, testID }: CaseProps) {
  const { colors } = useTheme();
  // The press takes a finger-sized box around the drawn circle, which stays where it was.
  const zone = useMemo(() => zoneAutour(taille), [taille]);
  // At the default 22 the corner radius is 11, which makes a full circle, and the tick measures
  // 14.
  return (
    <CaseACocher
      testID={testID}
      accessibilityLabel={libelle}
      coche={coche}
      disabled={desactive}
      onPress={onPress}
      hitSlop={zone.hitSlop}
      style={zone.style}
    >
      <View
        style={{
          width: taille,
          height: taille,
          borderRadius: taille / 2,
          borderWidth: 2,
          borderColor: coche ? colors.primary : colors.border,
          backgroundColor: coche ? colors.primary : "transparent",
          alignItems: "center",
          justifyContent: "center",
          opacity: desactive ? 0.4 : 1,
        }}
      >
        {coche ? <Check size={taille - 8} color="#fff" strokeWidth={3} /> : null}
      </View>
    </CaseACocher>
  );
}
