/*
 * Mounts the whole thread view against scripted API answers and checks price offers from both
 * sides: the sheet where the shopper proposes one, and the banner where the shop's offer waits for
 * a reply. A rendering test registers its thread with repondre before calling monter, because
 * mounting already asks for it. It then presses, lets pending work settle with avancer(0), and
 * looks at both the screen and the requests recorded by appelsDe. Where the moment between press
 * and answer matters, differe holds the answer back until the test releases it.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { Fil } from "@/features/messaging/chat/Fil";
import { garderChiffres } from "@/features/messaging/chat/offres";
import { piloterAppState } from "@/features/messaging/testing/appState";
import { unFil, unMessage } from "@/features/messaging/testing/discussions";
import { avancer } from "@/features/messaging/testing/temps";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

/**
 * Jest lifts jest.mock calls above the other statements and refuses a factory that reads an outer
 * variable, unless its name starts with mock. Renaming this one would break the line below.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The replacement is the very module definirSession is imported from, so the session set in
// beforeEach is the one the components read.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const FIL = "/api/v1/mobile/conversations/7";
/**
 * Posting here proposes an offer; a shop's offer is answered below it, at /offers/9/respond for
 * offer 9.
 */
const OFFRES = `${FIL}/offers`;

piloterAppState();
// The reset comes before repondre, so the default thread is registered on an emptied API. A test
// that needs another thread registers the same GET again before it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  reinitialiserApi();
  definirSession("authenticated", 1);
  repondre("GET", FIL, () => unFil());
});
// Fake timers left on would freeze whatever runs next in this environment.
afterEach(() => jest.useRealTimers());

/**
 * With fake timers the thread's answer lands once avancer(0) has run; before that there is no
 * offer button or banner to find. onChange is handed back so a test can count its calls.
 */
async function monter() {
  const onChange = jest.fn();
  renderWithProviders(<Fil id={7} apercu={null} onChange={onChange} />);
  await avancer(0);
  return { onChange };
}
/**
 * Throws when the thread does not allow offers, since the button is then not drawn.
 */
const ouvrir = () => fireEvent.press(screen.getByTestId("bouton-offre"));
// Found by their names, as a reader announces them.
const saisir = (quantite: string, prix: string) => {
  // What is typed passes through garderChiffres before it reaches the field, so a test may type
  // separators and read back bare digits.
  fireEvent.changeText(screen.getByLabelText("Quantité"), quantite);
  fireEvent.changeText(screen.getByLabelText("Prix unitaire"), prix);
};

describe("garderChiffres", () => {
  // Signs, points and exponents are dropped, not interpreted: "-12.5" becomes 125 and "1e3"
  // becomes 13. Digits of another script give an empty string, and 16 digits are cut to the first
  // 12.
  it.each([
    ["2 500", "2500"],
    ["-12.5", "125"],
    ["1e3", "13"],
    ["١٢", ""],
    ["1234567890123456", "123456789012"],
  ])("%p keeps %p", (saisi, garde) => {
    expect(garderChiffres(saisi)).toBe(garde);
  });
});

