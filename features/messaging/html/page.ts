import { useCallback, useState } from "react";

import { estRecord } from "@/core/lire";
import type { Palette } from "@/core/theme";
import { ouvrirLien } from "@/shell/links";

/** The theme colours the page is styled with. */
export type CouleursPage = Pick<Palette, "foreground" | "primary" | "border" | "muted-foreground">;

/** The block's height before the page has reported its own. */
export const HAUTEUR_DE_DEPART = 200;

function feuilleDeStyle(c: CouleursPage): string {
  return [
    `html,body{margin:0;padding:0;background:transparent;color:${c.foreground};font-size:15px;line-height:1.65;`,
    `font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif;overflow:hidden;overflow-wrap:break-word;word-wrap:break-word}`,
    "h1,h2,h3,h4{line-height:1.3;margin:1.4em 0 0.5em}h2{font-size:1.25em}h3{font-size:1.1em}",
    "p,ul,ol{margin:0 0 0.9em}ul,ol{padding-left:1.3em}li{margin:0.25em 0}",
    `a{color:${c.primary};text-decoration:none}`,
    "img,video,iframe{max-width:100%;height:auto;border-radius:12px}",
    "table{width:100%;border-collapse:collapse;font-size:0.92em}",
    `th,td{border:1px solid ${c.border};padding:6px 8px;text-align:left}`,
    `blockquote{margin:1em 0;padding:0.4em 1em;border-left:3px solid ${c.primary};color:${c["muted-foreground"]}}`,
    `hr{border:0;border-top:1px solid ${c.border};margin:1.5em 0}`,
  ].join("");
}

/**
 * The page a fragment is drawn in. The fragment goes in as the server wrote it:
 * whatever renders it must keep it away from the app (a web view of its own, a
 * frame without the app's origin). `script`, when given, ends the body.
 */
export function construirePage(fragment: string, couleurs: CouleursPage, script?: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${feuilleDeStyle(couleurs)}</style></head><body>${fragment}` +
    (script ? `<script>${script}</script>` : "") +
    "</body></html>"
  );
}

/**
 * The page's script: reports the page height (at load, at every size change of
 * the body, and once at once) and hands every link tap to the app instead of
 * following it. `pont` is the expression of the object whose postMessage
 * reaches the app, or null.
 */
export function scriptDePage(pont: string): string {
  return `(function(){
var pont=${pont};
function envoyer(m){if(pont)pont.postMessage(JSON.stringify(m));}
function hauteur(){envoyer({h:document.documentElement.scrollHeight});}
window.addEventListener("load",hauteur);
if(window.ResizeObserver&&document.body){new ResizeObserver(hauteur).observe(document.body);}
document.addEventListener("click",function(e){
var n=e.target;
while(n&&!(n.tagName&&n.tagName.toLowerCase()==="a"))n=n.parentNode;
if(!n)return;
e.preventDefault();
envoyer({href:n.getAttribute("href")});
},true);
hauteur();
})();true;`;
}

/** What one page message asks: a new height, a link to open, or nothing. */
export function lireMessagePage(texte: unknown): { hauteur?: number; lien?: string } {
  if (typeof texte !== "string") return {};
  let message: unknown;
  try {
    message = JSON.parse(texte);
  } catch {
    return {};
  }
  if (!estRecord(message)) return {};
  const { h, href } = message;
  return {
    hauteur: typeof h === "number" && Number.isFinite(h) && h > 0 ? Math.ceil(h) : undefined,
    lien: typeof href === "string" && href !== "" ? href : undefined,
  };
}

/**
 * The block height and the handler of the page's messages. Targets that only
 * name a place in the page ("#…") are left alone: the link opener would read
 * them against the site's home page.
 */
export function useMessagesDePage(): [number, (texte: unknown) => void] {
  const [hauteur, setHauteur] = useState(HAUTEUR_DE_DEPART);
  const recevoir = useCallback((texte: unknown) => {
    const { hauteur: nouvelle, lien } = lireMessagePage(texte);
    if (nouvelle !== undefined) setHauteur(nouvelle);
    if (lien !== undefined && !lien.startsWith("#")) ouvrirLien(lien);
  }, []);
  return [hauteur, recevoir];
}
