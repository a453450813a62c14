import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import Animated, { useAnimatedReaction, useAnimatedStyle, type SharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useCart } from "@/features/catalogue";
import { BoutonRond, revenir } from "@/features/product/BoutonRond";
import { Share2, ShoppingCart } from "@/features/product/icons";
import { texteBadge } from "@/shell/tabs/onglets";
import { Text, useBarreDuHaut } from "@/ui";
import { ChevronLeft, Search } from "@/ui/icons";
import { useBreakpoint } from "@/ui/layout";

/** The row's natural width with an empty title: four 36 discs, four 8 gaps (the title among them) and 12 at each end. */
const LARGEUR_RANGEE = 200;

/** The scroll over which the solid header fades in, ending at its threshold. */
export const FONDU_ENTETE = 80;

/** Opacities of the two forms at a scroll offset; runs on the animation thread. */
export function opacitesEnTete(offset: number, seuil: number): { solide: number; transparent: number } {
  "worklet";
  const y = Number.isFinite(offset) ? offset : 0;
  const solide = Math.min(1, Math.max(0, (y - (seuil - FONDU_ENTETE)) / FONDU_ENTETE));
  return { solide, transparent: 1 - solide };
}

/** Whether the solid form is the one in front at a scroll offset: the other one is kept from readers and the keyboard. */
function solideDevant(offset: number, seuil: number): boolean {
  "worklet";
  return opacitesEnTete(offset, seuil).solide > 0.5;
}

/** Props of the form in the back, which screen readers skip (aria-hidden on the web, importantForAccessibility for TalkBack). */
const CACHEE = { "aria-hidden": true, importantForAccessibility: "no-hide-descendants" } as const;

/** On the web the form in the back also leaves the focus order (aria-hidden alone keeps the buttons tabbable). */
function useInerte(inerte: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const noeud = ref.current as unknown as HTMLElement | null;
    if (!noeud || typeof noeud.toggleAttribute !== "function") return;
    noeud.toggleAttribute("inert", inerte);
  }, [inerte]);
  return ref;
}

export type EnTeteProps = {
  titre: string;
  defilement: SharedValue<number>;
  seuil: number;
  onShare: () => void;
};

type FormeProps = { titre: string; plein: boolean; onShare: () => void };

function Forme({ titre, plein, onShare }: FormeProps) {
  const t = useT();
  const { colors } = useTheme();
  const { count } = useCart();
  const icone = plein ? colors.foreground : "#ffffff";
  const badge = texteBadge(count);
  const suffixe = plein ? "solide" : "transparent";
  // Four discs and their gaps take 200: a narrower window closes the gaps up rather than push the cart off screen.
  const serre = useBreakpoint().width < LARGEUR_RANGEE;
  return (
    <View style={[styles.rangee, serre ? styles.rangeeSerree : null]}>
      <BoutonRond label={t("common.back")} plein={plein} onPress={revenir} testID={`entete-retour-${suffixe}`}>
        <ChevronLeft size={22} color={icone} />
      </BoutonRond>
      <View style={styles.titre}>
        {plein ? (
          <Text numberOfLines={1} className="text-base font-semibold">
            {titre}
          </Text>
        ) : null}
      </View>
      <BoutonRond label={t("searchPage.search")} plein={plein} onPress={() => router.push("/search")}>
        <Search size={18} color={icone} />
      </BoutonRond>
      <BoutonRond label={t("productPage.shareProduct")} plein={plein} onPress={onShare} testID={`entete-partage-${suffixe}`}>
        <Share2 size={18} color={icone} />
      </BoutonRond>
      <View>
        <BoutonRond label={t("layout.nav.cart")} plein={plein} onPress={() => router.push("/cart")} testID={`entete-panier-${suffixe}`}>
          <ShoppingCart size={18} color={icone} />
        </BoutonRond>
        {badge === null ? null : (
          <View pointerEvents="none" style={[styles.badge, { backgroundColor: colors.primary }]} testID="entete-badge-panier">
            {/* The disc keeps its 18: its count grows only so far with the system's large text. */}
            <Text className="font-bold text-white" style={styles.texteBadge} numberOfLines={1} maxFontSizeMultiplier={1.3}>
              {badge}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The header over the product page: see-through with dark discs while the
 * gallery fills the top, a solid bar with the name once it has scrolled away.
 * The fade follows the shared scroll offset on the animation thread.
 */
export function EnTete({ titre, defilement, seuil, onShare }: EnTeteProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styleSolide = useAnimatedStyle(() => ({ opacity: opacitesEnTete(defilement.value, seuil).solide }));
  const styleTransparent = useAnimatedStyle(() => ({ opacity: opacitesEnTete(defilement.value, seuil).transparent }));
  // The page opens at its top; on tablets the solid form is already in front there.
  const [plein, setPlein] = useState(() => solideDevant(0, seuil));
  useAnimatedReaction(
    () => solideDevant(defilement.value, seuil),
    (devant, avant) => {
      if (devant !== avant) scheduleOnRN(setPlein, devant);
    },
    [seuil],
  );
  const refTransparent = useInerte(plein);
  const refSolide = useInerte(!plein);
  // Both forms are as tall: toasts sit under them.
  const mesurer = useBarreDuHaut();

  return (
    <View pointerEvents="box-none" style={styles.conteneur}>
      <Animated.View
        ref={refTransparent}
        pointerEvents="box-none"
        style={[styles.couche, { paddingTop: insets.top }, styleTransparent]}
        onLayout={mesurer}
        {...(plein ? CACHEE : null)}
        testID="entete-transparent"
      >
        <Forme titre={titre} plein={false} onShare={onShare} />
      </Animated.View>
      <Animated.View
        ref={refSolide}
        pointerEvents="box-none"
        {...(plein ? null : CACHEE)}
        style={[
          styles.couche,
          { paddingTop: insets.top, backgroundColor: colors.background, borderBottomColor: colors.border },
          styles.filet,
          styleSolide,
        ]}
        testID="entete-solide"
      >
        <Forme titre={titre} plein onShare={onShare} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  conteneur: { position: "absolute", top: 0, left: 0, right: 0 },
  couche: { position: "absolute", top: 0, left: 0, right: 0 },
  filet: { borderBottomWidth: StyleSheet.hairlineWidth },
  rangee: { height: 56, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12 },
  rangeeSerree: { gap: 4, paddingHorizontal: 8 },
  titre: { flex: 1 },
  badge: {
    position: "absolute",
    top: -4,
    right: -4,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { fontSize: 10, lineHeight: 12 },
});
