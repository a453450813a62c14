import { router } from "expo-router";
import Bell from "lucide-react-native/icons/bell";
import MessageCircle from "lucide-react-native/icons/message-circle";
import TextAlignStart from "lucide-react-native/icons/text-align-start";
import { useEffect, useMemo, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useReducedMotion, useSharedValue, withTiming, type SharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useMessagesNonLus, useNotificationsNonLues, useTrendingTerms } from "@/features/catalogue/home/hooks";
import type { TrendingTerm } from "@/features/catalogue/home/types";
import { Heart } from "@/features/catalogue/icons";
import { useWishlist } from "@/features/catalogue/wishlist";
import { ROUTE_CHAT } from "@/shell/links";
import { useSideMenu } from "@/shell/sideMenu";
import { texteBadge as texteDuCompte } from "@/shell/tabs/onglets";
import { Text } from "@/ui";
import { Search } from "@/ui/icons";
import { Wordmark } from "@/ui/Wordmark";

/** Height of the search-pill row while unfolded. */
export const HAUTEUR_PILULE = 52;
export const HAUTEUR_BARRE = 56;
const HAUTEUR_CHAMP = 44;
const BOUTON = 40;
const HAUTEUR_INVITE = 22;
export const ROTATION_INVITE_MS = 2800;
const ENTREE_MS = 320;
const SORTIE_MS = 220;
/** How far a label travels as it comes in (from below) or leaves (upwards). */
const COURSE = 25;

/** Linear between (x0, y0) and (x1, y1), held at the end values outside. */
function lineaire(x: number, x0: number, x1: number, y0: number, y1: number): number {
  "worklet";
  if (x <= x0) return y0;
  if (x >= x1) return y1;
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

export type Pli = {
  ombre: number;
  hauteurPilule: number;
  opacitePilule: number;
  /** 0 while the pill shows, 1 once the compact search button is whole. */
  progresRecherche: number;
  largeurRecherche: number;
  echelleRecherche: number;
};

/** How far the header is folded at a scroll offset. Runs on the UI thread too. */
export function plier(offset: number): Pli {
  "worklet";
  // A list not measured yet must not fold anything.
  const y = Number.isFinite(offset) ? offset : 0;
  const p = lineaire(y, 30, 70, 0, 1);
  return {
    ombre: lineaire(y, 0, 20, 0, 0.12),
    hauteurPilule: lineaire(y, 0, 60, HAUTEUR_PILULE, 0),
    opacitePilule: lineaire(y, 0, 40, 1, 0),
    progresRecherche: p,
    largeurRecherche: BOUTON * p,
    echelleRecherche: 0.75 + 0.25 * p,
  };
}

/** The text of a count badge, or null when there is nothing to show; counts may come as text. */
export function texteBadge(n: unknown): string | null {
  const nombre = lireNombre(n);
  return nombre === undefined ? null : texteDuCompte(Math.floor(nombre));
}

export function Badge({ count }: { count: unknown }) {
  const { colors } = useTheme();
  const texte = texteBadge(count);
  if (texte === null) return null;
  return (
    <View
      testID="badge"
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.background }]}
    >
      <Text className="font-bold text-white" style={styles.texteBadge} numberOfLines={1}>
        {texte}
      </Text>
    </View>
  );
}

type Icone = ComponentType<{ size?: number; color?: string }>;

function BoutonBarre({ label, icone: IconeBouton, onPress, count }: { label: string; icone: Icone; onPress: () => void; count?: number }) {
  const { colors } = useTheme();
  return (
    <Pressable
      className="h-10 w-10 items-center justify-center rounded-full active:bg-muted"
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <IconeBouton size={21} color={colors.foreground} />
      {count === undefined ? null : <Badge count={count} />}
    </Pressable>
  );
}

function termesValides(data: unknown): TrendingTerm[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (terme): terme is TrendingTerm => typeof terme?.label === "string" && terme.label.trim() !== "",
  );
}

