import { useCallback, useEffect, useRef, useState } from "react";

import { apiFetch, creerIntention, envoyerIntention, messageDErreur, MOBILE, type Intention } from "@/core/api";
import { useT } from "@/core/i18n";
import {
  ajouterNouveaux,
  fusionnerInstantane,
  lireFil,
  lireMessage,
  lireSondage,
  type ChatMessage,
  type ChatOrder,
  type ConversationThread,
} from "@/features/messaging/chat/donnees";
import { useSondage } from "@/features/messaging/kit/sondage";
import { useToast } from "@/ui";
import { signalerEchec } from "@/ui/echec";

/** The customer-service queue: place, whether a request is in progress, the agent. */
export type EtatFile = { position: number | null; ouvert: boolean | null; agent: string | null };

export type EtatFil = {
  fil: ConversationThread | null;
  messages: readonly ChatMessage[];
  commandes: readonly ChatOrder[];
  erreur: string | null;
  file: EtatFile;
};

export const INTERVALLE_FIL_MS = 4_000;

const VIDE: EtatFil = { fil: null, messages: [], commandes: [], erreur: null, file: { position: null, ouvert: null, agent: null } };

/** Orders received, each one kept as the object held when it has not changed, so unchanged cards are not redrawn. */
function garderLesInchangees(tenues: readonly ChatOrder[], recues: readonly ChatOrder[]): readonly ChatOrder[] {
  const parId = new Map(tenues.map((o) => [o.id, o]));
  let pareil = tenues.length === recues.length;
  const fusion = recues.map((o, i) => {
    const tenue = parId.get(o.id);
    const garde = tenue && JSON.stringify(tenue) === JSON.stringify(o) ? tenue : o;
    if (garde !== tenues[i]) pareil = false;
    return garde;
  });
  return pareil ? tenues : fusion;
}

const annonceUnChangement = (m: ChatMessage) => m.sender_type === "system" || m.offer !== null;

/**
 * One conversation's life in the view. Its sends hold their idempotency keys
 * here, so a key never follows the shopper into another conversation.
 */
function nouvelleSession(id: number) {
  return {
    id,
    vivante: true,
    courant: VIDE,
    curseur: 0,
    demandes: 0,
    dernierFil: 0,
    dernierEtat: 0,
    aRecharger: false,
    message: creerIntention(),
    demande: creerIntention(),
  };
}

type Session = ReturnType<typeof nouvelleSession>;

/**
 * One conversation held in the view's own state: a full load, then every 4 s
 * (in the foreground) the messages after the newest one held. Answers apply in
 * the order their requests left: a late answer never undoes a newer one.
 */
