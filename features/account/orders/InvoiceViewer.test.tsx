/*
 * Checks the invoice viewer from loading to PDF sharing, then the native and web views that draw
 * the document. Fetch, the session token and access to the PDF modules are mocked, while the rest
 * of the protected-file code runs for real against fake print, file and share services. Loading
 * starts as soon as the viewer mounts, so a test must queue its fetch answer before it calls
 * `ouvrir`.
 */
import type { ReactNode } from "react";
import { Modal, View } from "react-native";

import { changementDeCompte } from "@/core/changementDeCompte";
import { useI18n } from "@/core/i18n";
import { jetonAcces } from "@/core/session";
import { modulesPdf, pdfDisponible, type ServicesPdf } from "@/features/account/fichiers/fichiersProteges";
import { InvoiceViewer } from "@/features/account/orders/InvoiceViewer";
import { VueDocument } from "@/features/account/orders/VueDocument.web";
import { navigationDeLaVue, type ProprietesNavigation } from "@/testing/navigationVueWeb";
import { act, fireEvent, render, renderWithProviders, screen, waitFor, within } from "@/testing/render";

// Lets a test choose the token, or null for a request without one.
jest.mock("@/core/session", () => ({ jetonAcces: jest.fn() }));
// A fixed base address, so the full address asserted on fetch does not depend on the environment.
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "https://api.test" } }));
// Two exports are replaced and the others stay real, `partagerEnPdf` among them. That is why the
// tests below can assert on the cached file's name and on the order of deleting, moving and
// sharing.
jest.mock("@/features/account/fichiers/fichiersProteges", () => ({
  ...jest.requireActual("@/features/account/fichiers/fichiersProteges"),
  pdfDisponible: jest.fn(),
  modulesPdf: jest.fn(),
}));
// The web view becomes a plain View that keeps its props, so tests can read `source` and the
// navigation props from it. React Native is required inside the factory because jest lifts the
// mock above the imports.
jest.mock("react-native-webview", () => {
  const { View: Vue } = jest.requireActual("react-native");
  return { WebView: (props: object) => <Vue testID="web-view" {...props} /> };
});

const jeton = jetonAcces as jest.Mock;
const disponible = pdfDisponible as jest.Mock;
const modules = modulesPdf as jest.Mock;
const fetchMock = jest.fn();

/**
 * Mounts the viewer once translations are ready, so the French labels the tests look for are there
 * from its first render.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * The two members the viewer reads from a response. There is no `ok`, because the viewer tests the
 * status range itself.
 */
const reponse = (status: number, corps = "<h1>Facture</h1>") => ({ status, text: async () => corps });

/**
 * Fake services whose calls can be inspected; passing false plays a device without a share sheet.
 * `satisfies` checks the shape yet keeps the mock types, so tests can still replace one
 * implementation or read its calls.
 */
function services(disponibilite = true) {
  return {
    impression: { versPdf: jest.fn(async () => "file:///tmp/imprime.pdf") },
    fichiers: { dossierCache: "file:///cache/", supprimer: jest.fn(async () => {}), deplacer: jest.fn(async () => {}), telecharger: jest.fn() },
    partage: { disponible: jest.fn(async () => disponibilite), partager: jest.fn(async () => {}) },
  } satisfies ServicesPdf;
}

function ouvrir(chemin = "/api/v1/mobile/sub-orders/7/invoice", nom = "facture-ZV-1-A") {
  const onClose = jest.fn();
  const rendu = renderWithProviders(
    <QuandPret>
      <InvoiceViewer chemin={chemin} nom={nom} onClose={onClose} />
    </QuandPret>,
  );
  return { ...rendu, onClose };
}

const partager = () => screen.getByRole("button", { name: "Partager en PDF" });
const messageDErreur = "Impossible d'afficher la facture.";

beforeEach(() => {
  // Clears implementations as well as recorded calls, so an answer queued in one test cannot reach
  // the next. The defaults must be set again after it, and a test that shares has to give
  // `modules` its own services.
  jest.resetAllMocks();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jeton.mockReturnValue("tok-1");
  disponible.mockReturnValue(true);
});

