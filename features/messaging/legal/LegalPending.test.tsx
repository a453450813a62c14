/*
 * Drives the card of documents to accept against a fake API, router and session. Each case sets
 * its answers, mounts the card and then looks at two things: what is drawn and which requests were
 * recorded. The cases cover the guest, empty or failed answers, the wording and links, a failure
 * halfway through accepting, and the card's return after a later fetch.
 */
import { ApiError } from "@/core/api";
import { appels, appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { LegalPending } from "@/features/messaging/legal/LegalPending";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

/**
 * The name must start with "mock": jest lifts jest.mock calls above the imports and refuses a
 * factory that reads outer variables named otherwise.
 */
const mockRouteur = { push: jest.fn() };
// One object serves both the hook and the router export, so a push by either way is recorded in
// the same place.
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The component's session and the test's definirSession then come from one module, so setting the
// session here reaches the card.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const EN_ATTENTE = "/api/v1/mobile/legal/pending";
const accepter = (type: string) => `/api/v1/mobile/legal/${type}/accept`;
const TROIS = [
  { document_type: "terms", title: "Conditions générales" },
  { document_type: "privacy", title: "Confidentialité" },
  { document_type: "cookies", title: "Cookies" },
];

beforeEach(() => {
  reinitialiserApi();
  // The router object outlives each case, so its recorded pushes have to be cleared.
  mockRouteur.push.mockClear();
  definirSession("authenticated", 1);
});

/**
 * Gives null when the card is absent, which suits checks of absence; bouton throws instead, so
 * using it also proves that the button is drawn.
 */
const carte = () => screen.queryByTestId("legal-pending");
const bouton = () => screen.getByRole("button", { name: "J'ai lu et j'accepte" });

async function monter() {
  const rendu = await dessiner(<LegalPending />);
  // An empty async act lets the pending answer settle and its render finish before the case goes
  // on.
  await act(async () => {});
  return rendu;
}

describe("LegalPending", () => {
  it("asks nothing and draws nothing for a guest", async () => {
    definirSession("guest");
    await monter();
    expect(appels).toEqual([]);
    expect(carte()).toBeNull();
  });

  it.each([
    ["nothing pending", () => []],
    ["an answer that is no list", () => null],
    ["a failed request", () => Promise.reject(new ApiError(500, "server_error", "Panne"))],
  ])("draws nothing with %s", async (_cas, reponse) => {
    repondre("GET", EN_ATTENTE, reponse);
    await monter();
    // Without this count, an absent card could just mean that nothing was asked.
    expect(appelsDe("GET", EN_ATTENTE)).toHaveLength(1);
    expect(carte()).toBeNull();
  });

  it("ends the paragraph with the only title and a full stop", async () => {
    repondre("GET", EN_ATTENTE, () => [TROIS[0]]);
    await monter();
    expect(screen.getByText("Nos conditions ont été mises à jour")).toBeOnTheScreen();
    expect(screen.getByText(/^Merci de prendre connaissance/)).toHaveTextContent("Merci de prendre connaissance de la nouvelle version : Conditions générales.");
  });

  it("names every document as a link to its page", async () => {
    repondre("GET", EN_ATTENTE, () => TROIS);
    await monter();
    const liens = screen.getAllByRole("link");
    // The comma belongs to the text of the link that follows it, hence ", Confidentialité" as the
    // second link's whole content.
    expect(liens.map((l) => l.props.children)).toEqual(["Conditions générales", ", Confidentialité", ", Cookies"]);
    fireEvent.press(liens[1]);
    expect(mockRouteur.push).toHaveBeenCalledWith("/legal/privacy");
  });

  it("stops at a failure on the second of three: the card stays whole, a toast tells, and the next tap sends all three again", async () => {
    repondre("GET", EN_ATTENTE, () => TROIS);
    repondre("POST", accepter("terms"), () => undefined);
    repondre("POST", accepter("privacy"), () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible.")));
    repondre("POST", accepter("cookies"), () => undefined);
    await monter();
    await act(async () => fireEvent.press(bouton()));
    const acceptes = () => appels.filter((a) => a.methode === "POST").map((a) => a.chemin);
    // No call for cookies: the requests go one by one and the refusal of privacy ends the run.
    expect(acceptes()).toEqual([accepter("terms"), accepter("privacy")]);
    expect(await screen.findByText("Service momentanément indisponible.")).toBeOnTheScreen();
    expect(screen.getAllByRole("link")).toHaveLength(3);
    expect(bouton()).toBeEnabled();

    repondre("POST", accepter("privacy"), () => undefined);
    await act(async () => fireEvent.press(bouton()));
    // The record covers both taps: two calls from the first, then three from the second, terms
    // being sent again although it had passed.
    expect(acceptes()).toEqual([accepter("terms"), accepter("privacy"), accepter("terms"), accepter("privacy"), accepter("cookies")]);
    expect(carte()).toBeNull();
    // Hidden at once, without asking the list again.
    expect(appelsDe("GET", EN_ATTENTE)).toHaveLength(1);
  });

  it("turns busy while accepting and comes back when a later fetch brings documents again", async () => {
    let reponses = 0;
    // The counter is read before it grows, so the first fetch gives terms and later ones give
    // cookies.
    repondre("GET", EN_ATTENTE, () => (reponses++ === 0 ? [TROIS[0]] : [TROIS[2]]));
    let finir: () => void = () => {};
    // Keeps the request open until finir is called, so the busy state can be seen in between.
    repondre("POST", accepter("terms"), () => new Promise<void>((ok) => (finir = ok)));
    const { queryClient } = await monter();
    await act(async () => fireEvent.press(bouton()));
    expect(bouton()).toBeBusy();
    await act(async () => finir());
    expect(carte()).toBeNull();
    // Query keys match by their beginning, so this reaches the card's key, which also carries the
    // user id.
    await act(async () => queryClient.invalidateQueries({ queryKey: ["legal-pending"] }));
    expect(await screen.findByText(/Cookies/)).toBeOnTheScreen();
  });
});
