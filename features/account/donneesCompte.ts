import { keepPreviousData, useQuery } from "@tanstack/react-query";

import { apiFetch, apiFetchPage, chaineDeRequete, MOBILE, PUBLIC, type Page } from "@/core/api";
import { lireListe } from "@/core/lire";
import { useCle as useCleDeBase, useCompteEtabli } from "@/features/catalogue";
import { type Address, lireAdresse, lireCommande, lireGroupeSuivi, lireResumeCommande, lireSuiviPublic, type Order, type OrderSummary, type PublicTracking, type TrackingGroup } from "@/features/checkout";
import {
  lireEntreeHistorique,
  lireTableauDeBord,
  lireTelechargement,
  type AccountDashboard,
  type Download,
} from "@/features/account/compteRecords";
import { cheminDePage, useListePaginee } from "@/features/account/pages";
import { useAuth } from "@/shell/session";

// The read side of the signed-in shopper's account: one cached query per
// screen's data. The hooks write nothing; screens that change data make these
// names stale (["account-orders"], ["account-dashboard"]…).

type Signal = { signal?: AbortSignal };

/** [name, locale, user id or "invite", ...arguments]. */
export function useCle(nom: string, ...args: readonly unknown[]): readonly unknown[] {
  return [...useCleDeBase(nom), ...args];
}

/** What the orders list asks for. `q` is kept as typed; only the request trims it. */
export type OrderListFilters = {
  status: string;
  payment_status: string;
  q: string;
  page: number;
};

/** The orders path with status, payment, trimmed search and page, each only when it filters. */
export function cheminCommandes({ status, payment_status, q, page }: OrderListFilters): string {
  return `${MOBILE.commandes}${chaineDeRequete({
    status: status !== "all" ? status : undefined,
    payment_status: payment_status !== "all" ? payment_status : undefined,
    q: q.trim() || undefined,
    page: page > 1 ? page : undefined,
  })}`;
}

/** The dashboard; only asked while someone is signed in. */
export function useTableauDeBord(enabled = true) {
  const { user } = useAuth();
  const cle = useCle("account-dashboard");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<AccountDashboard> => lireTableauDeBord(await apiFetch(MOBILE.tableauDeBord, { signal })),
    enabled: enabled && user != null,
  });
}

/** One page of orders; a page not cached yet shows the former one, flagged as placeholder. */
export function useCommandes(filtres: OrderListFilters) {
  const cle = useCle("account-orders", filtres.status, filtres.payment_status, filtres.q, filtres.page);
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<Page<OrderSummary>> => {
      const page = await apiFetchPage(cheminCommandes(filtres), { signal });
      return { data: lireListe(page.data, lireResumeCommande), meta: page.meta };
    },
    placeholderData: keepPreviousData,
  });
}

/** One order by its number. An empty number asks nothing: its path would be the list's. */
export function useCommande(reference: string) {
  const cle = useCle("account-order", reference);
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<Order> => {
      const commande = lireCommande(await apiFetch(MOBILE.commande(reference), { signal }));
      if (!commande) throw new Error("commande illisible");
      return commande;
    },
    enabled: reference !== "",
  });
}

export function useSuiviColis() {
  const cle = useCle("account-tracking");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<TrackingGroup[]> =>
      lireListe(await apiFetch(MOBILE.suiviColis, { signal }), lireGroupeSuivi),
  });
}

/**
 * The address book, also read by the profile tab (its delivery place), which a
 * guest sees too: asked only for a signed-in shopper, and once the session is
 * settled, so a cold start asks once rather than once per key.
 */
export function useAdresses() {
  const cle = useCle("account-addresses");
  const compte = useCompteEtabli();
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<Address[]> => lireListe(await apiFetch(MOBILE.adresses, { signal }), lireAdresse),
    enabled: compte !== null && compte !== "guest",
  });
}

export function useTelechargements() {
  const cle = useCle("account-downloads");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<Download[]> =>
      lireListe(await apiFetch(MOBILE.telechargements, { signal }), lireTelechargement),
  });
}

/** The browsing history, page after page. */
export function useHistorique() {
  const cle = useCle("account-history");
  return useListePaginee(cle, (page) => cheminDePage(MOBILE.historique, page), (data) => lireListe(data, lireEntreeHistorique));
}

// One name=value pair, form-encoded, kept even when the value is empty.
const paire = (nom: string, valeur: string) => chaineDeRequete({ [nom]: valeur }).slice(1) || `${nom}=`;

/** The public order lookup, signed in or not; the caller trims both values. */
export async function suivrePublic(orderNumber: string, contact: string): Promise<PublicTracking> {
  const chemin = `${PUBLIC.suiviCommande}?${paire("order_number", orderNumber)}&${paire("contact", contact)}`;
  const suivi = lireSuiviPublic(await apiFetch(chemin));
  if (!suivi) throw new Error("suivi illisible");
  return suivi;
}
