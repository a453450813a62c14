/*
 * Shows the whole catalogue as a paged feed that can be narrowed by department and filters and
 * reordered by sort. The screen holds those choices as state; changing one changes both the list's
 * key and its request, so the feed starts again from page 1. The first page also supplies the
 * total for the filter button and the count line above the products.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { useT } from "@/core/i18n";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { FilterButton } from "@/features/catalogue/listing/FilterButton";
import { AUCUN_FILTRE, paramsDeFiltres, type ProductFilters } from "@/features/catalogue/listing/filtres";
import { totalDe } from "@/features/catalogue/listing/lecture";
import { Compte, Outils, TRI_NEUTRE, useChoixRayon, useTris } from "@/features/catalogue/listing/outils";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode, ViewToggle } from "@/features/catalogue/listing/vue";
import { texteOuVide } from "@/shell/links/params";
import { ScreenHeader } from "@/ui/ScreenHeader";

/** Every product of the marketplace, with a department chooser. */
export function ProductsScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  const [tri, setTri] = useState(TRI_NEUTRE);
  // Once the shopper picks an entry (all departments included), it wins over the route's.
  const [choisi, setChoisi] = useState<string | undefined>(undefined);
  const [filtres, setFiltres] = useState<ProductFilters>(AUCUN_FILTRE);
  const [vue, setVue] = useViewMode();
  // `??` falls back to the route only while nothing has been picked, so choosing all departments
  // still overrides a route that names one.
  const rayon = choisi ?? texteOuVide(params.category);
  const tris = useTris();
  const rayons = useChoixRayon(rayon);

  // Whatever the request reads besides the page must also be in this key, or a changed choice
  // would keep showing the old list. Neutral choices are sent as undefined: with the route's
  // category "robes" and nothing else chosen, only category and page go out. freeShipping is
  // cleared before the filters become parameters, so this listing does not send it.
  const liste = useListePaginee(["products", tri, rayon, filtres], (page) =>
    PUBLIC.products({
      ...paramsDeFiltres({ ...filtres, freeShipping: undefined }),
      sort: tri === TRI_NEUTRE ? undefined : tri,
      category: rayon || undefined,
      page,
    }),
  );
  const premiere = premierePage(liste);
  const total = totalDe(premiere);

  const entete = (
    <View>
      <Outils>
        <FilterButton filtres={filtres} onChange={setFiltres} total={total} freeShipping={false} />
        <ChipSelect title={t("category.allCategories")} value={rayon} options={rayons} onChange={setChoisi} searchable neutral="" />
        <ChipSelect title={t("products.sortBy")} value={tri} options={tris} onChange={setTri} neutral={TRI_NEUTRE} />
        <ViewToggle value={vue} onChange={setVue} />
      </Outils>
      <Compte page={premiere} texte={(count) => t("mobile.catalog.resultsCount", { count })} />
    </View>
  );

  return (
    <View style={styles.ecran}>
      <ScreenHeader title={t("products.title")} />
      <ProductFeed query={liste} header={entete} view={vue} emptyTitle={t("mobile.catalog.noMatch")} />
    </View>
  );
}

const styles = StyleSheet.create({ ecran: { flex: 1 } });
