import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";

import { apiFetch, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { memoriserApercu } from "@/features/catalogue/apercu";
import { useCart } from "@/features/catalogue/cart";
import { tapLeger } from "@/features/catalogue/haptique";
import { RequiredAttributesSheet, type SelectionConfirmee } from "@/features/catalogue/RequiredAttributesSheet";
import { getMissingRequiredProductAttributes } from "@/features/catalogue/selection";
import type { ProductSummary } from "@/features/catalogue/types";
import { useIsInWishlist, useWishlistToggle } from "@/features/catalogue/wishlist";
import { requeteProduit } from "@/features/catalogue/requeteProduit";
import { normaliserProduit, type Product } from "@/features/catalogue/typesProduit";
import { useAuth } from "@/shell/session";

export type QuickAddContextValue = {
  /** Quick add of a card's product; resolves when done. */
  ajouter: (card: ProductSummary) => Promise<void>;
  /** The product whose quick add started last and still runs, else null. */
  enCours: number | null;
  /**
   * Whether a product's quick add is fetching or adding directly. Each card
   * asks for its own id, so one finishing never frees another.
   */
  estOccupe: (productId: number) => boolean;
};

const QuickAddContext = createContext<QuickAddContextValue | null>(null);

// The busy products as a store, so each card's button follows its own product
// and one quick add redraws only the button it concerns.
type Magasin = {
  ajouter: QuickAddContextValue["ajouter"];
  abonner: (ecouteur: () => void) => () => void;
  estOccupe: (productId: number) => boolean;
  precharger: (slug: string) => void;
};
const MagasinContext = createContext<Magasin | null>(null);

/** Opens the product screen; a given card is remembered first for its first frame. */
export function ouvrirProduit(slug: string, card?: ProductSummary): void {
  if (card) memoriserApercu(card);
  try {
    router.push({ pathname: "/product/[slug]", params: { slug } });
  } catch {
    // No navigator mounted: nowhere to show it.
  }
}

function positif(valeur: unknown): number | undefined {
  const n = typeof valeur === "string" && valeur.trim() !== "" ? Number(valeur) : valeur;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The product needs a choice before it can go to the cart. */
export function demandeUnChoix(product: Product): boolean {
  return product.variants.length > 0 || getMissingRequiredProductAttributes(product, undefined, {}).length > 0;
}

export function QuickAddProvider({ children }: { children: ReactNode }) {
  const { addItem } = useCart();
  const client = useQueryClient();
  const { locale } = useI18n();
  const { user } = useAuth();
  // Read when a card is pressed, so the store keeps one identity and no card redraws for a change of them.
  const utilisateur = user ? user.id : null;
  const pourQui = useRef({ locale, utilisateur });
  useEffect(() => {
    pourQui.current = { locale, utilisateur };
  }, [locale, utilisateur]);
  const toggle = useWishlistToggle();
  const [occupes, setOccupes] = useState<readonly number[]>([]);
  const occupesRef = useRef<Set<number>>(new Set());
  const ecouteurs = useRef(new Set<() => void>());
  // The product of the sheet stays held while the sheet slides out; a new one replaces it.
  const [feuille, setFeuille] = useState<{ produit: Product; ouverte: boolean; numero: number } | null>(null);
  const ouvertures = useRef(0);
  const [ajoutFeuille, setAjoutFeuille] = useState(false);

  const marquer = useCallback((id: number, occupe: boolean) => {
    if (occupe) occupesRef.current.add(id);
    else occupesRef.current.delete(id);
    setOccupes([...occupesRef.current]);
    for (const ecouteur of ecouteurs.current) ecouteur();
  }, []);

  const ajouter = useCallback(
    async (card: ProductSummary) => {
      // A second press while this product is under way adds nothing more.
      if (occupesRef.current.has(card.id)) return;
      tapLeger();
      marquer(card.id, true);
      try {
        let complet: Product | null;
        try {
          complet = normaliserProduit(await apiFetch<unknown>(PUBLIC.product(card.slug)));
        } catch {
          complet = null;
        }
        if (complet === null) {
          ouvrirProduit(card.slug);
          return;
        }
        if (demandeUnChoix(complet)) {
          // A fresh sheet at each opening, so no earlier choice lingers.
          ouvertures.current += 1;
          setFeuille({ produit: complet, ouverte: true, numero: ouvertures.current });
          return;
        }
        await addItem(card.id, null, Math.max(1, positif(complet.min_order_quantity) ?? 1));
      } finally {
        marquer(card.id, false);
      }
    },
    [addItem, marquer],
  );

  const fermer = useCallback(() => setFeuille((courante) => courante && { ...courante, ouverte: false }), []);

  // The sheet's add goes once per press: its busy button is drawn only after the press.
  const ajoutFeuilleEnCours = useRef(false);
  const confirmer = useCallback(
    async (produitChoisi: Product, { selectedOptions, selectedVariant }: SelectionConfirmee) => {
      if (ajoutFeuilleEnCours.current) return;
      ajoutFeuilleEnCours.current = true;
      setAjoutFeuille(true);
      const quantite = Math.max(
        1,
        positif(selectedVariant?.min_order_quantity) ?? positif(produitChoisi.min_order_quantity) ?? 1,
      );
      let ok = false;
      try {
        ok = await addItem(produitChoisi.id, selectedVariant?.id ?? null, quantite, selectedOptions);
      } finally {
        ajoutFeuilleEnCours.current = false;
        setAjoutFeuille(false);
      }
      // Only this product's sheet: another one may have replaced it meanwhile.
      if (ok) {
        setFeuille((courante) => (courante?.produit.id === produitChoisi.id ? { ...courante, ouverte: false } : courante));
      }
    },
    [addItem],
  );

  const estOccupe = useCallback((productId: number) => occupes.includes(productId), [occupes]);
  const value = useMemo<QuickAddContextValue>(
    () => ({ ajouter, enCours: occupes.length > 0 ? occupes[occupes.length - 1] : null, estOccupe }),
    [ajouter, occupes, estOccupe],
  );
  // `ajouter` never changes, so neither does the store.
  const magasin = useMemo<Magasin>(
    () => ({
      ajouter,
      abonner: (ecouteur) => {
        ecouteurs.current.add(ecouteur);
        return () => void ecouteurs.current.delete(ecouteur);
      },
      estOccupe: (productId) => occupesRef.current.has(productId),
      precharger: (slug) => {
        if (typeof slug !== "string" || slug === "") return;
        const { locale: langue, utilisateur } = pourQui.current;
        // Fresh data or a request under way is used as it is.
        void client.prefetchQuery(requeteProduit(langue, utilisateur, slug));
      },
    }),
    [ajouter, client],
  );
  const feuilleEnFavori = useIsInWishlist(feuille?.produit.id ?? Number.NaN);

  return (
    <MagasinContext.Provider value={magasin}>
      <QuickAddContext.Provider value={value}>
        {children}
        {feuille ? (
          <RequiredAttributesSheet
            key={`${feuille.produit.id}:${feuille.numero}`}
            open={feuille.ouverte}
            onClose={fermer}
            product={feuille.produit}
            loading={ajoutFeuille}
            isInWishlist={feuilleEnFavori}
            onToggleWishlist={() => void toggle(feuille.produit.id)}
            onConfirm={(selection) => void confirmer(feuille.produit, selection)}
          />
        ) : null}
      </QuickAddContext.Provider>
    </MagasinContext.Provider>
  );
}

export function useQuickAdd(): QuickAddContextValue {
  const valeur = useContext(QuickAddContext);
  if (valeur === null) throw new Error("useQuickAdd hors de QuickAddProvider");
  return valeur;
}

function useMagasin(): Magasin {
  const magasin = useContext(MagasinContext);
  if (magasin === null) throw new Error("useQuickAdd hors de QuickAddProvider");
  return magasin;
}

/** Whether this product's quick add runs, as a subscription: the caller redraws only when that changes. */
export function useQuickAddBusy(productId: number): boolean {
  const { abonner, estOccupe } = useMagasin();
  return useSyncExternalStore(abonner, () => estOccupe(productId));
}

/** The quick add itself, which never changes: reading it redraws nothing. */
export function useQuickAddStart(): QuickAddContextValue["ajouter"] {
  return useMagasin().ajouter;
}

/**
 * Starts the product page's request for a slug, as a finger presses its card:
 * the page then needs no request of its own once it opens. It never changes.
 */
export function usePrechargementProduit(): (slug: string) => void {
  return useMagasin().precharger;
}
