import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { lireNombre } from "@/core/format";
import { useCompteEtabli } from "@/features/catalogue/compte";
import { meta, suivre } from "@/core/activity";
import { ApiError, apiFetch, messageDErreur, PUBLIC, type Translate } from "@/core/api";
import { useI18n, type Locale } from "@/core/i18n";
import type { SelectedOptions } from "@/features/catalogue/selection";
import { texteUnite } from "@/features/catalogue/unites";
import { useToast } from "@/ui";

// The cart's item count for the badges, and every add to the cart of the app.
// The cart's lines belong to the cart screen; only the count lives here.

export type CartContextValue = {
  /** The item count as the server last gave it; 0 until the first answer. */
  count: number;
  /** True while an add runs (one flag for every add in flight). */
  adding: boolean;
  /** Resolves true when the server accepted the add; never rejects. */
  addItem: (productId: number, variantId?: number | null, quantity?: number, options?: SelectedOptions | null) => Promise<boolean>;
  refreshCount: () => Promise<void>;
};

type ReponseCompte = {
  count?: unknown;
  sync?: { merged_items?: unknown; merged_quantity?: unknown } | null;
};

type ReponseAjout = { items_count?: unknown };

const CartContext = createContext<CartContextValue | null>(null);

/** Every query whose key starts with "cart": the cart screen's lines in every selection, language and account (not "cart-recommended"). */
export const CLE_PANIER = ["cart"] as const;

/**
 * The text of a refused add. The cart's own codes get their texts with the
 * figures from `details`; when a figure is missing the common error text is
 * used, so no text ever reads "NaN" or "undefined".
 */
export function messageDAjout(erreur: unknown, t: Translate): string {
  if (!(erreur instanceof ApiError)) return messageDErreur(erreur, t);
  const details = erreur.details;
  const unit = texteUnite(t, details.order_unit);
  const min = lireNombre(details.min_order_quantity);
  switch (erreur.code) {
    case "below_min":
      return min === undefined ? messageDErreur(erreur, t) : t("cart.errors.belowMin", { min, unit });
    case "invalid_step": {
      const step = lireNombre(details.order_quantity_step);
      return min === undefined || step === undefined ? messageDErreur(erreur, t) : t("cart.errors.invalidStep", { step, unit, min });
    }
    case "insufficient_stock":
      return t("cart.errors.insufficientStock", { count: lireNombre(details.available) ?? 0 });
    case "product_unavailable":
    case "product_not_found":
      return t("cart.errors.unavailable");
    default:
      return messageDErreur(erreur, t);
  }
}

/**
 * The add was sent but its answer is lost: it ran out of time, or came back
 * unreadable. Whether the server added the line is unknown.
 */
function reponsePerdue(erreur: unknown): boolean {
  if (erreur instanceof ApiError) return erreur.status === 0 && erreur.details.timeout === true;
  return erreur instanceof SyntaxError;
}

