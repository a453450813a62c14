import { apiFetch, MOBILE } from "@/core/api";
import { envoyerIntention, type Intention } from "@/core/api/intention";
import { champs, lireTexte } from "@/core/lire";

// A file apart from the payment readers: the failed-payment screen needs only this.

/**
 * A new payment for the order of `reference`; its new reference. The intent's
 * key makes a press after a lost answer the same request, not another payment.
 */
export async function nouveauPaiement(intention: Intention, reference: string): Promise<string> {
  return envoyerIntention(intention, { retry: reference }, async (cle) => {
    const reponse = await apiFetch<unknown>(MOBILE.paiementReessayer(reference), { method: "POST", idempotencyKey: cle });
    const nouvelle = lireTexte(champs(reponse).payment_reference);
    // Kept as a lost answer, so the next press carries the same key.
    if (!nouvelle) throw new Error("retry without a reference");
    return nouvelle;
  });
}
