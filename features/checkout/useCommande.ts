import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { suivre } from "@/core/activity";
import { ApiError, apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { envoyerIntention, issueIncertaine, useIntentionGardee, type IntentionEnSuspens } from "@/core/api/intention";
import { lireListe } from "@/core/lire";
import { useI18n } from "@/core/i18n";
import { lireResumeCommande, type OrderSummary } from "@/features/checkout/listRecords";
import { useCart } from "@/features/catalogue";
import {
  adresseDeDepart,
  appliquerCode,
  chiffresSeuls,
  codEnVigueur,
  fusionnerAdresse,
  lireCible,
  lireDevis,
  modeDeDepart,
  montantDu,
  moyenEffectif,
  pointsAAppliquer,
  requeteDevis,
  retirerCoupon,
  suiviDuDevis,
  type CheckoutQuote,
  type ModePaiement,
  type MoyenPaiement,
  type ParamsCheckout,
  type QuoteRequest,
} from "@/features/checkout/devis";
import { lireAdresse } from "@/features/checkout/lecture";
import { commandeDepuis, ReponseInutilisable, routeDeCommande, routeDePlacement } from "@/features/checkout/placement";
import type { Address } from "@/features/checkout/types";
import { useAuth } from "@/shell/session";
import { useToast } from "@/ui";

// The checkout's logic: the addresses, the request built from the shopper's
// choices, the quote loop where the latest request wins, the follow-up of
// each new quote, and the placement of the order.

export type Etape = "shipping" | "payment" | "review";

/** How long a placement waits for the list of orders taken before it, so a slow list never holds the order back. */
const ATTENTE_LISTE_MS = 2000;

/** The shopper's newest orders; null when the list cannot be had. */
async function commandesRecentes(): Promise<OrderSummary[] | null> {
  try {
    return lireListe(await apiFetch<unknown>(MOBILE.commandes), lireResumeCommande);
  } catch {
    return null;
  }
}

/** The ids of the shopper's newest orders; null when the list cannot be had. */
async function idsDesCommandes(): Promise<number[] | null> {
  const commandes = await commandesRecentes();
  return commandes && commandes.map((c) => c.id);
}

/** What became of an unanswered placement: the order it made, none seen yet, or "unreadable" when the orders cannot be read. */
async function issueDuPlacement(suspens: IntentionEnSuspens): Promise<OrderSummary | null | "illisible"> {
  const commandes = await commandesRecentes();
  return commandes ? commandeDepuis(commandes, suspens) : "illisible";
}

/** Why the placement banner shows: the order is not in the orders (yet), or the orders could not be read. */
export type Inconfirmee = "absente" | "illisible";

function auPlusTard<T>(promesse: Promise<T>, ms: number, sinon: T): Promise<T> {
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  const delai = new Promise<T>((fin) => {
    minuteur = setTimeout(() => fin(sinon), ms);
  });
  return Promise.race([promesse, delai]).finally(() => clearTimeout(minuteur));
}

/** The stored quote: the request it answers, and the quote or why there is none ("empty" or a text, with its cause). */
type EtatDevis = { cle: string; requete: QuoteRequest; devis: CheckoutQuote | null; erreur: null | "empty" | string; echec?: unknown };

export type Commande = ReturnType<typeof useCommande>;

export function useCommande(params: ParamsCheckout) {
  const { t, locale } = useI18n();
  const toast = useToast();
  const { refreshCount } = useCart();

  const [adresses, setAdresses] = useState<Address[] | null>(null);
  // A failed load is said with a retry, never shown as "no address"; quoting goes on without one.
  const [erreurAdresses, setErreurAdresses] = useState<unknown>(null);
  const [chargementAdresses, setChargementAdresses] = useState(0);
  const [adresseId, setAdresseId] = useState<number | null>(null);
  const [express, setExpress] = useState(false);
  const [mode, setMode] = useState<ModePaiement>(() => modeDeDepart(params));
  const [methode, setMethode] = useState<MoyenPaiement | null>(null);
  const [codes, setCodes] = useState<readonly string[]>([]);
  const [points, setPoints] = useState(0);
  const [champCoupon, setChampCoupon] = useState("");
  const [champPoints, setChampPointsBrut] = useState("");
  const [etape, setEtape] = useState<Etape>("shipping");
  const [placement, setPlacement] = useState(false);
  const [etat, setEtat] = useState<EtatDevis | null>(null);
  const [essai, setEssai] = useState(0);

  // The route is read again at every drawing, so the request follows its parameters.
  const requete = requeteDevis(lireCible(params), { adresseId, express, mode, codes, points });
  const cle = JSON.stringify(requete);

  const courant = useRef({ requete, t, toast, refreshCount });
  useEffect(() => {
    courant.current = { requete, t, toast, refreshCount };
  });
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // The addresses, once (and again on a retry after a failure): the first quote waits for them so that it carries the default one.
  useEffect(() => {
    apiFetch<unknown>(MOBILE.adresses).then(
      (reponse) => {
        if (!monte.current) return;
        const liste = lireListe(reponse, lireAdresse);
        setErreurAdresses(null);
        setAdresses(liste);
        setAdresseId((choisie) => choisie ?? adresseDeDepart(liste));
      },
      (erreur: unknown) => {
        if (!monte.current) return;
        setErreurAdresses(erreur ?? new Error("addresses"));
        setAdresses((liste) => liste ?? []);
      },
    );
  }, [chargementAdresses]);

  // The quote loop: every request gets the next number, and only the latest one's outcome is kept.
  const compteur = useRef(0);
  useEffect(() => {
    if (adresses === null) return;
    const numero = ++compteur.current;
    const envoyee = courant.current.requete;
    const garder = (suite: Omit<EtatDevis, "cle" | "requete">) => {
      if (monte.current && numero === compteur.current) setEtat({ cle, requete: envoyee, ...suite });
    };
    apiFetch<unknown>(MOBILE.checkoutDevis, { method: "POST", body: envoyee }).then(
      (reponse) => {
        const lu = lireDevis(reponse);
        // Nothing is placed on a figure that cannot be read: the quote is asked for again.
        if (montantDu(lu, envoyee.payment_mode) === null) garder({ devis: null, erreur: courant.current.t("mobile.checkout.amountUnreadable") });
        else garder({ devis: lu, erreur: null });
      },
      (erreur) =>
        garder({
          devis: null,
          erreur: erreur instanceof ApiError && erreur.code === "checkout_empty" ? "empty" : messageDErreur(erreur, courant.current.t),
          echec: erreur,
        }),
    );
  }, [cle, adresses, locale, essai]);

  // Each new quote is followed up once per request: refused coupons, points, a mode it no longer offers.
  const dernierSuivi = useRef<string | null>(null);
  const evenementsEnvoyes = useRef(false);
  useEffect(() => {
    if (!etat?.devis) return;
    if (!evenementsEnvoyes.current) {
      evenementsEnvoyes.current = true;
      for (const item of etat.devis.items) {
        suivre({ type: "checkout_start", entity_type: "product", entity_id: item.product_id ?? undefined, surface: "checkout", value: item.quantity });
      }
    }
    if (etat.cle === dernierSuivi.current) return;
    dernierSuivi.current = etat.cle;
    const suivi = suiviDuDevis(etat.devis, etat.requete, courant.current.t);
    for (const note of suivi.notes) courant.current.toast[note.genre](note.texte);
    const valides = suivi.codesValides;
    if (valides) setCodes((liste) => liste.filter((code) => valides.has(code.toUpperCase())));
    if (suivi.points !== null) setPoints(suivi.points);
    if (suivi.mode !== null) setMode(suivi.mode);
  }, [etat]);

  const devis = etat?.devis ?? null;
  const perime = etat !== null && etat.cle !== cle;
  const cod = codEnVigueur(mode, devis);
  const moyen = moyenEffectif(methode, devis, cod);

  /** Clears the quote (the skeleton shows) and asks again for the current request. */
  const redemander = useCallback(() => {
    setEtat(null);
    setEssai((n) => n + 1);
  }, []);

  const choisirMode = (suivant: ModePaiement) => {
    setMode(suivant);
    if (suivant === "cash_on_delivery") setMethode((m) => (m === "wallet" ? null : m));
  };

  const appliquerCoupon = () => {
    const resultat = appliquerCode(codes, champCoupon);
    if (!resultat) return;
    setCodes(resultat.codes);
    setChampCoupon(resultat.champ);
  };

  const appliquerPoints = (valeur?: number) => {
    const n = pointsAAppliquer(valeur, champPoints);
    if (n === null) return;
    setPoints(n);
    setChampPointsBrut("");
  };

  const adresseEnregistree = (sauvee: Address) => {
    setAdresses((liste) => fusionnerAdresse(liste ?? [], sauvee));
    setAdresseId(sauvee.id);
  };

  // The orders as they stood before anything was placed from this screen, so that an
  // order made by a placement whose answer was lost can be told from the older ones.
  const listeAvant = useRef<Promise<number[] | null> | null>(null);
  useEffect(() => {
    if (etape === "review" && listeAvant.current === null) listeAvant.current = idsDesCommandes();
  }, [etape]);

  // Kept on the device: a placement left unanswered is found again after a reload or on coming back.
  const intention = useIntentionGardee("checkout", useAuth().user?.id);
  // An earlier placement of this screen may have made the order although its answer was lost.
  const douteux = useRef(false);
  const [inconfirmee, setInconfirmee] = useState<Inconfirmee | null>(null);
  const enCours = useRef(false);

  const lacher = () => {
    enCours.current = false;
    setPlacement(false);
  };

  /** Leaves to the order a lost placement made, the way its answer would have. */
  const suivreCommande = (trouvee: OrderSummary) => {
    void intention.clore();
    void courant.current.refreshCount();
    router.replace(routeDeCommande(trouvee));
  };

  /**
   * Looks into the orders for what an unanswered placement made. True when the
   * screen is done with it (gone to the order, said the orders are unreadable,
   * or unmounted); false when nothing was found and the placement may go on.
   */
  const regarder = async (suspens: IntentionEnSuspens): Promise<boolean> => {
    const issue = await issueDuPlacement(suspens);
    if (!monte.current) {
      enCours.current = false;
      return true;
    }
    if (issue === "illisible") {
      lacher();
      setInconfirmee("illisible");
      return true;
    }
    if (issue) {
      suivreCommande(issue);
      return true;
    }
    return false;
  };

  /** From the banner: looks again for the order of the unanswered placement, and places nothing. */
  const verifier = async () => {
    if (enCours.current) return;
    enCours.current = true;
    setPlacement(true);
    const suspens = await intention.enSuspens();
    if (!suspens) {
      lacher();
      setInconfirmee(null);
      return;
    }
    if (await regarder(suspens)) return;
    lacher();
    setInconfirmee("absente");
  };

  const passerCommande = async () => {
    if (moyen === null || enCours.current) return;
    enCours.current = true;
    setPlacement(true);
    setInconfirmee(null);
    const { t: tr, toast: notes } = courant.current;
    const corps = { ...requete, payment_method: moyen };
    // An earlier placement left unanswered (this visit or another) comes first: its order, if
    // it made one, is where the shopper goes, and nothing is placed while that cannot be told.
    const precedente = await intention.enSuspens();
    if (precedente) {
      if (await regarder(precedente)) return;
      douteux.current = true;
    }
    const avant = await auPlusTard((listeAvant.current ??= idsDesCommandes()), ATTENTE_LISTE_MS, null);
    const envoyee = await intention.commencer(corps, avant);
    try {
      const route = await envoyerIntention(intention, corps, async (cle) => {
        const reponse = await apiFetch<unknown>(MOBILE.checkoutValider, { method: "POST", body: corps, idempotencyKey: cle });
        const suite = routeDePlacement(reponse);
        // Kept as a lost answer: the order may exist, and the key stays for the retry.
        if (!suite) throw new ReponseInutilisable();
        return suite;
      });
      void courant.current.refreshCount();
      // The placing flag stays set while the screen leaves.
      router.replace(route);
    } catch (erreur) {
      if (!monte.current) {
        enCours.current = false;
        return;
      }
      const incertaine = issueIncertaine(erreur);
      // Unconfirmed is not failed: look for the order before saying anything else. A refusal
      // after an unconfirmed try (the cart lines already used) is looked into the same way.
      if (incertaine || douteux.current) {
        if (incertaine) {
          douteux.current = true;
          notes.info(tr("mobile.errors.unconfirmed"));
        }
        const issue = await issueDuPlacement(envoyee);
        if (!monte.current) {
          enCours.current = false;
          return;
        }
        if (issue && issue !== "illisible") {
          suivreCommande(issue);
          return;
        }
        if (incertaine) {
          lacher();
          setInconfirmee(issue === "illisible" ? "illisible" : "absente");
          return;
        }
      }
      lacher();
      if (erreur instanceof ApiError && erreur.code === "checkout_blocked") {
        notes.error(tr("checkout.validationError"), { description: tr("checkout.blockedDescription") });
        redemander();
      } else {
        notes.error(messageDErreur(erreur, tr));
      }
    }
  };

  return {
    adresses,
    erreurAdresses,
    rechargerAdresses: () => setChargementAdresses((n) => n + 1),
    adresseId,
    choisirAdresse: setAdresseId,
    adresseEnregistree,
    express,
    choisirExpress: setExpress,
    mode,
    choisirMode,
    methode: moyen,
    choisirMethode: setMethode,
    codes,
    retirerCoupon: (type: string) => setCodes((liste) => retirerCoupon(liste, devis, type)),
    champCoupon,
    setChampCoupon,
    appliquerCoupon,
    champPoints,
    setChampPoints: (saisie: string) => setChampPointsBrut(chiffresSeuls(saisie)),
    appliquerPoints,
    effacerPoints: () => setPoints(0),
    etape,
    setEtape,
    etat,
    devis,
    perime,
    cod,
    reessayer: redemander,
    placement,
    inconfirmee,
    verifier,
    passerCommande,
  };
}
