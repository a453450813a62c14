import { issueIncertaine } from "@/core/api/intention";
import { estPageWeb } from "@/core/pageWeb";
import {
  estFinal,
  inlineDisponible,
  montantsLisibles,
  numeroLocal,
  type PaymentFlow,
  type PaymentSession,
} from "@/features/checkout/paiement";
import type { AppRoute } from "@/shell/links/routes";

// The payment screen's decisions, without React, timers or requests: each
// event gives the next state and the effects the screen then runs (a check to
// schedule, a request, the browser, a move). Texts are kept as keys, said when
// drawn.

export type Vue = "form" | "processing" | "success" | "failed";
export type Genre = "inline" | "redirect";

/** A text of the screen: a dictionary key, the server's own words, or what a failed request says. */
export type Texte = { cle: string; valeurs?: Record<string, string> } | { brut: string } | { erreur: unknown };

/** `libre`: a pending view left by a failed check, which may be dismissed while checks go on. */
export type Affichage = { vue: Vue; titre: Texte | null; texte: Texte | null; ouverte: boolean; libre: boolean };

export type EtatPaiement = {
  /** Events are ignored outside the screen's life: nothing that lands after it closed acts. */
  monte: boolean;
  session: PaymentSession | null;
  /** undefined while the load has not failed. */
  erreurChargement: unknown;
  operateur: string;
  numero: string;
  affichage: Affichage;
  /** A start is out (with the look into its lost answer): a second press sends nothing. */
  demarrage: boolean;
  erreurDemarrage: Texte | null;
  /** A start whose answer was lost and whose attempt the status does not show: neither failed nor under way. */
  avisDemarrage: Texte | null;
  retry: boolean;
  /** Set by a completed, failed or cancelled attempt; a new start clears it. */
  finale: boolean;
  redirection: string | null;
  attenteNavigateur: boolean;
};

export type CorpsDemarrage = { flow: "inline"; provider: string; phone: string } | { flow: "redirect" };

export type Effet =
  | { type: "charger" }
  /** The one pending status check, replaced; null cancels it. */
  | { type: "minuteur"; delai: number | null }
  /** The move after a completed payment, replacing any earlier one. */
  | { type: "sortie"; adresse: string | null; delai: number }
  | { type: "verifier" }
  /** The status asked after a start whose answer was lost. */
  | { type: "rapprocher" }
  | { type: "demarrer"; genre: Genre; corps: CorpsDemarrage }
  | { type: "reessayer" }
  | { type: "navigateur"; url: string }
  /** The app route of the address when it has one, else `sinon` when given. */
  | { type: "allerVers"; adresse: string | null; sinon: AppRoute | null }
  | { type: "toastErreur"; texte: Texte }
  /** The screen closes: timers, browser listener. */
  | { type: "fermer" };

export type Evenement =
  | { type: "ouvert" }
  | { type: "ferme" }
  | { type: "charge"; session: PaymentSession }
  | { type: "chargementEchoue"; erreur: unknown }
  | { type: "recharger" }
  | { type: "operateur"; code: string }
  | { type: "numero"; saisie: string }
  | { type: "demarrer"; genre: Genre }
  | { type: "demarrageRecu"; genre: Genre; flux: PaymentFlow }
  | { type: "demarrageEchoue"; genre: Genre; erreur: unknown }
  | { type: "rapprochementRecu"; flux: PaymentFlow }
  | { type: "rapprochementEchoue" }
  /** The check-again button. */
  | { type: "verifier" }
  | { type: "minuteurEchu" }
  | { type: "navigateurFerme" }
  | { type: "premierPlan" }
  | { type: "statutRecu"; flux: PaymentFlow }
  | { type: "statutEchoue" }
  | { type: "sortieEchue"; adresse: string | null }
  | { type: "reessayer" }
  | { type: "retryRecu"; reference: string }
  | { type: "retryEchoue"; erreur: unknown }
  | { type: "retourFormulaire" }
  | { type: "ouvrirFeuille" }
  | { type: "fermerFeuille" }
  | { type: "allerALaCommande" }
  /** The processing view's way out: the payment goes on being confirmed without the screen. */
  | { type: "payerPlusTard" };

export type Pas = { etat: EtatPaiement; effets: Effet[] };

const ATTENTE_PAR_DEFAUT_MS = 4000;
const DELAI_REDIRECTION_MS = 1400;

export const etatInitial = (): EtatPaiement => ({
  monte: false,
  session: null,
  erreurChargement: undefined,
  operateur: "",
  numero: "",
  affichage: { vue: "form", titre: null, texte: null, ouverte: false, libre: false },
  demarrage: false,
  erreurDemarrage: null,
  avisDemarrage: null,
  retry: false,
  finale: false,
  redirection: null,
  attenteNavigateur: false,
});