type Etiquette = { cle: string; label: string };

// The leaving label is not read out: only the one coming in counts.
const CACHEE = { accessibilityElementsHidden: true, importantForAccessibility: "no-hide-descendants" } as const;

/**
 * One label of the invitation, coming in or leaving. Driven by its own
 * animated value rather than a layout animation, which on the web would
 * measure the page at every drawing of the header.
 */
function LigneInvite({ etiquette, sortante }: { etiquette: Etiquette; sortante: boolean }) {
  const progres = useSharedValue(0);
  useEffect(() => {
    progres.set(withTiming(1, { duration: sortante ? SORTIE_MS : ENTREE_MS }));
  }, [progres, sortante]);
  const style = useAnimatedStyle(() =>
    sortante
      ? { opacity: 1 - progres.value, transform: [{ translateY: -COURSE * progres.value }] }
      : { opacity: progres.value, transform: [{ translateY: COURSE * (1 - progres.value) }] },
  );
  return (
    <Animated.View style={[styles.ligneInvite, style]} {...(sortante ? CACHEE : null)}>
      <Text className="text-sm text-muted-foreground" numberOfLines={1}>
        {etiquette.label}
      </Text>
    </Animated.View>
  );
}

/** The pill's invitation: the placeholder, or the trending terms one after another. */
export function InviteAnimee({ termes }: { termes: readonly TrendingTerm[] }) {
  const t = useT();
  const calme = useReducedMotion();
  const [compteur, setCompteur] = useState(0);
  const nombre = termes.length;

  // Restarted when the number of terms changes, but the counter carries on.
  useEffect(() => {
    if (nombre < 2) return;
    const minuteur = setInterval(() => setCompteur((c) => c + 1), ROTATION_INVITE_MS);
    return () => clearInterval(minuteur);
  }, [nombre]);

  const terme = nombre > 0 ? termes[compteur % nombre] : null;
  const courante: Etiquette | null = terme
    ? { cle: `${typeof terme.slug === "string" ? terme.slug : terme.label}:${compteur}`, label: terme.label }
    : null;
  // Each change: the label drawn until now leaves while the new one comes in. Once
  // gone from sight it stays, unseen and unread, until the next change replaces it.
  const [montree, setMontree] = useState<Etiquette | null>(null);
  const [partante, setPartante] = useState<Etiquette | null>(null);
  if (courante && courante.cle !== montree?.cle) {
    setMontree(courante);
    setPartante(montree && !calme ? montree : null);
  }

  if (!courante) {
    return (
      <Text className="text-sm text-muted-foreground" numberOfLines={1}>
        {t("layout.header.searchPlaceholder")}
      </Text>
    );
  }

  return (
    <View style={styles.boiteInvite}>
      {calme ? (
        <View style={styles.ligneInvite}>
          <Text className="text-sm text-muted-foreground" numberOfLines={1}>
            {courante.label}
          </Text>
        </View>
      ) : (
        <>
          {/* Keys by role: the label that starts leaving is a new view, starting from full sight. */}
          {partante ? <LigneInvite key={`sortie:${partante.cle}`} etiquette={partante} sortante /> : null}
          <LigneInvite key={`entree:${courante.cle}`} etiquette={courante} sortante={false} />
        </>
      )}
    </View>
  );
}

/**
 * The home tab's header. The fold follows the list's offset on the UI thread
 * only, so scrolling never redraws it.
 */
