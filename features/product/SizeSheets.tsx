/*
 * Two sheets read the same size guide: a plain picker of size systems, and the full guide with its
 * measurement table and fit summary. Neither keeps the chosen system; they report a key to the
 * parent and draw the one that comes back in their props. The guide sheet's own state is the open
 * tab, which selects both the table's columns and the measurements read for each row. Sorting,
 * labels and value formatting come from the sizeGuide helpers, so the sheets filter loose data and
 * lay it out.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { libelleEtValeur, useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import {
  getLocalizedMeasurementLabel,
  getLocalizedSystemLabel,
  getSizeDisplayLabel,
  lignesTriees,
  systemesDuGuide,
  valeurMesure,
} from "@/features/product/sizeGuide";
import type { MeasurementColumn, SizeGuide } from "@/features/catalogue";
import { GroupeRadio, Radio, SelectSheet, Sheet, Text } from "@/ui";

/**
 * The value and the key passed to onSelect are system keys such as "eu", never the label shown.
 */
export type SizeSystemSheetProps = {
  open: boolean;
  onClose: () => void;
  guide?: SizeGuide | null;
  value?: string | null;
  onSelect: (key: string) => void;
};

/** The picker of the guide's size systems. */
export function SizeSystemSheet({ open, onClose, guide, value, onSelect }: SizeSystemSheetProps) {
  const { t, locale } = useI18n();
  // Keys stay as values while labels follow the locale: in French the us system becomes value "us"
  // with label "États-Unis". The list is rebuilt when the guide or the locale changes.
  const options = useMemo(
    () => systemesDuGuide(guide).map((s) => ({ value: s.key, label: getLocalizedSystemLabel(guide, s.key, locale) })),
    [guide, locale],
  );
  // An undefined value is turned into null, so the select sheet has one way of reading "nothing
  // chosen".
  return <SelectSheet open={open} onClose={onClose} title={t("productPage.sizeTypeTitle")} options={options} value={value ?? null} onSelect={onSelect} />;
}

/**
 * The system is controlled by the parent. A press on a pill only calls onSystemChange; the
 * highlighted pill and the size labels change once the new key arrives in system.
 */
export type SizeGuideSheetProps = {
  open: boolean;
  onClose: () => void;
  guide?: SizeGuide | null;
  system?: string | null;
  onSystemChange: (key: string) => void;
};

/**
 * The same tab must choose the schema and the measurements of a row. If the two disagreed, body
 * keys would be looked up among article measurements and the cells would show dashes.
 */
type Onglet = "product" | "body";

/**
 * Takes unknown because the guide's data may not match its type. Anything but an array gives no
 * columns, and entries without a string key are dropped, since the key serves both for the lookup
 * and as the React key. A list of { key: "length" }, null and { label_fr: "x" } keeps the first
 * entry.
 */
function colonnes(valeur: unknown): MeasurementColumn[] {
  return Array.isArray(valeur) ? valeur.filter((c): c is MeasurementColumn => c != null && typeof c === "object" && typeof c.key === "string") : [];
}

/**
 * Rejects null, NaN, infinities and numbers written as text such as "80". A 0 passes, so a share
 * of 0 is still printed; the range is not checked.
 */
const pourcent = (valeur: unknown): valeur is number => typeof valeur === "number" && Number.isFinite(valeur);

