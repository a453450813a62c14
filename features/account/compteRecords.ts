import { lireNombre } from "@/core/format";
import { champs, estRecord, lireId, lireListe, lireTexte, lireUrl } from "@/core/lire";
import type { ProductSummary } from "@/features/catalogue";
import { lireMontantLu, lireResumeCommande, type Montant, type OrderSummary } from "@/features/checkout";

// The dashboard, the downloads and the browsing history as the account screens
// hold them once read: a missing or mistyped field takes a neutral value, and
// an entry nothing could act on (no id, no product) is dropped.

export type DashboardStats = {
  total_orders: number;
  total_spent: Montant | null;
  active_orders: number;
  delivered_orders: number;
  wallet_balance: Montant | null;
  points_balance: number;
  wishlist_count: number;
  reviews_count: number;
  available_coupons: number;
  to_pay_orders: number;
};

/** One calendar month of spending; the list runs oldest first. */
export type MonthlySpending = { key: string; year: number; month: number; total: number };

export type Referral = {
  /** null hides the referral block. */
  link: string | null;
  total_referred: number;
  total_purchased: number;
  coupons_earned: number;
};

export type AccountDashboard = {
  /** null when the server sent none: the figures stay placeholders. */
  stats: DashboardStats | null;
  monthly_spending: MonthlySpending[];
  recent_orders: OrderSummary[];
  referral: Referral;
};

export type DownloadFile = {
  id: number;
  name: string;
  extension: string | null;
  size_human: string | null;
  page_count: number;
};

/** One digital purchase and its files. */
export type Download = {
  id: number;
  product_slug: string | null;
  product_name: string;
  image_url: string | null;
  vendor_name: string;
  order_number: string;
  download_count: number;
  order_date: string | null;
  files: DownloadFile[];
};

export type BrowsingHistoryEntry = { product: ProductSummary; viewed_at: string };

const nombre = (valeur: unknown): number => lireNombre(valeur) ?? 0;
const texte = (valeur: unknown): string => lireTexte(valeur) ?? "";
const texteOuNul = (valeur: unknown): string | null => lireTexte(valeur) || null;

function lireStats(valeur: unknown): DashboardStats | null {
  if (!estRecord(valeur)) return null;
  return {
    total_orders: nombre(valeur.total_orders),
    total_spent: lireMontantLu(valeur.total_spent),
    active_orders: nombre(valeur.active_orders),
    delivered_orders: nombre(valeur.delivered_orders),
    wallet_balance: lireMontantLu(valeur.wallet_balance),
    points_balance: nombre(valeur.points_balance),
    wishlist_count: nombre(valeur.wishlist_count),
    reviews_count: nombre(valeur.reviews_count),
    available_coupons: nombre(valeur.available_coupons),
    to_pay_orders: nombre(valeur.to_pay_orders),
  };
}

function lireMois(valeur: unknown): MonthlySpending | undefined {
  const m = champs(valeur);
  const year = lireId(m.year);
  const month = lireId(m.month);
  // A month the chart could not name is left out rather than drawn as "Invalid Date".
  if (year === undefined || month === undefined || month < 1 || month > 12) return undefined;
  const total = lireNombre(m.total);
  return { key: lireTexte(m.key) || `${year}-${month}`, year, month, total: total !== undefined && total > 0 ? total : 0 };
}

export function lireTableauDeBord(valeur: unknown): AccountDashboard {
  const d = champs(valeur);
  const r = champs(d.referral);
  return {
    stats: lireStats(d.stats),
    monthly_spending: lireListe(d.monthly_spending, lireMois),
    recent_orders: lireListe(d.recent_orders, lireResumeCommande),
    referral: {
      link: lireUrl(r.link) ?? null,
      total_referred: nombre(r.total_referred),
      total_purchased: nombre(r.total_purchased),
      coupons_earned: nombre(r.coupons_earned),
    },
  };
}

function lireFichier(valeur: unknown): DownloadFile | undefined {
  const f = champs(valeur);
  const id = lireId(f.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: texte(f.name),
    extension: texteOuNul(f.extension),
    size_human: texteOuNul(f.size_human),
    page_count: nombre(f.page_count),
  };
}

export function lireTelechargement(valeur: unknown): Download | undefined {
  const d = champs(valeur);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  return {
    id,
    product_slug: texteOuNul(d.product_slug),
    product_name: texte(d.product_name),
    image_url: lireUrl(d.image_url) ?? null,
    vendor_name: texte(d.vendor_name),
    order_number: texte(d.order_number),
    download_count: nombre(d.download_count),
    order_date: texteOuNul(d.order_date),
    files: lireListe(d.files, lireFichier),
  };
}

/** A product card: any record with a numeric id, handed whole to the card. */
export function lireCarte(valeur: unknown): ProductSummary | undefined {
  return estRecord(valeur) && typeof valeur.id === "number" ? (valeur as ProductSummary) : undefined;
}

export function lireEntreeHistorique(valeur: unknown): BrowsingHistoryEntry | undefined {
  const e = champs(valeur);
  const product = lireCarte(e.product);
  return product ? { product, viewed_at: texte(e.viewed_at) } : undefined;
}
