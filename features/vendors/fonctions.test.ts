/*
 * Pins down the shops area's pure functions through tables of inputs and expected results: banner
 * order, compact counts, grid columns and cell sizes, card texts, blog list paths and the decision
 * taken on an address. Nothing is rendered; each test calls a function and compares what it
 * returns. Some of these functions live in screen modules, so importing them loads those screens
 * too, under the replaced settings.
 */
import type { Banner } from "@/features/catalogue/home/types";
import { cheminArticles, changerFiltre } from "@/features/vendors/blog/donnees";
import { compteBoutique } from "@/core/compte";
import { colonnesAnnuaire, rangeesAnnuaire } from "@/features/vendors/directory/VendorsScreen";
import { initialesBoutique, noteBoutique } from "@/features/vendors/directory/VendorCard";
import { grillesProfil } from "@/features/vendors/profile/ReelProfileScreen";
import { filtreNavigation, hoteDe } from "@/features/vendors/signup/filtre";
import { aplatirBannieres } from "@/features/vendors/storefront/bannieres";

// Jest hoists this call above the imports, so the modules they load already read these settings.
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "", webUrl: "https://zanvelo.test", vendorSignupUrl: "https://vendre.zanvelo.test" } }));

const banniere = (id: number) => ({ id, title: `B${id}` }) as unknown as Banner;

describe("aplatirBannieres", () => {
  it("lists the positions in the order asked, each banner copied with the position it is listed under", () => {
    // "middle" is asked for but has no banners, and "bottom" has one but is not asked for: neither
    // gives a row. The hero banner comes first because the asked order counts, not the order of
    // the keys.
    const parPosition = { top: [banniere(2), banniere(3)], hero: [banniere(1)], bottom: [banniere(4)] };
    const liste = aplatirBannieres(parPosition, ["hero", "middle", "top"]);
    expect(liste.map((b) => [b.id, b.position])).toEqual([
      [1, "hero"],
      [2, "top"],
      [3, "top"],
    ]);
    // The storefront's record stays as it was.
    expect(parPosition.hero[0]).not.toHaveProperty("position");
    expect(aplatirBannieres({}, ["hero"])).toEqual([]);
  });
});

describe("compteBoutique", () => {
  // One decimal is kept, and dropped when it is zero. 999 960 would round to 1000 k, so it has to
  // move up to 1 M. A numeric string counts as its number and null as zero.
  it.each([
    [0, "0"],
    [999, "999"],
    [999.4, "999"],
    [1000, "1\u00a0k"],
    [1200, "1,2\u00a0k"],
    [12_345, "12,3\u00a0k"],
    [999_960, "1\u00a0M"],
    [2_500_000, "2,5\u00a0M"],
    [3_000_000_000, "3\u00a0Md"],
    ["1500", "1,5\u00a0k"],
    [null, "0"],
  ])("%p is written %p, in both languages", (n, attendu) => {
    expect(compteBoutique(n)).toBe(attendu);
  });
});

describe("directory grid", () => {
  // Both sides of each threshold are tested: 480 and 1000 already belong to the wider layout.
  it.each([
    [320, 1],
    [479, 1],
    [480, 2],
    [999, 2],
    [1000, 3],
    [1600, 3],
  ])("a window %p wide has %p columns", (largeur, colonnes) => {
    expect(colonnesAnnuaire(largeur)).toBe(colonnes);
  });

  it("pads a short last row with empty cells: 7 shops on 3 columns make 3, 3 and 1 + 2 empty", () => {
    const cellules = Array.from({ length: 7 }, (_, i) => ({ cle: String(i), vendor: { id: i } as never }));
    const rangees = rangeesAnnuaire(cellules, 3);
    expect(rangees.map((r) => r.cellules.length)).toEqual([3, 3, 3]);
    expect(rangees[2].cellules.map((c) => c.vendor !== undefined)).toEqual([true, false, false]);
    // Nine distinct keys for 7 shops and 2 fillers: the empty cells need keys of their own, or
    // React would see duplicates in the list.
    expect(new Set(rangees.flatMap((r) => r.cellules.map((c) => c.cle))).size).toBe(9);
  });
});

