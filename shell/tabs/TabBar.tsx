/*
 * Draws the floating bottom bar that stands in for a tab navigator's own. TabBar walks the
 * navigator's routes in order, looks each name up in the tab table and turns a match into an
 * ordinary cell or the raised central one. Nothing is stored here: the selected tab comes from the
 * navigator's index, the counts from the caller, and the colours from the theme and the route in
 * front. A press goes back to the navigator, first as an event and then, if nothing objects, as a
 * navigation.
 */
import type { BottomTabBarProps } from "expo-router/js-tabs";
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme, type Palette } from "@/core/theme";
import { avecOpacite, ongletDe, texteBadge, type Onglet } from "@/shell/tabs/onglets";
import { Text } from "@/ui";

export type TabBarProps = Pick<BottomTabBarProps, "state" | "navigation"> & {
  /** Counts by route name; a route without one, or at 0, shows no badge. */
  badges?: Readonly<Record<string, number>>;
};

/**
 * One module-level object serves as the default, so a bar drawn without counts gets the same
 * reference at each drawing.
 */
const SANS_BADGES: Readonly<Record<string, number>> = {};

// The reels feed is full-screen video: the bar goes dark over it whatever the theme.
const REELS = {
  bande: "#000000",
  fond: "rgba(23,23,23,0.92)",
  bordure: "rgba(255,255,255,0.1)",
  attenue: "rgba(255,255,255,0.72)",
  bordureBadge: "#171717",
  bordureCentre: "#000000",
};

/**
 * Second stop of the central button's gradient. It is fixed, so only the first stop follows the
 * theme.
 */
const ORANGE = "#f97316";

/**
 * The colours that switch as a set between reels and the other screens. The primary colour is not
 * among them: cells take it from the palette in both cases.
 */
type Look = {
  bande: string;
  fond: string;
  bordure: string;
  attenue: string;
  bordureBadge: string;
  bordureCentre: string;
};

/**
 * Over reels the palette is not read at all. Elsewhere the badge and central borders repeat the
 * pill's fill, so they look like a gap cut around the badge or button. The border must be a
 * six-digit hex for avecOpacite to parse it: "#e5e7eb" gives "rgba(229,231,235,0.6)".
 */
function lookDe(reels: boolean, colors: Palette): Look {
  if (reels) return REELS;
  return {
    bande: "transparent",
    fond: colors.background,
    bordure: avecOpacite(colors.border, 0.6),
    attenue: colors["muted-foreground"],
    bordureBadge: colors.background,
    bordureCentre: colors.background,
  };
}

type CelluleProps = {
  onglet: Onglet;
  libelle: string;
  selectionne: boolean;
  /**
   * Text ready to draw, already capped; null means no badge view is mounted.
   */
  badge: string | null;
  look: Look;
  colors: Palette;
  onPress: () => void;
};

/**
 * Selection changes the colour, the stroke, the label's weight and the tint behind the icon. The
 * tinted view stays mounted, transparent when unselected, and the badge is positioned absolutely,
 * so neither one shifts the icon.
 */