describe("loading", () => {
  it("fetches with the Authorization header alone and shows the document on white", async () => {
    fetchMock.mockResolvedValueOnce(reponse(200));
    const { onClose } = ouvrir();
    const vue = await screen.findByTestId("web-view");
    expect(vue.props.source).toEqual({ html: "<h1>Facture</h1>" });
    // In react-native-webview an address outside this list is handed to the system. Accepting all
    // origins leaves the decision to the view's own navigation filter, tested further down.
    expect(vue.props.originWhitelist).toEqual(["*"]);
    // Comparing the whole call list also proves that there was one request, with no extra option
    // or header and with the token kept out of the address.
    expect(fetchMock.mock.calls).toEqual([["https://api.test/api/v1/mobile/sub-orders/7/invoice", { headers: { Authorization: "Bearer tok-1" } }]]);
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    ["a refusal without token", () => fetchMock.mockResolvedValueOnce(reponse(401)), null],
    ["a network failure", () => fetchMock.mockRejectedValueOnce(new TypeError("Network request failed")), "tok-1"],
  ])("%s shows the load error, and sharing then does nothing", async (_cas, preparer, token) => {
    jeton.mockReturnValue(token);
    preparer();
    ouvrir();
    expect(await screen.findByText(messageDErreur)).toBeTruthy();
    // Without a token the header is left out altogether, rather than sent with an empty or "null"
    // value.
    if (token === null) expect(fetchMock.mock.calls[0][1]).toEqual({ headers: {} });
    fireEvent.press(partager());
    // The share button is still drawn after a failed load, so the press has to stop at the
    // viewer's null check, before the PDF modules are asked for.
    expect(modules).not.toHaveBeenCalled();
  });

  it("an answer for a former path is dropped once the path has changed", async () => {
    // Holds the first request's resolver so that it can be answered last. The order is: ask for
    // /a, switch to /b, show B, then let A arrive; B must stay on screen.
    let premier!: (r: unknown) => void;
    fetchMock.mockImplementationOnce(() => new Promise((ok) => (premier = ok))).mockResolvedValueOnce(reponse(200, "<p>B</p>"));
    const { rerender } = ouvrir("/a");
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    rerender(
      <QuandPret>
        <InvoiceViewer chemin="/b" nom="b" onClose={() => {}} />
      </QuandPret>,
    );
    expect((await screen.findByTestId("web-view")).props.source).toEqual({ html: "<p>B</p>" });
    await act(async () => premier(reponse(200, "<p>A</p>")));
    expect(screen.getByTestId("web-view").props.source).toEqual({ html: "<p>B</p>" });
  });
});

describe("sharing as PDF", () => {
  it("is not offered without printing or sharing in the build; the document still shows", async () => {
    disponible.mockReturnValue(false);
    fetchMock.mockResolvedValueOnce(reponse(200));
    ouvrir();
    await screen.findByTestId("web-view");
    expect(screen.queryByRole("button", { name: "Partager en PDF" })).toBeNull();
  });

  it("does nothing before the document has loaded", async () => {
    // A request that does not settle keeps the viewer loading, with its button drawn but no html
    // to print.
    fetchMock.mockImplementationOnce(() => new Promise(() => {}));
    ouvrir();
    await screen.findByText("facture-ZV-1-A");
    fireEvent.press(partager());
    expect(modules).not.toHaveBeenCalled();
  });

  it("prints, replaces the cached file under a safe name and shares it as PDF; twice over the same file", async () => {
    // Awkward characters in the name become underscores, and neighbours share one: in "d'été" the
    // apostrophe and the first é together give a single underscore, hence "d_t_".
    const trio = services();
    modules.mockResolvedValue(trio);
    fetchMock.mockResolvedValueOnce(reponse(200));
    ouvrir("/x", "facture ZV/1 d'été");
    await screen.findByTestId("web-view");
    // The header keeps the name as given.
    expect(screen.getByText("facture ZV/1 d'été")).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(partager());
      await waitFor(() => expect(trio.partage.partager).toHaveBeenCalledTimes(i + 1));
      // The second round needs an idle button, since a press during the first share's cleanup
      // would be ignored.
      await waitFor(() => expect(partager()).toHaveProp("accessibilityState", { disabled: false, busy: false }));
    }
    expect(trio.impression.versPdf).toHaveBeenCalledWith("<h1>Facture</h1>");
    // Each share replaces an earlier file, and removes its own once the sheet has closed.
    expect(trio.fichiers.supprimer.mock.calls).toEqual(Array(4).fill(["file:///cache/facture_ZV_1_d_t_.pdf"]));
    // Jest numbers calls across mocks, which allows this comparison. Deletion 0 clears the way
    // before the first share and deletion 1 cleans up after it; if deletion 1 came first, the file
    // would be gone before it was shared.
    expect(trio.fichiers.supprimer.mock.invocationCallOrder[1]).toBeGreaterThan(trio.partage.partager.mock.invocationCallOrder[0]);
    expect(trio.fichiers.deplacer).toHaveBeenCalledWith("file:///tmp/imprime.pdf", "file:///cache/facture_ZV_1_d_t_.pdf");
    expect(trio.partage.partager).toHaveBeenCalledWith("file:///cache/facture_ZV_1_d_t_.pdf", "application/pdf");
  });

  it("a second press while sharing runs starts nothing", async () => {
    const trio = services();
    let finir!: () => void;
    // Printing hangs until `finir` is called, so the second press surely falls within the first
    // share.
    trio.impression.versPdf.mockImplementationOnce(() => new Promise((ok) => (finir = () => ok("file:///tmp/imprime.pdf"))));
    modules.mockResolvedValue(trio);
    fetchMock.mockResolvedValueOnce(reponse(200));
    ouvrir();
    await screen.findByTestId("web-view");
    fireEvent.press(partager());
    fireEvent.press(partager());
    await waitFor(() => expect(trio.impression.versPdf).toHaveBeenCalledTimes(1));
    await act(async () => finir());
    await waitFor(() => expect(trio.partage.partager).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["the services are missing at run time", () => modules.mockResolvedValue(undefined)],
    ["printing fails", () => modules.mockResolvedValue({ ...services(), impression: { versPdf: jest.fn(async () => Promise.reject(new Error("x"))) } })],
  ])("%s: the error toast, with the document still shown", async (_cas, preparer) => {
    // Missing services and a failing print happen at different steps but must end alike. The
    // loaded html is untouched by either, so the document stays behind the toast.
    preparer();
    fetchMock.mockResolvedValueOnce(reponse(200));
    ouvrir();
    await screen.findByTestId("web-view");
    fireEvent.press(partager());
    expect(await screen.findByText(messageDErreur)).toBeTruthy();
    expect(screen.getByTestId("web-view")).toBeTruthy();
    // Inside the viewer's own window, or it would sit under it on Android.
    expect(within(screen.UNSAFE_getByType(Modal)).getByRole("alert")).toHaveTextContent(messageDErreur);
  });

  it("without a share sheet, the PDF is written and nothing is shown", async () => {
    const trio = services(false);
    modules.mockResolvedValue(trio);
    fetchMock.mockResolvedValueOnce(reponse(200));
    ouvrir();
    await screen.findByTestId("web-view");
    fireEvent.press(partager());
    await waitFor(() => expect(trio.fichiers.deplacer).toHaveBeenCalled());
    await waitFor(() => expect(partager()).toHaveProp("accessibilityState", { disabled: false, busy: false }));
    expect(trio.partage.partager).not.toHaveBeenCalled();
    expect(screen.queryByText(messageDErreur)).toBeNull();
    // The file stays until the account changes.
    expect(trio.fichiers.supprimer).toHaveBeenCalledTimes(1);
    // The first deletion made room for the new file; the account change adds the second. A further
    // change deletes nothing, so the file is forgotten once removed.
    await changementDeCompte();
    expect(trio.fichiers.supprimer.mock.calls).toEqual([["file:///cache/facture-ZV-1-A.pdf"], ["file:///cache/facture-ZV-1-A.pdf"]]);
    await changementDeCompte();
    expect(trio.fichiers.supprimer).toHaveBeenCalledTimes(2);
  });
});

