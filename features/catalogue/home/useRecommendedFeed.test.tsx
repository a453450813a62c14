/*
 * Runs the recommended-feed hook against a faked network on a fixed two-column phone, and checks
 * which elements, request ids and further calls come out. Most tests queue server answers, mount
 * the hook in a probe through `monter`, wait on element keys or call counts, then act through the
 * functions the hook returns. Feed and reels answers sit in separate queues, so the order in which
 * the two kinds of call go out does not matter.
 */
import type { ReactNode } from "react";

import { apiFetchEnveloppe } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useRecommendedFeed, type RecommendedFeed } from "@/features/catalogue/home/useRecommendedFeed";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { act, renderWithProviders, waitFor } from "@/testing/render";

jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// A phone: two columns.
jest.mock("@/ui/layout", () => ({
  ...jest.requireActual("@/ui/layout"),
  useBreakpoint: () => ({ bp: "phone", width: 390, height: 844, isTablet: false, isWide: false, gridColumns: 2 }),
}));

const fetchEnveloppe = apiFetchEnveloppe as jest.Mock;
/**
 * Must equal the feed path the hook asks for: any other path is answered from the reels queue.
 */
const FEED = "/api/v1/public/home/feed";

/**
 * Holds the hook back until i18n is ready. The locale is part of the query keys, so one that
 * changed after mounting would open new entries and use up queued answers meant for later calls.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Both bounds are included: cartes(3, 3) is one card, cartes(1, 5) is five.
 */
const cartes = (de: number, a: number) => Array.from({ length: a - de + 1 }, (_, i) => uneCarte({ id: de + i, slug: `p-${de + i}` }));
const reels = (...ids: number[]) => ids.map((id) => ({ id }));

type Reponses = { feed: unknown[]; reels: unknown[] };

function monter(reponses: Reponses, actif = true) {
  fetchEnveloppe.mockImplementation(async (chemin: string) => {
    const file = chemin === FEED ? reponses.feed : reponses.reels;
    const suivante = file.shift();
    if (suivante instanceof Error) throw suivante;
    // An empty queue gives a promise that never settles, so a call beyond the planned answers
    // stays pending instead of bringing data or an error.
    return suivante ?? new Promise(() => {});
  });
  const sonde = creerSonde(() => useRecommendedFeed({ surface: "categories_page", actif }));
  renderWithProviders(
    <QuandPret>
      <sonde.Sonde />
    </QuandPret>,
  );
  return sonde.lire;
}

const cles = (feed: RecommendedFeed) => feed.elements.map((e) => e.cle);
/**
 * Matches by prefix because a reels path varies with its limit and exclusions.
 */
const appelsA = (prefixe: string) => fetchEnveloppe.mock.calls.filter(([chemin]) => String(chemin).startsWith(prefixe)).length;

beforeEach(() => fetchEnveloppe.mockReset());

