/*
 * Checks the shop card in three layers: the seniority wording, the list of figures, then the drawn
 * card. The first two call the exported functions directly with a French translator, so rounding
 * and limits are tested without drawing. The card tests then cover a full profile, a nearly empty
 * one, and how the figures split into rows when the text grows.
 */
import { router } from "expo-router";
import { Dimensions } from "react-native";

import { translate, type TranslateFn } from "@/core/i18n";
import { anciennete, mesures, VendorProfileCard } from "@/features/product/boutique/VendorProfileCard";
import { unProfil } from "@/features/product/testing/fixtures";
import { act, fireEvent, screen, within } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

// The storefront button is judged by the route it pushes, so the router is replaced and no
// navigation takes place.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * Uses the app's real French texts, so a changed translation also changes what these tests must
 * expect.
 */
const fr: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);

describe("seniority", () => {
  // The values sit on the edges: 11 is the last count in months and 12 the first in years. Years
  // are rounded down, so 35 months, nearly three years, still reads 2.
  it.each<[number | null, string]>([
    [null, "Nouveau vendeur"],
    [0, "Nouveau vendeur"],
    [1, "1 mois"],
    [11, "11 mois"],
    [12, "1 an(s)"],
    [23, "1 an(s)"],
    [35, "2 an(s)"],
  ])("%p months read %s", (mois, attendu) => {
    expect(anciennete(mois, fr)).toBe(attendu);
  });
});

describe("figures", () => {
  // Flattens each figure to "label=value", so one array comparison checks the wording, the order
  // and that nothing extra is listed.
  const valeurs = (champs: Parameters<typeof unProfil>[0]) => mesures(unProfil(champs), fr).map((m) => `${m.libelle}=${m.valeur}`);

  // A rating of 0 gives no figure, while a reorder rate of 0 is shown as 0%. Response times round
  // up to whole hours with a floor of 1: 0.2 reads 1 and 2.1 reads 3. Each row sets only the
  // fields it tests and counts on the fixture leaving the other figures null.
  it.each<[string, Parameters<typeof unProfil>[0], string[]]>([
    ["none at all", { rating: 0 }, []],
    ["a rating of 4.25", { rating: 4.25 }, ["Note de la boutique=4.3/5"]],
    ["a response time of 0", { response_time_hours: 0 }, ["Délai de réponse=≤ 1 h"]],
    ["a response time of 0.2", { response_time_hours: 0.2 }, ["Délai de réponse=≤ 1 h"]],
    ["a response time of 1", { response_time_hours: 1 }, ["Délai de réponse=≤ 1 h"]],
    ["a response time of 2.1", { response_time_hours: 2.1 }, ["Délai de réponse=≤ 3 h"]],
    ["a delivery rate of 97.5", { delivery_rate: 97.5 }, ["Taux de livraison=98%"]],
    ["a reorder rate of 0", { reorder_rate: 0 }, ["Taux de rachat=0%"]],
    [
      "all four, in their order",
      { rating: 4.7, response_time_hours: 1.5, delivery_rate: 92.4, reorder_rate: 38 },
      ["Note de la boutique=4.7/5", "Délai de réponse=≤ 2 h", "Taux de livraison=92%", "Taux de rachat=38%"],
    ],
  ])("%s", (_cas, champs, attendu) => {
    expect(valeurs(champs)).toEqual(attendu);
  });
});

describe("VendorProfileCard", () => {
  it("shows a full shop: logo, verified mark, place, summary, figures, markets; the button opens the storefront", async () => {
    await dessiner(
      <VendorProfileCard
        vendor={unProfil({
          logo_url: "https://cdn.test/logo.png",
          is_verified: true,
          city: "Yaoundé",
          country: "Cameroun",
          months_on_platform: 27,
          products_count: 140,
          followers_count: 2310,
          rating: 4.7,
          main_markets: ["Yaoundé", "Douala"],
        })}
      />,
    );
    expect(screen.queryByTestId("vendeur-initiales")).toBeNull();
    expect(screen.getByText("Vendeur vérifié")).toBeTruthy();
    expect(screen.getByText("Yaoundé, Cameroun")).toBeTruthy();
    // 27 months divided by 12 is 2.25, shown as 2 years.
    expect(screen.getByText("2 an(s) · 140 produits · 2310 abonnés")).toBeTruthy();
    expect(screen.getByTestId("vendeur-mesures")).toBeTruthy();
    expect(screen.getByText("Yaoundé, Douala")).toBeTruthy();
    fireEvent.press(screen.getByTestId("visiter-boutique"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "atelier-nkolo" } });
  });

  it("shows a shop of nulls: initials, the country alone, a new seller, no figures and no markets", async () => {
    await dessiner(<VendorProfileCard vendor={unProfil({ name: "maison Bafoussam", country: "Cameroun", products_count: 3 })} />);
    // Without a logo the first two letters of the name stand in, in capitals even though the name
    // starts in lower case.
    expect(screen.getByText("MA")).toBeTruthy();
    expect(screen.getByText("Cameroun")).toBeTruthy();
    expect(screen.getByText("Nouveau vendeur · 3 produits · 0 abonnés")).toBeTruthy();
    expect(screen.queryByText("Vendeur vérifié")).toBeNull();
    expect(screen.queryByTestId("vendeur-mesures")).toBeNull();
    expect(screen.queryByText(/Principaux marchés/)).toBeNull();
  });

  describe("with large text", () => {
    const depart = Dimensions.get("window");
    // Dimensions are shared by the whole test file, so the starting window is put back after each
    // case; act lets components listening to the window settle.
    afterEach(() => act(() => Dimensions.set({ window: depart })));
    const quatre = { rating: 4.7, response_time_hours: 1.5, delivery_rate: 92.4, reorder_rate: 38 };

    // At double font size the figures are cut into rows of two. With the rating at 0 three remain,
    // so the second row holds one.
    it.each<[string, number, number, Parameters<typeof unProfil>[0], string[][]]>([
      ["four figures at normal size", 360, 1, quatre, [["4.7/5", "≤ 2 h", "92%", "38%"]]],
      ["four figures at twice the size", 360, 2, quatre, [["4.7/5", "≤ 2 h"], ["92%", "38%"]]],
      ["three figures at twice the size", 360, 2, { ...quatre, rating: 0 }, [["≤ 2 h", "92%"], ["38%"]]],
    ])("puts %s in rows", async (_cas, width, fontScale, champs, attendu) => {
      // The window is set before drawing, so the first render already has the tested width and
      // font scale.
      act(() => Dimensions.set({ window: { ...depart, width, fontScale } }));
      await dessiner(<VendorProfileCard vendor={unProfil(champs)} />);
      const rangees = screen.getByTestId("vendeur-mesures").children as Parameters<typeof within>[0][];
      // The pattern looks for a digit, which the values contain and the labels do not, so just the
      // values of each row are collected.
      const valeurs = rangees.map((rangee) => within(rangee).queryAllByText(/\d/).map((t) => t.props.children));
      expect(valeurs).toEqual(attendu);
    });
  });

  it("draws no place line when neither city nor country is known", async () => {
    await dessiner(<VendorProfileCard vendor={unProfil()} />);
    expect(screen.queryByText(/Cameroun|Yaoundé/)).toBeNull();
  });
});
