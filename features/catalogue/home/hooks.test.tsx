/*
 * Mounts the home hooks over two mocked fetch functions, then checks the requests they send, the
 * cache entries they fill and the values they give back. A test sets the session and the server's
 * answers first, mounts a hook through `monter`, then reads its current value through `lire`,
 * waiting where the result is asynchronous. The mocks and the session are shared by all the tests,
 * so they are reset before a test starts. The clock is real except in the two polling tests, which
 * make it fake before mounting.
 */
import type { ReactNode } from "react";

import { apiFetch, apiFetchEnveloppe } from "@/core/api";
import { useI18n } from "@/core/i18n";
import {
  useBanners,
  useFeedReels,
  useForYou,
  useHome,
  useHomeFeed,
  useMessagesNonLus,
  useNotificationsNonLues,
} from "@/features/catalogue/home/hooks";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { act, renderWithProviders, waitFor } from "@/testing/render";

// Jest hoists these calls above the imports, so the hooks load with the mocks already in place.
// The rest of the API module stays real.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));

const fetchData = apiFetch as jest.Mock;
const fetchEnveloppe = apiFetchEnveloppe as jest.Mock;

// Readers start once the stored language is read, as behind the boot screen.
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

function monter<T>(useValeur: () => T) {
  // The spread reads every field while drawing, so the cache redraws on any change.
  const sonde = creerSonde(() => {
    const valeur = useValeur();
    // `typeof null` is "object", so null needs its own check or it would be spread into an empty
    // object. The copy is one level deep: a query result nested in an object, as in the language
    // test, is passed on as it is.
    return typeof valeur === "object" && valeur !== null ? { ...valeur } : valeur;
  });
  const rendu = renderWithProviders(
    <QuandPret>
      <sonde.Sonde />
    </QuandPret>,
  );
  return { ...rendu, lire: sonde.lire };
}

/**
 * Both ends are included: `cartes(1, 12)` gives twelve products and `cartes(20, 20)` gives one.
 */
const cartes = (de: number, a: number) => Array.from({ length: a - de + 1 }, (_, i) => uneCarte({ id: de + i, slug: `p-${de + i}` }));

beforeEach(() => {
  // A reset also drops queued one-time answers. Some cases below return early and leave their
  // second answer unused; without the reset the next test would receive it.
  fetchData.mockReset();
  fetchEnveloppe.mockReset();
  // Tests start as a guest; those that need a user sign in before mounting.
  act(() => definirSession("guest"));
});
afterEach(() => {
  jest.useRealTimers();
});

