import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { suivre } from "@/core/activity";
import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { champs, lireId, lireListe } from "@/core/lire";
import { prefs } from "@/core/storage";
import { useCompteEtabli } from "@/features/catalogue/compte";
import { tapLeger } from "@/features/catalogue/haptique";
import { useAuth, type AuthStatus } from "@/shell/session";
import { useToast } from "@/ui";

// The shopper's saved products. Signed out the list lives on the device; at
// sign-in it is merged into the account, and the server keeps it from then on.
// Changes show at once and go to the server afterwards.

export type WishlistEntry = { productId: number; variantId?: number };

export type WishlistContextValue = {
  items: WishlistEntry[];
  /** False until the first load for a known session has ended, whatever its outcome. */
  ready: boolean;
  count: number;
  isInWishlist: (productId: number, variantId?: number | null) => boolean;
  toggle: (productId: number, variantId?: number | null) => Promise<void>;
  clearAll: () => Promise<void>;
};

export const CLE_FAVORIS_INVITE = "znv.wishlist.guest";

// Each change, as what it makes of the list, so it can be laid again on a list
// loaded while it was under way.
type Contenu =
  | { genre: "poser"; entree: WishlistEntry; present: boolean; tout: boolean }
  | { genre: "vider" };
type Changement = Contenu & { id: number; cle: string | null };

const WishlistContext = createContext<WishlistContextValue | null>(null);

// The list as a store that one product's controls read through a selector, so
// a change redraws only the controls whose answer changed.
type Magasin = {
  abonner: (ecouteur: () => void) => () => void;
  lire: () => readonly WishlistEntry[];
  toggle: WishlistContextValue["toggle"];
};
const MagasinContext = createContext<Magasin | null>(null);

function varianteDe(valeur: unknown): number | undefined {
  return typeof valeur === "number" && Number.isFinite(valeur) && valeur !== 0 ? valeur : undefined;
}

function entree(productId: number, variantId?: number | null): WishlistEntry {
  const v = varianteDe(variantId);
  return v === undefined ? { productId } : { productId, variantId: v };
}

const egales = (a: WishlistEntry, b: WishlistEntry) => a.productId === b.productId && a.variantId === b.variantId;

/** Without a variant, any entry of the product counts; with one, only that entry. */
function contient(liste: readonly WishlistEntry[], productId: number, variantId?: number | null): boolean {
  const v = varianteDe(variantId);
  return liste.some((e) => e.productId === productId && (v === undefined || e.variantId === v));
}

function lireEntree(valeur: unknown): WishlistEntry | null {
  if (typeof valeur !== "object" || valeur === null) return null;
  const { productId, variantId } = valeur as Record<string, unknown>;
  if (typeof productId !== "number" || !Number.isFinite(productId)) return null;
  return entree(productId, variantId as number | undefined);
}

// Device writes run one after the other, and a read waits for those already
// asked for, so it never sees a list older than the one last committed.
let ecritures: Promise<void> = Promise.resolve();

function enFile(travail: () => Promise<void>): Promise<void> {
  ecritures = ecritures.then(travail).catch(() => {});
  return ecritures;
}

function decoder(texte: string | null): WishlistEntry[] {
  try {
    return lireListe(texte ? JSON.parse(texte) : null, lireEntree);
  } catch {
    return [];
  }
}

// The stored text with what it holds, so a merge removes only the text it sent.
async function lireInvite(): Promise<{ texte: string | null; entrees: WishlistEntry[] }> {
  let texte: string | null = null;
  try {
    await ecritures;
    texte = await prefs.get(CLE_FAVORIS_INVITE);
  } catch {
    // Read as empty.
  }
  return { texte, entrees: decoder(texte) };
}

/** The stored signed-out list; empty when missing, unreadable or invalid. */
export async function lireLocaux(): Promise<WishlistEntry[]> {
  return (await lireInvite()).entrees;
}