/** The size guide: systems, measurements of the article or of the body, and how buyers judged the fit. */
export function SizeGuideSheet({ open, onClose, guide, system, onSystemChange }: SizeGuideSheetProps) {
  // The hooks run before the early return for a missing guide, as React needs the same hooks on
  // each render. It also lets the tab survive a moment without a guide.
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Kept across openings and guides while the page stays open.
  const [onglet, setOnglet] = useState<Onglet>("product");
  if (!guide) return null;

  const systemes = systemesDuGuide(guide);
  // With a missing or malformed schema the table still draws, with the size column alone.
  const schema = colonnes(onglet === "product" ? guide.product_measurement_schema : guide.body_measurement_schema);
  // Rows follow the guide's order field rather than the order received. Their React keys add the
  // index to the size value, so two sizes with the same value do not clash.
  const lignes = lignesTriees(guide);
  // A fit summary that is not an object counts as absent, so the reads of its fields below need no
  // further check.
  const ajustement = guide.fit_summary && typeof guide.fit_summary === "object" ? guide.fit_summary : null;
  // The texts keep a fixed order of small, true and large, and unknown shares leave no gap. Shares
  // of 10 small and 80 true give two texts, joined further down by a single separator.
  const parts = ajustement
    ? [
        pourcent(ajustement.small_pct) ? t("productPage.sizeGuide.fitSmall", { count: ajustement.small_pct }) : null,
        pourcent(ajustement.true_to_size_pct) ? t("productPage.sizeGuide.fitTrue", { count: ajustement.true_to_size_pct }) : null,
        pourcent(ajustement.large_pct) ? t("productPage.sizeGuide.fitLarge", { count: ajustement.large_pct }) : null,
      ].filter((p): p is string => p !== null)
    : [];
  // A large share alone gives a text in parts but does not open the block. Once the small or the
  // true share is known, 0 included, the large one is printed beside it.
  const blocAjustement = ajustement !== null && (pourcent(ajustement.small_pct) || pourcent(ajustement.true_to_size_pct));

  // The guide scrolls vertically inside a sheet capped at 88%, and the table has its own
  // horizontal scroll, so many columns do not squeeze the text. The system pills appear from two
  // systems up, since one leaves nothing to choose.
  return (
    <Sheet open={open} onClose={onClose} title={t("productPage.sizeGuide.title")} maxHeight="88%">
      <ScrollView contentContainerStyle={styles.contenu}>
        {systemes.length > 1 ? (
          <GroupeRadio libelle={t("productPage.sizeTypeTitle")} style={styles.pilules}>
            {systemes.map((s) => {
              // An exact comparison of keys: when system is missing or matches none of the guide's
              // systems, no pill is marked.
              const actif = s.key === system;
              return (
                <Radio
                  key={s.key}
                  coche={actif}
                  onPress={() => onSystemChange(s.key)}
                  style={[styles.pilule, { borderColor: actif ? colors.primary : colors.border }, actif ? { backgroundColor: "rgba(255,122,0,0.1)" } : null]}
                >
                  <Text className="text-sm font-medium" style={actif ? { color: colors.primary } : null}>
                    {getLocalizedSystemLabel(guide, s.key, locale)}
                  </Text>
                </Radio>
              );
            })}
          </GroupeRadio>
        ) : null}

        <View style={[styles.onglets, { backgroundColor: colors.muted }]} accessibilityRole="tablist">
          {(["product", "body"] as const).map((cle) => {
            // Changing tab is purely local; the parent is not told.
            const actif = onglet === cle;
            return (
              <Pressable
                key={cle}
                accessibilityRole="tab"
                aria-selected={actif}
                onPress={() => setOnglet(cle)}
                style={[styles.onglet, actif ? { backgroundColor: colors.card } : null]}
              >
                <Text className={actif ? "text-sm font-semibold" : "text-sm text-muted-foreground"} numberOfLines={1}>
                  {t(cle === "product" ? "productPage.sizeGuide.productMeasurements" : "productPage.sizeGuide.bodyMeasurements")}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[styles.cadre, { borderColor: colors.border }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator>
            <View>
              <View style={[styles.ligne, { backgroundColor: colors.muted }]}>
                <Cellule texte={t("productPage.sizeGuide.size")} gras />
                {schema.map((c) => (
                  <Cellule key={c.key} texte={getLocalizedMeasurementLabel(c, locale)} gras />
                ))}
              </View>
              {lignes.map((ligne, i) => (
                <View key={`${ligne.value}-${i}`} style={[styles.ligne, { backgroundColor: i % 2 === 0 ? colors.card : colors.muted }]} testID="guide-ligne">
                  <Cellule texte={getSizeDisplayLabel(ligne.value, guide, system)} gras />
                  {schema.map((c) => (
                    <Cellule key={c.key} texte={valeurMesure(onglet === "product" ? ligne.product_measurements : ligne.body_measurements, c.key)} />
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>

        {blocAjustement ? (
          <View style={[styles.ajustement, { borderColor: colors.border }]} testID="guide-ajustement">
            <Text className="text-sm font-semibold">{t("productPage.sizeGuide.fitReviewsTitle")}</Text>
            <Text className="text-sm text-muted-foreground">{parts.join(" · ")}</Text>
            {ajustement.fit_type ? (
              <Text className="text-sm">{libelleEtValeur(locale, t("productPage.sizeGuide.fitType"), t(`productPage.sizeGuide.fitTypes.${ajustement.fit_type}`))}</Text>
            ) : null}
            {ajustement.stretch ? (
              <Text className="text-sm">{libelleEtValeur(locale, t("productPage.sizeGuide.stretch"), t(`productPage.sizeGuide.stretches.${ajustement.stretch}`))}</Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Headings and values share this cell, so its minimum width of 76 keeps short texts lined up in
 * columns.
 */
function Cellule({ texte, gras = false }: { texte: string; gras?: boolean }) {
  return (
    <View style={styles.cellule}>
      <Text className={gras ? "text-xs font-semibold" : "text-xs"}>{texte}</Text>
    </View>
  );
}

/**
 * The hidden overflow of cadre clips the coloured rows to its rounded corners. The pill radius of
 * 999 exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: 20, paddingBottom: 12, gap: 16 },
  pilules: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pilule: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  onglets: { flexDirection: "row", borderRadius: 12, padding: 4 },
  onglet: { flex: 1, alignItems: "center", paddingVertical: 8, borderRadius: 10 },
  cadre: { borderWidth: 1, borderRadius: 12, overflow: "hidden" },
  ligne: { flexDirection: "row" },
  cellule: { minWidth: 76, paddingHorizontal: 10, paddingVertical: 8 },
  ajustement: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
});
