import type { FeedRow } from "@/features/catalogue/home/feed";
import { FeedRowView } from "@/features/catalogue/home/FeedRowView";
import type { Reel } from "@/features/catalogue/home/types";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
// Stand-in cards that show the click tracking they were given.
jest.mock("@/features/catalogue/ProductCard", () => {
  // jest.mock calls are hoisted above the imports, so the factory loads Text itself when it runs.
  const { Text } = require("react-native");
  return {
    ProductCard: jest.fn(({ product, suivi }: { product: { id: number }; suivi?: unknown }) => (
      <Text testID={`carte-${product.id}`}>{suivi ? JSON.stringify(suivi) : "sans suivi"}</Text>
    )),
    ProductCardSkeleton: () => <Text testID="squelette">…</Text>,
  };
});

// Stand-in reel tiles that show whether they were told to play.
jest.mock("@/features/catalogue/home/ReelTile", () => {
  const { Text } = require("react-native");
  return { ReelTile: ({ reel, visible }: { reel: { id: number }; visible: boolean }) => <Text testID={`tuile-${reel.id}`}>{visible ? "joue" : "arrêt"}</Text> };
});

const reel = (id: number) => ({ id, poster_url: `https://img.test/${id}.png`, caption: "", views_count: 0, vendor: { slug: "v", business_name: "V" } }) as Reel;
/**
 * Reels come first unless a case says otherwise; a row without reels is unaffected by that
 * default.
 */
const rangee = (champs: Partial<FeedRow>): FeedRow => ({ cle: "p3", produits: [], reels: [], reelsAGauche: true, ...champs });
/**
 * Matches the "reel-" wrapper drawn by the row itself, not the "tuile-" text inside it, so each
 * cell counts once, in drawing order.
 */
const ordre = () => screen.getAllByTestId(/^(carte|reel)-/).map((n) => n.props.testID);

/**
 * Kept outside the tests so its identity is stable: the row's memo compares requeteDe by
 * reference, and an inline function would redraw every row in the last case.
 */
const requeteDe = (id: number) => (id === 9 ? null : "rq");

describe("FeedRowView", () => {
  // At index 3 with 2 columns, positions start at 3 × 2 + 0 = 6 and the second product gets 7. A
  // reel on the left does not shift them, since only the product's place among products is added.
  it.each([
    ["products-only row at index 3", rangee({ produits: [uneCarte({ id: 1 }), uneCarte({ id: 2 })] }), ["carte-1", "carte-2"], { 1: 6, 2: 7 }],
    ["mixed row, reel on the left: the product still starts at index × columns", rangee({ cle: "m3", produits: [uneCarte({ id: 1 })], reels: [reel(901)] }), ["reel-901", "carte-1"], { 1: 6 }],
    ["mixed row, reel on the right", rangee({ cle: "m3", produits: [uneCarte({ id: 1 })], reels: [reel(901)], reelsAGauche: false }), ["carte-1", "reel-901"], { 1: 6 }],
  ])("%s", (_nom, ligne, cellules, positions) => {
    renderWithProviders(<FeedRowView rangee={ligne} index={3} colonnes={2} reelsVisibles={new Set()} surface="home" requeteDe={requeteDe} />);
    expect(ordre()).toEqual(cellules);
    for (const [id, position] of Object.entries(positions)) {
      expect(JSON.parse(String(screen.getByTestId(`carte-${id}`).props.children))).toEqual({ requestId: "rq", surface: "home", position });
    }
  });

  it("tracks no click without a request id for the product, or without requeteDe", () => {
    // Product 9 has no request id, while product 2 has one until requeteDe is withdrawn.
    const ligne = rangee({ produits: [uneCarte({ id: 9 }), uneCarte({ id: 2 })] });
    const { rerender } = renderWithProviders(<FeedRowView rangee={ligne} index={0} colonnes={2} reelsVisibles={new Set()} surface="home" requeteDe={requeteDe} />);
    expect(screen.getByTestId("carte-9")).toHaveTextContent("sans suivi");
    // The row object is the same as before; the missing requeteDe alone makes the memo let this
    // redraw through.
    rerender(<FeedRowView rangee={ligne} index={0} colonnes={2} reelsVisibles={new Set()} surface="home" />);
    expect(screen.getByTestId("carte-2")).toHaveTextContent("sans suivi");
  });

  it("a placeholder row draws one skeleton per column and ignores its contents", () => {
    // The row carries a product on purpose: with squelette set, only the column count decides what
    // is drawn.
    renderWithProviders(
      <FeedRowView rangee={rangee({ cle: "s0", squelette: true, produits: [uneCarte({ id: 1 })] })} index={0} colonnes={3} reelsVisibles={new Set()} surface="home" />,
    );
    expect(screen.getAllByTestId("squelette")).toHaveLength(3);
    expect(screen.queryByTestId("carte-1")).toBeNull();
  });

  it("tells only the reels in the visible set to play", async () => {
    const ligne = rangee({ cle: "m4", produits: [uneCarte({ id: 1 })], reels: [reel(901), reel(902)] });
    renderWithProviders(<FeedRowView rangee={ligne} index={4} colonnes={5} reelsVisibles={new Set([902])} surface="home" />);
    expect(await screen.findByTestId("tuile-901")).toHaveTextContent("arrêt");
    expect(screen.getByTestId("tuile-902")).toHaveTextContent("joue");
  });

  it("redraws a row only when the playable set changes for its own reels", () => {
    const cartes = jest.requireMock<{ ProductCard: jest.Mock }>("@/features/catalogue/ProductCard").ProductCard;
    // Built once, outside liste, so each rerender passes the same row objects; fresh ones would
    // fail the memo's reference check and redraw everything.
    const lignes = [
      rangee({ cle: "p0", produits: [uneCarte({ id: 1 }), uneCarte({ id: 2 })] }),
      rangee({ cle: "m1", produits: [uneCarte({ id: 3 })], reels: [reel(901)] }),
      rangee({ cle: "m2", produits: [uneCarte({ id: 4 })], reels: [reel(902)] }),
    ];
    const liste = (visibles: ReadonlySet<number>) => (
      <>
        {lignes.map((l, i) => (
          <FeedRowView key={l.cle} rangee={l} index={i} colonnes={2} reelsVisibles={visibles} surface="home" requeteDe={requeteDe} />
        ))}
      </>
    );
    const { rerender } = renderWithProviders(liste(new Set()));
    // Forgets the cards drawn on mounting, so only redraws are counted.
    cartes.mockClear();
    // 901 starts playing: its row alone redraws; a new set with the same answer redraws nothing.
    rerender(liste(new Set([901])));
    // No row holds reel 5000 and 901 is still present, so every row gets the same answers from the
    // new set.
    rerender(liste(new Set([901, 5000])));
    // Product 3 shares its row with reel 901; a single entry shows one redraw over both rerenders.
    expect(cartes.mock.calls.map(([props]) => props.product.id)).toEqual([3]);
    expect(screen.getByTestId("tuile-901")).toHaveTextContent("joue");
  });
});
