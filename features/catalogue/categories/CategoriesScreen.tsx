/*
 * Draws a scrolling list of departments, with a search field and a card/grid switch in its header
 * and recommended items after the last department. The tree query feeds the search filter, whose
 * result becomes the typed rows of one FlatList; the kind of each row decides which component
 * draws it. Search text and display mode are state of the screen, and tile sizes come from the
 * window width, so sections and placeholders share the same measurements. When there are no rows,
 * the list shows a placeholder, an error or a "no results" message instead.
 */
import { router } from "expo-router";
import Grid3x3 from "lucide-react-native/icons/grid-3x3";
import LayoutGrid from "lucide-react-native/icons/layout-grid";
import Shapes from "lucide-react-native/icons/shapes";
import { memo, useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type ViewToken } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { lireListe } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { CarteGrille, CarteImage, ouvrirRayon } from "@/features/catalogue/categories/Cartes";
import { CatalogueHero } from "@/features/catalogue/categories/CatalogueHero";
import { ECART, LARGEUR_MAX, MARGE } from "@/features/catalogue/home/feed";
import { useRecommendedFeedRendu } from "@/features/catalogue/home/ListeAvecRecommandations";
import type { RecommendedFeedItem } from "@/features/catalogue/home/useRecommendedFeed";
import { ChampRecherche } from "@/features/catalogue/listing/ChampRecherche";
import { ChoixParIcones } from "@/features/catalogue/listing/vue";
import { lireRayon } from "@/features/catalogue/listing/lecture";
import { useCategoryTree, type Category } from "@/features/catalogue/useCategoryTree";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { Button, EmptyState, ErrorState, Skeleton, Text, ZanveloSkeleton } from "@/ui";
import { Search } from "@/ui/icons";
import { useBreakpoint, type Breakpoint } from "@/ui/layout";

type Mode = "card" | "grid";

/**
 * The Record type demands a number for each breakpoint, so adding a breakpoint without a column
 * count here fails to compile.
 */
const COLONNES_CARTES: Record<Breakpoint, number> = { phone: 2, tablet: 3, wide: 4 };
const COLONNES_GRILLE: Record<Breakpoint, number> = { phone: 3, tablet: 4, wide: 6 };

/** Tile sizes from the window alone: content width, card and grid tile widths. */
export function metriquesRayons(largeurFenetre: number, bp: Breakpoint) {
  // The window is capped before the margins come off, so beyond LARGEUR_MAX the content stops
  // growing while the margins stay whole.
  const contenu = Math.min(largeurFenetre, LARGEUR_MAX) - 2 * MARGE;
  const colonnesCartes = COLONNES_CARTES[bp];
  const colonnesGrille = COLONNES_GRILLE[bp];
  // A row of n tiles has n - 1 gaps, so those are taken out before dividing. Three card columns on
  // a tablet give (contenu - 2 * ECART) / 3, and the tiles plus their gaps fill contenu exactly.
  return {
    contenu,
    colonnesCartes,
    carte: (contenu - (colonnesCartes - 1) * ECART) / colonnesCartes,
    grille: (contenu - (colonnesGrille - 1) * ECART) / colonnesGrille,
  };
}

/**
 * The departments a search keeps, in tree order: those whose name, or the name
 * of one of their direct sub-departments, holds the text. Case is ignored,
 * accents are not; blanks around the text do not count.
 */
export function rayonsCorrespondants(racines: readonly Category[], recherche: string): Category[] {
  const texte = recherche.trim().toLowerCase();
  // A blank search keeps everything. The copy gives the caller an array of its own, since the
  // input is read-only.
  if (texte === "") return [...racines];
  const contient = (c: Category) => c.name.toLowerCase().includes(texte);
  // A department kept because of one child comes back whole, with its other children too: the
  // filter chooses departments and never trims their contents.
  return racines.filter((racine) => contient(racine) || racine.children.some(contient));
}

/**
 * Rows are told apart by kind: "rayon" and "cta" are drawn here, and whatever remains belongs to
 * the recommended feed. Each variant carries cle, which the list uses as its key.
 */
type Element = { kind: "rayon"; cle: string; rayon: Category; index: number } | { kind: "cta"; cle: "cta" } | RecommendedFeedItem;

const CTA: Element = { kind: "cta", cle: "cta" };
const cleDe = (element: Element) => element.cle;

