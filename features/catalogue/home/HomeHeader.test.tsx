/*
 * Checks the home header in three layers: the pure functions plier and texteBadge through tables,
 * the whole header mounted with stubbed API answers, session and router, and InviteAnimee alone
 * under a fake clock. Header cases register their answers and session first, then mount through
 * monterEntete, which waits for stored data and queries to settle. The API stubs, device storage,
 * session and mock calls are shared by the whole file, so they are reset before each case.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";
import type { SharedValue } from "react-native-reanimated";

import { MOBILE, PUBLIC } from "@/core/api";
import { HomeHeader, InviteAnimee, plier, texteBadge } from "@/features/catalogue/home/HomeHeader";
import type { TrendingTerm } from "@/features/catalogue/home/types";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { CLE_FAVORIS_INVITE, WishlistProvider } from "@/features/catalogue/wishlist";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: {} }));
jest.mock("expo-haptics", () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: "light" } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. It is read
 * only when useSideMenu is called, by which time it has been assigned.
 */
const mockOuvrirMenu = jest.fn();
jest.mock("@/shell/sideMenu", () => ({ useSideMenu: () => ({ open: mockOuvrirMenu }) }));

/**
 * A plain object is enough here because the header only reads scrollY.value.
 */
const decalage = (valeur: number) => ({ value: valeur }) as SharedValue<number>;
/**
 * Every label starts with "Terme ", which the queries below rely on to tell terms from the
 * placeholder.
 */
const terme = (slug: string): TrendingTerm => ({ slug, label: `Terme ${slug}`, type: "category" });

async function monterEntete(offset = 0) {
  const rendu = renderWithProviders(
    <WishlistProvider>
      <HomeHeader scrollY={decalage(offset)} />
    </WishlistProvider>,
  );
  // The stored language, the device wishlist and the queries settle.
  await act(async () => {});
  // A second pass lets updates set off by the first one finish before anything is asserted.
  await act(async () => {});
  return rendu;
}

const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * Looks inside one button, so equal counts on two buttons cannot be confused; null means no badge
 * was drawn.
 */
const badgeDe = (nom: string) => {
  const badge = within(bouton(nom)).queryByTestId("badge");
  return badge ? within(badge).getByText(/.+/).props.children : null;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  reinitialiserApi();
  // Clears recorded calls but keeps the implementations given to jest.fn.
  jest.clearAllMocks();
  act(() => definirSession("guest"));
});
afterEach(() => {
  // Real timers come back after every case, since the InviteAnimee cases switch to fake ones.
  jest.useRealTimers();
});

describe("fold", () => {
  it.each([
    // offset, pill row height, pill opacity, compact progress, compact width, compact scale, shadow
    [0, 52, 1, 0, 0, 0.75, 0],
    [20, (52 * 2) / 3, 0.5, 0, 0, 0.75, 0.12],
    [50, 52 / 6, 0, 0.5, 20, 0.875, 0.12],
    [70, 0, 0, 1, 40, 1, 0.12],
    // Held at the end values outside the ranges, and a bad offset folds nothing.
    [-40, 52, 1, 0, 0, 0.75, 0],
    [5000, 0, 0, 1, 40, 1, 0.12],
    [Number.NaN, 52, 1, 0, 0, 0.75, 0],
  ])("at offset %p", (offset, hauteur, opacite, progres, largeur, echelle, ombre) => {
    // At offset 50, search progress is (50 − 30) / 40 = 0.5, giving a width of 40 × 0.5 = 20 and a
    // scale of 0.75 + 0.25 × 0.5 = 0.875. The pill row has lost 50/60 of its 52, leaving 52/6.
    const pli = plier(offset);
    expect(pli.hauteurPilule).toBeCloseTo(hauteur, 5);
    expect(pli.opacitePilule).toBeCloseTo(opacite, 5);
    expect(pli.progresRecherche).toBeCloseTo(progres, 5);
    expect(pli.largeurRecherche).toBeCloseTo(largeur, 5);
    expect(pli.echelleRecherche).toBeCloseTo(echelle, 5);
    expect(pli.ombre).toBeCloseTo(ombre, 5);
  });

  it("styles the header from the shared offset", async () => {
    await monterEntete(50);
    // The pill is fully transparent from offset 40, before its row finishes closing at 60.
    expect(screen.getByTestId("rangee-pilule")).toHaveStyle({ opacity: 0 });
    // The height is a fraction, so it is matched with a tolerance in the raw style array.
    expect(screen.getByTestId("rangee-pilule").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: expect.closeTo(52 / 6, 5) })]),
    );
    expect(screen.getByTestId("recherche-compacte")).toHaveStyle({ width: 20, opacity: 0.5 });
  });
});

describe("count badges", () => {
  it.each([
    [0, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [4321, "99+"],
    [undefined, null],
    [null, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["12", "12"],
    ["", null],
    ["abc", null],
  ])("%p shows %p", (compte, texte) => {
    // Null is what makes Badge draw nothing, so zero, unreadable and non-finite counts must all
    // end there.
    expect(texteBadge(compte)).toBe(texte);
  });

  it("shows a guest only the wishlist badge, and asks for no counter", async () => {
    // Stored before mounting, because the guest's wishlist is read from the device. The two
    // entries give the badge "2".
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 3 }, { productId: 4, variantId: 41 }]));
    // Older counts still cached must not show either.
    repondre("GET", MOBILE.conversationsNonLues, () => ({ unread_count: 5 }));
    // With answers ready, a counter shown by mistake would appear as 5 instead of passing
    // unnoticed.
    repondre("GET", MOBILE.notificationsNonLues, () => ({ unread_count: 5 }));
    await monterEntete();
    expect(badgeDe("Favoris")).toBe("2");
    expect(badgeDe("Messages")).toBeNull();
    expect(badgeDe("Notifications")).toBeNull();
    // A missing badge alone would not prove that no request was sent.
    expect(appelsDe("GET", MOBILE.conversationsNonLues)).toEqual([]);
    expect(appelsDe("GET", MOBILE.notificationsNonLues)).toEqual([]);
  });

  it("shows a signed-in shopper's unread counters, and no wishlist badge for an empty list", async () => {
    // Set before mounting, so the header's first drawing is already for a signed-in shopper.
    act(() => definirSession("authenticated", 9));
    repondre("GET", MOBILE.favorisLignes, () => []);
    repondre("GET", MOBILE.conversationsNonLues, () => ({ unread_count: 3 }));
    repondre("GET", MOBILE.notificationsNonLues, () => ({ unread_count: 120 }));
    await monterEntete();
    expect(badgeDe("Favoris")).toBeNull();
    expect(badgeDe("Messages")).toBe("3");
    expect(badgeDe("Notifications")).toBe("99+");
  });
});

