/*
 * Runs the six listing screens against recorded fake answers and checks two things: the exact path
 * each one requests, and what it shows for full, partial, empty or pending responses. A table
 * drives the request checks: mount a screen with route parameters, perhaps act on a chip or sheet,
 * then compare the last recorded path. The later groups replace the default answers with their own
 * before mounting. Route parameters live in one shared variable that has to be set before a screen
 * is mounted.
 */
import type { ReactElement } from "react";

import { PUBLIC } from "@/core/api";
import { BestSellersScreen } from "@/features/catalogue/listing/BestSellersScreen";
import { CategoryScreen } from "@/features/catalogue/listing/CategoryScreen";
import { DealsScreen } from "@/features/catalogue/listing/DealsScreen";
import { NewArrivalsScreen } from "@/features/catalogue/listing/NewArrivalsScreen";
import { ProductsScreen } from "@/features/catalogue/listing/ProductsScreen";
import { Resultats } from "@/features/catalogue/search/Resultats";
import { ajouterReponse, appels, cheminsDe, installerReponses, monter, unePage } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

// Only the two fetch functions are replaced. PUBLIC stays real, so expected paths are built by the
// same helpers as the screens' own.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
/**
 * The mock prefix matters: Jest hoists jest.mock above this declaration and refuses factories that
 * use outside variables without it.
 */
let mockParams: Record<string, string> = {};
jest.mock("expo-router", () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  // Reads the variable on each call instead of capturing it, so a test can assign a new object
  // just before mounting.
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const ARBRE = [{ id: 1, slug: "robes", name: "Robes", children: [{ id: 2, slug: "wax", name: "Wax", children: [] }] }];

const presser = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  // The empty async act lets promises already resolved by the press, and the state updates they
  // cause, settle before the next step.
  await act(async () => {});
};
/** Opens the chip showing `puce` and picks `option` in its sheet. */
async function choisir(puce: string, option: string) {
  // Several buttons may carry the chip's label, and the first is taken as the chip. Among radios
  // with the same name, the last one is pressed.
  await presser(screen.getAllByRole("button", { name: puce })[0]);
  const options = screen.getAllByRole("radio", { name: option });
  await presser(options[options.length - 1]);
}
/** Turns a switch of the filter sheet on and applies the sheet. */
async function filtrer(...bascules: string[]) {
  await presser(screen.getAllByRole("button", { name: "Filtres" })[0]);
  for (const nom of bascules) await presser(screen.getByRole("switch", { name: nom }));
  // The apply button is matched by how its label begins, because it can read either Appliquer or
  // Afficher followed by more text. The switches have no effect on the expected request until this
  // press.
  await presser(screen.getByRole("button", { name: /^(Appliquer|Afficher)/ }));
}

type Action = () => Promise<void>;
/**
 * `ecran` is a function so that the element is created inside the test, after its parameters are
 * set. `endpoint` is the bare path used to pick out the screen's requests; `attendu` is the full
 * path, query included, that the last of them must equal.
 */
type Cas = [nom: string, ecran: () => ReactElement, params: Record<string, string>, action: Action | null, endpoint: string, attendu: string];

/**
 * The slug "mode" has to match the one in the route parameters of the department cases.
 */
const categorie = (params?: Record<string, unknown>) => PUBLIC.category("mode", params);
/**
 * Neutral choices usually add nothing to the query, but two screens send a default: best sellers
 * ask for period "month" and deals for sort "discount". A period from the route is passed on even
 * when unknown, as "decade" shows. Picking all departments on best sellers drops the category but
 * keeps period and highlight.
 */
