/*
 * Replays short event histories through the pure step function, then checks the state and effects
 * that one further event gives. Each row of the table holds the history, the event under test and
 * what is expected, and a single shared body runs them all without timers, requests or rendering.
 * The starting state is built by the function under test itself, so a broken early step also fails
 * rows about later ones.
 */
import { etapeSuivi, SUIVIS_MAX, suiviInitial, type EffetSuivi, type EtatSuivi, type EvenementSuivi } from "@/features/wallet/suiviRecharge";

const SUIVRE: EvenementSuivi = { type: "suivre", id: 41, montant: 5000 };
const TIC: EvenementSuivi = { type: "tic" };
const FERMEE: EvenementSuivi = { type: "fermee" };
const reponse = (statut: unknown): EvenementSuivi => ({ type: "reponse", statut });
/**
 * A "suivre" sets the count to 0, so SUIVRE followed by tics(SUIVIS_MAX) leaves suivis at exactly
 * 30, where the next answer without a final status ends the wait; one tick fewer leaves 29 and the
 * wait goes on.
 */
const tics = (n: number): EvenementSuivi[] => Array.from({ length: n }, () => TIC);

const STOP: EffetSuivi = { type: "cadence", active: false };
/**
 * The amount must equal the one in SUIVRE, since the step takes it from the top-up followed, not
 * from the answer.
 */
const TOAST: EffetSuivi = { type: "toastFait", montant: 5000 };
const RAFRAICHIR: EffetSuivi = { type: "rafraichir" };

/**
 * Effects of the history are dropped here; a row checks only those of its last event.
 */
const depuis = (evenements: EvenementSuivi[]): EtatSuivi => evenements.reduce((etat, e) => etapeSuivi(etat, e).etat, suiviInitial);

/**
 * A partial state names just the fields a row is about; "inchange" asks for the very same state
 * object.
 */
type Cas = [nom: string, avant: EvenementSuivi[], evenement: EvenementSuivi, etat: Partial<EtatSuivi> | "inchange", effets: EffetSuivi[]];

const cas: Cas[] = [
  ["a top-up held starts the repeating poll", [], SUIVRE, { suivis: 0, cible: { id: 41, montant: 5000 } }, [{ type: "cadence", active: true }]],
  ["each turn counts one poll and asks the top-up", [SUIVRE, TIC], TIC, { suivis: 2 }, [{ type: "interroger", id: 41 }]],
  ["no turn asks before a top-up is held", [], TIC, "inchange", []],
  ["a status not yet final keeps the wait", [SUIVRE, TIC], reponse("pending"), "inchange", []],
  ["a status it cannot read keeps the wait", [SUIVRE, TIC], reponse(42), "inchange", []],
  ["a completion toasts its amount, refreshes and shows", [SUIVRE, TIC], reponse("completed"), { terminee: true, issue: "completed" }, [STOP, TOAST, RAFRAICHIR]],
  ["a failure shows without toast or refresh", [SUIVRE, TIC], reponse("failed"), { terminee: true, issue: "failed" }, [STOP]],
  ["a cancellation shows as failed", [SUIVRE, TIC], reponse("cancelled"), { terminee: true, issue: "failed" }, [STOP]],
  // Polls whose answers were lost count too: the limit acts at the first answer after it.
  ["the first answer from the limit on ends the wait unconfirmed", [SUIVRE, ...tics(SUIVIS_MAX)], reponse("pending"), { issue: "attente" }, [STOP, RAFRAICHIR]],
  ["an answer just below the limit keeps the wait", [SUIVRE, ...tics(SUIVIS_MAX - 1)], reponse("pending"), "inchange", []],
  ["a completion at the limit is a completion", [SUIVRE, ...tics(SUIVIS_MAX)], reponse("completed"), { issue: "completed" }, [STOP, TOAST, RAFRAICHIR]],
  ["a second final answer changes nothing", [SUIVRE, TIC, TIC, reponse("completed")], reponse("completed"), "inchange", []],
  ["a late failure after a completion changes nothing", [SUIVRE, TIC, TIC, reponse("completed")], reponse("failed"), "inchange", []],
  ["no new wait starts once settled", [SUIVRE, TIC, reponse("failed")], SUIVRE, "inchange", []],
  ["closing stops the poll", [SUIVRE, TIC], FERMEE, { ouverte: false }, [STOP]],
  ["no wait starts once closed", [FERMEE], SUIVRE, "inchange", []],
  ["a completion that lands after closing still toasts and refreshes", [SUIVRE, TIC, FERMEE], reponse("completed"), { terminee: true, issue: null }, [STOP, TOAST, RAFRAICHIR]],
  ["a failure that lands after closing does nothing", [SUIVRE, TIC, FERMEE], reponse("failed"), "inchange", []],
  ["the limit reached after closing does nothing", [SUIVRE, ...tics(SUIVIS_MAX), FERMEE], reponse("pending"), "inchange", []],
  ["a top-up created completed shows without toast, refreshing", [SUIVRE], { type: "finir", fin: "completed" }, { issue: "completed" }, [STOP, RAFRAICHIR]],
  ["one made with nothing to follow it by shows unconfirmed, refreshing", [], { type: "finir", fin: "attente" }, { issue: "attente" }, [STOP, RAFRAICHIR]],
  ["a creation completed after the poll settled changes nothing", [SUIVRE, TIC, reponse("completed")], { type: "finir", fin: "completed" }, "inchange", []],
];

describe("the top-up's wait", () => {
  it.each(cas)("%s", (_nom, avant, evenement, etat, effets) => {
    const depart = depuis(avant);
    const suivant = etapeSuivi(depart, evenement);
    // Compared by identity: an ignored event returns the state it was given, and an equal copy
    // would fail.
    if (etat === "inchange") expect(suivant.etat).toBe(depart);
    else expect(suivant.etat).toMatchObject(etat);
    // Order counts and extras fail: a completion must stop the poll, then toast, then refresh.
    expect(suivant.effets).toEqual(effets);
  });
});