export function CartProvider({ children }: { children: ReactNode }) {
  const { t, locale, ready: langueLue } = useI18n();
  const toast = useToast();
  const client = useQueryClient();
  const proprietaire = useCompteEtabli();
  const [count, setCount] = useState(0);
  const [adding, setAdding] = useState(false);

  // Whose cart the count stands for: bumped at every change of session or
  // account, so an answer to a request sent for the previous one is dropped.
  const generation = useRef(0);

  // Leaving an account: its count must not stay on the badge if the next answer
  // never comes. A session taken as "user:?" is most likely the account whose
  // id then arrives, so its count stays until that account's answer.
  const [proprietaireAffiche, setProprietaireAffiche] = useState(proprietaire);
  if (proprietaire !== proprietaireAffiche) {
    setProprietaireAffiche(proprietaire);
    if (proprietaireAffiche !== null && proprietaireAffiche.startsWith("user:") && proprietaireAffiche !== "user:?") setCount(0);
  }

  // Read through refs so the two operations keep one identity: cards that
  // quick add don't redraw when the count or the language changes.
  const tRef = useRef(t);
  const toastRef = useRef(toast);
  useEffect(() => {
    tRef.current = t;
    toastRef.current = toast;
  }, [t, toast]);

  const refreshCount = useCallback(async () => {
    const depart = generation.current;
    let reponse: ReponseCompte | undefined;
    try {
      reponse = await apiFetch<ReponseCompte>(PUBLIC.cartCount);
    } catch {
      // The badge keeps the last count.
      return;
    }
    const sync = reponse?.sync;
    const fusion = Boolean(sync && sync.merged_items && sync.merged_items !== "0");
    // The signed-out cart has just gone into the account's: lines read before
    // this answer (the cart screen's first read after a sign-in may well be
    // one) no longer hold, and a read under way may predate the merge. That
    // read is cancelled first: a first read (no lines yet) is not restarted
    // by the invalidation alone.
    if (fusion) void client.cancelQueries({ queryKey: CLE_PANIER }).then(() => client.invalidateQueries({ queryKey: CLE_PANIER }));
    if (generation.current !== depart) return;
    const suivant = lireNombre(reponse?.count);
    if (suivant !== undefined) setCount(suivant);
    if (fusion && sync) {
      const tr = tRef.current;
      toastRef.current.success(tr("cart.syncedTitle"), {
        description: tr("cart.syncedDescription", { count: lireNombre(sync.merged_quantity) ?? 0 }),
      });
    }
  }, [client]);

  const addItem = useCallback<CartContextValue["addItem"]>(async (productId, variantId, quantity = 1, options) => {
    const depart = generation.current;
    setAdding(true);
    try {
      const reponse = await apiFetch<ReponseAjout>(PUBLIC.cartAdd, {
        method: "POST",
        body: {
          product_id: productId,
          product_variant_id: variantId ?? null,
          quantity,
          options: options ?? null,
        },
      });
      const suivant = lireNombre(reponse?.items_count);
      if (suivant !== undefined && generation.current === depart) setCount(suivant);
      const tr = tRef.current;
      toastRef.current.success(tr("cart.addedTitle"), { description: tr("cart.addedDescription") });
      suivre({ type: "cart_add", entity_type: "product", entity_id: productId, value: quantity });
      meta.ajoutPanier(productId, quantity);
      return true;
    } catch (erreur) {
      if (reponsePerdue(erreur)) {
        // The server may well have added the line: the badge asks it, and the
        // shopper is told to check rather than that it failed (a second tap
        // would add it twice).
        void refreshCount();
        toastRef.current.info(tRef.current("cart.errors.unconfirmed"));
        return false;
      }
      try {
        toastRef.current.error(messageDAjout(erreur, tRef.current));
      } catch {
        // The add still reports its failure.
      }
      return false;
    } finally {
      setAdding(false);
    }
  }, [refreshCount]);

  // Fetched once whose cart it is is settled and the stored language has been
  // read (so a sync toast speaks the shopper's language), then at every
  // sign-in, sign-out and account switch, and when the shopper changes the
  // language. The stored choice replacing the device's at start-up is no
  // change: nothing was fetched before it.
  const proprietaireVu = useRef<string | null>(null);
  const dernierEnvoi = useRef<{ proprietaire: string; locale: Locale } | null>(null);
  useEffect(() => {
    if (proprietaireVu.current !== proprietaire) {
      proprietaireVu.current = proprietaire;
      generation.current += 1;
      dernierEnvoi.current = null;
    }
    if (proprietaire === null || !langueLue) return;
    const dernier = dernierEnvoi.current;
    if (dernier !== null && dernier.proprietaire === proprietaire && dernier.locale === locale) return;
    dernierEnvoi.current = { proprietaire, locale };
    void (async () => {
      await refreshCount();
    })();
  }, [proprietaire, langueLue, locale, refreshCount]);

  const value = useMemo<CartContextValue>(
    () => ({ count, adding, addItem, refreshCount }),
    [count, adding, addItem, refreshCount],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const valeur = useContext(CartContext);
  if (valeur === null) throw new Error("useCart hors de CartProvider");
  return valeur;
}
