import { differe, sansAttente } from "@/ui/differe";

export type { HtmlContentProps } from "@/features/messaging/html/HtmlContent";

type Cadre = typeof import("@/features/messaging/html/CadreHtml.web");

// The frame and its page builder are a file of their own: the screens that show
// HTML fetch it as soon as they are loaded, while their text is on its way, and
// the first screen does without it.
let enAvance: Promise<Cadre> | null = import("@/features/messaging/html/CadreHtml.web");
// A failed early fetch is only reported when the frame is drawn, which fetches again.
enAvance.catch(() => {});
function charger(): Promise<Cadre> {
  const module = enAvance ?? import("@/features/messaging/html/CadreHtml.web");
  enAvance = null;
  return module;
}

export const HtmlContent = sansAttente(differe(charger)("CadreHtml"));
