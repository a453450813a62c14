/*
 * Shows the shops directory as one list whose header holds the search and sort, whose rows hold
 * the cards, and whose footer holds the page numbers and the call to sell. The applied search, the
 * sort and the page form the query given to useVendors; the text being typed is kept apart and
 * joins it on submit. The answer is cut into rows according to the window's width, with
 * placeholders standing in until data exists. Any change of search or sort also returns to page 1,
 * since a page number belongs to one result list.
 */
import { router } from "expo-router";
import { useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChipSelect } from "@/features/catalogue";
import { TRI_ANNUAIRE_DEFAUT, useVendors } from "@/features/vendors/donnees";
import { VendorCard, VendorCardSkeleton } from "@/features/vendors/directory/VendorCard";
import { Search, Store } from "@/features/vendors/icons";
import type { VendorSummary } from "@/features/vendors/types";
import { Button, EmptyState, ErrorState, Input, Pagination, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Caps the content, which is then centred: a 1400-wide window gets 1200-wide rows.
 */
const LARGEUR_MAX = 1200;
/**
 * Used both between the cards of a row and between the rows, so the grid is evenly spaced.
 */
const ECART = 12;
const MARGE = 16;
/**
 * Divides evenly by one, two and three columns, so the placeholder rows need no padding.
 */
const PLACEHOLDERS = 6;

/** Three columns from 1000 wide, two from 480, else one. */
export function colonnesAnnuaire(largeur: number): number {
  // The limits are inclusive and tested from the widest: 1000 gives three, 999 and 480 give two,
  // 479 gives one. The result is never 0, which rangeesAnnuaire relies on for its step.
  if (largeur >= 1000) return 3;
  if (largeur >= 480) return 2;
  return 1;
}

/** A cell of a row: a shop, a placeholder, or nothing (the padding of a short last row). */
type Cellule = { cle: string; vendor?: VendorSummary; squelette?: boolean };
/**
 * One item of the list. Its key comes from its position, while its cells carry keys of their own.
 */
type Rangee = { cle: string; cellules: Cellule[] };

/** Cells cut into rows in order; a short last row is padded so its cards keep the others' width. */
export function rangeesAnnuaire(cellules: readonly Cellule[], colonnes: number): Rangee[] {
  const rangees: Rangee[] = [];
  // colonnes must be at least 1, or the loop would not advance. Seven cells in three columns start
  // rows at 0, 3 and 6; the last holds one cell and gains vide-6-1 and vide-6-2. No cells give no
  // rows.
  for (let i = 0; i < cellules.length; i += colonnes) {
    const morceau = cellules.slice(i, i + colonnes);
    // The key includes the current length, which grows with each push, so two fillers of a row
    // never share one. The push changes the slice's own copy, not the caller's array.
    while (morceau.length < colonnes) morceau.push({ cle: `vide-${i}-${morceau.length}` });
    rangees.push({ cle: `r${i / colonnes}`, cellules: morceau });
  }
  return rangees;
}

const SQUELETTES: Cellule[] = Array.from({ length: PLACEHOLDERS }, (_, i) => ({ cle: `s${i}`, squelette: true }));

/**
 * Each cell takes an equal share of the width, including an empty one, which draws a bare view and
 * so holds its place.
 */
function RangeeDeCartes({ rangee, largeur }: { rangee: Rangee; largeur: number }) {
  return (
    <View style={[styles.rangee, { width: largeur }]}>
      {rangee.cellules.map((cellule) => (
        <View key={cellule.cle} style={styles.cellule}>
          {cellule.vendor ? <VendorCard vendor={cellule.vendor} /> : cellule.squelette ? <VendorCardSkeleton /> : null}
        </View>
      ))}
    </View>
  );
}

/** The shops directory: a search applied on submit, a sort, numbered pages and a call to sell. */
export function VendorsScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const liste = useRef<FlatList<Rangee>>(null);
  // The text in the box. It is not passed to useVendors, so typing sends no request.
  const [saisie, setSaisie] = useState("");
  // The search in force, set on submit or when cleared.
  const [recherche, setRecherche] = useState("");
  const [tri, setTri] = useState(TRI_ANNUAIRE_DEFAUT);
  const [page, setPage] = useState(1);
  const requete = useVendors(recherche, tri, page);
  const donnees = requete.data;

  // Columns follow the full window width, while the rows drawn use the capped one.
  const colonnes = colonnesAnnuaire(width);
  const largeur = Math.min(width, LARGEUR_MAX);
  // Undefined means no data yet and leads to placeholders; an empty array means a loaded page
  // without shops and leads to the empty state.
  const boutiques = donnees?.data;
  // Typing redraws the screen, and this keeps the same rows meanwhile. Each cell carries the
  // vendor object itself, not a copy, which lets the memoized card skip its redraw.
  const rangees = useMemo(
    () => rangeesAnnuaire(boutiques ? boutiques.map((vendor) => ({ cle: String(vendor.id), vendor })) : SQUELETTES, colonnes),
    [boutiques, colonnes],
  );
  const options = useMemo(
    () => [
      { value: "created_at", label: t("vendors.newest") },
      { value: "name", label: t("vendors.name") },
      { value: "rating", label: t("vendors.rating") },
      { value: "products", label: t("vendors.mostProducts") },
    ],
    [t],
  );

  // Resets the box together with the applied search, so the two cannot disagree, and leaves the
  // sort as chosen.
  const effacer = () => {
    setSaisie("");
    setRecherche("");
    setPage(1);
  };

  // Placed after the hooks, which must run in the same order on every render. The search, sort and
  // page stay in state, so a retry asks for the same list.
  if (requete.isError) {
    return (
      <View style={[styles.ecran, { backgroundColor: colors.background }]}>
        <ScreenHeader title={t("vendors.title")} />
        <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />
      </View>
    );
  }

  // Passed to the list as an element and not as an inline component, which would be a new type on
  // each render and remount the input, losing its focus. The total goes through String so that
  // 1234 is written without grouping, and falls back to the number of shops on the page.
  const entete = (
    <View style={[styles.colonne, { width: largeur }]}>
      <Text className="text-2xl font-bold" accessibilityRole="header">
        {t("vendors.allVendors")}
      </Text>
      {donnees ? (
        <Text className="text-sm text-muted-foreground">{t("vendors.browseDescription", { count: String(donnees.meta?.total ?? donnees.data.length) })}</Text>
      ) : (
        <Skeleton width={220} height={14} />
      )}
      <Input
        value={saisie}
        onChangeText={setSaisie}
        placeholder={t("vendors.searchPlaceholder")}
        icon={<Search size={18} color={colors["muted-foreground"]} />}
        returnKeyType="search"
        onSubmitEditing={() => {
          // A box of spaces becomes an empty string, which means no search. Both setters run in
          // one handler and are batched, so no request pairs the new search with the old page.
          setRecherche(saisie.trim());
          setPage(1);
        }}
        testID="annuaire-recherche"
      />
      <View style={styles.tri}>
        <ChipSelect
          title={t("vendors.sortBy")}
          value={tri}
          options={options}
          neutral={TRI_ANNUAIRE_DEFAUT}
          onChange={(valeur) => {
            setTri(valeur);
            setPage(1);
          }}
        />
      </View>
    </View>
  );

  const vide = (
    <EmptyState
      icon={<Store size={40} color={colors["muted-foreground"]} />}
      title={t("vendors.noResults")}
      text={t("vendors.noResultsDescription")}
      action={
        recherche ? (
          <Button variant="outline" onPress={effacer}>
            {t("vendors.clearSearch")}
          </Button>
        ) : null
      }
    />
  );

  // Exists only with at least one shop loaded. The page number in the answer wins over the local
  // one, and without a last page a single page is assumed.
  const pied =
    boutiques && boutiques.length > 0 ? (
      <View style={[styles.colonne, { width: largeur }]}>
        <Pagination
          page={donnees?.meta?.page ?? page}
          lastPage={donnees?.meta?.last_page ?? 1}
          onChange={(suivante) => {
            setPage(suivante);
            // The page buttons sit at the bottom, so without this the reader would stay there when
            // the next page arrives.
            liste.current?.scrollToOffset({ offset: 0, animated: true });
          }}
        />
        <View className="rounded-2xl bg-primary/10" style={styles.appel}>
          <Text className="text-center text-lg font-bold">{t("vendors.ctaTitle")}</Text>
          <Text className="text-center text-sm text-muted-foreground">{t("vendors.ctaDescription")}</Text>
          <Button size="lg" onPress={() => router.push("/become-vendor")}>
            {t("vendors.becomeVendor")}
          </Button>
        </View>
      </View>
    ) : null;

  // The placeholder rows fill the list during loading, so the empty component appears only for a
  // loaded page without shops. "handled" lets a button react to the first tap while the keyboard
  // is open.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t("vendors.title")} />
      <FlatList
        ref={liste}
        data={boutiques && boutiques.length === 0 ? [] : rangees}
        keyExtractor={(rangee) => rangee.cle}
        renderItem={({ item }) => <RangeeDeCartes rangee={item} largeur={largeur} />}
        ListHeaderComponent={entete}
        ListEmptyComponent={vide}
        ListFooterComponent={pied}
        refreshControl={rechargement}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + MARGE, gap: ECART }}
        testID="annuaire"
      />
    </View>
  );
}

/**
 * Rows and header share the same side padding, so their edges line up. minWidth: 0 lets a cell
 * shrink below its content, so a long name is cut and does not widen its column. At 480 wide, two
 * cells get (480 - 32 - 12) / 2 = 218 each.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  colonne: { alignSelf: "center", paddingHorizontal: MARGE, paddingTop: MARGE, gap: 12 },
  tri: { flexDirection: "row" },
  rangee: { alignSelf: "center", flexDirection: "row", gap: ECART, paddingHorizontal: MARGE },
  cellule: { flex: 1, minWidth: 0 },
  appel: { padding: 20, gap: 10, marginTop: 8 },
});