export function useFil(id: number, onChange: () => void) {
  const t = useT();
  const toast = useToast();
  const [etat, setEtat] = useState<EtatFil>(VIDE);

  // What every answer is judged against. A new id starts a new session, so
  // answers meant for the former conversation, or arriving after the view
  // went away, change nothing.
  const session = useRef(nouvelleSession(id));
  const rappel = useRef(onChange);
  rappel.current = onChange;

  const modifier = useCallback((s: Session, changer: (e: EtatFil) => EtatFil) => {
    if (!s.vivante) return;
    s.courant = changer(s.courant);
    setEtat(s.courant);
  }, []);

  /** Applies a whole thread answered to request number `n`; false when a newer answer was applied already. */
  const appliquer = useCallback(
    (s: Session, fil: ConversationThread, n: number): boolean => {
      if (!s.vivante || n < s.dernierFil) return false;
      s.dernierFil = n;
      const etatAussi = n > s.dernierEtat;
      if (etatAussi) s.dernierEtat = n;
      modifier(s, (e) => {
        const messages = fil.messages ? fusionnerInstantane(fil.messages, e.messages) : e.messages;
        s.curseur = messages.at(-1)?.id ?? 0;
        return {
          fil,
          messages,
          commandes: etatAussi && fil.orders ? garderLesInchangees(e.commandes, fil.orders) : e.commandes,
          erreur: null,
          file: etatAussi ? { position: fil.queue_position, ouvert: fil.ticket_open, agent: fil.agent_name } : e.file,
        };
      });
      return true;
    },
    [modifier],
  );

  const charger = useCallback(async () => {
    const s = session.current;
    const n = ++s.demandes;
    try {
      const fil = lireFil(await apiFetch(MOBILE.conversation(s.id)));
      if (!fil) throw new Error("Réponse sans discussion");
      if (appliquer(s, fil, n)) {
        s.aRecharger = false;
        rappel.current();
      }
    } catch (erreur) {
      if (!s.vivante) return;
      // A loaded thread keeps its messages; the next tick loads it again.
      if (s.courant.fil) s.aRecharger = true;
      else modifier(s, (e) => ({ ...e, erreur: messageDErreur(erreur, t) }));
    }
  }, [appliquer, modifier, t]);

  const sonder = useCallback(async () => {
    const s = session.current;
    if (s.aRecharger) {
      await charger();
      return;
    }
    const n = ++s.demandes;
    let reponse;
    try {
      reponse = lireSondage(await apiFetch(`${MOBILE.conversationMessages(s.id)}?since=${s.curseur}`));
    } catch {
      // The next tick asks again from the same place.
      return;
    }
    if (!s.vivante) return;
    if (n > s.dernierEtat) {
      s.dernierEtat = n;
      modifier(s, (e) => {
        const commandes = reponse.orders ? garderLesInchangees(e.commandes, reponse.orders) : e.commandes;
        const file: EtatFile =
          reponse.ticket_open === undefined ? e.file : { position: reponse.queue_position, ouvert: reponse.ticket_open, agent: reponse.agent_name };
        const memeFile = file.position === e.file.position && file.ouvert === e.file.ouvert && file.agent === e.file.agent;
        // Nothing new: the same state, so nothing is drawn again.
        return commandes === e.commandes && memeFile ? e : { ...e, commandes, file: memeFile ? e.file : file };
      });
    }
    if (reponse.messages.length === 0) return;
    s.curseur = reponse.messages.at(-1)!.id;
    const tenus = new Set(s.courant.messages.map((m) => m.id));
    const nouveaux = reponse.messages.filter((m) => !tenus.has(m.id));
    if (nouveaux.length === 0) return;
    modifier(s, (e) => ({ ...e, messages: ajouterNouveaux(e.messages, nouveaux) }));
    if (nouveaux.some(annonceUnChangement)) await charger();
    else rappel.current();
  }, [charger, modifier]);

  /**
   * Sends a request answered by the whole thread (support request, offer) and
   * applies the answer in request order. Fails as the request fails.
   */
  const demander = useCallback(
    async (requete: () => Promise<unknown>): Promise<void> => {
      const s = session.current;
      const n = ++s.demandes;
      const fil = lireFil(await requete());
      if (fil) appliquer(s, fil, n);
    },
    [appliquer],
  );

  /**
   * After a failed send. Without a usable answer the send may have been done:
   * that is said, the thread is loaded again and `fait` judges what it then
   * holds. Any other failure is said as it is. True when the thread shows the
   * send done.
   */
  const verifierEnvoi = useCallback(
    async (erreur: unknown, fait: (etat: EtatFil) => boolean): Promise<boolean> => {
      const s = session.current;
      const incertaine = await signalerEchec(erreur, toast, t, charger);
      return incertaine && s.vivante && fait(s.courant);
    },
    [charger, t, toast],
  );

  /**
   * A plain message; true when the server took it. Reports its own failure.
   * Without a usable answer the thread is loaded again: the message stored is
   * shown once and counts as sent; not found, the composer keeps it and the
   * next send reuses the key, so the server cannot store it twice.
   */
  const envoyerMessage = useCallback(
    async (texte: string, chemins: readonly string[]): Promise<boolean> => {
      const s = session.current;
      const corps = { message: texte === "" ? null : texte, attachments: chemins };
      const tenus = new Set(s.courant.messages.map((m) => m.id));
      let reponse: unknown;
      try {
        reponse = await envoyerIntention(s.message, corps, (cle) =>
          apiFetch(MOBILE.conversationMessages(s.id), { method: "POST", body: corps, idempotencyKey: cle }),
        );
      } catch (erreur) {
        const stocke = await verifierEnvoi(erreur, (e) => e.messages.some((m) => m.mine && !tenus.has(m.id) && m.message === corps.message));
        if (stocke) s.message.clore();
        return stocke;
      }
      const cree = lireMessage(reponse);
      if (cree) {
        s.curseur = Math.max(s.curseur, cree.id);
        modifier(s, (e) => ({ ...e, messages: ajouterNouveaux(e.messages, [cree]) }));
        if (s.vivante) rappel.current();
      } else {
        // Taken, but not readable: the thread shows it.
        await charger();
      }
      return true;
    },
    [charger, modifier, verifierEnvoi],
  );

  /** The key holder of this conversation's support requests. */
  const intentionDemande = useCallback((): Intention => session.current.demande, []);

  // The load effect calls the latest version (the texts follow the language).
  const chargement = useRef(charger);
  chargement.current = charger;

  // A new conversation: a fresh session and its full load.
  useEffect(() => {
    const precedente = session.current;
    const s = nouvelleSession(id);
    session.current = s;
    if (precedente.courant !== VIDE) setEtat(VIDE);
    void chargement.current();
    return () => {
      s.vivante = false;
    };
  }, [id]);

  // Polling from the first load on, in the foreground only; each new thread starts the clock again.
  useSondage(etat.fil, INTERVALLE_FIL_MS, () => void sonder());

  return { ...etat, charger, verifierEnvoi, demander, envoyerMessage, intentionDemande };
}
