/*
 * Drives a mounted thread against scripted API answers and a fake clock, checking what it shows
 * and which requests it sends. Each test registers answers by method and path, mounts the thread,
 * then advances time so that polls, reloads and sends settle in a chosen order. The poll path
 * carries the newest known message id, so asserting on that path also checks the cursor.
 * Module-level mocks for the router, the screen width and the bubble counter are shared, and the
 * parts tests depend on are reset before each one. The last group checks the header's subtitle
 * function directly, without mounting anything.
 */
import { ApiError } from "@/core/api";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { Fil, sousTitre } from "@/features/messaging/chat/Fil";
import { passerA, piloterAppState } from "@/features/messaging/testing/appState";
import { unFil, unMessage, unSondage, uneCommande } from "@/features/messaging/testing/discussions";
import { avancer } from "@/features/messaging/testing/temps";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { translate } from "@/core/i18n/translate";

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock", hence the prefix on these shared values.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
let mockTablette = false;
jest.mock("@/ui/layout", () => ({
  ...jest.requireActual("@/ui/layout"),
  // The flag is read at each call of the hook, so a test can set mockTablette before mounting and
  // get the tablet layout without replacing the mock.
  useBreakpoint: () => ({ bp: mockTablette ? "tablet" : "phone", width: mockTablette ? 900 : 390, height: 844, isTablet: mockTablette, isWide: false, gridColumns: 2 }),
}));
// Every bubble drawn, by message id: a poll must draw only what it brought.
const mockDessins = new Map<number, number>();
jest.mock("@/features/messaging/kit", () => {
  const reel = jest.requireActual("@/features/messaging/kit");
  return {
    ...reel,
    // Counts a draw, then calls the real component as a plain function. A bubble React skips never
    // gets here, so its count stays still, which is what the drawing test compares.
    MessageBubble: (props: { bulle: { id: number } }) => {
      mockDessins.set(props.bulle.id, (mockDessins.get(props.bulle.id) ?? 0) + 1);
      return reel.MessageBubble(props);
    },
  };
});
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const FIL = "/api/v1/mobile/conversations/7";
const MESSAGES = "/api/v1/mobile/conversations/7/messages";
/**
 * The cursor is part of the path: once the thread learns a newer id it asks another path, so tests
 * register an answer for each cursor they expect.
 */
const sonde = (depuis: number) => `${MESSAGES}?since=${depuis}`;