const TABLE: Cas[] = [
  ["department, neutral", () => <CategoryScreen />, { slug: "mode" }, null, categorie(), categorie({ page: 1 })],
  ["department, a sort", () => <CategoryScreen />, { slug: "mode" }, () => choisir("Plus récents", "Prix croissant"), categorie(), categorie({ sort: "price_asc", page: 1 })],
  ["department, from search", () => <CategoryScreen />, { slug: "mode", q: "  robe " }, null, categorie(), categorie({ page: 1, q: "robe" })],
  [
    "department, filters with free shipping",
    () => <CategoryScreen />,
    { slug: "mode" },
    () => filtrer("En stock uniquement", "Livraison gratuite"),
    categorie(),
    categorie({ in_stock: true, free_shipping: true, page: 1 }),
  ],
  ["all products, neutral", () => <ProductsScreen />, {}, null, PUBLIC.products(), PUBLIC.products({ page: 1 })],
  ["all products, a department from the route", () => <ProductsScreen />, { category: "robes" }, null, PUBLIC.products(), PUBLIC.products({ category: "robes", page: 1 })],
  [
    "all products, all departments picked over the route's",
    () => <ProductsScreen />,
    { category: "robes" },
    () => choisir("Robes", "Toutes les catégories"),
    PUBLIC.products(),
    PUBLIC.products({ page: 1 }),
  ],
  ["all products, a sort", () => <ProductsScreen />, {}, () => choisir("Plus récents", "Populaires"), PUBLIC.products(), PUBLIC.products({ sort: "popular", page: 1 })],
  ["all products, filters never free shipping", () => <ProductsScreen />, {}, () => filtrer("En promotion"), PUBLIC.products(), PUBLIC.products({ on_sale: true, page: 1 })],
  ["new arrivals, 30 days", () => <NewArrivalsScreen />, {}, null, PUBLIC.newArrivals(), PUBLIC.newArrivals({ page: 1 })],
  ["new arrivals, 7 days", () => <NewArrivalsScreen />, {}, () => choisir("30 derniers jours", "7 derniers jours"), PUBLIC.newArrivals(), PUBLIC.newArrivals({ days: 7, page: 1 })],
  ["new arrivals, a department", () => <NewArrivalsScreen />, {}, () => choisir("Toutes les catégories", "Wax"), PUBLIC.newArrivals(), PUBLIC.newArrivals({ category: "wax", page: 1 })],
  ["new arrivals, by name", () => <NewArrivalsScreen />, {}, () => choisir("Plus récent", "Nom A-Z"), PUBLIC.newArrivals(), PUBLIC.newArrivals({ sort: "name", page: 1 })],
  ["best sellers, no parameters", () => <BestSellersScreen />, {}, null, PUBLIC.bestSellers(), PUBLIC.bestSellers({ period: "month", page: 1 })],
  [
    "best sellers, from a card",
    () => <BestSellersScreen />,
    { category: "robes", period: "all", highlight: "robe-wax" },
    null,
    PUBLIC.bestSellers(),
    PUBLIC.bestSellers({ period: "all", category: "robes", highlight: "robe-wax", page: 1 }),
  ],
  ["best sellers, an unknown period", () => <BestSellersScreen />, { period: "decade" }, null, PUBLIC.bestSellers(), PUBLIC.bestSellers({ period: "decade", page: 1 })],
  [
    "best sellers, all departments picked",
    () => <BestSellersScreen />,
    { category: "robes", period: "all", highlight: "robe-wax" },
    () => choisir("Robes", "Toutes les catégories"),
    PUBLIC.bestSellers(),
    PUBLIC.bestSellers({ period: "all", highlight: "robe-wax", page: 1 }),
  ],
  [
    "best sellers, a period pill",
    () => <BestSellersScreen />,
    {},
    async () => presser(screen.getByRole("tab", { name: "Cette semaine" })),
    PUBLIC.bestSellers(),
    PUBLIC.bestSellers({ period: "week", page: 1 }),
  ],
  ["deals, neutral", () => <DealsScreen />, {}, null, PUBLIC.deals(), PUBLIC.deals({ sort: "discount", page: 1 })],
  ["deals, a minimum discount", () => <DealsScreen />, {}, () => choisir("Toutes les offres", "25% et plus"), PUBLIC.deals(), PUBLIC.deals({ discount_min: 25, sort: "discount", page: 1 })],
  ["deals, ending soon", () => <DealsScreen />, {}, () => choisir("Plus grande réduction", "Bientôt terminé"), PUBLIC.deals(), PUBLIC.deals({ sort: "ending_soon", page: 1 })],
  ["search, relevance", () => <Resultats q="robe" onRecherche={jest.fn()} />, {}, null, PUBLIC.search(), PUBLIC.search({ q: "robe", page: 1 })],
  [
    "search, negotiable first",
    () => <Resultats q="robe" onRecherche={jest.fn()} />,
    {},
    () => choisir("Pertinence", "Négociables d'abord"),
    PUBLIC.search(),
    PUBLIC.search({ q: "robe", sort: "negotiable", page: 1 }),
  ],
  [
    "search, filters never free shipping",
    () => <Resultats q="robe" onRecherche={jest.fn()} />,
    {},
    () => filtrer("En stock uniquement"),
    PUBLIC.search(),
    PUBLIC.search({ q: "robe", in_stock: true, page: 1 }),
  ],
];

