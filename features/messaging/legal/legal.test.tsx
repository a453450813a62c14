/*
 * Drives the two legal screens and the readers beneath them against a fake API, a fake router and
 * a web view reduced to text. Each screen suite has an `ouvrir` helper that registers the answers,
 * draws the screen, then runs an empty async `act` so that settled answers reach it. The order
 * matters: an answer must be registered before drawing, because the screens ask for their data as
 * they appear. The fake API and the router mock live for the whole module, so both are reset
 * before each test.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { grouperDocuments, lireDocument, lireResume, routeDuDocument, type LegalDocumentSummary } from "@/features/messaging/legal/donnees";
import { LegalDocumentScreen } from "@/features/messaging/legal/LegalDocumentScreen";
import { LegalIndexScreen } from "@/features/messaging/legal/LegalIndexScreen";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the name starts that way. The hook reads the object
 * when it is called, by which time it has been assigned.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
// The web view becomes a text node holding the raw HTML, so a test can count bodies by `webview`
// and match their markup as plain text. React Native is required inside the factory, since the
// lifted call cannot use an import.
jest.mock("react-native-webview", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { WebView: ({ source }: { source: { html: string } }) => <Text testID="webview">{source.html}</Text> };
});
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const LISTE = "/api/v1/public/legal";
/**
 * `champs` is spread last, so a test can replace a default field, even with null, as the loyalty
 * row does with its summary.
 */
const resume = (type: string, champs: Record<string, unknown> = {}) => ({
  document_type: type,
  title: `Titre ${type}`,
  summary: `Résumé ${type}`,
  version: "2.1",
  ...champs,
});
/**
 * Goes through the real reader, so grouping is tested on what the screens would hold. The cast
 * drops the `undefined` that `lireResume` gives for a record without a type.
 */
const resumeLu = (type: string, champs: Record<string, unknown> = {}) => lireResume(resume(type, champs)) as LegalDocumentSummary;
/**
 * Row ids in drawing order. The pattern also matches the loading skeleton and the addendum of the
 * document screen, which are not rows, hence the filter; `documents-squelette` never matches
 * because of its "s" before the hyphen.
 */
const rangees = () => screen.queryAllByTestId(/^document-/).map((n) => n.props.testID).filter((id) => id !== "document-squelette" && id !== "document-addendum");

// `mockClear` forgets the recorded calls but keeps the same function, which the mocked router
// object still points to.
beforeEach(() => {
  reinitialiserApi();
  mockRouteur.push.mockClear();
});

describe("legal documents", () => {
  // Five summaries give three titles: the second `terms` replaces the first, and `internal_rules`
  // belongs to no group. `terms` comes out ahead of `shipping` although `shipping` was given
  // first, so the order comes from the groups and not from the answer.
  it("groups the documents in fixed order, the later of a repeated type winning, empty groups left out", () => {
    const groupes = grouperDocuments([
      resumeLu("privacy"),
      resumeLu("shipping"),
      resumeLu("internal_rules"),
      resumeLu("terms", { title: "Ancien" }),
      resumeLu("terms", { title: "Nouveau" }),
    ]);
    expect(groupes.map((g) => [g.cle, g.documents.map((d) => d.title)])).toEqual([
      ["contract", ["Nouveau", "Titre shipping"]],
      ["data", ["Titre privacy"]],
    ]);
  });

  // A numeric version 3 becomes "3" and an empty summary becomes null, while a summary without a
  // type is dropped as undefined. A document never is: even null gives a full record of empty
  // values. The addendum arrives as an object and is flattened to its content.
  it("reads summaries and documents whatever the answer holds", () => {
    expect(lireResume({ document_type: "terms", title: "CGU", version: 3, summary: "" })).toEqual({ document_type: "terms", title: "CGU", version: "3", summary: null });
    expect(lireResume({ title: "Sans type" })).toBeUndefined();
    expect(lireDocument(null)).toEqual({ title: "", version: "", published_at: null, summary: null, content: "", addendum: "" });
    expect(lireDocument({ title: "CGV", version: "1", content: "<p>x</p>", addendum: { content: "<p>y</p>" } })).toMatchObject({ content: "<p>x</p>", addendum: "<p>y</p>" });
  });

  // The route keeps spaces and accents untouched. Encoding belongs to the API request, which the
  // document screen's test for an unpublished type checks.
  it("routes a document by its type as it is", () => {
    expect(routeDuDocument("terms")).toBe("/legal/terms");
    expect(routeDuDocument("règles internes")).toBe("/legal/règles internes");
  });
});

