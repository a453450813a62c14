/*
 * Tests the payment machine as a table: each case replays some events from the initial state,
 * sends one more, and compares the next state and the effects asked for. Effects come back as
 * plain data, so no request, timer or browser runs here, and what an effect would bring back must
 * be written as an event. The sessions and flows inside the events go through `lireSession` and
 * `lireFlux`, so the machine gets what the readers make of a raw answer, bad values included.
 */
import { ApiError, erreurReseau } from "@/core/api/errors";
import { etatInitial, transition, type Effet, type EtatPaiement, type Evenement } from "@/features/checkout/machinePaiement";
import { lireFlux, lireSession, type PaymentFlow } from "@/features/checkout/paiement";

/**
 * Fields as the server would send them, before any reader: left unknown so that a case can give an
 * amount of "abc" or a status of "PAID".
 */
type Brut = Record<string, unknown>;

/**
 * The order matters: a load chooses the first operator, so "mtn_momo" is expected after `CHARGE`,
 * and "orange_money" only after an `operateur` event has chosen it.
 */
const OPERATEURS = [
  { code: "mtn_momo", label: "MTN" },
  { code: "orange_money", label: "Orange" },
];

/**
 * Builds a loaded payment, each argument changing another part: `flow` replaces the whole flow,
 * `reglages` goes over the session's settings and `paiement` over the payment's own fields.
 * Passing undefined first keeps the pending flow, so `session(undefined, {}, { amount: "abc" })`
 * is the ordinary mobile payment with only its amount unreadable.
 */
function session(flow: Brut = { status: "pending" }, reglages: Brut = {}, paiement: Brut = {}) {
  // Two of these values come back in the expected moves: `main_order_id` 77 as the text "77" in
  // the success screen's params, and "ZV-1" as the `ref` of the order's detail when the shopper
  // pays later.
  const commande = { order_number: "ZV-1", subtotal: "5000", total_amount: "6500.00", cash_on_delivery_amount: "0", payment_type: "online", main_order_id: 77 };
  // The prefilled number is expected in the form as "690000001", without its 237 prefix and
  // spaces. `default_flow` "inline" is what opens the sheet on load; the case that sets it to
  // "redirect" finds it closed.
  const mobile = { providers: OPERATEURS, prefilled_phone: "+237 690 00 00 01", payment_method: "mobile_money", default_flow: "inline", supports_inline: true };
  // The overrides are spread last so that they win, and before the reading, so a bad value meets
  // the same checks as one from the server. The payment's status stays "pending" even in the cases
  // that load a processing or completed flow: the view they expect comes from the flow.
  return lireSession({ payment: { reference: "PAY-1", amount: "6500.00", status: "pending", ...paiement }, order: commande, session: { ...mobile, ...reglages }, flow });
}

/**
 * Reads a raw flow as a real answer would be, so a status the app does not know reaches the
 * machine in the form the reader gives it.
 */
const flux = (brut: Brut): PaymentFlow => lireFlux(brut);
/**
 * A started payment waiting for the shopper's approval. Its interval of 2500 differs from the 4000
 * used without a poll action, so the expected delay tells which of the two was taken. `champs`
 * replaces whole fields: `next_action: null` removes the interval along with the action.
 */
const enCours = (champs: Brut = {}) => flux({ status: "processing", phone_masked: "6•• •01", next_action: { type: "poll", interval_ms: 2500 }, ...champs });

/**
 * Comes first in every history that is not empty, as it sets `monte`; once that is false again,
 * after `ferme` or `payerPlusTard`, late answers are expected to change nothing.
 */
const OUVERT: Evenement = { type: "ouvert" };
/**
 * For the cases that need a session of their own; without an argument it loads the ordinary mobile
 * payment.
 */
const charge = (s = session()): Evenement => ({ type: "charge", session: s });
/**
 * One object shared by many cases: a transition that wrote into the session it is given would
 * change the cases that run after it.
 */
const CHARGE = charge();
/**
 * Carries no operator or number: the machine takes both from its state, as the body of the
 * expected `demarrer` effect shows.
 */
const DEMARRER: Evenement = { type: "demarrer", genre: "inline" };
/**
 * `genre` is the kind of start that was sent, not something read from the answer. It decides what
 * the answer must hold: `enCours()` is a good answer to an inline start, but to a redirect start
 * it lacks the partner's address and gives `payment.error`.
 */
