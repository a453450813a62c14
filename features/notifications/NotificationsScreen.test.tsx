/*
 * Runs the notifications screen with its real query cache and data code, with only the network
 * functions, the link opener, the router and the icons replaced. List reads go through
 * `fetchPage`, which answers from the shared `pages` table, and writes go through `fetch`, whose
 * calls `ecritures` lists. `beforeEach` rebuilds both, so a test that needs other rows changes
 * `pages` before it calls `ouvrir`. The tests then compare three things: the rows on screen, the
 * requests sent, and the cache entries of both filters and of the unread counter. The last group
 * calls the record, icon and date functions directly.
 */
import type { QueryClient } from "@tanstack/react-query";
import { Dimensions } from "react-native";

import { ApiError, apiFetch, apiFetchPage } from "@/core/api";
import { router } from "@/features/account/testing/routeur";
import { differe } from "@/testing/api";
import { cheminNotifications, dateDeNotification, lireNotification } from "@/features/notifications/donnees";
import { Bell, Headset, Truck } from "@/features/notifications/icons";
import { iconeDeNotification } from "@/features/notifications/LigneNotification";
import { NotificationsScreen } from "@/features/notifications/NotificationsScreen";
import { ouvrirLien } from "@/shell/links";
import { dessiner } from "@/ui/testing/dessiner";
import { act, attendreQue, fireEvent, screen, within } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

// The real module is spread first, so `ApiError`, the paths and the error messages stay real and
// only the two network functions are mocks. Jest hoists these calls above the imports, so the
// screen receives the mocks as well.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchPage: jest.fn() }));
// No link is followed here; the tests only check what the screen hands over.
jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetch = apiFetch as jest.Mock;
const fetchPage = apiFetchPage as jest.Mock;
const lien = ouvrirLien as jest.Mock;

/**
 * Spelled out rather than read from `MOBILE`, so a path changed there fails the request
 * assertions.
 */
const N = "/api/v1/mobile/notifications";

/**
 * Unread and linked by default. `champs` is spread last and so wins, even with an undefined value:
 * `{ action: undefined }` removes the default link.
 */
const notif = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  title: `Titre ${id}`,
  body: `Texte ${id}`,
  icon: "truck",
  is_read: false,
  created_at: "2025-06-01T09:05:00Z",
  action: { url: `/account/orders/ZV-${id}` },
  ...champs,
});
/**
 * `total` follows the rows given, and `has_more` is false unless overridden, so a plain page
 * offers no further one.
 */
const page = (data: unknown[], meta: Record<string, unknown> = {}) => ({ data, meta: { page: 1, per_page: 12, total: data.length, last_page: 1, has_more: false, ...meta } });

/** The server's lists, by path; the test changes them between fetches. */
let pages: Record<string, ReturnType<typeof page>>;
/**
 * Lists the `apiFetch` calls in order, for example "POST /api/v1/mobile/notifications/1/read".
 * Page loads use `apiFetchPage` and do not appear, so an exact comparison also proves that no
 * other write was sent.
 */
const ecritures = () => fetch.mock.calls.map(([chemin, options]) => `${options?.method ?? "GET"} ${chemin}`);

// `mockReset` also drops answers queued with the `Once` methods, which would otherwise leak into
// the next test; it removes the default answer too, so that is set again each time.
beforeEach(() => {
  pages = {
    [cheminNotifications("all", 1)]: page([notif(1), notif(2, { is_read: true }), notif(3)]),
    [cheminNotifications("unread", 1)]: page([notif(1), notif(3)]),
  };
  // The table is read when the request is made, so an entry replaced in the middle of a test is
  // served from the next fetch on.
  fetchPage.mockReset().mockImplementation(async (chemin: string) => {
    const reponse = pages[chemin];
    // A path without an entry rejects, so a wrongly built path ends in an error instead of passing
    // for an empty list.
    if (!reponse) throw new ApiError(404, "not_found", chemin);
    return reponse;
  });
  fetch.mockReset().mockResolvedValue({});
  lien.mockClear();
  router.push.mockClear();
});

