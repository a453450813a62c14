/*
 * Runs the cart's hooks and line changes against a recorded API, checking what is asked, under
 * which cache key and what the screen gets back. A probe component calls a hook and exposes its
 * latest result through a reader function, while the tests drive it by changing the session or the
 * probe's own state. Answers must be registered before the probe mounts. The list of requests and
 * the session are shared by the tests, so both are reset before each one.
 */
import { useState, type ReactNode } from "react";

import { PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { majLigne, retirerLigne, usePanier, useRecemmentVus, useRecommandesPanier, viderPanier } from "@/features/checkout/panier";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/features/checkout/testing/api";
import { act, renderWithProviders, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/checkout/testing/api"));
// The factory returns the same module definirSession is imported from, so code reading the session
// through this path sees what a test sets.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const ligne = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  vendor: { id: 1, slug: "b", name: "B", logo_url: null, is_verified: false },
  name: `P${id}`,
  slug: `p${id}`,
  quantity: 1,
  unit_price: "1000.00",
  line_total: "1000.00",
  available: true,
  ...champs,
});
/**
 * The total is independent of the lines, so a test can tell two answers apart by the total while
 * their lines stay equal. It goes out as text and is read back as a number.
 */
const reponse = (total: number, items = [ligne(1), ligne(3)]) => ({ items, summary: { items_count: items.length, total: String(total), vat_by_vendor: [] } });

// Mounted once the stored language is read, as the app's screens are (the boot screen waits for it).
function QuandPret({ children }: { children: ReactNode }) {
  // The locale is the second part of each cart key, so the hooks must not mount before it is
  // settled.
  return useI18n().ready ? children : null;
}
const monter = (ui: ReactNode) => renderWithProviders(<QuandPret>{ui}</QuandPret>);

beforeEach(() => {
  reinitialiserApi();
  definirSession("guest");
});

// The exclusion list is the probe's state, so a test changes it as the screen would.
let changerExclus: (ids: number[]) => void = () => {};
/**
 * The setter is handed out during render, so changerExclus does nothing until the probe is
 * mounted, and calls to it belong inside act.
 */
const { Sonde, lire } = creerSonde(() => {
  const [exclus, setExclus] = useState<number[]>([]);
  changerExclus = setExclus;
  return usePanier(exclus);
});

describe("usePanier", () => {
  // The key joins the ids with commas, so [3, 1] and [1, 3] are two entries and two requests,
  // although they exclude the same lines.
  it("sends no query string for an empty list and the ids in list order otherwise, one key per order", async () => {
    repondre("GET", PUBLIC.cart([]), () => reponse(2000));
    repondre("GET", `${PUBLIC.cart([])}?exclude=3%2C1`, () => reponse(0));
    repondre("GET", `${PUBLIC.cart([])}?exclude=1%2C3`, () => reponse(0));
    const { queryClient } = monter(<Sonde />);
    await waitFor(() => expect(lire().data?.summary?.total).toBe(2000));
    act(() => changerExclus([3, 1]));
    await waitFor(() => expect(lire().data?.summary?.total).toBe(0));
    act(() => changerExclus([1, 3]));
    // Waits on the number of requests, not on the total: both selections answer 0, and the
    // previous 0 stays shown as a placeholder, so the total could not tell when the third request
    // went out.
    await waitFor(() => expect(appels).toHaveLength(3));
    expect(appels.map((a) => a.chemin)).toEqual(["/api/v1/public/cart", "/api/v1/public/cart?exclude=3%2C1", "/api/v1/public/cart?exclude=1%2C3"]);
    const cles = queryClient.getQueryCache().getAll().map((q) => q.queryKey);
    expect(cles).toEqual([
      ["cart", "fr", "invite", ""],
      ["cart", "fr", "invite", "3,1"],
      ["cart", "fr", "invite", "1,3"],
    ]);
  });

  it("keeps the previous totals while a new selection loads, and the lines' identity once it arrives", async () => {
    // Held open by hand, so the state between the request and its answer can be observed.
    const suivante = differe<unknown>();
    repondre("GET", PUBLIC.cart([]), () => reponse(2000));
    repondre("GET", PUBLIC.cart([3]), () => suivante.promesse);
    monter(<Sonde />);
    await waitFor(() => expect(lire().data?.summary?.total).toBe(2000));
    const avant = lire().data?.items ?? [];

    act(() => changerExclus([3]));
    await waitFor(() => expect(appelsDe("GET", PUBLIC.cart([3]))).toHaveLength(1));
    // Locale and user are unchanged between the two keys, so the placeholder function hands the
    // earlier answer on.
    expect(lire()).toMatchObject({ isPlaceholderData: true, data: { summary: { total: 2000 } } });

    // The answer brings new line objects equal to the first ones. React Query's structural sharing
    // keeps the earlier references for equal parts, so only the summary is replaced; a reader that
    // gave equal lines differing values would break this.
    await act(async () => suivante.resoudre(reponse(1000)));
    await waitFor(() => expect(lire().data?.summary?.total).toBe(1000));
    // Same lines, same records: memoised lines are not drawn again.
    expect(lire().data?.items[0]).toBe(avant[0]);
    expect(lire().data?.items[1]).toBe(avant[1]);
  });

  it("never shows another account's cart while the new one loads", async () => {
    const suivante = differe<unknown>();
    // Both owners ask the same path, so the answer is picked by the number of requests recorded:
    // the guest's gets 5000, the account's stays pending.
    repondre("GET", PUBLIC.cart([]), () => (appels.length === 1 ? reponse(5000) : suivante.promesse));
    monter(<Sonde />);
    await waitFor(() => expect(lire().data?.summary?.total).toBe(5000));
    // The key's third part goes from "invite" to 7, so the placeholder function returns undefined
    // and the 5000 must disappear at once.
    act(() => definirSession("authenticated", 7));
    await waitFor(() => expect(appels).toHaveLength(2));
    expect(lire().data).toBeUndefined();
    await act(async () => suivante.resoudre(reponse(0, [])));
    await waitFor(() => expect(lire().data?.items).toEqual([]));
  });

  it("waits for the signed-in user before asking, so start-up sends one request, under the account's key", async () => {
    repondre("GET", PUBLIC.cart([]), () => reponse(2000));
    // Signed in, but the user record has not arrived: the owner is not settled and the query stays
    // disabled.
    act(() => definirSession("authenticated", null));
    const { queryClient } = monter(<Sonde />);
    // Lets effects and pending promises run first; without it the empty list could simply mean the
    // check came too early.
    await act(async () => {});
    expect(appels).toEqual([]);
    act(() => definirSession("authenticated", 7));
    await waitFor(() => expect(lire().data?.summary?.total).toBe(2000));
    expect(appels).toHaveLength(1);
    // A disabled query has a cache entry as well, without data, so entries are filtered down to
    // those that received an answer.
    const remplies = queryClient.getQueryCache().getAll().filter((q) => q.state.data !== undefined);
    expect(remplies.map((q) => q.queryKey)).toEqual([["cart", "fr", 7, ""]]);
  });

  it("reads a malformed answer without failing: null lines dropped, numbers sent as text, no summary", async () => {
    // Only the line with an id survives. Its unreadable maximum becomes null, while a minimum of 0
    // and a missing step both become 1, so the quantity rules stay usable.
    repondre("GET", PUBLIC.cart([]), () => ({ items: [null, ligne(4, { quantity: "2", max_quantity: "nope", min_order_quantity: 0 }), { name: "no id" }], summary: null }));
    monter(<Sonde />);
    await waitFor(() => expect(lire().data?.items).toHaveLength(1));
    expect(lire().data?.summary).toBeNull();
    expect(lire().data?.items[0]).toMatchObject({ id: 4, quantity: 2, max_quantity: null, min_order_quantity: 1, order_quantity_step: 1, unit_price: 1000 });
  });
});