describe("home feed", () => {
  it("asks with an empty exclude list first, then excludes every product shown, until has_more is false", async () => {
    // The second page is short but announces more, and the third is full but announces the end, so
    // page length cannot pass for the stop signal.
    const pages = [
      { data: cartes(1, 12), has_more: true, request_id: "r1" },
      { data: cartes(13, 14), has_more: true, request_id: "r2" },
      // Twelve products, yet the server says it is the end.
      { data: cartes(15, 26), has_more: false, request_id: "r3" },
    ];
    fetchEnveloppe.mockImplementation(async () => pages.shift());
    const { lire, queryClient } = monter(() => useHomeFeed());
    await waitFor(() => expect(lire().isSuccess).toBe(true));

    // The two calls are awaited one after the other, because the third request must exclude the
    // products brought by the second page.
    await act(async () => void (await lire().fetchNextPage()));
    await act(async () => void (await lire().fetchNextPage()));

    const corps = fetchEnveloppe.mock.calls.map(([chemin, options]) => [chemin, options.method, options.body]);
    // The exclude list grows from 0 to 12 to 14 ids: it covers all the pages loaded so far, not
    // just the last one.
    expect(corps).toEqual([
      ["/api/v1/public/home/feed", "POST", { exclude: [], limit: 12 }],
      ["/api/v1/public/home/feed", "POST", { exclude: cartes(1, 12).map((p) => p.id), limit: 12 }],
      ["/api/v1/public/home/feed", "POST", { exclude: cartes(1, 14).map((p) => p.id), limit: 12 }],
    ]);
    await waitFor(() => expect(lire().hasNextPage).toBe(false));
    // A guest has "invite" in the place where a signed-in user has an id.
    expect(queryClient.getQueryData(["home-feed", "fr", "invite"])).toBeDefined();
  });

  it("a failed next page keeps the pages loaded, and asking again repeats the same request", async () => {
    // This order relies on the failure not being retried automatically: a retry would take the
    // third answer, and the check for a single page below would fail.
    fetchEnveloppe
      .mockResolvedValueOnce({ data: cartes(1, 2), has_more: true, request_id: "r1" })
      .mockRejectedValueOnce(new Error("network"))
      .mockResolvedValueOnce({ data: cartes(3, 3), has_more: false, request_id: "r2" });
    const { lire } = monter(() => useHomeFeed());
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    await act(async () => void (await lire().fetchNextPage()));
    await waitFor(() => expect(lire().isFetchingNextPage).toBe(false));
    expect(lire().data?.pages).toHaveLength(1);
    await act(async () => void (await lire().fetchNextPage()));
    // Calls 1 and 2 are the failed request and its repeat. The failure added no page, so both
    // exclude products 1 and 2.
    expect(fetchEnveloppe.mock.calls[1][1].body).toEqual(fetchEnveloppe.mock.calls[2][1].body);
    await waitFor(() => expect(lire().data?.pages.flatMap((p) => p.data.map((c) => c.id))).toEqual([1, 2, 3]));
  });

  // Each answer is followed by a good page, so the test sees the ids the next request excludes.
  it.each([
    ["no answer at all", null, [], false],
    ["data that is not a list", { data: "oops", has_more: true, request_id: 5 }, [], true],
    ["null and id-less products", { data: [null, uneCarte({ id: 4 }), { id: "9" }, "x"], has_more: true, request_id: "r1" }, [4], true],
    ["ids sent as text", { data: [{ ...uneCarte(), id: "4" }, { ...uneCarte(), id: "5", slug: "p-5" }], has_more: true, request_id: "r1" }, [4, 5], true],
    ["has_more given as text", { data: [uneCarte({ id: 4 })], has_more: "true", request_id: "r1" }, [4], false],
  ])("a malformed page (%s) settles as a clean page instead of hanging", async (_cas, reponse, ids, suite) => {
    // The second answer is used only by the cases that expect a next page.
    fetchEnveloppe.mockResolvedValueOnce(reponse).mockResolvedValueOnce({ data: cartes(20, 20), has_more: false, request_id: "r2" });
    const { lire } = monter(() => useHomeFeed());
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(lire().isFetching).toBe(false);
    const [page] = lire().data!.pages;
    // Ids sent as text come out as numbers, while the bare `{ id: "9" }` is dropped along with
    // null and "x".
    expect(page.data.map((p) => p.id)).toEqual(ids);
    // Only a real boolean true keeps the feed going; the text "true" ends it.
    expect(page.has_more).toBe(suite);
    // A request id that is not text, such as 5, becomes null, as does the one of an answer that is
    // null.
    expect(page.request_id).toBe(typeof reponse?.request_id === "string" ? reponse.request_id : null);
    expect(lire().hasNextPage).toBe(suite);
    if (!suite) return;
    await act(async () => void (await lire().fetchNextPage()));
    // The exclude list is built from the cleaned page, so dropped entries never reach the server.
    expect(fetchEnveloppe.mock.calls[1][1].body).toEqual({ exclude: ids, limit: 12 });
    await waitFor(() => expect(lire().hasNextPage).toBe(false));
  });

  it("sends nothing while disabled", async () => {
    const { lire } = monter(() => useHomeFeed(false));
    // A disabled query without data stays "pending", so this status alone does not mean that a
    // request is running.
    await waitFor(() => expect(lire().status).toBe("pending"));
    expect(fetchEnveloppe).not.toHaveBeenCalled();
  });
});

