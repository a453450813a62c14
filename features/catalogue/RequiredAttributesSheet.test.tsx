/*
 * These tests draw RequiredAttributesSheet with a product, press its radios and buttons, and read
 * back the chips, prices, button state and confirmed selection. Most of them share the robe
 * fixture, whose three variants each lead to a different price case. ouvrir draws the sheet with
 * fresh onConfirm and onClose mocks, and the small query helpers look the screen up again at every
 * call, so they can be used before and after a tap.
 */
import { router } from "expo-router";
import { StyleSheet } from "react-native";

import { RequiredAttributesSheet, type RequiredAttributesSheetProps } from "@/features/catalogue/RequiredAttributesSheet";
import { couleur, taille, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import type { Product } from "@/features/catalogue/typesProduit";
import { fireEvent, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

// The sheet calls router.push directly, so a mock lets a test read the route without a navigator.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * Its own compare price gives (16000 - 12000) / 16000 = 25%. S has 3 pieces left and M has none,
 * so one variant covers the low-stock note and the refused tap.
 */
const rouge = uneVariante(11, {
  price: 12000,
  compare_price: 16000,
  options: [couleur("Rouge"), taille(["S", "M"], { S: 3, M: 0 }, { is_required: true })],
});
/**
 * With a null compare price the sheet falls back to the product's 20000: (20000 - 14000) / 20000 =
 * 30%.
 */
const bleu = uneVariante(12, { price: 14000, compare_price: null, options: [couleur("Bleu"), taille(["L"], { L: 8 }, { is_required: true })] });
/**
 * A compare price equal to the price must give no discount; the product's higher 20000 must not be
 * used in its place.
 */
const vert = uneVariante(13, { price: 15000, compare_price: 15000, options: [couleur("Vert")] });

// Variants with colours; the product itself also sells a size of its own.
const robe = unProduit({
  price: 15000,
  compare_price: 20000,
  variants: [rouge, bleu, vert],
  options: [taille(["XL"], { XL: 2 })],
});

/**
 * props are spread last, so a test can override any default given here, loading included.
 */
async function ouvrir(product: Product, props: Partial<RequiredAttributesSheetProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const rendu = await dessiner(
    <RequiredAttributesSheet open product={product} loading={false} onClose={onClose} onConfirm={onConfirm} {...props} />,
  );
  return { onConfirm, onClose, rendu };
}

const confirmer = () => screen.getByTestId("selection-confirmer");
/**
 * Reads the accessibility state, which the sheet sets from the same flag as the disabled prop.
 */
const bloque = () => confirmer().props.accessibilityState.disabled as boolean;
/**
 * The button's style is an array with null entries, so it has to be flattened first. The result is
 * undefined when no opacity style applies.
 */
const opacite = () => StyleSheet.flatten(confirmer().props.style).opacity;
const manquants = () => (screen.queryByTestId("selection-manquants") ? screen.getByTestId("selection-manquants") : null);
/**
 * Gives the chips' texts in display order, or an empty list when the zone is not drawn, so a test
 * can compare the whole list at once.
 */
const puces = () => {
  const zone = manquants();
  return zone ? within(zone).getAllByText(/.+/).map((n) => n.props.children) : [];
};
/**
 * rang picks among radios that share a name; the first one is the default.
 */
const taper = (nom: string, rang = 0) => fireEvent.press(screen.getAllByRole("radio", { name: nom })[rang]);

// The router mock is shared by the whole module, so its calls must be cleared between tests.
beforeEach(() => jest.clearAllMocks());

describe("RequiredAttributesSheet", () => {
  it("asks for a variant first, and half-greys the blocked button", async () => {
    await ouvrir(robe);
    expect(puces()).toEqual(["Sélectionner une variante"]);
    expect(bloque()).toBe(true);
    expect(opacite()).toBe(0.5);
  });

  it("confirms at once a product with nothing to choose", async () => {
    const { onConfirm } = await ouvrir(unProduit());
    expect(manquants()).toBeNull();
    fireEvent.press(confirmer());
    expect(onConfirm).toHaveBeenCalledWith({ selectedOptions: {} });
  });

  it("settles on the product itself with a first product-level size", async () => {
    const { onConfirm } = await ouvrir(robe);
    taper("XL");
    // A product-level option moves the mode from null to "product", which lifts the demand for a
    // variant.
    expect(manquants()).toBeNull();
    expect(screen.getByText("Taille : XL")).toBeTruthy();
    fireEvent.press(confirmer());
    expect(onConfirm).toHaveBeenCalledWith({ selectedOptions: { size: "XL" } });
  });

  it("keeps a required colour missing when the main product is picked", async () => {
    const couleurRequise = unProduit({
      variants: [uneVariante(21, { options: [couleur("Noir", { is_required: true })] })],
    });
    await ouvrir(couleurRequise);
    taper("Main Product");
    // Picking the main product settles the variant question, but its placeholder value does not
    // count as a colour.
    expect(puces()).toEqual(["Couleur"]);
    expect(screen.getByText("Couleur : Main Product")).toBeTruthy();
    expect(bloque()).toBe(true);
  });

  it("starts anew with a variant's colour and lists that variant's sizes", async () => {
    const { onConfirm } = await ouvrir(robe);
    taper("XL");
    taper("Rouge");
    // What the web build reads: the red swatch is the chosen radio.
    expect(ariaCoche(screen.getByRole("radio", { name: "Rouge" }))).toBe(true);
    // The size picked before is dropped, and the red variant's required size is missing.
    expect(screen.queryByText("Taille : XL")).toBeNull();
    expect(screen.queryByRole("radio", { name: "XL" })).toBeNull();
    expect(puces()).toEqual(["Taille"]);
    // The out-of-stock size cannot be picked; the other one can.
    taper("M");
    // M has a stock of 0, so the tap changes nothing and the required size is still missing.
    expect(bloque()).toBe(true);
    taper("S");
    expect(screen.getByText("3 restant(s)")).toBeTruthy();
    fireEvent.press(confirmer());
    // The colour stays in the options even though the variant is also sent.
    expect(onConfirm).toHaveBeenCalledWith({ selectedOptions: { color: "Rouge", size: "S" }, selectedVariant: rouge });
  });

  it.each<[string, string | null, string | null, string | null]>([
    ["the product's own prices before any choice", null, "15 000 FCFA", "-25%"],
    ["the variant's price and compare price", "Rouge", "12 000 FCFA", "-25%"],
    ["the product's compare price for a variant without one", "Bleu", "14 000 FCFA", "-30%"],
    ["no discount when the compare price is not above the price", "Vert", "15 000 FCFA", null],
  ])("shows %s", async (_cas, choix, prix, remise) => {
    // Expected discounts: 25% from 20000 against 15000, 25% from 16000 against 12000, 30% from
    // 20000 against 14000, and none from 15000 against 15000.
    await ouvrir(robe);
    if (choix) taper(choix);
    expect(screen.getByText(prix as string)).toBeTruthy();
    if (remise) {
      expect(screen.getByText(remise)).toBeTruthy();
      // slice(1) drops the minus sign: the badge reads "-25%" while the confirm button reads "25%
      // OFF".
      expect(screen.getByText(`${remise.slice(1)} OFF`)).toBeTruthy();
    } else {
      // No text with a percent sign may remain, which covers both the badge and the button.
      expect(screen.queryByText(/%/)).toBeNull();
    }
  });

  it("opens on a cart line's choices, ready to save", async () => {
    const { onConfirm } = await ouvrir(robe, {
      initialVariant: rouge,
      initialOptions: { color: "Rouge", size: "S" },
      actionLabel: "Enregistrer la sélection",
      showDetailsLink: false,
    });
    expect(screen.getByText("Couleur : Rouge")).toBeTruthy();
    expect(screen.getByText("Taille : S")).toBeTruthy();
    expect(screen.queryByText("Voir les détails")).toBeNull();
    fireEvent.press(screen.getByText("Enregistrer la sélection"));
    expect(onConfirm).toHaveBeenCalledWith({ selectedOptions: { color: "Rouge", size: "S" }, selectedVariant: rouge });
  });

  it("needs no variant when opened with options alone", async () => {
    // An empty object is still truthy, so the mode starts as "product" instead of null and no
    // variant is asked for.
    await ouvrir(robe, { initialOptions: {} });
    expect(manquants()).toBeNull();
    expect(bloque()).toBe(false);
  });

  it("blocks both buttons while the caller's action runs, at full opacity", async () => {
    const onToggleWishlist = jest.fn();
    await ouvrir(unProduit(), { loading: true, onToggleWishlist, isInWishlist: true });
    expect(screen.getByText("Ajout en cours...")).toBeTruthy();
    expect(bloque()).toBe(true);
    // The half opacity is for a choice still missing; while loading, the button is disabled but
    // keeps its full colour.
    expect(opacite()).toBeUndefined();
    const coeur = screen.getByRole("button", { name: "Retirer des favoris" });
    expect(coeur.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(coeur);
    expect(onToggleWishlist).not.toHaveBeenCalled();
  });

  it("closes, then opens the product page from the details link", async () => {
    const { onClose } = await ouvrir(robe);
    fireEvent.press(screen.getByText("Voir les détails"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "robe-wax" } });
  });

  it("keeps the other options when a variant is picked from the list", async () => {
    const telephone = unProduit({
      options: [{ type: "warranty", value: ["1 an", "2 ans"], is_required: true }],
      variants: [uneVariante(31, { options: [{ type: "storage", value: "128 Go" }] }), uneVariante(32, { options: [{ type: "storage", value: "256 Go" }] })],
    });
    const { onConfirm } = await ouvrir(telephone);
    taper("2 ans");
    // Storage is not a colour, so this tap builds on the current selection and the warranty chosen
    // just before survives.
    taper("256 Go");
    expect(screen.getByText("Variante : 256 Go")).toBeTruthy();
    fireEvent.press(confirmer());
    // The storage value is absent from the options: the variant itself carries it.
    expect(onConfirm).toHaveBeenCalledWith({
      selectedOptions: { warranty: "2 ans" },
      selectedVariant: telephone.variants[1],
    });
    // The main product starts the selection anew: the warranty is asked again.
    taper("Main Product");
    expect(screen.getByText("Variante : Main Product")).toBeTruthy();
    // The chip shows the bare type because the dictionary has no title for it.
    expect(puces()).toEqual(["warranty"]);
  });
});