piloterAppState();
beforeEach(() => {
  // Fake timers must be in place before the thread mounts, otherwise its polling would run on the
  // real clock and avancer could not drive it.
  jest.useFakeTimers();
  reinitialiserApi();
  mockDessins.clear();
  mockTablette = false;
  mockRouteur.push.mockClear();
  definirSession("authenticated", 1);
  repondre("GET", "/api/v1/mobile/wallet", () => ({ wallet: { balance: 0 }, options: {} }));
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts conversation 7 and advances by 0 ms, which lets answers that are already available settle
 * without bringing the first poll closer. The given props come last, so they override the
 * defaults.
 */
async function monter(props: Partial<Parameters<typeof Fil>[0]> = {}) {
  const onChange = jest.fn();
  const rendu = renderWithProviders(<Fil id={7} apercu={null} onChange={onChange} {...props} />);
  await avancer(0);
  return { ...rendu, onChange };
}

/**
 * Reads the raw children prop, so it suits elements whose only child is a string; nested text
 * would come back as elements.
 */
const texteDe = (id: string) => screen.getByTestId(id).props.children;
/**
 * Covers own, received and system bubbles. The query form gives an empty list instead of throwing
 * when there are none.
 */
const bulles = () => screen.queryAllByTestId(/^bulle-(moi|autre|systeme)$/);

describe("Fil loading and polling", () => {
  // The load is held back for 8 s, two full periods, to show that polling waits for it. The period
  // then counts from the load: nothing at 3999 ms, one poll at 4000 ms. The default thread ends at
  // message 2, hence since=2.
  it("shows the preview and the skeleton until the load, then polls every 4 s from the newest id", async () => {
    const charge = differe();
    repondre("GET", FIL, () => charge.promesse);
    repondre("GET", sonde(2), () => unSondage());
    const apercu = { id: 7, kind: "vendor", title: "Aperçu", avatar_url: null, vendor_verified: false, vendor_slug: null, agent_name: null, last_message_at: null, last_message_preview: null, last_message_mine: false, unread_count: 0, open_orders: 0 };
    const { onChange } = await monter({ apercu });
    expect(texteDe("fil-titre")).toBe("Aperçu");
    expect(screen.getByTestId("squelette-fil")).toBeOnTheScreen();
    expect(screen.queryByTestId("composer")).toBeNull();
    await avancer(8000);
    expect(appelsDe("GET", sonde(2))).toHaveLength(0);

    charge.resoudre(unFil());
    await avancer(0);
    expect(texteDe("fil-titre")).toBe("Atelier Nkolo");
    expect(bulles()).toHaveLength(2);
    // The load itself reports one change to the parent, which the later counts include.
    expect(onChange).toHaveBeenCalledTimes(1);
    await avancer(3999);
    expect(appelsDe("GET", sonde(2))).toHaveLength(0);
    await avancer(1);
    expect(appelsDe("GET", sonde(2))).toHaveLength(1);
    // Nothing new: nothing reported.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // With no message there is no newest id, so the cursor falls back to 0 and the thread still
  // polls.
  it("polls an empty thread with since 0", async () => {
    repondre("GET", FIL, () => unFil({ messages: [] }));
    repondre("GET", sonde(0), () => unSondage());
    await monter();
    await avancer(4000);
    expect(appelsDe("GET", sonde(0))).toHaveLength(1);
  });

  it("appends new plain messages without reloading, and reloads the whole thread for a notice", async () => {
    repondre("GET", FIL, () => unFil());
    // Message 2 is sent again on purpose. Merging goes by id, so 2 known messages plus the
    // answer's 2 and 3 give three bubbles, not four.
    repondre("GET", sonde(2), () => unSondage({ messages: [unMessage(2), unMessage(3, { message: "Prête demain" })] }));
    const { onChange } = await monter();
    await avancer(4000);
    expect(screen.getByText("Prête demain")).toBeOnTheScreen();
    expect(bulles()).toHaveLength(3);
    expect(appelsDe("GET", FIL)).toHaveLength(1);
    // One report for the load and one for the poll that brought something new.
    expect(onChange).toHaveBeenCalledTimes(2);

    // A system message triggers a second load of the thread. That load still answers with the
    // default thread, which is not given message 4, and the notice is expected on screen all the
    // same: a reload must not drop what a poll brought.
    repondre("GET", sonde(3), () => unSondage({ messages: [unMessage(4, { sender_type: "system", message: "Commande payée" })] }));
    await avancer(4000);
    expect(screen.getByText("Commande payée")).toBeOnTheScreen();
    expect(appelsDe("GET", FIL)).toHaveLength(2);
  });

  // Orders and queue follow different rules. The orders of each answer replace the old ones, so
  // order 5 goes from to-confirm to paid, while a null ticket_open means the answer says nothing
  // of the queue and position 3 stays.
  it("replaces the orders at every poll, and keeps the queue unless the answer tells it", async () => {
    repondre("GET", FIL, () =>
      unFil({ kind: "support", title: "Service client", vendor_slug: null, ticket_open: true, queue_position: 3, agent_name: null, messages: [unMessage(1, { attachments: [{ type: "chat_order", chat_order_id: 5 }] })], orders: [uneCommande(5)] }),
    );
    repondre("GET", sonde(1), () => unSondage({ orders: [uneCommande(5, { status: "paid" })], ticket_open: null }));
    await monter();
    expect(screen.getByTestId("bandeau-file")).toHaveTextContent(/Vous êtes n° 3 dans la file d'attente\./);
    expect(texteDe("fil-sous-titre")).toBe("Un conseiller vous répond bientôt");
    expect(within(screen.getByTestId("statut-commande")).getByText("À confirmer")).toBeOnTheScreen();
    await avancer(4000);
    expect(within(screen.getByTestId("statut-commande")).getByText("Payée")).toBeOnTheScreen();
    expect(screen.getByTestId("bandeau-file")).toHaveTextContent(/n° 3/);

    // Here ticket_open is true, so the queue fields count: the null position removes the banner
    // and the agent's name replaces the waiting subtitle. The cursor is still 1, as no message
    // arrived.
    repondre("GET", sonde(1), () => unSondage({ orders: [uneCommande(5, { status: "paid" })], ticket_open: true, queue_position: null, agent_name: "Fabrice" }));
    await avancer(4000);
    expect(screen.queryByTestId("bandeau-file")).toBeNull();
    expect(texteDe("fil-sous-titre")).toBe("Pris en charge par Fabrice");
  });

  // Polls at 4 s and 8 s both fail and both ask since=2: a failure neither stops the timer nor
  // moves the cursor.
  it("ignores a failed poll and asks again from the same place", async () => {
    repondre("GET", FIL, () => unFil());
    repondre("GET", sonde(2), () => Promise.reject(new ApiError(0, "network_unreachable", "")));
    await monter();
    await avancer(8000);
    expect(appelsDe("GET", sonde(2))).toHaveLength(2);
    expect(bulles()).toHaveLength(2);
  });

  it("keeps a loaded thread's messages when a reload fails, and loads it again at the next tick", async () => {
    repondre("GET", FIL, () => unFil());
    await monter();
    // The first load has already succeeded, so this failure only hits the reload that notice 3
    // sets off. The error view belongs to a thread that never loaded; here the three bubbles stay.
    repondre("GET", FIL, () => Promise.reject(new ApiError(503, "service_unavailable", "Panne")));
    repondre("GET", sonde(2), () => unSondage({ messages: [unMessage(3, { sender_type: "system", message: "Avis" })] }));
    await avancer(4000);
    expect(screen.queryByTestId("fil-erreur")).toBeNull();
    expect(bulles()).toHaveLength(3);
    repondre("GET", FIL, () => unFil({ messages: [unMessage(1), unMessage(2), unMessage(3, { sender_type: "system", message: "Avis" })], title: "Rechargé" }));
    await avancer(4000);
    // The tick after a failed reload goes to the whole thread instead of polling from 3, so the
    // missed reload is made up for before polling resumes.
    expect(appelsDe("GET", sonde(3))).toHaveLength(0);
    expect(texteDe("fil-titre")).toBe("Rechargé");
  });

  // Twenty seconds would hold five polls, and none may go out. Returning to the front starts a
  // fresh 4 s period rather than polling at once or catching up.
  it("pauses in the background; back in front, the first poll comes 4 s later", async () => {
    repondre("GET", FIL, () => unFil());
    repondre("GET", sonde(2), () => unSondage());
    await monter();
    passerA("background");
    await avancer(20_000);
    expect(appelsDe("GET", sonde(2))).toHaveLength(0);
    passerA("active");
    await avancer(3999);
    expect(appelsDe("GET", sonde(2))).toHaveLength(0);
    await avancer(1);
    expect(appelsDe("GET", sonde(2))).toHaveLength(1);
  });

  it("stops asking once the view is gone", async () => {
    repondre("GET", FIL, () => unFil());
    repondre("GET", sonde(2), () => unSondage());
    const { unmount } = await monter();
    unmount();
    await avancer(12_000);
    // Matching on the path's start catches a poll with any cursor; three periods have passed since
    // the unmount.
    expect(appels.filter((a) => a.chemin.startsWith(MESSAGES))).toHaveLength(0);
  });
});

// Answers can arrive in another order than their requests left. These tests hold answers back with
// deferred promises to force that, and check that the older view never overwrites the newer one.
describe("Fil answers in request order", () => {
  it("drops a slow reload answered after a newer thread: the offer answered stays answered", async () => {
    // The total is 3 × 5500 = 16500, the same amount the polled message announces.
    const offre = { id: 9, quantity: 3, unit_price: 5500, total: 16500 };
    repondre("GET", FIL, () => unFil());
    await monter();
    // A poll announces the shop's offer: the reload that follows is slow.
    const lente = differe();
    repondre("GET", FIL, () => lente.promesse);
    // The poll carries only a message about the offer; the banner needs the thread's
    // pending_offer, so the message sets off a reload, which is held in lente.
    repondre("GET", sonde(2), () => unSondage({ messages: [unMessage(3, { offer: { status: "pending", total: 16500 } })] }));
    await avancer(4000);
    repondre("GET", sonde(3), () => unSondage());
    // Meanwhile the thread comes with the offer, and the shopper accepts it.
    repondre("POST", `${FIL}/offers/9/respond`, () => unFil({ messages: [unMessage(1), unMessage(2), unMessage(3), unMessage(4, { mine: true, message: "Offre acceptée." })] }));
    const avecOffre = unFil({ pending_offer: offre, actions: { offer: true, respond_offer: true }, messages: [unMessage(1), unMessage(2), unMessage(3)] });
    // The held reload is the latest request at this point, so its answer is taken and the banner
    // appears. Accepting it posts to offer 9, and the answer is a whole thread without a pending
    // offer, which clears the banner.
    lente.resoudre(avecOffre);
    await avancer(0);
    fireEvent.press(within(screen.getByTestId("banniere-offre")).getByText("Accepter"));
    await avancer(0);
    expect(screen.queryByTestId("banniere-offre")).toBeNull();
    expect(await screen.findByText("Offre acceptée.")).toBeOnTheScreen();

    // The same slow path again: a reload left before the answer comes back after it.
    const tardive = differe();
    repondre("GET", FIL, () => tardive.promesse);
    // The accepted thread ended at message 4, so the next poll asks since=4. Its notice starts the
    // reload held in tardive, before the shopper's own offer is posted.
    repondre("GET", sonde(4), () => unSondage({ messages: [unMessage(5, { sender_type: "system", message: "Offre de la boutique" })] }));
    await avancer(4000);
    repondre("POST", `${FIL}/offers`, () => unFil({ title: "Après l'offre", messages: [unMessage(1), unMessage(5), unMessage(6, { mine: true })] }));
    fireEvent.press(screen.getByTestId("bouton-offre"));
    fireEvent.changeText(screen.getByTestId("offre-prix"), "5000");
    fireEvent.press(screen.getByTestId("offre-envoyer"));
    await avancer(0);
    expect(texteDe("fil-titre")).toBe("Après l'offre");
    // This answer was requested before the offer was posted and arrives after it. Applying it
    // would bring back the old title and the offer already answered, so both must stay as the post
    // left them.
    tardive.resoudre(avecOffre);
    await avancer(0);
    expect(texteDe("fil-titre")).toBe("Après l'offre");
    expect(screen.queryByTestId("banniere-offre")).toBeNull();
  });

  it("appends a sent message once, even when a poll brought it first", async () => {
    repondre("GET", FIL, () => unFil());
    const envoi = differe();
    repondre("POST", MESSAGES, () => envoi.promesse);
    // The poll delivers message 3 while its own POST is still pending. When the POST then answers
    // with the same id, appending without comparing ids would show the message twice.
    repondre("GET", sonde(2), () => unSondage({ messages: [unMessage(3, { mine: true, message: "Bonjour" })] }));
    const { onChange } = await monter();
    fireEvent.changeText(screen.getByPlaceholderText("Écrivez un message…"), "  Bonjour ");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(4000);
    envoi.resoudre(unMessage(3, { mine: true, message: "Bonjour" }));
    await avancer(0);
    expect(screen.getAllByText("Bonjour")).toHaveLength(1);
    // The spaces typed around the word are trimmed before sending.
    expect(appelsDe("POST", MESSAGES)[0].body).toEqual({ message: "Bonjour", attachments: [] });
    // The cursor moved past the sent message.
    repondre("GET", sonde(3), () => unSondage());
    await avancer(4000);
    expect(appelsDe("GET", sonde(3))).toHaveLength(1);
    expect(onChange).toHaveBeenCalled();
  });

  // The 2500 characters do go out, and the server refuses them. The text shown is the one given
  // for the message field, not the error's general sentence, and the composer keeps its content so
  // that nothing has to be typed again.
  it("keeps the text when a send fails, and says what the server said of it", async () => {
    const long = "a".repeat(2500);
    repondre("GET", FIL, () => unFil());
    repondre("POST", MESSAGES, () =>
      Promise.reject(
        new ApiError(422, "validation_error", "Les données envoyées sont invalides.", { fieldErrors: { message: ["Le texte fait au plus 2000 caractères."] } }),
      ),
    );
    await monter();
    fireEvent.changeText(screen.getByPlaceholderText("Écrivez un message…"), long);
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(screen.getByText("Le texte fait au plus 2000 caractères.")).toBeOnTheScreen();
    expect(screen.getByDisplayValue(long)).toBeOnTheScreen();
  });
});

// These tests cover a send whose outcome may be unknown. The idempotency key ties repeated
// attempts at one message together, and a reload of the thread tells whether the server stored it.
describe("Fil sending once", () => {
  const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";
  const ecrire = (texte: string) => fireEvent.changeText(screen.getByPlaceholderText("Écrivez un message…"), texte);
  // Keys of the message POSTs in the order they were sent, so two attempts can be compared.
  const cles = () => appelsDe("POST", MESSAGES).map((a) => a.cle);

  it("sends one message for two presses in the same frame, with an idempotency key", async () => {
    repondre("GET", FIL, () => unFil());
    const envoi = differe();
    repondre("POST", MESSAGES, () => envoi.promesse);
    await monter();
    ecrire("Bonjour");
    // Both presses share one act, so no render falls between them. A button disabled by the next
    // render would come too late; the second press has to be stopped at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId("composer-envoyer"));
      fireEvent.press(screen.getByTestId("composer-envoyer"));
    });
    envoi.resoudre(unMessage(3, { mine: true, message: "Bonjour" }));
    await avancer(0);
    expect(appelsDe("POST", MESSAGES)).toHaveLength(1);
    expect(cles()[0]).toEqual(expect.any(String));
    expect(screen.getAllByText("Bonjour")).toHaveLength(1);
  });

  it("after a cut answer, reloads the thread: the stored message shows once and the composer empties, without an error", async () => {
    let stocke = false;
    repondre("GET", FIL, () => unFil(stocke ? { messages: [unMessage(1), unMessage(2), unMessage(3, { mine: true, message: "Bonjour" })] } : {}));
    repondre("POST", MESSAGES, () => {
      // The flag is set before the throw: the server has stored the message, but its answer cannot
      // be read. The first load therefore gives two messages and the reload three.
      stocke = true;
      throw new SyntaxError("Unexpected end of JSON input");
    });
    await monter();
    ecrire("Bonjour");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(screen.getByText(INCERTAIN)).toBeOnTheScreen();
    // Text queries do not look at input values, so this counts the bubble alone; the next check
    // covers the composer.
    expect(screen.getAllByText("Bonjour")).toHaveLength(1);
    expect(screen.queryByDisplayValue("Bonjour")).toBeNull();
    expect(appelsDe("GET", FIL)).toHaveLength(2);

    // The same words sent again are another message: a new key, or the server would replay the first.
    repondre("POST", MESSAGES, () => unMessage(4, { mine: true, message: "Bonjour" }));
    ecrire("Bonjour");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(cles()).toHaveLength(2);
    expect(cles()[1]).not.toBe(cles()[0]);
    expect(screen.getAllByText("Bonjour")).toHaveLength(2);
  });

  // Unlike a cut answer, this one arrives as a success but does not have a message's shape.
  // Nothing can be appended from it, so the thread is fetched a second time to show what was
  // stored.
  it("takes a success it cannot read as sent: empties the composer and reloads the thread, which shows the message", async () => {
    let stocke = false;
    repondre("GET", FIL, () => unFil(stocke ? { messages: [unMessage(1), unMessage(2), unMessage(3, { mine: true, message: "Bonjour" })] } : {}));
    repondre("POST", MESSAGES, () => {
      stocke = true;
      return { id: "?" };
    });
    await monter();
    ecrire("Bonjour");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(screen.queryByDisplayValue("Bonjour")).toBeNull();
    expect(screen.getAllByText("Bonjour")).toHaveLength(1);
    expect(appelsDe("GET", FIL)).toHaveLength(2);
  });

  it("after a time-out whose message the reload does not hold, keeps the text and sends the retry with the same key", async () => {
    repondre("GET", FIL, () => unFil());
    // Each POST takes the next answer from the queue: first a time-out, then a success. A third
    // POST would find the queue empty and fail.
    const reponses: (() => unknown)[] = [
      () => {
        throw new ApiError(0, "network_unreachable", "API injoignable.", { details: { timeout: true } });
      },
      () => unMessage(3, { mine: true, message: "Bonjour" }),
    ];
    repondre("POST", MESSAGES, () => reponses.shift()!());
    await monter();
    ecrire("Bonjour");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(screen.getByText(INCERTAIN)).toBeOnTheScreen();
    // A time-out is a network error too, but the usual connection text would suggest the message
    // was not sent, which is not known here.
    expect(screen.queryByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeNull();
    expect(screen.getByDisplayValue("Bonjour")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    await avancer(0);
    expect(cles()).toHaveLength(2);
    // The first attempt may still have reached the server, so the retry repeats its key to let the
    // server recognise it. Compare the cut-answer test, where the message was found and the next
    // send gets a new key.
    expect(cles()[1]).toBe(cles()[0]);
    expect(screen.queryByDisplayValue("Bonjour")).toBeNull();
  });
});

describe("Fil drawing", () => {
  it("draws one new bubble for a poll bringing one message", async () => {
    // Message 3 carries an order card, so the test also covers a bubble that depends on the orders
    // as well as on its message.
    const messages = [1, 2, 3, 4, 5].map((id) => unMessage(id, id === 3 ? { attachments: [{ type: "chat_order", chat_order_id: 1 }] } : {}));
    repondre("GET", FIL, () => unFil({ messages, orders: [uneCommande(1)] }));
    // The poll brings the order again with unchanged content. Replacing the orders must not redraw
    // bubble 3 when nothing in them differs.
    repondre("GET", sonde(5), () => unSondage({ messages: [unMessage(6)], orders: [uneCommande(1)] }));
    await monter();
    // A copy is needed because the live map keeps counting. An id missing from the copy counts as
    // 0, so new bubble 6 shows up as changed, while 1 to 5 must keep their counts.
    const avant = new Map(mockDessins);
    await avancer(4000);
    const redessines = [...mockDessins].filter(([id, n]) => n !== (avant.get(id) ?? 0)).map(([id]) => id);
    expect(redessines).toEqual([6]);
  });

  it("keeps few bubbles mounted in a thread of hundreds", async () => {
    // With 400 messages, at most 30 bubbles may be mounted, which holds only if the list renders a
    // window of its rows.
    repondre("GET", FIL, () => unFil({ messages: Array.from({ length: 400 }, (_, i) => unMessage(i + 1)) }));
    await monter();
    expect(bulles().length).toBeGreaterThan(0);
    expect(bulles().length).toBeLessThanOrEqual(30);
    // The newest is among them: the list starts at the bottom.
    expect(screen.getByText("Message 400")).toBeOnTheScreen();
  });

  it("names the authors: the shop's title as role unless the signer is the shop, customer service's role, none for own", async () => {
    repondre("GET", FIL, () =>
      unFil({
        messages: [
          unMessage(1, { sender_name: "Atelier Nkolo", message: "Signé boutique" }),
          unMessage(2, { sender_name: "Mireille", message: "Signé Mireille" }),
          unMessage(3, { sender_type: "admin", sender_name: "Fabrice", message: "Signé agent" }),
          unMessage(4, { sender_type: "customer", mine: true, sender_name: "Awa", message: "À moi", is_read: false }),
        ],
      }),
    );
    await monter();
    // Collects each text of a received bubble. The list is laid out newest first, so index 0 is
    // message 3, index 1 message 2 and index 2 message 1; the shopper's own message 4 has another
    // test id.
    const auteurs = screen.getAllByTestId("bulle-autre").map((b) => within(b).queryAllByText(/./).map((x) => x.props.children));
    expect(auteurs[0]).toEqual(expect.arrayContaining(["Fabrice", "Service client", "Signé agent"]));
    expect(auteurs[1]).toEqual(expect.arrayContaining(["Mireille", "Atelier Nkolo", "Signé Mireille"]));
    expect(auteurs[2]).toEqual(expect.arrayContaining(["Atelier Nkolo", "Signé boutique"]));
    // arrayContaining accepts extra items, so the length is what proves the role is absent: the
    // shop's name, the message and one more text make three, and a repeated title would make four.
    expect(auteurs[2]).toHaveLength(3);
    const moi = screen.getByTestId("bulle-moi");
    expect(within(moi).queryByText("Awa")).toBeNull();
    expect(within(moi).getByTestId("bulle-heure").props.children).toMatch(/✓$/);
  });

  it("draws a notice's product or order as a card that opens it, and the text of a message whose order is missing", async () => {
    repondre("GET", FIL, () =>
      unFil({
        messages: [
          unMessage(1, { sender_type: "system", message: "Au sujet de", attachments: [{ type: "product", name: "Robe wax", slug: "robe-wax", url: null, price: "18000" }] }),
          unMessage(2, { sender_type: "system", message: "Commande", attachments: [{ type: "order", name: "Commande ZV-1", order_number: "ZV-1", total: 27000 }] }),
          unMessage(3, { sender_type: "system", message: "Simple avis" }),
          unMessage(4, { message: "Commande proposée CO-9", attachments: [{ type: "chat_order", chat_order_id: 9 }] }),
        ],
      }),
    );
    await monter();
    // Newest first again: the order card from message 2 comes before the product card from message
    // 1.
    const [commande, produit] = screen.getAllByTestId("carte-contexte");
    // \s also matches the non-breaking spaces that number formatting may put between thousands.
    expect(produit).toHaveTextContent(/À propos du produitRobe wax18\s000 FCFA/);
    expect(screen.queryByText("Au sujet de")).toBeNull();
    fireEvent.press(produit);
    expect(mockRouteur.push).toHaveBeenLastCalledWith({ pathname: "/product/[slug]", params: { slug: "robe-wax" } });
    fireEvent.press(commande);
    expect(mockRouteur.push).toHaveBeenLastCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-1" } });
    // getByTestId throws on several matches, so this also shows that the two notices drawn as
    // cards have no system bubble of their own.
    expect(within(screen.getByTestId("bulle-systeme")).getByText("Simple avis")).toBeOnTheScreen();
    // The thread holds no order 9, so there is nothing to draw a card from and the message's text
    // stands in.
    expect(screen.getByText("Commande proposée CO-9")).toBeOnTheScreen();
  });

  it("opens the shop from the header: a round button on phones, a labelled one on tablets", async () => {
    repondre("GET", FIL, () => unFil());
    await monter();
    fireEvent.press(screen.getByLabelText("Voir la boutique"));
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "atelier-nkolo" } });
    // On a phone the label exists for accessibility only, so it is found by label but not as
    // visible text.
    expect(screen.queryByText("Voir la boutique")).toBeNull();
    screen.unmount();
    // The width is read while rendering, so the first thread is unmounted and the flag changed
    // before mounting again.
    mockTablette = true;
    await monter();
    expect(screen.getByText("Voir la boutique")).toBeOnTheScreen();
  });

  it.each([
    ["full screen, with a back button", true],
    ["in the tablet's pane, without one", false],
  ])("shows a failed load's text %s", async (_cas, pleinEcran) => {
    repondre("GET", FIL, () => Promise.reject(new ApiError(404, "conversation_not_found", "Discussion introuvable.")));
    const onRetour = jest.fn();
    // The back button depends on onRetour being given: the phone screen passes it, the tablet's
    // pane does not.
    await monter(pleinEcran ? { onRetour } : {});
    const erreur = screen.getByTestId("fil-erreur");
    expect(within(erreur).getByText("Discussion introuvable.")).toBeOnTheScreen();
    // The query gives an element or null, and expect.anything() rejects null, so one line checks
    // both cases.
    expect(within(erreur).queryByText("Retour")).toEqual(pleinEcran ? expect.anything() : null);
    expect(screen.queryByTestId("composer")).toBeNull();
    // Two periods without a poll: a thread that never loaded has no cursor to ask from.
    await avancer(8000);
    expect(appels.filter((a) => a.chemin.startsWith(MESSAGES))).toHaveLength(0);
  });
});

describe("sousTitre", () => {
  // Uses the real French translations, so a changed key or text shows up here.
  const t = (cle: string, v?: Record<string, string | number>) => translate("fr", cle, v);
  const tete = (kind: string, agent_name: string | null = null) => ({ id: 1, kind, title: "x", avatar_url: null, vendor_verified: false, vendor_slug: null, agent_name });
  // ouvert has three states: true for an open request, false for none, and null when the server
  // has not said.
  const file = (ouvert: boolean | null, agent: string | null = null) => ({ position: null, ouvert, agent });
  // The rows fix the order of the choices. A shop ignores any agent, and a closed request hides
  // the agent even though the thread names one. Otherwise the queue's agent comes first, then the
  // thread's, then the waiting text. A null ouvert is not treated as closed: it gives the waiting
  // text, not the one for no request.
  it.each([
    ["nothing yet", null, file(null), " "],
    ["a shop, whatever its agent", tete("vendor", "Fabrice"), file(true, "Fabrice"), "Boutique · paiement protégé par Zanvelo"],
    ["customer service without a request", tete("support", "Fabrice"), file(false), "Aucune demande en cours"],
    ["the queue's agent", tete("support"), file(true, "Nadia"), "Pris en charge par Nadia"],
    ["the thread's agent when the queue has none", tete("support", "Fabrice"), file(true), "Pris en charge par Fabrice"],
    ["nobody yet", tete("support"), file(null), "Un conseiller vous répond bientôt"],
    ["an empty agent in the queue wins over the thread's", tete("support", "Fabrice"), file(true, ""), "Un conseiller vous répond bientôt"],
  ])("%s", (_cas, t0, f, attendu) => {
    expect(sousTitre(t0, f, t)).toBe(attendu);
  });
});
