import type { Translate } from "@/core/api";
import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTextes, lireUrl } from "@/core/lire";
import { lireMontantLu, montantRenseigne, type Montant } from "@/features/checkout/orderRecords";
import type { Address } from "@/features/checkout/types";
import { texte, type ParamBrut } from "@/shell/links/params";

// The checkout's records and its pure rules: what the route asks for, the
// quote request and its identity, the quote as the app reads it, the texts of
// its issues and the corrections that follow a quote.

export type ModePaiement = "online" | "cash_on_delivery";
export type MoyenPaiement = "card" | "mobile_money" | "wallet";

/** One product bought at once, as the product page hands it over. */
export type AchatDirect = {
  product_id: number;
  product_variant_id: number | null;
  quantity: number;
  /** An object, or the list some links carry, passed on as it came. */
  options: Record<string, unknown> | unknown[] | null;
};

export type Cible = { mode: "cart"; cart_item_ids: number[] } | { mode: "direct"; direct: AchatDirect };

/** The body of every quote request; its JSON text, fields in this order, is its identity. */
export type QuoteRequest = Cible & {
  address_id?: number;
  is_express: boolean;
  payment_mode: ModePaiement;
  coupon_codes: string[];
  points: number;
};

export type ParamsCheckout = Record<string, ParamBrut>;

/** A number read from a route parameter: absent and empty texts are 0, like the server's forms. */
const nombreDe = (brut: ParamBrut): number => Number(texte(brut) ?? "");

