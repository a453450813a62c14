import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "@/core/theme";
import { Radio } from "@/ui";

/** A circular mark, ringed in the primary colour and dotted when chosen. */
function MarqueRadio({ coche }: { coche: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.radio, { borderColor: coche ? colors.primary : colors.border }]}>
      {coche ? <View style={[styles.point, { backgroundColor: colors.primary }]} /> : null}
    </View>
  );
}

type RangeeChoixProps = {
  choisie: boolean;
  onPress: () => void;
  desactivee?: boolean;
  libelle: string;
  testID?: string;
  /** A control of its own beside the choice (never inside the radio). */
  aCote?: ReactNode;
  children: ReactNode;
};

/** The one look of every selectable row: primary border on a light tint when chosen. */
export function RangeeChoix({ choisie, onPress, desactivee = false, libelle, testID, aCote, children }: RangeeChoixProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.rangee,
        { borderColor: choisie ? colors.primary : colors.border, backgroundColor: choisie ? `${colors.primary}0d` : "transparent" },
        desactivee ? styles.attenue : null,
      ]}
    >
      <Radio coche={choisie} accessibilityLabel={libelle} disabled={desactivee} onPress={onPress} testID={testID} style={styles.rangeeRadio}>
        <MarqueRadio coche={choisie} />
        <View className="flex-1 gap-0.5">{children}</View>
      </Radio>
      {aCote ? <View style={styles.aCote}>{aCote}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  point: { width: 10, height: 10, borderRadius: 5 },
  rangee: { flexDirection: "row", borderWidth: 1, borderRadius: 14 },
  rangeeRadio: { flex: 1, flexDirection: "row", alignItems: "flex-start", gap: 12, padding: 12 },
  aCote: { paddingTop: 12, paddingRight: 12 },
  attenue: { opacity: 0.55 },
});
