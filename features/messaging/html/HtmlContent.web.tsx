import type { HtmlContentProps } from "@/features/messaging/html/HtmlContent";
import { differe, sansAttente } from "@/ui/differe";

export type { HtmlContentProps } from "@/features/messaging/html/HtmlContent";

type Cadre = typeof import("@/features/messaging/html/CadreHtml.web");

// The frame and its page builder are a file of their own: the screens that show
// HTML fetch it as soon as they are loaded, while their text is on its way, and
// the first screen does without it.
let pret: Cadre | null = null;
const garder = (module: Cadre) => {
  pret = module;
  return module;
};
let enAvance: Promise<Cadre> | null = import("@/features/messaging/html/CadreHtml.web").then(garder);
// A failed early fetch is only reported when the frame is drawn, which fetches again.
enAvance.catch(() => {});
function charger(): Promise<Cadre> {
  const module = enAvance ?? import("@/features/messaging/html/CadreHtml.web").then(garder);
  enAvance = null;
  return module;
}
const EnChargement = sansAttente(differe(charger)("CadreHtml"));

export function HtmlContent(props: HtmlContentProps) {
  // Once the file is here the frame is drawn at once: waiting on a settled fetch
  // would still hold the body back for a turn of the suspense machinery.
  if (pret) return <pret.CadreHtml {...props} />;
  return <EnChargement {...props} />;
}