function listings(extras: Record<string, unknown> = {}) {
  // Answers are registered under bare paths and also serve requests that carry a query. Tests
  // further down register the same path again and count on their answer being the one served.
  for (const chemin of [categorie(), PUBLIC.products(), PUBLIC.newArrivals(), PUBLIC.bestSellers(), PUBLIC.deals(), PUBLIC.search()]) {
    ajouterReponse("GET", chemin, () => unePage(1, 2, 1, 1, extras));
  }
}

beforeEach(() => {
  // Without this reset, a slug or period set by one test would leak into the next, since the
  // variable belongs to the module.
  mockParams = {};
  act(() => definirSession("guest"));
  installerReponses();
  // A two-level tree, with Wax under Robes; the new-arrivals case picks Wax, so the chooser has to
  // offer nested departments too.
  ajouterReponse("GET", PUBLIC.categoriesNavigation, () => ({ data: ARBRE }));
  listings();
});

describe("what each listing asks for", () => {
  it.each(TABLE)("%s", async (_nom, ecran, params, action, endpoint, attendu) => {
    mockParams = params;
    await monter(ecran());
    // Waits for the opening request before acting, so that the action's own request comes after
    // it.
    await waitFor(() => expect(cheminsDe(endpoint).length).toBeGreaterThan(0));
    if (action) {
      // Best sellers draw rows, the others cards.
      await screen.findByTestId(/^(carte|ligne)-1$/);
      await action();
    }
    // The last path is compared because an action leaves the opening request in the record. For
    // the department sort, page 1 goes out without a sort first, then again with price_asc.
    await waitFor(() => expect(cheminsDe(endpoint).at(-1)).toBe(attendu));
    // Looks at every recorded call, not just the final one: if any carried free_shipping while the
    // expected path has none, the case fails.
    expect(appels.some((a) => a.chemin.includes("free_shipping")) && !attendu.includes("free_shipping")).toBe(false);
  });
});

describe("department page", () => {
  it("its search is sent only when submitted, trimmed, and clearing it drops q", async () => {
    mockParams = { slug: "mode" };
    ajouterReponse("GET", categorie(), () =>
      unePage(1, 2, 1, 1, { category: { id: 5, slug: "mode", name: "Mode", description: null, children: [] }, price_range: { min_price: 10, max_price: 90 } }),
    );
    await monter(<CategoryScreen />);
    const champ = await screen.findByLabelText("Rechercher dans Mode…");
    // The surrounding spaces are deliberate input: submitting must send "wax" without them.
    fireEvent.changeText(champ, "  wax ");
    await act(async () => {});
    // Compares the whole list of requests, so a search sent while typing would show up here as a
    // second entry.
    expect(cheminsDe(categorie())).toEqual([categorie({ page: 1 })]);
    fireEvent(champ, "submitEditing");
    await waitFor(() => expect(cheminsDe(categorie()).at(-1)).toBe(categorie({ page: 1, q: "wax" })));
    await presser(screen.getByRole("button", { name: "Effacer" }));
    // The last recorded path held q=wax, so this passes only once clearing has triggered another
    // request, this time without q.
    await waitFor(() => expect(cheminsDe(categorie()).at(-1)).toBe(categorie({ page: 1 })));
    // No sub-departments or description to show.
    expect(screen.queryByText("Sous-catégories")).toBeNull();
    // The 2 comes from the page built above, which stands for two products.
    expect(screen.getByTestId("compte")).toHaveTextContent("2 produit(s)");
  });

  it("shows the department's description, its sub-departments and the sort chip lit once changed", async () => {
    mockParams = { slug: "mode" };
    ajouterReponse("GET", categorie(), () =>
      unePage(1, 2, 1, 1, { category: { id: 5, slug: "mode", name: "Mode", description: "Tout pour elle", children: [{ id: 6, slug: "robes", name: "Robes" }] } }),
    );
    await monter(<CategoryScreen />);
    expect(await screen.findByText("Tout pour elle")).toBeOnTheScreen();
    expect(screen.getByTestId("tuile-rayon-robes")).toBeOnTheScreen();
    // Checked before the choice as well as after: a chip that was lit from the start would pass
    // the final assertion on its own.
    expect(screen.getByRole("button", { name: "Plus récents" })).not.toBeSelected();
    await choisir("Plus récents", "Nom (A-Z)");
    expect(screen.getAllByRole("button", { name: "Nom (A-Z)" })[0]).toBeSelected();
  });
});