describe("LegalIndexScreen", () => {
  // The empty `act` lets pending promise callbacks run. An answer that stays unsettled leaves the
  // screen in its loading state, which the retry test relies on.
  async function ouvrir(reponse: () => unknown) {
    repondre("GET", LISTE, reponse);
    await dessiner(<LegalIndexScreen />);
    await act(async () => {});
  }

  // Seven records give five rows: `internal_rules` has no group here and the last record has no
  // type. The answer is shuffled on purpose, so `community` before `loyalty` shows that rows
  // follow the fixed order inside a group too.
  it("lists the three groups with their rows; other types stay off the index", async () => {
    await ouvrir(() => [
      resume("cookies"),
      resume("loyalty", { summary: null }),
      resume("terms"),
      resume("internal_rules"),
      resume("privacy"),
      resume("community"),
      { summary: "sans type" },
    ]);
    expect(screen.getAllByTestId(/^groupe-/).map((n) => n.props.testID)).toEqual(["groupe-contract", "groupe-data", "groupe-rules"]);
    expect(rangees()).toEqual(["document-terms", "document-privacy", "document-cookies", "document-community", "document-loyalty"]);
    const loyaute = within(screen.getByTestId("document-loyalty"));
    expect(loyaute.getByText("Version 2.1")).toBeOnTheScreen();
    expect(loyaute.queryByText(/Résumé/)).toBeNull();
    expect(loyaute.getByTestId("icone-sparkles")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("document-cookies"));
    expect(mockRouteur.push).toHaveBeenCalledWith("/legal/cookies");
  });

  it("draws no title for a group whose documents are all missing", async () => {
    await ouvrir(() => [resume("privacy")]);
    expect(screen.queryByText("Contrat et achats")).toBeNull();
    expect(screen.getByText("Données et vie privée")).toBeOnTheScreen();
  });

  // An empty array is a finished answer, so the skeleton must be gone as well as the groups.
  it("shows the hero and the essentials alone for an empty list", async () => {
    await ouvrir(() => []);
    expect(screen.getByText("L'essentiel en bref")).toBeOnTheScreen();
    expect(screen.getByText("Document contractuel")).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^groupe-/)).toEqual([]);
    expect(screen.queryByTestId("documents-squelette")).toBeNull();
  });

  // The deferred answer holds the request open long enough to see the skeleton, then fails it. The
  // new answer has to be registered before the retry is pressed, or the second request would meet
  // the same rejected promise.
  it("keeps the hero and the essentials above an error with a retry", async () => {
    const premiere = differe();
    await ouvrir(() => premiere.promesse);
    expect(screen.getByTestId("documents-squelette")).toBeOnTheScreen();
    await act(async () => premiere.rejeter(new ApiError(503, "service_unavailable", "Service momentanément indisponible.")));
    expect(await screen.findByText("Service momentanément indisponible.")).toBeOnTheScreen();
    expect(screen.getByText("L'essentiel en bref")).toBeOnTheScreen();
    repondre("GET", LISTE, () => [resume("terms")]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByTestId("document-terms")).toBeOnTheScreen();
  });
});

