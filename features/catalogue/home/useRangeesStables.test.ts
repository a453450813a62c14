/*
 * Checks that rows already handed out keep their identity across calls and are replaced only when
 * their content changes. Each test feeds one stabiliser twice, since it compares a call with the
 * one just before it.
 */
import { decouper } from "@/features/catalogue/home/feed";
import { creerStabilisateur } from "@/features/catalogue/home/useRangeesStables";
import { uneCarte } from "@/features/catalogue/testing/produits";

const cartes = (de: number, n: number) => Array.from({ length: n }, (_, i) => uneCarte({ id: de + i }));
const ids = (de: number, n: number, requete: string) => new Map(cartes(de, n).map((p) => [p.id, requete] as const));

describe("stable rows", () => {
  it("a new page keeps the rows already handed out and adds new ones", () => {
    const s = creerStabilisateur();
    const page1 = cartes(1, 4);
    const avant = s.stabiliser(decouper(page1, [], 2, 4), ids(1, 4, "r1"));
    const page2 = [...page1, ...cartes(5, 4)];
    // The map must cover the earlier products too, as each call replaces it whole: without the r1
    // entries, the first row would compare "|" with "r1|r1" and come back as a new object.
    const apres = s.stabiliser(decouper(page2, [], 2, 4), new Map([...ids(1, 4, "r1"), ...ids(5, 4, "r2")]));
    expect(apres.slice(0, 2)).toEqual(avant);
    expect(apres[0]).toBe(avant[0]);
    expect(apres[1]).toBe(avant[1]);
    expect(apres).toHaveLength(4);
    expect(s.requeteDe(6)).toBe("r2");
  });

  // Copied cards fail the === check although their ids match; the second case keeps the cards but
  // compares "r9|r9" with "r1|r1".
  it.each([
    ["its products are refetched records", (p: ReturnType<typeof cartes>) => p.map((c) => ({ ...c })), "r1"],
    ["its click id changes", (p: ReturnType<typeof cartes>) => p, "r9"],
  ])("a row is new when %s", (_cas, refaire, requete) => {
    const s = creerStabilisateur();
    const produits = cartes(1, 2);
    const [avant] = s.stabiliser(decouper(produits, [], 2, 4), ids(1, 2, "r1"));
    const [apres] = s.stabiliser(decouper(refaire(produits), [], 2, 4), ids(1, 2, requete));
    expect(apres).not.toBe(avant);
    expect(s.requeteDe(1)).toBe(requete);
  });
});