const recu = (f: PaymentFlow, genre: "inline" | "redirect" = "inline"): Evenement => ({ type: "demarrageRecu", genre, flux: f });
/**
 * The answer to an ordinary check. The one asked after a lost start comes as `rapprochementRecu`
 * instead, since there a pending status means that no attempt was found.
 */
const statut = (f: PaymentFlow): Evenement => ({ type: "statutRecu", flux: f });
/**
 * Opened, loaded, started, accepted: the processing view is open, cannot be dismissed, and the
 * next check is due in 2500 ms.
 */
const EN_COURS = [OUVERT, CHARGE, DEMARRER, recu(enCours())];
/**
 * The same payment after a final answer: `finale` is true, so a late processing answer or a failed
 * check must change nothing. Going back to the form and starting again is what lets answers count
 * once more.
 */
const ECHOUE = [...EN_COURS, statut(flux({ status: "failed" }))];
/**
 * A card payment, paid on the partner's page: no operators and no inline start, so the cases that
 * use it send a `redirect` start. It is an event like `CHARGE`, not a session.
 */
const carte = charge(session(undefined, { providers: [], payment_method: "card", default_flow: "redirect", supports_inline: false }));
/**
 * The answer a redirect start hopes for. Its address is a web page, which the machine requires:
 * the case with a `javascript:` address ends in an error and opens no browser.
 */
const versPartenaire = flux({ status: "processing", next_action: { type: "redirect", url: "https://partenaire.example/pay" } });

/**
 * A null delay means that no further check is due; it is expected with a final answer, on going
 * back to the form and when the partner's address is refused. It is not the same as 0, which asks
 * for a check at once, as for a payment found processing on load.
 */
const ANNULER: Effet = { type: "minuteur", delai: null };
/**
 * The effect that asks for the status, the same whether the timer, the button, the closing browser
 * or the return to the app led to it. The button's event has the same type name: the event is the
 * wish, the effect the request.
 */
const VERIFIER: Effet = { type: "verifier" };
/**
 * For messages the app words itself, by translation key. When the server refused something, the
 * toast carries the error under `erreur` instead, so these cases write it out.
 */
const toast = (cle: string): Effet => ({ type: "toastErreur", texte: { cle } });
/**
 * The server answered no, so nothing is in doubt: the start is over, the form stays and the error
 * is shown at once.
 */
const refus = new ApiError(422, "validation_failed", "Numéro invalide.");
/**
 * No answer came, so the attempt may exist all the same. That is why no failure is expected: an
 * inline start stays out while the status is asked (`rapprocher`), and a redirect start ends with
 * a notice that it could not be confirmed.
 */
const perdue = erreurReseau(new Error("aborted"), true);

/**
 * Replays events in order from a fresh initial state and keeps only the last state. The effects on
 * the way are dropped and nothing answers them: a history that needs the answer to a start must
 * hold its `recu` event too. An empty list gives the initial state itself.
 */
const depuis = (evenements: Evenement[]): EtatPaiement => evenements.reduce((etat, e) => transition(etat, e).etat, etatInitial());

/**
 * One step of the machine: where it stands, what happens, and what must come of it.
 */
type Cas = {
  /**
   * The events that lead to the starting state, oldest first. Their effects are not compared.
   */
  avant: Evenement[];
  /**
   * The one event under test; the state and effects expected are those of this step alone.
   */
  evenement: Evenement;
  /** Fields of the next state, or "inchange" when the same state must come back. */
  etat: Partial<Omit<EtatPaiement, "affichage">> & { affichage?: Partial<EtatPaiement["affichage"]> } | "inchange";
  /**
   * The whole list in order, not a sample: an empty one says that the event must ask for nothing.
   */
  effets: Effet[];
};

/**
 * The keys are the test names, so each must be unique. Groups follow a payment's life: opening,
 * starting, the partner's page, checks, the sheet, a new payment, closing. Many cases guard
 * against doing a thing twice: a second press of start or retry, a return to the app after the
 * browser already closed, an answer after the end. To follow one: `payerPlusTard` after `EN_COURS`
 * sets `monte` to false and asks for `fermer`, then `allerVers`; a failed status sent next finds
 * the screen gone and gives back the same state with no effects.
 */
