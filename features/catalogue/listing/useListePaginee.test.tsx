/*
 * Runs the paged query and the stored layout choice through real hooks, with the API and the
 * session replaced by test doubles. A probe component exposes the latest hook value through lire,
 * while appels records the requests, so a test can compare the cache entries, the pages held and
 * the paths asked for. The session is set before each test, and changing it midway must move the
 * listing to another cache entry.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { PUBLIC } from "@/core/api";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode } from "@/features/catalogue/listing/vue";
import { appels, cle, installerReponses, monter, unePage } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { act, renderWithProviders, waitFor } from "@/testing/render";

jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));

/**
 * The same builder serves the hook and the expectations, so the recorded paths can be compared
 * exactly.
 */
const chemin = (page: number) => PUBLIC.products({ sort: "price_asc", page });
const { Sonde, lire } = creerSonde(() => ({ liste: useListePaginee(["products", "price_asc"], chemin) }));

beforeEach(() => {
  act(() => definirSession("guest"));
  installerReponses({
    // The page number is read back from the requested path; the base is there because URL cannot
    // parse a path alone. Pages 1 and 2 hold 20 cards and page 3 holds 5, out of 3 pages.
    [cle("GET", PUBLIC.products())]: (c) => {
      const page = Number(new URL(c, "http://x").searchParams.get("page"));
      return unePage(page * 100, page < 3 ? 20 : 5, page, 3, { price_range: { min_price: 1, max_price: 9 } });
    },
  });
});

describe("useListePaginee", () => {
  it("keys the listing by its parameters, the language and the shopper, keeps whole pages and follows meta to the end", async () => {
    const { queryClient } = await monter(<Sonde />);
    await waitFor(() => expect(lire().liste.isSuccess).toBe(true));
    // Other queries may live in the same cache, so only keys starting with "products" are kept.
    const cles = () =>
      queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey)
        .filter((k) => k[0] === "products");
    expect(cles()).toEqual([["products", "price_asc", "fr", "invite"]]);
    expect(premierePage(lire().liste)?.price_range).toEqual({ min_price: 1, max_price: 9 });

    // Each page must have arrived before the next is requested, because the next number comes from
    // the last page's meta.
    for (const n of [2, 3]) {
      await act(async () => void (await lire().liste.fetchNextPage()));
      await waitFor(() => expect(lire().liste.data?.pages).toHaveLength(n));
    }
    // Page 3 equals last_page, so there is no next page.
    await waitFor(() => expect(lire().liste.hasNextPage).toBe(false));
    const listes = () => appels.filter((a) => a.chemin.startsWith(PUBLIC.products())).map((a) => a.chemin);
    expect(listes()).toEqual([chemin(1), chemin(2), chemin(3)]);
    expect(lire().liste.data?.pages.map((p) => p.data.length)).toEqual([20, 20, 5]);

    // Signed in, the same screen reads its own entry, from page 1.
    appels.length = 0;
    // The user id is part of the query key: going from "invite" to 42 opens a new entry, which
    // fetches page 1 alone although the guest had reached page 3.
    act(() => definirSession("authenticated", 42));
    await waitFor(() => expect(cles()).toContainEqual(["products", "price_asc", "fr", 42]));
    await waitFor(() => expect(lire().liste.isSuccess).toBe(true));
    expect(listes()).toEqual([chemin(1)]);
  });
});

describe("useViewMode", () => {
  const { Sonde: SondeVue, lire: vue } = creerSonde(useViewMode);

  it.each([
    ["list", "list"],
    ["grid", "grid"],
    ["tableau", "grid"],
    [null, "grid"],
  ])("with %j stored, the layout is %s after the first draw in the grid", async (stocke, attendu) => {
    if (stocke === null) await AsyncStorage.removeItem("znv.catalog.view");
    else await AsyncStorage.setItem("znv.catalog.view", stocke);
    const premiers: string[] = [];
    // The mode is recorded at each render, since the first draw may already be replaced by the
    // time the test looks at the screen.
    function Temoin() {
      const [mode] = useViewMode();
      premiers.push(mode);
      return null;
    }
    renderWithProviders(<Temoin />);
    expect(premiers[0]).toBe("grid");
    await waitFor(() => expect(premiers[premiers.length - 1]).toBe(attendu));
  });

  it("a failing store leaves the grid, and a choice is stored at once", async () => {
    // Only the next read fails; the write made later in the test still goes through.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disque"));
    renderWithProviders(<SondeVue />);
    // An empty async act lets the rejected read settle before the layout is checked.
    await act(async () => {});
    expect(vue()[0]).toBe("grid");
    act(() => vue()[1]("list"));
    expect(vue()[0]).toBe("list");
    // The layout changes at once, but the write is asynchronous and has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem("znv.catalog.view")).toBe("list"));
  });
});
