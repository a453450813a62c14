/*
 * Drives the status grid and its full-screen viewer together, with a fake API, session, video
 * player and timers. Replies are built from a shared list of shops that a test can replace before
 * a refresh, and the calls posted for each status id show which status was displayed and how
 * often. Picture timing is checked by advancing the fake clock, video timing by emitting player
 * events by hand. The seen statuses, the players and the API replies outlive a render, so each
 * test starts by resetting them.
 */
import type { QueryClient } from "@tanstack/react-query";
import { StyleSheet } from "react-native";

import { suivre } from "@/core/activity";
import { PUBLIC } from "@/core/api";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { StatusScreen } from "@/features/vendors/statuses/StatusScreen";
import { DUREE_IMAGE_MS } from "@/features/vendors/statuses/StatusViewer";
import { oublierStatutsVus } from "@/features/vendors/statuses/vus";
import { unGroupe, unStatut } from "@/features/vendors/testing/reels";
import { lecteurs } from "@/features/vendors/testing/video";
import type { VendorStatusGroup } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { VerrouDeTest, verrouDansLaFenetre } from "@/ui/testing/verrou";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-video", () => require("@/features/vendors/testing/video"));
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn() }));
jest.mock("expo-router", () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useIsFocused: () => true,
}));

/**
 * What the statuses endpoint answers. The reply function reads this variable at request time, so
 * assigning a new list and refetching plays a change on the server.
 */
let groupes: VendorStatusGroup[] = [];
/**
 * The number of views posted for a status, which tells both that it was shown and how many times.
 */
const vuesDe = (id: number) => appelsDe("POST", PUBLIC.statusView(id)).length;
const attendre = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The width of the current bar as a percentage string; it is the visible trace of the viewer's
 * progress.
 */
const barre = () => StyleSheet.flatten(screen.getByTestId("statut-barre-courante").props.style).width;
const viewer = () => screen.queryByTestId("visionneuse");
// Buttons, as readers and the keyboard reach them.
const droite = () => screen.getByRole("button", { name: "Boutique suivante" });
const gauche = () => screen.getByRole("button", { name: "Boutique précédente" });

/** A refresh of the statuses; the cache tells its readers on the next timer turn. */
async function rafraichir(client: QueryClient) {
  // Refetches by the start of the query key, then waits for the reply inside act.
  await act(async () => {
    await client.refetchQueries({ queryKey: ["statuses-page"] });
  });
  await attendre(10);
}

/**
 * Without a vendor only the grid shows; with one, the viewer opens by itself once the list has
 * arrived. The optional lock is rendered beside the screen, to check that it ends up inside the
 * viewer's window.
 */
async function ouvrir(vendor?: string, verrou = false) {
  const rendu = renderWithProviders(
    <>
      {verrou ? <VerrouDeTest /> : null}
      <StatusScreen vendor={vendor} />
    </>,
  );
  await screen.findByText("Tous les Status");
  await act(async () => {});
  return rendu;
}

beforeEach(() => {
  // Installed before anything renders, so that the picture clock's interval and Date.now both
  // follow the fake time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  // Seen ids survive an unmount, so one test's views would put out rings in the next.
  oublierStatutsVus();
  lecteurs.length = 0;
  definirSession("guest");
  // Three shops covering the main cases: two pictures, a single video, and a picture the server
  // already reports as viewed.
  groupes = [
    unGroupe(1, [unStatut(11), unStatut(12)]),
    unGroupe(2, [unStatut(21, { media_type: "video", media_url: "https://cdn.test/21.webm" })]),
    unGroupe(3, [unStatut(31, { has_viewed: true })]),
  ];
  repondre("GET", PUBLIC.statuses, () => groupes);
  // Each status in the default list needs a reply for its view call.
  for (const id of [11, 12, 21, 31]) repondre("POST", PUBLIC.statusView(id), () => ({ views_count: 1 }));
  repondre("POST", PUBLIC.homeFeed, () => ({ data: [], has_more: false, request_id: null }));
});
afterEach(() => jest.useRealTimers());

