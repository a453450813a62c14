// The listing engine, reused by other areas: chips, view mode, rows, the
// endless product list, filters, the general sorts and the paged query.
export { Chip, ChipSelect, type ChipProps, type ChipSelectProps } from "@/features/catalogue/listing/Chip";
export { ChampRecherche, type ChampRechercheProps } from "@/features/catalogue/listing/ChampRecherche";
export { FilterButton, type BornesDePrix, type FilterButtonProps } from "@/features/catalogue/listing/FilterButton";
export {
  AUCUN_FILTRE,
  lireChampPrix,
  nombreDeFiltres,
  paramsDeFiltres,
  type ProductFilters,
} from "@/features/catalogue/listing/filtres";
export {
  lireCarte,
  lirePage,
  lireRayon,
  pageSuivante,
  totalDe,
  type MetaDePage,
  type ProductListingPage,
} from "@/features/catalogue/listing/lecture";
export {
  avecRayonCourant,
  Compte,
  Outils,
  TRI_NEUTRE,
  useChoixRayon,
  useOptionsRayons,
  useTris,
} from "@/features/catalogue/listing/outils";
export { TitrePage, Tuile } from "@/features/catalogue/listing/pieces";
export { ProductFeed, type DessinerLigne, type ProductFeedProps } from "@/features/catalogue/listing/ProductFeed";
export { ProductRow, ProductRowSkeleton, type ProductRowProps } from "@/features/catalogue/listing/ProductRow";
export { premierePage, useListePaginee, type ListePaginee } from "@/features/catalogue/listing/useListePaginee";
export { CLE_VUE, useViewMode, ViewToggle, type ViewMode } from "@/features/catalogue/listing/vue";
export { MARGE } from "@/features/catalogue/home/feed";
export { BestSellersScreen } from "@/features/catalogue/listing/BestSellersScreen";
export { CategoryScreen } from "@/features/catalogue/listing/CategoryScreen";
export { DealsScreen } from "@/features/catalogue/listing/DealsScreen";
export { NewArrivalsScreen } from "@/features/catalogue/listing/NewArrivalsScreen";
export { ProductsScreen } from "@/features/catalogue/listing/ProductsScreen";
