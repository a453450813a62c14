/*
 * Serves a shopper's account pages: dashboard, avatar, digital downloads and browsing history,
 * plus public product cards looked up by id. Downloads and history live in one state area, filled
 * from the seeds, while the dashboard is worked out on each request from orders, wallet, points
 * and wishlist. Purchases of digital goods are derived from paid orders whenever downloads are
 * read, so both download routes go through `downloadsOf` before looking anything up. Files are not
 * stored: a small PDF or HTML page is generated when one is fetched.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { figuresOf, seedHistory, SEED_DOWNLOADS, type DownloadFileFixture, type DownloadFixture } from "@/devserver/fixtures/account";
import { cartVendorOf } from "@/devserver/fixtures/cart";
import { anyProductById } from "@/devserver/fixtures/lookup";
import type { StoredOrder } from "@/devserver/fixtures/orders";
import type { Lang } from "@/devserver/fixtures/types";
import { requireViewer, toUser } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { receiveImage, registerUploads } from "@/devserver/lib/uploads";
import { toSummary as toCard } from "@/devserver/routes/catalogue";
import { canPay, orderStatus, orderTotal, ordersOf, toSummary } from "@/devserver/routes/orders";
import { pointsBalance, referralFigures } from "@/devserver/routes/rewards";
import { walletBalance } from "@/devserver/routes/wallet";
import type { DevState } from "@/devserver/state";

// The account hub's reads: the dashboard worked out from the shopper's orders,
// the avatar upload, digital downloads, the browsing history, and the product
// cards the wishlist asks for by id.

interface View {
  product_id: number;
  viewed_at: string;
}

interface AccountArea {
  /**
   * One list for all accounts, told apart by `user_id`. `downloadsOf` appends to it and the file
   * route raises its counters.
   */
  downloads: DownloadFixture[];
  /** By account id, newest first. */
  history: Map<number, View[]>;
}

const DAY = 86_400_000;
/**
 * Sets both the length of the totals and the oldest month accepted.
 */
const MONTHS = 6;
const RECENT_ORDERS = 5;
const HISTORY_PAGE = 20;

// Local time: the app groups views by the device's day, and the browser shares this machine's zone.
function hoursSinceMidnight(now: number): number {
  // `setHours` changes the date in place, hence a separate object. At 09:30 the result is 9.5 on a
  // day without a clock change.
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return (now - midnight.getTime()) / 3_600_000;
}

function areaOf(state: DevState): AccountArea {
  // Seeds are copied down to their files, so that counting a download or adding a purchase does
  // not alter the fixtures. Only account 1 starts with a history. Its ages in hours become fixed
  // times here: a view 2 hours old at 15:00 is recorded as 13:00 and ages normally from then on.
  return state.area("account", (s): AccountArea => ({
    downloads: SEED_DOWNLOADS.map((d) => ({ ...d, files: d.files.map((f) => ({ ...f })) })),
    history: new Map([[1, seedHistory(hoursSinceMidnight(s.now())).map((v) => ({ product_id: v.product_id, viewed_at: new Date(s.now() - v.hours_ago * 3_600_000).toISOString() }))]]),
  }));
}

const money = (n: number) => n.toFixed(2);

/** An order whose money came in: its digital lines can be downloaded. */
const settled = (order: StoredOrder) => ["paid", "partially_paid"].includes(order.payment_status);

/**
 * The shopper's purchases: the seeded ones, then one for each digital line of
 * a paid order not listed yet, whatever else its shop's part holds. Added
 * once, so their download counts last.
 */