/**
 * Waits for the first page before returning, so the "all" list must contain "Titre 1". The counter
 * entry is added here because this screen only invalidates it: without an entry there would be no
 * state to look at.
 */
async function ouvrir() {
  const rendu = await dessiner(<NotificationsScreen />);
  await screen.findByText("Titre 1");
  // The home header's counter, fresh until a change of the read state.
  rendu.queryClient.setQueryData(["notifications-unread"], { unread_count: 2 });
  return rendu;
}

/**
 * Gives true or false only once `ouvrir` has seeded the entry, and undefined before that.
 */
const compteurPerime = (client: QueryClient) => client.getQueryState(["notifications-unread"])?.isInvalidated;
const ligne = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * `ligne` throws when the row is missing, so false means the row is there without its dot, not
 * that it has gone.
 */
const nonLue = (id: number) => within(ligne(id)).queryByTestId("point-non-lue") !== null;
/**
 * Reads the cache instead of the screen, which lets a test check the filter that is not shown. The
 * loaded pages are joined, and a filter never visited gives an empty list.
 */
const items = (client: QueryClient, filtre: "all" | "unread") =>
  (client.getQueryData<{ pages: { data: { id: number; is_read: boolean }[] }[] }>(["notifications", filtre])?.pages ?? []).flatMap((p) => p.data);

describe("opening a notification", () => {
  it("marks an unread one read in the shown filter only, follows its link and makes the counter stale once the server agrees", async () => {
    const { queryClient } = await ouvrir();
    fireEvent.press(screen.getByRole("tab", { name: "Non lues" }));
    await screen.findByText("Titre 3");
    // The answer is held back so that the state between the press and the server's reply can be
    // checked.
    const envoi = differe();
    fetch.mockReturnValueOnce(envoi.promesse);

    fireEvent.press(screen.getByText("Titre 1"));
    await attendreQue(() => expect(nonLue(1)).toBe(false));
    expect(lien).toHaveBeenCalledWith("/account/orders/ZV-1");
    expect(ecritures()).toEqual([`POST ${N}/1/read`]);
    // Listed still, as read, until the next fetch; the other filter's entry waits for its own.
    expect(items(queryClient, "unread").map((i) => [i.id, i.is_read])).toEqual([[1, true], [3, false]]);
    // The change is written under the shown filter's key alone, so the same notification is still
    // unread in the "all" entry.
    expect(items(queryClient, "all").find((i) => i.id === 1)?.is_read).toBe(false);
    expect(compteurPerime(queryClient)).toBe(false);

    // The async `act` lets the handler that follows the request run before the counter is checked.
    await act(async () => envoi.resoudre({}));
    expect(compteurPerime(queryClient)).toBe(true);
  });

  it("sends nothing for a read one, still opens it, and keeps a failed read on screen without touching the counter", async () => {
    const { queryClient } = await ouvrir();
    fireEvent.press(screen.getByText("Titre 2"));
    expect(lien).toHaveBeenCalledWith("/account/orders/ZV-2");
    // A row already read skips the write and goes straight to its link.
    expect(fetch).not.toHaveBeenCalled();

    fetch.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "hors ligne"));
    fireEvent.press(screen.getByText("Titre 3"));
    await attendreQue(() => expect(nonLue(3)).toBe(false));
    // Only a successful answer invalidates the counter; the rejection is swallowed and the row
    // stays read.
    expect(compteurPerime(queryClient)).toBe(false);
  });

  // All three cases end with an undefined `item.action?.url`: the first because the action becomes
  // null, the others because it becomes an object without `url`.
  it.each([
    ["without action", { action: undefined }],
    ["whose action has no url", { action: {} }],
    ["whose url is not text", { action: { url: 42 } }],
  ])("marks one %s read and opens nothing", async (_cas, champs) => {
    pages[cheminNotifications("all", 1)] = page([notif(1, champs)]);
    await ouvrir();
    fireEvent.press(screen.getByText("Titre 1"));
    await attendreQue(() => expect(nonLue(1)).toBe(false));
    // The opener is called even without a link, so the check is on its argument and not on whether
    // it was called.
    expect(lien).toHaveBeenCalledWith(undefined);
    expect(ecritures()).toEqual([`POST ${N}/1/read`]);
  });
});

