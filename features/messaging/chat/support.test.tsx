/*
 * Checks how a customer service conversation goes from choosing a topic to waiting in the queue,
 * by mounting the thread view on scripted API answers. With no request open, the view loads a form
 * of topics, and sending posts a support request; once ticket_open is true, the chooser gives way
 * to the queue banner and plain messages. Answers are registered before mounting, and the bodies
 * posted show which of topic, order and product were kept. Two parts are also tested alone: the
 * options built from orders, and the queue banner.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { Fil } from "@/features/messaging/chat/Fil";
import { BandeauFile, optionsDeCommandes } from "@/features/messaging/chat/support";
import { piloterAppState } from "@/features/messaging/testing/appState";
import { unFil, unMessage } from "@/features/messaging/testing/discussions";
import { avancer } from "@/features/messaging/testing/temps";
import { fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/**
 * One object serves both the hook and the direct router import, so either way of navigating meets
 * the same mocks.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// definirSession comes from this same module, so what it sets is what the mounted view reads as
// the session.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
// No test here picks an image, which is why the full request bodies below expect an empty
// attachments list.
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const FIL = "/api/v1/mobile/conversations/7";
const FORMULAIRE = "/api/v1/mobile/support/form";
/**
 * The query string is part of the address answered and counted, so another page size in the view
 * would leave these tests without orders.
 */
const COMMANDES = "/api/v1/mobile/orders?per_page=20";
const DEMANDE = "/api/v1/mobile/support/requests";

/**
 * One topic for each kind of need: an order to pick, a product the conversation must already be
 * about, and nothing at all.
 */
const SUJETS = [
  { key: "order_problem", label: "Un problème avec une commande", needs: "order" },
  { key: "product_question", label: "Une question sur ce produit", needs: "product" },
  { key: "payment", label: "Paiement", needs: null },
];
const formulaire = (champs: Record<string, unknown> = {}) => ({ enabled: true, free_text_enabled: true, topics: SUJETS, ...champs });
/**
 * A support thread with no request open, the state in which the chooser is shown. The overrides
 * are spread last, so a test can open the request or add a product by naming that field alone.
 */
const support = (champs: Record<string, unknown> = {}) =>
  unFil({ kind: "support", title: "Service client", vendor_slug: null, ticket_open: false, actions: { offer: false, respond_offer: false }, messages: [unMessage(1, { sender_type: "admin" })], ...champs });
/**
 * The first order is split between two shops and gives two options; the second has no list of
 * sub-orders and gives none.
 */
const COMMANDES_AWA = [
  { order_number: "ZV-520", sub_orders: [{ id: 71, vendor_name: "Atelier Nkolo" }, { id: 72, vendor_name: "Douala Tech" }] },
  { order_number: "ZV-399", sub_orders: null },
];

piloterAppState();
// The default POST answer is a thread whose request is now open at place 3, so a successful send
// moves the view to its queue state. Tests of refusals and lost answers replace it.
beforeEach(() => {
  jest.useFakeTimers();
  reinitialiserApi();
  definirSession("authenticated", 1);
  repondre("GET", FIL, () => support());
  repondre("GET", FORMULAIRE, () => formulaire());
  repondre("GET", COMMANDES, () => COMMANDES_AWA);
  repondre("POST", DEMANDE, () => support({ ticket_open: true, queue_position: 3, messages: [unMessage(1), unMessage(2, { sender_type: "system", message: "Nouvelle demande" })] }));
});
afterEach(() => jest.useRealTimers());

/**
 * Letting time run by 0 ms settles the thread and then the form, so topics can be pressed as soon
 * as this returns.
 */
async function monter() {
  const onChange = jest.fn();
  renderWithProviders(<Fil id={7} apercu={null} onChange={onChange} />);
  await avancer(0);
  return { onChange };
}
/**
 * Waits for the answer as well as pressing, so the expectations that follow see the thread already
 * updated or the error shown.
 */
const envoyer = async () => {
  fireEvent.press(screen.getByTestId("composer-envoyer"));
  await avancer(0);
};
/**
 * Finds the field by the placeholder it has while no request is open; after a successful send the
 * placeholder is "Écrivez un message…" and this helper would fail.
 */
