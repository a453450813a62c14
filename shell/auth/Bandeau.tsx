/*
 * Draws the coloured part of the sign-in screens in two layouts chosen by one flag, and holds the
 * two controls that sit on it: close and language. The headline texts come from translation keys
 * built with the variant's name, so a new variant needs its title, highlight and text under
 * auth.hero. The banner keeps no state: the pill reads and writes the locale of the i18n hook, and
 * the close button acts on the router.
 */
import { LinearGradient } from "expo-linear-gradient";
import { router } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useI18n, useT, type Locale } from "@/core/i18n";
import { Carrousel } from "@/shell/auth/Carrousel";
import { X } from "@/shell/auth/icons";
import { DEGRADE_BANDEAU, ORANGE, type VarianteAuth } from "@/shell/auth/variantes";
import { GroupeRadio, Radio, Text } from "@/ui";

/**
 * Sets the order of the pill. Each code is at once the React key, the value given to setLocale
 * and, in capitals, the visible label.
 */
const LANGUES: readonly Locale[] = ["fr", "en"];

/** The FR / EN pill: switches every text of the app at once. */
export function SelecteurLangue() {
  // The current language is read from the i18n hook instead of a local copy, so the marked radio
  // cannot disagree with the texts on screen.
  const { locale, setLocale, t } = useI18n();
  return (
    // Named as a whole; each radio by its code, read from its text.
    <GroupeRadio libelle={t("common.language")} style={styles.pilule}>
      {LANGUES.map((code) => {
        // Decides both the checked state that screen readers get and the white segment with dark
        // text that the eye gets.
        const actif = code === locale;
        return (
          <Radio
            key={code}
            coche={actif}
            onPress={() => setLocale(code)}
            style={[styles.segment, { backgroundColor: actif ? "#ffffff" : "transparent" }]}
          >
            <Text className="text-xs font-semibold" style={{ color: actif ? "#1a0d04" : "#ffffff" }}>
              {code.toUpperCase()}
            </Text>
          </Radio>
        );
      })}
    </GroupeRadio>
  );
}

/**
 * When the sign-in screen was opened directly there is nothing beneath to go back to, so the home
 * route takes its place. With replace, the closed screen does not stay in the history.
 */
function fermer() {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

/**
 * Leaving out plein gives the compact layout.
 */
export type BandeauProps = { variante: VarianteAuth; plein?: boolean };

/** The dark brand banner: compact above the card, or full as the left column of wide windows. */
export function Bandeau({ variante, plein = false }: BandeauProps) {
  const t = useT();
  // The top inset is added to the padding and not to a margin, so the gradient runs up behind the
  // status bar while the controls stay below it: an inset of 40 gives a padding of 48.
  const insets = useSafeAreaInsets();

  // The two discs come first so that they are painted under the rest. Being absolute, they take no
  // part in the full layout's space-between, which spreads the top row, the headline block and the
  // footer over the height.
  return (
    <LinearGradient
      testID={plein ? "bandeau-plein" : "bandeau-compact"}
      colors={DEGRADE_BANDEAU}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.bandeau,
        { paddingTop: insets.top + 8 },
        plein ? styles.plein : styles.compact,
      ]}
    >
      <View style={[styles.disque, styles.disqueHaut]} />
      <View style={[styles.disque, styles.disqueBas]} />

      <View style={styles.rangeeHaut}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("common.close")}
          hitSlop={10}
          onPress={fermer}
          style={styles.fermer}
        >
          <X size={18} color="#ffffff" />
        </Pressable>
        <SelecteurLangue />
      </View>

      <View style={{ gap: plein ? 18 : 14, marginTop: plein ? 0 : 18 }}>
        {plein ? <Text className="text-sm text-white/65">{t("auth.hero.region")}</Text> : null}
        <Text className="font-bold text-white" style={plein ? { fontSize: 40, lineHeight: 46 } : { fontSize: 26, lineHeight: 31 }}>
          {t(`auth.hero.${variante}.title`)}{" "}
          <Text className="font-bold" style={{ color: ORANGE }}>
            {t(`auth.hero.${variante}.highlight`)}
          </Text>
        </Text>
        {plein ? (
          <Text className="text-white/75" style={{ fontSize: 16, lineHeight: 24, maxWidth: 460 }}>
            {t(`auth.hero.${variante}.text`)}
          </Text>
        ) : null}
        <View style={{ gap: 10, marginTop: plein ? 12 : 0 }}>
          {plein ? <Text className="text-sm text-white/60">{t("auth.hero.rotatingIntro")}</Text> : null}
          <Carrousel variante={variante} grand={plein} />
        </View>
      </View>

      {plein ? (
        <Text className="text-xs text-white/45">{t("auth.footer", { year: new Date().getFullYear() })}</Text>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Each disc's radius is half its side (260 and 130, 220 and 110), so the two must change together.
 * The negative offsets push the discs past the edges, where the banner's overflow cuts them, and
 * pointerEvents lets touches through to what lies around them.
 */
const styles = StyleSheet.create({
  bandeau: { overflow: "hidden", paddingHorizontal: 20 },
  // Room at the bottom for the card, which overlaps the banner by 26.
  compact: { paddingBottom: 26 + 24 },
  plein: { flex: 1, justifyContent: "space-between", paddingHorizontal: 48, paddingBottom: 32 },
  disque: { position: "absolute", backgroundColor: ORANGE, pointerEvents: "none" },
  disqueHaut: { width: 260, height: 260, borderRadius: 130, top: -90, right: -90, opacity: 0.16 },
  disqueBas: { width: 220, height: 220, borderRadius: 110, bottom: -80, left: -80, opacity: 0.07 },
  rangeeHaut: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  fermer: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.12)",
  },
  pilule: { flexDirection: "row", borderRadius: 999, padding: 3, backgroundColor: "rgba(255,255,255,0.12)" },
  segment: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