/** An entry without variant is written without a `variantId` member. */
function encoder(liste: readonly WishlistEntry[]): string {
  return JSON.stringify(liste.map((e) => (e.variantId === undefined ? { productId: e.productId } : { ...e })));
}

function ecrireLocaux(liste: readonly WishlistEntry[]): void {
  const texte = encoder(liste);
  void enFile(() => prefs.set(CLE_FAVORIS_INVITE, texte));
}

/**
 * A change made before the session is known: the list shown is not the stored
 * one yet, so the change is laid on what the device holds rather than
 * replacing it. A guest then finds it there, and a sign-in merges it.
 */
function poserSurLesLocaux(changement: Changement): void {
  void enFile(async () => {
    const stockes = decoder(await prefs.get(CLE_FAVORIS_INVITE));
    await prefs.set(CLE_FAVORIS_INVITE, encoder(rejouer(stockes, [changement])));
  });
}

const corps = (e: WishlistEntry) => ({ product_id: e.productId, product_variant_id: e.variantId ?? null });

function rejouer(liste: WishlistEntry[], changements: readonly Changement[]): WishlistEntry[] {
  let resultat = liste;
  for (const c of changements) {
    if (c.genre === "vider") {
      resultat = [];
    } else if (c.present) {
      if (!resultat.some((e) => egales(e, c.entree))) resultat = [...resultat, c.entree];
    } else {
      resultat = resultat.filter((e) => (c.tout ? e.productId !== c.entree.productId : !egales(e, c.entree)));
    }
  }
  return resultat;
}

