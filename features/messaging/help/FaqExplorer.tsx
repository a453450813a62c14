/*
 * Shows the FAQ as an accordion narrowed by a search field and a row of group chips. The
 * translated entries are built first, then `entreesVisibles` reduces them by search text, group
 * and limit, and the list draws what remains or a "no result" line. Search, group and open answer
 * are separate pieces of local state, so changing one leaves the others as they were.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { entreesFaq, entreesVisibles, GROUPES_FAQ, type FiltreFaq } from "@/features/messaging/help/faq";
import { ChevronDown, Search } from "@/features/messaging/icons";
import { InviteDeChamp, Text } from "@/ui";
import { FONT_SOURCES } from "@/ui/fonts";
import { SANS_CONTOUR } from "@/ui/sansContour";

/**
 * "all" comes first and is also the initial filter; the other chips follow the order of
 * `GROUPES_FAQ`.
 */
const FILTRES: readonly FiltreFaq[] = ["all", ...GROUPES_FAQ];
/**
 * Shared by the input and the prompt drawn in its place while it is empty, so the text keeps its
 * nominal size when typing starts.
 */
const TAILLE_CHAMP = 14;

/** The searchable FAQ with its group chips; `limite` cuts the unsearched list. */
export function FaqExplorer({ limite }: { limite?: number }) {
  const t = useT();
  const { colors } = useTheme();
  // Held exactly as typed: the prompt disappears at the first character, even a space, and returns
  // when the field is empty again.
  const [recherche, setRecherche] = useState("");
  const [filtre, setFiltre] = useState<FiltreFaq>("all");
  // Kept by id: an open answer hidden by a search is open again when it comes back.
  const [ouverte, setOuverte] = useState<string | null>(null);

  // Split in two steps so that typing or changing group repeats the filtering alone; the entries
  // are rebuilt when `t` changes, as their texts come from it.
  const entrees = useMemo(() => entreesFaq(t), [t]);
  const visibles = useMemo(() => entreesVisibles(entrees, recherche, filtre, limite), [entrees, recherche, filtre, limite]);

  return (
    <View className="gap-4">
      <View className="h-12 flex-row items-center gap-2 rounded-full border border-border bg-card px-4">
        <Search size={18} color={colors["muted-foreground"]} />
        <View style={styles.champ}>
          <TextInput
            testID="faq-recherche"
            value={recherche}
            onChangeText={setRecherche}
            accessibilityLabel={t("helpCenter.searchPlaceholder")}
            autoCorrect={false}
            style={[styles.saisie, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
          />
          {/* "Rechercher : livraison, remboursement, paiement…" is long for a phone: it shrinks to the field, whole. */}
          {recherche === "" ? (
            <InviteDeChamp taille={TAILLE_CHAMP} couleur={colors["muted-foreground"]}>
              {t("helpCenter.searchPlaceholder")}
            </InviteDeChamp>
          ) : null}
        </View>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.puces} accessibilityRole="tablist">
        {FILTRES.map((cle) => {
          // One chip is active at a time. Pressing the active one sets the same value again, so it
          // stays selected; "all" is the way back to every group.
          const actif = cle === filtre;
          return (
            <Pressable
              key={cle}
              testID={`faq-groupe-${cle}`}
              className={actif ? "rounded-full border border-primary bg-primary px-4 py-1.5" : "rounded-full border border-border bg-card px-4 py-1.5"}
              accessibilityRole="tab"
              aria-selected={actif}
              onPress={() => setFiltre(cle)}
            >
              <Text className="text-sm font-medium" style={actif ? styles.blanc : null}>
                {t(`helpCenter.groups.${cle}`)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View testID="faq-liste" className="overflow-hidden rounded-3xl border border-border bg-card">
        {visibles.length === 0 ? (
          <Text className="p-6 text-center text-sm text-muted-foreground">{t("helpCenter.noResult")}</Text>
        ) : (
          visibles.map((entree, i) => {
            // A single id is held, so opening one answer closes another. Pressing the open entry
            // sets null and closes it: with "a" open, pressing "b" leaves just "b" open, and
            // pressing "b" again leaves none.
            const ouvert = entree.id === ouverte;
            return (
              <View key={entree.id} testID={`faq-${entree.id}`} className={i > 0 ? "border-t border-border" : undefined}>
                <Pressable
                  className="flex-row items-center gap-3 px-4 py-4 active:bg-muted/50"
                  accessibilityRole="button"
                  accessibilityState={{ expanded: ouvert }}
                  onPress={() => setOuverte(ouvert ? null : entree.id)}
                >
                  <Text className="flex-1 font-medium">{entree.question}</Text>
                  <View style={ouvert ? styles.retourne : null}>
                    <ChevronDown size={18} color={ouvert ? colors.primary : colors["muted-foreground"]} />
                  </View>
                </Pressable>
                {ouvert ? (
                  <Text className="px-4 pb-4 text-sm text-muted-foreground" style={styles.reponse}>
                    {entree.reponse}
                  </Text>
                ) : null}
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the field shrink within its row beside the icon instead of being held at its
 * content's width. The zero paddings remove the platform's own input padding, which would shift
 * typed text away from where the prompt stood. `retourne` turns the chevron upward for an open
 * entry.
 */
const styles = StyleSheet.create({
  champ: { flex: 1, minWidth: 0, height: "100%", justifyContent: "center" },
  saisie: { width: "100%", height: "100%", fontSize: TAILLE_CHAMP, paddingVertical: 0, paddingHorizontal: 0 },
  puces: { gap: 8 },
  blanc: { color: "#ffffff" },
  retourne: { transform: [{ rotate: "180deg" }] },
  reponse: { lineHeight: 24 },
});
