/*
 * Draws the chip that opens a listing's filter sheet and edits the filters inside it. The sheet
 * works on a draft: opening copies the filters in force into local state, each control merges its
 * own field into that copy, and the parent hears nothing until the apply button hands over the
 * whole draft and closes the sheet. The chip's highlight and badge read the parent's filters, so
 * they stay put while the draft changes. The price fields and switches hold no state of their own;
 * they show the draft's values and report each change upwards.
 */
import SlidersHorizontal from "lucide-react-native/icons/sliders-horizontal";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Star } from "@/features/catalogue/icons";
import { AUCUN_FILTRE, lireChampPrix, nombreDeFiltres, type ProductFilters } from "@/features/catalogue/listing/filtres";
import { Button, GroupeRadio, Interrupteur, Radio, Sheet, Text } from "@/ui";
import { FONT_SOURCES } from "@/ui/fonts";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { SANS_CONTOUR } from "@/ui/sansContour";

/** The price range of a listing, as its page gives it. */
export type BornesDePrix = { min_price?: unknown; max_price?: unknown };

/**
 * The parent owns the filters: `onChange` receives a complete set to put in place of `filtres`,
 * not a patch to merge into it.
 */
export type FilterButtonProps = {
  filtres: ProductFilters;
  onChange: (filtres: ProductFilters) => void;
  /**
   * Used for the price placeholders alone: the bounds neither limit nor prefill what is typed, and
   * a missing range just leaves both fields without a hint.
   */
  bornes?: BornesDePrix | null;
  /** Results of the listing under the filters in force, once known. */
  total?: number;
  /** Whether the free-shipping switch is offered. */
  freeShipping?: boolean;
};

/**
 * Minimum ratings on offer, in display order. `as const` keeps the literal values, so each one
 * also serves as key, label parameter and value stored in the draft.
 */
const NOTES = [4, 3, 2, 1] as const;
const AMBRE = "#f59e0b";

/** A bound as a placeholder: the nearest whole number, nothing without one. */
function indice(borne: unknown): string {
  // The bounds come untyped, so they go through the number reader first. A bound of 1499.6 shows
  // as "1500"; one that reads as undefined gives an empty placeholder rather than the word
  // "undefined".
  const n = lireNombre(borne);
  return n === undefined ? "" : String(Math.round(n));
}

/** The toolbar chip of a listing's filters and the sheet it opens. */
export function FilterButton({ filtres, onChange, bornes, total, freeShipping = true }: FilterButtonProps) {
  const t = useT();
  const { colors } = useTheme();
  const [ouvert, setOuvert] = useState(false);
  // The draft behind the sheet. Its blank start is never applied, since the chip's press
  // overwrites it with `filtres` before the sheet opens.
  const [copie, setCopie] = useState<ProductFilters>(AUCUN_FILTRE);
  // Counted on the filters in force, not the draft, so the badge moves only once the parent has
  // taken the applied set. At zero the chip goes back to its plain look, without badge or
  // accessibility value.
  const nombre = nombreDeFiltres(filtres);
  const actif = nombre > 0;
  // Merges into the latest draft through the updater form, so two changes in one batch both
  // survive. An undefined field overwrites too: merging `{ rating: undefined }` into `{ rating: 4,
  // inStock: true }` drops the rating and keeps the stock filter.
  const changer = (champs: ProductFilters) => setCopie((avant) => ({ ...avant, ...champs }));
  // With large text clear and show take a row each, the count whole.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("categoryPage.filters")}
        accessibilityValue={actif ? { text: String(nombre) } : undefined}
        onPress={() => {
          // Copied again at each opening: closing the sheet without applying leaves the old draft
          // in state, and this line is what discards it. It also picks up filters the parent
          // changed in the meantime.
          setCopie(filtres);
          setOuvert(true);
        }}
        className={`h-9 flex-row items-center gap-1.5 rounded-full border px-3.5 ${actif ? "border-primary bg-primary/10" : "border-border bg-card"}`}
      >
        <SlidersHorizontal size={15} color={actif ? colors.primary : colors.foreground} />
        <Text className="font-semibold" style={{ fontSize: 13, color: actif ? colors.primary : colors.foreground }}>
          {t("categoryPage.filters")}
        </Text>
        {actif ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]} testID="filtres-badge">
            <Text className="text-[11px] font-bold text-[#ffffff]">{String(nombre)}</Text>
          </View>
        ) : null}
      </Pressable>

      <Sheet open={ouvert} onClose={() => setOuvert(false)} title={t("categoryPage.filters")}>
        <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
          <Text className="text-sm font-semibold">{t("categoryPage.priceRange")}</Text>
          <View style={empile ? styles.prixEmpiles : styles.prix}>
            <ChampPrix
              valeur={copie.minPrice}
              indice={indice(bornes?.min_price)}
              libelle={t("categoryPage.priceRange")}
              testID="prix-min"
              onChange={(minPrice) => changer({ minPrice })}
            />
            <Text className="self-center text-muted-foreground">—</Text>
            <ChampPrix
              valeur={copie.maxPrice}
              indice={indice(bornes?.max_price)}
              libelle={t("categoryPage.priceRange")}
              testID="prix-max"
              onChange={(maxPrice) => changer({ maxPrice })}
            />
          </View>

          <Text className="mt-5 text-sm font-semibold">{t("categoryPage.rating")}</Text>
          <GroupeRadio libelle={t("categoryPage.rating")} style={styles.notes}>
            {NOTES.map((note) => {
              // One press handler covers both directions: with 3 chosen, pressing 4 replaces it,
              // while pressing 3 again stores undefined, which leaves every radio unchecked.
              const choisie = copie.rating === note;
              return (
                <Radio
                  key={note}
                  coche={choisie}
                  // Pressed again, the chosen rating is let go.
                  onPress={() => changer({ rating: choisie ? undefined : note })}
                  className={`h-9 flex-row items-center gap-1.5 rounded-full border px-3 ${choisie ? "border-primary bg-primary/10" : "border-border bg-card"}`}
                >
                  <Star size={13} color={AMBRE} fill={AMBRE} />
                  <Text className={choisie ? "text-[13px] font-semibold text-primary" : "text-[13px]"}>
                    {t("categoryPage.ratingAndAbove", { rating: note })}
                  </Text>
                </Radio>
              );
            })}
          </GroupeRadio>

          <Text className="mt-5 text-sm font-semibold">{t("categoryPage.availability")}</Text>
          <Bascule libelle={t("categoryPage.inStockOnly")} valeur={copie.inStock === true} onChange={(inStock) => changer({ inStock })} />
          <Bascule libelle={t("categoryPage.onSale")} valeur={copie.onSale === true} onChange={(onSale) => changer({ onSale })} />
          {freeShipping ? (
            <Bascule
              libelle={t("categoryPage.freeShipping")}
              valeur={copie.freeShipping === true}
              onChange={(valeur) => changer({ freeShipping: valeur })}
            />
          ) : null}

          <View style={empile ? styles.boutonsEmpiles : styles.boutons}>
            <Button variant="outline" style={empile ? undefined : styles.effacer} onPress={() => setCopie(AUCUN_FILTRE)}>
              {t("common.clear")}
            </Button>
            <Button
              style={empile ? undefined : styles.appliquer}
              labelLines={2}
              onPress={() => {
                // The only place where the draft leaves this component. Clearing merely empties
                // the draft, so a cleared sheet must still be applied before the listing changes.
                onChange(copie);
                setOuvert(false);
              }}
            >
              {total === undefined ? t("categoryPage.applyFilters") : t("categoryPage.showResults", { count: total })}
            </Button>
          </View>
        </ScrollView>
      </Sheet>
    </>
  );
}

