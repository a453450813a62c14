import * as Linking from "expo-linking";
import { router } from "expo-router";

import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { estPageWeb } from "@/core/pageWeb";
import { baseDuSite } from "@/shell/links/redirect";
import { routeDepuisChemin, type AppRoute } from "@/shell/links/routes";
import type { Ecran } from "@/ui/lien";

const sansWww = (hote: string) => hote.toLowerCase().replace(/^www\./, "");

function hoteDuSite(): string | null {
  try {
    return sansWww(new URL(baseDuSite()).hostname);
  } catch {
    return null;
  }
}

function estWhatsApp(url: URL): boolean {
  if (url.protocol === "whatsapp:") return true;
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  const hote = url.hostname.toLowerCase();
  return hote === "wa.me" || hote === "whatsapp.com" || hote.endsWith(".whatsapp.com");
}

function sansEchec(action: () => Promise<unknown>): void {
  try {
    void action().catch(() => {});
  } catch {
    // Nothing to tell the caller.
  }
}

type Destination = { route: AppRoute } | { systeme: URL } | { page: URL };

// Where a link from outside leads: a screen of the app when the path table
// knows the web-site page; mail, phone and WhatsApp; else a web page. Null for
// a link that cannot be read.
function destination(lien: string | null | undefined): Destination | null {
  if (!lien || lien.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(lien, baseDuSite());
  } catch {
    return null;
  }

  const duSite = lien.startsWith("/") || (url.hostname !== "" && sansWww(url.hostname) === hoteDuSite());
  if (duSite) {
    let route;
    try {
      route = routeDepuisChemin(url.pathname, url.search);
    } catch {
      // A path that is not valid percent-encoding: treated as an unreadable link.
      return null;
    }
    if (route !== null) return { route };
  }
  if (url.protocol === "mailto:" || url.protocol === "tel:" || estWhatsApp(url)) return { systeme: url };
  return { page: url };
}

/**
 * Opens a link from server data (push payload, banner, HTML content, notification
 * item): in the app when the path table knows the web-site page, otherwise in the
 * in-app browser. Links come from outside: only web links, mail, phone and
 * WhatsApp leave the app, and every other scheme is ignored. Never throws.
 */
export function ouvrirLien(lien: string | null | undefined): void {
  const vers = destination(lien);
  if (vers === null) return;
  if ("route" in vers) {
    try {
      router.push(vers.route);
    } catch {
      // No navigator mounted yet: nothing to show the route in.
    }
  } else if ("systeme" in vers) {
    sansEchec(() => Linking.openURL(vers.systeme.href));
  } else {
    // Web pages only; javascript:, intent:, data: and the like go nowhere.
    ouvrirPageWeb(vers.page.href);
  }
}

/**
 * The address a link from server data takes as a link of the web build: the
 * app's own screen, or a web page; null for anything else, which is only pressed.
 */
export function adresseDuLien(lien: string | null | undefined): Ecran | null {
  const vers = destination(lien);
  if (vers === null) return null;
  if ("route" in vers) return vers.route;
  return "page" in vers && estPageWeb(vers.page.href) ? vers.page.href : null;
}
