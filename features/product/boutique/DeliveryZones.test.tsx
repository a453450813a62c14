/*
 * Draws the delivery zones from fixture records and checks both the list's states and the wording
 * of a single card. The list cases go from no answer yet to three zones, the first count that
 * needs a sheet. The card cases read a card's texts in drawing order, with no-break spaces turned
 * into plain ones so that expectations can be typed normally.
 */
import { DeliveryZones } from "@/features/product/boutique/DeliveryZones";
import { uneZone } from "@/features/product/testing/fixtures";
import { fireEvent, screen, within } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const texte = (racine: ReturnType<typeof screen.getByTestId>) =>
  within(racine)
    .queryAllByText(/.*/)
    .map((n) => String(n.props.children).replace(/[\u202f\u00a0]/g, " "));

describe("DeliveryZones", () => {
  it("shows a placeholder while the caller waits, and nothing for an empty list", async () => {
    const { rerender } = await dessiner(<DeliveryZones zones={undefined} />);
    expect(screen.getByTestId("zones-squelette")).toBeTruthy();
    rerender(<DeliveryZones zones={[]} />);
    // Both ids are checked: the placeholder must go, and no empty titled block may take its place.
    expect(screen.queryByTestId("zones-squelette")).toBeNull();
    expect(screen.queryByTestId("zones")).toBeNull();
  });

  // Two is the limit case: the preview already holds the whole list, so neither link nor sheet is
  // wanted.
  it("shows two zones as cards, with no link and no sheet", async () => {
    await dessiner(<DeliveryZones zones={[uneZone(1, { zone_name: "Yaoundé" }), uneZone(2, { zone_name: "Douala" })]} />);
    expect(screen.getByText("Zones et conditions de livraison")).toBeTruthy();
    expect(screen.getByTestId("zone-1")).toBeTruthy();
    expect(screen.getByTestId("zone-2")).toBeTruthy();
    expect(screen.queryByTestId("zones-tout")).toBeNull();
    expect(screen.queryByTestId("zones-feuille")).toBeNull();
  });

  it("shows the first two of three, and all three in the sheet the link opens", async () => {
    await dessiner(<DeliveryZones zones={[uneZone(1), uneZone(2), uneZone(3)]} />);
    // The third card must be absent until the sheet opens.
    expect(screen.queryByTestId("zone-3")).toBeNull();
    expect(screen.getByText("Voir tout (3)")).toBeTruthy();
    fireEvent.press(screen.getByTestId("zones-tout"));
    expect(screen.getByText("Zones et conditions de livraison (3)")).toBeTruthy();
    // The search is limited to the sheet because the cards of zones 1 and 2 are also in the
    // preview behind it, under the same test ids.
    const feuille = screen.getByTestId("zones-feuille");
    expect(["zone-1", "zone-2", "zone-3"].every((id) => within(feuille).queryByTestId(id))).toBe(true);
  });

  // Each expected list reads name, cost, delay, then the conditions that apply. The empty string
  // is the delay line, which is drawn even without a delay. A cost of 0 reads as free while null
  // reads as a dash, and 1500.5 rounds up to 1 501.
  it.each<[string, Parameters<typeof uneZone>[1], string[]]>([
    ["a zone without name, free, with no figures", { base_cost: 0 }, ["Zone", "Gratuit", ""]],
    [
      "a zone with every condition",
      {
        zone_name: "Douala",
        base_cost: 1500.5,
        estimated_delivery_days_min: 2,
        estimated_delivery_days_max: 4,
        free_delivery_threshold: 50000,
        min_order_amount: 5000,
        max_weight_kg: 2.5,
        is_express_available: true,
      },
      ["Douala", "1 501 XAF", "2-4 jours", "Gratuit au-dessus de 50 000 XAF", "Commande min. : 5 000 XAF", "Poids max : 2.5 kg", "Express disponible"],
    ],
    ["no threshold, minimum or weight lines for zeros", { free_delivery_threshold: 0, min_order_amount: 0, max_weight_kg: 0 }, ["Zone", "1 000 XAF", ""]],
    ["a cost that cannot be read with no figure, never as free", { base_cost: null }, ["Zone", "—", ""]],
  ])("draws %s", async (_cas, champs, lignes) => {
    await dessiner(<DeliveryZones zones={[uneZone(7, champs)]} />);
    expect(texte(screen.getByTestId("zone-7"))).toEqual(lignes);
  });
});
