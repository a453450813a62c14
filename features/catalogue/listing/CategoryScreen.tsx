/*
 * Shows one department as a paginated product list whose header carries the sub-departments, a
 * search field and the list's tools. The slug comes from the route, while sort, filters and
 * submitted search live in local state; together they form the list's key and its request. The
 * first page returns the department itself, its price range and the total, which the header and
 * the filter button read back.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { useT } from "@/core/i18n";
import { estRecord } from "@/core/lire";
import { CarteGrille } from "@/features/catalogue/categories/Cartes";
import { MARGE } from "@/features/catalogue/home/feed";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { ChampRecherche } from "@/features/catalogue/listing/ChampRecherche";
import { FilterButton } from "@/features/catalogue/listing/FilterButton";
import { AUCUN_FILTRE, paramsDeFiltres, type ProductFilters } from "@/features/catalogue/listing/filtres";
import { lireRayon, totalDe } from "@/features/catalogue/listing/lecture";
import { Compte, Outils, TRI_NEUTRE, useTris } from "@/features/catalogue/listing/outils";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode, ViewToggle } from "@/features/catalogue/listing/vue";
import { texte, texteOuVide } from "@/shell/links/params";
import { Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/** The department page: its sub-departments, an in-department search and its products. */
export function CategoryScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ slug?: string | string[]; q?: string | string[] }>();
  const slug = texteOuVide(params.slug);
  const [tri, setTri] = useState(TRI_NEUTRE);
  const [filtres, setFiltres] = useState<ProductFilters>(AUCUN_FILTRE);
  // The text being typed is kept apart from the search in force, so typing redraws the field
  // without asking for a new list at each letter.
  const [saisie, setSaisie] = useState(() => texte(params.q) ?? "");
  // Only this value reaches the request. Both states read the route's q once, when the screen
  // mounts; afterwards the field drives them.
  const [recherche, setRecherche] = useState(() => (texte(params.q) ?? "").trim());
  const [vue, setVue] = useViewMode();
  const tris = useTris();

  // The filters are spread first, so sort, page and q win if a key were ever shared. The neutral
  // sort and an empty search are sent as undefined, leaving the server's own order and the whole
  // department.
  const liste = useListePaginee(["category", slug, tri, filtres, recherche], (page) =>
    PUBLIC.category(slug, { ...paramsDeFiltres(filtres), sort: tri === TRI_NEUTRE ? undefined : tri, page, q: recherche || undefined }),
  );
  const premiere = premierePage(liste);
  const rayon = lireRayon(premiere?.category);
  // Empty until the first page arrives, so the screen title and the name inside the search
  // placeholder are blank until then.
  const nom = rayon?.name ?? "";
  // Counts the list in force, with its filters and search applied; the filter button receives it
  // too.
  const total = totalDe(premiere);

  const entete = (
    <View>
      {rayon?.description ? <Text className="px-4 pt-3 text-sm text-muted-foreground">{rayon.description}</Text> : null}
      {rayon && rayon.children.length > 0 ? (
        <View style={styles.bloc}>
          <Text className="px-4 pb-2 text-sm font-semibold">{t("categoryPage.subcategories")}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sous}>
            {rayon.children.map((enfant) => (
              <CarteGrille key={enfant.slug} c={enfant} largeur={96} cadre={false} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <ChampRecherche
        value={saisie}
        onChangeText={setSaisie}
        onSubmit={() => setRecherche(saisie.trim())}
        onClear={() => {
          // Both states are reset together: emptying the text alone would leave the list narrowed
          // by a term no longer on screen.
          setSaisie("");
          setRecherche("");
        }}
        placeholder={t("categoryPage.searchPlaceholder", { category: nom })}
        style={styles.champ}
        testID="recherche-rayon"
      />
      <Outils>
        <FilterButton filtres={filtres} onChange={setFiltres} bornes={estRecord(premiere?.price_range) ? premiere.price_range : null} total={total} />
        <ChipSelect title={t("products.sortBy")} value={tri} options={tris} onChange={setTri} neutral={TRI_NEUTRE} />
        <ViewToggle value={vue} onChange={setVue} />
      </Outils>
      <Compte page={premiere} texte={(count) => t("mobile.catalog.resultsCount", { count })} />
    </View>
  );

  return (
    <View style={styles.ecran}>
      <ScreenHeader title={nom} />
      <ProductFeed query={liste} header={entete} view={vue} emptyTitle={t("categoryPage.noProducts")} />
    </View>
  );
}

/**
 * The margin of the sub-department strip sits on its scrolled content, so the first card lines up
 * with the page while the others can slide to the screen's edge.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  bloc: { paddingTop: 12 },
  sous: { paddingHorizontal: MARGE, gap: 10 },
  champ: { marginHorizontal: MARGE, marginTop: 12 },
});
