import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useT, type TranslateFn } from "@/core/i18n";
import { champs, lireBooleen, lireTexte } from "@/core/lire";
import { useToast } from "@/ui";

// The notification preferences: one cached record, changed one field at a
// time, shown at once and put back field by field when the server refuses.

export const CANAUX = ["email_enabled", "push_enabled", "whatsapp_enabled"] as const;
export const EVENEMENTS = [
  "order_created",
  "order_confirmed",
  "order_shipped",
  "order_tracking_updates",
  "messages",
  "vendor_new_products",
  "disputes",
  "wallet",
] as const;
export const FREQUENCES = ["realtime", "hourly", "daily", "weekly"] as const;

/** A digest frequency's label; one the app does not know shows the server's word, not a dictionary path. */
export function libelleFrequence(frequence: string, t: TranslateFn): string {
  return (FREQUENCES as readonly string[]).includes(frequence) ? t(`account.settings.notifications.frequencies.${frequence}`) : frequence;
}

export type ChampInterrupteur = (typeof CANAUX)[number] | (typeof EVENEMENTS)[number] | "quiet_hours_enabled";

export type NotificationPreferences = Record<ChampInterrupteur, boolean> & {
  quiet_hours_start: string | null;
  quiet_hours_end: string | null;
  notification_frequency: string;
};

export type ChampPreference = keyof NotificationPreferences;

/** Every half hour of the day, "00:00" to "23:30": the quiet-hours choices. */
export const CRENEAUX: readonly string[] = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, "0")}:${i % 2 === 1 ? "30" : "00"}`);

/** A stored time as shown: its first five characters (the server may add seconds), "—" for none. */
export function heureAffichee(valeur: string | null | undefined): string {
  return valeur ? valeur.slice(0, 5) : "—";
}

export const CLE_PREFERENCES = ["notification-preferences"] as const;

const INTERRUPTEURS: readonly ChampInterrupteur[] = [...CANAUX, ...EVENEMENTS, "quiet_hours_enabled"];

export function lirePreferences(brut: unknown): NotificationPreferences {
  const r = champs(brut);
  const interrupteurs = Object.fromEntries(INTERRUPTEURS.map((champ) => [champ, lireBooleen(r[champ]) ?? false])) as Record<ChampInterrupteur, boolean>;
  return {
    ...interrupteurs,
    quiet_hours_start: lireTexte(r.quiet_hours_start) ?? null,
    quiet_hours_end: lireTexte(r.quiet_hours_end) ?? null,
    notification_frequency: lireTexte(r.notification_frequency) ?? "realtime",
  };
}

export function usePreferences() {
  return useQuery({
    queryKey: CLE_PREFERENCES,
    queryFn: async ({ signal }) => lirePreferences(await apiFetch(MOBILE.preferencesNotifications, { signal })),
  });
}

/** Changes one field and resets all; both write the server's answer into the cache. */
export function useEcrirePreferences() {
  const client = useQueryClient();
  const toast = useToast();
  const t = useT();

  const changer = useCallback(
    async <C extends ChampPreference>(champ: C, valeur: NotificationPreferences[C]) => {
      // A refetch on its way would land after the new value and hide it.
      await client.cancelQueries({ queryKey: CLE_PREFERENCES });
      const avant = client.getQueryData<NotificationPreferences>(CLE_PREFERENCES);
      if (!avant) return;
      const ancienne = avant[champ];
      client.setQueryData<NotificationPreferences>(CLE_PREFERENCES, { ...avant, [champ]: valeur });
      try {
        const reponse = await apiFetch(MOBILE.preferencesNotifications, { method: "PUT", body: { [champ]: valeur } });
        client.setQueryData(CLE_PREFERENCES, lirePreferences(reponse));
      } catch (erreur) {
        // Only this field goes back: the record cached now may hold later changes.
        client.setQueryData<NotificationPreferences>(CLE_PREFERENCES, (courant) => (courant ? { ...courant, [champ]: ancienne } : courant));
        toast.error(messageDErreur(erreur, t));
      }
    },
    [client, toast, t],
  );

  const reinitialiser = useCallback(async () => {
    try {
      const reponse = await apiFetch(MOBILE.preferencesNotificationsReinitialiser, { method: "POST" });
      client.setQueryData(CLE_PREFERENCES, lirePreferences(reponse));
      toast.success(t("account.settings.notifications.saved"));
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  }, [client, toast, t]);

  return { changer, reinitialiser };
}
