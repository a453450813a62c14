/*
 * Checks the product page's data hooks against a mocked API: the path each requests, the cache key
 * it reads, when it stays idle and how raw answers become records. `monter` draws a hook behind a
 * readiness gate and returns a reader for its latest value, the query client and a way to draw it
 * again. The API mocks and the session are shared by the whole module, so they are put back to a
 * known state before each test.
 */
import type { ReactNode } from "react";

import { apiFetch, apiFetchPage } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import {
  useAddressExists,
  useDeliveryZones,
  useProductDetail,
  useProductReels,
  useProductReviews,
  useProductVideos,
  useRelated,
  useVendorProfile,
  voterUtile,
} from "@/features/product/hooks";
import { act, renderWithProviders, waitFor } from "@/testing/render";

// Only the two fetch functions are replaced. The path builders stay real, so the addresses
// expected below come from the code the app runs.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchPage: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchData = apiFetch as jest.Mock;
const fetchPage = apiFetchPage as jest.Mock;

/**
 * Every key contains the locale, so the hook is mounted only once i18n reports ready; the exact
 * key lists expected below need a settled locale.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

function monter<T>(useValeur: () => T) {
  const sonde = creerSonde(() => {
    const valeur = useValeur();
    // Copying reads every field of the query result. TanStack Query redraws a component only for
    // fields it has read, so without the copy a change of `isFetched` or `fetchStatus` could leave
    // the probe holding an old value.
    return typeof valeur === "object" && valeur !== null ? { ...valeur } : valeur;
  });
  // A function rather than a constant: React skips an element it was already given, so drawing
  // again needs a fresh one for the hook to run.
  const arbre = () => (
    <QuandPret>
      <sonde.Sonde />
    </QuandPret>
  );
  const rendu = renderWithProviders(arbre());
  // Drawn again with the same tree, the hook reads its arguments afresh.
  return { ...rendu, lire: sonde.lire, redessiner: () => rendu.rerender(arbre()) };
}

const chemins = () => fetchData.mock.calls.map(([chemin]) => chemin);
/**
 * Lists the whole cache, entries no longer on screen included, so an exact comparison also shows
 * that no unexpected entry was created.
 */
const cles = (client: ReturnType<typeof monter>["queryClient"]) =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);

beforeEach(() => {
  // A reset drops implementations as well as recorded calls; the never-settling promise used below
  // would otherwise leak into the next test.
  fetchData.mockReset();
  fetchPage.mockReset();
  // The session outlives a test. Back to guest, keys hold "invite" again instead of the id 12 set
  // further down.
  act(() => definirSession("guest"));
});

