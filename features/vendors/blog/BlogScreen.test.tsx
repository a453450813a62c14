/*
 * Mounts the blog screen with its own filter, cache and reading code, and replaces the API module,
 * the icons and the router. Answers are registered per request path before the screen opens, and
 * the paths the screen asked for are read back from the shared appels list. Time is faked, so
 * after opening or pressing something a test must call laisser before it looks at the result. The
 * default answers are set again before each test, and a test that needs another one registers it
 * over the same path.
 */
import type { ReactNode } from "react";
import { FlatList } from "react-native";

import { ApiError, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { appels, differe, reinitialiserApi, repondre } from "@/testing/api";
import { BlogScreen } from "@/features/vendors/blog/BlogScreen";
import { cheminArticles } from "@/features/vendors/blog/donnees";
import type { BlogFilter, BlogPost } from "@/features/vendors/blog/types";
import { unPost } from "@/features/vendors/testing/boutiques";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => {
  // Built inside the factory because jest lifts jest.mock above the file's own constants. One
  // object serves both router and useRouter, so both ways of navigating reach the same mocks.
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});

/**
 * Ids run from debut upwards: posts(13, 12) gives 13 to 24, and the title repeats the id.
 */
const posts = (debut: number, n: number) => Array.from({ length: n }, (_, i) => unPost(debut + i, { title: `Post ${debut + i}` }));
/**
 * The screen reads only page and last_page from meta, so total can stay the same for each answer.
 * The default of three pages makes the page buttons appear.
 */
const page = (data: BlogPost[], p = 1, dernier = 3) => ({ data, meta: { page: p, last_page: dernier, total: 40, per_page: 12 } });
/**
 * The path comes from the same function the screen's request uses, so an answer is found only if
 * page and filters match exactly.
 */
const servir = (filtre: BlogFilter, reponse: () => unknown) => repondre("GET", cheminArticles(filtre), reponse);
/**
 * Keeps the order of the calls, so at(-1) is the latest posts request.
 */
const demandesPosts = () => appels.map((a) => a.chemin).filter((c) => c.startsWith(PUBLIC.blogArticles));
/**
 * The featured post has a test id of its own and is not counted. With no card the result is 0
 * rather than an error.
 */
const cartes = () => screen.queryAllByTestId(/^carte-post-/).length;

/**
 * Holds the screen back until the translations are ready, since the tests find most things by
 * their French text.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/** An answer reaches the screen over a few timer turns of the cache. */
async function laisser() {
  // Each turn has its own act, so work that one turn's promises schedule can run in the next.
  // Three turns move the fake clock by 30 ms.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

async function ouvrir() {
  renderWithProviders(
    <QuandPret>
      <BlogScreen />
    </QuandPret>,
  );
  // The screen mounts, and so sends its requests, only once QuandPret lets it through. The second
  // round leaves time for the answers.
  await laisser();
  await laisser();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so canGoBack still returns true.
  jest.clearAllMocks();
  reinitialiserApi();
  repondre("GET", PUBLIC.blogRubriques, () => [
    { slug: "vendre", name: "Vendre en ligne", color: "#16a34a", description: "Guides pour les boutiques." },
    { slug: "acheter", name: "Acheter malin", color: null, description: null },
  ]);
  // Each filter gets its own range of ids (1 to 36, 100s, 200s), so a card's id tells which answer
  // is on screen.
  servir({ page: 1 }, () => page(posts(1, 12)));
  servir({ page: 2 }, () => page(posts(13, 12), 2));
  servir({ page: 3 }, () => page(posts(25, 12), 3));
  servir({ page: 1, kind: "video" }, () => page(posts(100, 3), 1, 1));
  servir({ page: 1, category: "vendre" }, () => page(posts(200, 2), 1, 1));
  servir({ page: 1, category: "acheter" }, () => page([], 1, 1));
});
afterEach(() => {
  jest.useRealTimers();
});

