import * as Haptics from "expo-haptics";
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppState, Share } from "react-native";

import { meta, suivre } from "@/core/activity";
import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { ENV } from "@/core/env";
import { lireNombre } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { champs, lireUrl } from "@/core/lire";
import { getEffectiveSelectedOptions, getMissingRequiredProductAttributes, type Product, type ProductVariant, type RawSelection, type SelectedOptions, type SelectionConfirmee, tapLeger, useCart, useWishlist } from "@/features/catalogue";
import {
  cleSelection,
  lienDePartage,
  quantiteBornee,
  quantiteDe,
  quantiteSuivante,
  SELECTION_PRINCIPALE,
  selectionDeVariante,
  selectionDOption,
  valeursEffectives,
  type Action,
  type EtatQuantite,
  type ModePaiement,
} from "@/features/product/achat";
import { getActiveSizeGuide, resolveActiveSizeCategory, systemeEnVigueur } from "@/features/product/sizeGuide";
import { routeDepuisChemin, useOuvrirConversation, type AppRoute } from "@/shell/links";
import { useAuth } from "@/shell/session";
import { useToast } from "@/ui";

// The shopper's purchase state for one product, and every action of the page.
// The page body is built afresh per product id, so all of it starts anew there.

const SURFACE = "pdp";

/** The route a direct checkout's answer leads to; throws when the link cannot be read. */
export function routeDuLien(lien: string, siteWeb: string = ENV.webUrl): AppRoute | null {
  // Relative links take the web site's origin; the host itself is not looked at.
  const adresse = new URL(lien, siteWeb || undefined);
  return routeDepuisChemin(adresse.pathname, adresse.search);
}

function selection() {
  void Haptics.selectionAsync().catch(() => {});
}

export type Achat = ReturnType<typeof useAchat>;

