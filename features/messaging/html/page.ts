import { useCallback, useMemo, useState } from "react";

import { estRecord } from "@/core/lire";
import { useTheme, type Palette } from "@/core/theme";
import { nouvelUuid } from "@/core/uuid";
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

/** A secret made for one page: the nonce its policy lets run, and the key its script's messages carry. */
export function nouveauJeton(): string {
  return nouvelUuid().replace(/-/g, "");
}

/**
 * What the page may do: run the app's script (the one carrying the nonce) and
 * nothing else, neither the fragment's scripts nor its inline handlers; draw
 * its styles, pictures, sounds and videos; no frames, plug-ins, form posts or
 * base address.
 */
function politique(jeton: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${jeton}'`,
    "style-src 'unsafe-inline'",
    "img-src * data: blob:",
    "media-src * data: blob:",
    "font-src * data:",
    "frame-src 'none'",
    "child-src 'none'",
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join("; ");
}

// A meta tag in the fragment can send the frame elsewhere by itself (a refresh),
// which no policy directive stops. A fragment of a page's body needs none, so
// every one goes: sorting them by attribute would have to read attribute values
// as the browser does (entities, quotes, case). Removing one may join the text
// around it into another, hence the repeat until none is left.
const BALISE_META = /<meta(?=[\s/>]|$)(?:"[^"]*"|'[^']*'|[^"'>])*>?/gi;

/** The fragment without anything that would navigate its frame without a tap. */
function sansNavigationAutomatique(fragment: string): string {
  let avant: string;
  let apres = fragment;
  do {
    avant = apres;
    apres = avant.replace(BALISE_META, "");
  } while (apres !== avant);
  return apres;
}

/**
 * The page a fragment is drawn in. The fragment goes in as the server wrote it,
 * less what would navigate the frame by itself, under a policy that lets only
 * the app's script run: that script sits in the head, before the fragment, so
 * no unclosed markup of the fragment can reach it.
 * `pont` is the expression of the object whose postMessage reaches the app.
 */
export function construirePage(fragment: string, couleurs: CouleursPage, pont: string, jeton: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${politique(jeton)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${feuilleDeStyle(couleurs)}</style>` +
    `<script nonce="${jeton}">${scriptDePage(pont, jeton)}</script>` +
    `</head><body>${sansNavigationAutomatique(fragment)}</body></html>`
  );
}

/**
 * The page's script: reports the page height (once the body is there, at every
 * size change of the body, and at load) and hands every link tap to the app
 * instead of following it. Each message carries the page's key, which the
 * fragment has no means to read. `pont` is read at each message, as a bridge
 * may arrive after the script has run.
 */
export function scriptDePage(pont: string, jeton: string): string {
  return `(function(){
var cle="${jeton}";
var racine=document.documentElement;
function envoyer(m){var p=${pont};if(p){m.k=cle;p.postMessage(JSON.stringify(m));}}
function hauteur(){envoyer({h:racine.scrollHeight});}
function suivre(){if(window.ResizeObserver&&document.body){new ResizeObserver(hauteur).observe(document.body);}hauteur();}
window.addEventListener("load",hauteur);
if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",suivre);else suivre();
document.addEventListener("click",function(e){
var n=e.target;
while(n&&!(n.tagName&&/^(a|area)$/i.test(n.tagName)))n=n.parentNode;
if(!n)return;
e.preventDefault();
envoyer({href:n.getAttribute("href")});
},true);
})();`;
}

/** What one page message asks: a new height, a link to open, or nothing. A message without the page's key is not the app's script speaking. */
export function lireMessagePage(texte: unknown, jeton: string): { hauteur?: number; lien?: string } {
  if (typeof texte !== "string") return {};
  let message: unknown;
  try {
    message = JSON.parse(texte);
  } catch {
    return {};
  }
  if (!estRecord(message) || message.k !== jeton) return {};
  const { h, href } = message;
  return {
    hauteur: typeof h === "number" && Number.isFinite(h) && h > 0 ? Math.ceil(h) : undefined,
    lien: typeof href === "string" && href !== "" ? href : undefined,
  };
}

/**
 * The page for a fragment in the theme's colours, the block height, and the
 * handler of the page's messages. The page is built anew, with a new key, only
 * when the fragment or a colour changes. Targets that only name a place in the
 * page ("#…") are left alone: the link opener would read them against the
 * site's home page.
 */
export function usePageHtml(fragment: string, pont: string): { page: string; hauteur: number; recevoir: (texte: unknown) => void } {
  const { colors } = useTheme();
  const { foreground, primary, border } = colors;
  const attenue = colors["muted-foreground"];
  const { page, jeton } = useMemo(() => {
    const cle = nouveauJeton();
    return { page: construirePage(fragment, { foreground, primary, border, "muted-foreground": attenue }, pont, cle), jeton: cle };
  }, [fragment, pont, foreground, primary, border, attenue]);
  const [hauteur, setHauteur] = useState(HAUTEUR_DE_DEPART);
  const recevoir = useCallback(
    (texte: unknown) => {
      const { hauteur: nouvelle, lien } = lireMessagePage(texte, jeton);
      if (nouvelle !== undefined) setHauteur(nouvelle);
      if (lien !== undefined && !lien.startsWith("#")) ouvrirLien(lien);
    },
    [jeton],
  );
  return { page, hauteur, recevoir };
}
