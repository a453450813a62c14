/*
 * Lists the sessions open on the account and signs out the one whose button is pressed. The query
 * gives the rows; each row shows a device name, a line of details and, except for this device, a
 * sign-out button. A press sends the DELETE, then refetches, so a row leaves the screen through a
 * new list and not through a local edit. Failures end in a toast and leave the list as it was.
 */
import { useRef, useState } from "react";
import { ScrollView, View } from "react-native";

import { apiFetch, IDENTITE, messageDErreur } from "@/core/api";
import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useAppareils, type DeviceSession } from "@/features/settings/donnees";
import { Monitor, Smartphone } from "@/features/settings/icons";
import type { SheetProps } from "@/features/settings/ProfilSheet";
import { Button, Sheet, Skeleton, Text, useToast } from "@/ui";

/** The sessions open on the account; every one but this device's can be signed out. */
export function AppareilsSheet({ open, onClose }: SheetProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  // SettingsScreen keeps this sheet mounted while closed, so `open` tells the query whether the
  // list is on show.
  const requete = useAppareils(open);
  // One mark at a time: the latest sign-out asked shows the spinner.
  const [enCours, setEnCours] = useState<number | null>(null);
  // The devices being signed out, held from the press on: the mark is drawn a frame later.
  const enVol = useRef(new Set<number>());

  const revoquer = async (id: number) => {
    // A state value would still be the old one for a second press in the same frame; the ref
    // already holds the id, so that press sends nothing.
    if (enVol.current.has(id)) return;
    enVol.current.add(id);
    setEnCours(id);
    try {
      await apiFetch(IDENTITE.revoquerAppareil(id), { method: "DELETE" });
      toast.success(t("mobile.settings.revoked"));
      // Not awaited: the id is released when the DELETE ends, not when the new list arrives.
      void requete.refetch();
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Released on success and on failure alike, so a refused sign-out can be tried again.
      enVol.current.delete(id);
      setEnCours(null);
    }
  };

  const detail = (appareil: DeviceSession) => {
    const date = appareil.last_used_at ? formaterDate(appareil.last_used_at, locale) : "";
    // Empty and null parts are dropped before the join, so no stray separator shows: audience
    // "mobile" with no address and no date gives just "mobile".
    return [appareil.audience, appareil.ip_address, date ? t("mobile.settings.lastUsed", { date }) : ""].filter(Boolean).join(" · ");
  };

  const liste = requete.data;
  let contenu;
  if (!liste) {
    // Also when the list cannot be read: the sheet still closes, and asks again next time.
    contenu = [0, 1, 2].map((i) => <Skeleton key={i} height={64} radius={14} />);
  } else if (liste.length === 0) {
    contenu = <Text className="py-6 text-center text-sm text-muted-foreground">{t("mobile.settings.noDevices")}</Text>;
  } else {
    contenu = liste.map((appareil) => {
      // Only the exact audience "mobile" gets the phone icon; every other value falls to the
      // monitor.
      const Icone = appareil.audience === "mobile" ? Smartphone : Monitor;
      // Replaces a null or undefined name only; an empty one is kept as it is.
      const nom = appareil.device_name ?? t("mobile.settings.unknownDevice");
      return (
        <View key={appareil.id} testID={`appareil-${appareil.id}`} className="flex-row items-center gap-3 rounded-2xl border border-border p-3">
          <Icone size={20} color={colors["muted-foreground"]} />
          <View className="flex-1">
            <Text numberOfLines={1} className="text-sm font-semibold">
              {appareil.is_current ? `${nom} · ${t("mobile.settings.thisDevice")}` : nom}
            </Text>
            <Text numberOfLines={1} className="text-xs text-muted-foreground">
              {detail(appareil)}
            </Text>
          </View>
          {appareil.is_current ? null : (
            <Button variant="outline" size="sm" loading={enCours === appareil.id} onPress={() => void revoquer(appareil.id)}>
              {t("mobile.settings.revoke")}
            </Button>
          )}
        </View>
      );
    });
  }

  return (
    <Sheet open={open} onClose={onClose} title={t("mobile.settings.devices")} maxHeight="85%">
      <ScrollView contentContainerClassName="gap-3 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{t("mobile.settings.devicesText")}</Text>
        {contenu}
      </ScrollView>
    </Sheet>
  );
}