export function HomeHeader({ scrollY }: { scrollY: SharedValue<number> }) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { open } = useSideMenu();
  const { count: favoris } = useWishlist();
  const messages = useMessagesNonLus();
  const notifications = useNotificationsNonLues();
  const { data } = useTrendingTerms();
  const termes = useMemo(() => termesValides(data), [data]);

  const styleOmbre = useAnimatedStyle(() => ({ shadowOpacity: plier(scrollY.value).ombre }));
  const stylePilule = useAnimatedStyle(() => {
    const pli = plier(scrollY.value);
    return { height: pli.hauteurPilule, opacity: pli.opacitePilule };
  });
  const styleCadreRecherche = useAnimatedStyle(() => {
    const pli = plier(scrollY.value);
    return { width: pli.largeurRecherche, opacity: pli.progresRecherche };
  });
  const styleBoutonRecherche = useAnimatedStyle(() => ({
    transform: [{ scale: plier(scrollY.value).echelleRecherche }],
  }));

  const recherche = () => router.push("/search");
  const libelleRecherche = t("layout.nav.search");

  return (
    <Animated.View style={[styles.entete, { paddingTop: insets.top, backgroundColor: colors.background }, styleOmbre]}>
      <View style={styles.barre}>
        <Pressable
          className="h-9 w-9 items-center justify-center rounded-full bg-muted active:opacity-70"
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t("layout.nav.menu")}
          onPress={open}
        >
          <TextAlignStart size={20} color={colors.foreground} />
        </Pressable>
        <View style={styles.marque}>
          <Wordmark height={24} />
        </View>
        <View style={styles.flexible} />
        <Animated.View testID="recherche-compacte" style={[styles.cadreRecherche, styleCadreRecherche]}>
          <Animated.View style={[styles.bouton, styleBoutonRecherche]}>
            <BoutonBarre label={libelleRecherche} icone={Search} onPress={recherche} />
          </Animated.View>
        </Animated.View>
        <BoutonBarre label={t("layout.nav.wishlist")} icone={Heart} count={favoris} onPress={() => router.push("/wishlist")} />
        <BoutonBarre label={t("mobile.screens.chat")} icone={MessageCircle} count={messages} onPress={() => router.push(ROUTE_CHAT)} />
        <BoutonBarre
          label={t("mobile.screens.notifications")}
          icone={Bell}
          count={notifications}
          onPress={() => router.push("/notifications")}
        />
      </View>

      <Animated.View testID="rangee-pilule" style={[styles.rangeePilule, stylePilule]}>
        <Pressable
          className="flex-row items-center rounded-full border-border bg-muted px-3"
          style={styles.pilule}
          accessibilityRole="search"
          accessibilityLabel={libelleRecherche}
          onPress={recherche}
        >
          <Search size={17} color={colors["muted-foreground"]} />
          <View style={styles.invite}>
            <InviteAnimee termes={termes} />
          </View>
          <View className="rounded-full bg-primary px-3 py-1">
            <Text className="text-xs font-semibold text-primary-foreground">{libelleRecherche}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  entete: {
    zIndex: 10,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 12,
    elevation: 3,
  },
  barre: { height: HAUTEUR_BARRE, paddingHorizontal: 12, flexDirection: "row", alignItems: "center" },
  marque: { marginLeft: 8 },
  flexible: { flex: 1 },
  // The button keeps its 40 and is centred in a frame that grows from nothing.
  cadreRecherche: { height: BOUTON, overflow: "hidden", flexDirection: "row", justifyContent: "center" },
  bouton: { width: BOUTON, height: BOUTON },
  rangeePilule: { paddingHorizontal: 16, overflow: "hidden" },
  pilule: { height: HAUTEUR_CHAMP, borderWidth: StyleSheet.hairlineWidth },
  invite: { flex: 1, marginHorizontal: 8 },
  boiteInvite: { height: HAUTEUR_INVITE, overflow: "hidden", justifyContent: "center" },
  // Stacked, so the leaving label and the coming one share the same line.
  ligneInvite: { position: "absolute", left: 0, right: 0, top: 0, height: HAUTEUR_INVITE, justifyContent: "center" },
  badge: {
    position: "absolute",
    top: 0,
    right: 0,
    height: 17,
    minWidth: 17,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { fontSize: 9, lineHeight: 11 },
});
