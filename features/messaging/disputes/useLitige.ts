/*
 * Keeps one dispute current from a full load, a repeated message poll and what the shopper does or
 * sends. These paths share a mutable session object held in a ref, which carries the latest state,
 * the message cursor and the request counters; React state is its copy for drawing. A whole
 * dispute takes a number when its request leaves and passes through `appliquer`, while single
 * messages are merged without one. A change of id ends the session and starts another, so late
 * answers for the former dispute change nothing on screen.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { lireListe } from "@/core/lire";
import { useSondage } from "@/features/messaging/kit/sondage";
import { ajouterNouveaux, fusionnerInstantane } from "@/features/messaging/kit/suite";
import { CLE_LITIGES, lireDetailDeLitige, lireMessageDeLitige, litigeARecharger, type DisputeDetail, type DisputeMessage } from "@/features/messaging/disputes/donnees";
import { useToast } from "@/ui";

export const INTERVALLE_LITIGE_MS = 5_000;

type Etat = { litige: DisputeDetail | null; messages: readonly DisputeMessage[]; erreur: unknown };
const VIDE: Etat = { litige: null, messages: [], erreur: null };

/**
 * `curseur` is the message id the next poll sends as `since`, `demandes` the last number handed
 * out, and `dernier` the number of the last whole dispute applied.
 */
const nouvelleSession = (id: number) => ({ id, vivante: true, courant: VIDE, curseur: 0, demandes: 0, dernier: 0 });

/**
 * One dispute held in the screen's own state: loaded once, then its new
 * messages every 5 s in the foreground. Whole disputes (load, reload, actions)
 * apply in the order their requests left.
 */
export function useLitige(id: number) {
  const t = useT();
  const toast = useToast();
  const client = useQueryClient();
  const [etat, setEtat] = useState<Etat>(VIDE);
  const session = useRef(nouvelleSession(id));

  const modifier = useCallback((s: ReturnType<typeof nouvelleSession>, changer: (e: Etat) => Etat) => {
    if (!s.vivante) return;
    // Builds on the session's state rather than the rendered one, so two changes made before a
    // render both survive.
    s.courant = changer(s.courant);
    setEtat(s.courant);
  }, []);

  const appliquer = useCallback(
    (s: ReturnType<typeof nouvelleSession>, litige: DisputeDetail, n: number): boolean => {
      // If a load leaves as 1 and an action as 2, and the action answers first, `dernier` becomes
      // 2 and the load's answer is dropped because 1 < 2.
      if (!s.vivante || n < s.dernier) return false;
      s.dernier = n;
      modifier(s, (e) => {
        // An answer without messages keeps those already held. The cursor follows the merged list
        // and returns to 0 when it is empty.
        const messages = litige.messages ? fusionnerInstantane(litige.messages, e.messages) : e.messages;
        s.curseur = messages.at(-1)?.id ?? 0;
        return { litige, messages, erreur: null };
      });
      return true;
    },
    [modifier],
  );

  const invalider = useCallback(() => void client.invalidateQueries({ queryKey: CLE_LITIGES }), [client]);

  /** The dispute a request answers with; fails as the request fails or answers something else. */
  const obtenir = useCallback(async (requete: () => Promise<unknown>) => {
    const detail = lireDetailDeLitige(await requete());
    if (!detail) throw new Error("Réponse sans litige");
    return detail;
  }, []);

  const charger = useCallback(async () => {
    const s = session.current;
    modifier(s, (e) => (e.erreur === null ? e : { ...e, erreur: null }));
    const n = ++s.demandes;
    try {
      const litige = await obtenir(() => apiFetch(MOBILE.litige(s.id)));
      if (appliquer(s, litige, n)) invalider();
    } catch (erreur) {
      // The dispute and messages already held stay in the state beside the error.
      modifier(s, (e) => ({ ...e, erreur }));
    }
  }, [appliquer, invalider, modifier, obtenir]);

  const sonder = useCallback(async () => {
    const s = session.current;
    let recus: DisputeMessage[];
    try {
      recus = lireListe(await apiFetch(`${MOBILE.litigeMessages(s.id)}?since=${s.curseur}`), lireMessageDeLitige);
    } catch {
      return;
    }
    if (!s.vivante || recus.length === 0) return;
    s.curseur = recus.at(-1)!.id;
    // `envoyer` may have added a message while this poll was under way, so the poll can bring back
    // one already held.
    const tenus = new Set(s.courant.messages.map((m) => m.id));
    const nouveaux = recus.filter((m) => !tenus.has(m.id));
    if (nouveaux.length === 0) return;
    modifier(s, (e) => ({ ...e, messages: ajouterNouveaux(e.messages, nouveaux) }));
    if (!litigeARecharger(nouveaux)) return;
    const n = ++s.demandes;
    try {
      appliquer(s, await obtenir(() => apiFetch(MOBILE.litige(s.id))), n);
    } catch {
      // The next notice reloads it; the messages are already in place.
    }
  }, [appliquer, modifier, obtenir]);

  /** One of the shopper's actions, answered by the whole dispute. */
  const agir = useCallback(
    async (requete: () => Promise<unknown>, succes: string) => {
      const s = session.current;
      const n = ++s.demandes;
      try {
        const litige = await obtenir(requete);
        // The toast and the list refresh do not depend on this result: the request succeeded even
        // if a newer answer is already in place.
        appliquer(s, litige, n);
        toast.success(succes);
        invalider();
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
      }
    },
    [appliquer, invalider, obtenir, t, toast],
  );

  // Returns false when the request fails. An accepted message whose answer cannot be read still
  // gives true and leaves the cursor alone, so a later poll can bring it.
  const envoyer = useCallback(
    async (texte: string, chemins: readonly string[]): Promise<boolean> => {
      const s = session.current;
      try {
        const cree = lireMessageDeLitige(await apiFetch(MOBILE.litigeMessages(s.id), { method: "POST", body: { message: texte === "" ? null : texte, attachments: chemins } }));
        if (cree) {
          s.curseur = Math.max(s.curseur, cree.id);
          modifier(s, (e) => ({ ...e, messages: ajouterNouveaux(e.messages, [cree]) }));
        }
        return true;
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
        return false;
      }
    },
    [modifier, t, toast],
  );

  // Lets the effect call the current `charger` while depending on the id alone; a new callback
  // identity does not start another load.
  const chargement = useRef(charger);
  chargement.current = charger;

  useEffect(() => {
    const precedente = session.current;
    const s = nouvelleSession(id);
    session.current = s;
    // The identity test skips a needless update on the first mount. The new session must already
    // be in the ref, since `charger` reads it from there.
    if (precedente.courant !== VIDE) setEtat(VIDE);
    void chargement.current();
    return () => {
      s.vivante = false;
    };
  }, [id]);

  useSondage(etat.litige, INTERVALLE_LITIGE_MS, () => void sonder());

  return { ...etat, charger, agir, envoyer };
}
