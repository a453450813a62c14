import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { suivre } from "@/core/activity";
import { ApiError, apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { envoyerIntention, issueIncertaine, memeCorps, useIntentionGardee, type IntentionEnSuspens } from "@/core/api/intention";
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

/** How long a look into the orders may take before the screen says it could not tell. */
const ATTENTE_CONSTAT_MS = 8000;

/** What a look into the orders found for an unanswered placement: the order it made, if one shows, and the orders listed; "illisible" when they could not be read. */
type Constat = { trouvee: OrderSummary | null; ids: number[] } | "illisible";

async function constater(suspens: IntentionEnSuspens, ms = ATTENTE_CONSTAT_MS): Promise<Constat> {
  const commandes = await auPlusTard(commandesRecentes(), ms, null);
  return commandes ? { trouvee: commandeDepuis(commandes, suspens), ids: commandes.map((c) => c.id) } : "illisible";
}

/**
 * What the review says of an earlier placement whose answer was lost:
 * - "absente": its order does not show in the orders (yet);
 * - "illisible": the orders could not be read; confirming the same choices again is safe, as their key goes with them;
 * - "autre": it made this order, which is not what is being confirmed now;
 * - "inconnue": it was for other choices, or is over a day old, and the orders could not be read: whether it made an order is not known.
 */
export type AvisPlacement = { genre: "absente" } | { genre: "illisible" } | { genre: "autre"; commande: OrderSummary } | { genre: "inconnue" };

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

  // The orders as they stood before this screen's first placement, so that an order
  // made by a placement whose answer was lost can be told from the older ones.
  const listeAvant = useRef<Promise<number[] | null> | null>(null);
  useEffect(() => {
    if (etape === "review" && listeAvant.current === null) listeAvant.current = idsDesCommandes();
  }, [etape]);

  // Kept on the device: a placement left unanswered is found again after a reload, a sign-out or a later visit.
  const intention = useIntentionGardee("checkout", useAuth().user?.id);
  // An earlier placement may have made the order although its answer was lost.
  const douteux = useRef(false);
  const [avis, setAvis] = useState<AvisPlacement | null>(null);
  // The orders as the last look listed them: what stood before a new placement that follows an earlier one.
  const idsLus = useRef<number[] | null>(null);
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
   * What a look into the orders means for an earlier placement, against the
   * choices confirmed now. True when the screen is done with it (gone to its
   * order, or a notice says what was found); false when nothing of it shows.
   */
  const juger = (suspens: IntentionEnSuspens, constat: Constat, corps: unknown): boolean => {
    const meme = corps !== null && memeCorps(suspens, corps);
    if (constat === "illisible") {
      lacher();
      setAvis({ genre: meme && !suspens.perimee ? "illisible" : "inconnue" });
      return true;
    }
    idsLus.current = constat.ids;
    if (!constat.trouvee) return false;
    if (meme) {
      suivreCommande(constat.trouvee);
    } else {
      // Another order than these choices: it is named, and these are not ordered unasked.
      lacher();
      setAvis({ genre: "autre", commande: constat.trouvee });
    }
    return true;
  };

  /** From a notice: looks again for what the unanswered placement made, and places nothing. */
  const verifier = async () => {
    if (enCours.current) return;
    enCours.current = true;
    setPlacement(true);
    const suspens = await intention.enSuspens();
    if (!suspens) {
      lacher();
      setAvis(null);
      return;
    }
    const constat = await constater(suspens);
    if (!monte.current) {
      enCours.current = false;
      return;
    }
    if (juger(suspens, constat, moyen === null ? null : { ...requete, payment_method: moyen })) return;
    // Nothing of it shows: one over a day old is done with; either way nothing is placed from here.
    if (suspens.perimee) await intention.clore();
    lacher();
    setAvis({ genre: "absente" });
  };

  /** `nouvelle`: asked for on a notice, a new order whatever the earlier placement made. */
  const placer = async (nouvelle: boolean) => {
    if (moyen === null || enCours.current) return;
    enCours.current = true;
    setPlacement(true);
    setAvis(null);
    const { t: tr, toast: notes } = courant.current;
    const corps = { ...requete, payment_method: moyen };
    // What stood before a new order: the orders as last looked into, else as taken on the review.
    let avant: number[] | null | undefined;
    const precedente = await intention.enSuspens();
    if (precedente) douteux.current = true;
    if (nouvelle) {
      avant = idsLus.current ?? undefined;
      await intention.clore();
    } else if (precedente) {
      // An earlier placement left unanswered (this visit or another) comes first.
      const reprise = memeCorps(precedente, corps) && !precedente.perimee;
      // The same choices again: its key goes with them, so the server answers once, whether
      // or not the orders can be read. Other choices (or a day-old key) need to know what it made.
      const constat = await constater(precedente, reprise ? ATTENTE_LISTE_MS : ATTENTE_CONSTAT_MS);
      if (!monte.current) {
        enCours.current = false;
        return;
      }
      const trouvee = constat !== "illisible" && constat.trouvee !== null;
      if ((!reprise || trouvee) && juger(precedente, constat, corps)) return;
      // Nothing of it shows: the same choices go again under its key; other ones are a new
      // order, which takes its place, over the orders just listed.
      if (!reprise && constat !== "illisible") avant = constat.ids;
    }
    avant ??= await auPlusTard((listeAvant.current ??= idsDesCommandes()), ATTENTE_LISTE_MS, null);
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
        const constat = await constater(envoyee);
        if (!monte.current) {
          enCours.current = false;
          return;
        }
        if (constat !== "illisible" && constat.trouvee) {
          suivreCommande(constat.trouvee);
          return;
        }
        if (incertaine) {
          if (constat !== "illisible") idsLus.current = constat.ids;
          lacher();
          setAvis({ genre: constat === "illisible" ? "illisible" : "absente" });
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
    avis,
    verifier,
    passerCommande: () => placer(false),
    /** From a notice: places these choices as a new order. */
    commanderAussi: () => placer(true),
    /** From a notice: goes to the order the earlier placement made. */
    voirCommande: (trouvee: OrderSummary) => {
      if (!enCours.current) suivreCommande(trouvee);
    },
  };
}
