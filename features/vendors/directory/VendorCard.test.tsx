/*
 * Draws one shop's card with a record from uneBoutique and checks what reaches the screen for each
 * variant of that record. Every test goes through dessiner, which mounts the card in the asked
 * language and lets pending updates finish, then looks parts up by testID or text. Tests that
 * compare several records unmount between drawings, so that an absent element cannot be confused
 * with one left by the previous card.
 */
import { router } from "expo-router";
import { StyleSheet } from "react-native";

import { VendorCard } from "@/features/vendors/directory/VendorCard";
import { uneBoutique } from "@/features/vendors/testing/boutiques";
import type { VendorSummary } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

// The router is reduced to a push spy, so the last test can read the route a press asks for
// without a navigator being mounted.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

async function dessiner(vendor: VendorSummary, locale: "fr" | "en" = "fr") {
  renderWithProviders(<VendorCard vendor={vendor} />, { locale });
  // The empty async act flushes promises already under way, so state updates they cause land
  // before the first assertion.
  await act(async () => {});
}

/** The picture drawn in each half of the cover. */
const sources = () =>
  screen
    .getByTestId("carte-photos")
    .children.map((moitie) => (typeof moitie === "string" ? null : (moitie.findAll((n) => typeof n.props.source?.uri === "string")[0]?.props.source.uri ?? null)));

describe("VendorCard", () => {
  // 4.26 rounds to "4.3" and 4 keeps its decimal as "4.0", while 0 counts as not rated and takes
  // the text in place of the star pill.
  it("shows a rated shop's rating with one decimal, and the no-rating text otherwise", async () => {
    await dessiner(uneBoutique(1, { rating: 4.26 }));
    expect(within(screen.getByTestId("carte-note")).getByText("4.3")).toBeOnTheScreen();
    screen.unmount();
    await dessiner(uneBoutique(1, { rating: 4 }), "en");
    expect(screen.getByText("4.0")).toBeOnTheScreen();
    screen.unmount();
    await dessiner(uneBoutique(1, { rating: 0 }));
    expect(screen.queryByTestId("carte-note")).toBeNull();
    expect(screen.getByText("Pas encore noté")).toBeOnTheScreen();
  });

  it.each([
    ["atelier", "AT"],
    ["x", "X"],
  ])("stands in for a missing logo with the capitals of %p", async (nom, initiales) => {
    await dessiner(uneBoutique(1, { business_name: nom }));
    expect(screen.getByTestId("carte-initiales")).toHaveTextContent(initiales);
  });

  // A single picture fills both halves, three pictures leave the third out, and an empty list must
  // give the tinted cover with no photo row.
  it.each([
    [[], null],
    [["https://img.test/a.png"], ["https://img.test/a.png", "https://img.test/a.png"]],
    [["https://img.test/a.png", "https://img.test/b.png", "https://img.test/c.png"], ["https://img.test/a.png", "https://img.test/b.png"]],
  ])("with pictures %j draws %j", async (images, attendu) => {
    await dessiner(uneBoutique(1, { product_images: images }));
    if (attendu === null) {
      expect(screen.getByTestId("carte-teinte")).toBeOnTheScreen();
      expect(screen.queryByTestId("carte-photos")).toBeNull();
    } else {
      expect(sources()).toEqual(attendu);
    }
  });

  it("writes both counts in French compact notation, in the English interface too", async () => {
    await dessiner(uneBoutique(1, { total_products: 999, total_sales: 2_500_000 }), "en");
    expect(screen.getByTestId("carte-produits")).toHaveTextContent("999");
    expect(screen.getByTestId("carte-ventes")).toHaveTextContent("2,5\u00a0M");
    expect(screen.getByText("Products")).toBeOnTheScreen();
  });

  it("marks a verified shop twice, an unverified one not at all", async () => {
    await dessiner(uneBoutique(1, { is_verified: true }));
    expect(screen.getByTestId("carte-badge")).toBeOnTheScreen();
    expect(screen.getByTestId("carte-marque")).toBeOnTheScreen();
    screen.unmount();
    await dessiner(uneBoutique(1));
    expect(screen.queryByTestId("carte-badge")).toBeNull();
    expect(screen.queryByTestId("carte-marque")).toBeNull();
  });

  it("keeps the address row's height without an address, and opens the storefront as one link", async () => {
    await dessiner(uneBoutique(7, { slug: "kora", business_name: "Kora" }));
    const carte = screen.getByRole("link", { name: "Kora" });
    // Finds the empty address row by its fixed height of 18 and its null child. The tree search
    // can match both a component and its host view, hence a count above zero and not an exact one.
    const rangee = screen.UNSAFE_root.findAll((n) => StyleSheet.flatten(n.props.style)?.height === 18 && n.props.children === null);
    expect(rangee.length).toBeGreaterThan(0);
    fireEvent.press(carte);
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "kora" } });
  });
});