/** The departments tab: every top-level department with its sub-departments, then the recommended feed. */
export function CategoriesScreen() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, bp } = useBreakpoint();
  // Sections are memoised and receive this object as a prop, so it must keep its identity while
  // the width and breakpoint stay the same. A fresh object on each render would redraw every
  // mounted section at each keystroke.
  const metriques = useMemo(() => metriquesRayons(width, bp), [width, bp]);
  const [recherche, setRecherche] = useState("");
  const [mode, setMode] = useState<Mode>("card");
  const arbre = useCategoryTree();
  // A failed refetch keeps the departments drawn.
  const racines = useMemo(() => lireListe(arbre.data, lireRayon), [arbre.data]);
  const correspondants = useMemo(() => rayonsCorrespondants(racines, recherche), [racines, recherche]);
  // The feed is flagged active only once the tree query has succeeded, so it stays inactive while
  // departments are loading for the first time.
  const reco = useRecommendedFeedRendu({ surface: "categories_page", actif: arbre.isSuccess });

  const elements = useMemo<Element[]>(() => {
    // An empty array is what makes FlatList draw its empty component. The call-to-action and the
    // recommendations are therefore left out too: with either of them present, the placeholder or
    // "no results" message would not show.
    if (arbre.isPending || correspondants.length === 0) return [];
    // The index is the place among the departments kept, not in the whole tree. If a search keeps
    // only the fifth department, it gets index 0 and so is drawn without a divider above it.
    return [...correspondants.map((rayon, index) => ({ kind: "rayon" as const, cle: `c${rayon.id}`, rayon, index })), CTA, ...reco.elements];
  }, [arbre.isPending, correspondants, reco.elements]);

  // Taken out of reco so that the callback below depends on this function alone and not on the
  // whole object.
  const { rendre } = reco;
  const dessiner = useCallback(
    ({ item }: { item: Element }): ReactElement => {
      // The section receives a boolean rather than its index. A department moving from place 4 to
      // place 2 during a search keeps identical props and is not drawn again.
      if (item.kind === "rayon") return <Section rayon={item.rayon} premiere={item.index === 0} mode={mode} metriques={metriques} />;
      if (item.kind === "cta") return <Appel largeur={metriques.contenu} />;
      return rendre(item);
    },
    [mode, metriques, rendre],
  );

  // Counted over all departments, not the matching ones, so the header totals hold still while the
  // shopper types. Only direct children count: departments with 3, 0 and 5 children give 8.
  const sousRayons = racines.reduce((n, racine) => n + racine.children.length, 0);
  // Built as an element, not as a component defined inside the render. A new component type on
  // each render would remount the header, and the search field would lose its focus after every
  // letter.
  const entete = (
    <View style={[styles.colonne, styles.entete, { width: Math.min(width, LARGEUR_MAX) }]}>
      <CatalogueHero
        eyebrow={t("categories.eyebrow")}
        title={t("categories.allCategories")}
        description={t("categories.browseDescription")}
        icon={Shapes}
        stats={arbre.data ? [t("categories.statRoots", { count: racines.length }), t("categories.statChildren", { count: sousRayons })] : []}
        actions={<ChoixAffichage mode={mode} onChange={setMode} />}
      >
        <ChampRecherche
          value={recherche}
          onChangeText={setRecherche}
          onClear={() => setRecherche("")}
          placeholder={t("categories.searchPlaceholder")}
          style={styles.recherche}
          testID="recherche-rayons"
        />
      </CatalogueHero>
    </View>
  );

  const { refetch } = arbre;
  let vide: ReactElement;
  // The order matters: pending comes first, then an error with nothing to show. An error that
  // still has departments from an earlier load falls through to the last case, because the list is
  // then empty only when the search matched none of them.
  if (arbre.isPending) vide = <Squelette metriques={metriques} />;
  else if (arbre.isError && racines.length === 0) vide = <ErrorState error={arbre.error} onRetry={() => void refetch()} />;
  else {
    vide = (
      <EmptyState
        icon={<Search size={40} color={colors["muted-foreground"]} />}
        title={t("categories.noResults")}
        text={t("categories.noResultsDescription")}
        action={
          <Button variant="outline" onPress={() => setRecherche("")}>
            {t("categories.clearSearch")}
          </Button>
        }
      />
    );
  }

  // Each department row holds many tiles, hence the small batches of 3. A windowSize of 7 keeps
  // about three screens mounted on either side of the visible one. With "handled", a tap on a tile
  // while the keyboard is open reaches the tile instead of only closing the keyboard. The bottom
  // padding lets the last row scroll clear of the tab bar.
  return (
    <FlatList
      data={elements}
      keyExtractor={cleDe}
      renderItem={dessiner}
      ListHeaderComponent={entete}
      ListEmptyComponent={vide}
      onEndReached={reco.surFinDeListe}
      onEndReachedThreshold={0.7}
      onViewableItemsChanged={reco.visibilite.onViewableItemsChanged as (info: { viewableItems: ViewToken<Element>[] }) => void}
      viewabilityConfig={reco.visibilite.viewabilityConfig}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: TAB_BAR_SPACE + 16 }}
      refreshControl={
        <RefreshControl refreshing={arbre.isRefetching} onRefresh={() => void refetch()} colors={[colors.primary]} tintColor={colors.primary} />
      }
      testID="categories-list"
    />
  );
}