function downloadsOf(state: DevState, userId: number): DownloadFixture[] {
  const { downloads } = areaOf(state);
  // Copied first because `reverse` works in place. The direction of this walk decides the order in
  // which new purchases get their ids.
  for (const order of [...ordersOf(state, userId)].reverse()) {
    if (!settled(order)) continue;
    for (const sub of order.sub_orders) {
      // Applies to adding only: a purchase already in the list is not removed here.
      if (sub.status === "cancelled" || sub.status === "refunded") continue;
      for (const item of sub.items) {
        const product = item.product_id === null ? undefined : anyProductById(item.product_id);
        // Also skips lines without a product id and products that are no longer found.
        if (!product?.is_digital) continue;
        // Shopper, order and product together identify a purchase. This keeps repeated reads from
        // adding it again, and two lines of the same product in one order give a single entry.
        if (downloads.some((d) => d.user_id === userId && d.order_number === order.order_number && d.product_id === product.id)) continue;
        // The id is one above the highest in the whole list, across accounts; the leading 0 gives
        // the first id 1 when the list is empty. An extension is what follows the last dot, so
        // "guide.v2.pdf" gives "pdf" and a name without a dot gives null. Files whose icon is not
        // a PDF are served as HTML.
        downloads.push({
          id: Math.max(0, ...downloads.map((d) => d.id)) + 1,
          user_id: userId,
          product_slug: product.slug,
          product_id: product.id,
          product_name: product.name,
          vendor_name: cartVendorOf(product).name,
          order_number: order.order_number,
          download_count: 0,
          files: product.files.map((f) => ({
            id: f.id,
            name: f.name,
            extension: f.name.includes(".") ? (f.name.split(".").pop() as string) : null,
            size_human: f.size_human,
            page_count: f.page_count,
            kind: f.icon_type === "pdf" ? "pdf" : "html",
          })),
        });
      }
    }
  }
  return downloads.filter((d) => d.user_id === userId);
}

/** Money that left the shopper: paid, wholly or in part, and not cancelled (a refund after delivery still counts). */
const spent = (order: StoredOrder) => !["pending", "failed"].includes(order.payment_status) && orderStatus(order) !== "cancelled";

/**
 * The last six months, oldest first. Month n back is the 30 days that end
 * n × 30 days before now, named after the calendar month n back: the seeded
 * orders then land the same way whatever the day of the month.
 */
function monthlySpending(orders: readonly StoredOrder[], now: number) {
  // Indexed by months back, 0 being the most recent; the final `reverse` puts the oldest first.
  const totals = new Array<number>(MONTHS).fill(0);
  for (const order of orders.filter(spent)) {
    // An order 45 days old gives floor(1.5) = 1. One 180 days old gives 6 and is left out, as is
    // one dated in the future, which gives a negative index.
    const back = Math.floor((now - Date.parse(order.created_at)) / (30 * DAY));
    if (back >= 0 && back < MONTHS) totals[back] += orderTotal(order);
  }
  const today = new Date(now);
  return totals
    .map((total, back) => {
      // `Date.UTC` carries a negative month into the year before: in February, three months back
      // is index -2, which is November. Using day 1 avoids skipping a short month, as the 31st
      // would.
      const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      const year = month.getUTCFullYear();
      const number = month.getUTCMonth() + 1;
      // The total stays a number here, unlike the dashboard's money figures, which are text with
      // two decimals.
      return { key: `${year}-${String(number).padStart(2, "0")}`, year, month: number, total };
    })
    .reverse();
}

