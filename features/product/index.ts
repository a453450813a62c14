// What the other areas use of the product page: stars, delivery zones, the review
// sheet and the store-rating prompt.
export { Etoiles } from "@/features/product/Etoiles";
export type { ReviewSheetProps } from "@/features/product/avis/ReviewSheet";
export { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";
export { ReviewSheet } from "@/features/product/avis/feuilleDifferee";
export { DeliveryZones } from "@/features/product/boutique/DeliveryZones";
export { lireZone } from "@/features/product/records";
export { useApresTransition } from "@/features/product/useApresTransition";
