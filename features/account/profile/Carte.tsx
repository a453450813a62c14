import type { Href } from "expo-router";
import { memo, useState, type ReactNode } from "react";
import { Platform, Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/features/account/icons";
import type { Tuile } from "@/features/account/profile/tuiles";
import { texteBadge } from "@/shell/tabs/onglets";
import { Text } from "@/ui";
import { FONT_SOURCES } from "@/ui/fonts";

// The profile tab's building blocks: a titled card and a grid of shortcuts.

export type CarteProps = { titre?: string; action?: string; onAction?: () => void; children?: ReactNode };

export function Carte({ titre, action, onAction, children }: CarteProps) {
  const { colors } = useTheme();
  return (
    <View className="gap-3 border border-border bg-card p-4" style={styles.carte}>
      {titre ? (
        <View className="flex-row items-center gap-2">
          <Text className="flex-1 text-base font-bold">{titre}</Text>
          {action ? (
            <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} className="flex-row items-center gap-0.5 active:opacity-70">
              <Text className="text-xs text-muted-foreground">{action}</Text>
              <ChevronRight size={14} color={colors["muted-foreground"]} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type GrilleProps = { elements: readonly Tuile[]; aller: (route: Href) => void; colonnes: number };

export const Grille = memo(function Grille({ elements, aller, colonnes }: GrilleProps) {
  const { colors } = useTheme();
  return (
    <View className="flex-row flex-wrap" style={styles.grille}>
      {elements.map((tuile) => {
        const badge = texteBadge(tuile.badge);
        const Icone = tuile.icone;
        return (
          <CaseTuile key={tuile.libelle} tuile={tuile} aller={aller} colonnes={colonnes}>
            <View className="items-center justify-center" style={[styles.boite, { backgroundColor: `${tuile.teinte}1f` }]}>
              <Icone size={22} color={tuile.teinte} />
              {badge !== null ? (
                <View testID="badge-tuile" style={[styles.badge, { backgroundColor: colors.destructive }]}>
                  <Text className="font-bold" style={styles.texteBadge}>
                    {badge}
                  </Text>
                </View>
              ) : null}
            </View>
          </CaseTuile>
        );
      })}
    </View>
  );
});

/** The smallest a one-word label shrinks to before it is cut short. */
export const ECHELLE_MIN = 0.75;
const TAILLE_LIBELLE = 11.5;

/** How much a one-word label of that natural width shrinks to fit the room it has: at most 1, at least `ECHELLE_MIN`. */
export function echelleDuLibelle(naturelle: number, place: number): number {
  if (!(naturelle > 0) || !(place > 0)) return 1;
  return Math.min(1, Math.max(ECHELLE_MIN, place / naturelle));
}

// The web has no adjustsFontSizeToFit: the word is measured in the label's own font.
let pinceau: CanvasRenderingContext2D | null | undefined;
function largeurDuMot(mot: string): number {
  if (pinceau === undefined) pinceau = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!pinceau) return 0;
  pinceau.font = `${TAILLE_LIBELLE}px ${FONT_SOURCES.regular}`;
  return pinceau.measureText(mot).width;
}

type CaseTuileProps = { tuile: Tuile; aller: (route: Href) => void; colonnes: number; children: ReactNode };

// A tile's whole width goes to its label: "Téléchargements" barely fits a quarter of a 360-wide phone.
function CaseTuile({ tuile, aller, colonnes, children }: CaseTuileProps) {
  const [place, setPlace] = useState(0);
  const unMot = !tuile.libelle.includes(" ");
  const mesurer = Platform.OS === "web" && unMot;
  const echelle = mesurer ? echelleDuLibelle(largeurDuMot(tuile.libelle), place) : 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tuile.libelle}
      onPress={() => aller(tuile.route)}
      onLayout={mesurer ? (e) => setPlace(e.nativeEvent.layout.width) : undefined}
      className="items-center gap-1.5 active:opacity-70"
      style={{ width: `${100 / colonnes}%` }}
    >
      {children}
      <Text
        className="text-center"
        style={echelle < 1 ? { fontSize: TAILLE_LIBELLE * echelle } : styles.libelle}
        // A single word never wraps: it shrinks, then is cut short.
        numberOfLines={unMot ? 1 : 2}
        adjustsFontSizeToFit
        minimumFontScale={ECHELLE_MIN}
        ellipsizeMode="tail"
      >
        {tuile.libelle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  carte: { borderRadius: 24 },
  grille: { rowGap: 14 },
  boite: { width: 48, height: 48, borderRadius: 16 },
  badge: {
    position: "absolute",
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { color: "#fff", fontSize: 10 },
  libelle: { fontSize: TAILLE_LIBELLE },
});
