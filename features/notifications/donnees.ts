import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { apiFetch, apiFetchPage, messageDErreur, MOBILE, type PageMeta } from "@/core/api";
import { useT } from "@/core/i18n";
import { estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import { ouvrirLien } from "@/shell/links";
import { useToast } from "@/ui";

// The notification centre's data: one paged query per filter, and the four
// writes, which edit the current filter's cache entry and then make the home
// header's unread counter stale.

export type FiltreNotifications = "all" | "unread";
export const FILTRES_NOTIFICATIONS: readonly FiltreNotifications[] = ["all", "unread"];

export type NotificationItem = {
  id: number;
  title: string;
  body: string;
  icon: string | null;
  is_read: boolean;
  created_at: string | null;
  /** Absent when the server sends none; `url` absent when the action has no link. */
  action: { url?: string } | null;
};

export type PageNotifications = { data: NotificationItem[]; meta: PageMeta };
type Pages = InfiniteData<PageNotifications, number>;

/** The cache entry of one filter. */
export const cleNotifications = (filtre: FiltreNotifications) => ["notifications", filtre] as const;
/** The home header's counter, made stale after every change of the read state. */
export const CLE_NON_LUES = ["notifications-unread"] as const;

export function lireNotification(brut: unknown): NotificationItem | undefined {
  if (!estRecord(brut)) return undefined;
  const id = lireId(brut.id);
  if (id === undefined) return undefined;
  const url = estRecord(brut.action) ? lireUrl(brut.action.url) : undefined;
  return {
    id,
    title: lireTexte(brut.title) ?? "",
    body: lireTexte(brut.body) ?? "",
    icon: lireTexte(brut.icon) ?? null,
    is_read: lireBooleen(brut.is_read) ?? false,
    created_at: lireTexteNonVide(brut.created_at) ?? null,
    action: estRecord(brut.action) ? (url ? { url } : {}) : null,
  };
}

/** Page `page` of a filter's list. */
export function cheminNotifications(filtre: FiltreNotifications, page: number): string {
  return `${MOBILE.notifications}?page=${page}${filtre === "unread" ? "&unread=1" : ""}`;
}

export function useNotifications(filtre: FiltreNotifications) {
  return useInfiniteQuery({
    queryKey: cleNotifications(filtre),
    queryFn: async ({ pageParam, signal }): Promise<PageNotifications> => {
      const page = await apiFetchPage<unknown>(cheminNotifications(filtre, pageParam), { signal });
      return { data: lireListe(page.data, lireNotification), meta: page.meta };
    },
    initialPageParam: 1,
    // The server says whether more follow; `last_page` is not looked at.
    getNextPageParam: (derniere: PageNotifications) => (derniere.meta.has_more === true ? derniere.meta.page + 1 : undefined),
  });
}

/** Changes the items of every loaded page of one filter's entry. */
function modifierItems(client: QueryClient, filtre: FiltreNotifications, changer: (items: NotificationItem[]) => NotificationItem[]): void {
  client.setQueryData<Pages>(cleNotifications(filtre), (donnees) =>
    donnees ? { ...donnees, pages: donnees.pages.map((page) => ({ ...page, data: changer(page.data) })) } : donnees,
  );
}

const lu = (item: NotificationItem): NotificationItem => (item.is_read ? item : { ...item, is_read: true });

/** The writes of the notification centre for the filter on screen. */
export function useActionsNotifications(filtre: FiltreNotifications) {
  const client = useQueryClient();
  const toast = useToast();
  const t = useT();

  const compteurPerime = useCallback(() => void client.invalidateQueries({ queryKey: CLE_NON_LUES }), [client]);

  // Open and delete keep their change whatever the server answers.
  const ouvrir = useCallback(
    (item: NotificationItem) => {
      if (!item.is_read) {
        modifierItems(client, filtre, (items) => items.map((i) => (i.id === item.id ? lu(i) : i)));
        apiFetch(MOBILE.notificationLue(item.id), { method: "POST" }).then(compteurPerime, () => {});
      }
      ouvrirLien(item.action?.url);
    },
    [client, filtre, compteurPerime],
  );

  const supprimer = useCallback(
    (id: number) => {
      modifierItems(client, filtre, (items) => items.filter((i) => i.id !== id));
      apiFetch(MOBILE.notification(id), { method: "DELETE" }).then(compteurPerime, () => {});
    },
    [client, filtre, compteurPerime],
  );

  // Rows turn read only once the server has marked them; a failure says why.
  const toutMarquerLu = useCallback(async () => {
    try {
      await apiFetch(MOBILE.notificationsToutLu, { method: "POST" });
      modifierItems(client, filtre, (items) => items.map(lu));
      toast.success(t("account.notificationsPage.allRead"));
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      compteurPerime();
    }
  }, [client, filtre, toast, t, compteurPerime]);

  // Whatever the outcome, both lists show what the server has afterwards.
  const toutEffacer = useCallback(async () => {
    try {
      await apiFetch(MOBILE.notificationsVider, { method: "POST" });
    } catch {
      // The refetch below shows what is left.
    }
    void client.invalidateQueries({ queryKey: ["notifications"] });
    compteurPerime();
  }, [client, compteurPerime]);

  return { ouvrir, supprimer, toutMarquerLu, toutEffacer };
}

const DATES = {
  fr: new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }),
  en: new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }),
};

/** Day, short month, hour and minute; "" without a readable date. */
export function dateDeNotification(date: string | null, locale: string): string {
  if (!date) return "";
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? "" : (locale === "en" ? DATES.en : DATES.fr).format(d);
}