describe("secondary queries", () => {
  it("asks for recently viewed only once enabled, with its limit, and keeps the cards in the server's order", async () => {
    // The ids come as 2 then 1, so a reader that sorted the cards would fail, and the two entries
    // that are not records must be dropped.
    repondre("GET", PUBLIC.recentlyViewed(8), () => [{ id: 2, slug: "b" }, null, "x", { id: 1, slug: "a" }]);
    let actif: (v: boolean) => void = () => {};
    const { Sonde: SondeVus, lire: vus } = creerSonde(() => {
      const [enabled, setEnabled] = useState(false);
      actif = setEnabled;
      return useRecemmentVus(enabled);
    });
    monter(<SondeVus />);
    // The guest is already a settled owner, so only the enabled flag holds the request back here.
    await act(async () => {});
    expect(appels).toEqual([]);
    act(() => actif(true));
    await waitFor(() => expect(vus().data?.map((p) => p.id)).toEqual([2, 1]));
    expect(appels.map((a) => a.chemin)).toEqual(["/api/v1/public/recently-viewed?limit=8"]);
  });

  it.each([
    ["the { products, request_id } form", { products: [{ id: 1 }], request_id: "rq-1" }],
    ["a bare list", [{ id: 1 }]],
  ])("hands the recommendations' data on unchanged: %s", async (_cas, data) => {
    // The registered value is what the envelope carries as data. The hook has no select, so even
    // the bare list must come through in its own shape.
    repondre("GET", PUBLIC.forYou(12), () => data);
    const { Sonde: SondeReco, lire: reco } = creerSonde(() => useRecommandesPanier(true));
    monter(<SondeReco />);
    await waitFor(() => expect(reco().data).toEqual(data));
  });
});

describe("line changes", () => {
  // Each change is awaited before the next, so the record's order is fixed. The explicit null
  // variant has to reach the body as null: toEqual would take an undefined one for a different
  // value.
  it("send the right method, path and body", async () => {
    repondre("PUT", PUBLIC.cartItem(5), () => ({}));
    repondre("DELETE", PUBLIC.cartItem(5), () => ({}));
    repondre("POST", PUBLIC.cartClear, () => ({}));
    await majLigne(5, { quantity: 4 });
    await majLigne(5, { quantity: 4, product_variant_id: null, options: { size: "L" } });
    await retirerLigne(5);
    await viderPanier();
    expect(appels).toEqual([
      { methode: "PUT", chemin: "/api/v1/public/cart/items/5", body: { quantity: 4 } },
      { methode: "PUT", chemin: "/api/v1/public/cart/items/5", body: { quantity: 4, product_variant_id: null, options: { size: "L" } } },
      { methode: "DELETE", chemin: "/api/v1/public/cart/items/5", body: undefined },
      { methode: "POST", chemin: "/api/v1/public/cart/clear", body: undefined },
    ]);
  });
});
