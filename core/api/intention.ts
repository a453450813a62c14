import { useState } from "react";

import { ApiError } from "@/core/api/errors";
import { nouvelUuid } from "@/core/uuid";

/**
 * The idempotency key of one intent (an order, a charge, a message). The key
 * stays while the same body is sent again after a lost or unusable answer, so
 * the server can recognise the retry; another body, or a send after a final
 * answer, is a new intent with a new key.
 */
export type Intention = {
  /** The key for this body. */
  cle(corps: unknown): string;
  /** A final answer came (done, or refused by the server): the next send is a new intent. */
  clore(): void;
};

function empreinte(corps: unknown): string {
  try {
    return JSON.stringify(corps) ?? "";
  } catch {
    return String(corps);
  }
}

export function creerIntention(): Intention {
  let courante: { empreinte: string; cle: string } | null = null;
  return {
    cle(corps) {
      const e = empreinte(corps);
      if (!courante || courante.empreinte !== e) courante = { empreinte: e, cle: nouvelUuid() };
      return courante.cle;
    },
    clore() {
      courante = null;
    },
  };
}

/** One intent holder for the life of a component. */
export function useIntention(): Intention {
  const [intention] = useState(creerIntention);
  return intention;
}

/**
 * True when the server may have done the work although no usable answer came:
 * a time-out or a dropped connection, an answer cut or unreadable, a gateway's
 * page instead of the server's. The screen then says it could not confirm and
 * reloads what the action touched, rather than calling it a failure.
 */
export function issueIncertaine(erreur: unknown): boolean {
  if (!(erreur instanceof ApiError)) return true;
  if (erreur.status === 0 || erreur.status === 408) return true;
  return erreur.status >= 500 && erreur.sansEnveloppe !== null;
}

/** True when the answer is final for this intent: a success, or a refusal the server made knowingly. */
function finale(erreur: unknown): boolean {
  if (!(erreur instanceof ApiError)) return false;
  if (erreur.status === 408 || erreur.status === 409 || erreur.status === 429) return false;
  return erreur.status >= 400 && erreur.status < 500;
}

/**
 * Sends one intent with its key and closes it on a final answer. An uncertain
 * or server failure keeps the key, so the retry of the same body reuses it.
 */
export async function envoyerIntention<T>(intention: Intention, corps: unknown, envoi: (cle: string) => Promise<T>): Promise<T> {
  const cle = intention.cle(corps);
  try {
    const resultat = await envoi(cle);
    intention.clore();
    return resultat;
  } catch (erreur) {
    if (finale(erreur)) intention.clore();
    throw erreur;
  }
}
