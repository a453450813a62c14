/*
 * Mounts the wishlist screen with the API, session, router, wishlist and product card replaced by
 * test modules, and checks the order, count, sharing and clearing of the saved products. A case
 * sets the saved entries with definirFavoris, opens the screen with ouvrir, then reads the shown
 * ids with cartesAffichees or the requests made with appelsDe. Default answers, session and an
 * empty wishlist are put back before each case. The merge of entries into ids is also checked on
 * its own, without rendering.
 */
import { Share } from "react-native";
import type { ReactNode } from "react";

import { PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { clearAll, definirFavoris } from "@/features/account/testing/favoris";
import { idsFavoris } from "@/features/account/wishlist/favoris";
import { lienFavoris, WishlistScreen } from "@/features/account/wishlist/WishlistScreen";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
// The test takes definirFavoris and clearAll from this same module, so the list it sets and the
// call it checks are those the screen works with.
jest.mock("@/features/catalogue/wishlist", () => require("@/features/account/testing/favoris"));
jest.mock("@/features/catalogue/ProductCard", () => require("@/features/account/testing/carte"));
/* eslint-enable @typescript-eslint/no-require-imports */

const CARTES = { 1: uneCarte({ id: 1 }), 2: uneCarte({ id: 2, slug: "savon" }), 3: uneCarte({ id: 3, slug: "sac" }) };
/**
 * "carte-" is 6 characters long, so "carte-50" gives 50. The digits in the pattern keep out
 * carte-squelette, but recommended cards match as well once they are drawn.
 */
const cartesAffichees = () => screen.queryAllByTestId(/^carte-\d+$/).map((c) => Number(c.props.testID.slice(6)));

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Waits for the header title only, which is there before the wishlist or its cards have loaded.
 */
async function ouvrir() {
  renderWithProviders(
    <QuandPret>
      <WishlistScreen />
    </QuandPret>,
  );
  await screen.findByText("Ma liste de favoris");
}

// Cards are answered by descending id: asked for [1, 3, 2], the mock returns 3, 2, 1, so a case
// that sees 1, 3, 2 proves the screen's own ordering. An id without a card, such as 404, becomes
// an empty array that flatMap removes.
beforeEach(() => {
  reinitialiserApi();
  clearAll.mockClear();
  // The server answers in its own order, ids it does not know left out.
  repondre("POST", PUBLIC.productCards, ({ body }) =>
    [...(body as { ids: number[] }).ids].sort((a, b) => b - a).flatMap((id) => (id in CARTES ? [CARTES[id as 1 | 2 | 3]] : [])),
  );
  repondre("GET", PUBLIC.forYou(12), () => ({ products: [uneCarte({ id: 50 }), uneCarte({ id: 51 })], request_id: "rq-9" }));
  act(() => definirSession("authenticated", 1));
  definirFavoris([]);
});

describe("idsFavoris", () => {
  it("lists each product once, newest entry first, its variants merged at the newest one's place", () => {
    // The newest entry is the last of the array. Read from the end: 3, then 1 with variant 11,
    // then 2; the older entry of product 1 is already covered, which gives [3, 1, 2].
    expect(idsFavoris([{ productId: 1, variantId: 10 }, { productId: 2 }, { productId: 1, variantId: 11 }, { productId: 3 }])).toEqual([3, 1, 2]);
    expect(idsFavoris([])).toEqual([]);
  });
});

describe("WishlistScreen", () => {
  it("asks the cards of the ids newest first and shows them in that order, whatever the answer's", async () => {
    definirFavoris([{ productId: 2 }, { productId: 1, variantId: 10 }, { productId: 3 }, { productId: 1, variantId: 11 }]);
    await ouvrir();
    await waitFor(() => expect(cartesAffichees()).toEqual([1, 3, 2]));
    // Comparing the whole list of calls also proves there was a single request, with product 1
    // asked once despite its two entries.
    expect(appelsDe("POST", PUBLIC.productCards).map((a) => a.body)).toEqual([{ ids: [1, 3, 2] }]);
    expect(screen.getByText("3 articles")).toBeTruthy();
  });

  it("one product saved with two variants is one card, counted as one article", async () => {
    definirFavoris([{ productId: 1, variantId: 10 }, { productId: 1, variantId: 11 }]);
    await ouvrir();
    await screen.findByText("1 article");
    expect(cartesAffichees()).toEqual([1]);
  });

  it("ids without a card are not shown or counted; with no card at all, the empty state and no header buttons", async () => {
    definirFavoris([{ productId: 1 }, { productId: 404 }]);
    await ouvrir();
    await screen.findByText("1 article");
    // Unmounted so that the second half tests a fresh opening, not a list changing under a mounted
    // screen.
    screen.unmount();
    definirFavoris([{ productId: 404 }]);
    await ouvrir();
    await screen.findByText("Votre liste de favoris est vide");
    // An id is still saved at this point: the header buttons depend on the cards shown, not on the
    // saved entries.
    expect(screen.queryByRole("button", { name: "Partager" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Tout supprimer" })).toBeNull();
  });

  it("an empty wishlist asks no cards; the recommendations come after the 300 ms wait with their request id", async () => {
    // Set before the screen mounts, so the wait starts on the fake clock and only moves when the
    // test advances it. The finally gives later cases real timers back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      await ouvrir();
      expect(screen.getByText("Votre liste de favoris est vide")).toBeTruthy();
      expect(screen.getAllByTestId("carte-squelette").length).toBeGreaterThan(0);
      expect(appelsDe("GET", PUBLIC.forYou(12))).toEqual([]);
      await act(async () => jest.advanceTimersByTime(300));
      await waitFor(() => expect(screen.getByTestId("carte-50")).toBeTruthy());
      // Positions count from zero within the recommendations: card 51 is the second product, hence
      // 1.
      expect(JSON.parse(String(screen.getByTestId("carte-51").props.children))).toEqual({ requestId: "rq-9", surface: "wishlist_recommended", position: 1 });
      expect(appelsDe("POST", PUBLIC.productCards)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("an id leaving the list takes its card away at once; one joining shows with the new answer", async () => {
    definirFavoris([{ productId: 1 }, { productId: 2 }]);
    await ouvrir();
    await waitFor(() => expect(cartesAffichees()).toEqual([2, 1]));
    // Holds the second answer open, so the state between the change of list and the new cards can
    // be observed.
    const reponse = differe<unknown>();
    repondre("POST", PUBLIC.productCards, () => reponse.promesse);
    act(() => definirFavoris([{ productId: 1 }, { productId: 3 }]));
    // Checked with no waiting: card 2 must already be gone, while product 3 has no card to show
    // yet.
    expect(cartesAffichees()).toEqual([1]);
    await act(async () => reponse.resoudre([CARTES[3], CARTES[1]]));
    await waitFor(() => expect(cartesAffichees()).toEqual([3, 1]));
  });

  it("shares the web site's wishlist link in the interface language", async () => {
    // The screen chains a catch on the result, so the spy has to return a promise.
    const partage = jest.spyOn(Share, "share").mockResolvedValue({ action: "dismissedAction" });
    definirFavoris([{ productId: 1 }]);
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Partager" }));
    expect(partage).toHaveBeenCalledWith({ title: "Ma liste de favoris", message: lienFavoris("fr"), url: lienFavoris("fr") });
    expect(lienFavoris("fr")).toMatch(/\/fr\/wishlist$/);
  });

  it("clears everything after the confirmation, and nothing when cancelled", async () => {
    definirFavoris([{ productId: 1 }]);
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Tout supprimer" }));
    await screen.findByText("Êtes-vous sûr de vouloir vider toute votre liste de favoris ?");
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(clearAll).not.toHaveBeenCalled();
    // The header button and the sheet's confirm button share this name. The sheet is rendered
    // after the header and the list, so the first match opens it and the last one confirms.
    fireEvent.press(screen.getAllByRole("button", { name: "Tout supprimer" })[0]);
    const boutons = await screen.findAllByRole("button", { name: "Tout supprimer" });
    // The async act lets the promise of clearAll and the updates that follow it settle before the
    // checks.
    await act(async () => {
      fireEvent.press(boutons[boutons.length - 1]);
    });
    expect(clearAll).toHaveBeenCalledTimes(1);
    await screen.findByText("Votre liste de favoris est vide");
  });

  it("shows skeletons until the wishlist is loaded", async () => {
    // The second argument marks the wishlist as not loaded yet: its id is known, but no cards may
    // be requested until it turns true.
    definirFavoris([{ productId: 1 }], false);
    await ouvrir();
    expect(screen.getAllByTestId("carte-squelette").length).toBeGreaterThan(1);
    expect(appelsDe("POST", PUBLIC.productCards)).toEqual([]);
    act(() => definirFavoris([{ productId: 1 }], true));
    await waitFor(() => expect(cartesAffichees()).toEqual([1]));
  });
});
