/*
 * Checks the requests, cache keys and answers of the vendor queries, and the two writes that
 * follow or review a shop. Hooks run inside a probe component under the real providers, while the
 * three fetch functions are spies that return set answers. Tests of queries mount a hook, wait for
 * it to settle, then compare the paths sent and the keys in the cache. The writes are plain async
 * functions called directly, and one test mounts a storefront beside them to show that they leave
 * its cached entry alone.
 */
import { useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { apiFetch, apiFetchEnveloppe, apiFetchPage } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import {
  basculerSuivi,
  noterBoutique,
  useStorefront,
  useVendorProducts,
  useVendorReviews,
  useVendors,
  useVendorZones,
} from "@/features/vendors/donnees";
import { act, renderWithProviders, waitFor } from "@/testing/render";

// Only the three fetch functions are replaced; the rest of the module stays real, so the expected
// paths also cover how addresses are built and encoded.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchPage: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchData = apiFetch as jest.Mock;
const fetchPage = apiFetchPage as jest.Mock;
const fetchEnveloppe = apiFetchEnveloppe as jest.Mock;
/**
 * Gathers the first argument of every call, grouped by function and not by time, so a test with
 * several requests should not read an order into it.
 */
const chemins = () => [fetchData, fetchPage, fetchEnveloppe].flatMap((f) => f.mock.calls.map(([chemin]) => chemin));

/**
 * The hook under test first runs once the language is ready, which keeps requests and keys from
 * being made earlier.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Runs the hook inside the probe and hands back lire to read its value. Call lire again after each
 * wait, since a result kept from before does not change.
 */
function monter<T>(useValeur: () => T, options: { locale?: "fr" | "en" } = {}) {
  const sonde = creerSonde(useValeur);
  const arbre = () => (
    <QuandPret>
      <sonde.Sonde />
    </QuandPret>
  );
  const rendu = renderWithProviders(arbre(), options);
  // arbre() builds a new element each time, because React can skip the work when it is given the
  // very same element again.
  return { ...rendu, lire: sonde.lire, redessiner: () => rendu.rerender(arbre()) };
}

/**
 * Lists the keys in the order the entries were created, which the test on separate entries depends
 * on.
 */
const cles = (client: ReturnType<typeof monter>["queryClient"]) =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);

/**
 * The default storefront answer, complete enough to be read without error.
 */
const VITRINE = { vendor: { id: 4, slug: "kora" }, is_following: false };

beforeEach(() => {
  // mockReset drops both the recorded calls and any answer a test had set, so the defaults must be
  // given again just after it. The three functions each get one, whichever of them a hook uses.
  for (const f of [fetchData, fetchPage, fetchEnveloppe]) f.mockReset();
  fetchData.mockResolvedValue(VITRINE);
  fetchPage.mockResolvedValue({ data: [], meta: { page: 1, last_page: 1, per_page: 10, total: 0, has_more: false } });
  fetchEnveloppe.mockResolvedValue({ data: [], meta: { total: 0 } });
  // One test signs a shopper in, so the guest session is restored here; act covers the updates
  // this can cause.
  act(() => definirSession("guest"));
});