describe("useRecommendedFeed", () => {
  it("sends nothing and shows nothing while inactive", async () => {
    const lire = monter({ feed: [], reels: [] }, false);
    await waitFor(() => expect(lire().elements).toEqual([]));
    expect(fetchEnveloppe).not.toHaveBeenCalled();
  });

  it("shows the title over two placeholders while loading, then rows with their reels and request ids", async () => {
    let livrer!: (page: unknown) => void;
    // Settled by hand, so the loading state lasts until the test delivers the page.
    const premiere = new Promise((ok) => (livrer = ok));
    const reponses: Reponses = { feed: [], reels: [{ data: reels(901) }] };
    fetchEnveloppe.mockImplementation(async (chemin: string) => (chemin === FEED ? premiere : reponses.reels.shift()));
    const sonde = creerSonde(() => useRecommendedFeed({ surface: "home_recommended", actif: true, titre: "Inspiré" }));
    renderWithProviders(<QuandPret><sonde.Sonde /></QuandPret>);
    await waitFor(() => expect(cles(sonde.lire())).toEqual(["reco-titre", "reco-s0", "reco-s1"]));
    // Reels wait for the first feed page.
    expect(appelsA("/api/v1/public/reels")).toBe(0);

    await act(async () => livrer({ data: cartes(1, 5), has_more: false, request_id: "rq-1" }));
    await waitFor(() => expect(cles(sonde.lire())).toEqual(["reco-titre", "reco-p0", "reco-m1", "reco-p2"]));
    const feed = sonde.lire();
    expect(feed.titre).toBe("Inspiré");
    expect(feed.elements[2]).toMatchObject({ kind: "reco-rangee", index: 1, rangee: { reels: [{ id: 901 }] } });
    expect(feed.requeteDe(3)).toBe("rq-1");
    expect(feed.requeteDe(99)).toBeUndefined();
  });

  it.each([
    ["a feed that succeeded empty shows nothing, not even the title", { data: [], has_more: false, request_id: "r" }, []],
    ["a failed first page leaves the title alone", new Error("offline"), ["reco-titre"]],
  ])("%s", async (_nom, page, attendu) => {
    const lire = monter({ feed: [page], reels: [] });
    await waitFor(() => expect(cles(lire())).toEqual(attendu));
  });

  // Product 2 comes on both pages. The first has a null request id and that absence sticks: 2
  // stays untracked though the second page carries r2, while 3, new there, gets r2.
  it("takes the request id of the first page that brought a product; a page without one is not tracked", async () => {
    const lire = monter({
      feed: [
        { data: cartes(1, 2), has_more: true, request_id: null },
        { data: [...cartes(2, 2), ...cartes(3, 3)], has_more: false, request_id: "r2" },
      ],
      reels: [{ data: [] }],
    });
    await waitFor(() => expect(lire().elements.length).toBeGreaterThan(1));
    act(() => lire().surFinDeListe());
    await waitFor(() => expect(lire().requeteDe(3)).toBe("r2"));
    expect(lire().requeteDe(1)).toBeUndefined();
    expect(lire().requeteDe(2)).toBeUndefined();
  });

  // The last value counts the extra reels calls. Two reels get placed, so 4 loaded leave 2 and
  // none is asked for, while 3 leave 1 and one call goes out.
  it.each([
    // 8 products on a phone, a reel every second row: two rows can take a reel.
    ["two loaded reels unplaced: only the next feed page", reels(1, 2, 3, 4), 0],
    ["one unplaced: the next reels page too", reels(1, 2, 3), 1],
  ])("at the end of the list, %s", async (_nom, premiersReels, reelsDemandes) => {
    const lire = monter({
      feed: [{ data: cartes(1, 8), has_more: true, request_id: "r1" }],
      reels: [{ data: premiersReels }],
    });
    await waitFor(() => expect(appelsA("/api/v1/public/reels")).toBe(1));
    // Both reels must sit in their rows before the end is reported, or the number left unplaced
    // would not be the one the case describes.
    await waitFor(() => expect(lire().elements.filter((e) => e.kind === "reco-rangee" && e.rangee.reels.length > 0)).toHaveLength(2));
    act(() => lire().surFinDeListe());
    await waitFor(() => expect(appelsA(FEED)).toBe(2));
    expect(appelsA("/api/v1/public/reels")).toBe(1 + reelsDemandes);
  });

  it("keeps one visibility handler for its lifetime and lets only the reels of visible rows play", async () => {
    const lire = monter({ feed: [{ data: cartes(1, 6), has_more: false, request_id: "r" }], reels: [{ data: reels(901, 902) }] });
    await waitFor(() => expect(cles(lire())).toEqual(["reco-titre", "reco-p0", "reco-m1", "reco-p2", "reco-m3"]));
    const { visibilite, elements } = lire();
    expect(visibilite.viewabilityConfig.itemVisiblePercentThreshold).toBe(60);
    // Reports the title, a plain row and the last reel row as visible. The row holding reel 901 is
    // left out, so only 902 may play.
    act(() =>
      visibilite.onViewableItemsChanged({
        viewableItems: [elements[0], elements[3], elements[4]].map((item, index) => ({ item, key: item.cle, index, isViewable: true })),
      }),
    );
    await waitFor(() => expect([...lire().reelsVisibles]).toEqual([902]));
    // Compared after the visible set has changed, so the same object has outlived a state update.
    expect(lire().visibilite).toBe(visibilite);
  });
});