export function WishlistProvider({ children }: { children: ReactNode }) {
  const t = useT();
  const toast = useToast();
  const { status } = useAuth();
  const [items, setItems] = useState<WishlistEntry[]>([]);
  const [ready, setReady] = useState(false);

  const liste = useRef<WishlistEntry[]>([]);
  const statut = useRef<AuthStatus>(status);
  // Whose list is shown; null until that is settled.
  const cle = useCompteEtabli();
  const cleCourante = useRef<string | null>(cle);
  // The last settled one, which a new load follows.
  const derniereCle = useRef<string | null>(null);
  const chargement = useRef(0);
  const enChargement = useRef(false);
  // Changes made before the session is known or while a load runs, laid again
  // on the loaded list so that the load never undoes them.
  const journal = useRef<Changement[]>([]);
  const sequence = useRef(0);
  // The latest change per product: a refusal only undoes a change nothing has replaced.
  const dernierParProduit = useRef(new Map<number, number>());
  // Merges run one after the other, each reading what the one before left on
  // the device, so the same guest list is never sent twice.
  const fusions = useRef<Promise<void>>(Promise.resolve());
  // The session the last merge was sent for.
  const fusionPour = useRef<string | null>(null);

  const tRef = useRef(t);
  const toastRef = useRef(toast);
  useEffect(() => {
    tRef.current = t;
    toastRef.current = toast;
  }, [t, toast]);

  const ecouteurs = useRef(new Set<() => void>());

  const commit = useCallback((suivante: WishlistEntry[]) => {
    liste.current = suivante;
    setItems(suivante);
    // Only a guest's list is the device's: before the session is known the list
    // shown is not the stored one yet, and writing it would overwrite that.
    if (statut.current === "guest") ecrireLocaux(suivante);
    for (const ecouteur of ecouteurs.current) ecouteur();
  }, []);

  // Declared before the load so that a load already sees its session's status.
  useEffect(() => {
    statut.current = status;
  }, [status]);

  // Loading, once per settled session: when it becomes known and each time it changes hands.
  useEffect(() => {
    cleCourante.current = cle;
    if (cle === null) return;
    const precedente = derniereCle.current;
    derniereCle.current = cle;
    const connecte = cle !== "guest";
    if (!connecte) fusionPour.current = null;
    const numero = ++chargement.current;
    enChargement.current = true;
    const aJour = () => chargement.current === numero;
    // Another account's list must not stay shown if this one fails to load.
    if (connecte && precedente !== null && precedente !== cle && precedente.startsWith("user:") && precedente !== "user:?") {
      commit([]);
    }
    // The id of a session loaded without it: the same sign-in, whose changes
    // made meanwhile are this load's.
    const suiteSansId = connecte && precedente === "user:?";
    if (suiteSansId) journal.current = journal.current.map((c) => (c.cle === precedente ? { ...c, cle } : c));

    const appliquer = (chargee: WishlistEntry[] | null) => {
      if (!aJour()) return;
      const siens = journal.current.filter((c) => c.cle === cle || c.cle === null);
      journal.current = [];
      enChargement.current = false;
      if (chargee !== null) commit(rejouer(chargee, siens));
      setReady(true);
    };

    // Chained at once, so a load started meanwhile cannot slip in between.
    const fusion = !connecte
      ? null
      : fusions.current.then(async () => {
          // Overtaken: the guest list is the next session's business. And a
          // sign-in merges once, even when its id came after its first load.
          if (!aJour() || (suiteSansId && fusionPour.current === precedente)) return;
          const { texte, entrees } = await lireInvite();
          if (entrees.length === 0 || !aJour()) return;
          fusionPour.current = cle;
          try {
            await apiFetch(MOBILE.favorisFusionner, { method: "POST", body: { items: entrees.map(corps) } });
            // Unless the device list changed meanwhile (a later guest session
            // writing its own), it is now in the account.
            await enFile(async () => {
              if ((await prefs.get(CLE_FAVORIS_INVITE)) === texte) await prefs.remove(CLE_FAVORIS_INVITE);
            });
          } catch {
            // Left on the device for the next sign-in.
          }
        });
    if (fusion) fusions.current = fusion;

    void (async () => {
      if (fusion === null) {
        appliquer(await lireLocaux());
        return;
      }
      await fusion;
      let lignes: WishlistEntry[] | null = null;
      try {
        // Ids may come as text; rows without a product are left out.
        lignes = lireListe(await apiFetch<unknown>(MOBILE.favorisLignes), (ligne) => {
          const produit = lireId(champs(ligne).product_id);
          return produit === undefined ? null : entree(produit, lireId(champs(ligne).variant_id));
        });
      } catch {
        // The list shown stays as it was.
      }
      appliquer(lignes);
    })();
  }, [cle, commit]);

  const noter = useCallback((changement: Contenu): number => {
    const id = ++sequence.current;
    const note = { ...changement, id, cle: cleCourante.current };
    if (cleCourante.current === null || enChargement.current) journal.current.push(note);
    if (statut.current === "loading") poserSurLesLocaux(note);
    return id;
  }, []);

  const oublier = useCallback((id: number) => {
    journal.current = journal.current.filter((c) => c.id !== id);
  }, []);

  const isInWishlist = useCallback((productId: number, variantId?: number | null) => contient(items, productId, variantId), [items]);

  const toggle = useCallback(
    async (productId: number, variantId?: number | null) => {
      const cible = entree(productId, variantId);
      const base = liste.current;
      // From a card (no variant) any entry of the product counts, so a product
      // saved with a variant is unsaved rather than saved twice.
      const tout = cible.variantId === undefined;
      const touchees = base.filter((e) => (tout ? e.productId === productId : egales(e, cible)));
      const existait = touchees.length > 0;
      commit(existait ? base.filter((e) => !touchees.includes(e)) : [...base, cible]);
      const id = noter({ genre: "poser", entree: cible, present: !existait, tout });
      dernierParProduit.current.set(productId, id);
      tapLeger();
      suivre({ type: existait ? "wishlist_remove" : "wishlist_add", entity_type: "product", entity_id: productId });

      if (statut.current === "authenticated") {
        const envois = existait ? touchees : [cible];
        const chemin = existait ? MOBILE.favorisRetirer : MOBILE.favorisAjouter;
        const issues = await Promise.allSettled(envois.map((e) => apiFetch(chemin, { method: "POST", body: corps(e) })));
        const refusees = envois.filter((_, i) => issues[i].status === "rejected");
        if (refusees.length > 0) {
          const premierRefus = issues.find((i): i is PromiseRejectedResult => i.status === "rejected");
          if (dernierParProduit.current.get(productId) === id) {
            oublier(id);
            const courante = liste.current;
            commit(
              existait
                ? remettre(courante, base, refusees)
                : courante.filter((e) => !egales(e, cible)),
            );
          }
          toastRef.current.error(messageDErreur(premierRefus?.reason, tRef.current));
          return;
        }
      }
      const tr = tRef.current;
      if (existait) toastRef.current.success(tr("wishlist.removedTitle"), { description: tr("wishlist.removedDescription") });
      else toastRef.current.success(tr("wishlist.addedTitle"), { description: tr("wishlist.addedDescription") });
    },
    [commit, noter, oublier],
  );

  const clearAll = useCallback(async () => {
    const base = liste.current;
    commit([]);
    const id = noter({ genre: "vider" });
    if (statut.current !== "authenticated") return;
    try {
      await apiFetch(MOBILE.favorisVider, { method: "POST" });
    } catch (erreur) {
      oublier(id);
      // The entries cleared come back; those saved meanwhile stay.
      const courante = liste.current;
      commit([...base.filter((e) => !courante.some((c) => egales(c, e))), ...courante]);
      toastRef.current.error(messageDErreur(erreur, tRef.current));
    }
  }, [commit, noter, oublier]);

  const value = useMemo<WishlistContextValue>(
    () => ({ items, ready, count: items.length, isInWishlist, toggle, clearAll }),
    [items, ready, isInWishlist, toggle, clearAll],
  );

  // `toggle` never changes, so neither does the store.
  const magasin = useMemo<Magasin>(
    () => ({
      abonner: (ecouteur) => {
        ecouteurs.current.add(ecouteur);
        return () => void ecouteurs.current.delete(ecouteur);
      },
      lire: () => liste.current,
      toggle,
    }),
    [toggle],
  );

  return (
    <MagasinContext.Provider value={magasin}>
      <WishlistContext.Provider value={value}>{children}</WishlistContext.Provider>
    </MagasinContext.Provider>
  );
}

