/*
 * Renders the dispute sheet against a scripted API and checks what the shopper sees, which
 * requests leave and which callbacks fire. Each case registers its answers with repondre before
 * mounting, since the sheet asks for the eligible orders as soon as it is shown without an
 * orderId. Tests that must observe the sheet mid-request hold the answer in a differe promise and
 * settle it by hand. The first group covers choosing a sub-order, the second sending, refusals,
 * lost answers and photos, and a last check pins the order of the reason codes.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, erreurReseau, reinitialiserApi, repondre } from "@/testing/api";
import { MOTIFS_LITIGE } from "@/features/account/litiges/ouverture";
import { OpenDisputeSheet } from "@/features/account/litiges/OpenDisputeSheet";
import { choisirImages } from "@/core/choixImages";
import { enregistrerLesFormulaires } from "@/testing/formulaire";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/**
 * Jest moves jest.mock calls above the imports and rejects a factory that uses an outer variable,
 * unless its name starts with "mock". Renaming this object without that prefix breaks the suite.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// A bare jest.fn gives undefined, so a test that presses the add-photos button has to queue the
// picked images first.
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const ELIGIBLES = "/api/v1/mobile/disputes/eligible-orders";
/**
 * One path, two uses: POST opens a dispute, and GET lists the disputes the sheet searches after a
 * lost answer. Tests therefore register and count calls by method.
 */
const LITIGES = "/api/v1/mobile/disputes";
const choisir = choisirImages as jest.Mock;

/**
 * The overrides are spread last, so eligible(2, { product_name: null }) keeps every default except
 * the product name.
 */
const eligible = (id: number, champs: Record<string, unknown> = {}) => ({
  order_id: id,
  order_number: `ORD-${id}`,
  product_name: `Produit ${id}`,
  vendor_name: "Boutique Awa",
  protection_until: "2025-06-20T00:00:00Z",
  ...champs,
});

enregistrerLesFormulaires();
beforeEach(() => {
  reinitialiserApi();
  mockRouteur.push.mockClear();
  // mockReset also drops results queued with mockResolvedValueOnce, so images a test left unused
  // cannot reach the next one. For push, clearing the recorded calls is enough.
  choisir.mockReset();
});

const envoyer = () => screen.getByTestId("litige-envoyer");
const declencheur = () => screen.getByTestId("litige-commande");

/**
 * Mounts the sheet open with a fresh onClose, so call counts start at zero in each test. Passing
 * orderId in props selects the mode without an order field.
 */
async function monter(props: Partial<Parameters<typeof OpenDisputeSheet>[0]> = {}) {
  const onClose = jest.fn();
  const rendu = await dessiner(<OpenDisputeSheet open onClose={onClose} {...props} />);
  // The empty act lets an answer that is already settled reach the state, so assertions see the
  // list and not the skeleton.
  await act(async () => {});
  return { ...rendu, onClose };
}

