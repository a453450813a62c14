import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { Image, Platform, StyleSheet, View, type ViewStyle } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ICONE_APP } from "@/shell/boot/iconeApp";
import { Clapperboard, ShieldCheck, Smartphone } from "@/shell/boot/icons";
import { libererSplash } from "@/shell/root/splash";
import { Z_INDEX } from "@/shell/root/zIndex";
import { Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";

export type BootScreenProps = {
  /** The session status is known and the language is ready. */
  ready: boolean;
  /** Called once, when the exit fade has run to its end. */
  onFinished: () => void;
};

// The brand's own colours: the boot screen keeps its look in both themes.
const ORANGE = "#ff7a00";
const ORANGE_CLAIR = "#ffa200";
// Orange at zero opacity: a plain "transparent" is black and would grey the light's edges.
const ORANGE_INVISIBLE = "rgba(255,122,0,0)";

const MINIMUM_MS = 1600;
const MINIMUM_REDUIT_MS = 400;
const SORTIE_MS = 420;

const LOGO = 200;
const HALO = 260;
const ONDE = 220;
const PISTE = { largeur: 140, hauteur: 3 };
const LUEUR = 60;

const DISQUES = [
  { taille: 260, clair: 0.06, sombre: 0.07 },
  { taille: 200, clair: 0.08, sombre: 0.1 },
  { taille: 145, clair: 0.11, sombre: 0.14 },
] as const;

export type CouleursBadge = { fond: string; bord: string; texte: string };

const ASPECT = {
  light: {
    badge: { fond: "#ffffff", bord: "#f1e4d6", texte: "#374151" },
    piste: "#f1e4d6",
    haut: "#fff4e7",
  },
  dark: {
    badge: { fond: "rgba(255,255,255,0.06)", bord: "rgba(255,255,255,0.10)", texte: "#e5e7eb" },
    piste: "rgba(255,255,255,0.08)",
    haut: "#1c1207",
  },
} as const;

type Icone = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

const BADGES: readonly { cle: string; icone: Icone }[] = [
  { cle: "about.hero.chipProtected", icone: ShieldCheck },
  { cle: "about.hero.chipMomo", icone: Smartphone },
  { cle: "about.hero.chipReels", icone: Clapperboard },
];

/**
 * A spring's course from 0 to 1 as a CSS easing (sampled) and the time it takes
 * to come to rest, as the animation engine runs it (mass 1, at rest within 0.01
 * and below a speed of 2 per second).
 */
export function ressortCss(amortissement: number, raideur: number): { duree: number; courbe: string } {
  const w0 = Math.sqrt(raideur);
  const zeta = amortissement / (2 * w0);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  const position = (t: number) => 1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
  const vitesse = (t: number) => Math.exp(-zeta * w0 * t) * ((w0 * w0) / wd) * Math.sin(wd * t);
  let fin = 0;
  while (fin < 3 && (Math.abs(1 - position(fin)) > 0.01 || Math.abs(vitesse(fin)) > 2)) fin += 0.01;
  const PAS = 40;
  const points = Array.from({ length: PAS + 1 }, (_, i) => Number(position((fin * i) / PAS).toFixed(4)));
  points[PAS] = 1;
  return { duree: Math.round(fin * 1000), courbe: `linear(${points.join(", ")})` };
}

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
const MONTEE = ressortCss(16, 120);
const APPARITION = ressortCss(14, 160);
const CYCLE_ONDES_MS = 2600;

type EtapeCss = Record<string, unknown>;
// Keyframes take the transform as CSS text.
const phaseOnde = (p: number): EtapeCss => ({ opacity: (1 - p) * 0.45, transform: `scale(${0.55 + p * 1.9})` });
/** Ring `index` starts a third of a cycle after the one before and wraps at the end of its cycle. */
function imagesOnde(index: number): Record<string, EtapeCss> {
  const depart = index / 3;
  if (depart === 0) return { "0%": phaseOnde(0), "100%": phaseOnde(1) };
  const bascule = (1 - depart) * 100;
  return {
    "0%": phaseOnde(depart),
    [`${bascule}%`]: phaseOnde(1),
    [`${bascule + 0.01}%`]: phaseOnde(0),
    "100%": phaseOnde(depart),
  };
}
const monteeLogo = (distance: number) => ({
  animationKeyframes: [
    {
      "0%": { transform: "translateY(0px) scale(1)" },
      "100%": { transform: `translateY(${-distance}px) scale(0.92)` },
    },
  ],
  animationDuration: `${MONTEE.duree}ms`,
  animationDelay: "350ms",
  animationTimingFunction: MONTEE.courbe,
  animationFillMode: "both",
});

// On the web the entrance runs as CSS animations, which the browser drives off
// the JavaScript thread: its frames would otherwise cost the first screen the
// time it is being drawn in. Same values, delays and curves as the animated
// values below (the springs sampled), the exit too: it has ended when its time is up.
const ENTREE_WEB =
  Platform.OS === "web"
    ? (StyleSheet.create({
        halo: {
          animationKeyframes: [{ "0%": { opacity: 0, transform: "scale(0.6)" }, "100%": { opacity: 1, transform: "scale(1)" } }],
          animationDuration: "900ms",
          animationTimingFunction: EASE_OUT_CUBIC,
          animationFillMode: "both",
        },
        sortie: {
          animationKeyframes: [{ "0%": { opacity: 1, transform: "scale(1)" }, "100%": { opacity: 0, transform: "scale(1.06)" } }],
          animationDuration: `${SORTIE_MS}ms`,
          // The cubic ease-in.
          animationTimingFunction: "cubic-bezier(0.32, 0, 0.67, 0)",
          animationFillMode: "forwards",
        },
        logoTelephone: monteeLogo(76),
        logoTablette: monteeLogo(92),
        texte: {
          animationKeyframes: [{ "0%": { opacity: 0, transform: "translateY(14px)" }, "100%": { opacity: 1, transform: "translateY(0px)" } }],
          animationDuration: "500ms",
          animationDelay: "650ms",
          animationTimingFunction: EASE_OUT_CUBIC,
          animationFillMode: "both",
        },
        lueur: {
          animationKeyframes: [{ "0%": { transform: `translateX(${-LUEUR}px)` }, "100%": { transform: `translateX(${-LUEUR + 200}px)` } }],
          animationDuration: "1300ms",
          animationDelay: "500ms",
          animationTimingFunction: "ease-in-out",
          animationIterationCount: "infinite",
          animationFillMode: "both",
        },
        ...Object.fromEntries(
          [0, 1, 2].map((i) => [
            `onde${i}`,
            {
              animationKeyframes: [imagesOnde(i)],
              animationDuration: `${CYCLE_ONDES_MS}ms`,
              animationDelay: "250ms",
              animationTimingFunction: "linear",
              animationIterationCount: "infinite",
              animationFillMode: "both",
            },
          ]),
        ),
        ...Object.fromEntries(
          BADGES.map((_, n) => [
            `badge${n}`,
            {
              animationKeyframes: [
                {
                  "0%": { opacity: 0, transform: "translateY(10px) scale(0.9)" },
                  "100%": { opacity: 1, transform: "translateY(0px) scale(1)" },
                },
              ],
              animationDuration: `${APPARITION.duree}ms`,
              animationDelay: `${900 + 140 * n}ms`,
              animationTimingFunction: APPARITION.courbe,
              animationFillMode: "both",
            },
          ]),
        ),
      } as unknown as Record<string, ViewStyle>) as Record<string, ViewStyle>)
    : null;

export type OndeProps = { progression: SharedValue<number>; index: number; couleur: string };

/** One ring of the ripple, a third of a cycle after the one before. */
export function Onde({ progression, index, couleur }: OndeProps) {
  const style = useAnimatedStyle(() => {
    const phase = (progression.value + index / 3) % 1;
    return { opacity: (1 - phase) * 0.45, transform: [{ scale: 0.55 + phase * 1.9 }] };
  });
  // A plain view under the browser's animation: an animated one would take its animation props for its own.
  const Vue = ENTREE_WEB ? View : Animated.View;
  return <Vue testID="boot-onde" pointerEvents="none" style={[styles.onde, { borderColor: couleur }, ENTREE_WEB ? ENTREE_WEB[`onde${index}`] : style]} />;
}

export type BadgeProps = {
  icone: Icone;
  texte: string;
  delai: number;
  couleurs: CouleursBadge;
  /** The browser's own animation that springs it in instead (the chip's place in the row). */
  css?: ViewStyle;
};

/** A feature chip that springs in after its delay. */
export function Badge({ icone: IconeBadge, texte, delai, couleurs, css }: BadgeProps) {
  const v = useSharedValue(0);
  useEffect(() => {
    if (css) return;
    v.set(withDelay(delai, withSpring(1, { damping: 14, stiffness: 160 })));
    // Springs in once, when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ translateY: (1 - v.value) * 10 }, { scale: 0.9 + v.value * 0.1 }],
  }));
  const Vue = css ? View : Animated.View;
  return (
    <Vue
      testID="boot-badge"
      style={[styles.badge, { backgroundColor: couleurs.fond, borderColor: couleurs.bord }, css ?? style]}
    >
      <IconeBadge size={14} strokeWidth={2.4} color={ORANGE} />
      <Text className="font-semibold" style={{ fontSize: 12, color: couleurs.texte }}>
        {texte}
      </Text>
    </Vue>
  );
}

