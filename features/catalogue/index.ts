// What the other areas use of the catalogue: the cart and wishlist, the product card
// and rows, the selection rules, the product and reel records, banners and listing readers.
export { ProductCard, ProductCardSkeleton } from "@/features/catalogue/ProductCard";
export { RequiredAttributesSheet, type SelectionConfirmee, titreDuType } from "@/features/catalogue/RequiredAttributesSheet";
export { lireApercu } from "@/features/catalogue/apercu";
export { CLE_PANIER, useCart } from "@/features/catalogue/cart";
export { useCompteEtabli } from "@/features/catalogue/compte";
export { COULEUR_REMISE } from "@/features/catalogue/couleurs";
export { tapLeger } from "@/features/catalogue/haptique";
export { Bannieres } from "@/features/catalogue/home/Bannieres";
export { FeedRowView } from "@/features/catalogue/home/FeedRowView";
export { ListeAvecRecommandations, useRecommendedFeedRendu } from "@/features/catalogue/home/ListeAvecRecommandations";
export { decouper, ECART, type FeedRow, LARGEUR_MAX, largeurCellule, MARGE } from "@/features/catalogue/home/feed";
export { normaliserRecommandations, useBanners, useCle } from "@/features/catalogue/home/hooks";
export type { Banner, ProductRecommendations, ReelDuFil } from "@/features/catalogue/home/types";
export type { RecommendedFeedItem } from "@/features/catalogue/home/useRecommendedFeed";
export { Chip, ChipSelect } from "@/features/catalogue/listing/Chip";
export { lireCarte, lireMeta, lirePage, type MetaDePage, type ProductListingPage } from "@/features/catalogue/listing/lecture";
export { useTris } from "@/features/catalogue/listing/outils";
export { ouvrirProduit } from "@/features/catalogue/quickAdd";
export { cheminProduit, lienBoutique, lienProduit, lienRayon } from "@/features/catalogue/liens";
export { ProduitIllisible, requeteProduit } from "@/features/catalogue/requeteProduit";
export { enRangees, RangeeSquelette } from "@/features/catalogue/rangees";
export { estGroupePrincipal, findVariantBySelection, getEffectiveSelectedOptions, getMissingRequiredProductAttributes, getProductSelectionGroups, MAIN_PRODUCT_VALUE, PRODUCT_PLACEHOLDER_IMAGE, type RawSelection, type SelectedOptions, type SelectionChoice, type SelectionGroup } from "@/features/catalogue/selection";
export type { ProductSummary } from "@/features/catalogue/types";
export { type DigitalFile, type MeasurementColumn, type Money, montant, normaliserProduit, type PriceTier, type Product, type ProductImage, type ProductOption, type ProductSpecification, type ProductVariant, type SizeGuide, type SizeGuideRow } from "@/features/catalogue/typesProduit";
export type { Reel, ReelProduct, ReelVendor, StatusProduct, VendorStatus, VendorStatusGroup } from "@/features/catalogue/typesReels";
export { texteUnite } from "@/features/catalogue/unites";
export { useWishlist, type WishlistEntry } from "@/features/catalogue/wishlist";
