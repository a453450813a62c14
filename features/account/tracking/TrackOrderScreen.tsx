/*
 * Lets a visitor look up an order by number and contact, then shows its parts with their steps,
 * shipments and events. The two fields are worked out at render from what was typed or, failing
 * that, from the link and the session. chercher sends the trimmed values and ends with either a
 * result or an error text, never both. The result then feeds one CartePartie per part, which draws
 * Etapes when there is a position to show. Copying the order number has its own short-lived mark,
 * driven by timers that are cleared on unmount.
 */
import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError } from "@/core/api";
import { formaterDate } from "@/core/format";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { copierTexte } from "@/core/pressePapiers";
import { useTheme } from "@/core/theme";
import { suivrePublic } from "@/features/account/donneesCompte";
import { Check, Copy, Navigation, Package, Search } from "@/features/account/tracking/icons";
import type { PublicSubOrder, PublicTracking } from "@/features/checkout";
import { ligneDEvenement } from "@/features/account/tracking/Colis";
import { useAuth } from "@/shell/session";
import { Button, Input, Text } from "@/ui";
import { StatutBadge } from "@/ui/account";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { ZONE_LIGNE } from "@/ui/zoneTactile";

/**
 * How long the "copied" mark stays after a first successful copy. A second press does not extend
 * it: with copies at 0 and 1000 ms the mark goes at 1500 ms.
 */
export const DUREE_COPIE_MS = 1500;

/** The text shown for a failed lookup: unknown or mismatching details apart from everything else. */
export function texteDErreur(erreur: unknown): "trackOrder.notFound" | "trackOrder.error" {
  // The thrown value can be anything, so its type is checked before its status is read. A 404 and
  // a 422 share one message; a 500, a status of 0 or an error of another class gets the general
  // one.
  return erreur instanceof ApiError && (erreur.status === 404 || erreur.status === 422) ? "trackOrder.notFound" : "trackOrder.error";
}

/**
 * index is the position of the current step, counted from 0, and -1 means that none is reached
 * yet.
 */
