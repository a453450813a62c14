/*
 * Draws a translated presentation page: a gradient hero, four trust tiles, the escrow, buyers,
 * sellers and values sections, and last the company's card. Texts come from translation keys, and
 * the section headings share Titre, which builds its keys from a prefix. Only the company card
 * depends on the public configuration. AboutScreen mounts it once there is a configuration, and
 * the card then decides whether it has enough to show. The buttons do nothing but push a route.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useRouter } from "expo-router";
import type { ComponentType } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useConfigPublique } from "@/features/messaging/help/config";
import { Headset, Lock, MapPin, RotateCcw, ShieldCheck, ShoppingBag, Smartphone, Store } from "@/features/messaging/icons";
import { reglage, type PublicConfig } from "@/shell/gates";
import { Button, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * The props the trust tiles pass to an icon. Typing the component this way lets CONFIANCE hold
 * icons as values and the screen render them as tags.
 */
type Icone = ComponentType<{ size?: number; color?: string }>;

/**
 * The second entry is the stem of two translation keys: "escrow" gives about.trust.escrowTitle and
 * about.trust.escrowText. It is also the React key of the tile, so it must stay unique. Tiles are
 * drawn in this order.
 */
const CONFIANCE: readonly [Icone, string][] = [
  [Lock, "escrow"],
  [Smartphone, "payment"],
  [RotateCcw, "withdrawal"],
  [Headset, "support"],
];

/** A section heading: eyebrow, title and, under them, its text (the subtitle unless told otherwise). */
function Titre({ prefixe, cleTexte = `${prefixe}.subtitle` }: { prefixe: string; cleTexte?: string }) {
  // With the prefix "about.buyers" the keys are about.buyers.eyebrow, about.buyers.title and, by
  // default, about.buyers.subtitle. The values section passes about.values.mission as cleTexte, so
  // its subtitle key is not read.
  const t = useT();
  // Translated before the markup so that an empty result drops the whole text element, and with it
  // the gap the column would put above it.
  const texte = t(cleTexte);
  return (
    <View className="gap-1.5">
      <Text className="text-sm font-semibold uppercase text-primary">{t(`${prefixe}.eyebrow`)}</Text>
      <Text className="text-xl font-bold">{t(`${prefixe}.title`)}</Text>
      {texte ? (
        <Text className="text-muted-foreground" style={styles.aere}>
          {texte}
        </Text>
      ) : null}
    </View>
  );
}

/** The company's identity, when the configuration names it or gives its address. */
function CarteSociete({ config }: { config: PublicConfig }) {
  const { colors } = useTheme();
  // Each setting is read on its own and may be missing. Two of them depend on another one to be
  // shown: the legal form appears only after a name, and the tax number only after a
  // trade-register number.
  const nom = reglage(config, "company_name");
  const forme = reglage(config, "company_legal_form");
  const adresse = reglage(config, "company_address");
  const rccm = reglage(config, "company_rccm");
  const niu = reglage(config, "company_niu");
  // A legal form, a trade-register number or a tax number alone does not make a card. For example,
  // "SARL" with "RC/1" returns null here, while an address alone draws a card with a single line.
  if (!nom && !adresse) return null;
  return (
    <View testID="carte-societe" className="gap-2 rounded-2xl border border-border bg-card p-4">
      {nom ? <Text className="font-semibold">{forme ? `${nom} · ${forme}` : nom}</Text> : null}
      {adresse ? (
        <View className="flex-row items-start gap-2">
          <MapPin size={16} color={colors["muted-foreground"]} />
          <Text className="flex-1 text-muted-foreground">{adresse}</Text>
        </View>
      ) : null}
      {rccm ? <Text className="text-sm text-muted-foreground">{niu ? `RCCM ${rccm} · NIU ${niu}` : `RCCM ${rccm}`}</Text> : null}
    </View>
  );
}