describe("feed reels", () => {
  it("asks only the limit first, then excludes every reel loaded, until an empty page", async () => {
    // Both filled pages are under the limit of 4. Only the empty third one ends the list.
    const pages = [{ data: [{ id: 5 }, { id: 6 }] }, { data: [{ id: 7 }] }, { data: [] }];
    fetchEnveloppe.mockImplementation(async () => pages.shift());
    const { lire } = monter(() => useFeedReels(true));
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    // A page shorter than the limit still allows another one.
    expect(lire().hasNextPage).toBe(true);
    await act(async () => void (await lire().fetchNextPage()));
    await act(async () => void (await lire().fetchNextPage()));

    // `%2C` is an encoded comma. Unlike the product feed, which sends an empty list, the first
    // request leaves `exclude` out altogether.
    expect(fetchEnveloppe.mock.calls.map(([chemin]) => chemin)).toEqual([
      "/api/v1/public/reels?limit=4",
      "/api/v1/public/reels?limit=4&exclude=5%2C6",
      "/api/v1/public/reels?limit=4&exclude=5%2C6%2C7",
    ]);
    await waitFor(() => expect(lire().hasNextPage).toBe(false));
    // The empty page that ends the reels stays in the cached pages, so code reading them must
    // accept an empty one.
    expect(lire().data?.pages.map((page) => page.map((reel) => reel.id))).toEqual([[5, 6], [7], []]);
  });

  it.each([
    ["a null reel, ids that are not numbers and repeats are dropped; an id sent as text counts", { data: [null, { id: 5 }, { id: "6" }, { id: "x" }, { id: 5 }, 7] }, [5, 6], true],
    ["a page of nothing but malformed reels ends them", { data: [null, { id: null }, { id: 1.5 }] }, [], false],
    ["an answer without data ends them", null, [], false],
  ])("reels: %s", async (_cas, reponse, page, suite) => {
    fetchEnveloppe.mockResolvedValueOnce(reponse).mockResolvedValueOnce({ data: [{ id: 8 }] });
    const { lire } = monter(() => useFeedReels(true));
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(lire().isFetching).toBe(false);
    // In the first case null, "x", the second 5 and the bare 7 go, which leaves 5 and 6.
    expect(lire().data?.pages.map((p) => p.map((reel) => reel.id))).toEqual([page]);
    // What counts is the page after cleaning: one whose reels were all dropped ends the list like
    // an empty one.
    expect(lire().hasNextPage).toBe(suite);
    if (!suite) return;
    await act(async () => void (await lire().fetchNextPage()));
    expect(fetchEnveloppe.mock.calls[1][0]).toBe("/api/v1/public/reels?limit=4&exclude=5%2C6");
  });
});

describe("one-shot home queries", () => {
  it("banners ask every position, send no empty category and key it as empty text", async () => {
    fetchData.mockResolvedValue([]);
    const { queryClient } = monter(() => useBanners("home", ""));
    await waitFor(() => expect(fetchData).toHaveBeenCalled());
    // The path has no category parameter, although an empty category was given.
    expect(fetchData.mock.calls[0][0]).toBe(
      "/api/v1/public/banners?page=home&positions=hero%2Ctop%2Cmiddle%2Cbottom%2Csidebar%2Cpopup%2Csticky%2Cheader%2Cfooter",
    );
    // The empty category still holds the last place in the key.
    await waitFor(() => expect(queryClient.getQueryData(["banners", "fr", "invite", "home", ""])).toEqual([]));
  });

  it.each([
    ["a bare array gets no request id", [uneCarte({ id: 3 })], { products: [uneCarte({ id: 3 })], request_id: null }],
    ["an object is taken as it is", { products: [uneCarte({ id: 4 })], request_id: "rq" }, { products: [uneCarte({ id: 4 })], request_id: "rq" }],
  ])("for-you: %s", async (_nom, data, attendu) => {
    // This hook reads the whole envelope, so the mock wraps the payload in `data`; the mocks of
    // `apiFetch` return the payload directly.
    fetchEnveloppe.mockResolvedValue({ data });
    const { lire } = monter(() => useForYou());
    await waitFor(() => expect(lire().isSuccess).toBe(true));
    expect(fetchEnveloppe.mock.calls[0][0]).toBe("/api/v1/public/recommendations/for-you?limit=14");
    expect(lire().data).toEqual(attendu);
  });

  it("keys hold the signed-in user's id", async () => {
    act(() => definirSession("authenticated", 7));
    fetchData.mockResolvedValue({ best_sellers: [] });
    const { queryClient } = monter(() => useHome());
    // With the id in the key, two accounts on one device do not read each other's entry.
    await waitFor(() => expect(queryClient.getQueryData(["home", "fr", 7])).toMatchObject({ best_sellers: [] }));
  });
});

describe("language switch", () => {
  it("reads fresh entries for home queries, while the counters keep theirs", async () => {
    act(() => definirSession("authenticated", 7));
    // One mock serves both hooks and tells them apart by path.
    fetchData.mockImplementation(async (chemin: string) => (chemin.includes("unread-count") ? { unread_count: 1 } : { best_sellers: [] }));
    // The i18n object is read in the same probe so that the test can switch the language from
    // inside the mounted tree.
    const { lire, queryClient } = monter(() => ({ home: useHome(), notifications: useNotificationsNonLues(), i18n: useI18n() }));
    await waitFor(() => expect(lire().notifications).toBe(1));
    await waitFor(() => expect(lire().home.isSuccess).toBe(true));
    const appels = () => fetchData.mock.calls.map(([chemin]) => chemin);
    // One request for the home and one for the counter.
    expect(appels()).toHaveLength(2);

    await act(async () => lire().i18n.setLocale("en"));
    await waitFor(() => expect(queryClient.getQueryData(["home", "en", 7])).toMatchObject({ best_sellers: [] }));
    expect(appels().filter((c) => c === "/api/v1/public/home")).toHaveLength(2);
    // The counter's key, `["notifications-unread"]`, holds no language, so the switch finds the
    // same entry and sends nothing.
    expect(appels().filter((c) => c.includes("unread-count"))).toHaveLength(1);
  });
});