describe("BlogScreen", () => {
  it("features the first post of the plain first page and draws the eleven others as cards", async () => {
    await ouvrir();
    expect(screen.getByTestId("post-a-la-une")).toBeOnTheScreen();
    expect(screen.getByText("Derniers articles")).toBeOnTheScreen();
    expect(cartes()).toBe(11);
    expect(screen.queryByTestId("carte-post-1")).toBeNull();
  });

  it("draws every post as a card on page 2 and under any filter", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "2" }));
    await laisser();
    expect(screen.queryByTestId("post-a-la-une")).toBeNull();
    expect(cartes()).toBe(12);
    fireEvent.press(screen.getByText("Vidéos"));
    await laisser();
    expect(screen.queryByTestId("post-a-la-une")).toBeNull();
    expect(cartes()).toBe(3);
    expect(screen.getByText("Voir tous les articles")).toBeOnTheScreen();
  });

  it("shows a single unfiltered post as featured alone, without heading or empty state", async () => {
    // Must come before ouvrir, as the first request leaves when the screen mounts.
    servir({ page: 1 }, () => page(posts(1, 1), 1, 1));
    await ouvrir();
    expect(screen.getByTestId("post-a-la-une")).toBeOnTheScreen();
    expect(screen.queryByText("Derniers articles")).toBeNull();
    expect(screen.queryByText("Aucun article pour le moment")).toBeNull();
    // A single page: no page buttons.
    expect(screen.queryByRole("button", { name: "1" })).toBeNull();
  });

  it("sends a new format from page 3 as page 1, keeps the filter on a new page, and scrolls back up", async () => {
    // The list instance is out of the test's reach, so the spy sits on the prototype. It still
    // calls the real method.
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "3" }));
    await laisser();
    expect(demandesPosts().at(-1)).toBe(cheminArticles({ page: 3 }));
    fireEvent.press(screen.getByText("Vidéos"));
    await laisser();
    // Written out in full instead of built with cheminArticles, so the query string itself is
    // checked, order of the parameters included.
    expect(demandesPosts().at(-1)).toBe("/api/v1/public/blog/posts?page=1&per_page=12&kind=video");
    expect(defiler).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    // clearAllMocks would leave the spy in place for the next tests.
    defiler.mockRestore();
  });

  it("removes a search of spaces only, keeping the rest, and sends words joined by +", async () => {
    servir({ page: 1, kind: "video", q: "mobile money" }, () => page(posts(300, 1), 1, 1));
    await ouvrir();
    fireEvent.press(screen.getByText("Vidéos"));
    // Typing alone sends nothing; the submit below trims the text and puts it in the filter.
    fireEvent.changeText(screen.getByTestId("blog-recherche"), "  mobile money ");
    fireEvent(screen.getByTestId("blog-recherche"), "submitEditing");
    await laisser();
    expect(demandesPosts().at(-1)).toBe("/api/v1/public/blog/posts?page=1&per_page=12&kind=video&q=mobile+money");
    expect(screen.getByText("Résultats pour « mobile money »")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("blog-recherche"), "   ");
    fireEvent(screen.getByTestId("blog-recherche"), "submitEditing");
    await laisser();
    // This filter was already asked for earlier in the test. The check needs a fresh request for
    // it, as otherwise the last one would still carry q.
    expect(demandesPosts().at(-1)).toBe("/api/v1/public/blog/posts?page=1&per_page=12&kind=video");
    expect(screen.queryByText(/^Résultats pour/)).toBeNull();
    fireEvent.press(screen.getByText("Effacer les filtres"));
    await laisser();
    expect(screen.getByTestId("post-a-la-une")).toBeOnTheScreen();
  });

  it("titles the list with the chosen topic and its description, and says when nothing matches", async () => {
    await ouvrir();
    fireEvent.press(screen.getByText("Vendre en ligne"));
    await laisser();
    // The topic's name is now on its chip and in the title, so the role is needed to single out
    // the title.
    expect(screen.getByRole("header", { name: "Vendre en ligne" })).toBeOnTheScreen();
    expect(screen.getByText("Guides pour les boutiques.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Acheter malin"));
    await laisser();
    expect(screen.getByRole("header", { name: "Acheter malin" })).toBeOnTheScreen();
    // This topic has a null description, and the general subtitle takes its place.
    expect(screen.getByText(/^Les nouveautés de la plateforme/)).toBeOnTheScreen();
    expect(screen.getByText("Aucun article ne correspond")).toBeOnTheScreen();
  });

  it("keeps the previous answer on screen while the next filter loads", async () => {
    const attente = differe();
    // The answer stays pending until the test resolves it, which keeps the loading state open for
    // inspection.
    servir({ page: 1, kind: "news" }, () => attente.promesse);
    await ouvrir();
    fireEvent.press(screen.getByText("Actualités"));
    await laisser();
    expect(screen.getByTestId("carte-post-12")).toBeOnTheScreen();
    await act(async () => attente.resoudre(page(posts(400, 2), 1, 1)));
    await laisser();
    expect(screen.queryByTestId("carte-post-12")).toBeNull();
    expect(cartes()).toBe(2);
  });

  it("works without topics when they fail, and shows the error with a retry when the posts fail", async () => {
    repondre("GET", PUBLIC.blogRubriques, () => {
      throw new ApiError(500, "server_error", "Panne");
    });
    servir({ page: 1 }, () => {
      throw new ApiError(0, "network_unreachable", "Erreur réseau");
    });
    await ouvrir();
    expect(screen.getByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();
    // The good answer has to be in place before the retry is pressed. Of its three posts one is
    // featured, which leaves the two cards counted below.
    servir({ page: 1 }, () => page(posts(1, 3), 1, 1));
    fireEvent.press(screen.getByText("Réessayer"));
    await laisser();
    expect(screen.getByText("Toutes les rubriques")).toBeOnTheScreen();
    expect(screen.queryByText("Vendre en ligne")).toBeNull();
    expect(cartes()).toBe(2);
  });

  it("marks a video card with the play mark even without a video object", async () => {
    // With neither a cover nor a video object there is no picture address, so the mark can depend
    // on kind alone.
    servir({ page: 1, kind: "video" }, () => page([unPost(100, { kind: "video", video: null, cover_url: null })], 1, 1));
    await ouvrir();
    fireEvent.press(screen.getByText("Vidéos"));
    await laisser();
    expect(screen.getByTestId("carte-post-100")).toBeOnTheScreen();
    expect(screen.getAllByTestId("marque-lecture")).toHaveLength(1);
  });
});
