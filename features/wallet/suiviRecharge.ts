// The wait for a top-up's status, without React or timers: each event gives
// the next state and what the sheet then does (run or stop the repeating poll,
// ask, toast, refresh the wallet).

/** "attente": the poll limit was reached without a final status; the payment may still go through. */
export type Issue = "completed" | "failed" | "attente";

export type EtatSuivi = {
  /** The sheet is open; the wait outlives it for an answer already on its way. */
  ouverte: boolean;
  terminee: boolean;
  /** Polls sent since the wait began, answered or not. */
  suivis: number;
  /** The top-up followed, with the amount its success toast says (null: not readable). */
  cible: { id: number; montant: number | null } | null;
  /** What the sheet shows; set only while it is open. */
  issue: Issue | null;
};

export type EvenementSuivi =
  | { type: "suivre"; id: number; montant: number | null }
  /** The repeating poll's turn. */
  | { type: "tic" }
  | { type: "reponse"; statut: unknown }
  /** Known without a poll: created completed, or made with nothing to follow it by. */
  | { type: "finir"; fin: Issue }
  | { type: "fermee" };

export type EffetSuivi =
  /** Starts the repeating poll (replacing any running one) or stops it. */
  | { type: "cadence"; active: boolean }
  | { type: "interroger"; id: number }
  | { type: "toastFait"; montant: number | null }
  | { type: "rafraichir" };

export type PasSuivi = { etat: EtatSuivi; effets: EffetSuivi[] };

export const INTERVALLE_SUIVI_MS = 3000;
/** From this many polls on, the first answer without a final status ends the wait. */
export const SUIVIS_MAX = 30;

export const suiviInitial: EtatSuivi = { ouverte: true, terminee: false, suivis: 0, cible: null, issue: null };

const STOP: EffetSuivi = { type: "cadence", active: false };

function finir(etat: EtatSuivi, fin: Issue, avecToast: boolean): PasSuivi {
  // Once closed, only a completion still counts: it toasts and refreshes.
  if (etat.terminee || (!etat.ouverte && fin !== "completed")) return { etat, effets: [] };
  const effets: EffetSuivi[] = [STOP];
  if (fin === "completed" && avecToast && etat.cible) effets.push({ type: "toastFait", montant: etat.cible.montant });
  // A wait without a final status may still be credited: the wallet is read again.
  if (fin !== "failed") effets.push({ type: "rafraichir" });
  return { etat: { ...etat, terminee: true, issue: etat.ouverte ? fin : etat.issue }, effets };
}

export function etapeSuivi(etat: EtatSuivi, evenement: EvenementSuivi): PasSuivi {
  switch (evenement.type) {
    case "suivre":
      if (!etat.ouverte || etat.terminee) return { etat, effets: [] };
      return { etat: { ...etat, suivis: 0, cible: { id: evenement.id, montant: evenement.montant } }, effets: [{ type: "cadence", active: true }] };
    case "tic":
      if (!etat.cible || etat.terminee) return { etat, effets: [] };
      return { etat: { ...etat, suivis: etat.suivis + 1 }, effets: [{ type: "interroger", id: etat.cible.id }] };
    case "reponse": {
      const { statut } = evenement;
      if (statut === "completed") return finir(etat, "completed", true);
      if (statut === "failed" || statut === "cancelled") return finir(etat, "failed", false);
      // The count includes failed polls, so the limit acts at the first answer after it is reached.
      return etat.suivis >= SUIVIS_MAX ? finir(etat, "attente", false) : { etat, effets: [] };
    }
    case "finir":
      return finir(etat, evenement.fin, false);
    case "fermee":
      return { etat: { ...etat, ouverte: false }, effets: [STOP] };
  }
}
