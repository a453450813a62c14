import { AppState } from "react-native";

import { apiFetch } from "@/core/api/client";
import { PUBLIC } from "@/core/api/endpoints";
import { nouvelUuid } from "@/core/uuid";

export type ActivityEventType =
  | "click"
  | "reel_play"
  | "reel_progress"
  | "reel_product_tap"
  | "cart_add"
  | "wishlist_add"
  | "wishlist_remove"
  | "search"
  | "product_view"
  | "product_dwell"
  | "share"
  | "checkout_start"
  | "status_view"
  | "follow"
  | "unfollow"
  | "vendor_view";

/** One reported action; fields without a value are left out of what is sent. */
export type ActivityEvent = {
  type: ActivityEventType;
  entity_type?: "product" | "reel" | "status" | "vendor";
  entity_id?: number;
  value?: number;
  surface?: string;
  request_id?: string;
  position?: number;
  query?: string;
};

export const SEUIL_ENVOI = 20;
export const DELAI_ENVOI_MS = 10000;
export const TAILLE_LOT = 50;

type Reglages = {
  envoyer: (events: ActivityEvent[]) => unknown;
  seuil?: number;
  delaiMs?: number;
  tailleLot?: number;
};

/**
 * A queue that sends its events in batches: at `seuil` events at once, otherwise
 * `delaiMs` after the first queued one (later events don't push that back).
 * Sending is fire-and-forget; a batch that fails is lost.
 */
export function creerFileActivite({ envoyer, seuil = SEUIL_ENVOI, delaiMs = DELAI_ENVOI_MS, tailleLot = TAILLE_LOT }: Reglages) {
  let file: ActivityEvent[] = [];
  let minuterie: ReturnType<typeof setTimeout> | null = null;

  function vider(): void {
    if (minuterie !== null) {
      clearTimeout(minuterie);
      minuterie = null;
    }
    if (file.length === 0) return;
    const lot = file.slice(0, tailleLot);
    file = file.slice(tailleLot);
    try {
      void Promise.resolve(envoyer(lot)).catch(() => {});
    } catch {
      // Analytics never fail the action that reports it.
    }
  }

  function ajouter(event: ActivityEvent): void {
    file.push(sansVide(event));
    if (file.length >= seuil) vider();
    else if (minuterie === null) minuterie = setTimeout(vider, delaiMs);
  }

  return { ajouter, vider };
}

// A copy without absent fields, so a null from the caller is never sent and a
// later change to the caller's object doesn't reach the queue.
function sansVide(event: ActivityEvent): ActivityEvent {
  const copie: Record<string, unknown> = {};
  for (const [cle, valeur] of Object.entries(event)) {
    if (valeur !== undefined && valeur !== null) copie[cle] = valeur;
  }
  return copie as ActivityEvent;
}

let sessionId: string | null = null;

// One id per app run, made on first use (the module lives as long as the run).
function idSession(): string {
  if (sessionId === null) sessionId = nouvelUuid();
  return sessionId;
}

const fileApp = creerFileActivite({
  envoyer: (events) => apiFetch(PUBLIC.activityEvents, { method: "POST", body: { events, session_id: idSession() } }),
});

let ecouteEtatApp = false;

/** Queues an activity event for the server. Never fails. */
export function suivre(event: ActivityEvent): void {
  try {
    if (!ecouteEtatApp) {
      ecouteEtatApp = true;
      // Leaving the foreground may be the last chance to send before the process dies.
      AppState.addEventListener("change", (etat) => {
        if (etat !== "active") fileApp.vider();
      });
    }
    fileApp.ajouter(event);
  } catch {
    // Fire-and-forget: nothing reaches the caller.
  }
}
