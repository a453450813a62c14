/*
 * Runs the account data hooks and the public order lookup against a mocked API client, checking
 * the path requested, the cache key, and when a request is held back. Hooks are mounted through a
 * probe inside the providers, and tests read their latest value from it. The session is a test
 * double whose state is set before mounting or changed midway. Each test starts signed in as user
 * 7 with empty answers ready, and overrides what it needs.
 */
import { useState, type ReactNode } from "react";

import { ApiError, apiFetch, apiFetchPage } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useCoupons, useMouvements, useMouvementsPoints, usePoints, usePortefeuille } from "@/features/account/donneesArgent";
import {
  cheminCommandes,
  suivrePublic,
  useAdresses,
  useCommande,
  useCommandes,
  useHistorique,
  useSuiviColis,
  useTableauDeBord,
  useTelechargements,
  type OrderListFilters,
} from "@/features/account/donneesCompte";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { act, renderWithProviders, waitFor } from "@/testing/render";

// The real module is spread first so that ApiError and the other exports stay genuine; just the
// two fetchers are replaced. Jest hoists this call above the imports, so the hooks receive the
// mocks.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchPage: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchData = apiFetch as jest.Mock;
/**
 * The same function objects the hooks call, cast so that the tests can set answers and read calls.
 */
const fetchPage = apiFetchPage as jest.Mock;

/**
 * Keeps the probes unmounted until the translations are ready, so the hook under test does not
 * run, or send a request, before then.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Mounts a hook and returns the render result with two readers: lire for the hook's value and
 * langue for the i18n state, which lets a test switch language while the hook stays mounted.
 */
function monter<T>(useValeur: () => T, locale: "fr" | "en" = "fr") {
  const sonde = creerSonde(() => {
    const valeur = useValeur();
    // Spreading reads each field during render. A React Query result renders its component again
    // just for the fields it has read, so without this the probe could hold an outdated value.
    return typeof valeur === "object" && valeur !== null ? { ...valeur } : valeur;
  });
  const langue = creerSonde(() => useI18n());
  const rendu = renderWithProviders(
    <QuandPret>
      <sonde.Sonde />
      <langue.Sonde />
    </QuandPret>,
    { locale },
  );
  return { ...rendu, lire: sonde.lire, langue: langue.lire };
}

/**
 * Describes a single complete page by default; meta is spread last so that a case can override any
 * count, even with text.
 */
const page = (data: unknown[], meta?: Record<string, unknown>) => ({
  data,
  meta: { page: 1, per_page: data.length, total: data.length, last_page: 1, has_more: false, ...meta },
});

/**
 * The defaults are the values that add nothing to the query string, so filtres() alone asks for
 * the bare orders path.
 */
const filtres = (f: Partial<OrderListFilters> = {}): OrderListFilters => ({ status: "all", payment_status: "all", q: "", page: 1, ...f });

// mockReset drops recorded calls and any unused one-time answers, so neither leaks into the next
// test. The id 7 set here is the one expected in the keys.
beforeEach(() => {
  fetchData.mockReset().mockResolvedValue({});
  fetchPage.mockReset().mockResolvedValue(page([]));
  act(() => definirSession("authenticated", 7));
});