describe("deleting", () => {
  it("removes the row at once, makes the counter stale on success, and shows the empty state after the last one", async () => {
    pages[cheminNotifications("all", 1)] = page([notif(1)]);
    const { queryClient } = await ouvrir();
    // A single row is loaded, so this button name is unique; with several rows `getByRole` would
    // throw.
    fireEvent.press(screen.getByRole("button", { name: "Supprimer" }));
    await attendreQue(() => expect(screen.queryByText("Titre 1")).toBeNull());
    expect(ecritures()).toEqual([`DELETE ${N}/1`]);
    expect(compteurPerime(queryClient)).toBe(true);
    expect(screen.getByText("Aucune notification")).toBeOnTheScreen();
    // Nothing left to act on.
    expect(screen.queryByRole("button", { name: "Tout marquer lu" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Tout effacer" })).toBeNull();
  });

  it("keeps the row away when the server refuses, until the next fetch", async () => {
    const { queryClient } = await ouvrir();
    fetch.mockRejectedValueOnce(new ApiError(500, "server_error", "Panne"));
    // Each row has its own "Supprimer", hence the search within row 3.
    fireEvent.press(within(ligne(3)).getByRole("button", { name: "Supprimer" }));
    await attendreQue(() => expect(screen.queryByText("Titre 3")).toBeNull());
    expect(compteurPerime(queryClient)).toBe(false);
    // The refusal is not reported. The row was removed from the cache before the request, and
    // nothing puts it back or refetches.
    expect(screen.queryByText("Panne")).toBeNull();
  });
});

describe("a row with large text", () => {
  // Taken before any test changes the window. `Dimensions` is shared by the whole test file, so it
  // is put back after each case.
  const depart = Dimensions.get("window");
  afterEach(() => act(() => Dimensions.set({ window: depart })));

  // The last value is the expected `numberOfLines`: two lines at normal size, undefined for no
  // limit at twice the size.
  it.each([
    ["a phone at its normal text size", 1, 2],
    ["a phone at twice the text size", 2, undefined],
  ])("on %s, reads in the same order, shows the message as it may, and still opens and deletes", async (_cas, fontScale, lignes) => {
    act(() => Dimensions.set({ window: { ...depart, width: 360, fontScale } }));
    await ouvrir();
    const boutons = within(ligne(1)).getAllByRole("button");
    // The row's main button has no label of its own, so "ouvrir" stands in for it here; the
    // expected order is opening first, deleting second.
    expect(boutons.map((b) => b.props.accessibilityLabel ?? "ouvrir")).toEqual(["ouvrir", "Supprimer"]);
    expect(within(ligne(1)).getByText("Texte 1").props.numberOfLines).toBe(lignes);
    fireEvent.press(within(boutons[0]).getByText("Titre 1"));
    expect(lien).toHaveBeenCalledWith("/account/orders/ZV-1");
    await act(async () => fireEvent.press(boutons[1]));
    // `toContain` and not an exact list, because opening the unread row has already sent its POST.
    expect(ecritures()).toContain("DELETE /api/v1/mobile/notifications/1");
  });
});

describe("marking all read", () => {
  it("turns every loaded row read once the server has done it, with its toast and a stale counter", async () => {
    const { queryClient } = await ouvrir();
    const envoi = differe();
    fetch.mockReturnValueOnce(envoi.promesse);
    fireEvent.press(screen.getByRole("button", { name: "Tout marquer lu" }));
    // Unlike opening or deleting, this write changes no row while the answer is pending.
    expect(nonLue(1)).toBe(true);
    await act(async () => envoi.resoudre({}));
    await attendreQue(() => expect([nonLue(1), nonLue(3)]).toEqual([false, false]));
    expect(await screen.findByText("Toutes les notifications sont lues.")).toBeOnTheScreen();
    expect(ecritures()).toEqual([`POST ${N}/read-all`]);
    // Invalidation matches keys element by element, so "notifications-unread" does not touch the
    // lists, whose keys start with "notifications".
    expect(compteurPerime(queryClient)).toBe(true);
    // Nothing refetched: under "all" the rows stay as they are.
    await attendreQue(() => expect(fetchPage).toHaveBeenCalledTimes(1));
  });

  it("leaves the rows unread and says why when the server cannot be reached", async () => {
    await ouvrir();
    fetch.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "Network request failed"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Tout marquer lu" })));
    expect([nonLue(1), nonLue(3)]).toEqual([true, true]);
    // The toast shows the translated text for the error, not the "Network request failed" carried
    // by the exception.
    expect(await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeOnTheScreen();
    expect(screen.queryByText("Toutes les notifications sont lues.")).toBeNull();
  });
});

describe("clearing all", () => {
  // The answers are functions so that the rejected promise is created only when the request is
  // made; one created while the tests are being declared would have no handler yet.
  it.each([
    ["succeeds", () => Promise.resolve({})],
    ["fails", () => Promise.reject(new ApiError(500, "server_error", "Panne"))],
  ])("asks first, then refetches both filters and the counter when the request %s", async (_cas, reponse) => {
    const { queryClient } = await ouvrir();
    // Visiting "Non lues" first creates its cache entry, which the staleness check at the end
    // needs.
    fireEvent.press(screen.getByRole("tab", { name: "Non lues" }));
    await screen.findByText("Titre 3");
    fireEvent.press(screen.getByRole("tab", { name: "Toutes" }));

    fireEvent.press(screen.getByRole("button", { name: "Tout effacer" }));
    expect(screen.getByText("Effacer toutes les notifications ?")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    // Neither opening the sheet nor cancelling it sends a request.
    expect(fetch).not.toHaveBeenCalled();

    // Clearing edits no row in the cache, so the empty state expected below has to come from a new
    // fetch, in the failing case too.
    pages[cheminNotifications("all", 1)] = page([]);
    fetch.mockImplementationOnce(reponse);
    // The first sheet may still be leaving: the list's button comes first.
    fireEvent.press(screen.getAllByRole("button", { name: "Tout effacer" })[0]);
    // The list's button and the sheet's confirmation share this name. The sheet is rendered after
    // the list, so the last match is the confirmation.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Tout effacer" }).at(-1)!));
    expect(ecritures()).toEqual([`POST ${N}/clear`]);
    expect(await screen.findByText("Aucune notification")).toBeOnTheScreen();
    // "Non lues" is not on screen, so its entry is only marked stale and waits for its next visit
    // to refetch.
    expect(queryClient.getQueryState(["notifications", "unread"])?.isInvalidated).toBe(true);
    expect(compteurPerime(queryClient)).toBe(true);
  });
});

describe("the list", () => {
  it("loads a filter's next page only while the server says more follow, on the button alone", async () => {
    // The two fields contradict each other on both pages: here `has_more` announces a page that
    // `last_page` denies, and the next page does the reverse.
    pages[cheminNotifications("all", 1)] = page([notif(1)], { has_more: true, last_page: 1 });
    pages[cheminNotifications("all", 2)] = page([notif(20, { title: "Plus ancienne" })], { page: 2, has_more: false, last_page: 9 });
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "Voir plus" }));
    expect(await screen.findByText("Plus ancienne")).toBeOnTheScreen();
    // Page 2 is the current page number plus one, and it is requested once, after the press.
    expect(fetchPage.mock.calls.map(([chemin]) => chemin)).toEqual([`${N}?page=1`, `${N}?page=2`]);
    // `last_page` says 9: only `has_more` counts.
    expect(screen.queryByRole("button", { name: "Voir plus" })).toBeNull();
  });

  it("counts a page without has_more as the last", async () => {
    // The cast is needed because `meta` lacks fields the type requires. Only a `has_more` strictly
    // equal to true leads to another page, so a missing one ends the list.
    pages[cheminNotifications("all", 1)] = { data: [notif(1)], meta: { page: 1 } } as ReturnType<typeof page>;
    await ouvrir();
    expect(screen.queryByRole("button", { name: "Voir plus" })).toBeNull();
  });

  it("shows skeletons on a filter's first visit and its cached list at once when coming back", async () => {
    await ouvrir();
    const attente = differe<ReturnType<typeof page>>();
    // Queued after `ouvrir`, whose own load would otherwise take this pending answer.
    fetchPage.mockReturnValueOnce(attente.promesse);
    fireEvent.press(screen.getByRole("tab", { name: "Non lues" }));
    expect(screen.queryByText("Titre 1")).toBeNull();
    // A list not loaded yet must not be announced as empty.
    expect(screen.queryByText("Aucune notification")).toBeNull();
    expect(fetchPage.mock.calls.at(-1)?.[0]).toBe(`${N}?page=1&unread=1`);
    await act(async () => attente.resoudre(page([notif(3)])));
    expect(screen.queryByText("Titre 1")).toBeNull();

    fireEvent.press(screen.getByRole("tab", { name: "Toutes" }));
    // `getByText` does not wait, so the row has to come from the cache and not from the refetch.
    expect(screen.getByText("Titre 1")).toBeOnTheScreen();
    // What the web build reads: the filters are tabs, "Toutes" the one shown.
    expect(screen.getAllByRole("tab").map(ariaChoisi)).toEqual([true, false]);
    // Stale at once in the tests' cache: refreshed behind the list shown.
    await attendreQue(() => expect(fetchPage).toHaveBeenCalledTimes(3));
  });

  it("replaces the whole list, filter included, by the error state, whose retry asks again", async () => {
    // Only the first request fails; the retry gets the default answer from `pages`.
    fetchPage.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "hors ligne"));
    // `ouvrir` cannot be used here: it waits for a row that a failed load never shows.
    await dessiner(<NotificationsScreen />);
    expect(await screen.findByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();
    expect(screen.queryByRole("tab", { name: "Non lues" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Titre 1")).toBeOnTheScreen();
  });

  it("leads to the preferences from its header", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));
    expect(router.push).toHaveBeenCalledWith("/account/notification-preferences");
  });
});

describe("records", () => {
  // An unknown name falls back to the bell. "constructor" is a property that plain objects
  // inherit, so a bare lookup in an object would find a function instead of falling back.
  it.each([
    ["truck", Truck],
    ["headset", Headset],
    ["bell", Bell],
    ["gift", Bell],
    ["constructor", Bell],
    [null, Bell],
  ])("draws %p with its icon", (nom, icone) => {
    expect(iconeDeNotification(nom)).toBe(icone);
  });

  it("reads a malformed notification without failing, and drops one without id", () => {
    // Text "7" becomes the number 7 and "1" becomes true, while the numeric title and the missing
    // body become empty text.
    expect(lireNotification({ id: "7", title: 3, is_read: "1", created_at: "", action: null })).toEqual({
      id: 7,
      title: "",
      body: "",
      icon: null,
      is_read: true,
      created_at: null,
      action: null,
    });
    // The id is the one field without a fallback: without it the whole record is refused.
    expect(lireNotification({ title: "sans id" })).toBeUndefined();
    expect(lireNotification(null)).toBeUndefined();
  });

  it("writes the date as day, short month, hour and minute in the app language", () => {
    // Built from local parts (month 5 is June) and formatted in local time, so 09:05 comes back
    // whatever time zone the tests run in. The comma in the patterns is optional because locale
    // data differ on it.
    const date = new Date(2025, 5, 1, 9, 5).toISOString();
    expect(dateDeNotification(date, "fr")).toMatch(/^1 juin,? 09:05$/);
    expect(dateDeNotification(date, "en")).toMatch(/^1 Jun,? 09:05$/);
    expect(dateDeNotification(null, "fr")).toBe("");
    expect(dateDeNotification("hier", "fr")).toBe("");
  });
});