const cas: Record<string, Cas> = {
  // Opening, loading
  "the screen opening loads the payment": { avant: [], evenement: OUVERT, etat: { monte: true }, effets: [{ type: "charger" }] },
  "a load opens the form with the first operator and the local number": {
    avant: [OUVERT],
    evenement: CHARGE,
    etat: { operateur: "mtn_momo", numero: "690000001", affichage: { vue: "form", ouverte: true } },
    effets: [],
  },
  "a load with another default flow keeps the sheet closed": {
    avant: [OUVERT],
    evenement: charge(session(undefined, { default_flow: "redirect" })),
    etat: { affichage: { vue: "form", ouverte: false } },
    effets: [],
  },
  "a load without operators chooses none": {
    avant: [OUVERT],
    evenement: charge(session(undefined, { providers: [] })),
    etat: { operateur: "" },
    effets: [],
  },
  "a load with an amount it cannot read opens nothing": {
    avant: [OUVERT],
    evenement: charge(session(undefined, {}, { amount: "abc" })),
    etat: { affichage: { ouverte: false } },
    effets: [],
  },
  "a payment found processing is checked at once": {
    avant: [OUVERT],
    evenement: charge(session({ status: "processing", next_action: { type: "poll", interval_ms: 9000 } })),
    etat: { affichage: { vue: "processing", ouverte: true, libre: false } },
    effets: [{ type: "minuteur", delai: 0 }],
  },
  "a payment found completed shows the success and leaves after 1400 ms": {
    avant: [OUVERT],
    evenement: charge(session({ status: "completed", redirect_url: "/checkout/success/77" })),
    etat: { finale: true, redirection: "/checkout/success/77", affichage: { vue: "success", titre: { cle: "payment.completed" } } },
    effets: [ANNULER, { type: "sortie", adresse: "/checkout/success/77", delai: 1400 }],
  },
  "a failed load keeps its error": {
    avant: [OUVERT],
    evenement: { type: "chargementEchoue", erreur: refus },
    etat: { erreurChargement: refus, session: null },
    effets: [],
  },
  "a reload forgets the payment and its error": {
    avant: [OUVERT, { type: "chargementEchoue", erreur: refus }],
    evenement: { type: "recharger" },
    etat: { erreurChargement: undefined, session: null },
    effets: [{ type: "charger" }],
  },
  "a typed number is read as nine local digits": {
    avant: [OUVERT, CHARGE],
    evenement: { type: "numero", saisie: "00237 670-00-00-02" },
    etat: { numero: "670000002" },
    effets: [],
  },

  // Starting
  "a start sends the operator and number": {
    avant: [OUVERT, CHARGE, { type: "operateur", code: "orange_money" }],
    evenement: DEMARRER,
    etat: { demarrage: true, erreurDemarrage: null, avisDemarrage: null },
    effets: [{ type: "demarrer", genre: "inline", corps: { flow: "inline", provider: "orange_money", phone: "690000001" } }],
  },
  "a second press while the start is out sends nothing": { avant: [OUVERT, CHARGE, DEMARRER], evenement: DEMARRER, etat: "inchange", effets: [] },
  "nothing starts on an amount it cannot read": {
    avant: [OUVERT, charge(session(undefined, {}, { amount: "abc" }))],
    evenement: DEMARRER,
    etat: "inchange",
    effets: [],
  },
  "nothing starts before the payment is loaded": { avant: [OUVERT], evenement: DEMARRER, etat: "inchange", effets: [] },
  "a start under way polls at the server's interval": {
    avant: [OUVERT, CHARGE, DEMARRER],
    evenement: recu(enCours()),
    etat: {
      demarrage: false,
      affichage: { vue: "processing", titre: { cle: "payment.processing" }, texte: { cle: "payment.processingHelpWithNumber", valeurs: { phone: "6•• •01" } } },
    },
    effets: [{ type: "minuteur", delai: 2500 }],
  },
  "an Accepted message is not shown, and without a poll action the check waits 4000 ms": {
    avant: [OUVERT, CHARGE, DEMARRER],
    evenement: recu(enCours({ message: "Accepted", phone_masked: "", next_action: null })),
    etat: { affichage: { vue: "processing", texte: { cle: "payment.processingHelp" } } },
    effets: [{ type: "minuteur", delai: 4000 }],
  },
  "the provider's own words are shown while processing": {
    avant: [OUVERT, CHARGE, DEMARRER],
    evenement: recu(enCours({ message: "Composez *126#" })),
    etat: { affichage: { texte: { brut: "Composez *126#" } } },
    effets: [{ type: "minuteur", delai: 2500 }],
  },
  "a refused start says the server's words": {
    avant: [OUVERT, CHARGE, DEMARRER],
    evenement: { type: "demarrageEchoue", genre: "inline", erreur: refus },
    etat: { demarrage: false, erreurDemarrage: { erreur: refus }, affichage: { vue: "form" } },
    effets: [{ type: "toastErreur", texte: { erreur: refus } }],
  },
  "a lost inline start asks the status, the start still out": {
    avant: [OUVERT, CHARGE, DEMARRER],
    evenement: { type: "demarrageEchoue", genre: "inline", erreur: perdue },
    etat: { demarrage: true, erreurDemarrage: null, avisDemarrage: { cle: "mobile.errors.unconfirmed" } },
    effets: [{ type: "rapprocher" }],
  },
  "a lost redirect start says it could not confirm": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }],
    evenement: { type: "demarrageEchoue", genre: "redirect", erreur: perdue },
    etat: { demarrage: false, erreurDemarrage: null, avisDemarrage: { cle: "mobile.payment.redirectUnconfirmed" } },
    effets: [],
  },
  "after a lost start, an attempt the status shows is followed": {
    avant: [OUVERT, CHARGE, DEMARRER, { type: "demarrageEchoue", genre: "inline", erreur: perdue }],
    evenement: { type: "rapprochementRecu", flux: enCours() },
    etat: { demarrage: false, avisDemarrage: null, affichage: { vue: "processing" } },
    effets: [{ type: "minuteur", delai: 2500 }],
  },
  "after a lost start, a status that shows no attempt keeps the form": {
    avant: [OUVERT, CHARGE, DEMARRER, { type: "demarrageEchoue", genre: "inline", erreur: perdue }],
    evenement: { type: "rapprochementRecu", flux: flux({ status: "pending" }) },
    etat: { demarrage: false, avisDemarrage: { cle: "mobile.payment.startUnconfirmed" }, affichage: { vue: "form" } },
    effets: [],
  },
  "after a lost start, a status that cannot be had keeps the form": {
    avant: [OUVERT, CHARGE, DEMARRER, { type: "demarrageEchoue", genre: "inline", erreur: perdue }],
    evenement: { type: "rapprochementEchoue" },
    etat: { demarrage: false, avisDemarrage: { cle: "mobile.payment.startUnconfirmed" } },
    effets: [],
  },
  "a new start after a failure is followed again": {
    avant: [...ECHOUE, { type: "retourFormulaire" }, DEMARRER],
    evenement: recu(enCours()),
    etat: { finale: false, affichage: { vue: "processing" } },
    effets: [{ type: "minuteur", delai: 2500 }],
  },

  // The partner's page
  "a redirect start opens the partner's page": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }],
    evenement: recu(versPartenaire, "redirect"),
    etat: { attenteNavigateur: true, demarrage: false },
    effets: [{ type: "navigateur", url: "https://partenaire.example/pay" }],
  },
  "a redirect start without a redirect action fails": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }],
    evenement: recu(enCours(), "redirect"),
    etat: { demarrage: false, erreurDemarrage: { cle: "payment.error" }, attenteNavigateur: false },
    effets: [toast("payment.error")],
  },
  "a partner address that is no web page ends the attempt": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }],
    evenement: recu(flux({ status: "processing", next_action: { type: "redirect", url: "javascript:alert(1)" } }), "redirect"),
    etat: { erreurDemarrage: { cle: "payment.error" }, attenteNavigateur: false, affichage: { vue: "form", ouverte: false } },
    effets: [ANNULER, toast("payment.error")],
  },
  "the browser closing makes one check": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }, recu(versPartenaire, "redirect")],
    evenement: { type: "navigateurFerme" },
    etat: { attenteNavigateur: false },
    effets: [VERIFIER],
  },
  "coming back to the app after the browser closed makes no second check": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }, recu(versPartenaire, "redirect"), { type: "navigateurFerme" }],
    evenement: { type: "premierPlan" },
    etat: "inchange",
    effets: [],
  },
  "coming back to the app while the partner's page is awaited checks": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }, recu(versPartenaire, "redirect")],
    evenement: { type: "premierPlan" },
    etat: { attenteNavigateur: false },
    effets: [VERIFIER],
  },
  "coming back to the app with no partner's page awaited does nothing": { avant: EN_COURS, evenement: { type: "premierPlan" }, etat: "inchange", effets: [] },

  // Status checks
  "the timer checks the status": { avant: EN_COURS, evenement: { type: "minuteurEchu" }, etat: { attenteNavigateur: false }, effets: [VERIFIER] },
  "the check-again button checks the status": { avant: EN_COURS, evenement: { type: "verifier" }, etat: { attenteNavigateur: false }, effets: [VERIFIER] },
  "a status the app does not know is still processing": {
    avant: EN_COURS,
    evenement: statut(flux({ status: "PAID" })),
    etat: { finale: false, affichage: { vue: "processing" } },
    effets: [{ type: "minuteur", delai: 4000 }],
  },
  "a completed status shows the success and leaves by its address": {
    avant: EN_COURS,
    evenement: statut(flux({ status: "completed", redirect_url: "/fr/checkout/success/77" })),
    etat: { finale: true, affichage: { vue: "success", texte: { cle: "payment.completedDescription" }, ouverte: true } },
    effets: [ANNULER, { type: "sortie", adresse: "/fr/checkout/success/77", delai: 1400 }],
  },
  "a cancelled status without words says its own": {
    avant: EN_COURS,
    evenement: statut(flux({ status: "cancelled" })),
    etat: { finale: true, affichage: { vue: "failed", titre: { cle: "payment.cancelled" }, texte: { cle: "payment.cancelledMessage" } } },
    effets: [ANNULER],
  },
  "a failed status shows the server's words": {
    avant: EN_COURS,
    evenement: statut(flux({ status: "failed", message: "Solde insuffisant." })),
    etat: { finale: true, affichage: { vue: "failed", titre: { cle: "payment.failed" }, texte: { brut: "Solde insuffisant." } } },
    effets: [ANNULER],
  },
  "a late processing answer after a final one changes nothing": { avant: ECHOUE, evenement: statut(enCours()), etat: "inchange", effets: [] },
  "a failed check after a final answer changes nothing": { avant: ECHOUE, evenement: { type: "statutEchoue" }, etat: "inchange", effets: [] },
  "a failed check shows the payment pending and checks again in 4000 ms": {
    avant: EN_COURS,
    evenement: { type: "statutEchoue" },
    etat: { affichage: { vue: "processing", titre: { cle: "payment.pending" }, texte: { cle: "payment.pendingDescription" }, libre: true, ouverte: true } },
    effets: [{ type: "minuteur", delai: 4000 }],
  },
  "a failed check leaves a dismissed pending view closed": {
    avant: [...EN_COURS, { type: "statutEchoue" }, { type: "fermerFeuille" }],
    evenement: { type: "statutEchoue" },
    etat: { affichage: { vue: "processing", ouverte: false } },
    effets: [{ type: "minuteur", delai: 4000 }],
  },
  "the move after completion follows the completed flow's address": {
    avant: EN_COURS,
    evenement: { type: "sortieEchue", adresse: "/checkout/success/77" },
    etat: "inchange",
    effets: [{ type: "allerVers", adresse: "/checkout/success/77", sinon: null }],
  },

  // The sheet
  "the processing view cannot be dismissed": { avant: EN_COURS, evenement: { type: "fermerFeuille" }, etat: "inchange", effets: [] },
  "paying later from the processing view stops the checks and leaves to the order's detail": {
    avant: EN_COURS,
    evenement: { type: "payerPlusTard" },
    etat: { monte: false, affichage: { vue: "processing", ouverte: false } },
    effets: [{ type: "fermer" }, { type: "allerVers", adresse: null, sinon: { pathname: "/account/orders/[ref]", params: { ref: "ZV-1" } } }],
  },
  "paying later from the pending view after a failed check leaves too": {
    avant: [...EN_COURS, { type: "statutEchoue" }],
    evenement: { type: "payerPlusTard" },
    etat: { monte: false },
    effets: [{ type: "fermer" }, { type: "allerVers", adresse: null, sinon: { pathname: "/account/orders/[ref]", params: { ref: "ZV-1" } } }],
  },
  "a check answered after paying later does nothing": {
    avant: [...EN_COURS, { type: "payerPlusTard" }],
    evenement: statut(flux({ status: "failed" })),
    etat: "inchange",
    effets: [],
  },
  "paying later is no way out of the form": { avant: [OUVERT, CHARGE], evenement: { type: "payerPlusTard" }, etat: "inchange", effets: [] },
  "the failure view can be dismissed": { avant: ECHOUE, evenement: { type: "fermerFeuille" }, etat: { affichage: { vue: "failed", ouverte: false } }, effets: [] },
  "the main button reopens the sheet on the view it holds": {
    avant: [...ECHOUE, { type: "fermerFeuille" }],
    evenement: { type: "ouvrirFeuille" },
    etat: { affichage: { vue: "failed", ouverte: true } },
    effets: [],
  },
  "the failure view's retry brings the form back with the same operator and number": {
    avant: [...ECHOUE, { type: "operateur", code: "orange_money" }],
    evenement: { type: "retourFormulaire" },
    etat: { operateur: "orange_money", numero: "690000001", affichage: { vue: "form", titre: null, texte: null, ouverte: true, libre: false } },
    effets: [ANNULER],
  },
  "going to the order follows the remembered address, else the success screen": {
    avant: ECHOUE,
    evenement: { type: "allerALaCommande" },
    etat: "inchange",
    effets: [{ type: "allerVers", adresse: null, sinon: { pathname: "/checkout/success/[id]", params: { id: "77" } } }],
  },

  // A new payment
  "a retry creates a new payment": { avant: ECHOUE, evenement: { type: "reessayer" }, etat: { retry: true }, effets: [{ type: "reessayer" }] },
  "a second retry press while one is out sends nothing": {
    avant: [...ECHOUE, { type: "reessayer" }],
    evenement: { type: "reessayer" },
    etat: "inchange",
    effets: [],
  },
  "a new payment's reference opens its screen": {
    avant: [...ECHOUE, { type: "reessayer" }],
    evenement: { type: "retryRecu", reference: "PAY-2" },
    etat: { retry: false },
    effets: [{ type: "allerVers", adresse: null, sinon: { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-2" } } }],
  },
  "a refused retry says so and may be pressed again": {
    avant: [...ECHOUE, { type: "reessayer" }],
    evenement: { type: "retryEchoue", erreur: refus },
    etat: { retry: false },
    effets: [{ type: "toastErreur", texte: { erreur: refus } }],
  },

  // Closing
  "closing the screen stops its timers and browser": { avant: EN_COURS, evenement: { type: "ferme" }, etat: { monte: false }, effets: [{ type: "fermer" }] },
  "an answer after the screen closed does nothing": {
    avant: [...EN_COURS, { type: "ferme" }],
    evenement: statut(flux({ status: "completed", redirect_url: "/checkout/success/77" })),
    etat: "inchange",
    effets: [],
  },
  "the browser closing after the screen closed does nothing": {
    avant: [OUVERT, carte, { type: "demarrer", genre: "redirect" }, recu(versPartenaire, "redirect"), { type: "ferme" }],
    evenement: { type: "navigateurFerme" },
    etat: "inchange",
    effets: [],
  },
};

describe("the payment machine", () => {
  // `Object.entries` gives name and case in pairs: `%s` prints the name, and the body needs only
  // the case. Each run builds its own starting state, so the order of the cases does not matter.
  it.each(Object.entries(cas))("%s", (_nom, { avant, evenement, etat, effets }) => {
    // Kept in a variable because the unchanged cases compare the next state with this very object.
    const depart = depuis(avant);
    const suivant = transition(depart, evenement);
    // `toBe` compares identity, so a copy with equal fields fails: an ignored event must return
    // the state it was given. Otherwise `toMatchObject` checks only the fields the case names,
    // nested ones in `affichage` included, and leaves the others free.
    if (etat === "inchange") expect(suivant.etat).toBe(depart);
    else expect(suivant.etat).toMatchObject(etat);
    // Stricter than the state: one effect too many, one missing or two swapped fails. The order
    // counts, as with `ANNULER` before the `sortie` that leaves after 1400 ms.
    expect(suivant.effets).toEqual(effets);
  });

});
