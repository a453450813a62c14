/*
 * Feeds raw server values to three readers and compares what comes back, with nothing rendered or
 * mocked. The calls share no state, so the cases can run in any order. Together they fix one
 * contract: a bad field takes a neutral value and leaves its neighbours alone, while an entry that
 * cannot be identified is dropped from its list or read as undefined.
 */
import { lireEntreeHistorique, lireTableauDeBord, lireTelechargement } from "@/features/account/compteRecords";

describe("lireTableauDeBord", () => {
  it("reads a malformed answer without failing: no stats, lists missing, no link", () => {
    expect(lireTableauDeBord(null)).toEqual({
      stats: null,
      monthly_spending: [],
      recent_orders: [],
      referral: { link: null, total_referred: 0, total_purchased: 0, coupons_earned: 0 },
    });
    expect(lireTableauDeBord({ referral: { link: "   " } }).referral.link).toBeNull();
  });

  it("takes counts sent as text and gives missing figures 0", () => {
    // Counts become numbers, 12345.9 keeping its decimal, but money stays the text it came as:
    // wallet_balance is still "27000.00".
    const { stats } = lireTableauDeBord({ stats: { points_balance: "12345.9", to_pay_orders: "2", wallet_balance: "27000.00" } });
    expect(stats).toMatchObject({ points_balance: 12345.9, to_pay_orders: 2, wallet_balance: "27000.00", total_orders: 0, wishlist_count: 0 });
  });

  it.each([["abc"], [null], [{ amount: 1 }], ["-27000.00"]])("reads money it cannot take (%p) as no figure, never 0", (valeur) => {
    // The valid total_orders beside the bad amounts shows that one unreadable field does not
    // discard the other figures.
    const { stats } = lireTableauDeBord({ stats: { total_spent: valeur, wallet_balance: valeur, total_orders: 3 } });
    expect(stats).toMatchObject({ total_spent: null, wallet_balance: null, total_orders: 3 });
  });

  it("keeps the months it can name, a total below 0 or unreadable as 0", () => {
    // The second entry falls out for its month 13, not for its missing key: lireMois builds a key
    // from year and month when none is sent.
    const { monthly_spending } = lireTableauDeBord({
      monthly_spending: [
        { key: "a", year: 2026, month: 1, total: 500 },
        { year: 2026, month: 13, total: 1 },
        { key: "c", year: "2026", month: "3", total: "x" },
        { key: "d", year: 2026, month: 4, total: -3 },
        null,
      ],
    });
    expect(monthly_spending).toEqual([
      { key: "a", year: 2026, month: 1, total: 500 },
      { key: "c", year: 2026, month: 3, total: 0 },
      { key: "d", year: 2026, month: 4, total: 0 },
    ]);
  });
});

describe("lireTelechargement", () => {
  it("drops a purchase or file without an id and reads the rest with neutral values", () => {
    expect(lireTelechargement({ product_name: "x" })).toBeUndefined();
    expect(lireTelechargement({ id: "4", files: [{ id: 1, name: "a.pdf", page_count: "12" }, { name: "sans id" }, null], download_count: null })).toEqual({
      id: 4,
      product_slug: null,
      product_name: "",
      image_url: null,
      vendor_name: "",
      order_number: "",
      download_count: 0,
      order_date: null,
      files: [{ id: 1, name: "a.pdf", extension: null, size_human: null, page_count: 12 }],
    });
  });
});

describe("lireEntreeHistorique", () => {
  // A product id sent as text, "3", is refused because lireCarte wants a number, whereas
  // lireTelechargement turns "4" into 4.
  it.each([
    [{ product: { id: 3, name: "Savon" }, viewed_at: "2026-05-04T10:00:00Z" }, { product: { id: 3, name: "Savon" }, viewed_at: "2026-05-04T10:00:00Z" }],
    [{ product: { id: 3 } }, { product: { id: 3 }, viewed_at: "" }],
    [{ product: { id: "3" }, viewed_at: "x" }, undefined],
    [{ product: null, viewed_at: "x" }, undefined],
    ["texte", undefined],
  ])("%j reads as %j", (entree, attendu) => {
    expect(lireEntreeHistorique(entree)).toEqual(attendu);
  });
});
