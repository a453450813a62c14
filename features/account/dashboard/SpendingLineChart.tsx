/*
 * Turns a list of monthly totals into an SVG curve, with touch zones and a detail card laid over
 * it. The width measured at layout goes through the geometry helpers to give one point per month;
 * points, month names and records share the same index, so their order must stay aligned. A tap
 * stores that index, and the selection derived from it drives the guide line, the larger circle,
 * the bold label and the card. The gradient, area and curve sit in a memoized child, so changing
 * the selection leaves them alone.
 */
import { memo, useMemo, useState } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from "react-native-svg";

import { formaterPrix } from "@/core/format";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { MonthlySpending } from "@/features/account/compteRecords";
import {
  BASE,
  cheminAire,
  cheminLigne,
  gaucheCarte,
  HAUT,
  HAUTEUR_BOITE,
  HAUTEUR_DESSIN,
  HAUTEUR_TRACE,
  LARGEUR_CARTE,
  LARGEUR_ZONE,
  MARGE_X,
  nomsDuMois,
  part,
  pointsDuGraphique,
  texteVariation,
  titreDuMois,
  variation,
  type Point,
} from "@/features/account/dashboard/graphique";
import { Text } from "@/ui";

/**
 * Also colours an unchanged month, because the test is changement >= 0.
 */
const HAUSSE = "#d97706";
const BAISSE = "#059669";