const ecrire = (texte: string) => fireEvent.changeText(screen.getByPlaceholderText("Décrivez votre demande…"), texte);
/**
 * Reads the raw string given to the element, which keeps a no-break space distinct from an
 * ordinary one in the comparison.
 */
const indice = () => screen.getByTestId("support-indice").props.children;

describe("ChoixDuSupport", () => {
  it("offers the product topics only in a conversation about a product", async () => {
    await monter();
    expect(screen.queryByTestId("sujet-product_question")).toBeNull();
    // The first view has to go before the second is mounted, or the queries below would search a
    // tree loaded with the old thread.
    screen.unmount();
    repondre("GET", FIL, () => support({ context_product_id: 103 }));
    await monter();
    fireEvent.press(screen.getByTestId("sujet-product_question"));
    await envoyer();
    // product_id is the thread's context_product_id, 103; the shopper does not choose it. With
    // nothing typed, message is null and not an empty string.
    expect(appelsDe("POST", DEMANDE)[0].body).toEqual({ topic_key: "product_question", message: null, attachments: [], order_id: null, product_id: 103 });
  });

  it("clears a topic tapped again: the hint and the empty send follow", async () => {
    await monter();
    expect(indice()).toBe("Choisissez une question, ou décrivez directement votre demande.");
    fireEvent.press(screen.getByTestId("sujet-payment"));
    // As drawn: the colon holds to its word by a no-break space.
    expect(indice()).toBe("Ajoutez des détails si besoin, puis envoyez\u00a0: votre demande rejoint la file d'attente.");
    expect(screen.getByTestId("composer-envoyer")).toBeEnabled();
    // What the web build reads: the topic is a chosen radio, then no longer.
    expect(ariaCoche(screen.getByTestId("sujet-payment"))).toBe(true);
    // A second press on the chosen topic clears it. With no text either, there is nothing to send
    // and the button is disabled again.
    fireEvent.press(screen.getByTestId("sujet-payment"));
    expect(ariaCoche(screen.getByTestId("sujet-payment"))).toBe(false);
    expect(indice()).toBe("Choisissez une question, ou décrivez directement votre demande.");
    expect(screen.getByTestId("composer-envoyer")).toBeDisabled();
  });

  it("asks for a topic when free text is off", async () => {
    repondre("GET", FORMULAIRE, () => formulaire({ free_text_enabled: false }));
    await monter();
    expect(indice()).toBe("Choisissez une question pour commencer.");
  });

  it("lists one option per sub-order, asks for the orders once, and sends the one picked", async () => {
    await monter();
    fireEvent.press(screen.getByTestId("sujet-order_problem"));
    // Read before any time has passed: choosing the topic is what starts the request for the
    // orders, and the picker says so while it waits.
    expect(screen.getByTestId("support-commande")).toHaveTextContent("Chargement…");
    await avancer(0);
    expect(screen.getByTestId("support-commande")).toHaveTextContent("Choisissez la commande concernée");
    fireEvent.press(screen.getByTestId("support-commande"));
    expect(screen.getByText("ZV-520 · Atelier Nkolo")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("ZV-520 · Douala Tech"));
    expect(screen.getByTestId("support-commande")).toHaveTextContent("ZV-520 · Douala Tech");

    // Another topic: no order sent; back to the order topic: the pick is still there.
    fireEvent.press(screen.getByTestId("sujet-payment"));
    fireEvent.press(screen.getByTestId("sujet-order_problem"));
    expect(screen.getByTestId("support-commande")).toHaveTextContent("ZV-520 · Douala Tech");
    // Leaving the order topic and coming back reuses the list already loaded.
    expect(appelsDe("GET", COMMANDES)).toHaveLength(1);
    ecrire("Colis abîmé");
    await envoyer();
    // order_id is the id of the sub-order picked, 72 for Douala Tech, and not the ZV-520 both
    // sub-orders share.
    expect(appelsDe("POST", DEMANDE)[0].body).toEqual({ topic_key: "order_problem", message: "Colis abîmé", attachments: [], order_id: 72, product_id: null });
  });

  // The pick is remembered when the topic changes, so the body has to leave it out by looking at
  // what the current topic needs.
  it("sends order_id null once the topic needs no order", async () => {
    await monter();
    fireEvent.press(screen.getByTestId("sujet-order_problem"));
    await avancer(0);
    fireEvent.press(screen.getByTestId("support-commande"));
    fireEvent.press(screen.getByText("ZV-520 · Atelier Nkolo"));
    fireEvent.press(screen.getByTestId("sujet-payment"));
    await envoyer();
    expect(appelsDe("POST", DEMANDE)[0].body).toMatchObject({ topic_key: "payment", order_id: null });
  });

  it("shows only the unavailable text when customer service is off", async () => {
    repondre("GET", FORMULAIRE, () => formulaire({ enabled: false }));
    await monter();
    expect(screen.getByTestId("support-indisponible")).toHaveTextContent("Le service client est momentanément indisponible.");
    expect(screen.queryByTestId("choix-support")).toBeNull();
  });

  // The form is a help, not a condition: without it the text field still works and the request
  // goes out with topic_key null.
  it("draws nothing when the form fails, and a typed text still goes out as a request without a topic", async () => {
    repondre("GET", FORMULAIRE, () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    await monter();
    expect(screen.queryByTestId("choix-support")).toBeNull();
    ecrire("Bonjour");
    await envoyer();
    expect(appelsDe("POST", DEMANDE)[0].body).toEqual({ topic_key: null, message: "Bonjour", attachments: [], order_id: null, product_id: null });
  });

  // Skipped here are a null entry, an order whose sub_orders is null, and a sub-order without an
  // id. The ids become text, since they serve as option values.
  it("makes options from the orders answered, skipping what cannot be read", () => {
    expect(optionsDeCommandes([...COMMANDES_AWA, null, { order_number: "ZV-1", sub_orders: [{ vendor_name: "Sans id" }] }])).toEqual([
      { value: "71", label: "ZV-520 · Atelier Nkolo" },
      { value: "72", label: "ZV-520 · Douala Tech" },
    ]);
  });
});

describe("support send rules", () => {
  // The orders cannot be loaded, so none can be picked. The send must stop with a message before
  // any request, and the typed text must survive.
  it("stops an order topic without an order, sending nothing", async () => {
    repondre("GET", COMMANDES, () => Promise.reject(new ApiError(0, "network_unreachable", "")));
    await monter();
    fireEvent.press(screen.getByTestId("sujet-order_problem"));
    await avancer(0);
    ecrire("Où est mon colis ?");
    await envoyer();
    expect(screen.getByText("Choisissez la commande concernée.")).toBeOnTheScreen();
    expect(appelsDe("POST", DEMANDE)).toHaveLength(0);
    expect(screen.getByDisplayValue("Où est mon colis ?")).toBeOnTheScreen();
  });

  it("sends nothing without a topic, a text or an image", async () => {
    await monter();
    await envoyer();
    expect(appelsDe("POST", DEMANDE)).toHaveLength(0);
  });

  it("sends a topic alone, then shows the queue, forgets the chooser and writes plain messages", async () => {
    const { onChange } = await monter();
    // Loading the thread may already have called onChange, so the test compares with the count
    // taken just before sending.
    const appelsAvant = onChange.mock.calls.length;
    fireEvent.press(screen.getByTestId("sujet-payment"));
    await envoyer();
    expect(appelsDe("POST", DEMANDE)[0].body).toEqual({ topic_key: "payment", message: null, attachments: [], order_id: null, product_id: null });
    expect(screen.queryByTestId("choix-support")).toBeNull();
    // The place and the open request both come from the thread that answered the POST, with no
    // poll in between.
    expect(screen.getByTestId("bandeau-file")).toHaveTextContent(/n° 3/);
    expect(screen.getByTestId("fil-sous-titre").props.children).toBe("Un conseiller vous répond bientôt");
    expect(onChange.mock.calls.length).toBeGreaterThan(appelsAvant);
    expect(screen.getByPlaceholderText("Écrivez un message…")).toBeOnTheScreen();
  });

  // A refusal is a definite answer: no request was opened, so the topic and the text stay ready
  // for another attempt.
  it("keeps the choice and the text when the server refuses the request", async () => {
    repondre("POST", DEMANDE, () => Promise.reject(new ApiError(422, "support_unavailable", "Indisponible")));
    await monter();
    fireEvent.press(screen.getByTestId("sujet-payment"));
    ecrire("Remboursement");
    await envoyer();
    expect(screen.getByText("Indisponible")).toBeOnTheScreen();
    expect(screen.getByTestId("sujet-payment")).toBeChecked();
    expect(screen.getByDisplayValue("Remboursement")).toBeOnTheScreen();
  });

  // The answer to the POST is cut short, so the view cannot tell whether the request was opened.
  // It reloads the thread and follows what that says.
  it.each([
    ["opened", true],
    ["not opened", false],
  ])("after a lost answer, follows the reloaded thread: a request %s", async (_cas, ouverte) => {
    // Turns true when the POST arrives, so the first GET shows no request and the reload after the
    // failure shows the outcome under test.
    let demandee = false;
    repondre("GET", FIL, () => support(demandee && ouverte ? { ticket_open: true, queue_position: 2 } : {}));
    repondre("POST", DEMANDE, () => {
      demandee = true;
      return Promise.reject(new SyntaxError("Unexpected end of JSON input"));
    });
    await monter();
    fireEvent.press(screen.getByTestId("sujet-payment"));
    ecrire("Remboursement");
    await envoyer();
    expect(screen.getByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…")).toBeOnTheScreen();
    // Comparing with null lets one line cover both cases: chooser and text are gone if the request
    // was opened, and still there if it was not.
    expect(screen.queryByTestId("choix-support") === null).toBe(ouverte);
    expect(screen.queryByDisplayValue("Remboursement") === null).toBe(ouverte);
    if (!ouverte) {
      await envoyer();
      // The second send must carry the same cle as the first, not a fresh one, since it repeats a
      // request whose outcome was unknown.
      const [premiere, seconde] = appelsDe("POST", DEMANDE).map((a) => a.cle);
      expect(premiere).toEqual(expect.any(String));
      expect(seconde).toBe(premiere);
    }
  });

  it("starts a new chooser, empty, when the server says the request is over", async () => {
    const reponse = differe();
    repondre("GET", FIL, () => support({ ticket_open: true, queue_position: 2 }));
    await monter();
    expect(screen.queryByTestId("choix-support")).toBeNull();
    // The poll asks for what follows the newest message held, whose id is 1 in this thread. It is
    // registered after mounting but before time moves on to the poll.
    repondre("GET", `${FIL}/messages?since=1`, () => reponse.promesse);
    await avancer(4000);
    // ticket_open is an explicit false here; a poll that leaves it out is read as undefined, which
    // is a different answer.
    reponse.resoudre({ messages: [], orders: [], ticket_open: false, queue_position: null, agent_name: null });
    await avancer(0);
    expect(screen.getByTestId("choix-support")).toBeOnTheScreen();
    expect(screen.getByTestId("fil-sous-titre").props.children).toBe("Aucune demande en cours");
    // The chooser that comes back must have no topic checked.
    expect(within(screen.getByTestId("choix-support")).getByTestId("sujet-payment")).not.toBeChecked();
  });
});

describe("BandeauFile", () => {
  // Places count from 1, so 0 is treated like a missing position and draws no banner.
  it.each([[null], [0], [undefined]])("draws nothing for %p", async (position) => {
    renderWithProviders(<BandeauFile position={position} />);
    await avancer(0);
    expect(screen.queryByTestId("bandeau-file")).toBeNull();
  });

  // Place 3 is printed as it is given, with no offset.
  it("tells the place", async () => {
    renderWithProviders(<BandeauFile position={3} />);
    await avancer(0);
    expect(screen.getByTestId("bandeau-file")).toHaveTextContent(/^Vous êtes n° 3 dans la file d'attente\. Un conseiller prend les demandes/);
  });
});