describe("OpenDisputeSheet without a sub-order", () => {
  it("labels the eligible sub-orders and chooses one for the shopper", async () => {
    repondre("GET", ELIGIBLES, () => [
      eligible(1),
      eligible(2, { product_name: null }),
      eligible(3, { protection_until: null }),
    ]);
    await monter();
    expect(declencheur()).toHaveTextContent("Choisissez une commande");
    // Three orders are eligible, so none is chosen in advance and there is nothing to send yet.
    expect(envoyer()).toBeDisabled();
    fireEvent.press(declencheur());
    expect(screen.getByText("Produit 1 · Boutique Awa · réclamation possible jusqu'au 20 juin 2025")).toBeOnTheScreen();
    // No product name: the order number; no claim date: nothing after the shop.
    expect(screen.getByText("ORD-2 · Boutique Awa · réclamation possible jusqu'au 20 juin 2025")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Produit 3 · Boutique Awa"));
    expect(declencheur()).toHaveTextContent("Produit 3 · Boutique Awa");
    expect(envoyer()).toBeEnabled();
  });

  // With a list of length 1 the sheet sets the choice itself, so the send button is enabled
  // without opening the picker.
  it("chooses the only eligible sub-order at once", async () => {
    repondre("GET", ELIGIBLES, () => [eligible(7)]);
    await monter();
    expect(declencheur()).toHaveTextContent("Produit 7 · Boutique Awa · réclamation possible jusqu'au 20 juin 2025");
    expect(envoyer()).toBeEnabled();
  });

  // The three answers reach the same empty state by different routes: the rejection handler sets
  // an empty list, while the other two are read as lists without entries.
  it.each([
    ["a failed fetch", () => Promise.reject(new ApiError(500, "server_error", "Panne"))],
    ["an empty list", () => []],
    ["an answer that is no list", () => ({ data: "?" })],
  ])("shows that nothing can be disputed after %s", async (_cas, reponse) => {
    repondre("GET", ELIGIBLES, reponse);
    await monter();
    expect(screen.getByTestId("litige-aucune-commande")).toHaveTextContent(/Aucune commande ne peut faire l'objet d'un litige/);
    expect(envoyer()).toBeDisabled();
  });

  it("asks again at each showing, drops an answer that comes once hidden, and forgets a choice the new list lacks", async () => {
    repondre("GET", ELIGIBLES, () => [eligible(1), eligible(2)]);
    const { rerender, onClose } = await monter();
    fireEvent.press(declencheur());
    fireEvent.press(screen.getByText(/^Produit 2 ·/));
    expect(envoyer()).toBeEnabled();

    // Hiding through rerender keeps the component mounted, so the chosen order 2 and the loaded
    // list survive. Unmounting here would test something else.
    rerender(<OpenDisputeSheet open={false} onClose={onClose} />);
    // The answer to the second showing is held back, so that it can be made to arrive after the
    // sheet is hidden again.
    const tardive = differe();
    repondre("GET", ELIGIBLES, () => tardive.promesse);
    rerender(<OpenDisputeSheet open onClose={onClose} />);
    // The list shown before stays until the new answer replaces it.
    expect(declencheur()).toHaveTextContent(/^Produit 2 ·/);
    rerender(<OpenDisputeSheet open={false} onClose={onClose} />);
    await act(async () => tardive.resoudre([eligible(9)]));
    // Two showings so far, two requests: hiding the sheet sends none.
    expect(appelsDe("GET", ELIGIBLES)).toHaveLength(2);

    // The choice still held is order 2, which this list lacks. The lookup by order_id finds
    // nothing, so the field goes back to its prompt and sending is off.
    repondre("GET", ELIGIBLES, () => [eligible(1), eligible(3)]);
    rerender(<OpenDisputeSheet open onClose={onClose} />);
    await act(async () => {});
    expect(declencheur()).toHaveTextContent("Choisissez une commande");
    expect(envoyer()).toBeDisabled();
  });
});

describe("OpenDisputeSheet sending", () => {
  it("for a given sub-order: no order field, no fetch, and the request the server expects", async () => {
    repondre("POST", LITIGES, () => ({ id: 41, status: "pending" }));
    const onOpened = jest.fn();
    const { onClose } = await monter({ orderId: 12, onOpened });
    expect(screen.queryByTestId("litige-commande")).toBeNull();
    // A given orderId makes the loading effect return early, so no eligible-orders request is made
    // even though the sheet is open.
    expect(appelsDe("GET", ELIGIBLES)).toHaveLength(0);
    expect(envoyer()).toBeEnabled();

    fireEvent.press(screen.getByTestId("litige-motif"));
    // The reason picker is drawn after the sheet's own content, so its panel is the last one.
    // Searching within it avoids matching text in the dispute sheet behind.
    fireEvent.press(within(screen.getAllByTestId("sheet-panneau").at(-1)!).getByText("Mauvais article reçu"));
    // Three spaces trim to an empty string, which is sent as null in the body checked below.
    fireEvent.changeText(screen.getByTestId("litige-details"), "   ");
    expect(screen.getByTestId("litige-details")).toHaveProp("maxLength", 5000);
    await act(async () => fireEvent.press(envoyer()));

    // toEqual compares the whole list of bodies, so a second request would fail here as well as a
    // wrong field.
    expect(appelsDe("POST", LITIGES).map((a) => a.body)).toEqual([{ order_id: 12, reason: "wrong_item", details: null, attachments: [] }]);
    expect(await screen.findByText("Litige ouvert. Le vendeur a été prévenu.")).toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(mockRouteur.push).toHaveBeenCalledWith("/account/disputes/41");
  });

  it("waits for the photos, sends their paths, and after a success empties description and photos but keeps the reason", async () => {
    repondre("POST", "/api/v1/mobile/chat/attachments", () => ({ path: "disputes/a.jpg" }));
    repondre("POST", LITIGES, () => ({ id: 5 }));
    const { onClose } = await monter({ orderId: 3 });
    fireEvent.press(screen.getByTestId("litige-motif"));
    fireEvent.press(within(screen.getAllByTestId("sheet-panneau").at(-1)!).getByText("Article manquant"));
    fireEvent.changeText(screen.getByTestId("litige-details"), "  Il manque la ceinture.  ");
    // Queued just before the press, because the picker mock is consumed once by the next call.
    choisir.mockResolvedValueOnce([{ uri: "file:///a.jpg", fileSize: 10 }]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ajouter des photos" })));
    expect(screen.getAllByTestId("piece")).toHaveLength(1);
    await act(async () => fireEvent.press(envoyer()));
    // The description leaves without its outer spaces, and the attachment is the path the upload
    // answered, not the local file URI.
    expect(appelsDe("POST", LITIGES).at(-1)?.body).toEqual({
      order_id: 3,
      reason: "missing_item",
      details: "Il manque la ceinture.",
      attachments: ["disputes/a.jpg"],
    });
    expect(onClose).toHaveBeenCalled();
    // The sheet is still mounted because onClose is only a mock, which lets the test look at what
    // a success leaves in the form.
    expect(screen.getByTestId("litige-details")).toHaveDisplayValue("");
    expect(screen.queryAllByTestId("piece")).toHaveLength(0);
    expect(screen.getByTestId("litige-motif")).toHaveTextContent("Article manquant");
  });

  it("opens one dispute for two presses in the same frame", async () => {
    const reponse = differe();
    repondre("POST", LITIGES, () => reponse.promesse);
    const { onClose } = await monter({ orderId: 3 });
    // Both presses share one act, so the second may come before a render has disabled the button.
    // The guard against double sending cannot rest on the drawn state alone.
    await act(async () => {
      fireEvent.press(envoyer());
      fireEvent.press(envoyer());
    });
    // Callbacks are counted after the answer, since a second run would show up as a second close
    // or a second navigation.
    await act(async () => reponse.resoudre({ id: 41 }));
    expect(appelsDe("POST", LITIGES)).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouteur.push).toHaveBeenCalledTimes(1);
  });

  it("cannot be dismissed while the request runs, and keeps everything after a refusal", async () => {
    const reponse = differe();
    repondre("POST", LITIGES, () => reponse.promesse);
    const onOpened = jest.fn();
    const { onClose } = await monter({ orderId: 3, onOpened });
    fireEvent.changeText(screen.getByTestId("litige-details"), "Abîmé");
    await act(async () => fireEvent.press(envoyer()));
    expect(envoyer()).toBeBusy();
    // Two ways out are tried while the request is pending: the backdrop, whose handler ignores the
    // call, and the cancel button, which is disabled.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(onClose).not.toHaveBeenCalled();

    // A 422 is a definite refusal with a message of its own, unlike the lost answers further down,
    // so that message is shown and no dispute screen opens.
    await act(async () => reponse.rejeter(new ApiError(422, "not_eligible", "Cette commande ne peut plus faire l'objet d'un litige.")));
    expect(await screen.findByText("Cette commande ne peut plus faire l'objet d'un litige.")).toBeOnTheScreen();
    expect(screen.getByTestId("litige-details")).toHaveDisplayValue("Abîmé");
    expect(mockRouteur.push).not.toHaveBeenCalled();
    expect(onOpened).not.toHaveBeenCalled();
    // The backdrop works again once the request has ended, which shows that the busy state is
    // released after a failure too.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("after a lost answer shows the dispute the server holds, found in the disputes of that sub-order", async () => {
    // A body that cannot be parsed leaves the outcome unknown: the server may have opened the
    // dispute before the answer was lost.
    repondre("POST", LITIGES, () => Promise.reject(new SyntaxError("Unexpected end of JSON input")));
    // The first entry belongs to order 9, so taking the head of the list would lead to dispute 40.
    // Matching order_id 3 gives 41.
    repondre("GET", LITIGES, () => [{ id: 40, order_id: 9 }, { id: 41, order_id: 3 }]);
    const onOpened = jest.fn();
    const { onClose } = await monter({ orderId: 3, onOpened });
    await act(async () => fireEvent.press(envoyer()));
    expect(await screen.findByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…")).toBeOnTheScreen();
    expect(mockRouteur.push).toHaveBeenCalledWith("/account/disputes/41");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Une erreur inattendue est survenue.")).toBeNull();
    // The request must carry an idempotency key: 36 characters, all lowercase hex digits or
    // hyphens.
    expect(appelsDe("POST", LITIGES)[0].cle).toMatch(/^[0-9a-f-]{36}$/);
  });

  // litigeDeLaCommande gives null for the first list and undefined for the second. Neither is a
  // number, so in both cases the sheet stays open and filled.
  it.each<[string, () => unknown]>([
    ["holds none for it", () => [{ id: 40, order_id: 9 }]],
    ["cannot be read", () => Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))],
  ])("after a lost answer whose disputes list %s, keeps the form and sends again under the same key", async (_cas, liste) => {
    // The answers are used up in order: the first POST is lost, the second succeeds with dispute
    // 42.
    const reponses: (() => unknown)[] = [() => Promise.reject(erreurReseau(new Error("aborted"), true)), () => ({ id: 42 })];
    repondre("POST", LITIGES, () => (reponses.shift() as () => unknown)());
    repondre("GET", LITIGES, liste);
    const { onClose } = await monter({ orderId: 3 });
    fireEvent.changeText(screen.getByTestId("litige-details"), "Abîmé");
    await act(async () => fireEvent.press(envoyer()));
    expect(await screen.findByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…")).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("litige-details")).toHaveDisplayValue("Abîmé");
    await act(async () => fireEvent.press(envoyer()));
    expect(mockRouteur.push).toHaveBeenCalledWith("/account/disputes/42");
    // Both attempts carry the same request, so an equal key is what lets the server recognise the
    // second as a repeat of the first.
    const [premiere, seconde] = appelsDe("POST", LITIGES).map((a) => a.cle);
    expect(seconde).toBe(premiere);
  });

  it("turns the add-photos button off with five photos held and on again after a removal", async () => {
    repondre("POST", "/api/v1/mobile/chat/attachments", () => ({ path: "d/x.jpg" }));
    await monter({ orderId: 3 });
    const ajouter = () => screen.getByRole("button", { name: "Ajouter des photos" });
    // One pick returns five images, which fills the sheet's limit in a single step.
    choisir.mockResolvedValueOnce([1, 2, 3, 4, 5].map((n) => ({ uri: `file:///${n}.jpg` })));
    await act(async () => fireEvent.press(ajouter()));
    expect(screen.getAllByTestId("piece")).toHaveLength(5);
    expect(ajouter()).toBeDisabled();
    // The only button inside a preview is its removal control. Going from five to four photos
    // drops below the limit.
    fireEvent.press(within(screen.getAllByTestId("piece")[0]).getByRole("button"));
    expect(ajouter()).toBeEnabled();
  });
});

describe("dispute reasons", () => {
  // The order matters beyond the picker: the sheet starts on the first code, so moving
  // damaged_product changes the default reason.
  it("lists the seven reasons in picker order", () => {
    expect(MOTIFS_LITIGE).toEqual(["damaged_product", "wrong_item", "missing_item", "not_as_described", "quality_issue", "late_delivery", "other"]);
  });
});