describe("vendor card texts", () => {
  // The first two letters of the trimmed name, not the initials of its words: "Nouvelle boutique"
  // gives NO. Accents survive the upper case.
  it.each([
    ["atelier", "AT"],
    ["x", "X"],
    ["  élan vital", "ÉL"],
    ["Nouvelle boutique", "NO"],
  ])("%p stands in for its logo as %p", (nom, attendu) => {
    expect(initialesBoutique(nom)).toBe(attendu);
  });

  // 4.25 lies exactly between two tenths and goes up; a whole rating keeps its ".0".
  it.each([
    [4, "4.0"],
    [4.26, "4.3"],
    [4.25, "4.3"],
    [5, "5.0"],
  ])("a rating of %p reads %p", (note, attendu) => {
    expect(noteBoutique(note)).toBe(attendu);
  });
});

describe("reels profile grids", () => {
  it.each([
    // width, app columns, reels columns, products columns
    [390, 2, 3, 2],
    [800, 3, 3, 3],
    [1280, 5, 5, 5],
  ])("%p wide with %p grid columns: %p reel columns, %p product columns", (largeur, colonnes, reels, produits) => {
    // For 1280 and 5 columns the content stops at 1000: tiles are (1000 - 4 × 2) / 5 = 198.4 wide
    // and product cells (1000 - 32 - 4 × 10) / 5 = 185.6. The two sums below add the gaps back and
    // must find the full width again.
    const g = grillesProfil(largeur, colonnes);
    expect(g.colonnesReels).toBe(reels);
    expect(g.colonnesProduits).toBe(produits);
    expect(g.tuile.hauteur).toBeCloseTo(g.tuile.largeur * 1.6);
    expect(reels * g.tuile.largeur + 2 * (reels - 1)).toBeCloseTo(Math.min(largeur, 1000));
    expect(produits * g.cellule + 10 * (produits - 1) + 32).toBeCloseTo(Math.min(largeur, 1000));
  });
});

describe("cheminArticles", () => {
  // The parameters come out in a fixed order whatever the order of the filter's keys: the second
  // row gives kind before category and still expects category first.
  it.each([
    [{ page: 1 }, "/api/v1/public/blog/posts?page=1&per_page=12"],
    [{ page: 2, kind: "video" as const, category: "vendre" }, "/api/v1/public/blog/posts?page=2&per_page=12&category=vendre&kind=video"],
    [{ page: 1, q: "mobile money" }, "/api/v1/public/blog/posts?page=1&per_page=12&q=mobile+money"],
    [{ page: 1, q: "prix & frais" }, "/api/v1/public/blog/posts?page=1&per_page=12&q=prix+%26+frais"],
  ])("%j asks %s", (filtre, chemin) => {
    expect(cheminArticles(filtre)).toBe(chemin);
  });

  it("sends any change but a page back to page 1, and a page keeps the rest", () => {
    const filtre = { page: 3, category: "vendre", q: "stock" };
    expect(changerFiltre(filtre, { kind: "video" })).toEqual({ page: 1, category: "vendre", kind: "video", q: "stock" });
    expect(changerFiltre(filtre, { page: 2 })).toEqual({ page: 2, category: "vendre", q: "stock" });
    // toEqual ignores keys set to undefined, so this holds whether the cleared filters are removed
    // or left undefined.
    expect(changerFiltre(filtre, { category: undefined, q: undefined })).toEqual({ page: 1 });
  });
});

describe("filtreNavigation", () => {
  const hote = hoteDe("https://vendre.zanvelo.test:8443");
  // The port is part of the comparison: the same name without 8443, or with 9000, goes to the
  // browser. http and https are treated alike on the expected host, while other schemes and
  // unparseable text are refused, about:blank excepted.
  it.each([
    ["https://vendre.zanvelo.test:8443/fr/conditions", "charger"],
    ["http://vendre.zanvelo.test:8443/en", "charger"],
    ["about:blank", "charger"],
    ["https://vendre.zanvelo.test/fr", "navigateur"],
    ["https://vendre.zanvelo.test:9000/fr", "navigateur"],
    ["https://zanvelo.test/fr/products/robe", "navigateur"],
    ["https://www.example.org/", "navigateur"],
    ["pas une adresse", "refuser"],
    ["", "refuser"],
    ["javascript:alert(1)", "refuser"],
    ["intent://scan/#Intent;scheme=zxing;end", "refuser"],
  ])("%p: %p", (adresse, decision) => {
    expect(filtreNavigation(adresse, hote)).toBe(decision);
  });

  it("takes the host with its port, none for an address that cannot be parsed", () => {
    expect(hoteDe("https://vendre.zanvelo.test:8443")).toBe("vendre.zanvelo.test:8443");
    expect(hoteDe("https://vendre.zanvelo.test")).toBe("vendre.zanvelo.test");
    expect(hoteDe("")).toBeNull();
  });
});
