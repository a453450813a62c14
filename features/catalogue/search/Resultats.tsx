/*
 * Draws the results of one search query as a paged product feed under a header of banners, the
 * result count, suggested departments, shops, reels and the sort, filter and view tools. The sort
 * and the filters are local state and part of the list's key, so changing either asks for another
 * list. The header's sections are read from the single page that premierePage gives; the count
 * line also needs how many pages are loaded. Every field of the answer goes through a reader
 * before it is drawn, so a missing list just leaves its section out.
 */
import { router } from "expo-router";
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { lireNombre } from "@/core/format";
import { texteDAffichage, useT } from "@/core/i18n";
import { estRecord, lireListe, lireTextes } from "@/core/lire";
import { BannerCarousel } from "@/features/catalogue/home/BannerCarousel";
import { MARGE } from "@/features/catalogue/home/feed";
import { useBanners } from "@/features/catalogue/home/hooks";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { FilterButton, type BornesDePrix } from "@/features/catalogue/listing/FilterButton";
import { AUCUN_FILTRE, paramsDeFiltres, type ProductFilters } from "@/features/catalogue/listing/filtres";
import { lireRayon, totalDe, type ProductListingPage } from "@/features/catalogue/listing/lecture";
import { Outils } from "@/features/catalogue/listing/outils";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode, ViewToggle } from "@/features/catalogue/listing/vue";
import { lireBoutique, lireReelTrouve } from "@/features/catalogue/search/lecture";
import { Boutiques, Pastille, Pastilles, Reels, Titre } from "@/features/catalogue/search/pieces";
import { Skeleton, Text } from "@/ui";
import { COUPE_PARTOUT } from "@/ui/coupure";

/**
 * The neutral choice of the sort chip. It is never sent as a sort: the request carries undefined
 * in its place.
 */
const PERTINENCE = "relevance";
/**
 * Labels are held as translation keys because t exists only inside a component; Resultats turns
 * them into chip options.
 */
const TRIS = [
  { value: PERTINENCE, cle: "searchPage.relevance" },
  { value: "created_at", cle: "products.newest" },
  { value: "popular", cle: "products.popular" },
  { value: "rating", cle: "products.topRated" },
  { value: "price_asc", cle: "products.priceLowHigh" },
  { value: "price_desc", cle: "products.priceHighLow" },
  { value: "name", cle: "products.nameAz" },
  { value: "negotiable", cle: "searchPage.negotiableFirst" },
] as const;
/**
 * A banner at any other position, "middle" for instance, stays out of the header.
 */
const POSITIONS_EN_TETE = ["hero", "top"];

/** The bounds of the price fields from a search page's [lowest, highest] pair. */
export function bornesDeRecherche(paire: unknown): BornesDePrix | null {
  // The answer is untyped here, so a missing or oddly shaped range means no bounds.
  if (!Array.isArray(paire)) return null;
  // [500, 25000] gives a minimum of 500 and a maximum of 25000; a one-item array leaves the
  // maximum undefined.
  const [bas, haut] = paire.map((v) => lireNombre(v));
  // One readable side is enough to keep the bounds; null is returned only when both are missing.
  return bas === undefined && haut === undefined ? null : { min_price: bas, max_price: haut };
}

/** "Showing 1-40 of 45": up to what the loaded pages hold. */
export function jusquA(total: number, pages: readonly ProductListingPage[]): number {
  // The page size is taken from the first page and applied to all of them; every step is optional
  // since the meta may be absent.
  const parPage = pages[0]?.meta?.per_page;
  // With 20 a page, two loaded pages count as 40. Without a page size the products actually
  // received are added up instead.
  const charges = parPage === undefined ? pages.reduce((n, page) => n + page.data.length, 0) : pages.length * parPage;
  // The last page is rarely full: three pages of 20 make 60, which a total of 45 brings back to
  // 45.
  return Math.min(total, charges);
}

