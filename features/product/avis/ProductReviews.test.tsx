/*
 * Tests the reviews block through the screen, with the network functions replaced and the session
 * set by hand. `servir` plays a paged server over a list of reviews, `monter` draws the block with
 * a query client that keeps pages fresh, and `requetes` turns the recorded calls back into page,
 * sort and filter. Most checks compare what is shown with what was asked, so they also prove when
 * the cache answers in place of a request. Mocks are cleared and the shopper is signed in again
 * before each test.
 */
import { ApiError, apiFetch, apiFetchPage } from "@/core/api";
import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { differe } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { plage, ProductReviews, type ProductReviewsProps } from "@/features/product/avis/ProductReviews";
import type { Review } from "@/features/product/records";
import { unAvis } from "@/features/product/testing/fixtures";
import { act, fireEvent, makeTestQueryClient, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

// The rest of the real module stays, so `ApiError` is the same class for the tests and for the
// code that words errors.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchPage: jest.fn() }));
// A spy around the real function: dates still read normally, and its calls tell which rows were
// drawn, as `AvisItem` formats its date once per render.
jest.mock("@/core/format", () => {
  const reel = jest.requireActual("@/core/format");
  return { ...reel, formaterDate: jest.fn(reel.formaterDate) };
});
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
// Replaced by a function that does nothing, so posting a five-star review here cannot reach the
// device's own rating prompt.
jest.mock("@/features/product/avis/demanderAvisStore", () => ({ demanderAvisStore: jest.fn(async () => {}) }));

/**
 * Two separate mocks: `fetchData` answers single actions such as a vote or a post, `fetchPage`
 * answers the lists. Counting list requests is thus not disturbed by the others.
 */
const fetchData = apiFetch as jest.Mock;
const fetchPage = apiFetchPage as jest.Mock;

type Requete = { page: number; sort: string; with_images: boolean };
/**
 * Read afresh at each call, in the order the requests were made, so `.at(-1)` is the latest one. A
 * query without `with_images` counts as unfiltered.
 */
const requetes = (): Requete[] =>
  fetchPage.mock.calls.map(([chemin]) => {
    const q = new URLSearchParams(String(chemin).split("?")[1]);
    return { page: Number(q.get("page")), sort: q.get("sort") ?? "", with_images: q.get("with_images") === "true" };
  });

/** Seventeen reviews in all, ten a page; those of id 3 and 13 carry a photo. */
const TOUS = Array.from({ length: 17 }, (_, i) => unAvis(i + 1, { created_at: `2025-05-${String(20 - i).padStart(2, "0")}T10:00:00Z`, image_urls: i % 10 === 2 ? ["https://cdn.test/p.png"] : [] }));

/**
 * Filters first and pages afterwards, so the total and last page are those of the filtered list.
 * For page 2 of 17, `slice(10, 20)` gives 7 reviews, the last page is 2 and `has_more` is false,
 * as 20 is not below 17. An empty list still has one page. The sort is ignored: tests check it in
 * the request, not in the order of rows.
 */
function servir(avis: Review[]) {
  fetchPage.mockImplementation(async (chemin: string) => {
    const q = new URLSearchParams(chemin.split("?")[1]);
    const page = Number(q.get("page"));
    const liste = q.get("with_images") === "true" ? avis.filter((a) => a.image_urls.length > 0) : avis;
    return { data: liste.slice((page - 1) * 10, page * 10), meta: { page, per_page: 10, total: liste.length, last_page: Math.max(1, Math.ceil(liste.length / 10)), has_more: page * 10 < liste.length } };
  });
}

// Drawn once the stored language is known, so no list is asked in another language first.
function QuandPret(props: ProductReviewsProps) {
  return useI18n().ready ? <ProductReviews {...props} /> : null;
}

/**
 * Default props describe the seventeen reviews of `TOUS`; a test that serves another list has to
 * pass a matching `total` if the summary matters to it.
 */
async function monter(props: Partial<ProductReviewsProps> = {}) {
  const tout: ProductReviewsProps = { productId: 7, moyenne: 4.25, total: 17, actif: true, ...props };
  // Fresh for 30 s, as in the app: a cached page is shown again without asking.
  const queryClient = makeTestQueryClient();
  // Spreads the test client's own query defaults first, so only the freshness time differs from
  // them.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, staleTime: 30_000 } });
  const rendu = await dessiner(<QuandPret {...tout} />, { queryClient });
  // `redessiner` starts from the first props again, so changes from an earlier redraw are not
  // carried over.
  return { ...rendu, redessiner: (autres: Partial<ProductReviewsProps>) => rendu.rerender(<QuandPret {...tout} {...autres} />) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations; the reset also drops the previous
  // test's server and any one-time answer left unused.
  fetchPage.mockReset();
  act(() => definirSession("authenticated", 12));
});

describe("loading", () => {
  it("is one placeholder until it may load and until the first page, then the summary and the list", async () => {
    servir(TOUS);
    // An inactive block must not ask for anything, though the server is ready to answer.
    const { redessiner } = await monter({ actif: false });
    expect(screen.getByTestId("avis-squelette")).toBeTruthy();
    expect(fetchPage).not.toHaveBeenCalled();
    redessiner({ actif: true });
    expect(screen.getByTestId("avis-squelette")).toBeTruthy();
    expect(await screen.findByTestId("avis-1")).toBeTruthy();
    expect(screen.queryByTestId("avis-squelette")).toBeNull();
    // 4.25 is held exactly in binary, and `toFixed(1)` takes the larger neighbour on a tie, hence
    // 4.3.
    expect(screen.getByText("4.3")).toBeTruthy();
    expect(screen.getByText("17 avis")).toBeTruthy();
    expect(screen.getByText("Affichage de 1-10 sur 17 résultats")).toBeTruthy();
    expect(requetes()).toEqual([{ page: 1, sort: "most_recent", with_images: false }]);
  });

  it("after a first page, loads another one in the list's place only: summary and filters stay", async () => {
    servir(TOUS);
    await monter();
    await screen.findByTestId("avis-1");
    // Holding the answer back keeps the block in its loading state long enough to be examined.
    const attente = differe();
    // The one-time answer goes before the server of `servir`, which takes over again afterwards.
    fetchPage.mockReturnValueOnce(attente.promesse);
    expect(ariaCoche(screen.getByRole("switch", { name: "Avec images" }))).toBe(false);
    fireEvent.press(screen.getByTestId("avis-filtre-images"));
    // What the web build reads: the switch is on.
    expect(ariaCoche(screen.getByTestId("avis-filtre-images"))).toBe(true);
    expect(screen.getByTestId("avis-lignes-squelette")).toBeTruthy();
    expect(screen.queryByTestId("avis-squelette")).toBeNull();
    expect(screen.getByText("17 avis")).toBeTruthy();
    expect(screen.getByTestId("avis-tri")).toBeTruthy();
    // `TOUS[2]` is the review of id 3, one of the two with a photo, so finding `avis-3` shows that
    // the filtered answer replaced the list.
    await act(async () => attente.resoudre({ data: [TOUS[2]], meta: { page: 1, per_page: 10, total: 1, last_page: 1 } }));
    expect(await screen.findByTestId("avis-3")).toBeTruthy();
    expect(requetes().at(-1)).toEqual({ page: 1, sort: "most_recent", with_images: true });
  });

  it("shows a failed list as an error with a retry in the list's place; the retry loads the block again", async () => {
    servir(TOUS);
    fetchPage.mockRejectedValueOnce(new ApiError(500, "server_error", "Erreur du serveur."));
    await monter();
    expect(await screen.findByText("Erreur du serveur.")).toBeTruthy();
    // The summary's count comes from the `total` prop and not from the failed request, so it can
    // still be shown.
    expect(screen.getByText("17 avis")).toBeTruthy();
    expect(screen.getByTestId("avis-filtre-images")).toBeTruthy();
    expect(screen.queryByText("Aucun avis")).toBeNull();
    // No page has ever arrived at this point, so the retry brings back the whole block's
    // placeholder and not just the list's.
    const nouvelEssai = differe();
    fetchPage.mockReturnValueOnce(nouvelEssai.promesse);
    fireEvent.press(screen.getByText("Réessayer"));
    expect(await screen.findByTestId("avis-squelette")).toBeTruthy();
    await act(async () => nouvelEssai.resoudre({ data: TOUS.slice(0, 10), meta: { page: 1, per_page: 10, total: 17, last_page: 2 } }));
    expect(await screen.findByTestId("avis-1")).toBeTruthy();
  });
});

describe("what the block shows", () => {
  // The last column counts the write buttons: a signed-in shopper has one beside the summary and
  // one in the empty box, a guest has neither.
  it.each([
    ["a signed-in shopper", true, 2],
    ["a guest", false, 0],
  ])("for a product without reviews, to %s: 0.0, no filters, no range, the empty box", async (_cas, connecte, boutons) => {
    // Overrides the session that `beforeEach` set, and must run before the block is drawn.
    act(() => definirSession(connecte ? "authenticated" : "guest", connecte ? 12 : null));
    servir([]);
    await monter({ moyenne: 0, total: 0 });
    expect(await screen.findByText("Aucun avis")).toBeTruthy();
    expect(screen.getByText("0.0")).toBeTruthy();
    expect(screen.queryByTestId("avis-filtre-images")).toBeNull();
    expect(screen.queryByText(/^Affichage/)).toBeNull();
    expect(screen.queryAllByText("Écrire un avis")).toHaveLength(boutons);
  });

  it("offers every review back when none has photos, at page 1", async () => {
    // The product still has seventeen reviews but none passes the filter, which leads to the
    // filtered empty box with its own button.
    servir(TOUS.map((a) => ({ ...a, image_urls: [] })));
    await monter();
    await screen.findByTestId("avis-1");
    fireEvent.press(screen.getByText("2"));
    await screen.findByTestId("avis-11");
    fireEvent.press(screen.getByTestId("avis-filtre-images"));
    expect(await screen.findByText("Aucun avis avec images")).toBeTruthy();
    fireEvent.press(screen.getByText("Afficher tous les avis"));
    expect(await screen.findByTestId("avis-1")).toBeTruthy();
    // Three requests for four views: going back to every review at page 1 finds that page in the
    // cache, still fresh, and asks nothing.
    expect(requetes().map((r) => [r.page, r.with_images])).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ]);
  });

  it("counts the range of page 2 from its meta and its reviews, and tells the page it changed", async () => {
    servir(TOUS);
    const onPageChange = jest.fn();
    await monter({ onPageChange });
    await screen.findByTestId("avis-1");
    fireEvent.press(screen.getByText("2"));
    expect(await screen.findByText("Affichage de 11-17 sur 17 résultats")).toBeTruthy();
    expect(onPageChange).toHaveBeenCalledTimes(1);
    // Page 3 of ten with five reviews: it starts at 2 × 10 + 1 = 21 and ends at 21 + 5 - 1 = 25.
    expect(plage({ page: 3, per_page: 10, total: 25 }, 5)).toEqual({ from: 21, to: 25, total: 25 });
  });

  it("sorts from the sheet, back at page 1", async () => {
    servir(TOUS);
    await monter();
    await screen.findByTestId("avis-1");
    // Leaves page 1 first, otherwise the return to page 1 after sorting would prove nothing.
    fireEvent.press(screen.getByText("2"));
    await screen.findByTestId("avis-11");
    fireEvent.press(screen.getByTestId("avis-tri"));
    const options = ["Plus récents", "Plus utiles", "Meilleures notes", "Notes les plus basses"];
    for (const option of options) expect(screen.getAllByText(option).length).toBeGreaterThan(0);
    // The last match is the option in the sheet, which is drawn after the sort button and may
    // share its text.
    fireEvent.press(screen.getAllByText("Meilleures notes").at(-1)!);
    await waitFor(() => expect(requetes().at(-1)).toEqual({ page: 1, sort: "highest_rating", with_images: false }));
    expect(await screen.findByTestId("avis-1")).toBeTruthy();
    expect(within(screen.getByTestId("avis-tri")).getByText("Meilleures notes")).toBeTruthy();
  });

  it("redraws only the voted row", async () => {
    servir(TOUS);
    await monter();
    await screen.findByTestId("avis-10");
    const dessins = () => (formaterDate as jest.Mock).mock.calls.length;
    // Taken after the ten rows are on screen, so only drawings caused by the vote lie beyond this
    // index.
    const avant = dessins();
    fetchData.mockResolvedValueOnce({ user_vote: "helpful", helpful_count: 1 });
    await act(async () => void fireEvent.press(screen.getByTestId("avis-utile-4")));
    expect(screen.getByText("Utile (1)")).toBeTruthy();
    // Drawings of the voted row only, none of the nine others.
    expect(dessins()).toBeGreaterThan(avant);
    // The creation dates all differ, so a date identifies its row; `TOUS[3]` is the review of id
    // 4, the one voted on. The set allows for several redraws of that row, since the busy state
    // and the answer each cause one.
    expect(new Set((formaterDate as jest.Mock).mock.calls.slice(avant).map(([date]) => date))).toEqual(new Set([TOUS[3].created_at]));
  });
});

