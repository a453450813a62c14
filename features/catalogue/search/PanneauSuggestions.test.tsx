/*
 * Renders the suggestions panel under a real text field, with canned API answers, and checks which
 * texts are asked for, which sections appear and where presses lead. Replies are registered by
 * method and path before each test, and a test may register its own before it renders. Timers are
 * real, so the waits are derived from the panel's own typing pause. The last group checks the
 * functions that read shops and product lines, without rendering.
 */
import { router } from "expo-router";
import { useState } from "react";
import { TextInput } from "react-native";

import { ApiError, PUBLIC } from "@/core/api";
import { prixLu } from "@/core/format";
import { lireLigneDeProduit, nomBoutique } from "@/features/catalogue/search/lecture";
import { ATTENTE_SUGGESTIONS_MS, PanneauSuggestions } from "@/features/catalogue/search/PanneauSuggestions";
import { ajouterReponse, appels, clientFrais, installerReponses, monter } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, screen, waitFor } from "@/testing/render";

// Only the two fetch functions are replaced: the paths and the error class stay the real ones, so
// the replies match what the panel asks for.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const SUGGESTIONS = PUBLIC.searchSuggestions("");
/**
 * The path for the empty text is the prefix of the others, so what follows it is the encoded text:
 * the first request reads as "" and a later one as "robe".
 */
const demandes = () => appels.filter((a) => a.chemin.startsWith(SUGGESTIONS)).map((a) => decodeURIComponent(a.chemin.slice(SUGGESTIONS.length)));
/**
 * Waiting inside act lets the state set by the panel's timer be drawn before the next check.
 */
const attendre = (ms: number) => act(() => new Promise((ok) => setTimeout(ok, ms)));
const onRecherche = jest.fn();

/** The panel under a field the test types in. */
function Banc() {
  const [terme, setTerme] = useState("");
  return (
    <>
      <TextInput testID="champ" value={terme} onChangeText={setTerme} />
      <PanneauSuggestions terme={terme} onRecherche={onRecherche} />
    </>
  );
}
const taper = (texte: string) => fireEvent.changeText(screen.getByTestId("champ"), texte);

/**
 * A text without an entry gets an empty object, not an error: "ro" answers with no sections at
 * all. A test that calls this again counts on its own replies taking over.
 */
function suggestions(parTexte: Record<string, unknown>) {
  ajouterReponse("GET", SUGGESTIONS, (chemin) => ({ data: parTexte[decodeURIComponent(chemin.slice(SUGGESTIONS.length))] ?? {} }));
}
/**
 * The first term is a category and the others are products, so pressing the first two covers both
 * destinations.
 */
const tendances = (n: number) => Array.from({ length: n }, (_, i) => ({ slug: `t-${i}`, label: `Tendance ${i}`, type: i === 0 ? "category" : "product" }));

// The two mocks outlive each test, so their calls are cleared here; otherwise a check on the whole
// list of navigations would count those of earlier tests.
beforeEach(() => {
  onRecherche.mockClear();
  jest.mocked(router.push).mockClear();
  act(() => definirSession("guest"));
  installerReponses({ [`GET ${PUBLIC.searchTrendingTerms}`]: () => ({ data: tendances(12) }) });
  suggestions({
    "": { recent_searches: ["pagne"], top_products: [{ id: 5, slug: "savon", name: "Savon", price: "2500.00", image_url: "https://img.test/5.png" }] },
    robe: { products: [{ id: 7, slug: "robe-wax", name: "Robe wax", price: 18000 }], categories: [{ id: 1, slug: "robes", name: "Robes" }], recent_searches: ["pagne"] },
  });
});

