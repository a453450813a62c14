/*
 * Renders the reels profile inside its providers, against a fake API that answers by method and
 * path and records the calls. The setup before each test registers a working profile and pages of
 * reels; a test replaces the answers it wants different, opens the screen with ouvrir, then lets
 * time pass with laisser after each action that waits for an answer. The checks read what is
 * drawn, which requests left and where the router was sent.
 */
import { router } from "expo-router";
import type { ReactNode } from "react";

import { ApiError, MOBILE, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { ReelProfileScreen } from "@/features/vendors/profile/ReelProfileScreen";
import { unProfilReels } from "@/features/vendors/testing/boutiques";
import { unReel } from "@/features/vendors/testing/reels";
import type { VendorReelsProfile } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaChoisi, ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
// This replaces the session by the very module definirSession is imported from, so the state a
// test sets is the one the screen reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => {
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});

const SLUG = "kora";
const PROFIL = PUBLIC.vendorReelsProfile(SLUG);
const reels = (sort: string, page: number) => PUBLIC.vendorReels(SLUG, { sort, page });
const produits = (page: number) => PUBLIC.vendorProducts(SLUG, { page, per_page: 12 });
/**
 * Ids of the drawn reels, in screen order. Placeholders carry no test id, so an empty result means
 * that no real reel is shown.
 */
const tuiles = () => screen.queryAllByTestId(/^profil-reel-/).map((t) => Number(t.props.testID.replace("profil-reel-", "")));
/**
 * The cart count and favourites requests are left out, so that the exact lists and counts of
 * requests concern the profile alone.
 */
const demandes = () => appels.map((a) => a.chemin).filter((c) => c !== PUBLIC.cartCount && c !== MOBILE.favorisLignes);

/**
 * The registered answer reads this variable when the request arrives, so a test can assign another
 * profile before opening the screen.
 */
let profil: VendorReelsProfile;

function pageDeReels(sort: string, page: number, hasMore: boolean) {
  // Ids tell the sort and the page: latest page 2 gives 6021 and 6022, popular page 1 gives 7011
  // and 7012.
  const debut = (sort === "popular" ? 7000 : 6000) + page * 10;
  // last_page stays at 9 on purpose of contrast with has_more: page 3 says there is no more, and a
  // screen paging by last_page would go on asking.
  repondre("GET", reels(sort, page), () => ({ data: [unReel(debut + 1), unReel(debut + 2)], meta: { page, has_more: hasMore, last_page: 9 } }));
}

/**
 * Holds the screen back until the translations are ready, so it mounts, and sends its requests,
 * with its texts available.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Advances the fake clock inside an async act, which also lets pending promises settle and applies
 * the state updates they cause.
 */
async function laisser() {
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

/**
 * The session is set before rendering, so the first render already knows whether there is a user.
 */
async function ouvrir({ connecte = false } = {}) {
  act(() => definirSession(connecte ? "authenticated" : "guest", connecte ? 12 : null));
  renderWithProviders(
    <QuandPret>
      <WishlistProvider>
        <CartProvider>
          <QuickAddProvider>
            <ReelProfileScreen slug={SLUG} />
          </QuickAddProvider>
        </CartProvider>
      </WishlistProvider>
    </QuandPret>,
  );
  // Two rounds: the screen mounts only once QuandPret lets it through, and its requests start
  // after that.
  await laisser();
  await laisser();
}

/**
 * Nothing scrolls in a test, so the list's end is signalled by hand.
 */
const finDeListe = (id: string) => act(() => fireEvent(screen.getByTestId(id), "endReached"));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, such as those of router.push, but keeps the implementations given
  // to the mocks, canGoBack's included.
  jest.clearAllMocks();
  reinitialiserApi();
  profil = unProfilReels();
  repondre("GET", PROFIL, () => profil);
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
  pageDeReels("latest", 1, true);
  pageDeReels("latest", 2, true);
  pageDeReels("latest", 3, false);
  pageDeReels("popular", 1, false);
});
afterEach(() => {
  jest.useRealTimers();
});

