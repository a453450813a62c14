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

/** The newest order that was not in the list taken before the placement; null when there is none. */
export function commandeNouvelle(commandes: readonly OrderSummary[], avant: ReadonlySet<number>): OrderSummary | null {
  return commandes.find((commande) => !avant.has(commande.id)) ?? null;
}

/**
 * The order an unanswered placement made: one not in the list taken before it
 * or, when that list could not be read, one dated from its start on. An older
 * order is never taken for it; one not found may still come, and the retry of
 * the same body reuses the key.
 */
export function commandeDepuis(commandes: readonly OrderSummary[], suspens: { debut: number; avant: readonly number[] | null }): OrderSummary | null {
  if (suspens.avant) return commandeNouvelle(commandes, new Set(suspens.avant));
  return (
    commandes.find((commande) => {
      const date = commande.created_at ? Date.parse(commande.created_at) : NaN;
      return Number.isFinite(date) && date >= suspens.debut;
    }) ?? null
  );
}

/** Where the normal flow would have gone for that order: its payment while it is unpaid, else its confirmation. */
export function routeDeCommande(commande: OrderSummary): AppRoute {
  if (!estPayee(commande.payment_status) && commande.payment_reference) return paiementDe(commande.payment_reference);
  return { pathname: "/checkout/success/[id]", params: { id: String(commande.id) } };
}
