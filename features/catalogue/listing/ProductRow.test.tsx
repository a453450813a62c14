/*
 * Checks which optional parts of a list row appear for a given product: cart button, rating,
 * struck price, badge and the word for free. A test overrides just the fields it cares about on a
 * sample product, mounts the row and reads the screen. Network, router and session are replaced
 * beforehand, and the session goes back to guest before each test.
 */
import { ProductRow } from "@/features/catalogue/listing/ProductRow";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { installerReponses, monter } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import type { ProductSummary } from "@/features/catalogue/types";
import { act, screen } from "@/testing/render";

jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));

beforeEach(() => {
  act(() => definirSession("guest"));
  installerReponses();
});

const dessinerLigne = (champs: Partial<ProductSummary>, badge?: string) => monter(<ProductRow product={uneCarte({ name: "Robe", ...champs })} badge={badge} />);
/**
 * A query, not a get: it gives null when the button is absent, which the table's false cases
 * compare against.
 */
const panier = () => screen.queryByRole("button", { name: "Ajouter au panier" });

describe("ProductRow", () => {
  it.each<[string, Partial<ProductSummary>, boolean]>([
    ["in stock", {}, true],
    ["digital", { is_digital: true }, false],
    ["out of stock", { has_stock: false }, false],
  ])("a product %s: a cart button only when it can go to the cart", async (_cas, champs, bouton) => {
    await dessinerLigne(champs);
    expect(panier() !== null).toBe(bouton);
  });

  it("shows the rating with one decimal and its reviews, the struck price only with one to strike, and the badge", async () => {
    // 4.46 is rounded by toFixed(1) to 4.5. The struck text is the compare price of 20000, not the
    // selling price of 15000.
    await dessinerLigne({ average_rating: 4.46, reviews_count: 12, has_discount: true, compare_price: 20000, price: 15000, category_name: "Robes" }, "TOP 2");
    expect(screen.getByText("4.5 (12)")).toBeOnTheScreen();
    expect(screen.getByText("20 000 FCFA")).toHaveStyle({ textDecorationLine: "line-through" });
    expect(screen.getByText("TOP 2")).toBeOnTheScreen();
    expect(screen.getByText("Robes")).toBeOnTheScreen();
  });

  it("without rating shows no rating line; a discount without compare price strikes nothing; free reads Gratuit", async () => {
    // Three reviews with an average of 0 still give no rating line. No FCFA text may remain: the
    // null compare price removes the struck amount and is_free replaces the selling price.
    await dessinerLigne({ average_rating: 0, reviews_count: 3, has_discount: true, compare_price: null, is_free: true });
    expect(screen.queryByText(/\(3\)/)).toBeNull();
    expect(screen.queryByText(/FCFA/)).toBeNull();
    expect(screen.getByText("Gratuit")).toBeOnTheScreen();
  });
});
