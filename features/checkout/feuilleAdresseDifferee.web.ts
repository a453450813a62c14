import { differe, sansAttente } from "@/ui/differe";

// Two screens fetched apart draw this sheet: imported by both, its code would
// ride with the first screen's.
export const AddressSheet = sansAttente(differe(() => import("@/features/checkout/AddressSheet"))("AddressSheet"));
