import { meta } from "@/core/activity";
import { lireNombre } from "@/core/format";
import { prefs } from "@/core/storage";
import { estPayee, type Order } from "@/features/checkout/orderRecords";

// Purchases reported to Meta: each paid order once, also across restarts, so
// reopening a confirmation never counts a sale twice.

export const CLE_ACHATS = "znv.purchases.reported";
/** The most recent order numbers kept; older ones are long out of reach of a confirmation screen. */
export const ACHATS_RETENUS = 50;

let memoire: Promise<string[]> | null = null;

function lireMemoire(): Promise<string[]> {
  memoire ??= prefs.get(CLE_ACHATS).then((texte) => {
    try {
      const lu: unknown = JSON.parse(texte ?? "[]");
      return Array.isArray(lu) ? lu.filter((n): n is string => typeof n === "string") : [];
    } catch {
      return [];
    }
  });
  return memoire;
}

/**
 * Reports the purchase of a confirmed order once it is paid (or partly paid),
 * unless its number was reported before. The number is remembered before the
 * event is sent; a store that fails only forgets it at the next start.
 */
export async function signalerAchat(commande: Order): Promise<void> {
  if (!estPayee(commande.payment_status) || commande.order_number === "") return;
  const numeros = await lireMemoire();
  if (numeros.includes(commande.order_number)) return;
  numeros.push(commande.order_number);
  numeros.splice(0, Math.max(0, numeros.length - ACHATS_RETENUS));
  void prefs.set(CLE_ACHATS, JSON.stringify(numeros));
  meta.achat(lireNombre(commande.total) ?? 0, commande.order_number);
}

/** For tests: the next report reads the store again. */
export function oublierMemoireAchats(): void {
  memoire = null;
}
