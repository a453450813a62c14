/*
 * Shows the stored notification preferences and sends each change by itself, with no save button.
 * The record comes from `usePreferences`, and every edit goes through `changer` with one field and
 * its new value, so the screen keeps no copy of the preferences. Its only own state is which
 * selector is open. Until the record is there, a skeleton or an error with a retry stands in for
 * the cards.
 */
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import {
  CANAUX,
  CRENEAUX,
  EVENEMENTS,
  FREQUENCES,
  heureAffichee,
  libelleFrequence,
  useEcrirePreferences,
  usePreferences,
  type ChampInterrupteur,
} from "@/features/notifications/preferences";
import { ChampChoix } from "@/ui/ChampChoix";
import { Interrupteur } from "@/ui/Interrupteur";
import { ErrorState, SelectSheet, Text } from "@/ui";
import { CarteCompte, ListeSquelette } from "@/ui/account";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

const LARGEUR_MAX = 820;
/**
 * Built once outside the component, since the slots do not depend on the language: a slot such as
 * "22:00" is both the value sent and its label.
 */
const OPTIONS_CRENEAUX = CRENEAUX.map((creneau) => ({ value: creneau, label: creneau }));
/**
 * Channel fields and their translation keys differ, so `email_enabled` is looked up as `email`.
 * Event fields need no such table, as their own names serve as keys.
 */
const LIBELLES_CANAUX = { email_enabled: "email", push_enabled: "push", whatsapp_enabled: "whatsapp" } as const;

/**
 * One value serves the three selectors, so two sheets can never be open together; null means that
 * all are closed.
 */
type Selecteur = "start" | "end" | "frequency" | null;

/**
 * `premiere` leaves out the divider and its padding, which only separate a row from the one above
 * it.
 */
type LigneProps = { libelle: string; valeur: boolean; premiere: boolean; onChange: (valeur: boolean) => void };

/** A label across the row and its switch, which carries the same label. */
function LigneInterrupteur({ libelle, valeur, premiere, onChange }: LigneProps) {
  // The visible text and the switch are separate elements, so the switch repeats the label for
  // screen readers; the tests also find each switch by that name.
  return (
    <View className={`min-h-11 flex-row items-center gap-3 ${premiere ? "" : "border-t border-border pt-3"}`}>
      <Text className="flex-1 text-sm">{libelle}</Text>
      <Interrupteur value={valeur} onValueChange={onChange} accessibilityLabel={libelle} />
    </View>
  );
}

/** Channels, events, quiet hours and digest frequency, each change sent on its own. */
export function NotificationPreferencesScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const requete = usePreferences();
  const { changer, reinitialiser } = useEcrirePreferences();
  const [selecteur, setSelecteur] = useState<Selecteur>(null);
  // Undefined until the first answer arrives, which is what the skeleton branch below tests for.
  const prefs = requete.data;

  // Reads the value straight from the record, so a switch moves only when the record changes, and
  // a change put back after a refusal moves it back without any code here. The `?? false` is for
  // the type, as rows are drawn only once `prefs` exists. `void` marks the promise as deliberately
  // not awaited.
  const interrupteur = (champ: ChampInterrupteur, libelle: string, premiere: boolean) => (
    <LigneInterrupteur key={champ} libelle={libelle} valeur={prefs?.[champ] ?? false} premiere={premiere} onChange={(v) => void changer(champ, v)} />
  );

  let contenu;
  // Tested before the data, so an error replaces the cards even if a record is held.
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (!prefs) {
    contenu = (
      <View className="p-4">
        <ListeSquelette lignes={3} hauteur={160} />
      </View>
    );
  } else {
    // The two times share one sheet, and this picks the one it marks. The sheet compares the first
    // five characters, so "06:30:00" marks the slot "06:30", while "07:15" matches none. With the
    // frequency selector open, or none, this falls to the end time, which has no visible effect
    // because the time sheet is closed.
    const horaire = selecteur === "start" ? prefs.quiet_hours_start : prefs.quiet_hours_end;
    // The bottom padding adds the safe area inset to 24, so the last card can scroll clear of the
    // system bar. Both sheets are mounted here permanently and open through `selecteur`, so they
    // exist only once a record is loaded.
    contenu = (
      <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full gap-4 self-center px-4 pt-4" style={{ maxWidth: LARGEUR_MAX }}>
          <CarteCompte titre={t("account.settings.notifications.channels")}>
            {CANAUX.map((champ, i) => interrupteur(champ, t(`account.settings.notifications.${LIBELLES_CANAUX[champ]}`), i === 0))}
          </CarteCompte>
          <CarteCompte titre={t("account.settings.notifications.events")}>
            {EVENEMENTS.map((champ, i) => interrupteur(champ, t(`account.settings.notifications.${champ}`), i === 0))}
          </CarteCompte>
          <CarteCompte titre={t("account.settings.notifications.quietHours")}>
            <Text className="text-sm text-muted-foreground">{t("account.settings.notifications.quietText")}</Text>
            {interrupteur("quiet_hours_enabled", t("account.settings.notifications.quietHours"), true)}
            <View className="flex-row gap-3">
              <ChampChoix
                libelle={t("account.settings.notifications.from")}
                valeur={heureAffichee(prefs.quiet_hours_start)}
                desactive={!prefs.quiet_hours_enabled}
                onPress={() => setSelecteur("start")}
              />
              <ChampChoix
                libelle={t("account.settings.notifications.to")}
                valeur={heureAffichee(prefs.quiet_hours_end)}
                desactive={!prefs.quiet_hours_enabled}
                onPress={() => setSelecteur("end")}
              />
            </View>
            <View className="flex-row">
              <ChampChoix
                libelle={t("account.settings.notifications.frequency")}
                valeur={libelleFrequence(prefs.notification_frequency, t)}
                onPress={() => setSelecteur("frequency")}
              />
            </View>
            <Pressable accessibilityRole="button" className="self-start py-1" onPress={() => void reinitialiser()}>
              <Text className="text-sm font-semibold text-primary">{t("account.settings.notifications.reset")}</Text>
            </Pressable>
          </CarteCompte>
        </View>
        <SelectSheet
          open={selecteur === "start" || selecteur === "end"}
          onClose={() => setSelecteur(null)}
          title={t(selecteur === "end" ? "account.settings.notifications.to" : "account.settings.notifications.from")}
          options={OPTIONS_CRENEAUX}
          value={horaire ? horaire.slice(0, 5) : null}
          onSelect={(creneau) => void changer(selecteur === "end" ? "quiet_hours_end" : "quiet_hours_start", creneau)}
        />
        <SelectSheet
          open={selecteur === "frequency"}
          onClose={() => setSelecteur(null)}
          title={t("account.settings.notifications.frequency")}
          options={FREQUENCES.map((valeur) => ({ value: valeur, label: libelleFrequence(valeur, t) }))}
          value={prefs.notification_frequency}
          onSelect={(valeur) => void changer("notification_frequency", valeur)}
        />
      </ScrollView>
    );
  }

  // The header sits outside the three branches, so the title stays in place during loading and
  // after an error.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.settings.tabs.notifications")} />
      {contenu}
    </View>
  );
}