function dashboard(state: DevState, req: FastifyRequest, userId: number) {
  // Sorted on a copy, newest first; `recent_orders` below relies on this order when it takes the
  // first five. Comparing text is enough for ISO timestamps of one format.
  const orders = [...ordersOf(state, userId)].sort((a, b) => b.created_at.localeCompare(a.created_at));
  const statuses = orders.map(orderStatus);
  const figures = figuresOf(userId);
  const code = state.accounts.find((a) => a.id === userId)?.referral_code;
  // A set, so a product saved in several rows counts once.
  const wishlist = new Set((state.wishlists.get(userId) ?? []).map((row) => row.product_id));
  // The coupon count goes to the statistics and the remaining figures to the referral block.
  const { available_coupons, ...referral } = referralFigures(userId);
  const base = state.baseUrl(req);
  // The order counters do not add up to the total: a cancelled order, for one, is neither active
  // nor delivered but still counts in `total_orders`. An account without a referral link gets the
  // same referral fields with null and zeros, so the shape of the answer does not change.
  return {
    stats: {
      total_orders: orders.length,
      total_spent: money(orders.filter(spent).reduce((sum, o) => sum + orderTotal(o), 0)),
      active_orders: statuses.filter((s) => ["confirmed", "processing", "shipped"].includes(s)).length,
      delivered_orders: statuses.filter((s) => s === "delivered" || s === "user_received").length,
      // The balances the wallet, points and coupons screens show.
      wallet_balance: money(walletBalance(state, userId)),
      points_balance: pointsBalance(state, userId),
      wishlist_count: wishlist.size,
      reviews_count: figures.reviews,
      available_coupons,
      to_pay_orders: orders.filter(canPay).length,
    },
    monthly_spending: monthlySpending(orders, state.now()),
    recent_orders: orders.slice(0, RECENT_ORDERS).map((o) => toSummary(o, base)),
    referral: figures.hasReferralLink
      ? { link: `https://zanvelo.example/register?ref=${code}`, ...referral }
      : { link: null, total_referred: 0, total_purchased: 0, coupons_earned: 0 },
  };
}

function toDownload(state: DevState, d: DownloadFixture, lang: Lang, base: string) {
  // A purchase may name an order that is not among the shopper's; its date is then null.
  const order = ordersOf(state, d.user_id).find((o) => o.order_number === d.order_number);
  // `kind` is taken out of each file because it only steers how the server answers a download.
  // Product 101 would use picture number 101 × 100 + 1 = 10101.
  return {
    id: d.id,
    product_slug: d.product_slug,
    product_name: d.product_name[lang],
    image_url: d.product_id === null ? null : base + mediaPath("product", d.product_id * 100 + 1, 128, 128),
    vendor_name: d.vendor_name,
    order_number: d.order_number,
    download_count: d.download_count,
    order_date: order?.created_at ?? null,
    files: d.files.map(({ kind: _kind, ...file }) => ({ ...file, size_human: file.size_human?.[lang] ?? null })),
  };
}

/** A one-page PDF holding one line of text. */
export function pdfOf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are removed. Anything
  // outside printable ASCII becomes a question mark: "Ndolé (facile)" turns into "Ndol? facile".
  // With ASCII only, string lengths below equal byte counts.
  const text = title.replace(/[()\\]/g, "").replace(/[^\x20-\x7e]/g, "?");
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and the references between objects use those
  // numbers, so this order must not change. The stream's length has to match its content exactly.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  // Notes where each object starts before appending it; the cross-reference table needs these
  // offsets from the start of the file.
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  // Every entry must be exactly 20 bytes, so the space before each newline has to stay. The count
  // is one above the number of objects because entry 0 is the reserved free one.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("")}`;
  // Readers start from the end: `startxref` leads to the table, and the trailer names object 1 as
  // the root.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/**
 * Replaces everything in one pass, so the ampersands it inserts are not escaped a second time.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string);