describe("after a review is posted", () => {
  // Both starts matter: from page 1 the visible query is the one refetched, while from page 2 the
  // block also has to switch page, and the two together must still make one request.
  it.each([1, 2])("posted from page %i: closes the sheet, fetches page 1 of the current order and filter afresh once, and tells the page", async (depart) => {
    servir(TOUS);
    const onDepose = jest.fn();
    await monter({ onDepose });
    await screen.findByTestId("avis-1");
    if (depart === 2) {
      fireEvent.press(screen.getByText("2"));
      await screen.findByTestId("avis-11");
    }
    // Page 1 is cached and fresh: only a new fetch can show the new review.
    const nouveau = unAvis(99, { created_at: "2025-06-01T10:00:00Z", title: "Tout nouveau" });
    // From here the server holds eighteen reviews with the new one first, while the cache still
    // holds the old seventeen.
    servir([nouveau, ...TOUS]);
    fetchData.mockResolvedValueOnce({ id: 99 });
    fireEvent.press(screen.getAllByText("Écrire un avis")[0]);
    fireEvent.press(screen.getByLabelText("5/5"));
    fireEvent.changeText(screen.getByPlaceholderText("Résumez votre expérience en quelques mots"), "Tout nouveau");
    fireEvent.changeText(screen.getByPlaceholderText(/Dites-nous ce que vous pensez/), "Excellent produit");
    // Marks where the earlier page loads end, so that the check below sees only what posting
    // caused.
    const avant = fetchPage.mock.calls.length;
    await act(async () => void fireEvent.press(screen.getByTestId("avis-publier")));
    expect(await screen.findByTestId("avis-99")).toBeTruthy();
    expect(onDepose).toHaveBeenCalledTimes(1);
    expect(requetes().slice(avant)).toEqual([{ page: 1, sort: "most_recent", with_images: false }]);
    expect(screen.getByText("Affichage de 1-10 sur 18 résultats")).toBeTruthy();
  });
});