function Etapes({ etapes, index }: { etapes: readonly string[]; index: number }) {
  const { t } = useI18n();
  return (
    <View className="gap-2">
      {etapes.map((etape, i) => {
        // The current step counts as reached. With six steps and index 2, positions 0 to 2 get a
        // check mark, position 2 alone is bold, and 3 to 5 are greyed.
        const atteinte = i <= index;
        // The position is part of the key, so a step name that appears twice would still give
        // distinct keys.
        return (
          <View key={`${i}-${etape}`} testID={atteinte ? "etape-atteinte" : "etape-a-venir"} className="flex-row items-center gap-2">
            <View className={`h-5 w-5 items-center justify-center rounded-full ${atteinte ? "bg-primary" : "bg-muted"}`}>
              {atteinte ? <Check size={11} strokeWidth={3} color="#fff" /> : null}
            </View>
            <Text className={`text-sm ${i === index ? "font-semibold" : atteinte ? "" : "text-muted-foreground"}`}>
              {t(`account.status.${etape}`)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function CartePartie({ partie, etapes }: { partie: PublicSubOrder; etapes: readonly string[] }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // A null step_index and a missing one mean different things: null hides the steps altogether,
  // while undefined becomes -1 and shows them all as still to come. The ?? has to stay for that
  // second case. The first event is taken as the newest and gets the primary dot, so the list must
  // come newest first. Shipment fields are tested one by one, so an envoi with only a carrier
  // shows a single line.
  return (
    <View className="gap-4 rounded-2xl border border-border bg-card p-4">
      <View className="flex-row items-start gap-2">
        <View className="flex-1">
          <Text className="text-sm text-muted-foreground">{t("trackOrder.subOrder")}</Text>
          <Text className="font-semibold">{partie.number}</Text>
          {partie.vendor_name ? (
            <Text className="text-sm text-muted-foreground">{libelleEtValeur(locale, t("trackOrder.vendor"), partie.vendor_name)}</Text>
          ) : null}
        </View>
        <StatutBadge statut={partie.status} />
      </View>

      {partie.step_index !== null ? <Etapes etapes={etapes} index={partie.step_index ?? -1} /> : null}

      {partie.shipments.map((envoi, i) => (
        <View key={i} testID="envoi" className="gap-1 rounded-xl bg-muted p-3">
          {envoi.carrier ? (
            <Text className="text-sm">
              {libelleEtValeur(locale, t("trackOrder.carrier"))}
              <Text className="text-sm font-semibold">{envoi.carrier}</Text>
            </Text>
          ) : null}
          {envoi.tracking_number ? (
            <Text className="text-sm">
              {libelleEtValeur(locale, t("trackOrder.trackingNumber"))}
              <Text className="text-sm font-semibold">{envoi.tracking_number}</Text>
            </Text>
          ) : null}
          {envoi.estimated_delivery_date ? (
            <Text className="text-sm">{libelleEtValeur(locale, t("trackOrder.estimatedDelivery"), formaterDate(envoi.estimated_delivery_date, locale))}</Text>
          ) : null}
        </View>
      ))}

      <View className="gap-3 border-t border-border pt-3">
        <Text className="text-sm font-semibold">{t("trackOrder.trackingHistory")}</Text>
        {partie.events.length > 0 ? (
          partie.events.map((evenement, i) => (
            <View key={i} className="flex-row gap-2">
              <View
                testID={i === 0 ? "point-recent" : "point"}
                className="mt-1.5 h-2 w-2 rounded-full"
                style={{ backgroundColor: i === 0 ? colors.primary : colors.border }}
              />
              <View className="flex-1">
                <Text className="text-sm">{evenement.description}</Text>
                <Text className="text-xs text-muted-foreground">{ligneDEvenement(evenement, locale)}</Text>
              </View>
            </View>
          ))
        ) : (
          <View className="flex-row items-center gap-2">
            <Package size={15} color={colors["muted-foreground"]} />
            <Text className="flex-1 text-xs text-muted-foreground">{t("trackOrder.noTrackingInfoMessage")}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** Follows an order by its number and the e-mail or phone used for it, signed in or not. */
export function TrackOrderScreen({ initial }: { initial: string }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();

  // null until typed into: the field then shows the link's order, or the account's e-mail.
  const [numeroSaisi, setNumero] = useState<string | null>(null);
  // Null and an empty string must stay distinct here: null means untouched, while an empty string
  // means that the shopper erased the contact, which must then stay empty.
  const [contactSaisi, setContact] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [resultat, setResultat] = useState<PublicTracking | null>(null);
  const [copie, setCopie] = useState(false);
  // Kept in a ref because changing the list should not redraw the screen. It holds every timer
  // started since mounting, including those that have ended.
  const minuteurs = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The cleanup reads the list when the screen goes away, so it also finds timers added after the
  // first render. Clearing one that has already ended does nothing.
  useEffect(() => () => minuteurs.current.forEach(clearTimeout), []);

  const numero = numeroSaisi ?? initial;
  // The inner || turns a missing user or e-mail into an empty string, so the field always gets
  // text. As this is worked out at each render and not copied into state, a session that arrives
  // late still fills an untouched field.
  const contact = contactSaisi ?? (user?.email || "");
  // Trimming counts for this check and for the request only; the fields keep the spaces as typed.
  const pret = numero.trim() !== "" && contact.trim() !== "";

  const chercher = async () => {
    const n = numero.trim();
    const c = contact.trim();
    // Applies the same rule as pret to the very values about to be sent, so an incomplete request
    // cannot leave even if this is called some other way.
    if (!n || !c) return;
    setOccupe(true);
    // The former error goes at once, but the former result stays on display until the new answer
    // comes.
    setErreur(null);
    try {
      setResultat(await suivrePublic(n, c));
    } catch (e) {
      // Without this, the error would stand above the order found by an earlier lookup. The fields
      // are left as they are, so the shopper can correct them and try again.
      setResultat(null);
      // The text is translated now and stored as a string, so an error already shown keeps its
      // language if the locale changes.
      setErreur(t(texteDErreur(e)));
    } finally {
      // Runs after success and failure alike; otherwise a failed lookup would leave the button
      // loading.
      setOccupe(false);
    }
  };

  const copier = async (texte: string) => {
    // The mark appears only if the copy is reported as done; a false answer changes nothing on
    // screen.
    if (!(await copierTexte(texte))) return;
    setCopie(true);
    // Each press has its own timer; the first to end clears the mark.
    minuteurs.current.push(setTimeout(() => setCopie(false), DUREE_COPIE_MS));
  };

  // With the keyboard open, "handled" lets the first tap on a button act instead of merely closing
  // the keyboard. The number offered for copying is the one in the answer, not the one typed,
  // which may differ by its outer spaces. An answer without parts still shows the order's header,
  // with no card below it. The parts are keyed by number, so numbers must be unique within an
  // order. The link to the orders is offered to signed-in shoppers only.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("trackOrder.title")} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full max-w-[720px] gap-4 self-center p-4">
          <View className="items-center gap-3">
            <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
              <Navigation size={28} color={colors.primary} />
            </View>
            <Text className="text-center text-sm text-muted-foreground">{t("trackOrder.subtitle")}</Text>
          </View>

          <View className="gap-3 rounded-2xl border border-border bg-card p-4">
            <Input
              label={t("trackOrder.orderNumber")}
              placeholder={t("trackOrder.orderNumberPlaceholder")}
              value={numero}
              onChangeText={setNumero}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Input
              label={t("trackOrder.contact")}
              placeholder={t("trackOrder.contactPlaceholder")}
              value={contact}
              onChangeText={setContact}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Button
              size="lg"
              icon={<Search size={18} color="#fff" />}
              loading={occupe}
              disabled={!pret}
              disabledReason={t("trackOrder.subtitle")}
              onPress={() => void chercher()}
            >
              {t("trackOrder.trackButton")}
            </Button>
            {erreur ? <Text className="text-center text-sm text-destructive">{erreur}</Text> : null}
            <Text className="text-xs text-muted-foreground">{t("trackOrder.infoText")}</Text>
            {user ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => router.push("/account/orders")}
                hitSlop={ZONE_LIGNE.hitSlop}
                className="self-start"
                style={ZONE_LIGNE.style}
              >
                <Text className="font-semibold text-primary">{t("trackOrder.myOrders")}</Text>
              </Pressable>
            ) : null}
          </View>

          {resultat ? (
            <>
              <View className="flex-row items-center gap-3 rounded-2xl border border-border bg-card p-4">
                <View className="flex-1">
                  <Text className="font-bold">{resultat.order_number}</Text>
                  {resultat.created_at ? (
                    <Text className="text-sm text-muted-foreground">
                      {t("trackOrder.placedOn", { date: formaterDate(resultat.created_at, locale) })}
                    </Text>
                  ) : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void copier(resultat.order_number)}
                  className="flex-row items-center gap-1.5 rounded-full border border-border px-3 py-1.5"
                >
                  {copie ? <Check size={13} color={colors.success} /> : <Copy size={13} color={colors.foreground} />}
                  <Text className="text-sm">{t(copie ? "trackOrder.copied" : "trackOrder.copy")}</Text>
                </Pressable>
              </View>
              {resultat.sub_orders.map((partie) => (
                <CartePartie key={partie.number} partie={partie} etapes={resultat.steps} />
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
