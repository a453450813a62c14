/*
 * Checks the pure helpers behind the listings, with no rendering and no network: flattening the
 * department tree, choosing the next page number, reading raw answers into pages and cards, and
 * turning filters into a badge count and a query string. Many cases feed malformed values or
 * figures sent as text, which the readers must drop or convert instead of throwing.
 */
import { chaineDeRequete } from "@/core/api";
import { lireChampPrix, nombreDeFiltres, paramsDeFiltres, type ProductFilters } from "@/features/catalogue/listing/filtres";
import { lireCarte, lirePage, pageSuivante } from "@/features/catalogue/listing/lecture";
import { aplatir, type Category } from "@/features/catalogue/useCategoryTree";

/**
 * The id is the slug's length, so a1 and a2 share id 2; the tests therefore compare slugs, not
 * ids.
 */
const rayon = (slug: string, children: Category[] = []): Category => ({ id: slug.length, slug, name: slug.toUpperCase(), children });

describe("aplatir", () => {
  it("walks the tree depth first, each department before its sub-departments", () => {
    const arbre = [rayon("a", [rayon("a1", [rayon("a1a")]), rayon("a2")]), rayon("b")];
    expect(aplatir(arbre).map((c) => c.slug)).toEqual(["a", "a1", "a1a", "a2", "b"]);
  });

  // The last row also nests a null under a valid department: bad entries have to be dropped below
  // the root too.
  it.each([
    ["an absent tree", undefined, []],
    ["a node without children", [{ id: 1, slug: "seul", name: "Seul" }], ["seul"]],
    ["entries that are no departments", [null, "x", [1], rayon("ok", [null as unknown as Category])], ["ok"]],
  ])("%s", (_cas, arbre, slugs) => {
    expect(aplatir(arbre as Category[] | undefined).map((c) => c.slug)).toEqual(slugs);
  });
});

describe("the next page", () => {
  // Either sign is enough to go on: page 2 of 5 gives 3 although has_more is false, and page 3 of
  // 3 gives 4 when has_more is true. Without its own page number, a page ends the listing.
  it.each([
    [{ page: 2, last_page: 5, has_more: false }, 3],
    [{ page: 3, last_page: 3, has_more: true }, 4],
    [{ page: 3, last_page: 3, has_more: false }, undefined],
    [{ page: 1, has_more: true }, 2],
    [{ page: 1, last_page: 2 }, 2],
    [{ last_page: 9, has_more: true }, undefined],
    [undefined, undefined],
  ])("after %j: %s", (meta, suivante) => {
    expect(pageSuivante(meta)).toBe(suivante);
  });

  it("reads the paging figures sent as text, and a page without meta stays without", () => {
    expect(lirePage({ data: [], meta: { page: "2", last_page: "4", total: "61" } }).meta).toEqual({ page: 2, last_page: 4, total: 61, per_page: undefined, has_more: undefined });
    const sans = lirePage({ data: [], stats: { active_deals: 3 } });
    // toEqual treats an undefined key as absent, so the missing key needs its own check.
    expect(sans).not.toHaveProperty("meta");
    expect(sans.stats).toEqual({ active_deals: 3 });
    expect(lirePage(null)).toEqual({ data: [] });
  });
});

describe("cards of a page", () => {
  it("keeps cards with an id and a slug, reading numbers and flags sent as text", () => {
    const page = lirePage({
      data: [null, { id: "7", slug: "robe", price: "15000.00", average_rating: "4.5", has_stock: 1, leaderboard_rank: "2" }, { id: 8 }, { slug: "sans-id" }],
    });
    // Only the second entry has both an id and a slug.
    expect(page.data).toHaveLength(1);
    expect(page.data[0]).toMatchObject({ id: 7, slug: "robe", name: "", price: 15000, average_rating: 4.5, has_stock: true, leaderboard_rank: 2, color_swatches: [] });
    expect(lireCarte({ id: 1.5, slug: "x" })).toBeUndefined();
  });
});

describe("filters", () => {
  // All six fields count 5 because the two prices share one point; a minimum of 0 still counts and
  // is sent, since prices are compared with undefined.
  it.each<[string, ProductFilters, number, string]>([
    ["none", {}, 0, ""],
    ["a minimum of 0 alone", { minPrice: 0 }, 1, "?min_price=0"],
    ["both prices and a rating", { minPrice: 1000, maxPrice: 500, rating: 3 }, 2, "?min_price=1000&max_price=500&rating=3"],
    ["switches turned off again", { inStock: false, onSale: false, freeShipping: false }, 0, ""],
    ["all six", { minPrice: 1, maxPrice: 2, rating: 4, inStock: true, onSale: true, freeShipping: true }, 5, "?min_price=1&max_price=2&rating=4&in_stock=true&on_sale=true&free_shipping=true"],
  ])("%s: the badge count and the parameters sent", (_cas, filtres, nombre, requete) => {
    expect(nombreDeFiltres(filtres)).toBe(nombre);
    expect(chaineDeRequete(paramsDeFiltres(filtres))).toBe(requete);
  });

  it.each([
    ["1 200", 1200],
    ["   ", undefined],
    ["", undefined],
    ["-", 0],
    ["12a3", 123],
    ["0005", 5],
    ["99999999999999999999999", 999999999999],
  ])("a price field reading %j holds %s", (texte, valeur) => {
    expect(lireChampPrix(texte)).toBe(valeur);
  });

  it("a long price is sent as plain digits, never in exponent form", () => {
    // Thirty digits are cut to twelve before Number, far below the 1e21 from which String switches
    // to exponent form.
    const filtres = { maxPrice: lireChampPrix("1".repeat(30)) };
    expect(chaineDeRequete(paramsDeFiltres(filtres))).toBe(`?max_price=${"1".repeat(12)}`);
  });
});