describe("PanneauSuggestions", () => {
  it("asks once per typing pause, for the text as it was at the pause", async () => {
    await monter(<Banc />);
    await waitFor(() => expect(demandes()).toEqual([""]));
    // Each keystroke comes a third of the pause after the last. The four waits together exceed one
    // pause, so a timer that was not restarted by typing would already have asked for "r" or "ro".
    for (const texte of ["r", "ro", "rob", "robe"]) {
      taper(texte);
      await attendre(ATTENTE_SUGGESTIONS_MS / 3);
    }
    expect(demandes()).toEqual([""]);
    await attendre(ATTENTE_SUGGESTIONS_MS);
    await waitFor(() => expect(demandes()).toEqual(["", "robe"]));
    expect(await screen.findByText("Robe wax")).toBeOnTheScreen();
    // The reply for "robe" does hold a recent search; it stays hidden because the text has two
    // characters or more.
    expect(screen.queryByText("Recherches récentes")).toBeNull();
    expect(screen.queryByText("Tendances")).toBeNull();
  });

  it("under two characters, shows the recent searches and the first ten trending terms; back to one character, the cached answer at once", async () => {
    await monter(<Banc />, { queryClient: clientFrais() });
    expect(await screen.findByText("Recherches récentes")).toBeOnTheScreen();
    expect(await screen.findByText("Tendance 9")).toBeOnTheScreen();
    // Labels count from 0, so "Tendance 9" is the tenth term and "Tendance 10" the first one cut.
    expect(screen.queryByText("Tendance 10")).toBeNull();
    expect(screen.getByText("Savon")).toBeOnTheScreen();

    // Trimmed, this is one character, which asks for the empty text again: its answer is already
    // held, so no request goes out. The next text, " ro ", trims to two characters and does ask.
    taper("  r  ");
    await attendre(ATTENTE_SUGGESTIONS_MS + 50);
    taper(" ro ");
    await attendre(ATTENTE_SUGGESTIONS_MS + 50);
    await waitFor(() => expect(demandes()).toEqual(["", "ro"]));
    taper("r");
    await attendre(ATTENTE_SUGGESTIONS_MS + 50);
    expect(screen.getByText("Recherches récentes")).toBeOnTheScreen();
    // Going back to "r" returns to the empty text's answer, so the list of requests has not grown.
    expect(demandes()).toEqual(["", "ro"]);

    fireEvent.press(screen.getByRole("button", { name: "pagne" }));
    expect(onRecherche).toHaveBeenCalledWith("pagne");
    fireEvent.press(screen.getByRole("button", { name: "Tendance 0" }));
    fireEvent.press(screen.getByRole("button", { name: "Tendance 1" }));
    // Comparing the whole list also proves that the recent search pressed before went to the
    // callback and opened no screen.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: "/category/[slug]", params: { slug: "t-0" } }],
      [{ pathname: "/product/[slug]", params: { slug: "t-1" } }],
    ]);
  });

  it("the no-results line: after the trending terms for an empty answer, and kept away by recent searches alone", async () => {
    // The "xy" reply holds only a recent search, which counts as content but is not drawn for a
    // text this long: neither the search nor the no-results line may show.
    suggestions({ "": {}, xy: { recent_searches: ["pagne"] }, zz: {} });
    await monter(<Banc />);
    expect(await screen.findByText("Aucun résultat trouvé")).toBeOnTheScreen();
    expect(screen.getByText("Tendances")).toBeOnTheScreen();
    taper("xy");
    await attendre(ATTENTE_SUGGESTIONS_MS + 50);
    await waitFor(() => expect(demandes()).toContain("xy"));
    // The line from the empty text's answer stays up until the "xy" answer replaces it, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText("Aucun résultat trouvé")).toBeNull());
    expect(screen.queryByText("pagne")).toBeNull();
    taper("zz");
    // No fixed wait comes first, so the search is given two seconds to cover the typing pause and
    // the reply.
    expect(await screen.findByText("Aucun résultat trouvé", {}, { timeout: 2000 })).toBeOnTheScreen();
  });

  it("a failed request leaves no placeholder and no sections; the trending terms still show", async () => {
    ajouterReponse("GET", SUGGESTIONS, () => {
      throw new ApiError(500, "server_error", "Panne");
    });
    await monter(<Banc />);
    expect(await screen.findByText("Tendance 0")).toBeOnTheScreen();
    // With no answer held, the placeholder goes only once the query stops fetching. The no-results
    // line needs an answer, so a failure must not show it.
    await waitFor(() => expect(screen.queryByTestId("suggestions-squelette")).toBeNull());
    expect(screen.queryByText("Aucun résultat trouvé")).toBeNull();
    expect(screen.queryByText("Panne")).toBeNull();
  });

  it("draws shops, their initial without a logo, and reels with their views in compact form", async () => {
    // The first shop has no logo and is the only verified one, so one initial and one badge are
    // expected. The second has an empty English name, so in English it shows its plain name, not
    // the French one.
    suggestions({
      "": {
        shops: [
          { id: 1, slug: "sans-logo", business_name: "Nouvelle boutique", logo_url: null, is_verified: true },
          { id: 2, slug: "nord", business_name: "Saveurs", business_name_en: "", business_name_fr: "Saveurs du Nord", logo_url: "https://img.test/l.png" },
        ],
        reels: [{ id: 9, poster_url: "https://img.test/r.png", caption: "Vidéo", views_count: 1200, vendor: { slug: "nord" } }],
      },
    });
    await monter(<Banc />, { locale: "en" });
    expect(await screen.findByText("Saveurs")).toBeOnTheScreen();
    expect(screen.getByTestId("boutique-initiale")).toHaveTextContent("N");
    expect(screen.getAllByTestId("boutique-verifiee")).toHaveLength(1);
    expect(screen.getByText("1.2K")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: "Vidéo" }));
    // The reel's numeric id travels as text in the route's parameters.
    expect(router.push).toHaveBeenCalledWith({ pathname: "/reels", params: { reel: "9", vendor: "nord" } });
  });
});

describe("readers", () => {
  it.each([
    [{ business_name: "Saveurs", business_name_en: "Flavours", business_name_fr: "Saveurs du Nord" }, "en", "Flavours"],
    [{ business_name: "Saveurs", business_name_en: "Flavours", business_name_fr: "Saveurs du Nord" }, "fr", "Saveurs du Nord"],
    [{ business_name: "Saveurs", business_name_en: "" }, "en", "Saveurs"],
    [{ business_name: "Saveurs" }, "fr", "Saveurs"],
  ])("nomBoutique(%j, %s) is %s", (boutique, locale, nom) => {
    // The name in the reader's language wins; an empty or absent one gives way to business_name.
    expect(nomBoutique(boutique, locale)).toBe(nom);
  });

  // Text that is no number, null, an object and a negative amount all count as no price: showing 0
  // would present the product as free.
  it.each([["abc"], [null], [{ value: 5 }], ["-10"]])("a product line with a price of %p shows no figure, never 0", (price) => {
    expect(prixLu(lireLigneDeProduit({ id: 1, slug: "a", name: "A", price })?.price)).toBe("—");
  });

  it("a product line without image_url takes main_image", () => {
    // The price also arrives as text and must come out as the number 10.
    expect(lireLigneDeProduit({ id: 1, slug: "a", name: "A", price: "10", main_image: "https://img.test/m.png" })).toEqual({
      id: 1,
      slug: "a",
      name: "A",
      price: 10,
      image: "https://img.test/m.png",
    });
  });
});