describe("FenetreOffre", () => {
  // An empty field counts as 0, so a missing value and a typed 0 are refused by the same test: the
  // quantity must be at least 1 and the price above 0.
  it.each([
    ["0", "2500"],
    ["", "2500"],
    ["3", ""],
    ["3", "0"],
  ])("refuses quantity %p and unit price %p: no total, no send", async (quantite, prix) => {
    await monter();
    ouvrir();
    saisir(quantite, prix);
    expect(screen.queryByTestId("offre-total")).toBeNull();
    expect(screen.getByTestId("offre-envoyer")).toBeDisabled();
  });

  it("keeps digits only, totals 3 × 2500, sends numbers, and keeps the values for the next opening", async () => {
    // The answer to a sent offer is the whole thread. Its third message carries the new offer,
    // which is how the status line checked below appears without another GET.
    repondre("POST", OFFRES, () => unFil({ messages: [unMessage(1), unMessage(2), unMessage(3, { mine: true, offer: { status: "pending", total: 7500 } })] }));
    const { onChange } = await monter();
    ouvrir();
    // The quantity opens at 1 while the price opens empty, so a fresh sheet cannot be sent as it
    // is.
    expect(screen.getByTestId("offre-quantite").props.value).toBe("1");
    saisir("3", "2 500.-");
    expect(screen.getByTestId("offre-prix").props.value).toBe("2500");
    // \s accepts an ordinary or a no-break space between the thousands, so the test does not
    // depend on which one the formatter writes.
    expect(screen.getByTestId("offre-total")).toHaveTextContent(/^Total : 7\s500 FCFA$/);
    fireEvent.press(screen.getByTestId("offre-envoyer"));
    await avancer(0);
    // The fields hold text, but the body must carry numbers.
    expect(appelsDe("POST", OFFRES)[0].body).toEqual({ quantity: 3, unit_price: 2500 });
    expect(screen.getByText("Offre envoyée à la boutique.")).toBeOnTheScreen();
    // One call comes from loading the thread, as the answer test further down shows by counting it
    // alone; the second comes from the offer sent.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("ligne-offre")).toHaveTextContent(/^En attente · Total : 7\s500 FCFA$/);
    ouvrir();
    expect([screen.getByTestId("offre-quantite").props.value, screen.getByTestId("offre-prix").props.value]).toEqual(["3", "2500"]);
  });

  it("does not close from the backdrop while sending, and stays open with its values after a failure", async () => {
    const envoi = differe();
    repondre("POST", OFFRES, () => envoi.promesse);
    await monter();
    ouvrir();
    saisir("2", "900");
    fireEvent.press(screen.getByTestId("offre-envoyer"));
    // The send is still pending here, so the press must do nothing. Had the sheet closed, the
    // price field read below would be gone. at(-1) takes the last backdrop drawn.
    fireEvent.press(screen.getAllByTestId("sheet-fond").at(-1)!);
    envoi.rejeter(new ApiError(422, "offer_not_allowed", "Offre impossible"));
    await avancer(0);
    expect(screen.getByText("Offre impossible")).toBeOnTheScreen();
    expect(screen.getByTestId("offre-prix").props.value).toBe("900");
    expect(screen.getByTestId("offre-envoyer")).toBeEnabled();
  });

  it("has no button while the thread does not allow offers", async () => {
    repondre("GET", FIL, () => unFil({ actions: { offer: false, respond_offer: false } }));
    await monter();
    expect(screen.queryByTestId("bouton-offre")).toBeNull();
  });
});

