import { champs, lireTexte } from "@/core/lire";
import { estPayee } from "@/features/checkout/orderRecords";
import type { OrderSummary } from "@/features/checkout/listRecords";
import { routeDeLAdresse } from "@/features/checkout/liens";
import type { AppRoute } from "@/shell/links/routes";

// Where a placed order leads, from the placement's answer or, when that
// answer was lost, from the order found in the shopper's orders.

/** A success answer the app cannot follow (no address with a screen, no payment reference). */
export class ReponseInutilisable extends Error {
  constructor() {
    super("placement answer without a route");
    this.name = "ReponseInutilisable";
  }
}

const paiementDe = (reference: string): AppRoute => ({ pathname: "/checkout/payment/[reference]", params: { reference } });

/**
 * The screen a placement answer leads to: its `redirect_url` when the app has a
 * screen for it, else the payment of its `payment_reference`; null when it has neither.
 */
export function routeDePlacement(reponse: unknown): AppRoute | null {
  const r = champs(reponse);
  const route = routeDeLAdresse(lireTexte(r.redirect_url));
  if (route && suivable(route)) return route;
  const reference = lireTexte(r.payment_reference)?.trim();
  return reference ? paiementDe(reference) : null;
}

/** An address that leads back to the checkout, or to a screen with a blank parameter (a payment without a reference), leads nowhere. */
function suivable(route: AppRoute): boolean {
  if (typeof route === "string") return route !== "/checkout";
  return Object.values(route.params).every((valeur) => valeur.trim() !== "");
}

/**
 * How far the device clock may be off the server's when an order is matched by
 * its date: an order stamped a little before the device's start is still the
 * one a placement made.
 */
export const MARGE_HORLOGE_MS = 2 * 60 * 1000;

const dateDe = (commande: OrderSummary): number => (commande.created_at ? Date.parse(commande.created_at) : NaN);

/** The newest of these orders: by date when both have one, else by id (ids grow); null when there is none. */
function plusRecente(commandes: readonly OrderSummary[]): OrderSummary | null {
  let choisie: OrderSummary | null = null;
  for (const commande of commandes) {
    if (choisie === null) {
      choisie = commande;
      continue;
    }
    const [a, b] = [dateDe(choisie), dateDe(commande)];
    if (Number.isFinite(a) && Number.isFinite(b) ? b > a : commande.id > choisie.id) choisie = commande;
  }
  return choisie;
}

/** The newest order that was not in the list taken before the placement; null when there is none. */
export function commandeNouvelle(commandes: readonly OrderSummary[], avant: ReadonlySet<number>): OrderSummary | null {
  return plusRecente(commandes.filter((commande) => !avant.has(commande.id)));
}

/**
 * The order an unanswered placement made: the newest one not in the list taken
 * before it or, only when that list could not be read, the newest one dated
 * from its start on (less the clocks' margin). One not found may still come,
 * and the retry of the same body reuses the key.
 */
export function commandeDepuis(commandes: readonly OrderSummary[], suspens: { debut: number; avant: readonly number[] | null }): OrderSummary | null {
  if (suspens.avant) return commandeNouvelle(commandes, new Set(suspens.avant));
  return plusRecente(commandes.filter((commande) => dateDe(commande) >= suspens.debut - MARGE_HORLOGE_MS));
}

/** Where the normal flow would have gone for that order: its payment while it is unpaid, else its confirmation. */
export function routeDeCommande(commande: OrderSummary): AppRoute {
  if (!estPayee(commande.payment_status) && commande.payment_reference) return paiementDe(commande.payment_reference);
  return { pathname: "/checkout/success/[id]", params: { id: String(commande.id) } };
}
