/*
 * Draws the help centre: an FAQ preview, a list of shortcuts and the support channels, in one
 * scrolling column. The shortcuts come from a constant table whose texts are translation keys,
 * resolved at render so that they follow the interface language. A press sends the entry's
 * destination through one function, which chooses between the web page opener and the app's
 * router. The FAQ preview and the support block fetch what they need themselves, so the screen
 * holds no state and passes them almost nothing.
 */
import { useRouter } from "expo-router";
import type { ComponentType } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { estPageWeb } from "@/core/pageWeb";
import { useTheme } from "@/core/theme";
import { URL_DEVENIR_VENDEUR } from "@/features/messaging/help/config";
import { FaqExplorer } from "@/features/messaging/help/FaqExplorer";
import { BesoinDAide } from "@/features/messaging/help/SupportChannels";
import { ChevronRight, LifeBuoy, PackageSearch, Receipt, RotateCcw, Scale, ShieldCheck, Store } from "@/features/messaging/icons";
import { Text } from "@/ui";
import { lienVers } from "@/ui/lien";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { ZONE_LIGNE } from "@/ui/zoneTactile";

/**
 * The two props the shortcut list passes to an icon; a component that needs more cannot go in the
 * table.
 */
type Icone = ComponentType<{ size?: number; color?: string }>;

/**
 * The shortcuts in display order. A title key does three jobs: translated label, React key and
 * source of the test id, so it must be unique and start with "helpCenter.quick". That prefix is 16
 * characters long: "helpCenter.quickTrack" leaves "Track", hence "acces-track". A destination may
 * be an app route or a web address.
 */
const ACCES: readonly { destination: string; Icone: Icone; titre: string; texte: string }[] = [
  { destination: "/track-order", Icone: PackageSearch, titre: "helpCenter.quickTrack", texte: "helpCenter.quickTrackText" },
  { destination: "/account/orders", Icone: Receipt, titre: "helpCenter.quickOrders", texte: "helpCenter.quickOrdersText" },
  { destination: "/legal/returns", Icone: RotateCcw, titre: "helpCenter.quickReturns", texte: "helpCenter.quickReturnsText" },
  { destination: "/legal/payments", Icone: ShieldCheck, titre: "helpCenter.quickPayments", texte: "helpCenter.quickPaymentsText" },
  { destination: URL_DEVENIR_VENDEUR, Icone: Store, titre: "helpCenter.quickSell", texte: "helpCenter.quickSellText" },
  { destination: "/legal", Icone: Scale, titre: "helpCenter.quickLegal", texte: "helpCenter.quickLegalText" },
];

/** The column both help screens share: full width up to 820, centred. */
export const COLONNE_AIDE = StyleSheet.create({ colonne: { width: "100%", maxWidth: 820, alignSelf: "center", padding: 16, gap: 24 } }).colonne;

export function HelpScreen() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // Decides at press time from the destination itself, so table entries carry no web or app flag.
  // The seller entry needs this, since its address comes from the build's settings.
  const ouvrir = (destination: string) => {
    if (estPageWeb(destination)) ouvrirPageWeb(destination);
    else router.push(destination);
  };

  // The bottom padding comes second in the style array and replaces the column's 16 on that side
  // only: with a bottom inset of 34 the content ends 66 above the edge. The FAQ limit of 6
  // shortens the unfiltered list alone; a search or a group typed here still shows its full
  // result.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("helpCenter.title")} />
      <ScrollView contentContainerStyle={[COLONNE_AIDE, { paddingBottom: insets.bottom + 32 }]}>
        <View className="gap-5 rounded-3xl border border-border p-5" style={styles.heros}>
          <View className="items-center gap-2">
            <View className="h-14 w-14 items-center justify-center rounded-2xl bg-primary">
              <LifeBuoy size={28} color="#ffffff" />
            </View>
            <Text className="text-center text-2xl font-bold">{t("helpCenter.title")}</Text>
            <Text className="text-center text-sm text-muted-foreground">{t("helpCenter.subtitle")}</Text>
          </View>
          <FaqExplorer limite={6} />
          <Pressable
            className="flex-row items-center justify-center gap-1"
            accessibilityRole="link"
            {...lienVers("/faq", () => router.push("/faq"))}
            hitSlop={ZONE_LIGNE.hitSlop}
            style={ZONE_LIGNE.style}
          >
            <Text className="text-sm font-medium text-primary">{t("helpCenter.seeAllFaq")}</Text>
            <ChevronRight size={16} color={colors.primary} />
          </Pressable>
        </View>

        <View className="gap-3">
          <Text className="text-xl font-semibold">{t("helpCenter.quickTitle")}</Text>
          {ACCES.map(({ destination, Icone, titre, texte }) => (
            <Pressable
              key={titre}
              testID={`acces-${titre.slice("helpCenter.quick".length).toLowerCase()}`}
              className="flex-row items-start gap-3 rounded-2xl border border-border bg-card p-4 active:opacity-80"
              accessibilityRole="button"
              onPress={() => ouvrir(destination)}
            >
              <View className="h-11 w-11 items-center justify-center rounded-xl bg-primary/10">
                <Icone size={20} color={colors.primary} />
              </View>
              <View className="flex-1">
                <Text className="font-semibold">{t(titre)}</Text>
                <Text className="mt-0.5 text-sm text-muted-foreground">{t(texte)}</Text>
              </View>
              <ChevronRight size={18} color={colors["muted-foreground"]} />
            </Pressable>
          ))}
        </View>

        <BesoinDAide />
      </ScrollView>
    </View>
  );
}

/**
 * At 8 % opacity the tint lets the themed background show through, so one value serves both the
 * light and the dark palette.
 */
const styles = StyleSheet.create({ heros: { backgroundColor: "rgba(255,122,0,0.08)" } });