type ChampPrixProps = { valeur: number | undefined; indice: string; libelle: string; testID: string; onChange: (valeur: number | undefined) => void };

/**
 * A controlled field whose truth is a number, not the typed text: each keystroke is parsed by
 * `lireChampPrix` and the field is redrawn from the result. Undefined shows as empty text, which
 * lets the placeholder appear. `indice` is renamed here because the function of that name already
 * exists in the module.
 */
function ChampPrix({ valeur, indice: placeholder, libelle, testID, onChange }: ChampPrixProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.champ, { borderColor: colors.border, backgroundColor: colors.card }]}>
      <TextInput
        value={valeur === undefined ? "" : String(valeur)}
        onChangeText={(texte) => onChange(lireChampPrix(texte))}
        placeholder={placeholder}
        placeholderTextColor={colors["muted-foreground"]}
        keyboardType="number-pad"
        accessibilityLabel={libelle}
        testID={testID}
        style={[styles.saisie, { color: colors.foreground }, SANS_CONTOUR]}
      />
      <Text className="text-xs text-muted-foreground">FCFA</Text>
    </View>
  );
}

// A whole row that turns a filter on or off.
function Bascule({ libelle, valeur, onChange }: { libelle: string; valeur: boolean; onChange: (valeur: boolean) => void }) {
  // The switch keeps no state: it asks for the opposite of `valeur` and moves once the draft comes
  // back changed. Switching off stores false rather than undefined, and callers pass `=== true` so
  // that an absent field reads as off.
  const { colors } = useTheme();
  return (
    <Interrupteur accessibilityLabel={libelle} coche={valeur} onPress={() => onChange(!valeur)} style={styles.bascule}>
      <Text className="text-sm">{libelle}</Text>
      <View
        style={[
          styles.piste,
          valeur
            ? { backgroundColor: colors.primary, borderColor: colors.primary, alignItems: "flex-end" }
            : { backgroundColor: colors.input, borderColor: colors.border, alignItems: "flex-start" },
        ]}
      >
        <View style={styles.bouton} />
      </View>
    </Interrupteur>
  );
}

/**
 * The track's sizes depend on one another: 44 wide less 1 of border and 1 of padding per side
 * leaves 40, so the 20-wide knob travels 20 when `alignItems` flips between start and end; 24 high
 * leaves exactly its 20. Clear and apply share their row as 1 to 2 through `flex`, which is left
 * out once they are stacked.
 */
const styles = StyleSheet.create({
  badge: { height: 20, minWidth: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: "center", justifyContent: "center" },
  contenu: { paddingHorizontal: 20, paddingBottom: 8 },
  prix: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 8 },
  prixEmpiles: { gap: 4, marginTop: 8 },
  champ: { flex: 1, minWidth: 0, minHeight: 44, flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, gap: 6 },
  saisie: { flex: 1, minWidth: 0, fontFamily: FONT_SOURCES.regular, fontSize: 15, paddingVertical: 0 },
  notes: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 8 },
  bascule: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 10 },
  piste: { width: 44, height: 24, borderRadius: 12, borderWidth: 1, padding: 1, justifyContent: "center" },
  bouton: { width: 20, height: 20, borderRadius: 10, backgroundColor: "#ffffff" },
  boutons: { flexDirection: "row", gap: 12, marginTop: 20 },
  boutonsEmpiles: { gap: 10, marginTop: 20 },
  effacer: { flex: 1 },
  appliquer: { flex: 2 },
});