describe("ReelProfileScreen", () => {
  it("asks for the profile and the latest reels at once, and draws the counters in compact notation", async () => {
    await ouvrir();
    // The exact list also proves that the products are not requested while their tab is closed.
    expect(demandes()).toEqual([PROFIL, reels("latest", 1)]);
    expect(screen.getAllByText("Kora").length).toBeGreaterThan(0);
    expect(screen.getByText("1,5\u00a0k")).toBeOnTheScreen();
    expect(screen.getByText("Abonnés")).toBeOnTheScreen();
    expect(tuiles()).toEqual([6011, 6012]);
  });

  it("pages by has_more: page 2 with more asks page 3, then the end asks nothing", async () => {
    await ouvrir();
    await finDeListe("profil-reels");
    await laisser();
    await finDeListe("profil-reels");
    await laisser();
    expect(appelsDe("GET", reels("latest", 3))).toHaveLength(1);
    expect(tuiles()).toEqual([6011, 6012, 6021, 6022, 6031, 6032]);
    const avant = demandes().length;
    // Page 3 answered has_more false, so reaching the end again must leave the number of requests
    // unchanged.
    await finDeListe("profil-reels");
    await laisser();
    expect(demandes()).toHaveLength(avant);
  });

  it("shows nine placeholders for a new sort, then its first page; the former sort comes back from the cache", async () => {
    // A promise held open keeps the popular sort pending long enough to count its placeholders.
    const attente = differe();
    repondre("GET", reels("popular", 1), () => attente.promesse);
    await ouvrir();
    // As the web build reads them.
    const tris = () => ["Récents", "Populaires"].map((nom) => ariaCoche(screen.getByRole("radio", { name: nom })));
    expect(tris()).toEqual([true, false]);
    fireEvent.press(screen.getByRole("radio", { name: "Populaires" }));
    // Checked before any time passes: the choice shows at once, without waiting for the answer.
    expect(tris()).toEqual([false, true]);
    await laisser();
    expect(tuiles()).toEqual([]);
    expect(screen.getByTestId("profil-reels").props.data).toHaveLength(9);
    await act(async () => attente.resoudre({ data: [unReel(7011)], meta: { page: 1, has_more: false } }));
    await laisser();
    expect(tuiles()).toEqual([7011]);
    fireEvent.press(screen.getByRole("radio", { name: "Récents" }));
    // No laisser before this check: the first sort has to be drawn straight from the cache.
    expect(tuiles()).toEqual([6011, 6012]);
  });

  it("opens the feed on a tapped reel, with the shop", async () => {
    await ouvrir();
    fireEvent.press(screen.getByTestId("profil-reel-6012"));
    // The id travels as a string, like any route parameter.
    expect(router.push).toHaveBeenCalledWith({ pathname: "/reels", params: { reel: "6012", vendor: SLUG } });
  });

  it("loads the products when their tab is chosen, without a sort, and keeps the reels", async () => {
    repondre("GET", produits(1), () => ({ data: [uneCarte({ id: 1, name: "Pagne" })], meta: { page: 1, has_more: false } }));
    await ouvrir();
    fireEvent.press(screen.getByRole("tab", { name: "Produits" }));
    expect(await screen.findByText("Pagne")).toBeOnTheScreen();
    expect(["Reels du créateur", "Produits"].map((nom) => ariaChoisi(screen.getByRole("tab", { name: nom })))).toEqual([false, true]);
    // The path is written out in full rather than built by the helper, so the absence of a sort is
    // really checked.
    expect(demandes()).toContain("/api/v1/public/vendors/kora/products?page=1&per_page=12");
    fireEvent.press(screen.getByRole("tab", { name: "Reels du créateur" }));
    expect(tuiles()).toEqual([6011, 6012]);
  });

  it("shows the empty states when a list fails or is empty", async () => {
    // A failed list ends in the same empty state as a list without items; only a failed profile
    // brings up the error screen.
    repondre("GET", reels("latest", 1), () => {
      throw new ApiError(500, "server_error", "Panne");
    });
    repondre("GET", produits(1), () => ({ data: [], meta: { page: 1 } }));
    await ouvrir();
    expect(screen.getByText("Aucun reel pour cette boutique")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "Produits" }));
    expect(await screen.findByText("Aucun produit pour le moment")).toBeOnTheScreen();
  });

  it("replaces everything with the error when the profile fails, and retries it", async () => {
    repondre("GET", PROFIL, () => {
      throw new ApiError(0, "network_unreachable", "Erreur réseau");
    });
    await ouvrir();
    expect(screen.queryByTestId("profil-reels")).toBeNull();
    // The text shown is the translated one for a network failure, not the message carried by the
    // error.
    expect(screen.getByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();
    repondre("GET", PROFIL, () => profil);
    fireEvent.press(screen.getByText("Réessayer"));
    await laisser();
    expect(screen.getByTestId("profil-reels")).toBeOnTheScreen();
  });

  it("has only the store button for a profile without id", async () => {
    profil = unProfilReels({ id: undefined });
    // Removes the key altogether, so the record looks like an answer that leaves the id out.
    delete (profil as { id?: number }).id;
    await ouvrir();
    expect(screen.queryByTestId("profil-suivre")).toBeNull();
    fireEvent.press(screen.getByText("Voir la boutique"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: SLUG } });
  });

  it("sends a guest to sign in without a request", async () => {
    await ouvrir();
    fireEvent.press(screen.getByTestId("profil-suivre"));
    expect(router.push).toHaveBeenCalledWith("/login");
    // No POST at all, whatever its path: the guest is turned away before the request.
    expect(appels.filter((a) => a.methode === "POST")).toEqual([]);
  });

  it("writes the answer into the cached profile; a failure is dropped without a word", async () => {
    repondre("POST", MOBILE.suivreBoutique(SLUG), () => ({ is_following: true, followers_count: 1501 }));
    await ouvrir({ connecte: true });
    fireEvent.press(screen.getByTestId("profil-suivre"));
    await laisser();
    // The profile's GET answer still says the shop is not followed, so this label can only come
    // from the follow's own answer written into the cache.
    expect(within(screen.getByTestId("profil-suivre")).getByText("Abonné")).toBeOnTheScreen();
    expect(appelsDe("POST", MOBILE.suivreBoutique(SLUG))).toHaveLength(1);

    // The second press takes the unfollow path because the cached profile now says followed. As it
    // fails, the label must stay as it was.
    repondre("POST", MOBILE.neplusSuivreBoutique(SLUG), () => {
      throw new ApiError(500, "server_error", "Panne");
    });
    fireEvent.press(screen.getByTestId("profil-suivre"));
    await laisser();
    expect(within(screen.getByTestId("profil-suivre")).getByText("Abonné")).toBeOnTheScreen();
    expect(screen.queryByText("Panne")).toBeNull();
  });
});
