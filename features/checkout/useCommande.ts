import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { suivre } from "@/core/activity";
import { ApiError, apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { lireListe, lireTexte } from "@/core/lire";
import { useI18n } from "@/core/i18n";
import { useCart } from "@/features/catalogue/cart";
import {
  adresseDeDepart,
  appliquerCode,
  chiffresSeuls,
  codEnVigueur,
  fusionnerAdresse,
  lireCible,
  lireDevis,
  modeDeDepart,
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
import { routeDeLAdresse } from "@/features/checkout/liens";
import type { Address } from "@/features/checkout/types";
import { useToast } from "@/ui";

// The checkout's logic: the addresses, the request built from the shopper's
// choices, the quote loop where the latest request wins, the follow-up of
// each new quote, and the placement of the order.

export type Etape = "shipping" | "payment" | "review";

/** The stored quote: the request it answers, and the quote or why there is none ("empty" or a text, with its cause). */
type EtatDevis = { cle: string; requete: QuoteRequest; devis: CheckoutQuote | null; erreur: null | "empty" | string; echec?: unknown };

export type Commande = ReturnType<typeof useCommande>;

export function useCommande(params: ParamsCheckout) {
  const { t, locale } = useI18n();
  const toast = useToast();
  const { refreshCount } = useCart();

  const [adresses, setAdresses] = useState<Address[] | null>(null);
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

  // The addresses, once: the first quote waits for them so that it carries the default one.
  useEffect(() => {
    apiFetch<unknown>(MOBILE.adresses).then(
      (reponse) => {
        if (!monte.current) return;
        const liste = lireListe(reponse, lireAdresse);
        setAdresses(liste);
        setAdresseId((choisie) => choisie ?? adresseDeDepart(liste));
      },
      () => {
        if (monte.current) setAdresses([]);
      },
    );
  }, []);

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
      (reponse) => garder({ devis: lireDevis(reponse), erreur: null }),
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

  const enCours = useRef(false);
  const passerCommande = async () => {
    if (moyen === null || enCours.current) return;
    enCours.current = true;
    setPlacement(true);
    const { t: tr, toast: notes } = courant.current;
    try {
      const reponse = await apiFetch<{ redirect_url?: unknown; payment_reference?: unknown } | null>(MOBILE.checkoutValider, {
        method: "POST",
        body: { ...requete, payment_method: moyen },
      });
      void courant.current.refreshCount();
      const route = routeDeLAdresse(lireTexte(reponse?.redirect_url));
      // The placing flag stays set while the screen leaves.
      router.replace(route ?? { pathname: "/checkout/payment/[reference]", params: { reference: lireTexte(reponse?.payment_reference) ?? "" } });
    } catch (erreur) {
      enCours.current = false;
      if (!monte.current) return;
      setPlacement(false);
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
    passerCommande,
  };
}