const cle = (nom: string, valeurs?: Record<string, string>): Texte => (valeurs ? { cle: nom, valeurs } : { cle: nom });
const pas = (etat: EtatPaiement, ...effets: Effet[]): Pas => ({ etat, effets });
const afficher = (etat: EtatPaiement, vue: Vue, titre: Texte, texte: Texte): EtatPaiement => ({
  ...etat,
  affichage: { vue, titre, texte, ouverte: true, libre: false },
});
const ANNULER: Effet = { type: "minuteur", delai: null };

function echouerDemarrage(etat: EtatPaiement, texte: Texte, ...avant: Effet[]): Pas {
  return pas({ ...etat, erreurDemarrage: texte }, ...avant, { type: "toastErreur", texte });
}

function traiterFlux(courant: EtatPaiement, flux: PaymentFlow): Pas {
  const final = estFinal(flux.status);
  // Once settled, a late answer that is not final changes nothing.
  if (courant.finale && !final) return pas(courant);
  const etat = { ...courant, redirection: flux.redirect_url };
  const action = flux.next_action;
  if (action?.type === "redirect") {
    if (!estPageWeb(action.url)) {
      // Only a web page is opened: any other address (javascript:, intent:…) ends this attempt here.
      const inline = etat.session ? inlineDisponible(etat.session) : false;
      const affichage: Affichage = { vue: "form", titre: null, texte: null, libre: false, ouverte: etat.affichage.ouverte && inline };
      return echouerDemarrage({ ...etat, affichage }, cle("payment.error"), ANNULER);
    }
    return pas({ ...etat, attenteNavigateur: true }, { type: "navigateur", url: action.url });
  }
  if (flux.status === "completed") {
    const fini = afficher({ ...etat, finale: true }, "success", cle("payment.completed"), cle("payment.completedDescription"));
    return pas(fini, ANNULER, { type: "sortie", adresse: flux.redirect_url, delai: DELAI_REDIRECTION_MS });
  }
  if (flux.status === "failed" || flux.status === "cancelled") {
    const annule = flux.status === "cancelled";
    const texte = flux.message ? { brut: flux.message } : cle(annule ? "payment.cancelledMessage" : "payment.failedMessage");
    return pas(afficher({ ...etat, finale: true }, "failed", cle(annule ? "payment.cancelled" : "payment.failed"), texte), ANNULER);
  }
  // Not final, whatever the word (an unknown or unreadable one too): still being confirmed, and checked again.
  const texte: Texte =
    flux.message && flux.message !== "Accepted"
      ? { brut: flux.message }
      : flux.phone_masked
        ? cle("payment.processingHelpWithNumber", { phone: flux.phone_masked })
        : cle("payment.processingHelp");
  const delai = action?.type === "poll" && action.interval_ms !== null ? action.interval_ms : ATTENTE_PAR_DEFAUT_MS;
  return pas(afficher(etat, "processing", cle("payment.processing"), texte), { type: "minuteur", delai });
}

const verifierStatut = (etat: EtatPaiement): Pas => pas({ ...etat, attenteNavigateur: false }, { type: "verifier" });

function charge(courant: EtatPaiement, lue: PaymentSession): Pas {
  const etat: EtatPaiement = {
    ...courant,
    session: lue,
    operateur: lue.session.providers[0]?.code ?? "",
    numero: numeroLocal(lue.session.prefilled_phone ?? ""),
  };
  const flux = lue.flow;
  if (estFinal(flux.status)) return traiterFlux(etat, flux);
  if (flux.status === "processing") return traiterFlux(etat, { ...flux, next_action: { type: "poll", url: null, interval_ms: 0 } });
  // The form waits for figures that can be read.
  if (inlineDisponible(lue) && lue.session.default_flow === "inline" && montantsLisibles(lue)) {
    return pas({ ...etat, affichage: { ...etat.affichage, vue: "form", ouverte: true } });
  }
  return pas(etat);
}

function demarrer(etat: EtatPaiement, genre: Genre): Pas {
  if (etat.demarrage || !etat.session || !montantsLisibles(etat.session)) return pas(etat);
  const corps: CorpsDemarrage = genre === "inline" ? { flow: "inline", provider: etat.operateur, phone: etat.numero } : { flow: "redirect" };
  return pas({ ...etat, demarrage: true, erreurDemarrage: null, avisDemarrage: null }, { type: "demarrer", genre, corps });
}

function demarrageEchoue(courant: EtatPaiement, genre: Genre, erreur: unknown): Pas {
  // Not confirmed is not failed: the request may have reached the phone.
  if (!issueIncertaine(erreur)) return echouerDemarrage({ ...courant, demarrage: false }, { erreur });
  // The status tells whether the request reached the phone; the start stays out meanwhile.
  if (genre === "inline") return pas({ ...courant, avisDemarrage: cle("mobile.errors.unconfirmed") }, { type: "rapprocher" });
  return pas({ ...courant, demarrage: false, avisDemarrage: cle("mobile.payment.redirectUnconfirmed") });
}

/**
 * After a lost start, an attempt the status shows is followed; otherwise the
 * form stays, and the next press goes out with the same key.
 */