describe("queries", () => {
  // In "robe été/2" the space becomes %20, each é %C3%A9 and the slash %2F, which would otherwise
  // start a new path segment. The key keeps the raw slug.
  it.each([
    ["product", () => useProductDetail("robe été/2"), "/api/v1/public/products/robe%20%C3%A9t%C3%A9%2F2", ["product", "fr", "invite", "robe été/2"]],
    ["related", () => useRelated("robe été"), "/api/v1/public/products/robe%20%C3%A9t%C3%A9/related", ["product-related", "fr", "invite", "robe été"]],
    ["zones", () => useDeliveryZones("robe été", true), "/api/v1/public/products/robe%20%C3%A9t%C3%A9/delivery-zones", ["product-zones", "fr", "invite", "robe été"]],
    ["vendor", () => useVendorProfile("robe été", true), "/api/v1/public/products/robe%20%C3%A9t%C3%A9/vendor-profile", ["product-vendor", "fr", "invite", "robe été"]],
    ["videos", () => useProductVideos("robe été"), "/api/v1/public/products/robe%20%C3%A9t%C3%A9/videos", ["product-videos", "fr", "invite", "robe été"]],
    ["reels", () => useProductReels(42), "/api/v1/public/products/42/reels", ["product-reels", "fr", "invite", 42]],
    ["address", () => useAddressExists(true), "/api/v1/mobile/addresses/exists", ["address-exists", "fr", "invite"]],
  ])("%s: encoded slug or raw id in the path, keyed by name, locale, user and argument", async (_nom, useHook, chemin, cle) => {
    // Null is no usable product, but one answer can serve every row because `isFetched` turns true
    // after a failure as well as a success.
    fetchData.mockResolvedValue(null);
    const { lire, queryClient } = monter(useHook as () => { isFetched: boolean });
    await waitFor(() => expect(lire().isFetched).toBe(true));
    expect(chemins()).toEqual([chemin]);
    expect(cles(queryClient)).toEqual([cle]);
  });

  it.each([
    ["an empty slug", () => useProductDetail("")],
    ["related turned off", () => useRelated("robe", false)],
    ["zones turned off", () => useDeliveryZones("robe", false)],
    ["the vendor turned off", () => useVendorProfile("robe", false)],
    ["zones without a slug", () => useDeliveryZones("", true)],
    ["videos turned off", () => useProductVideos("robe", false)],
    ["reels without an id", () => useProductReels(undefined)],
    ["reels turned off", () => useProductReels(3, false)],
    ["the address check turned off", () => useAddressExists(false)],
  ])("sends nothing for %s", async (_cas, useHook) => {
    const { lire } = monter(useHook as () => { isPending: boolean; fetchStatus: string });
    // Lets effects and pending promises run, so a request sent by mistake would be recorded before
    // the checks.
    await act(async () => {});
    expect(lire()).toMatchObject({ isPending: true, fetchStatus: "idle" });
    expect(fetchData).not.toHaveBeenCalled();
  });

  it("reads another entry, so loads again, once the shopper signs in, showing the same product meanwhile only", async () => {
    let slug = "robe";
    fetchData.mockResolvedValue({ id: 7, slug: "robe" });
    const { lire, queryClient, redessiner } = monter(() => useProductDetail(slug));
    await waitFor(() => expect(lire().data?.id).toBe(7));
    // The second answer never arrives, which holds the new entry in its loading state long enough
    // to observe the placeholder.
    fetchData.mockReturnValue(new Promise(() => {}));
    act(() => definirSession("authenticated", 12));
    await waitFor(() => expect(fetchData).toHaveBeenCalledTimes(2));
    expect(cles(queryClient)).toEqual([
      ["product", "fr", "invite", "robe"],
      ["product", "fr", 12, "robe"],
    ]);
    // Both keys have "robe" in fourth place, so the guest's product 7 stands in while the entry of
    // user 12 loads.
    expect(lire()).toMatchObject({ isPlaceholderData: true, data: { id: 7 } });
    // Another product is never stood in for by this one.
    slug = "sac";
    // The hook's closure reads `slug` at each draw. The key now ends in "sac", which differs from
    // the previous "robe", so no placeholder is given.
    redessiner();
    await waitFor(() => expect(fetchData).toHaveBeenCalledTimes(3));
    expect(lire().data).toBeUndefined();
  });

  it("fails an answer holding no product, and reads the records of the others", async () => {
    fetchData.mockImplementation(async (chemin: string) => {
      // Only the first card survives: the others are null, have an unreadable id or an empty slug.
      if (chemin.endsWith("/related")) return [null, { id: 1, slug: "a" }, { id: "x", slug: "b" }, { id: 2, slug: "" }];
      if (chemin.endsWith("/delivery-zones")) return [{ id: 1, base_cost: "500" }, null];
      // A record without the fields of a product must end in an error, not in an empty product
      // page.
      return { pas: "un produit" };
    });
    const produit = monter(() => useProductDetail("robe"));
    await waitFor(() => expect(produit.lire().isError).toBe(true));
    const similaires = monter(() => useRelated("robe"));
    await waitFor(() =>
      expect(similaires.lire().data).toEqual({ products: [expect.objectContaining({ id: 1, slug: "a" })], request_id: null }),
    );
    const zones = monter(() => useDeliveryZones("robe", true));
    await waitFor(() => expect(zones.lire().data).toEqual([expect.objectContaining({ id: 1, base_cost: 500 })]));
  });
});

describe("reviews", () => {
  it("asks page, sort and with_images only when the filter is on, each filter its own entry", async () => {
    // The null entry is dropped while reading, hence the single review expected.
    fetchPage.mockResolvedValue({ data: [{ id: 1, rating: 5 }, null], meta: { page: 1, per_page: 10, total: 1, last_page: 1, has_more: false } });
    const off = monter(() => useProductReviews(42, { sort: "most_recent", withImages: false, page: 1 }, true));
    await waitFor(() => expect(off.lire().isSuccess).toBe(true));
    expect(off.lire().data?.data).toHaveLength(1);
    const on = monter(() => useProductReviews(42, { sort: "most_helpful", withImages: true, page: 2 }, true));
    await waitFor(() => expect(on.lire().isSuccess).toBe(true));
    expect(fetchPage.mock.calls.map(([chemin]) => chemin)).toEqual([
      "/api/v1/public/products/42/reviews?page=1&sort=most_recent",
      "/api/v1/public/products/42/reviews?page=2&sort=most_helpful&with_images=true",
    ]);
    // One key only, although `off` was mounted earlier: each mount has its own query client.
    expect(cles(on.queryClient)).toEqual([["product-reviews", "fr", "invite", 42, "most_helpful", true, 2]]);
    const idle = monter(() => useProductReviews(42, { sort: "most_recent", withImages: false, page: 1 }, false));
    await act(async () => {});
    expect(idle.lire().fetchStatus).toBe("idle");
    // Still the two calls made by `off` and `on`; the disabled hook added none.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it("votes with a bodiless POST and reads the answer", async () => {
    fetchData.mockResolvedValue({ user_vote: "helpful", helpful_count: "4" });
    // The count arrives as text and is read as the number 4. No hook is involved, so nothing is
    // mounted.
    await expect(voterUtile(9)).resolves.toEqual({ user_vote: "helpful", helpful_count: 4 });
    expect(fetchData).toHaveBeenCalledWith("/api/v1/mobile/reviews/9/helpful", { method: "POST" });
  });
});