describe("queries", () => {
  // Each row gives the one path to send and the one key to store. A search is form-encoded, so its
  // space becomes "+", while a slug is encoded as a path segment: "kora/2" becomes kora%2F2 and
  // stays a single segment. Keys keep the raw values, and the directory's key holds the default
  // sort although its address leaves it out.
  it.each([
    ["the directory by default: the page alone", () => useVendors("", "created_at", 1), "/api/v1/public/vendors?page=1", ["vendors", "fr", "invite", "", "created_at", 1]],
    [
      "the directory searched and sorted: search, sort, page",
      () => useVendors("pagne wax", "name", 2),
      "/api/v1/public/vendors?search=pagne+wax&sort=name&page=2",
      ["vendors", "fr", "invite", "pagne wax", "name", 2],
    ],
    [
      "a shop's products: page, sort (also the default one), per_page",
      () => useVendorProducts("kora é", "created_at", 1),
      "/api/v1/public/vendors/kora%20%C3%A9/products?page=1&sort=created_at&per_page=12",
      ["vendor-products", "fr", "invite", "kora é", "created_at", 1],
    ],
    ["a storefront", () => useStorefront("kora/2"), "/api/v1/public/vendors/kora%2F2", ["vendor", "fr", "invite", "kora/2"]],
    ["a shop's zones", () => useVendorZones("kora", true), "/api/v1/public/vendors/kora/delivery-zones", ["vendor-zones", "fr", "invite", "kora"]],
    ["a page of reviews", () => useVendorReviews("kora", 3, true), "/api/v1/public/vendors/kora/reviews?page=3", ["vendor-reviews", "fr", "invite", "kora", 3]],
  ])("%s", async (_cas, useHook, chemin, cle) => {
    const { lire, queryClient } = monter(useHook as () => { isFetched: boolean });
    // isFetched turns true after a failure as well as a success, so this waits for the end of the
    // request and not for a good answer.
    await waitFor(() => expect(lire().isFetched).toBe(true));
    expect(chemins()).toEqual([chemin]);
    expect(cles(queryClient)).toEqual([cle]);
  });

  // Pending with an idle fetch is how a disabled query looks: no data and no request on its way.
  // The flags for zones and reviews are true here, so the empty slug alone must hold them back.
  it.each([
    ["storefront", () => useStorefront("")],
    ["products", () => useVendorProducts("", "created_at", 1)],
    ["zones", () => useVendorZones("", true)],
    ["reviews", () => useVendorReviews("", 1, true)],
  ])("with an empty slug the %s query sends nothing and stays pending", async (_nom, useHook) => {
    const { lire } = monter(useHook as () => { isPending: boolean; fetchStatus: string });
    // Gives a request that should not exist the time to start before its absence is checked.
    await act(async () => {});
    expect(lire()).toMatchObject({ isPending: true, fetchStatus: "idle" });
    expect(chemins()).toEqual([]);
  });

  it("fetches zones and reviews as soon as their flag turns true", async () => {
    let actif = false;
    // The hook reads actif on each render. Changing the variable does not redraw anything, hence
    // the explicit redessiner once it is true.
    const { lire, redessiner } = monter(() => ({ zones: useVendorZones("kora", actif), avis: useVendorReviews("kora", 1, actif) }));
    await act(async () => {});
    expect(chemins()).toEqual([]);
    expect(lire().zones.fetchStatus).toBe("idle");
    actif = true;
    redessiner();
    await waitFor(() => expect(lire().avis.isFetched && lire().zones.isFetched).toBe(true));
    // Sorted because the two requests are independent and their order is not part of the rule.
    expect(chemins().sort()).toEqual(["/api/v1/public/vendors/kora/delivery-zones", "/api/v1/public/vendors/kora/reviews?page=1"]);
  });

  it("keeps a guest and a shopper, French and English, in separate entries", async () => {
    const { lire, queryClient } = monter(() => useStorefront("kora"));
    await waitFor(() => expect(lire().isFetched).toBe(true));
    // The mounted probe moves from the "invite" key to the one for user 12, which must trigger a
    // second request and not reuse the guest's answer.
    act(() => definirSession("authenticated", 12));
    await waitFor(() => expect(fetchData).toHaveBeenCalledTimes(2));
    // Mounts a second probe on the same client, so both languages share one cache and a key
    // without the language would collide. The cast is needed because monter's own options type
    // names only the locale.
    const enAnglais = monter(() => useStorefront("kora"), { locale: "en", queryClient } as never);
    await waitFor(() => expect(enAnglais.lire().isFetched).toBe(true));
    expect(cles(queryClient)).toEqual([
      ["vendor", "fr", "invite", "kora"],
      ["vendor", "fr", 12, "kora"],
      ["vendor", "en", 12, "kora"],
    ]);
  });

  it("fails a storefront without a shop to draw, so the screen can offer a retry", async () => {
    // The request succeeds, but its answer has neither the shop's id nor is_following; the hook
    // must turn that into an error instead of passing on a partial shop.
    fetchData.mockResolvedValue({ vendor: { slug: "kora" } });
    const { lire } = monter(() => useStorefront("kora"));
    await waitFor(() => expect(lire().isError).toBe(true));
  });
});

describe("writes", () => {
  // The flag is the current state, not the wanted one: true posts to unfollow and false to follow.
  // The count arrives as the text "41" and must come out as the number 41.
  it.each([
    [true, "/api/v1/mobile/vendors/kora%20b/unfollow"],
    [false, "/api/v1/mobile/vendors/kora%20b/follow"],
  ])("basculerSuivi(slug, %p) posts to %s, with no body, and reads the answer", async (suivi, chemin) => {
    fetchData.mockResolvedValue({ is_following: !suivi, followers_count: "41" });
    await expect(basculerSuivi("kora b", suivi)).resolves.toEqual({ is_following: !suivi, followers_count: 41 });
    expect(fetchData).toHaveBeenCalledWith(chemin, { method: "POST" });
  });

  it("reads a follow answer that says nothing as the state flipped, count kept", async () => {
    // With no answer to read, the state is taken as the opposite of the one passed in, so false
    // gives true, and a null count tells the caller that no new figure is known.
    fetchData.mockResolvedValue(null);
    await expect(basculerSuivi("kora", false)).resolves.toEqual({ is_following: true, followers_count: null });
  });

  // Callers have to update what is on screen themselves after a write, because these functions do
  // not touch the cache.
  it("changes no cached query, and throws what the request threw", async () => {
    const { lire, queryClient } = monter(() => ({ vitrine: useStorefront("kora"), client: useQueryClient() }));
    await waitFor(() => expect(lire().vitrine.isFetched).toBe(true));
    const avant = queryClient.getQueryData(["vendor", "fr", "invite", "kora"]);
    fetchData.mockResolvedValue({ is_following: true, followers_count: 3 });
    await basculerSuivi("kora", false);
    // toBe compares references, so even an equal rewritten entry would fail; the zero on the next
    // line shows that no refetch was started either.
    expect(queryClient.getQueryData(["vendor", "fr", "invite", "kora"])).toBe(avant);
    expect(queryClient.isFetching()).toBe(0);

    const refus = new Error("refus");
    fetchData.mockRejectedValue(refus);
    // The very same error object must come through, so a caller can still inspect its type and
    // details.
    await expect(noterBoutique("kora", { rating: 4, title: "t", comment: "c" })).rejects.toBe(refus);
    expect(fetchData).toHaveBeenLastCalledWith("/api/v1/mobile/vendors/kora/reviews", { method: "POST", body: { rating: 4, title: "t", comment: "c" } });
  });
});
