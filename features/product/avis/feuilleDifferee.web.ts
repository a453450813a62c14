import { differe, sansAttente } from "@/ui/differe";

// Two screens fetched apart draw this sheet: imported by both, its code would
// ride with the first screen's.
export const ReviewSheet = sansAttente(differe(() => import("@/features/product/avis/ReviewSheet"))("ReviewSheet"));
