/*
 * Sets out how payment names become logos. `logosDuMoyen` maps one name to its logo keys,
 * `repartirMoyens` merges a list of names into distinct logos plus the names it does not know, and
 * `PaymentLogos` draws both groups.
 */
import { logosDuMoyen, PaymentLogos, repartirMoyens } from "@/features/product/blocs/PaymentLogos";
import { screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

describe("logosDuMoyen", () => {
  it.each([
    ["Orange Money", ["orange"]],
    ["MTN MoMo", ["mtn"]],
    ["momo", ["mtn"]],
    ["Mobile Money", ["mtn", "orange"]],
    ["Fapshi", ["mtn", "orange"]],
    ["CamPay", ["mtn", "orange"]],
    ["Monetbil", ["mtn", "orange"]],
    ["Notch Pay", ["mtn", "orange"]],
    // The operator named beside "mobile money" wins.
    ["Orange Mobile Money", ["orange"]],
    ["MTN Mobile Money", ["mtn"]],
    ["Carte bancaire", ["visa", "mastercard"]],
    ["Visa", ["visa", "mastercard"]],
    ["Mastercard", ["visa", "mastercard"]],
    ["Credit card", ["visa", "mastercard"]],
    ["Paiement à la livraison", ["cod"]],
    ["Cash", ["cod"]],
    ["Cash on delivery", ["cod"]],
    ["Portefeuille", ["wallet"]],
    ["Zanvelo Wallet", ["wallet"]],
    ["Virement", []],
    ["", []],
  ])("%p gives %p", (nom, logos) => {
    // `toEqual` compares order too: a name covering both operators must give "mtn" before
    // "orange". Unknown and empty names give an empty array, not an error.
    expect(logosDuMoyen(nom)).toEqual(logos);
  });
});

describe("PaymentLogos", () => {
  it.each<[string, string[], string[], string[]]>([
    ["the three Mobile Money names", ["Orange Money", "MTN MoMo", "Mobile Money"], ["orange", "mtn"], []],
    ["two card names", ["Visa", "Carte bancaire"], ["visa", "mastercard"], []],
    ["two identical unknown names", ["Virement", "Virement"], [], ["Virement", "Virement"]],
    ["the logos first met first, unknown names after", ["Cash", "Chèque", "Portefeuille", "MTN Mobile Money"], ["cod", "wallet", "mtn"], ["Chèque"]],
  ])("shows each logo once for %s", (_cas, noms, logos, inconnus) => {
    // Order follows the names: "Orange Money" first puts "orange" ahead of "mtn", and the later
    // "Mobile Money" adds nothing. Unknown names are not merged, so "Virement" given twice stays
    // twice.
    expect(repartirMoyens(noms)).toEqual({ logos, inconnus });
  });

  it("draws the logos with their labels and the unknown names as chips", async () => {
    await dessiner(<PaymentLogos noms={["Orange Money", "MTN MoMo", "Virement", "Orange Money"]} />);
    // `getByLabelText` throws on several matches, so this also proves that "Orange Money", given
    // twice, is drawn once.
    expect(screen.getByLabelText("Orange Money")).toBeTruthy();
    expect(screen.getByLabelText("MTN MoMo")).toBeTruthy();
    expect(screen.getAllByTestId("moyen-inconnu")).toHaveLength(1);
    expect(screen.getByText("Virement")).toBeTruthy();
  });
});