/** The spending per month as a smoothed line over a shaded area; a tap on a month opens its card. */
export function SpendingLineChart({ mois }: { mois: readonly MonthlySpending[] }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Stays 0 until the first layout, and nothing is drawn meanwhile: with two or more months a zero
  // width would give a negative step between points.
  const [largeur, setLargeur] = useState(0);
  // A position in mois, not a month's key: if the list changes while the card is open, the card
  // shows whichever month now sits at that index.
  const [choisi, setChoisi] = useState<number | null>(null);
  // The array keeps its identity across taps, which lets Fond skip rendering. This holds as long
  // as the parent passes the same mois array.
  const points = useMemo(() => pointsDuGraphique(mois, largeur), [mois, largeur]);
  const noms = useMemo(() => mois.map((m) => nomsDuMois(m.year, m.month, locale)), [mois, locale]);
  // An index the list no longer has counts as no selection.
  const selection = choisi !== null && choisi < mois.length ? choisi : null;
  // Also null when the period's total is zero, in which case the card leaves out the share line.
  const partChoisie = selection !== null ? part(mois, selection) : null;

  // Runs again when the box is resized, so the points, the zones and the card all follow the new
  // width.
  const mesurer = (e: LayoutChangeEvent) => setLargeur(e.nativeEvent.layout.width);

  // Later siblings lie on top: the zones cover the drawing, and the card covers the zones and
  // takes the taps above them. With four months and a width of 336, the second point is at x 118,
  // its zone starts at 96 and its card at 18.
  return (
    <View testID="graphique-depenses" style={styles.boite} onLayout={mesurer}>
      {largeur > 0 ? (
        <>
          <Svg width={largeur} height={HAUTEUR_DESSIN}>
            <Fond points={points} largeur={largeur} primaire={colors.primary} bordure={colors.border} />
            {selection !== null ? (
              <Line
                testID="guide-selection"
                x1={points[selection].x}
                y1={HAUT}
                x2={points[selection].x}
                y2={BASE}
                stroke={colors.primary}
                strokeOpacity={0.35}
              />
            ) : null}
            {points.map((p, i) => (
              <Circle key={mois[i].key} cx={p.x} cy={p.y} r={i === selection ? 7 : 5} fill={colors.card} stroke={colors.primary} strokeWidth={3} />
            ))}
          </Svg>
          {points.map((p, i) => (
            <Pressable
              key={mois[i].key}
              accessibilityRole="button"
              accessibilityLabel={libelleEtValeur(locale, noms[i].long, formaterPrix(mois[i].total))}
              onPress={() => setChoisi(i === selection ? null : i)}
              style={[styles.zone, { left: p.x - LARGEUR_ZONE / 2 }]}
            >
              <Text
                style={[styles.mois, i === selection ? { color: colors.foreground } : { color: colors["muted-foreground"] }]}
                className={i === selection ? "font-semibold" : undefined}
              >
                {noms[i].court}
              </Text>
            </Pressable>
          ))}
          {selection !== null ? (
            <Pressable
              testID="carte-mois"
              accessibilityRole="button"
              onPress={() => setChoisi(null)}
              className="gap-0.5 rounded-xl border border-border p-3"
              style={[styles.carte, { left: gaucheCarte(points[selection].x, largeur), backgroundColor: colors.card }]}
            >
              <Text className="text-xs text-muted-foreground">{titreDuMois(noms[selection].long)}</Text>
              <Text className="text-lg font-bold text-primary">{formaterPrix(mois[selection].total)}</Text>
              <LigneVariation changement={variation(mois, selection)} />
              {partChoisie !== null ? (
                <Text className="text-xs text-muted-foreground">{t("account.dashboard.spendingShare", { percent: partChoisie })}</Text>
              ) : null}
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Receives the result of variation, where null stands for the first month or for one that follows
 * a month without spending.
 */
function LigneVariation({ changement }: { changement: number | null }) {
  const { t } = useI18n();
  // Must come before the colour test, since null >= 0 is true in JavaScript and would pass for a
  // rise.
  if (changement === null) return <Text className="text-xs text-muted-foreground">{t("account.dashboard.spendingNoPrevious")}</Text>;
  return (
    <Text className="text-xs" style={{ color: changement >= 0 ? HAUSSE : BAISSE }}>
      {t("account.dashboard.spendingVsPrevious", { change: texteVariation(changement) })}
    </Text>
  );
}

/**
 * The colours are plain strings, so memo compares them by value, while points is compared by
 * reference.
 */
type FondProps = { points: readonly Point[]; largeur: number; primaire: string; bordure: string };

/** The gradient, the guide lines, the area and the line: drawn again only when the data or the width change. */
const Fond = memo(function Fond({ points, largeur, primaire, bordure }: FondProps) {
  // A theme change renders Fond again but reuses this path, because the colours are not part of
  // it.
  const ligne = useMemo(() => cheminLigne(points), [points]);
  // cheminAire builds on cheminLigne, so the top edge of the area matches the stroke exactly.
  const aire = useMemo(() => cheminAire(points), [points]);
  // The guide lines fall at y 16, 80 and 144: the top, the middle and the baseline. The area comes
  // before the line so that the stroke stays at full strength over the shading.
  return (
    <>
      <Defs>
        <LinearGradient id="depenses" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={primaire} stopOpacity={0.28} />
          <Stop offset="1" stopColor={primaire} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {[0, 0.5, 1].map((fraction) => (
        <Line
          key={fraction}
          x1={MARGE_X}
          y1={HAUT + fraction * HAUTEUR_TRACE}
          x2={largeur - MARGE_X}
          y2={HAUT + fraction * HAUTEUR_TRACE}
          stroke={bordure}
          strokeDasharray="4 6"
        />
      ))}
      <Path testID="aire-depenses" d={aire} fill="url(#depenses)" />
      <Path testID="ligne-depenses" d={ligne} fill="none" stroke={primaire} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </>
  );
});

/**
 * The chart does not render this hint itself; a screen that wants it places it alongside.
 */
export function SpendingHint() {
  const { t } = useI18n();
  return <Text className="text-center text-xs text-muted-foreground">{t("account.dashboard.spendingHint")}</Text>;
}

/**
 * The box is 22 taller than the drawing, which leaves a strip for the month names. Each zone spans
 * the full height and pushes its text to the bottom, so a tap on the point or on the name does the
 * same thing.
 */
const styles = StyleSheet.create({
  boite: { height: HAUTEUR_BOITE, width: "100%" },
  zone: { position: "absolute", top: 0, width: LARGEUR_ZONE, height: HAUTEUR_BOITE, justifyContent: "flex-end", alignItems: "center" },
  mois: { fontSize: 11, marginBottom: 4 },
  carte: {
    position: "absolute",
    top: 0,
    width: LARGEUR_CARTE,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