/**
 * The animated start screen over the navigator. It takes over from the native
 * splash, stays at least 1600 ms (400 ms with reduced motion) and until `ready`,
 * then fades out, letting touches through from the moment the fade starts.
 */
export function BootScreen({ ready, onFinished }: BootScreenProps) {
  const t = useT();
  const { scheme, colors } = useTheme();
  const { isTablet } = useBreakpoint();
  const insets = useSafeAreaInsets();
  // Read at mount: the entrance is chosen once.
  const reduitSysteme = useReducedMotion();
  const [reduit] = useState(reduitSysteme);
  // Full motion on the web: the browser runs the entrance and the exit (reduced motion keeps its
  // few short steps here), on plain views, which leave their animation props to the browser.
  const css = reduit ? null : ENTREE_WEB;
  const Vue = css ? View : Animated.View;
  const [minimumPasse, setMinimumPasse] = useState(false);
  const [annee] = useState(() => new Date().getFullYear());

  // With reduced motion the glow and the risen logo show from the first frame.
  const halo = useSharedValue(reduit ? 1 : 0);
  const progression = useSharedValue(0);
  const montee = useSharedValue(reduit ? 1 : 0);
  const texte = useSharedValue(0);
  const balayage = useSharedValue(0);
  const sortie = useSharedValue(1);

  const monte = useRef(true);
  const sortieLancee = useRef(false);
  const fini = useRef(false);
  const surFin = useRef(onFinished);
  useEffect(() => {
    surFin.current = onFinished;
  }, [onFinished]);

  // At the commit that puts the screen up, not after the frames and work that follow it:
  // the minimum time is counted from when the screen is there.
  useLayoutEffect(() => {
    monte.current = true;
    libererSplash();
    const minuteur = setTimeout(() => setMinimumPasse(true), reduit ? MINIMUM_REDUIT_MS : MINIMUM_MS);
    if (reduit) {
      texte.set(withTiming(1, { duration: 250 }));
    } else if (!ENTREE_WEB) {
      halo.set(withTiming(1, { duration: 900, easing: Easing.out(Easing.cubic) }));
      progression.set(withDelay(250, withRepeat(withTiming(1, { duration: 2600, easing: Easing.linear }), -1, false)));
      montee.set(withDelay(350, withSpring(1, { damping: 16, stiffness: 120 })));
      balayage.set(
        withDelay(500, withRepeat(withTiming(1, { duration: 1300, easing: Easing.inOut(Easing.ease) }), -1, false)),
      );
      texte.set(withDelay(650, withTiming(1, { duration: 500, easing: Easing.out(Easing.cubic) })));
    }
    return () => {
      // Removed mid-fade: the exit did not run to its end, so nobody is told.
      monte.current = false;
      clearTimeout(minuteur);
    };
    // The entrance runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const terminer = useCallback(() => {
    if (!monte.current || fini.current) return;
    fini.current = true;
    surFin.current();
  }, []);

  const sortant = ready && minimumPasse;
  useEffect(() => {
    if (!sortant || sortieLancee.current) return;
    sortieLancee.current = true;
    if (css) {
      // The browser runs the fade (the exit style below), which ends when its time is up.
      const fin = setTimeout(terminer, SORTIE_MS);
      return () => clearTimeout(fin);
    }
    sortie.set(
      withSequence(
        withTiming(1, { duration: 0 }),
        withTiming(0, { duration: SORTIE_MS, easing: Easing.in(Easing.cubic) }, (termine) => {
          if (termine) scheduleOnRN(terminer);
        }),
      ),
    );
  }, [sortant, sortie, terminer, css]);

  const styleSortie = useAnimatedStyle(() => ({
    opacity: sortie.value,
    transform: [{ scale: 1 + (1 - sortie.value) * 0.06 }],
  }));
  const styleHalo = useAnimatedStyle(() => ({ opacity: halo.value, transform: [{ scale: 0.6 + halo.value * 0.4 }] }));
  const distance = isTablet ? 92 : 76;
  const styleLogo = useAnimatedStyle(() => ({
    transform: [{ translateY: -montee.value * distance }, { scale: 1 - montee.value * 0.08 }],
  }));
  const styleTexte = useAnimatedStyle(() => ({
    opacity: texte.value,
    transform: [{ translateY: (1 - texte.value) * 14 }],
  }));
  const styleLueur = useAnimatedStyle(() => ({ transform: [{ translateX: -LUEUR + balayage.value * 200 }] }));

  const aspect = ASPECT[scheme];
  const sombre = scheme === "dark";

  return (
    <Vue
      testID="boot-screen"
      // Catches every touch until the exit starts, then lets the fade be seen through.
      pointerEvents={sortant ? "none" : "auto"}
      style={[StyleSheet.absoluteFill, { zIndex: Z_INDEX.boot, backgroundColor: colors.background }, css ? (sortant ? css.sortie : null) : styleSortie]}
    >
      <LinearGradient
        colors={[aspect.haut, colors.background, colors.background]}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />

      <View style={styles.centre}>
        <Vue
          testID="boot-logo"
          style={[styles.logo, css ? (isTablet ? css.logoTablette : css.logoTelephone) : styleLogo]}
        >
          <Vue testID="boot-halo" pointerEvents="none" style={[styles.halo, css ? css.halo : styleHalo]}>
            {DISQUES.map((disque) => (
              <View
                key={disque.taille}
                style={[
                  styles.disque,
                  {
                    width: disque.taille,
                    height: disque.taille,
                    borderRadius: disque.taille / 2,
                    opacity: sombre ? disque.sombre : disque.clair,
                  },
                ]}
              />
            ))}
          </Vue>
          {reduit
            ? null
            : [0, 1, 2].map((index) => <Onde key={index} progression={progression} index={index} couleur={ORANGE} />)}
          <Image source={ICONE_APP} style={styles.image} resizeMode="contain" />
        </Vue>

        <Vue style={[styles.textes, { top: isTablet ? "55%" : "53%" }, css ? css.texte : styleTexte]}>
          <Text
            className="text-center font-bold"
            style={{ fontSize: isTablet ? 26 : 21, letterSpacing: -0.3 }}
          >
            {t("about.hero.title")}
          </Text>
          <Text
            className="mt-2 text-center text-muted-foreground"
            style={{ fontSize: isTablet ? 16 : 14, maxWidth: 320 }}
          >
            {t("about.hero.titleHighlight")}
          </Text>
          <View style={styles.badges}>
            {BADGES.map((badge, n) => (
              <Badge
                key={badge.cle}
                icone={badge.icone}
                texte={t(badge.cle)}
                delai={reduit ? 0 : 900 + 140 * n}
                couleurs={aspect.badge}
                css={css?.[`badge${n}`]}
              />
            ))}
          </View>
        </Vue>
      </View>

      <View style={[styles.pied, { paddingBottom: insets.bottom + 28 }]}>
        <View testID="boot-piste" style={[styles.piste, { backgroundColor: aspect.piste }]}>
          {reduit ? null : (
            <Vue testID="boot-lueur" style={[styles.lueur, css ? css.lueur : styleLueur]}>
              <LinearGradient
                colors={[ORANGE_INVISIBLE, ORANGE, ORANGE_CLAIR, ORANGE_INVISIBLE]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Vue>
          )}
        </View>
        <Text className="mt-3 text-muted-foreground" style={{ fontSize: 11 }}>
          {t("auth.footer", { year: annee })}
        </Text>
      </View>
    </Vue>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  logo: { width: LOGO, height: LOGO, alignItems: "center", justifyContent: "center" },
  halo: {
    position: "absolute",
    width: HALO,
    height: HALO,
    left: (LOGO - HALO) / 2,
    top: (LOGO - HALO) / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  disque: { position: "absolute", backgroundColor: ORANGE },
  onde: {
    position: "absolute",
    width: ONDE,
    height: ONDE,
    left: (LOGO - ONDE) / 2,
    top: (LOGO - ONDE) / 2,
    borderRadius: ONDE / 2,
    borderWidth: 1.5,
  },
  image: { width: LOGO, height: LOGO },
  textes: { position: "absolute", left: 24, right: 24, alignItems: "center" },
  badges: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 8, marginTop: 18 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 9999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pied: { alignItems: "center" },
  piste: { width: PISTE.largeur, height: PISTE.hauteur, borderRadius: 2, overflow: "hidden" },
  lueur: { position: "absolute", left: 0, top: 0, width: LUEUR, height: PISTE.hauteur },
});
