/*
 * Tests the product page's header at three levels: the pure opacity function, the threshold it is
 * fed, and the drawn buttons of both forms. The header is mounted inside a real cart context whose
 * count comes from the fake API, so each drawing test must register that answer before mounting.
 * The scroll offset never moves here; the threshold alone decides which form is in front.
 */
import { router } from "expo-router";
import type { SharedValue } from "react-native-reanimated";

import { PUBLIC } from "@/core/api";
import { CartProvider } from "@/features/catalogue/cart";
import { reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { EnTete, opacitesEnTete } from "@/features/product/EnTete";
import { seuilEnTete } from "@/features/product/gabarit";
import { act, fireEvent, screen, waitFor } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The component and the test load the same session module this way, so definirSession below
// changes what the header's contexts see.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: {} }));
// canGoBack answers false, which sends the back button down its replace("/") branch. clearAllMocks
// forgets the calls but keeps this implementation.
jest.mock("expo-router", () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

describe("fade", () => {
  it.each([
    // [offset, threshold, solid, see-through]
    [0, 400, 0, 1],
    [320, 400, 0, 1],
    [360, 400, 0.5, 0.5],
    [400, 400, 1, 0],
    [900, 400, 1, 0],
    // Tablets: nearly solid before any scroll, whole from one point on.
    [0, 1, 79 / 80, 1 / 80],
    [1, 1, 1, 0],
    [Number.NaN, 400, 0, 1],
  ])("at %s of %s: solid %s, see-through %s", (offset, seuil, solide, transparent) => {
    const o = opacitesEnTete(offset, seuil);
    // Compared to ten decimals because 1 - 79/80 is not exactly 1/80 in floating point.
    expect(o.solide).toBeCloseTo(solide, 10);
    expect(o.transparent).toBeCloseTo(transparent, 10);
  });

  it("is whole once the square gallery has passed under it on phones, at once on tablets", () => {
    // A gallery as tall as the window is wide, less the top inset and the header's 56 row: 412 -
    // 24 - 56 = 332.
    expect(seuilEnTete(412, 24)).toBe(412 - 24 - 56);
    expect(seuilEnTete(800, 24)).toBe(1);
  });
});

describe("buttons", () => {
  beforeEach(() => {
    reinitialiserApi();
    jest.clearAllMocks();
    act(() => definirSession("guest"));
  });

  // A plain object is enough, since the header only reads its value; it stays at 0, the top of the
  // page.
  const decalage = { value: 0 } as SharedValue<number>;

  it.each([
    [150, "99+"],
    [7, "7"],
    [0, null],
  ])("a cart of %i reads %s on the badge", async (count, attendu) => {
    repondre("GET", PUBLIC.cartCount, () => ({ count }));
    await dessiner(
      <CartProvider>
        <EnTete titre="Robe" defilement={decalage} seuil={300} onShare={jest.fn()} />
      </CartProvider>,
    );
    if (attendu === null) {
      // Pending answers settle first, otherwise the badge could be missing merely because the
      // count had not arrived.
      await act(async () => {});
      expect(screen.queryAllByTestId("entete-badge-panier")).toHaveLength(0);
    } else {
      // Both forms draw it, the one in the back too.
      await waitFor(() => expect(screen.getAllByText(attendu, { includeHiddenElements: true })).toHaveLength(2));
    }
  });

  it("goes home from a page opened first, to the cart and to search, and shares", async () => {
    repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
    const partager = jest.fn();
    await dessiner(
      <CartProvider>
        <EnTete titre="Robe" defilement={decalage} seuil={300} onShare={partager} />
      </CartProvider>,
    );
    fireEvent.press(screen.getByTestId("entete-retour-transparent"));
    expect(router.replace).toHaveBeenCalledWith("/");
    fireEvent.press(screen.getByTestId("entete-panier-transparent"));
    fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    expect((router.push as jest.Mock).mock.calls).toEqual([["/cart"], ["/search"]]);
    fireEvent.press(screen.getByTestId("entete-partage-transparent"));
    expect(partager).toHaveBeenCalledTimes(1);
    // The name shows in the solid form only.
    expect(screen.getAllByText("Robe", { includeHiddenElements: true })).toHaveLength(1);
  });

  // At offset 0 a threshold of 300 gives (0 - 220) / 80, clamped to 0, while a threshold of 1
  // gives 79/80, above the half that brings the solid form forward.
  it.each([
    // [threshold, form in front]: a phone's page at its top, and a tablet's, solid from the start.
    [300, "transparent", "solide"],
    [1, "solide", "transparent"],
  ])("at the top with a threshold of %s, only the %s form is heard", async (seuil, devant, derriere) => {
    repondre("GET", PUBLIC.cartCount, () => ({ count: 2 }));
    await dessiner(
      <CartProvider>
        <EnTete titre="Robe" defilement={decalage} seuil={seuil} onShare={jest.fn()} />
      </CartProvider>,
    );
    const cache = (forme: string) => screen.getByTestId(`entete-${forme}`, { includeHiddenElements: true }).props;
    expect(cache(derriere)).toMatchObject({ "aria-hidden": true, importantForAccessibility: "no-hide-descendants" });
    // The form in front must not carry the attribute at all, so undefined is expected rather than
    // false.
    expect(cache(devant)["aria-hidden"]).toBeUndefined();
    // A reader hears each button once.
    expect(screen.getAllByRole("button", { name: "Retour" })).toHaveLength(1);
    expect(screen.getByTestId(`entete-retour-${devant}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`entete-retour-${derriere}`)).toBeNull();
  });
});