/** What the marketplace is, how payment is protected, and who runs it. */
export function AboutScreen() {
  const t = useT();
  // The scheme picks only the top colour of the hero. The bottom colour is the page background in
  // both schemes, so the gradient fades into the page without an edge.
  const { scheme, colors } = useTheme();
  // The bottom inset is added to the 32 of padding under the scrolled content, so the last card
  // can be scrolled clear of the system bar: an inset of 34 gives 66.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Only the data is taken, not the loading or error state. While there is none, whether the
  // request is pending or has failed, the page is drawn in full and just leaves the company card
  // out.
  const { data: config } = useConfigPublique();

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("mobile.settings.about")} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}>
        <LinearGradient testID="about-heros" colors={[scheme === "dark" ? "#3b1d06" : "#ffe4c7", colors.background]} style={styles.heros}>
          <View style={styles.colonne} className="gap-3">
            <View className="self-start rounded-full bg-card px-3 py-1">
              <Text className="text-xs font-semibold text-primary">{t("about.hero.badge")}</Text>
            </View>
            <Text className="text-3xl font-bold">{t("about.hero.title")}</Text>
            <Text className="text-xl font-bold text-primary">{t("about.hero.titleHighlight")}</Text>
            <Text className="text-muted-foreground">{t("about.hero.subtitle")}</Text>
            <View className="flex-row flex-wrap gap-3">
              <Button icon={<ShoppingBag size={18} color="#ffffff" />} onPress={() => router.push("/products")}>
                {t("about.hero.ctaShop")}
              </Button>
              <Button variant="outline" icon={<Store size={18} color={colors.foreground} />} onPress={() => router.push("/become-vendor")}>
                {t("about.hero.ctaSell")}
              </Button>
            </View>
          </View>
        </LinearGradient>

        <View style={[styles.colonne, styles.sections]}>
          <View className="flex-row flex-wrap" style={styles.grille}>
            {CONFIANCE.map(([Icone, cle]) => (
              <View key={cle} className="gap-2 rounded-2xl border border-border bg-card p-4" style={styles.confiance}>
                <View className="h-9 w-9 items-center justify-center rounded-xl bg-primary/10">
                  <Icone size={18} color={colors.primary} />
                </View>
                <Text className="font-semibold">{t(`about.trust.${cle}Title`)}</Text>
                <Text className="text-sm text-muted-foreground">{t(`about.trust.${cle}Text`)}</Text>
              </View>
            ))}
          </View>

          <View className="gap-4 rounded-2xl border border-border bg-card p-4">
            <Titre prefixe="about.escrow" />
            <View className="flex-row gap-3 rounded-xl p-3" style={styles.notice}>
              <ShieldCheck size={20} color={colors.success} />
              <View className="flex-1 gap-0.5">
                <Text className="font-semibold">{t("about.escrow.problemTitle")}</Text>
                <Text className="text-sm text-muted-foreground">{t("about.escrow.problemText")}</Text>
              </View>
            </View>
          </View>

          <View className="items-start gap-4">
            <Titre prefixe="about.buyers" />
            <Button variant="outline" onPress={() => router.push("/categories")}>
              {t("about.buyers.cta")}
            </Button>
          </View>

          <View className="items-start gap-3">
            <Titre prefixe="about.sellers" />
            <Text className="font-semibold text-primary">{t("about.sellers.freePlan")}</Text>
            <Text className="text-sm text-muted-foreground">{t("about.sellers.note")}</Text>
            <Button onPress={() => router.push("/become-vendor")}>{t("about.sellers.cta")}</Button>
          </View>

          <Titre prefixe="about.values" cleTexte="about.values.mission" />

          {config ? <CarteSociete config={config} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills a phone and stops at 720 on wider screens, where it is centred. Two tiles with
 * a basis of 47% take 94% of the row and leave room for the gap of 10; a third would need 141%, so
 * the four tiles wrap into two rows and grow to fill them.
 */
const styles = StyleSheet.create({
  heros: { paddingHorizontal: 16, paddingTop: 28, paddingBottom: 32 },
  colonne: { width: "100%", maxWidth: 720, alignSelf: "center" },
  sections: { paddingHorizontal: 16, gap: 32 },
  grille: { gap: 10 },
  confiance: { flexBasis: "47%", flexGrow: 1 },
  notice: { backgroundColor: "rgba(16,185,129,0.1)" },
  aere: { lineHeight: 22 },
});