describe("the shop's offer", () => {
  // unit_price comes as text and total as a number; both are read as amounts, so the banner shows
  // 5 500 and 16 500 alike.
  const offre = { id: 9, quantity: 3, unit_price: "5500", total: 16500 };

  it("answers it: busy meanwhile, a toast, and the banner goes with the thread returned", async () => {
    repondre("GET", FIL, () => unFil({ pending_offer: offre, actions: { offer: true, respond_offer: true } }));
    const reponse = differe();
    repondre("POST", `${FIL}/offers/9/respond`, () => reponse.promesse);
    const { onChange } = await monter();
    const banniere = screen.getByTestId("banniere-offre");
    expect(banniere).toHaveTextContent(/Offre de la boutique : 3 × 5\s500 FCFA \(total 16\s500 FCFA\)/);
    fireEvent.press(within(banniere).getByText("Accepter"));
    // One answer in flight blocks both buttons, so an acceptance cannot be followed by a refusal
    // before the server has replied.
    expect(within(banniere).getByText("Refuser")).toBeDisabled();
    reponse.resoudre(unFil({ pending_offer: null, actions: { offer: true, respond_offer: false } }));
    await avancer(0);
    expect(appelsDe("POST", `${FIL}/offers/9/respond`)[0].body).toEqual({ action: "accept" });
    expect(screen.getByText("Offre acceptée.")).toBeOnTheScreen();
    expect(screen.queryByTestId("banniere-offre")).toBeNull();
    // Answering is not a change the list is told about.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // A failed answer brings no new thread, so the offer is still pending and the shopper must be
  // able to try again.
  it("keeps the banner, enabled again, when the answer fails", async () => {
    repondre("GET", FIL, () => unFil({ pending_offer: offre, actions: { offer: true, respond_offer: true } }));
    repondre("POST", `${FIL}/offers/9/respond`, () => Promise.reject(new ApiError(422, "offer_not_pending", "Offre expirée")));
    await monter();
    fireEvent.press(within(screen.getByTestId("banniere-offre")).getByText("Refuser"));
    await avancer(0);
    expect(screen.getByText("Offre expirée")).toBeOnTheScreen();
    expect(within(screen.getByTestId("banniere-offre")).getByText("Refuser")).toBeEnabled();
  });

  it("sends one offer and one answer for two presses in the same frame", async () => {
    repondre("GET", FIL, () => unFil({ pending_offer: offre, actions: { offer: true, respond_offer: true } }));
    const reponse = differe();
    const envoi = differe();
    repondre("POST", `${FIL}/offers/9/respond`, () => reponse.promesse);
    repondre("POST", OFFRES, () => envoi.promesse);
    await monter();
    const banniere = screen.getByTestId("banniere-offre");
    // Both presses happen inside one act, before React redraws, so the disabled state of the first
    // press is not on screen yet. The guard has to hold without waiting for a redraw. Neither
    // promise is ever settled, so a second request could not pass for a later, separate send.
    await act(async () => {
      fireEvent.press(within(banniere).getByText("Accepter"));
      fireEvent.press(within(banniere).getByText("Refuser"));
    });
    ouvrir();
    saisir("3", "2500");
    await act(async () => {
      fireEvent.press(screen.getByTestId("offre-envoyer"));
      fireEvent.press(screen.getByTestId("offre-envoyer"));
    });
    expect(appelsDe("POST", `${FIL}/offers/9/respond`)).toHaveLength(1);
    expect(appelsDe("POST", OFFRES)).toHaveLength(1);
  });

  // Each row spoils one field of the offer. Unreadable text, null and a negative amount all end up
  // as null, shown as a dash, while the other figure stays.
  it.each([
    ["a total", { total: "abc" }, /Offre de la boutique : 3 × 5\s500 FCFA \(total —\)/],
    ["a unit price", { unit_price: null }, /Offre de la boutique : 3 × — \(total 16\s500 FCFA\)/],
    ["a negative total", { total: "-16500" }, /Offre de la boutique : 3 × 5\s500 FCFA \(total —\)/],
  ])("with %s it cannot read: no figure for it, never 0, and accepting waits and says why while rejecting stays", async (_cas, changement, texte) => {
    repondre("GET", FIL, () => unFil({ pending_offer: { ...offre, ...changement }, actions: { offer: true, respond_offer: true } }));
    repondre("POST", `${FIL}/offers/9/respond`, () => unFil({ pending_offer: null }));
    await monter();
    const banniere = screen.getByTestId("banniere-offre");
    expect(banniere).toHaveTextContent(texte);
    // The word boundary matters: "16 500 FCFA" also ends in "0 FCFA", but that 0 follows another
    // digit and does not match. A lone 0 would.
    expect(banniere).not.toHaveTextContent(/\b0 FCFA/);
    expect(within(banniere).getByTestId("offre-illisible")).toHaveTextContent("Le prix de l'offre n'a pas pu être lu : l'acceptation attend un prix à jour.");
    fireEvent.press(within(banniere).getByText("Accepter"));
    await avancer(0);
    // The press on the disabled button sent nothing; the refusal after it is then the one request
    // recorded.
    expect(appelsDe("POST", `${FIL}/offers/9/respond`)).toHaveLength(0);
    fireEvent.press(within(banniere).getByText("Refuser"));
    await avancer(0);
    expect(appelsDe("POST", `${FIL}/offers/9/respond`).map((a) => a.body)).toEqual([{ action: "reject" }]);
  });

  // A pending offer is not enough for the banner; the thread's respond_offer must be true as well.
  it("is not shown when the shopper may not answer it", async () => {
    repondre("GET", FIL, () => unFil({ pending_offer: offre, actions: { offer: true, respond_offer: false } }));
    await monter();
    expect(screen.queryByTestId("banniere-offre")).toBeNull();
  });

  it("draws each offer message's status line, a replaced one included", async () => {
    repondre("GET", FIL, () => unFil({ messages: [unMessage(1, { offer: { status: "superseded", total: "32000" } }), unMessage(2, { offer: { status: "odd", total: 10 } })] }));
    await monter();
    expect(screen.getAllByTestId("ligne-offre")).toHaveLength(2);
    expect(screen.getByText(/^Remplacée · Total : 32\s000 FCFA$/)).toBeOnTheScreen();
    // A status with no translation shows its key, so the line is still drawn with its total.
    expect(screen.getByText(/^account\.chat\.offer\.status\.odd · Total : 10 FCFA$/)).toBeOnTheScreen();
  });

  // "abc" is read as null, and the line prints a dash in place of the amount.
  it("draws an offer message whose total it cannot read with no figure, never 0", async () => {
    repondre("GET", FIL, () => unFil({ messages: [unMessage(1, { offer: { status: "accepted", total: "abc" } })] }));
    await monter();
    expect(screen.getByTestId("ligne-offre")).toHaveTextContent("Acceptée · Total : —");
  });
});
