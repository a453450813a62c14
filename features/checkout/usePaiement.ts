/*
 * Connects the payment machine to the network, the clock, the browser and the router. An event
 * enters through envoyer, transition gives the next state and its effects, and what those effects
 * lead to comes back as further events. React holds only a copy of the state, published when it
 * changes. The hook sends "ouvert" on mount and "ferme" on unmount, and hands the engine the
 * current language and toasts after each render.
 */
import { router } from "expo-router";
import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { creerIntention, envoyerIntention } from "@/core/api/intention";
import { useT } from "@/core/i18n";
import { routeDeLAdresse } from "@/features/checkout/liens";
import { etatInitial, transition, type Effet, type EtatPaiement, type Evenement, type Texte } from "@/features/checkout/machinePaiement";
import { ouvrirNavigateur } from "@/features/checkout/navigateur";
import { nouveauPaiement } from "@/features/checkout/nouveauPaiement";
import { lireFlux, lireSession } from "@/features/checkout/paiement";
import { useToast } from "@/ui";

type Dire = (texte: Texte | null) => string | null;

/** A text of the payment machine in the current language. */
function direAvec(t: ReturnType<typeof useT>): Dire {
  // Raw text passes through untranslated, an error gets its message from messageDErreur, and
  // anything else is a translation key with its values.
  return (texte) => {
    if (!texte) return null;
    if ("brut" in texte) return texte.brut;
    if ("erreur" in texte) return messageDErreur(texte.erreur, t);
    return t(texte.cle, texte.valeurs);
  };
}

type Contexte = { t: ReturnType<typeof useT>; toast: ReturnType<typeof useToast> };

/**
 * Runs the payment machine for one reference: the state lives here, outside
 * React's queue, so a second press in the same frame already sees the first;
 * each effect becomes a timer, a request, the browser or a move, whose outcome
 * comes back as an event.
 */
function creerMoteur(reference: string, publier: (etat: EtatPaiement) => void) {
  let etat = etatInitial();
  // The latest language and toasts, set by the screen after each draw.
  let contexte: Contexte | null = null;
  // Kept apart from the exit timer below, so that scheduling or cancelling a check leaves a
  // pending exit alone.
  let minuteur: ReturnType<typeof setTimeout> | null = null;
  let sortie: ReturnType<typeof setTimeout> | null = null;
  let arreterEcoute: (() => void) | null = null;
  // Start and retry each have their own intention, made once per engine, so a repeated press can
  // find the key of its earlier try and the two never share one.
  const intentionDemarrage = creerIntention();
  const intentionRetry = creerIntention();

  const annuler = () => {
    if (minuteur !== null) clearTimeout(minuteur);
    minuteur = null;
  };

  const statut = () => apiFetch<unknown>(MOBILE.paiementStatut(reference), { method: "POST" });

  function executer(effet: Effet): void {
    switch (effet.type) {
      case "charger":
        apiFetch<unknown>(MOBILE.paiement(reference)).then(
          (reponse) => envoyer({ type: "charge", session: lireSession(reponse) }),
          (erreur) => envoyer({ type: "chargementEchoue", erreur }),
        );
        return;
      case "minuteur":
        // The old timer goes first, so at most one is pending. A null delay therefore only
        // cancels: with 2500 ms running, null leaves nothing to fire.
        annuler();
        if (effet.delai !== null) {
          minuteur = setTimeout(() => {
            // Cleared before the event is sent, because handling it may set a new timer at once;
            // clearing afterwards would lose that timer's handle and annuler could not stop it.
            minuteur = null;
            envoyer({ type: "minuteurEchu" });
          }, effet.delai);
        }
        return;
      case "sortie":
        if (sortie !== null) clearTimeout(sortie);
        sortie = setTimeout(() => envoyer({ type: "sortieEchue", adresse: effet.adresse }), effet.delai);
        return;
      case "verifier":
        statut().then(
          (reponse) => envoyer({ type: "statutRecu", flux: lireFlux(reponse) }),
          () => envoyer({ type: "statutEchoue" }),
        );
        return;
      // Same request as "verifier", but its outcome returns under other event names, so the
      // machine can tell the two checks apart.
      case "rapprocher":
        statut().then(
          (reponse) => envoyer({ type: "rapprochementRecu", flux: lireFlux(reponse) }),
          () => envoyer({ type: "rapprochementEchoue" }),
        );
        return;
      case "demarrer": {
        // genre goes back with either outcome, so the machine knows which flow the answer belongs
        // to.
        const { genre, corps } = effet;
        envoyerIntention(intentionDemarrage, corps, (cle) =>
          apiFetch<unknown>(MOBILE.paiementDemarrer(reference), { method: "POST", body: corps, idempotencyKey: cle }),
        ).then(
          (reponse) => envoyer({ type: "demarrageRecu", genre, flux: lireFlux(reponse) }),
          (erreur) => envoyer({ type: "demarrageEchoue", genre, erreur }),
        );
        return;
      }
      case "reessayer":
        nouveauPaiement(intentionRetry, reference).then(
          (nouvelle) => envoyer({ type: "retryRecu", reference: nouvelle }),
          (erreur) => envoyer({ type: "retryEchoue", erreur }),
        );
        return;
      case "navigateur":
        // Ends the listening for an earlier page before opening the next one.
        arreterEcoute?.();
        arreterEcoute = ouvrirNavigateur(effet.url, () => envoyer({ type: "navigateurFerme" }));
        return;
      case "allerVers": {
        // Falls back to sinon when the address gives no route; with neither, the screen stays
        // where it is.
        const route = routeDeLAdresse(effet.adresse) ?? effet.sinon;
        if (route) router.replace(route);
        return;
      }
      case "toastErreur": {
        if (contexte) contexte.toast.error(direAvec(contexte.t)(effet.texte) ?? "");
        return;
      }
      // Stops both timers and the browser listening. Requests already out are not aborted, and
      // their answers still arrive as events.
      case "fermer":
        annuler();
        if (sortie !== null) clearTimeout(sortie);
        arreterEcoute?.();
        return;
    }
  }

  function envoyer(evenement: Evenement): void {
    const suivant = transition(etat, evenement);
    // Compared by identity: a transition that returns the same object causes no render. The new
    // state is stored before the effects run, so an event sent during an effect is judged against
    // it.
    if (suivant.etat !== etat) {
      etat = suivant.etat;
      publier(etat);
    }
    suivant.effets.forEach(executer);
  }

  return {
    envoyer,
    regler: (nouveau: Contexte) => {
      contexte = nouveau;
    },
  };
}