/** The cart lines of `cart_item_ids`: whole numbers above 0, in order, repeats kept. */
export function lireIdsPanier(brut: ParamBrut): number[] {
  const valeur = texte(brut);
  if (!valeur) return [];
  return valeur
    .split(",")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

function lireOptions(brut: ParamBrut): AchatDirect["options"] {
  const valeur = texte(brut);
  if (valeur === undefined) return null;
  try {
    const lu: unknown = JSON.parse(valeur);
    return typeof lu === "object" && lu !== null ? (lu as AchatDirect["options"]) : null;
  } catch {
    return null;
  }
}

/** The direct purchase of the route, or null when its product is not a number above 0. */
export function lireDirect(params: ParamsCheckout): AchatDirect | null {
  const produit = nombreDe(params.product);
  if (!(produit > 0) || !Number.isFinite(produit)) return null;
  const variante = nombreDe(params.variant);
  const qty = nombreDe(params.qty);
  // A quantity the JSON body cannot carry (Infinity) reads as 1 as well.
  const quantite = Number.isNaN(qty) || qty === 0 || !Number.isFinite(qty) ? 1 : Math.max(1, qty);
  return {
    product_id: produit,
    product_variant_id: variante > 0 && Number.isFinite(variante) ? variante : null,
    quantity: quantite,
    options: lireOptions(params.options),
  };
}

/** What the checkout orders: one product in direct mode, else the cart lines of the route. */
export function lireCible(params: ParamsCheckout): Cible {
  const direct = texte(params.mode) === "direct" ? lireDirect(params) : null;
  return direct ? { mode: "direct", direct } : { mode: "cart", cart_item_ids: lireIdsPanier(params.cart_item_ids) };
}

/** The payment mode the checkout opens in. */
export const modeDeDepart = (params: ParamsCheckout): ModePaiement =>
  texte(params.payment_mode) === "cash_on_delivery" ? "cash_on_delivery" : "online";

export type Choix = {
  adresseId: number | null;
  express: boolean;
  mode: ModePaiement;
  codes: readonly string[];
  points: number;
};

/** The quote request, its fields in the order that makes its identity. */
export function requeteDevis(cible: Cible, choix: Choix): QuoteRequest {
  return {
    ...(cible.mode === "cart" ? { mode: "cart" as const, cart_item_ids: [...cible.cart_item_ids] } : { mode: "direct" as const, direct: cible.direct }),
    ...(choix.adresseId !== null ? { address_id: choix.adresseId } : {}),
    is_express: choix.express,
    payment_mode: choix.mode,
    coupon_codes: [...choix.codes],
    points: choix.points,
  };
}

export type Plage = { min: number | null; max: number | null };

export type LivraisonBoutique = {
  vendor_id: number | null;
  vendor_name: string;
  standard_cost: Montant | null;
  express_cost: Montant | null;
  is_free_delivery: boolean;
  /** Set when the shop does not deliver to the chosen address. */
  error: string | null;
};

export type LivraisonDevis = {
  standard_days: Plage | null;
  express_days: Plage | null;
  standard_total: Montant | null;
  express_total: Montant | null;
  is_express_available: boolean;
  by_vendor: LivraisonBoutique[];
};

export type CouponDevis = { code: string; type: string; error: string | null; message: string };

export type PointsDevis = {
  enabled: boolean;
  balance: number;
  min: number;
  max_points: number;
  applied: number;
  capped: boolean;
  error: string | null;
};

export type ProblemeDevis = { code: string; name: string; available: number | null; vendor_name: string; reason: string | null };

export type LigneDevis = {
  id: string;
  product_id: number | null;
  name: string;
  image_url: string | null;
  unit_price: Montant | null;
  quantity: number;
  line_total: Montant | null;
};

/** Amounts are null when the server's figure cannot be read: no figure is shown, and nothing is paid on it. */
export type ResumeDevis = {
  items_count: number;
  subtotal: Montant | null;
  discount: Montant | null;
  coupon_code: string;
  referral_coupon_discount: Montant | null;
  referral_discount: Montant | null;
  points_discount: Montant | null;
  points_redeemed: number;
  /** As sent: 0, "" or absent read as free, a decimal text such as "0.00" as a price; null when unreadable. */
  shipping: Montant | null;
  tax: Montant | null;
  vat_rate: number | null;
  total: Montant | null;
  online_amount: Montant | null;
  cash_on_delivery_amount: Montant | null;
};

export type PaiementDevis = {
  modes: string[];
  cod_available: boolean;
  card_enabled: boolean;
  wallet_sufficient: boolean;
  wallet_balance: Montant | null;
};

export type CheckoutQuote = {
  is_digital: boolean;
  can_place_order: boolean;
  items: LigneDevis[];
  summary: ResumeDevis | null;
  shipping: LivraisonDevis | null;
  payment: PaiementDevis;
  coupons: CouponDevis[];
  points: PointsDevis;
  issues: ProblemeDevis[];
};

const vrai = (valeur: unknown) => lireBooleen(valeur) ?? false;
const nombre = (valeur: unknown) => lireNombre(valeur) ?? 0;
const texteOuVide = (valeur: unknown) => lireTexte(valeur) ?? "";
const texteOuNul = (valeur: unknown) => lireTexte(valeur) || null;
/** A delivery cost: absent is free (0), one that cannot be read is null, so it is never shown as free. */
const coutLu = (valeur: unknown): Montant | null => (valeur === undefined || valeur === null ? 0 : lireMontantLu(valeur));

/** An amount above 0 once read as a number. */
export const positif = (valeur: unknown): boolean => nombre(valeur) > 0;

function lirePlage(valeur: unknown): Plage | null {
  if (!estRecord(valeur)) return null;
  return { min: lireNombre(valeur.min) ?? null, max: lireNombre(valeur.max) ?? null };
}

function lireLivraison(valeur: unknown): LivraisonDevis | null {
  if (!estRecord(valeur)) return null;
  return {
    standard_days: lirePlage(valeur.standard_days),
    express_days: lirePlage(valeur.express_days),
    standard_total: coutLu(valeur.standard_total),
    express_total: coutLu(valeur.express_total),
    is_express_available: vrai(valeur.is_express_available),
    by_vendor: lireListe(valeur.by_vendor, (entree): LivraisonBoutique | undefined => {
      if (!estRecord(entree)) return undefined;
      return {
        vendor_id: lireId(entree.vendor_id) ?? null,
        vendor_name: texteOuVide(entree.vendor_name),
        standard_cost: coutLu(entree.standard_cost),
        express_cost: coutLu(entree.express_cost),
        is_free_delivery: vrai(entree.is_free_delivery),
        error: texteOuNul(entree.error),
      };
    }),
  };
}

function lireResumeDevis(valeur: unknown): ResumeDevis | null {
  if (!estRecord(valeur)) return null;
  const r = valeur;
  return {
    items_count: nombre(r.items_count),
    subtotal: lireMontantLu(r.subtotal),
    discount: lireMontantLu(r.discount),
    coupon_code: texteOuVide(r.coupon_code),
    referral_coupon_discount: lireMontantLu(r.referral_coupon_discount),
    referral_discount: lireMontantLu(r.referral_discount),
    points_discount: lireMontantLu(r.points_discount),
    points_redeemed: nombre(r.points_redeemed),
    shipping: typeof r.shipping === "string" && r.shipping === "" ? "" : coutLu(r.shipping),
    tax: lireMontantLu(r.tax),
    vat_rate: lireNombre(r.vat_rate) ?? null,
    total: lireMontantLu(r.total),
    online_amount: lireMontantLu(r.online_amount),
    cash_on_delivery_amount: lireMontantLu(r.cash_on_delivery_amount),
  };
}

/**
 * The quote answer. Whatever is missing reads on the safe side: no card, a
 * short wallet, no cash on delivery, no points, and an order that cannot be
 * placed unless the server says it can.
 */
export function lireDevis(valeur: unknown): CheckoutQuote {
  const d = champs(valeur);
  const paiement = champs(d.payment);
  const points = champs(d.points);
  return {
    is_digital: vrai(d.is_digital),
    can_place_order: vrai(d.can_place_order),
    items: lireListe(d.items, (entree, index): LigneDevis | undefined => {
      if (!estRecord(entree)) return undefined;
      const id = entree.id;
      return {
        id: typeof id === "string" || typeof id === "number" ? String(id) : `ligne-${index}`,
        product_id: lireId(entree.product_id) ?? null,
        name: texteOuVide(entree.name),
        image_url: lireUrl(entree.image_url) ?? null,
        unit_price: lireMontantLu(entree.unit_price),
        quantity: nombre(entree.quantity),
        line_total: lireMontantLu(entree.line_total),
      };
    }),
    summary: lireResumeDevis(d.summary),
    shipping: lireLivraison(d.shipping),
    payment: {
      modes: lireTextes(paiement.modes),
      cod_available: vrai(champs(paiement.cod).available),
      card_enabled: vrai(paiement.card_enabled),
      wallet_sufficient: vrai(paiement.wallet_sufficient),
      wallet_balance: lireMontantLu(paiement.wallet_balance),
    },
    coupons: lireListe(d.coupons, (entree): CouponDevis | undefined => {
      if (!estRecord(entree)) return undefined;
      const code = lireTexte(entree.code);
      if (code === undefined) return undefined;
      return { code, type: texteOuVide(entree.type), error: texteOuNul(entree.error), message: texteOuVide(entree.message) };
    }),
    points: {
      enabled: vrai(points.enabled),
      balance: nombre(points.balance),
      min: nombre(points.min),
      max_points: nombre(points.max_points),
      applied: nombre(points.applied),
      capped: vrai(points.capped),
      error: texteOuNul(points.error),
    },
    issues: lireListe(d.issues, (entree): ProblemeDevis | undefined => {
      if (!estRecord(entree)) return undefined;
      return {
        code: texteOuVide(entree.code),
        name: texteOuVide(entree.name),
        available: lireNombre(entree.available) ?? null,
        vendor_name: texteOuVide(entree.vendor_name),
        reason: texteOuNul(entree.reason),
      };
    }),
  };
}

/** The text of one issue of a quote. */
export function messageProbleme(issue: ProblemeDevis, t: Translate): string {
  switch (issue.code) {
    case "unavailable":
      return t("checkout.issues.unavailable", { name: issue.name });
    case "insufficient_stock":
      return t("checkout.issues.insufficientStock", { name: issue.name, count: issue.available ?? 0 });
    case "no_delivery":
      return t(`checkout.issues.noDelivery.${issue.reason ?? "zone_not_served"}`, { vendor: issue.vendor_name });
    case "cod_unavailable":
      return t("checkout.issues.codUnavailable");
    default:
      return t("checkout.issues.addressRequired");
  }
}

/** Whether any shop delivers to the address: when none does, the delivery options have no price. */
export const livraisonPossible = (livraison: LivraisonDevis): boolean =>
  livraison.by_vendor.length === 0 || livraison.by_vendor.some((boutique) => !boutique.error);

/** The issues to show: on the shipping step, not the missing address the step is there to give. */
export const problemesAffiches = (issues: readonly ProblemeDevis[], etape: string): ProblemeDevis[] =>
  etape === "shipping" ? issues.filter((issue) => issue.code !== "address_required") : [...issues];

/** The coupon field applied: trimmed, upper case, moved to the end of the list; the field emptied. */
export function appliquerCode(codes: readonly string[], champ: string): { codes: string[]; champ: string } | null {
  const code = champ.trim().toUpperCase();
  if (code === "") return null;
  return { codes: [...codes.filter((c) => c.toUpperCase() !== code), code], champ: "" };
}

/** The codes without the quote's applied coupon of a type; the same list when there is nothing to take out. */
export function retirerCoupon(codes: readonly string[], devis: CheckoutQuote | null, type: string): readonly string[] {
  const coupon = devis?.coupons.find((c) => c.type === type && !c.error);
  if (!coupon) return codes;
  const code = coupon.code.toUpperCase();
  return codes.some((c) => c.toUpperCase() === code) ? codes.filter((c) => c.toUpperCase() !== code) : codes;
}

/** The points to ask for: the number given, else the field as a whole number; null when not above 0. */
export function pointsAAppliquer(valeur: number | undefined, champ: string): number | null {
  const n = valeur ?? Number.parseInt(champ, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The points field keeps digits only. */
export const chiffresSeuls = (saisie: string): string => saisie.replace(/\D+/g, "");

export type Note = { genre: "error" | "success"; texte: string };

export type Suivi = {
  notes: Note[];
  /** The codes to keep (upper case), or null when the codes stay as they are. */
  codesValides: ReadonlySet<string> | null;
  /** The points to ask for from now on, or null to keep them. */
  points: number | null;
  /** The payment mode to switch to, or null to keep it. */
  mode: ModePaiement | null;
};

/** What follows one new quote: refused coupons and points, and a mode the quote does not offer. */
export function suiviDuDevis(devis: CheckoutQuote, requete: QuoteRequest, t: Translate): Suivi {
  const suivi: Suivi = { notes: [], codesValides: null, points: null, mode: null };
  // The hidden mode card could not be used to leave a mode the quote no longer offers.
  if (requete.payment_mode !== "online" && !devis.payment.modes.includes(requete.payment_mode)) suivi.mode = "online";

  if (devis.coupons.some((c) => c.error)) {
    for (const coupon of devis.coupons) {
      if (!coupon.error || coupon.error === "replaced") continue;
      suivi.notes.push({ genre: "error", texte: coupon.message || t("checkout.couponInvalid") });
    }
    suivi.codesValides = new Set(devis.coupons.filter((c) => !c.error).map((c) => c.code.toUpperCase()));
    return suivi;
  }
  if (requete.points > 0 && devis.points.error === "below_min") {
    suivi.notes.push({ genre: "error", texte: t("checkout.pointsBelowMin", { min: devis.points.min }) });
    suivi.points = 0;
  } else if (requete.points > 0 && devis.points.capped) {
    suivi.notes.push({ genre: "success", texte: t("checkout.pointsCapped", { points: devis.points.applied }) });
  }
  return suivi;
}

/** The address selected first: the default one, else the first, else none. */
export function adresseDeDepart(adresses: readonly Address[]): number | null {
  return (adresses.find((a) => a.is_default) ?? adresses[0])?.id ?? null;
}

/**
 * The list after an address was saved: the saved one first, the others after
 * it (no longer default when the saved one is), default addresses first.
 */
export function fusionnerAdresse(adresses: readonly Address[], sauvee: Address): Address[] {
  const autres = adresses.filter((a) => a.id !== sauvee.id).map((a) => (sauvee.is_default && a.is_default ? { ...a, is_default: false } : a));
  // A stable sort: the order is otherwise kept.
  return [sauvee, ...autres].sort((a, b) => Number(b.is_default) - Number(a.is_default));
}

/** Cash on delivery is in force only when it is chosen and the quote offers it. */
export const codEnVigueur = (mode: ModePaiement, devis: CheckoutQuote | null): boolean =>
  mode === "cash_on_delivery" && Boolean(devis?.payment.cod_available);

/** Whether the quote shows a payment method: card only when enabled, the wallet not under cash on delivery. */
export function moyenAffiche(moyen: MoyenPaiement, devis: CheckoutQuote | null, cod: boolean): boolean {
  if (moyen === "card") return Boolean(devis?.payment.card_enabled);
  if (moyen === "wallet") return !cod;
  return true;
}

/** The chosen method, or none when the quote does not show it: a hidden method cannot be paid with. */
export const moyenEffectif = (moyen: MoyenPaiement | null, devis: CheckoutQuote | null, cod: boolean): MoyenPaiement | null =>
  moyen !== null && moyenAffiche(moyen, devis, cod) ? moyen : null;

/**
 * What the shopper pays now: the online part under cash on delivery, else the
 * total; null when the quote has no summary or the figure cannot be read, and
 * the order then waits for a readable quote.
 */
export function montantDu(devis: CheckoutQuote, modeDemande: ModePaiement): Montant | null {
  if (!devis.summary) return null;
  return codEnVigueur(modeDemande, devis) ? devis.summary.online_amount : devis.summary.total;
}

/** A delivery amount: free when it is 0, empty or absent; an unreadable one (null) is not free. */
export const estGratuit = (montant: Montant | null | undefined): boolean => montant !== null && (!montantRenseigne(montant) || nombre(montant) === 0);
