import * as Linking from "expo-linking";
import { router } from "expo-router";

import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { baseDuSite } from "@/shell/links/redirect";
import { routeDepuisChemin } from "@/shell/links/routes";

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

/**
 * Opens a link from server data (push payload, banner, HTML content, notification
 * item): in the app when the path table knows the web-site page, otherwise in the
 * in-app browser. Links come from outside: only web links, mail, phone and
 * WhatsApp leave the app, and every other scheme is ignored. Never throws.
 */
export function ouvrirLien(lien: string | null | undefined): void {
  if (!lien || lien.trim() === "") return;
  let url: URL;
  try {
    url = new URL(lien, baseDuSite());
  } catch {
    return;
  }

  const duSite = lien.startsWith("/") || (url.hostname !== "" && sansWww(url.hostname) === hoteDuSite());
  if (duSite) {
    let route;
    try {
      route = routeDepuisChemin(url.pathname, url.search);
    } catch {
      // A path that is not valid percent-encoding: treated as an unreadable link.
      return;
    }
    if (route !== null) {
      try {
        router.push(route);
      } catch {
        // No navigator mounted yet: nothing to show the route in.
      }
      return;
    }
  }

  if (url.protocol === "mailto:" || url.protocol === "tel:" || estWhatsApp(url)) {
    sansEchec(() => Linking.openURL(url.href));
  } else {
    // Web pages only; javascript:, intent:, data: and the like go nowhere.
    ouvrirPageWeb(url.href);
  }
}
