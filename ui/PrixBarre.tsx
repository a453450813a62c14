import { Platform, StyleSheet } from "react-native";

import { useT } from "@/core/i18n";
import { Text } from "@/ui/Text";

export type PrixBarreProps = { children: string; className?: string; testID?: string };

/**
 * A former price, struck through. A line through a figure says nothing to a
 * screen reader, so the price is read with a prefix ("Was 24 000 FCFA").
 */
export function PrixBarre({ children, className, testID }: PrixBarreProps) {
  const t = useT();
  const prefixe = t("mobile.product.oldPrice");
  if (Platform.OS === "web") {
    // A name on a plain span is ignored by browsers: the prefix is text, kept out of sight.
    return (
      <Text className={className} style={styles.barre} testID={testID}>
        <Text style={styles.horsVue}>{`${prefixe} `}</Text>
        {children}
      </Text>
    );
  }
  return (
    <Text className={className} style={styles.barre} accessibilityLabel={`${prefixe} ${children}`} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  barre: { textDecorationLine: "line-through" },
  horsVue: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