function ChoixAffichage({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  const t = useT();
  // Rebuilt only when t changes, so the labels follow the translation function while the array
  // otherwise keeps its identity.
  const choix = useMemo(
    () => [
      { valeur: "card" as const, Icone: LayoutGrid, libelle: t("categories.cardView") },
      { valeur: "grid" as const, Icone: Grid3x3, libelle: t("categories.gridView") },
    ],
    [t],
  );
  return <ChoixParIcones choix={choix} value={mode} onChange={onChange} groupe={t("categories.viewMode")} />;
}

type Metriques = ReturnType<typeof metriquesRayons>;

/**
 * The outer width adds back the two margins that the section style takes as padding, which leaves
 * exactly contenu for the tiles.
 */
const Section = memo(function Section({ rayon, premiere, mode, metriques }: { rayon: Category; premiere: boolean; mode: Mode; metriques: Metriques }) {
  const t = useT();
  const { colors } = useTheme();
  // The department is its own first tile, so one without children still shows something to tap. In
  // card mode that tile takes a full row and the children wrap below: three children on a phone
  // make rows of 1, 2 and 1. In grid mode all tiles are equal, so the same four make rows of 3 and
  // 1. Slugs serve as keys, so they must differ within a section.
  const tuiles = [rayon, ...rayon.children];
  return (
    <View style={[styles.colonne, styles.section, { width: metriques.contenu + 2 * MARGE }]} testID={`section-${rayon.slug}`}>
      {premiere ? null : <View style={[styles.trait, { backgroundColor: colors.border }]} testID="separateur" />}
      <View style={styles.titre}>
        <View style={styles.textes}>
          <Text className="text-xl font-bold">{rayon.name}</Text>
          {rayon.description ? (
            <Text numberOfLines={2} className="text-xs text-muted-foreground">
              {rayon.description}
            </Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="link" onPress={() => ouvrirRayon(rayon.slug)} hitSlop={8}>
          <Text className="text-sm font-semibold text-primary">{t("categories.viewAll")}</Text>
        </Pressable>
      </View>
      <View style={styles.tuiles}>
        {tuiles.map((c, i) =>
          mode === "card" ? (
            <CarteImage key={c.slug} c={c} largeur={i === 0 ? metriques.contenu : metriques.carte} hauteur={i === 0 ? 160 : 120} />
          ) : (
            <CarteGrille key={c.slug} c={c} largeur={metriques.grille} />
          ),
        )}
      </View>
    </View>
  );
});

/**
 * The width passed in is already free of margins, so this block is only centred and its padding
 * stays inside its border.
 */
function Appel({ largeur }: { largeur: number }) {
  const t = useT();
  return (
    <View className="rounded-3xl border border-border bg-muted/40" style={[styles.colonne, styles.appel, { width: largeur }]}>
      <Text className="text-center text-xl font-bold">{t("categories.ctaTitle")}</Text>
      <Text className="text-center text-sm text-muted-foreground">{t("categories.ctaDescription")}</Text>
      <Button fullWidth onPress={() => router.push("/products")}>
        {t("categories.browseAllProducts")}
      </Button>
      <Button fullWidth variant="outline" onPress={() => router.push("/vendors")}>
        {t("categories.browseVendors")}
      </Button>
    </View>
  );
}

function Squelette({ metriques }: { metriques: Metriques }) {
  return (
    <View style={styles.squelette} testID="rayons-squelette">
      <Skeleton width={180} height={22} />
      <View style={styles.tuiles}>
        {Array.from({ length: 2 * metriques.colonnesCartes }, (_, i) => (
          <ZanveloSkeleton key={i} anime radius={14} style={{ width: metriques.carte, height: 130 }} />
        ))}
      </View>
    </View>
  );
}

/**
 * The gap in tuiles must stay the ECART that metriquesRayons subtracts. A larger gap would make a
 * full row wider than its container and push its last tile onto the next line.
 */
const styles = StyleSheet.create({
  colonne: { alignSelf: "center" },
  entete: { paddingHorizontal: MARGE, paddingTop: 12, paddingBottom: 16 },
  recherche: { height: 48 },
  section: { paddingHorizontal: MARGE, paddingBottom: 32 },
  trait: { height: 1, marginBottom: 24 },
  titre: { flexDirection: "row", alignItems: "flex-start", gap: 12, marginBottom: 12 },
  textes: { flex: 1, gap: 2 },
  tuiles: { flexDirection: "row", flexWrap: "wrap", gap: ECART },
  appel: { padding: 20, gap: 12 },
  squelette: { paddingHorizontal: MARGE, gap: 12 },
});