function Cellule({ onglet, libelle, selectionne, badge, look, colors, onPress }: CelluleProps) {
  const Icone = onglet.icone;
  const couleur = selectionne ? colors.primary : look.attenue;
  return (
    <Pressable
      testID={`onglet-${onglet.nom}`}
      accessibilityRole="tab"
      // The aria form, so the web build announces the state too.
      aria-selected={selectionne}
      accessibilityLabel={libelle}
      onPress={onPress}
      style={styles.cellule}
    >
      <View
        testID={`onglet-${onglet.nom}-icone`}
        style={[styles.porteIcone, { backgroundColor: selectionne ? avecOpacite(colors.primary, 0.12) : "transparent" }]}
      >
        <Icone size={21} color={couleur} strokeWidth={selectionne ? 2.4 : 2} />
        {badge !== null ? (
          <View
            testID={`onglet-${onglet.nom}-badge`}
            style={[styles.badge, { backgroundColor: colors.primary, borderColor: look.bordureBadge }]}
          >
            <Text className="font-bold" style={[styles.texteBadge, { color: colors["primary-foreground"] }]}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        className={selectionne ? "font-semibold" : "font-medium"}
        style={[styles.libelle, { color: couleur }]}
      >
        {libelle}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the same props as Cellule so TabBar can hand one object to either, but leaves `badge`
 * unread. On screen only the label's colour and a slight scale mark selection. The scale is a
 * transform, so the button (52 plus two borders of 4, 60 across) grows to 63 without pushing its
 * neighbours.
 */
function CelluleCentrale({ onglet, libelle, selectionne, look, colors, onPress }: CelluleProps) {
  const Icone = onglet.icone;
  return (
    <Pressable
      testID={`onglet-${onglet.nom}`}
      accessibilityRole="tab"
      aria-selected={selectionne}
      accessibilityLabel={libelle}
      onPress={onPress}
      style={styles.cellule}
    >
      <View
        testID={`onglet-${onglet.nom}-icone`}
        style={[
          styles.porteCentral,
          { borderColor: look.bordureCentre, shadowColor: colors.primary },
          selectionne ? styles.agrandi : null,
        ]}
      >
        <LinearGradient colors={[colors.primary, ORANGE]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.carreCentral}>
          <Icone size={24} color="#ffffff" strokeWidth={2.2} />
        </LinearGradient>
      </View>
      <Text
        numberOfLines={1}
        className="font-semibold"
        style={[styles.libelle, styles.libelleCentral, { color: selectionne ? colors.primary : look.attenue }]}
      >
        {libelle}
      </Text>
    </Pressable>
  );
}

/** The floating tab bar: a pill over the bottom of the tab screens. */
export function TabBar({ state, navigation, badges = SANS_BADGES }: TabBarProps) {
  const t = useT();
  const { scheme, colors } = useTheme();
  // The bottom padding is the larger of this inset and 8: an inset of 34 gives 34, and 0 gives 8,
  // which keeps the pill off the screen's edge.
  const insets = useSafeAreaInsets();
  // Undefined if the index matches no route; the look then falls back to the themed one.
  const actif = state.routes[state.index];
  const look = lookDe(actif?.name === "reels", colors);

  return (
    <View
      testID="tab-bar"
      // Taps on the transparent margins reach the screen below.
      pointerEvents="box-none"
      style={[styles.bande, { backgroundColor: look.bande, paddingBottom: Math.max(insets.bottom, 8) }]}
    >
      <View
        testID="tab-bar-pilule"
        accessibilityRole="tablist"
        style={[
          styles.pilule,
          {
            backgroundColor: look.fond,
            borderColor: look.bordure,
            shadowOpacity: scheme === "dark" ? 0.45 : 0.12,
          },
        ]}
      >
        {state.routes.map((route, index) => {
          // A route missing from the tab table gets no cell. `index` still counts it, so the
          // comparison with state.index stays right.
          const onglet = ongletDe(route.name);
          if (!onglet) return null;
          const selectionne = index === state.index;
          // The event goes out even for the tab already shown, so a screen listening for tabPress
          // can react to it; only the navigation is skipped. It must come before navigating,
          // because a listener may call preventDefault to keep the user where they are.
          const onPress = () => {
            const evenement = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
            if (!selectionne && !evenement.defaultPrevented) navigation.navigate(route.name);
          };
          // The central tab gets no badge whatever its count. For the others, a missing count or 0
          // gives null, 7 gives "7" and 120 gives "99+".
          const props: CelluleProps = {
            onglet,
            libelle: t(onglet.cle),
            selectionne,
            badge: onglet.central ? null : texteBadge(badges[route.name]),
            look,
            colors,
            onPress,
          };
          return onglet.central ? <CelluleCentrale key={route.key} {...props} /> : <Cellule key={route.key} {...props} />;
        })}
      </View>
    </View>
  );
}

/**
 * The band is absolute and takes no layout room, so screens must leave space for it themselves.
 * Cells align on the pill's bottom edge: the central button's negative margin lifts it out of the
 * top while its label stays level with the others. The badge's radius is half its height, so one
 * digit sits in a circle and "99+" widens it into a pill.
 */
const styles = StyleSheet.create({
  bande: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 12 },
  pilule: {
    flexDirection: "row",
    alignItems: "flex-end",
    alignSelf: "center",
    width: "100%",
    maxWidth: 448,
    borderRadius: 26,
    borderWidth: 1,
    paddingVertical: 6,
    shadowColor: "#000000",
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  cellule: { flex: 1, alignItems: "center", justifyContent: "center" },
  porteIcone: { width: 48, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  badge: {
    position: "absolute",
    top: -4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { fontSize: 10, lineHeight: 12 },
  libelle: { fontSize: 10, marginTop: 2 },
  libelleCentral: { marginTop: 4 },
  porteCentral: {
    marginTop: -20,
    borderRadius: 20,
    borderWidth: 4,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  agrandi: { transform: [{ scale: 1.05 }] },
  carreCentral: { width: 52, height: 52, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
