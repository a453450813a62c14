/*
 * Builds account records for tests: defaults first, the caller's fields spread over them. The
 * larger records are made of the smaller ones: unTableau takes its figures from desStats,
 * unTelechargement its single file from unFichier, and uneVue its product from the catalogue's
 * uneCarte. Nothing is shared between calls.
 */
import type { BrowsingHistoryEntry, Download, DownloadFile } from "@/features/account/compteRecords";
import { uneCarte } from "@/features/catalogue/testing/produits";
import type { User } from "@/shell/session";

// Small records for the account screens' tests, in the server's shapes; each
// test sets what it is about.

export function unUtilisateur(champs: Partial<User> = {}): Partial<User> {
  return {
    id: 1,
    name: "Awa Mbarga",
    first_name: "Awa",
    email: "awa@example.cm",
    avatar_url: null,
    created_at: "2023-03-14T10:00:00Z",
    is_vendor: false,
    ...champs,
  };
}

/**
 * The loose Record type lets a test pass odd or missing values that a strict type would refuse.
 * Money is held as decimal strings and counts as numbers, while points_balance has a fraction,
 * 12345.9, so whatever shows it has to deal with the .9.
 */
export function desStats(champs: Record<string, unknown> = {}) {
  return {
    total_orders: 12,
    total_spent: "310500.00",
    active_orders: 3,
    delivered_orders: 6,
    wallet_balance: "27000.00",
    points_balance: 12345.9,
    wishlist_count: 4,
    reviews_count: 5,
    available_coupons: 3,
    to_pay_orders: 1,
    ...champs,
  };
}

/** A dashboard answer; `stats: undefined` leaves the figures out. */
export function unTableau(champs: Record<string, unknown> = {}) {
  // The two orders differ on purpose-relevant points: order 12 has an image and a date, order 11
  // has an empty images array and an empty created_at. The months run in ascending order and
  // include a zero total.
  return {
    stats: desStats(),
    monthly_spending: [
      { key: "2026-01", year: 2026, month: 1, total: 20000 },
      { key: "2026-02", year: 2026, month: 2, total: 0 },
      { key: "2026-03", year: 2026, month: 3, total: 100 },
      { key: "2026-04", year: 2026, month: 4, total: 150 },
    ],
    recent_orders: [
      { id: 12, order_number: "ZV-2406-0012", images: ["https://img.test/savon.png"], created_at: "2026-04-02T10:00:00Z", total: "6500.00", status: "pending" },
      { id: 11, order_number: "ZV-2406-0011", images: [], created_at: "", total: "46500.00", status: "processing" },
    ],
    referral: { link: "https://zanvelo.example/register?ref=AWA2024", total_referred: 4, total_purchased: 2, coupons_earned: 2 },
    ...champs,
  };
}

export function unFichier(champs: Partial<DownloadFile> = {}): DownloadFile {
  return { id: 1, name: "Cuisine camerounaise.pdf", extension: "pdf", size_human: "1,2 Mo", page_count: 48, ...champs };
}

export function unTelechargement(champs: Partial<Download> = {}): Download {
  return {
    id: 1,
    product_slug: "ebook-cuisine-camerounaise",
    product_name: "E-book : la cuisine camerounaise",
    image_url: null,
    vendor_name: "Maison Bafoussam",
    order_number: "ZV-2402-0006",
    download_count: 0,
    order_date: "2026-02-10T10:00:00Z",
    files: [unFichier()],
    ...champs,
  };
}

/**
 * The id drives the slug and the name, so views with different ids can be told apart: id 7 gives
 * "produit-7" and "Produit 7".
 */
export function uneVue(id: number, viewed_at: string): BrowsingHistoryEntry {
  return { product: uneCarte({ id, slug: `produit-${id}`, name: `Produit ${id}` }), viewed_at };
}