function htmlOf(title: string, lang: Lang): string {
  const body = lang === "en" ? "Three bonus recipes: ndolé, eru and koki." : "Trois recettes en bonus : ndolé, eru et koki.";
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p>${body}</p></body></html>\n`;
}

function fileNotFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "file_not_found", tr(req, { fr: "Ce fichier n'est plus disponible.", en: "This file is no longer available." }));
}

export function registerAccountRoutes(app: FastifyInstance, state: DevState): void {
  const M = "/api/v1/mobile";
  registerUploads(app, state);

  app.get(`${M}/dashboard`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok(dashboard(state, req, account.id));
  });

  app.post(`${M}/profile/avatar`, async (req) => {
    const { account } = requireViewer(state, req);
    // The viewer is checked before the upload is received. The path is written to the account
    // record itself, which `toUser` then reads to build the new address.
    const stored = await receiveImage(req, state, "avatar");
    account.avatar_path = `/media/${stored.path}`;
    const user = toUser(account, state.baseUrl(req));
    return ok({ avatar_url: user.avatar_url, user });
  });

  app.get(`${M}/downloads`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok(downloadsOf(state, account.id).map((d) => toDownload(state, d, lang, base)));
  });

  app.get<{ Params: { id: string; file: string } }>(`${M}/downloads/:id/files/:file`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    // Searches the shopper's own purchases only, so someone else's id gets the same 404 as an
    // unknown one. An id that is not a number becomes NaN and matches nothing.
    const purchase = downloadsOf(state, account.id).find((d) => d.id === Number(req.params.id));
    const file: DownloadFileFixture | undefined = purchase?.files.find((f) => f.id === Number(req.params.file));
    if (!purchase || !file || file.kind === "gone") throw fileNotFound(req);
    if (file.kind === "forbidden") {
      throw new HttpError(403, "download_forbidden", tr(req, { fr: "Le vendeur a retiré l'accès à ce fichier.", en: "The seller has withdrawn access to this file." }));
    }
    // Comes after the refusals, so only files actually served are counted. `purchase` is the
    // stored record, not a copy, which is why the new count shows in the next listing.
    purchase.download_count += 1;
    const lang = langOf(req);
    const name = purchase.product_name[lang];
    // Encoding keeps quotes, spaces and accents out of the header: "recette ndolé.pdf" is sent as
    // "recette%20ndol%C3%A9.pdf". This name is the file's, while the generated page shows the
    // product's.
    reply.header("Content-Disposition", `attachment; filename="${encodeURIComponent(file.name)}"`);
    if (file.kind === "html") return reply.type("text/html; charset=utf-8").send(htmlOf(name, lang));
    return reply.type("application/pdf").send(pdfOf(name));
  });

  app.get(`${M}/browsing-history`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // Views of products that no longer exist are dropped before paging, so pages and totals count
    // only what can be shown.
    const views = (areaOf(state).history.get(account.id) ?? []).flatMap((view) => {
      const product = anyProductById(view.product_id);
      return product ? [{ product: toCard(product, lang, base), viewed_at: view.viewed_at }] : [];
    });
    return paginate(views, req.query, { perPage: HISTORY_PAGE, maxPerPage: 50 });
  });

  // Every view of the product goes.
  app.delete<{ Params: { product: string } }>(`${M}/browsing-history/:product`, async (req) => {
    const { account } = requireViewer(state, req);
    const history = areaOf(state).history;
    const views = history.get(account.id) ?? [];
    // An id that matches no view, or is not a number, removes nothing and the answer reports 0.
    const left = views.filter((v) => v.product_id !== Number(req.params.product));
    history.set(account.id, left);
    return ok({ removed: views.length - left.length });
  });

  app.delete(`${M}/browsing-history`, async (req) => {
    const { account } = requireViewer(state, req);
    areaOf(state).history.set(account.id, []);
    return ok({ cleared: true });
  });

  // Cards by id, in the catalogue's order (by id): unknown ids are left out.
  app.post("/api/v1/public/products/cards", async (req) => {
    const ids = bodyOf(req).ids;
    // An empty list passes and yields no cards. Anything but whole numbers throws here, which the
    // cast below depends on.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      new FieldErrors(req).add("ids", { fr: "ids doit être une liste d'identifiants.", en: "ids must be a list of ids." }).throwIfAny();
    }
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // Duplicates are merged and ids sorted as numbers, since the default sort would compare them
    // as text: [153, 101, 153] gives [101, 153].
    const wanted = [...new Set(ids as number[])].sort((a, b) => a - b);
    return ok(wanted.flatMap((id) => {
      const product = anyProductById(id);
      return product ? [toCard(product, lang, base)] : [];
    }));
  });
}