describe("native document view", () => {
  // Returns the props given to the native view for a document that tries to move elsewhere through
  // a meta refresh. Such a redirect needs no script, so switching scripts off is not enough and
  // the navigation filter is tested as well.
  async function vue() {
    fetchMock.mockResolvedValueOnce(reponse(200, '<h1>Facture</h1><meta http-equiv="refresh" content="0;url=https://faux-pin.example/">'));
    ouvrir();
    return (await screen.findByTestId("web-view")).props as ProprietesNavigation & { javaScriptEnabled?: boolean; setSupportMultipleWindows?: boolean };
  }

  it("runs none of the document's scripts and opens no window past its filter", async () => {
    expect(await vue()).toMatchObject({ javaScriptEnabled: false, setSupportMultipleWindows: false });
  });

  // Of these addresses, about:blank is the one allowed to load. Even a page of the marketplace is
  // refused, because the viewer is for one document and not for browsing.
  it.each([
    ["the document it was given", "about:blank", true],
    ["a page the document links to", "https://faux-pin.example/", false],
    ["a page of the marketplace", "https://zanvelo.test/deals", false],
    ["a script address", "javascript:alert(1)", false],
    ["another app", "intent://x#Intent;package=com.evil;end", false],
    ["a document of its own making", "data:text/html,<form>PIN</form>", false],
  ])("%s, %s: loaded %p, never handed to the system", async (_cas, url, charge) => {
    expect(await navigationDeLaVue(await vue(), { url })).toEqual({ charge, systeme: false });
  });
});

describe("web document view", () => {
  it("is a frame with scripts and the page's origin withheld", () => {
    // The web variant is imported by its full file name, since the import without a suffix gives
    // the native view in this suite, as the tests above show.
    render(
      <View>
        <VueDocument html="<p>x</p>" titre="facture" />
      </View>,
    );
    const cadre = screen.UNSAFE_getByType("iframe" as never);
    expect(cadre.props).toMatchObject({ srcDoc: "<p>x</p>", sandbox: "", title: "facture" });
  });
});