describe("keys and requests", () => {
  // Each row gives the hook, its full cache key and its path. The order number is kept raw in the
  // key but encoded in the path, so that its slash does not split the URL.
  it.each([
    ["useTableauDeBord", () => useTableauDeBord(), ["account-dashboard", "fr", 7], "/api/v1/mobile/dashboard"],
    ["useCommande", () => useCommande("ORD 1/2"), ["account-order", "fr", 7, "ORD 1/2"], "/api/v1/mobile/orders/ORD%201%2F2"],
    ["useSuiviColis", () => useSuiviColis(), ["account-tracking", "fr", 7], "/api/v1/mobile/trackable-orders"],
    ["useAdresses", () => useAdresses(), ["account-addresses", "fr", 7], "/api/v1/mobile/addresses"],
    ["useTelechargements", () => useTelechargements(), ["account-downloads", "fr", 7], "/api/v1/mobile/downloads"],
    ["usePortefeuille", () => usePortefeuille(), ["wallet", "fr", 7], "/api/v1/mobile/wallet"],
    ["usePoints", () => usePoints(), ["points", "fr", 7], "/api/v1/mobile/points"],
    ["useCoupons", () => useCoupons(), ["referral-coupons", "fr", 7], "/api/v1/mobile/referral-coupons"],
  ])("%s reads one answer under its key", async (_nom, hook, cle, chemin) => {
    // The order hook is given an identifiable order; the other hooks must succeed on an empty
    // object.
    fetchData.mockResolvedValue(_nom === "useCommande" ? { id: 1, order_number: "ORD 1/2" } : {});
    const { queryClient, lire } = monter(hook as () => { isSuccess: boolean });
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(fetchData.mock.calls[0][0]).toBe(chemin);
    // Compares the whole cache, so an extra entry would fail as well as a wrong key.
    expect(queryClient.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([cle]);
  });

  // The search keeps its spaces in the key and loses them in the path. Orders carry the page
  // number in their key, one entry per page, whereas the other three lists gather their pages
  // under one key.
  it.each([
    ["useCommandes", () => useCommandes(filtres({ status: "shipped", q: " robe " })), ["account-orders", "fr", 7, "shipped", "all", " robe ", 1], "/api/v1/mobile/orders?status=shipped&q=robe"],
    ["useHistorique", () => useHistorique(), ["account-history", "fr", 7], "/api/v1/mobile/browsing-history"],
    ["useMouvements", () => useMouvements("refund"), ["wallet-transactions", "fr", 7, "refund"], "/api/v1/mobile/wallet/transactions?reason=refund"],
    ["useMouvementsPoints", () => useMouvementsPoints("all"), ["points-transactions", "fr", 7, "all"], "/api/v1/mobile/points/transactions"],
  ])("%s reads pages under its key", async (_nom, hook, cle, chemin) => {
    const { queryClient, lire } = monter(hook as () => { isSuccess: boolean });
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(fetchPage.mock.calls.map(([c]) => c)).toEqual([chemin]);
    expect(queryClient.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([cle]);
  });

  // Two behaviours are covered: hooks held back for a guest, and a hook that still sends its
  // request and files the failure under "invite".
  it("a guest asks nothing for the addresses or the dashboard; the other keys carry \"invite\"", async () => {
    act(() => definirSession("guest"));
    const compte = monter(() => ({ adresses: useAdresses(), tableau: useTableauDeBord() }));
    // Lets effects and pending promises run, so that a request about to leave would have been
    // recorded before the checks below.
    await act(async () => {});
    expect(compte.lire().adresses.fetchStatus).toBe("idle");
    expect(compte.lire().tableau.fetchStatus).toBe("idle");
    expect(fetchData).not.toHaveBeenCalled();
    compte.unmount();

    // Just the first call fails; another attempt would get the default {} and succeed, so reaching
    // isError requires that this 401 is not retried.
    fetchData.mockRejectedValueOnce(new ApiError(401, "unauthenticated", "Authentification requise."));
    const suivi = monter(() => useSuiviColis());
    await waitFor(() => expect(suivi.lire().isError).toBe(true));
    expect(suivi.queryClient.getQueryCache().getAll()[0].queryKey).toEqual(["account-tracking", "fr", "invite"]);
  });

  // The final check lists all the calls, so a request sent while the session was still loading
  // would show up as a second path.
  it("the addresses wait for the session to settle, so a cold start asks once", async () => {
    act(() => definirSession("loading"));
    const { lire } = monter(() => useAdresses());
    await act(async () => {});
    expect(lire().fetchStatus).toBe("idle");
    act(() => definirSession("authenticated", 7));
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(fetchData.mock.calls.map(([c]) => c)).toEqual(["/api/v1/mobile/addresses"]);
  });

  // The session is signed in here, so what holds the requests back is the false argument in one
  // case and the empty number in the other.
  it("the dashboard waits while its caller disables it, and an empty order number asks nothing", async () => {
    const { lire } = monter(() => ({ tableau: useTableauDeBord(false), commande: useCommande("") }));
    await act(async () => {});
    expect(lire().tableau.fetchStatus).toBe("idle");
    expect(lire().commande.fetchStatus).toBe("idle");
    expect(fetchData).not.toHaveBeenCalled();
  });

  // The French entry stays in the cache beside the English one, because the locale is part of the
  // key.
  it("a change of language reads another entry and fetches it", async () => {
    const { lire, langue, queryClient } = monter(() => usePortefeuille());
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    act(() => langue().setLocale("en"));
    await waitFor(() => expect(fetchData).toHaveBeenCalledTimes(2));
    expect(queryClient.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([
      ["wallet", "fr", 7],
      ["wallet", "en", 7],
    ]);
  });
});

describe("orders query string", () => {
  // Parameters come in the order status, payment_status, q, page. Values of "all", a blank search
  // and page 1 are left out. Inside q a space becomes + and an ampersand %26, so typed text cannot
  // add a parameter.
  it.each([
    [filtres(), "/api/v1/mobile/orders"],
    [filtres({ q: "   " }), "/api/v1/mobile/orders"],
    [filtres({ status: "active", payment_status: "paid", q: "x" }), "/api/v1/mobile/orders?status=active&payment_status=paid&q=x"],
    [filtres({ status: "shipped", q: " robe rouge ", page: 2 }), "/api/v1/mobile/orders?status=shipped&q=robe+rouge&page=2"],
    [filtres({ payment_status: "partially_paid", q: "a&b=c", page: 1 }), "/api/v1/mobile/orders?payment_status=partially_paid&q=a%26b%3Dc"],
  ])("%j asks %s", (f, chemin) => {
    expect(cheminCommandes(f)).toBe(chemin);
  });

  // The key holds the raw text and the path the trimmed one, so typing three spaces repeats the
  // same request under a new key. The search is read with at(-2) because the page number comes
  // last.
  it("two searches differing only by spaces are two cache entries for one request", async () => {
    const { lire, queryClient } = monter(() => {
      const [q, setQ] = useState("");
      return { commandes: useCommandes(filtres({ q })), setQ };
    });
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    act(() => lire().setQ("   "));
    // Waits for the second entry's own answer; until then the hook shows the data of the previous
    // key.
    await waitFor(() => expect(lire().commandes.isPlaceholderData).toBe(false));
    expect(fetchPage.mock.calls.map(([c]) => c)).toEqual(["/api/v1/mobile/orders", "/api/v1/mobile/orders"]);
    expect(queryClient.getQueryCache().getAll().map((q) => q.queryKey.at(-2))).toEqual(["", "   "]);
  });

  it("a page not cached yet hands out the former page as placeholder until it arrives", async () => {
    // Assigned when the second request is made. Holding that promise open gives the test time to
    // observe the placeholder before it resolves page 2 by hand.
    let resoudre!: (v: unknown) => void;
    fetchPage
      .mockResolvedValueOnce(page([{ id: 1, order_number: "A" }], { last_page: 2 }))
      .mockImplementationOnce(() => new Promise((ok) => (resoudre = ok)));
    const { lire } = monter(() => {
      const [numero, setNumero] = useState(1);
      return { commandes: useCommandes(filtres({ page: numero })), setNumero };
    });
    await waitFor(() => expect(lire().commandes.isSuccess).toBe(true));
    act(() => lire().setNumero(2));
    await waitFor(() => expect(lire().commandes.isPlaceholderData).toBe(true));
    // The list still shows order A although page 2 has already been requested.
    expect(lire().commandes.data?.data.map((c) => c.order_number)).toEqual(["A"]);
    expect(fetchPage.mock.calls[1][0]).toBe("/api/v1/mobile/orders?page=2");
    resoudre(page([{ id: 2, order_number: "B" }], { page: 2, last_page: 2 }));
    await waitFor(() => expect(lire().commandes.isPlaceholderData).toBe(false));
    expect(lire().commandes.data?.data.map((c) => c.order_number)).toEqual(["B"]);
  });

  // Traces one bad answer: the null order disappears, "3" and "6" become numbers, the null image
  // is removed, the text in sub_orders becomes an empty list, and the absent can_pay and
  // payment_reference become false and null.
  it("reads malformed orders without crashing: null entries dropped, counts as text", async () => {
    fetchPage.mockResolvedValueOnce(page([null, { id: "3", order_number: "C", items_count: "6", images: [null, "u"], sub_orders: "x" }]));
    const { lire } = monter(() => useCommandes(filtres()));
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(lire().data?.data).toEqual([
      expect.objectContaining({ id: 3, items_count: 6, images: ["u"], sub_orders: [], can_pay: false, payment_reference: null }),
    ]);
  });
});

describe("paged lists", () => {
  // A further page exists when page is below last_page, compared as numbers: "1" and "2" sent as
  // text lead to page=2. The last row shows that has_more does not extend a list whose counts say
  // it is finished.
  it.each([
    ["page 2 of 2 ends the list", { page: 2, last_page: 2 }, undefined],
    ["page 1 of 3 leads to page 2", { page: 1, last_page: 3 }, "/api/v1/mobile/browsing-history?page=2"],
    ["counts sent as text still count", { page: "1", last_page: "2" }, "/api/v1/mobile/browsing-history?page=2"],
    ["has_more alone is not read", { page: 1, last_page: 1, has_more: true }, undefined],
  ])("%s", async (_cas, meta, suivante) => {
    const vue = (id: number) => ({ product: { id }, viewed_at: "2026-05-04T10:00:00Z" });
    // The first answer carries the case's meta; the second closes the list at page 2 of 2.
    fetchPage.mockResolvedValueOnce(page([vue(1)], meta)).mockResolvedValueOnce(page([vue(2)], { page: 2, last_page: 2 }));
    const { lire } = monter(() => useHistorique());
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(lire().hasNextPage).toBe(suivante !== undefined);
    // Cases that expect no further page end here, since there is nothing more to fetch.
    if (!suivante) return;
    // void discards the query result, so the callback given to act resolves to undefined.
    await act(async () => void (await lire().fetchNextPage()));
    expect(fetchPage.mock.calls[1][0]).toBe(suivante);
    await waitFor(() => expect(lire().data?.pages.flatMap((p) => p.data)).toEqual([vue(1), vue(2)]));
    expect(lire().hasNextPage).toBe(false);
  });

  // In the path the page comes before the reason, and the filter has to be repeated on each page
  // or page 2 would mix in other movements.
  it("movement filters follow the page, and \"all\" sends only the page", async () => {
    fetchPage.mockResolvedValue(page([], { page: 1, last_page: 3 }));
    const argent = monter(() => useMouvements("refund"));
    await waitFor(() => expect(argent.lire().isSuccess).toBe(true));
    // This answer stays in force for later calls, so it is replaced between fetches to make the
    // meta match the page being asked for.
    fetchPage.mockResolvedValue(page([], { page: 2, last_page: 3 }));
    await act(async () => void (await argent.lire().fetchNextPage()));
    await waitFor(() => expect(argent.lire().isFetching).toBe(false));
    // Unmounted before the points list starts, so the wallet hook cannot add calls to the exact
    // list checked at the end.
    argent.unmount();

    fetchPage.mockResolvedValue(page([], { page: 1, last_page: 3 }));
    const points = monter(() => useMouvementsPoints("all"));
    await waitFor(() => expect(points.lire().isSuccess).toBe(true));
    await act(async () => void (await points.lire().fetchNextPage()));
    await waitFor(() => expect(points.lire().isFetching).toBe(false));
    expect(fetchPage.mock.calls.map(([c]) => c)).toEqual([
      "/api/v1/mobile/wallet/transactions?reason=refund",
      "/api/v1/mobile/wallet/transactions?page=2&reason=refund",
      "/api/v1/mobile/points/transactions",
      "/api/v1/mobile/points/transactions?page=2",
    ]);
  });
});

describe("public lookup", () => {
  // Values are form-encoded: spaces become +, so a real plus sign has to become %2B to be told
  // apart. An empty contact is still sent as a parameter rather than dropped.
  it.each([
    ["ORD-1", "699 00 00 00", "/api/v1/public/track-order?order_number=ORD-1&contact=699+00+00+00"],
    ["A&B", "awa+1@example.cm", "/api/v1/public/track-order?order_number=A%26B&contact=awa%2B1%40example.cm"],
    ["ORD-1", "", "/api/v1/public/track-order?order_number=ORD-1&contact="],
  ])("%s / %s asks %s", async (numero, contact, chemin) => {
    // toMatchObject leaves room for further fields that the lookup may fill in on the returned
    // order.
    fetchData.mockResolvedValueOnce({ order_number: numero, steps: ["pending"], sub_orders: [] });
    await expect(suivrePublic(numero, contact)).resolves.toMatchObject({ order_number: numero, steps: ["pending"] });
    expect(fetchData).toHaveBeenCalledWith(chemin);
  });

  // toBe compares identity, so wrapping or copying the error would fail; callers can rely on the
  // status and code of the original ApiError.
  it("hands the client's error over unchanged", async () => {
    const erreur = new ApiError(404, "not_found", "x");
    fetchData.mockRejectedValueOnce(erreur);
    await expect(suivrePublic("X", "y")).rejects.toBe(erreur);
  });
});
