import type { TranslateFn } from "@/core/i18n";

export const GROUPES_FAQ = ["orders", "delivery", "returns", "account", "sellers"] as const;
export type GroupeFaq = (typeof GROUPES_FAQ)[number];
export type FiltreFaq = "all" | GroupeFaq;

/** The questions in display order; their texts are "helpCenter.faq.<id>.q" and ".a". */
export const QUESTIONS_FAQ: readonly { id: string; groupe: GroupeFaq }[] = [
  { id: "placeOrder", groupe: "orders" },
  { id: "multiShops", groupe: "orders" },
  { id: "payment", groupe: "orders" },
  { id: "protected", groupe: "orders" },
  { id: "prices", groupe: "orders" },
  { id: "delivery", groupe: "delivery" },
  { id: "track", groupe: "delivery" },
  { id: "confirmReceipt", groupe: "delivery" },
  { id: "withdrawal", groupe: "returns" },
  { id: "problem", groupe: "returns" },
  { id: "refund", groupe: "returns" },
  { id: "account", groupe: "account" },
  { id: "data", groupe: "account" },
  { id: "cookies", groupe: "account" },
  { id: "becomeSeller", groupe: "sellers" },
  { id: "sellerPayout", groupe: "sellers" },
  { id: "counterfeit", groupe: "sellers" },
];

export type EntreeFaq = { id: string; groupe: GroupeFaq; question: string; reponse: string };

// Only the combining diacritical marks go: unlike the select sheet's search,
// spacing accents and modifier letters stay as typed.
const MARQUES = /[\u0300-\u036f]/g;

/** The matching form of a text: decomposed, without combining marks, lower case. */
export function normaliser(texte: string): string {
  return texte.normalize("NFD").replace(MARQUES, "").toLowerCase();
}

export function entreesFaq(t: TranslateFn): EntreeFaq[] {
  return QUESTIONS_FAQ.map(({ id, groupe }) => ({
    id,
    groupe,
    question: t(`helpCenter.faq.${id}.q`),
    reponse: t(`helpCenter.faq.${id}.a`),
  }));
}

/**
 * The entries shown for a search and a group. The limit only cuts the full,
 * unsearched list: a search or a group shows every match.
 */
export function entreesVisibles(entrees: readonly EntreeFaq[], recherche: string, filtre: FiltreFaq, limite?: number): EntreeFaq[] {
  const aiguille = normaliser(recherche.trim());
  const gardees = entrees.filter(
    (e) => (filtre === "all" || e.groupe === filtre) && (aiguille === "" || normaliser(`${e.question} ${e.reponse}`).includes(aiguille)),
  );
  return limite && aiguille === "" && filtre === "all" ? gardees.slice(0, limite) : gardees;
}
