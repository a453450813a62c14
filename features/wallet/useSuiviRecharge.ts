import { useEffect, useState } from "react";

import { apiFetch, MOBILE } from "@/core/api";
import { prixLu } from "@/core/format";
import type { useT } from "@/core/i18n";
import { champs } from "@/core/lire";
import { etapeSuivi, INTERVALLE_SUIVI_MS, suiviInitial, type EffetSuivi, type EvenementSuivi, type Issue } from "@/features/wallet/suiviRecharge";
import type { useToast } from "@/ui";

type Rappels = { t: ReturnType<typeof useT>; toast: ReturnType<typeof useToast>; onDone: () => void };

/** Runs the wait for a top-up: the repeating poll, its requests, the toast and the refresh. */
function creerSuivi(publier: (issue: Issue | null) => void) {
  let etat = suiviInitial;
  let cadence: ReturnType<typeof setInterval> | null = null;
  // The latest texts, toasts and refresh, set by the sheet after each draw.
  let rappels: Rappels | null = null;

  const arreter = () => {
    if (cadence !== null) clearInterval(cadence);
    cadence = null;
  };

  function executer(effet: EffetSuivi): void {
    if (effet.type === "cadence") {
      // Never two timers: the one dropped would poll on for ever.
      arreter();
      if (effet.active) cadence = setInterval(() => envoyer({ type: "tic" }), INTERVALLE_SUIVI_MS);
    } else if (effet.type === "interroger") {
      apiFetch(MOBILE.portefeuilleRecharge(effet.id)).then(
        (reponse) => envoyer({ type: "reponse", statut: champs(reponse).status }),
        // A failed poll only counts; the next one may answer.
        () => {},
      );
    } else if (effet.type === "toastFait") {
      rappels?.toast.success(rappels.t("account.wallet.topupDone", { amount: prixLu(effet.montant) }));
    } else rappels?.onDone();
  }

  function envoyer(evenement: EvenementSuivi): void {
    const avant = etat;
    const suivant = etapeSuivi(avant, evenement);
    etat = suivant.etat;
    if (etat.issue !== avant.issue) publier(etat.issue);
    suivant.effets.forEach(executer);
  }

  return {
    envoyer,
    ouverte: () => etat.ouverte,
    regler: (nouveaux: Rappels) => {
      rappels = nouveaux;
    },
  };
}

/**
 * The top-up sheet's wait. It outlives the sheet: an answer already on its way
 * when the sheet closes still toasts and refreshes if it says "completed".
 */
export function useSuiviRecharge(rappels: Rappels) {
  const [issue, setIssue] = useState<Issue | null>(null);
  const [suivi] = useState(() => creerSuivi(setIssue));
  const { t, toast, onDone } = rappels;
  useEffect(() => suivi.regler({ t, toast, onDone }));
  useEffect(() => () => suivi.envoyer({ type: "fermee" }), [suivi]);
  return { issue, envoyer: suivi.envoyer, ouverte: suivi.ouverte };
}