/** The payment screen's state and its actions; the route gives each reference a fresh screen. */
export function usePaiement(reference: string) {
  const t = useT();
  const toast = useToast();
  const [etat, setEtat] = useState(etatInitial);
  // The initialiser runs once per mount, so a changed reference alone would not rebuild the
  // engine.
  const [{ envoyer, regler }] = useState(() => creerMoteur(reference, setEtat));
  // No dependency list, so it runs after every render; being declared before the effect that sends
  // "ouvert", it has set the context by then.
  useEffect(() => regler({ t, toast }));
  // Built once, so the actions keep their identity across renders.
  const [actions] = useState(() => ({
    recharger: () => envoyer({ type: "recharger" }),
    choisirOperateur: (code: string) => envoyer({ type: "operateur", code }),
    saisirNumero: (saisie: string) => envoyer({ type: "numero", saisie }),
    demarrer: (genre: "inline" | "redirect") => envoyer({ type: "demarrer", genre }),
    verifierStatut: () => envoyer({ type: "verifier" }),
    reessayer: () => envoyer({ type: "reessayer" }),
    retourFormulaire: () => envoyer({ type: "retourFormulaire" }),
    ouvrirFeuille: () => envoyer({ type: "ouvrirFeuille" }),
    fermerFeuille: () => envoyer({ type: "fermerFeuille" }),
    allerALaCommande: () => envoyer({ type: "allerALaCommande" }),
    payerPlusTard: () => envoyer({ type: "payerPlusTard" }),
  }));

  useEffect(() => {
    envoyer({ type: "ouvert" });
    // Timers may be held back while the app is in the background, so the return to the foreground
    // is an event of its own.
    const abonnement = AppState.addEventListener("change", (etatApp) => {
      if (etatApp === "active") envoyer({ type: "premierPlan" });
    });
    return () => {
      abonnement.remove();
      envoyer({ type: "ferme" });
    };
  }, [envoyer]);

  return { etat, actions, dire: direAvec(t) };
}