// Puts refused removals back where they stood in the list they were taken from.
function remettre(courante: WishlistEntry[], base: readonly WishlistEntry[], refusees: readonly WishlistEntry[]): WishlistEntry[] {
  const resultat = [...courante];
  for (const e of refusees) {
    if (resultat.some((c) => egales(c, e))) continue;
    const rang = base.indexOf(e);
    // Before the first entry that followed it in the base and is still there.
    const suivante = base.slice(rang + 1).find((b) => resultat.includes(b));
    const position = suivante ? resultat.indexOf(suivante) : resultat.length;
    resultat.splice(position, 0, e);
  }
  return resultat;
}

export function useWishlist(): WishlistContextValue {
  const valeur = useContext(WishlistContext);
  if (valeur === null) throw new Error("useWishlist hors de WishlistProvider");
  return valeur;
}

function useMagasin(): Magasin {
  const magasin = useContext(MagasinContext);
  if (magasin === null) throw new Error("useWishlist hors de WishlistProvider");
  return magasin;
}

/**
 * `isInWishlist` for one product, as a subscription: the caller redraws only
 * when this product's answer changes, not at every change of the list.
 */
export function useIsInWishlist(productId: number, variantId?: number | null): boolean {
  const { abonner, lire } = useMagasin();
  return useSyncExternalStore(abonner, () => contient(lire(), productId, variantId));
}

/** The wishlist's `toggle`, which never changes: reading it redraws nothing. */
export function useWishlistToggle(): WishlistContextValue["toggle"] {
  return useMagasin().toggle;
}
