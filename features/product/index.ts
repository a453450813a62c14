// The product page: its data, its records, its rules and its screen.
export { Etoiles, etoilesPleines, type EtoilesProps } from "@/features/product/Etoiles";
export { FicheSquelette } from "@/features/product/FicheSquelette";
export { BoutonRond, revenir } from "@/features/product/BoutonRond";
export { EnTete, opacitesEnTete } from "@/features/product/EnTete";
export { Fiche } from "@/features/product/Fiche";
export { ProductScreen } from "@/features/product/ProductScreen";
export { VariantSelector, type VariantSelectorProps } from "@/features/product/VariantSelector";
export { SizeGuideSheet, SizeSystemSheet } from "@/features/product/SizeSheets";
export { useApresTransition } from "@/features/product/useApresTransition";
export {
  useAddressExists,
  useCle,
  useDeliveryZones,
  useProductDetail,
  useProductReels,
  useProductReviews,
  useProductVideos,
  useRelated,
  useVendorProfile,
  voterUtile,
  type PageAvis,
} from "@/features/product/hooks";
export { lireProduit } from "@/features/product/lireProduit";
export * from "@/features/product/records";
export * from "@/features/product/sizeGuide";
export { resumeLivraison, valeurSpec } from "@/features/product/textes";
export { deposerAvis } from "@/features/product/avis/depot";
export { ReviewSheet, type ReviewSheetProps } from "@/features/product/avis/ReviewSheet";
export { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";
export { DeliveryZones } from "@/features/product/boutique/DeliveryZones";
export { montant as montantZone } from "@/features/product/boutique/zones";
export type * from "@/features/catalogue/typesProduit";
