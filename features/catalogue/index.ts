// The shopping contexts, the selection logic and the product card.
export { lireApercu, memoriserApercu, TAILLE_APERCU } from "@/features/catalogue/apercu";
export { COULEUR_PRIX, COULEUR_REMISE } from "@/features/catalogue/couleurs";
export { CartProvider, messageDAjout, useCart, type CartContextValue } from "@/features/catalogue/cart";
export { ProductCard, ProductCardSkeleton, type ProductCardProps } from "@/features/catalogue/ProductCard";
export {
  demandeUnChoix,
  ouvrirProduit,
  QuickAddProvider,
  useQuickAdd,
  useQuickAddBusy,
  useQuickAddStart,
  type QuickAddContextValue,
} from "@/features/catalogue/quickAdd";
export {
  RequiredAttributesSheet,
  type RequiredAttributesSheetProps,
  type SelectionConfirmee,
} from "@/features/catalogue/RequiredAttributesSheet";
export {
  findVariantBySelection,
  getEffectiveSelectedOptions,
  getMissingRequiredProductAttributes,
  getProductSelectionGroups,
  getSelectionMainImage,
  MAIN_PRODUCT_LABEL,
  MAIN_PRODUCT_VALUE,
  PRODUCT_PLACEHOLDER_IMAGE,
  type RawSelection,
  type SelectedOptions,
  type SelectionChoice,
  type SelectionGroup,
  type SelectionSource,
} from "@/features/catalogue/selection";
export type { ColorSwatch, ProductSummary, SuiviClic } from "@/features/catalogue/types";
export { texteUnite, UNITES, type Unite } from "@/features/catalogue/unites";
export {
  CLE_FAVORIS_INVITE,
  lireLocaux,
  useIsInWishlist,
  useWishlist,
  useWishlistToggle,
  WishlistProvider,
  type WishlistContextValue,
  type WishlistEntry,
} from "@/features/catalogue/wishlist";