export function useAchat(produit: Product) {
  const { t, locale } = useI18n();
  const { user } = useAuth();
  const toast = useToast();
  const { addItem } = useCart();
  const { isInWishlist, toggle } = useWishlist();
  const conversation = useOuvrirConversation();

  const [variante, setVariante] = useState<ProductVariant | null>(null);
  const [brute, setBrute] = useState<RawSelection>({});
  const effectives = useMemo(() => valeursEffectives(produit, variante, brute), [produit, variante, brute]);
  const cle = cleSelection(variante, effectives.minimum);
  const [etatQuantite, setEtatQuantite] = useState<EtatQuantite>(() => ({ cle, valeur: effectives.minimum }));
  // Another variant or minimum: the quantity starts over at the new minimum.
  if (etatQuantite.cle !== cle) setEtatQuantite({ cle, valeur: effectives.minimum });
  const quantite = quantiteBornee(quantiteDe(etatQuantite, cle, effectives.minimum), effectives.minimum, effectives.pas, effectives.maximum);

  const [actionTenue, setActionTenue] = useState<Action>("cart");
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);
  const [adding, setAdding] = useState(false);
  const [purchasing, setPurchasing] = useState(false);
  const achatEnCours = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const [systemes, setSystemes] = useState<Readonly<Record<string, string>>>({});
  const [feuilleSystemes, setFeuilleSystemes] = useState(false);
  const [feuilleGuide, setFeuilleGuide] = useState(false);
  const categorie = useMemo(() => resolveActiveSizeCategory(produit, variante), [produit, variante]);
  const guide = useMemo(() => getActiveSizeGuide(produit, variante), [produit, variante]);
  const systeme = systemeEnVigueur(categorie, guide, systemes);

  const ajoutEnCours = useRef(false);
  const ajouterAuPanier = useCallback(
    async (options: SelectedOptions, choisie: ProductVariant | null, nombre: number) => {
      // One add at a time: presses in the same frame all see `adding` still false.
      if (ajoutEnCours.current) return;
      ajoutEnCours.current = true;
      setAdding(true);
      try {
        // addItem shows its own toasts and never throws.
        await addItem(produit.id, choisie?.id ?? null, nombre, options);
      } finally {
        ajoutEnCours.current = false;
        if (monte.current) setAdding(false);
      }
    },
    [addItem, produit.id],
  );

  const checkoutDirect = useCallback(
    async (options: SelectedOptions, choisie: ProductVariant | null, mode: ModePaiement, nombre: number) => {
      if (!user) {
        router.push("/login");
        return;
      }
      // One direct purchase at a time, even before the busy buttons are drawn.
      if (achatEnCours.current) return;
      suivre({ type: "checkout_start", entity_type: "product", entity_id: produit.id, surface: SURFACE });
      achatEnCours.current = true;
      setPurchasing(true);
      try {
        const data = await apiFetch<unknown>(MOBILE.checkoutDirect, {
          method: "POST",
          body: { product_id: produit.id, product_variant_id: choisie?.id ?? null, quantity: nombre, options, payment_mode: mode },
        });
        const lien = lireUrl(champs(data).redirect_url);
        const route = lien ? routeDuLien(lien) : null;
        // Answered after the page closed: nothing changes on screen.
        if (!monte.current) return;
        if (route) router.push(route);
        else toast.error(t("productPage.checkoutUnavailable"));
      } catch (erreur) {
        if (monte.current) toast.error(messageDErreur(erreur, t) || t("productPage.checkoutUnavailable"));
      } finally {
        achatEnCours.current = false;
        if (monte.current) setPurchasing(false);
      }
    },
    [user, produit.id, toast, t],
  );

  const executer = useCallback(
    (action: Action, options: SelectedOptions, choisie: ProductVariant | null, nombre: number) => {
      if (action === "cart") void ajouterAuPanier(options, choisie, nombre);
      else void checkoutDirect(options, choisie, action === "checkout" ? "online" : "cash_on_delivery", nombre);
    },
    [ajouterAuPanier, checkoutDirect],
  );

  const lancer = useCallback(
    (action: Action) => {
      if (!effectives.enStock && !produit.is_digital) return;
      if (getMissingRequiredProductAttributes(produit, variante, brute).length > 0) {
        setActionTenue(action);
        setFeuilleOuverte(true);
        return;
      }
      executer(action, getEffectiveSelectedOptions(brute), variante, quantite);
    },
    [effectives.enStock, produit, variante, brute, quantite, executer],
  );

  const confirmerSelection = useCallback(
    ({ selectedOptions, selectedVariant }: SelectionConfirmee) => {
      setFeuilleOuverte(false);
      // Without a variant from the sheet, the one chosen on the page is bought, and stays shown.
      const choisie = selectedVariant ?? variante;
      setBrute(selectedOptions);
      setVariante(choisie);
      // The page's own rule for the confirmed selection: its quantity when the
      // selection is the same, else the new minimum within the new stock.
      const suite = valeursEffectives(produit, choisie, selectedOptions);
      const nombre =
        cleSelection(choisie, suite.minimum) === cle ? quantiteBornee(quantite, suite.minimum, suite.pas, suite.maximum) : Math.min(suite.minimum, suite.maximum);
      executer(actionTenue, selectedOptions, choisie, nombre);
      setActionTenue("cart");
    },
    [variante, produit, cle, quantite, executer, actionTenue],
  );

  const fermerFeuille = useCallback(() => {
    setFeuilleOuverte(false);
    setActionTenue("cart");
  }, []);

  const surVariante = useCallback((choisie: ProductVariant) => {
    setVariante(choisie);
    setBrute((avant) => selectionDeVariante(avant, choisie));
  }, []);

  const surOption = useCallback((type: string, valeur: string, nomCouleur?: string | null) => {
    setBrute((avant) => selectionDOption(avant, type, valeur, nomCouleur));
  }, []);

  const surPrincipal = useCallback(() => {
    setVariante(null);
    setBrute(SELECTION_PRINCIPALE);
  }, []);

  const changerQuantite = useCallback(
    (delta: number) => {
      const suivante = quantiteSuivante(quantite, delta, effectives.minimum, effectives.maximum);
      if (suivante === null) return;
      selection();
      setEtatQuantite({ cle, valeur: suivante });
    },
    [quantite, effectives.minimum, effectives.maximum, cle],
  );

  const changerSysteme = useCallback(
    (choisi: string) => {
      if (!categorie) return;
      setSystemes((avant) => ({ ...avant, [categorie]: choisi }));
    },
    [categorie],
  );

  const ouvrirSystemes = useCallback(() => setFeuilleSystemes(true), []);
  const fermerSystemes = useCallback(() => setFeuilleSystemes(false), []);
  const ouvrirGuide = useCallback(() => setFeuilleGuide(true), []);
  const fermerGuide = useCallback(() => setFeuilleGuide(false), []);

  const enFavori = isInWishlist(produit.id, variante?.id);
  const basculerFavori = useCallback(() => {
    tapLeger();
    void toggle(produit.id, variante?.id);
  }, [toggle, produit.id, variante]);

  const partager = useCallback(async () => {
    const lien = lienDePartage(ENV.webUrl, locale, produit.slug);
    try {
      const resultat = await Share.share({
        title: produit.name,
        message: `${t("mobile.product.shareText", { name: produit.name })}\n${lien}`,
        url: lien,
      });
      if (resultat.action === Share.sharedAction) {
        suivre({ type: "share", entity_type: "product", entity_id: produit.id, surface: SURFACE });
      }
    } catch {
      toast.error(t("productPage.shareError"));
    }
  }, [locale, produit.slug, produit.name, produit.id, t, toast]);

  const { ouvrir } = conversation;
  const negocier = useCallback(() => void ouvrir(MOBILE.conversationBoutique, { product_id: produit.id }), [ouvrir, produit.id]);
  const contacter = useCallback(
    () => void ouvrir(MOBILE.conversations, { category: "product", product_id: produit.id }),
    [ouvrir, produit.id],
  );

  return {
    variante,
    brute,
    effectives,
    quantite,
    actionTenue,
    feuilleOuverte,
    adding,
    purchasing,
    conversationEnCours: conversation.loading,
    enFavori,
    guide,
    systeme,
    feuilleSystemes,
    feuilleGuide,
    lancer,
    confirmerSelection,
    fermerFeuille,
    surVariante,
    surOption,
    surPrincipal,
    changerQuantite,
    changerSysteme,
    basculerFavori,
    partager,
    negocier,
    contacter,
    ouvrirSystemes,
    fermerSystemes,
    ouvrirGuide,
    fermerGuide,
  };
}

/** The page's own analytics: a view when it first shows, and one dwell time per page life. */
export function useSuiviPage(produit: Product): void {
  const { id, price } = produit;
  useEffect(() => {
    suivre({ type: "product_view", entity_type: "product", entity_id: id, surface: SURFACE });
    // The product's own price, never a variant's or a tier's.
    meta.vueProduit(id, lireNombre(price) ?? 0);
    const debut = Date.now();
    let envoye = false;
    const envoyer = () => {
      if (envoye) return;
      envoye = true;
      suivre({ type: "product_dwell", entity_type: "product", entity_id: id, surface: SURFACE, value: Date.now() - debut });
    };
    // Measured up to the first of the app leaving the foreground and the page closing.
    const abonnement = AppState.addEventListener("change", (etat) => {
      if (etat !== "active") envoyer();
    });
    return () => {
      abonnement.remove();
      envoyer();
    };
    // Once per page life: the body is built afresh for another product.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
}
