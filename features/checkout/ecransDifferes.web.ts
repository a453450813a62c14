import { differe } from "@/ui/differe";

// The two outcome screens share their summary: one file, fetched when either opens.
const resultats = differe(() => import("@/features/checkout/resultats"));
export const SuccessScreen = resultats("SuccessScreen");
export const FailedScreen = resultats("FailedScreen");
