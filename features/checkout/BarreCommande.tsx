import { Pressable, StyleSheet, View } from "react-native";

import { prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronUp } from "@/features/checkout/icons";
import type { CartSummary } from "@/features/checkout/types";
import { Button, Text } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

type BarreCommandeProps = {
  resume: CartSummary;
  /** Its distance from the window's bottom: above the tab bar. */
  bas: number;
  /** No checkout now (a change running, a total that cannot be read). */
  bloquee: boolean;
  surResume: () => void;
  surCommande: () => void;
  /** The bar's height, which grows when it stacks. */
  surHauteur: (hauteur: number) => void;
};

/** The phone's bar over the tab bar: the selection's total, which opens the summary, and the checkout button. */
export function BarreCommande({ resume, bas, bloquee, surResume, surCommande, surHauteur }: BarreCommandeProps) {
  const t = useT();
  const { colors } = useTheme();
  // With large text (or a very narrow window) the checkout button takes the bar's whole width, under the total.
  const barreEmpilee = useLargeurEnTexte() < TEXTE_ETROIT;
  return (
    <View
      style={[
        styles.barre,
        barreEmpilee ? styles.barreEmpilee : null,
        { bottom: bas, backgroundColor: colors.background, borderColor: colors.border },
      ]}
      onLayout={(e) => surHauteur(e.nativeEvent.layout.height)}
      testID="barre-commande"
    >
      {/* When both do not fit, the label takes two lines; the total stays whole. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("cart.cartSummary")}
        onPress={surResume}
        className={barreEmpilee ? undefined : "flex-1"}
        style={PAS_SOUS_SES_MOTS}
      >
        <View className="flex-row items-center gap-1">
          <Text className="text-sm text-muted-foreground">{t("cart.total")}</Text>
          <ChevronUp size={13} color={colors["muted-foreground"]} />
        </View>
        <Text className="text-lg font-bold text-primary">{prixLu(resume.total)}</Text>
      </Pressable>
      <Button
        className={barreEmpilee ? undefined : "shrink"}
        style={PAS_SOUS_SES_MOTS}
        labelLines={barreEmpilee ? 3 : 2}
        disabled={resume.items_count === 0 || bloquee}
        onPress={surCommande}
      >
        {`${t("cart.checkout")} (${resume.items_count})`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  barre: {
    position: "absolute",
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  barreEmpilee: { flexDirection: "column", alignItems: "stretch", gap: 8 },
});
