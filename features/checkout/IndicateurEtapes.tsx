/*
 * Shows progress through the checkout as a row of circles joined by lines. The list of steps is
 * built first, and the current step's place in it then decides everything else: what is ticked,
 * what can be pressed, how the lines are coloured and which name shows when space is short. It
 * keeps no state; a press hands the step's key to the caller, which does the moving.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Check } from "@/features/checkout/icons";
import type { Etape } from "@/features/checkout/useCommande";
import { Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/** The steps as numbered circles: those done lead back to themselves. */
export function IndicateurEtapes({ numerique, effective, onRetour }: { numerique: boolean; effective: Etape; onRetour: (etape: Etape) => void }) {
  const t = useT();
  const { colors } = useTheme();
  // Circle numbers come from the index, so dropping shipping renumbers the rest: payment is 2 for
  // a physical order and 1 for a digital one.
  const etapes: { cle: Etape; libelle: string }[] = [
    ...(numerique ? [] : [{ cle: "shipping" as const, libelle: t("checkout.stepShipping") }]),
    { cle: "payment", libelle: t("checkout.stepPayment") },
    { cle: "review", libelle: t("checkout.stepReview") },
  ];
  // Gives -1 when the current step is not in the list, as with "shipping" on a digital order; no
  // circle is then done or current, and the name below is skipped.
  const position = etapes.findIndex((e) => e.cle === effective);
  // Three labels side by side need about 300 of normal text; narrower, only the current one shows, below the circles.
  const serre = useLargeurEnTexte() < TEXTE_ETROIT;
  return (
    <View className="gap-2" testID="etapes">
      <View className="flex-row items-start">
        {etapes.map((etape, index) => {
          // With position 1 of three, index 0 is done and pressable, index 1 is current and index
          // 2 is still to come. Neither of the last two can be pressed, so the circles never lead
          // forward.
          const faite = index < position;
          const courante = index === position;
          // The accessibility label stays even when the visible one is hidden. Each step but the
          // last stretches, which leaves room for its joining line.
          return (
            <View key={etape.cle} className={index < etapes.length - 1 ? "flex-1 flex-row items-start" : "flex-row items-start"}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={etape.libelle}
                accessibilityState={{ selected: courante }}
                disabled={!faite}
                onPress={() => onRetour(etape.cle)}
                className="items-center gap-1"
                testID={`etape-${etape.cle}`}
              >
                <View style={[styles.cercle, { backgroundColor: faite || courante ? colors.primary : colors.muted }]}>
                  {faite ? (
                    <Check size={16} color="#fff" strokeWidth={3} />
                  ) : (
                    // The circle keeps its size: its number grows only so far with the system's large text.
                    <Text className="text-sm font-semibold" maxFontSizeMultiplier={1.4} style={{ color: courante ? "#fff" : colors["muted-foreground"] }}>
                      {index + 1}
                    </Text>
                  )}
                </View>
                {serre ? null : <Text className={courante ? "text-xs font-semibold" : "text-xs text-muted-foreground"}>{etape.libelle}</Text>}
              </Pressable>
              {index < etapes.length - 1 ? <View style={[styles.trait, { backgroundColor: faite ? colors.primary : colors.border }]} /> : null}
            </View>
          );
        })}
      </View>
      {serre && position >= 0 ? (
        <Text className="text-center text-xs font-semibold" testID="nom-etape">
          {etapes[position].libelle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The numbers depend on each other: a top margin of 15 puts the middle of the 2-high line at 16,
 * half of the 32-high circle. Changing the circle means changing the margin and the radius too.
 */
const styles = StyleSheet.create({
  cercle: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  trait: { flex: 1, height: 2, marginTop: 15, marginHorizontal: 6 },
});
