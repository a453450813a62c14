// What the other areas use of the cart and checkout: the address sheet and reader,
// and the order records the results screens and the account both read.
export { AddressSheet } from "@/features/checkout/feuilleAdresseDifferee";
export { lireAdresse } from "@/features/checkout/lecture";
export { libelleTva, LigneMontant } from "@/features/checkout/lignes";
export { lireGroupeSuivi, lireResumeCommande, lireSuiviPublic, type OrderSummary, type PublicSubOrder, type PublicTracking, type TrackedPackage, type TrackingGroup } from "@/features/checkout/listRecords";
export { estPayee, ETAPES_PROGRESSION, lireCommande, lireMontantLu, lireMontantNombre, type Montant, montantRenseigne, type Order, type OrderItem, type OrderStatus, type SubOrder, type TrackingUpdate } from "@/features/checkout/orderRecords";
export type { Address } from "@/features/checkout/types";