describe("buttons", () => {
  // "Rechercher" here is the compact button: the pill has the same name but the role "search". At
  // offset 0 its frame has no width, yet it is still in the tree and can be pressed.
  it.each([
    ["Rechercher", "/search"],
    ["Favoris", "/wishlist"],
    ["Messages", "/chat"],
    ["Notifications", "/notifications"],
  ])("%s pushes %s", async (nom, route) => {
    await monterEntete();
    fireEvent.press(bouton(nom));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it("opens the side menu from the menu button", async () => {
    await monterEntete();
    fireEvent.press(bouton("Menu"));
    expect(mockOuvrirMenu).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it("opens an empty search from the pill, whatever term it shows", async () => {
    repondre("GET", PUBLIC.searchTrendingTerms, () => [terme("wax"), terme("pagnes")]);
    await monterEntete();
    const pilule = screen.getByRole("search", { name: "Rechercher" });
    // Waits for the term to appear, so the press happens while the pill shows a term and not the
    // placeholder.
    expect(await within(pilule).findByText("Terme wax")).toBeTruthy();
    fireEvent.press(pilule);
    expect(router.push).toHaveBeenCalledWith("/search");
  });

  // termesValides turns anything but an array into an empty list, and with no term InviteAnimee
  // falls back to the placeholder.
  it.each([
    ["fail to load", () => Promise.reject(new Error("hors ligne"))],
    ["are empty", () => []],
    ["are malformed", () => ({ terms: [] })],
  ])("leaves the placeholder when the trending terms %s", async (_cas, reponse) => {
    repondre("GET", PUBLIC.searchTrendingTerms, reponse);
    await monterEntete();
    expect(within(screen.getByRole("search")).getByText("Rechercher des produits...")).toBeTruthy();
  });
});

describe("InviteAnimee", () => {
  const montrer = async (termes: TrendingTerm[]) => {
    const rendu = renderWithProviders(<InviteAnimee termes={termes} />);
    await act(async () => {});
    return rendu;
  };
  // Runs the interval inside act, so the label it changes is drawn before the next assertion.
  const attendre = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  // getByText fails on several matches, so this also relies on the leaving label being hidden from
  // accessibility.
  const affiche = () => screen.getByText(/^Terme /).props.children;

  // Must precede mounting, or the rotation would start on the real clock.
  beforeEach(() => jest.useFakeTimers());

  it("keeps a single term still", async () => {
    await montrer([terme("seul")]);
    await attendre(2800 * 3);
    expect(affiche()).toBe("Terme seul");
    // With fewer than two terms no interval is created at all.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("loops through three terms, 2800 ms apart, and stops when it goes away", async () => {
    const { unmount } = await montrer([terme("a"), terme("b"), terme("c")]);
    const vus = [affiche()];
    await attendre(2799);
    expect(affiche()).toBe("Terme a");
    for (let i = 0; i < 3; i++) {
      // One millisecond completes the first 2800 after the 2799 already spent; later turns need a
      // full period. The counter ends at 3, and 3 % 3 = 0 brings back the first term.
      await attendre(i === 0 ? 1 : 2800);
      vus.push(affiche());
    }
    expect(vus).toEqual(["Terme a", "Terme b", "Terme c", "Terme a"]);
    unmount();
    // Unmounting has to clear the interval, or it would go on updating a component that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("lets the former term leave, unread, while the next one comes in", async () => {
    await montrer([terme("a"), terme("b")]);
    await attendre(2800);
    // Hidden elements are included to reach the leaving label, which ordinary queries skip.
    const tous = screen.getAllByText(/^Terme /, { includeHiddenElements: true }).map((n) => n.props.children);
    expect(tous.sort()).toEqual(["Terme a", "Terme b"]);
    expect(affiche()).toBe("Terme b");
  });

  it("starts terms that arrive later from the counter, and keeps counting when their number changes", async () => {
    const { rerender } = await montrer([]);
    expect(screen.getByText("Rechercher des produits...")).toBeTruthy();
    // No interval runs without terms, so the counter is still 0 after this wait and the first term
    // shows first.
    await attendre(10_000);

    rerender(<InviteAnimee termes={[terme("a"), terme("b"), terme("c")]} />);
    expect(affiche()).toBe("Terme a");
    await attendre(2800);
    expect(affiche()).toBe("Terme b");

    // Counter 1 over two terms, then 2: the second, then the first; no jump back to 0.
    rerender(<InviteAnimee termes={[terme("x"), terme("y")]} />);
    expect(affiche()).toBe("Terme y");
    await attendre(2800);
    expect(affiche()).toBe("Terme x");
    // Changing the number of terms replaces the interval; a count of 2 would mean the former one
    // was left running.
    expect(jest.getTimerCount()).toBe(1);
  });
});