function rapprochement(courant: EtatPaiement, flux: PaymentFlow | null): Pas {
  const etat = { ...courant, demarrage: false };
  if (flux && (estFinal(flux.status) || flux.status === "processing")) {
    return traiterFlux({ ...etat, avisDemarrage: null, finale: false }, flux);
  }
  return pas({ ...etat, avisDemarrage: cle("mobile.payment.startUnconfirmed") });
}

function statutEchoue(etat: EtatPaiement): Pas {
  if (etat.finale) return pas(etat);
  const a = etat.affichage;
  // Still being confirmed: never shown as failed, and checks go on. A pending
  // view the shopper dismissed stays closed until the main button reopens it.
  const affichage: Affichage = {
    vue: "processing",
    titre: cle("payment.pending"),
    texte: cle("payment.pendingDescription"),
    libre: true,
    ouverte: a.vue === "processing" && a.libre ? a.ouverte : true,
  };
  return pas({ ...etat, affichage }, { type: "minuteur", delai: ATTENTE_PAR_DEFAUT_MS });
}

export function transition(etat: EtatPaiement, evenement: Evenement): Pas {
  if (evenement.type === "ouvert") return pas({ ...etat, monte: true }, { type: "charger" });
  if (!etat.monte) return pas(etat);
  switch (evenement.type) {
    case "ferme":
      return pas({ ...etat, monte: false }, { type: "fermer" });
    case "charge":
      return charge(etat, evenement.session);
    case "chargementEchoue":
      return pas({ ...etat, erreurChargement: evenement.erreur ?? new Error("payment") });
    case "recharger":
      return pas({ ...etat, session: null, erreurChargement: undefined }, { type: "charger" });
    case "operateur":
      return pas({ ...etat, operateur: evenement.code });
    case "numero":
      return pas({ ...etat, numero: numeroLocal(evenement.saisie) });
    case "demarrer":
      return demarrer(etat, evenement.genre);
    case "demarrageRecu": {
      const fini = { ...etat, demarrage: false };
      if (evenement.genre === "redirect" && evenement.flux.next_action?.type !== "redirect") return echouerDemarrage(fini, cle("payment.error"));
      return traiterFlux({ ...fini, finale: false }, evenement.flux);
    }
    case "demarrageEchoue":
      return demarrageEchoue(etat, evenement.genre, evenement.erreur);
    case "rapprochementRecu":
      return rapprochement(etat, evenement.flux);
    case "rapprochementEchoue":
      return rapprochement(etat, null);
    case "verifier":
    case "minuteurEchu":
      return verifierStatut(etat);
    // Back from the partner's page: one check, even if the browser also says it closed.
    case "navigateurFerme":
    case "premierPlan":
      return etat.attenteNavigateur ? verifierStatut(etat) : pas(etat);
    case "statutRecu":
      return traiterFlux(etat, evenement.flux);
    case "statutEchoue":
      return statutEchoue(etat);
    case "sortieEchue":
      return pas(etat, { type: "allerVers", adresse: evenement.adresse, sinon: null });
    case "reessayer":
      return etat.retry ? pas(etat) : pas({ ...etat, retry: true }, { type: "reessayer" });
    case "retryRecu":
      return pas(
        { ...etat, retry: false },
        { type: "allerVers", adresse: null, sinon: { pathname: "/checkout/payment/[reference]", params: { reference: evenement.reference } } },
      );
    case "retryEchoue":
      return pas({ ...etat, retry: false }, { type: "toastErreur", texte: { erreur: evenement.erreur } });
    case "retourFormulaire":
      return pas({ ...etat, affichage: { ...etat.affichage, vue: "form", titre: null, texte: null, libre: false } }, ANNULER);
    case "ouvrirFeuille":
      return pas({ ...etat, affichage: { ...etat.affichage, ouverte: true } });
    case "fermerFeuille":
      if (etat.affichage.vue === "processing" && !etat.affichage.libre) return pas(etat);
      return pas({ ...etat, affichage: { ...etat.affichage, ouverte: false } });
    case "payerPlusTard": {
      if (etat.affichage.vue !== "processing") return pas(etat);
      // The sheet stays undismissable, but a number that never confirms must
      // not hold the shopper here: the checks stop, nothing is said failed, and
      // the order's detail offers the payment again.
      const numero = etat.session?.order.order_number ?? "";
      const commande: AppRoute = numero ? { pathname: "/account/orders/[ref]", params: { ref: numero } } : "/account/orders";
      return pas(
        { ...etat, monte: false, affichage: { ...etat.affichage, ouverte: false } },
        { type: "fermer" },
        { type: "allerVers", adresse: null, sinon: commande },
      );
    }
    case "allerALaCommande": {
      const id = String(etat.session?.order.main_order_id ?? "");
      return pas(etat, { type: "allerVers", adresse: etat.redirection, sinon: { pathname: "/checkout/success/[id]", params: { id } } });
    }
  }
}