/** The results of one query; made anew for each, so its sort and filters start afresh. */
export function Resultats({ q, onRecherche }: { q: string; onRecherche: (texte: string) => void }) {
  const t = useT();
  const [vue, setVue] = useViewMode();
  const [tri, setTri] = useState<string>(PERTINENCE);
  const [filtres, setFiltres] = useState<ProductFilters>(AUCUN_FILTRE);
  // Rebuilt only when t changes, so the chip gets the same options array from one render to the
  // next.
  const tris = useMemo(() => TRIS.map(({ value, cle }) => ({ value, label: t(cle) })), [t]);
  const bannieres = useBanners("search");
  // Hero and top banners together, in the order they came.
  const enOrdre = useMemo(
    () => (Array.isArray(bannieres.data) ? bannieres.data.filter((b) => estRecord(b) && POSITIONS_EN_TETE.includes(b.position)) : []),
    [bannieres.data],
  );

  // The key holds what shapes the answer apart from the page: leaving one out would show one
  // sort's products under another. The free shipping filter is blanked before the request,
  // matching the FilterButton below, which is told not to offer it.
  const liste = useListePaginee(["search", q, tri, filtres], (page) =>
    PUBLIC.search({ q, ...paramsDeFiltres({ ...filtres, freeShipping: undefined }), sort: tri === PERTINENCE ? undefined : tri, page }),
  );
  const pages = liste.data?.pages;
  const premiere = premierePage(liste);
  // Three cases follow from this value: undefined when no total could be read, 0 for an empty
  // search, above 0 for results. The count line, the recent searches and the recommendations each
  // depend on it.
  const total = totalDe(premiere);
  const rayons = lireListe(premiere?.suggested_categories, lireRayon);
  const recentes = lireTextes(premiere?.recent_searches);

  // Stays null when a page came without a total: no count is then drawn, rather than a wrong one.
  let compte = null;
  if (premiere === undefined) compte = <Skeleton width={180} height={12} />;
  else if (total !== undefined && total > 0 && pages) {
    // The range starts at 1 because loaded pages add up in one list: 1-20, then 1-40, then 1-45
    // for 45 results.
    compte = (
      <Text className="text-sm text-muted-foreground">
        {texteDAffichage(t, { plusieurs: "searchPage.showingResults", un: "searchPage.showingOne" }, { from: 1, to: jusquA(total, pages), total })}
      </Text>
    );
  } else if (total === 0) compte = <Text className="text-sm text-muted-foreground">{t("searchPage.noResults")}</Text>;

  // Recent searches need a total of exactly 0, so they do not flash while the first page is
  // loading. A department pill carries q along to the category screen, whereas a recent search
  // goes back through onRecherche to run as a new query.
  const entete = (
    <View>
      {enOrdre.length > 0 ? (
        <View style={styles.bannieres}>
          <BannerCarousel banners={enOrdre} />
        </View>
      ) : null}
      <View style={styles.titre}>
        {/* A pasted 500-letter word would make the header taller than the screen. */}
        <Text className="text-2xl font-bold" numberOfLines={3} style={COUPE_PARTOUT} testID="resultats-titre">
          {t("searchPage.resultsFor", { query: q })}
        </Text>
        {compte ? <View style={premiere === undefined ? styles.attente : styles.compte}>{compte}</View> : null}
      </View>
      {rayons.length > 0 ? (
        <>
          <Titre>{t("searchPage.searchInCategory")}</Titre>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rayons}>
            {rayons.map((rayon) => (
              <Pastille
                key={rayon.slug}
                libelle={rayon.name}
                onPress={() => router.push({ pathname: "/category/[slug]", params: { slug: rayon.slug, q } })}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      <Boutiques boutiques={lireListe(premiere?.shops, lireBoutique)} />
      <Reels reels={lireListe(premiere?.reels, lireReelTrouve)} />
      {total === 0 && recentes.length > 0 ? (
        <>
          <Titre>{t("searchPage.recentSearches")}</Titre>
          <Pastilles>
            {recentes.map((texte) => (
              <Pastille key={texte} libelle={texte} onPress={() => onRecherche(texte)} />
            ))}
          </Pastilles>
        </>
      ) : null}
      <Outils>
        <FilterButton filtres={filtres} onChange={setFiltres} bornes={bornesDeRecherche(premiere?.price_range)} total={total} freeShipping={false} />
        <ChipSelect title={t("products.sortBy")} value={tri} options={tris} onChange={setTri} neutral={PERTINENCE} />
        <ViewToggle value={vue} onChange={setVue} />
      </Outils>
    </View>
  );

  // An unknown total counts as empty for the recommendations, so "search" is passed only once a
  // total above 0 has been read.
  return (
    <ProductFeed
      query={liste}
      header={entete}
      view={vue}
      emptyTitle={t("searchPage.noResults")}
      emptyText={t("searchPage.noResultsMessage")}
      recommended={total !== undefined && total > 0 ? "search" : "search_empty"}
    />
  );
}

/**
 * The grey placeholder bar gets a larger top margin than the text line that replaces it.
 */
const styles = StyleSheet.create({
  bannieres: { paddingTop: 12 },
  titre: { paddingHorizontal: 16, paddingTop: 16 },
  compte: { marginTop: 4 },
  attente: { marginTop: 8 },
  rayons: { paddingHorizontal: MARGE, gap: 8 },
});