describe("LegalDocumentScreen", () => {
  // A complete published document; tests blank single fields to reach the cases without a date or
  // a body.
  const document = (champs: Record<string, unknown> = {}) => ({
    title: "Conditions générales",
    version: "3.0",
    published_at: "2025-03-10T08:00:00Z",
    summary: "Ce qui vous lie à Zanvelo.",
    content: "<h2>Objet</h2><p>Texte</p>",
    ...champs,
  });

  // Registers two answers, since the screen asks for the document and also for the list behind its
  // other documents. The default list contains `terms` itself, so opening `terms` shows that the
  // current document is left out of its own links.
  async function ouvrir(type: string, doc: () => unknown, liste: () => unknown = () => [resume("terms"), resume("privacy"), resume("internal_rules")]) {
    repondre("GET", `${LISTE}/${encodeURIComponent(type)}`, doc);
    repondre("GET", LISTE, liste);
    await dessiner(<LegalDocumentScreen type={type} />);
    await act(async () => {});
  }

  // Both headers carry the document's title once it is loaded. `internal_rules`, absent from the
  // index, is listed here and drawn with the `file-text` icon.
  it("shows title, version with date, summary, body and the other documents, whatever their group", async () => {
    await ouvrir("terms", () => document());
    expect(screen.getAllByRole("header").map((n) => n.props.children)).toEqual(["Conditions générales", "Conditions générales"]);
    expect(screen.getByText("Version 3.0 · 10 mars 2025")).toBeOnTheScreen();
    expect(screen.getByText("Ce qui vous lie à Zanvelo.")).toBeOnTheScreen();
    expect(screen.getAllByTestId("webview")).toHaveLength(1);
    expect(screen.getByTestId("webview")).toHaveTextContent(/<h2>Objet<\/h2><p>Texte<\/p>/);
    expect(rangees()).toEqual(["document-privacy", "document-internal_rules"]);
    expect(within(screen.getByTestId("document-internal_rules")).getByTestId("icone-file-text")).toBeOnTheScreen();
  });

  // An empty date and an empty body count as missing. The single web view must therefore be the
  // one inside the addendum, which the `within` lookup confirms.
  it("shows the version alone without a date, and the addendum without a body", async () => {
    await ouvrir("terms", () => document({ published_at: "", content: "", addendum: { content: "<p>Avenant</p>" } }));
    expect(screen.getByText("Version 3.0")).toBeOnTheScreen();
    expect(screen.getAllByTestId("webview")).toHaveLength(1);
    expect(within(screen.getByTestId("document-addendum")).getByTestId("webview")).toHaveTextContent(/Avenant/);
  });

  // A list that was answered keeps its heading even with nothing left to link to; only a failed
  // list removes the section, as the next test shows.
  it("draws the heading of the other documents with no row when the list holds only this one", async () => {
    await ouvrir("terms", () => document(), () => [resume("terms")]);
    expect(within(screen.getByTestId("autres-documents")).getByText("Autres documents")).toBeOnTheScreen();
    expect(rangees()).toEqual([]);
  });

  it("leaves the other documents out when the list failed", async () => {
    await ouvrir("terms", () => document(), () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    expect(screen.getByText("Version 3.0 · 10 mars 2025")).toBeOnTheScreen();
    expect(screen.queryByTestId("autres-documents")).toBeNull();
  });

  // The slash has to be encoded, or the type would split into two path segments: `règles/internes`
  // is asked for as `r%C3%A8gles%2Finternes`. With no document there is no title to show, so the
  // header falls back to the centre's.
  it("asks for an encoded type and shows an error under the centre's title for a type the server does not publish", async () => {
    await ouvrir("règles/internes", () => Promise.reject(new ApiError(404, "not_found", "Document introuvable.")));
    expect(appelsDe("GET", "/api/v1/public/legal/r%C3%A8gles%2Finternes")).toHaveLength(1);
    expect(await screen.findByText("Document introuvable.")).toBeOnTheScreen();
    expect(screen.getByRole("header")).toHaveTextContent("Centre légal");
    expect(screen.queryByTestId("autres-documents")).toBeNull();
  });

  // A promise that never settles keeps the document loading for the whole test, while the list has
  // already answered.
  it("shows its skeleton while the document loads", async () => {
    await ouvrir("terms", () => new Promise(() => {}));
    expect(screen.getByTestId("document-squelette")).toBeOnTheScreen();
    expect(screen.getByRole("header")).toHaveTextContent("Centre légal");
  });
});