describe("viewer", () => {
  it("opens the route's shop, reports each status, moves on after 5 s and holds the clock during a long press", async () => {
    await ouvrir("1");
    expect(viewer()).toBeOnTheScreen();
    expect(vuesDe(11)).toBe(1);
    expect(suivre).toHaveBeenCalledWith({ type: "status_view", entity_type: "status", entity_id: 11, surface: "statuses" });

    // 2000 ms out of 5000 ms gives 40%.
    await attendre(2000);
    expect(barre()).toBe("40%");
    fireEvent(droite(), "longPress");
    // Three more seconds would reach the full 5000 ms if the long press did not stop the clock.
    await attendre(3000);
    expect(barre()).toBe("40%");
    fireEvent(droite(), "pressOut");
    // Adds 2900 ms to the 2000 ms already played: 4900 ms, just short of the end. The next 200 ms
    // cross 5000 ms and bring up status 12 with an empty bar.
    await attendre(DUREE_IMAGE_MS - 2000 - 100);
    expect(vuesDe(12)).toBe(0);
    await attendre(200);
    expect(vuesDe(12)).toBe(1);
    expect(barre()).toBe("0%");
  });

  it("draws the lock inside its window, above the status", async () => {
    await ouvrir("1", true);
    expect(viewer()).toBeOnTheScreen();
    expect(verrouDansLaFenetre()).toBeOnTheScreen();
  });

  it("moves across shops both ways, reports a status shown again, and closes after the last", async () => {
    await ouvrir();
    fireEvent.press(screen.getByTestId("groupe-2"));
    expect(vuesDe(21)).toBe(1);
    // Back from the first status of a shop: the previous shop's last status.
    fireEvent.press(gauche());
    expect(vuesDe(12)).toBe(1);
    fireEvent.press(droite());
    expect(vuesDe(21)).toBe(2);
    fireEvent.press(droite());
    // Status 31 is reported although the server had it as viewed: the report depends on being
    // shown, not on has_viewed.
    expect(vuesDe(31)).toBe(1);
    fireEvent.press(droite());
    expect(viewer()).toBeNull();
  });

  it("previous on the very first status changes nothing and keeps its progress", async () => {
    await ouvrir("1");
    await attendre(1000);
    // There is nothing before this status, so the position stays the same: the bar keeps its 20%
    // (1000 of 5000 ms) and no second view is posted.
    fireEvent.press(gauche());
    expect(barre()).toBe("20%");
    expect(vuesDe(11)).toBe(1);
  });

  it("a video plays muted to its end, drives the bar and has the sound switch; unmuting holds for the opening", async () => {
    groupes = [unGroupe(2, [unStatut(21, { media_type: "video" }), unStatut(22, { media_type: "video" })])];
    repondre("POST", PUBLIC.statusView(22), () => ({}));
    await ouvrir("2");
    const premier = lecteurs[lecteurs.length - 1];
    expect(premier).toMatchObject({ muted: true, loop: false, timeUpdateEventInterval: 0.1 });
    // Twice a picture's duration passes without moving on, since the picture clock does not run
    // for a video.
    await attendre(DUREE_IMAGE_MS * 2);
    expect(vuesDe(22)).toBe(0);
    // With a duration of 8 s, a time update at 2 s must read as 25%.
    premier.duration = 8;
    act(() => premier.emettre("timeUpdate", { currentTime: 2 }));
    expect(barre()).toBe("25%");
    fireEvent.press(screen.getByRole("button", { name: "Activer le son" }));
    expect(premier.muted).toBe(false);
    act(() => premier.emettre("playToEnd"));
    expect(vuesDe(22)).toBe(1);
    // The second video has a player of its own, yet starts unmuted: the sound choice belongs to
    // the viewer, not to the player.
    expect(lecteurs[lecteurs.length - 1].muted).toBe(false);
  });

  it("clamps to the nearest status when a refresh shortens the list, and closes when nothing is left", async () => {
    const { queryClient } = await ouvrir();
    fireEvent.press(screen.getByTestId("groupe-3"));
    expect(vuesDe(31)).toBe(1);
    // The viewer stands on the third shop when only one remains, so its position falls back to the
    // first shop and status 11 is shown and reported.
    groupes = [unGroupe(1, [unStatut(11), unStatut(12)])];
    await rafraichir(queryClient);
    expect(viewer()).toBeOnTheScreen();
    expect(vuesDe(11)).toBe(1);
    // An empty list must clear the chosen shop as well as hide the viewer; the later refresh with
    // shop 2 would otherwise open it again.
    groupes = [];
    await rafraichir(queryClient);
    expect(viewer()).toBeNull();
    // Shops back later: the grid shows them, the viewer stays closed.
    groupes = [unGroupe(2, [unStatut(21)])];
    await rafraichir(queryClient);
    expect(screen.getByTestId("groupe-2")).toBeOnTheScreen();
    expect(viewer()).toBeNull();
  });
});

describe("grid", () => {
  it("puts a ring out once every unseen status of the shop is shown, and keeps it out after a refresh", async () => {
    const { queryClient } = await ouvrir();
    const anneau = (id: number) => within(screen.getByTestId(`groupe-${id}`)).getByTestId(/^anneau-/).props.testID;
    expect([anneau(1), anneau(2), anneau(3)]).toEqual(["anneau-non-vu", "anneau-non-vu", "anneau-vu"]);
    fireEvent.press(screen.getByTestId("groupe-1"));
    // Status 11 has been shown but 12 has not, so the shop still counts as unseen.
    expect(anneau(1)).toBe("anneau-non-vu");
    fireEvent.press(droite());
    expect(anneau(1)).toBe("anneau-vu");
    fireEvent.press(screen.getByLabelText("Fermer"));
    // The server sends the same statuses as before, so the ring can stay out only through the
    // locally kept ids.
    await rafraichir(queryClient);
    expect(anneau(1)).toBe("anneau-vu");
  });

  it("another account starts with an empty seen set", async () => {
    await ouvrir("3");
    // Shop 3 is the last one, so this press closes the viewer after status 31 has been marked as
    // seen.
    fireEvent.press(droite());
    screen.unmount();
    // The same status now comes without has_viewed: its ring is out only because the guest's seen
    // set survived the unmount. Signing in as account 9 then lights it again.
    groupes = [unGroupe(3, [unStatut(31)])];
    renderWithProviders(<StatusScreen />);
    const anneau = () => within(screen.getByTestId("groupe-3")).getByTestId(/^anneau-/).props.testID;
    await screen.findByTestId("groupe-3");
    expect(anneau()).toBe("anneau-vu");
    act(() => definirSession("authenticated", 9));
    expect(anneau()).toBe("anneau-non-vu");
  });

  it("a route shop that matches no group opens nothing; shops without statuses are left out, down to the empty state", async () => {
    // Shop 5 has no status and must get no tile, as a tile draws the first status of its shop.
    groupes = [unGroupe(1, [unStatut(11)]), unGroupe(5, [])];
    await ouvrir("99");
    expect(viewer()).toBeNull();
    expect(screen.queryByTestId("groupe-5")).toBeNull();
    fireEvent.press(screen.getByTestId("groupe-1"));
    expect(viewer()).toBeOnTheScreen();

    screen.unmount();
    groupes = [unGroupe(5, [])];
    await ouvrir();
    expect(screen.getByText("Aucun status disponible")).toBeOnTheScreen();
  });

});