describe("count lines", () => {
  it.each([
    ["a total", { page: 1, total: 0, last_page: 1 }, "0 produit(s)"],
    ["no total", { page: 1, last_page: 1 }, null],
    ["no meta at all", undefined, null],
  ])("a first page with %s", async (_cas, meta, texte) => {
    // For the last case the meta key is left out of the answer altogether, instead of being
    // present as undefined.
    ajouterReponse("GET", PUBLIC.products(), () => ({ data: [], ...(meta ? { meta } : {}) }));
    await monter(<ProductsScreen />);
    // Waiting for the empty-list message proves the answer has been drawn; otherwise a missing
    // count line could just mean it is still loading.
    await screen.findByText("Aucun produit ne correspond à ces critères.");
    // A total of 0 is a real figure and is shown as "0 produit(s)", whereas an absent total draws
    // no line.
    if (texte) expect(screen.getByTestId("compte")).toHaveTextContent(texte);
    else expect(screen.queryByTestId("compte")).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe("department chooser", () => {
  it("while the tree is missing, the route's department reads as its slug, lit; once loaded, as its name", async () => {
    // Starts as a no-op and is replaced when the tree is requested, because the promise's executor
    // then stores its resolver here. Calling it before that request would release nothing.
    let repondre: () => void = () => {};
    ajouterReponse("GET", PUBLIC.categoriesNavigation, () => new Promise((ok) => (repondre = () => ok({ data: ARBRE }))));
    mockParams = { category: "robes" };
    await monter(<ProductsScreen />);
    // Lowercase "robes" is the slug from the route; "Robes" further down is the name from the
    // tree. The chip must not fall back to the all-departments label in between.
    expect(screen.getByRole("button", { name: "robes" })).toBeSelected();
    expect(screen.queryByRole("button", { name: "Toutes les catégories" })).toBeNull();
    await act(async () => repondre());
    expect(await screen.findByRole("button", { name: "Robes" })).toBeSelected();
  });
});

describe("best sellers", () => {
  it("ranks and sales show only when set, the hero names the department and the highlighted product", async () => {
    mockParams = { period: "all", category: "robes", highlight: "p-9" };
    // Three kinds of row: rank 1 with 12 sales, both figures at 0, and a product as the page
    // helper builds it. Only the first may show a rank or sales text. Product 9 is not among the
    // rows, so its name in the hero has to come from highlighted_product.
    ajouterReponse("GET", PUBLIC.bestSellers(), () => ({
      data: [
        { ...unePage(1, 1).data[0], leaderboard_rank: 1, leaderboard_sales_count: 12 },
        { ...unePage(2, 1).data[0], leaderboard_rank: 0, leaderboard_sales_count: 0 },
        unePage(3, 1).data[0],
      ],
      meta: { page: 1, total: 3, last_page: 1 },
      selected_category: { id: 1, slug: "robes", name: "Robes" },
      highlighted_product: unePage(9, 1).data[0],
    }));
    await monter(<BestSellersScreen />);
    expect(await screen.findByText("Meilleures ventes de Robes")).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Depuis toujours" })).toBeSelected();
    // What the web build reads.
    expect(ariaChoisi(screen.getByRole("tab", { name: "Depuis toujours" }))).toBe(true);
    expect(within(screen.getByTestId("best-seller-en-avant")).getByText("Produit 9")).toBeOnTheScreen();
    expect(within(screen.getByTestId("ligne-1")).getByText("TOP 1")).toBeOnTheScreen();
    expect(within(screen.getByTestId("ligne-1")).getByText("12 vendus")).toBeOnTheScreen();
    // One pattern covers both texts, so neither a "TOP 0" nor a "0 vendus" can slip through for
    // products 2 and 3.
    for (const id of [2, 3]) {
      expect(within(screen.getByTestId(`ligne-${id}`)).queryByText(/TOP|vendus/)).toBeNull();
    }
    expect(screen.getByTestId("compte")).toHaveTextContent("3 produits les plus vendus");
  });

  it("with an unknown period no pill is selected, and without a first page the hero is the general one", async () => {
    mockParams = { period: "decade" };
    // This promise never settles, which holds the screen in its state before the first page for
    // the whole test.
    ajouterReponse("GET", PUBLIC.bestSellers(), () => new Promise(() => {}));
    await monter(<BestSellersScreen />);
    for (const pill of ["Cette semaine", "Ce mois-ci", "Cette année", "Depuis toujours"]) {
      // Strictly false, so each pill must state that it is not selected; an undefined value would
      // fail.
      expect(ariaChoisi(screen.getByRole("tab", { name: pill }))).toBe(false);
    }
    expect(screen.getByText("Suivez les produits que les clients achetent le plus sur Zanvelo.")).toBeOnTheScreen();
    expect(screen.queryByTestId("best-seller-en-avant")).toBeNull();
  });
});

describe("deals", () => {
  // Figures absent from stats read as 0, or 0% for the discount, and ending_soon may arrive as a
  // string such as "5".
  it.each([
    ["its stats", { active_deals: 12, max_discount: 40, flash_sales: 3, ending_soon: "5" }, ["12", "40%", "3", "5"]],
    ["stats missing a figure", { active_deals: 12 }, ["12", "0%", "0", "0"]],
  ])("a first page with %s", async (_cas, stats, valeurs) => {
    ajouterReponse("GET", PUBLIC.deals(), () => unePage(1, 2, 1, 1, { stats }));
    await monter(<DealsScreen />);
    await screen.findByTestId("carte-1");
    // A get-all query is needed because a figure can repeat: in the second case flash sales and
    // ending soon both read 0, and a single get would throw on two matches.
    for (const valeur of valeurs) expect(screen.getAllByText(valeur).length).toBeGreaterThan(0);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it("a first page without stats keeps the placeholders", async () => {
    ajouterReponse("GET", PUBLIC.deals(), () => unePage(1, 2));
    await monter(<DealsScreen />);
    await screen.findByTestId("carte-1");
    // Checked after the first card has appeared, so the page has arrived and it is the missing
    // stats that keep the label away.
    expect(screen.queryByText("Offres actives")).toBeNull();
  });

  it("an empty listing under a minimum discount offers clear, which keeps the sort", async () => {
    // The answer depends on the requested path: empty as soon as a minimum discount is asked for,
    // two products otherwise.
    ajouterReponse("GET", PUBLIC.deals(), (c) => (c.includes("discount_min") ? { data: [], meta: { page: 1, total: 0 } } : unePage(1, 2)));
    await monter(<DealsScreen />);
    await screen.findByTestId("carte-1");
    expect(screen.queryByRole("button", { name: "Effacer" })).toBeNull();
    // The sort is changed before the discount so that the last assertion can tell the two apart:
    // after Effacer, discount_min is gone but ending_soon remains.
    await choisir("Plus grande réduction", "Bientôt terminé");
    await choisir("Toutes les offres", "50% et plus");
    await presser(await screen.findByRole("button", { name: "Effacer" }));
    await waitFor(() => expect(cheminsDe(PUBLIC.deals()).at(-1)).toBe(PUBLIC.deals({ sort: "ending_soon", page: 1 })));
  });
});