describe("unread counters", () => {
  const useCompteurs = () => ({ notifications: useNotificationsNonLues(), messages: useMessagesNonLus() });

  it("a guest sends no request and counts 0", async () => {
    const { lire } = monter(useCompteurs);
    await waitFor(() => expect(lire()).toEqual({ notifications: 0, messages: 0 }));
    // The 0 alone would not prove this, since an answer without a count gives 0 too.
    expect(fetchData).not.toHaveBeenCalled();
  });

  it.each([
    ["numeric text", "3", 3],
    ["numeric text with spaces", " 12 ", 12],
    ["text that is no number", "trois", 0],
    ["empty text", "", 0],
    ["negative text", "-2", 0],
    ["null", null, 0],
  ])("a count given as %s", async (_cas, unread_count, attendu) => {
    act(() => definirSession("authenticated", 7));
    fetchData.mockResolvedValue({ unread_count });
    const { lire } = monter(useCompteurs);
    // Both counters must have asked before a 0 is accepted, because a guest shows 0 without
    // asking.
    await waitFor(() => expect(fetchData).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(lire()).toEqual({ notifications: attendu, messages: attendu }));
  });

  it("polls every 60 s while mounted and signed in, keeps the last count through a failure, and stops on unmount", async () => {
    // The clock is made fake before mounting, so that the polling timer is created on it.
    jest.useFakeTimers();
    act(() => definirSession("authenticated", 7));
    // Stands for the server's count: the test changes it between polls, and a negative value makes
    // the request fail.
    let notifications = 3;
    fetchData.mockImplementation(async (chemin: string) => {
      if (chemin === "/api/v1/mobile/notifications/unread-count") {
        if (notifications < 0) throw new Error("offline");
        return { unread_count: notifications };
      }
      if (chemin === "/api/v1/mobile/conversations/unread-count") return {};
      // An unexpected path fails loudly instead of passing for a missing count.
      throw new Error(chemin);
    });
    const { lire, unmount, queryClient } = monter(useCompteurs);
    // A missing field counts as 0.
    await waitFor(() => expect(lire()).toEqual({ notifications: 3, messages: 0 }));
    expect(fetchData).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryData(["notifications-unread"])).toEqual({ unread_count: 3 });

    notifications = 5;
    // One second short of the period nothing is sent; the next second completes the 60 and both
    // counters ask again, from 2 calls to 4.
    await act(async () => void jest.advanceTimersByTime(59_000));
    expect(fetchData).toHaveBeenCalledTimes(2);
    await act(async () => void jest.advanceTimersByTime(1_000));
    await waitFor(() => expect(lire().notifications).toBe(5));
    expect(fetchData).toHaveBeenCalledTimes(4);

    notifications = -1;
    await act(async () => void jest.advanceTimersByTime(60_000));
    // The failed poll counts as a call too, so 4 becomes 6, with no extra attempt.
    expect(fetchData).toHaveBeenCalledTimes(6);
    expect(lire().notifications).toBe(5);

    unmount();
    // Three more periods would add six calls if a timer had survived the unmount.
    await act(async () => void jest.advanceTimersByTime(180_000));
    expect(fetchData).toHaveBeenCalledTimes(6);
  });

  it("signing out shows 0 at once, though the cache still holds a count, and stops polling", async () => {
    jest.useFakeTimers();
    act(() => definirSession("authenticated", 7));
    fetchData.mockResolvedValue({ unread_count: 4 });
    const { lire, queryClient } = monter(useCompteurs);
    await waitFor(() => expect(lire()).toEqual({ notifications: 4, messages: 4 }));
    act(() => definirSession("guest"));
    // Read without waiting: the very first drawing after sign-out must show 0.
    expect(lire()).toEqual({ notifications: 0, messages: 0 });
    // The cached 4 is still there, so the 0 comes from the session and not from a cleared cache.
    expect(queryClient.getQueryData(["conversations-unread"])).toEqual({ unread_count: 4 });
    // Counted after sign-out, so the two periods that follow must add nothing.
    const avant = fetchData.mock.calls.length;
    await act(async () => void jest.advanceTimersByTime(120_000));
    expect(fetchData).toHaveBeenCalledTimes(avant);
  });
});
