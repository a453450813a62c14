import { differe, sansAttente } from "@/ui/differe";

// Two screens fetched apart draw this sheet: imported by both, its code would
// ride with the first screen's.
export const OpenDisputeSheet = sansAttente(
  differe(() => import("@/features/account/litiges/OpenDisputeSheet"))("OpenDisputeSheet"),
);
