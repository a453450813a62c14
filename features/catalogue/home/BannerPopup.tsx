/*
 * Shows the banners whose position is "popup" as a paged carousel in a modal, with a close button
 * and, from two slides up, a row of dots. The list is first reduced to slides with a usable
 * picture; the pictures are then measured, and the resulting aspect and the window size give the
 * card size that the paging arithmetic relies on. The scroll position drives the current index:
 * the timer only scrolls the list, and the scroll events then update the index, which arms the
 * next timer. Closing is local state, while the "seen" mark is kept outside the component by the
 * popupVu functions.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, FlatList, Image, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme, useThemeVars } from "@/core/theme";
import { marquerPopupVu, popupDejaVu } from "@/features/catalogue/home/popupVu";
import type { Banner } from "@/features/catalogue/home/types";
import { ouvrirLien } from "@/shell/links";
import { ImageZanvelo } from "@/ui";
import { X } from "@/ui/icons";
import { SurcouchesDeModale } from "@/ui/surcouches";

/**
 * Width divided by height, so 0.8 is a portrait card: 344 wide gives 430 high.
 */
const ASPECT_PAR_DEFAUT = 0.8;
/**
 * In milliseconds, counted afresh each time the index changes or a drag ends.
 */
const DELAI_DEFILEMENT = 4000;


/**
 * Pairs a banner with the one address picked for it, so measuring and drawing use the same
 * picture.
 */
type Diapo = { banniere: Banner; src: string };

/** Card size of the pop-up: never wider than 420, never taller than three quarters of the window. */
export function taillePopup(largeurFenetre: number, hauteurFenetre: number, aspect: number): { largeur: number; hauteur: number } {
  // The 56 is the backdrop's padding of 28 on both sides. The height limit is turned into a width
  // through the aspect: a 400 by 800 window at 0.8 gives min(344, 420, 480) = 344, while 800 by
  // 360 gives min(744, 420, 216) = 216, hence a height of 270.
  const largeur = Math.min(largeurFenetre - 56, 420, hauteurFenetre * 0.75 * aspect);
  return { largeur, hauteur: largeur / aspect };
}

/** Width / height of the tallest measured picture, the default until one is known. */
export function aspectDesImages(ratios: readonly number[]): number {
  // The smallest ratio belongs to the tallest picture: 0.8 and 1.5 give 0.8. The guard matters
  // because Math.min without arguments returns Infinity.
  return ratios.length > 0 ? Math.min(...ratios) : ASPECT_PAR_DEFAUT;
}

/** The home tab's pop-up of "popup" banners, shown once per app process. */
export function BannierePopup({ liste }: { liste?: Banner[] | null }) {
  const t = useT();
  const vars = useThemeVars();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  // Read once at mount. Marking the pop-up as seen later does not close this instance, since the
  // state keeps its first value.
  const [ouvert, setOuvert] = useState(() => !popupDejaVu());
  const [index, setIndex] = useState(0);
  const [tire, setTire] = useState(false);
  const [ratios, setRatios] = useState<Record<number, number>>({});
  const listeRef = useRef<FlatList<Diapo>>(null);
  // Held in state so that the same Animated.Value survives each render; a new one would put the
  // opacity back to 0.
  const [opacite] = useState(() => new Animated.Value(0));

  const diapos = useMemo<Diapo[]>(
    () =>
      // A server list may hold nulls, or pictures that are no address at all.
      (Array.isArray(liste) ? liste : [])
        .filter((b): b is Banner => b != null && typeof b === "object" && b.position === "popup")
        .flatMap((b) => {
          // The mobile picture wins over the general one. A banner with neither is dropped here,
          // so it counts neither for the dots nor for the timer.
          const src = [b.mobile_image_url, b.image_url].find((u) => typeof u === "string" && u !== "");
          return src ? [{ banniere: b, src }] : [];
        }),
    [liste],
  );
  // A string such as "3,7" compares by value, so a refetched list with the same ids in the same
  // order does not measure the pictures again.
  const ids = diapos.map((d) => d.banniere.id).join(",");
  const nombre = diapos.length;
  const visible = ouvert && nombre > 0;

  useEffect(() => {
    let actif = true;
    for (const { banniere, src } of diapos) {
      Image.getSize(
        src,
        (l, h) => {
          // Drops answers that arrive after the ids changed or the component went away, and sizes
          // of zero, which would give a ratio of 0, Infinity or NaN.
          if (!actif || !(l > 0 && h > 0)) return;
          setRatios((avant) => ({ ...avant, [banniere.id]: l / h }));
        },
        () => {
          // An image that cannot be measured takes no part in the choice of the aspect.
        },
      );
    }
    return () => {
      actif = false;
    };
    // The set of ids is what matters, not the list's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids]);

  // Ratios stay in state by banner id, so those of banners no longer in the list are left out
  // here.
  const mesures = diapos.flatMap((d) => (ratios[d.banniere.id] ? [ratios[d.banniere.id]] : []));
  const aspect = aspectDesImages(mesures);
  const { largeur, hauteur } = taillePopup(width, height, aspect);

  useEffect(() => {
    if (!visible) return;
    // Marked only once something is really on screen: a list that is still loading or has no
    // pop-up banner does not use up the single showing.
    marquerPopupVu();
    // The web build has no native driver; it animates on the JS side there.
    Animated.timing(opacite, { toValue: 1, duration: 220, useNativeDriver: Platform.OS !== "web" }).start();
  }, [visible, opacite]);

  useEffect(() => {
    // A drag stops the timer through the cleanup, and letting go starts a full delay again.
    if (!visible || nombre < 2 || tire) return;
    const minuterie = setTimeout(() => {
      // The modulo wraps from the last slide to the first: with three slides, index 2 leads to
      // offset 0.
      listeRef.current?.scrollToOffset({ offset: ((index + 1) % nombre) * largeur, animated: true });
    }, DELAI_DEFILEMENT);
    return () => clearTimeout(minuterie);
  }, [visible, nombre, tire, index, largeur]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;

  const fermer = () => setOuvert(false);
  const suivreDefilement = (x: number) => {
    // Rounds to the nearest page: with a width of 344, x = 500 is 1.45 and gives slide 1, x = 520
    // is 1.51 and gives slide 2.
    const i = Math.round(x / largeur);
    if (i !== index) setIndex(i);
  };

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={fermer}>
      <View style={[vars, styles.voile]} testID="popup-bannieres">
        <Animated.View style={{ opacity: opacite }}>
          <View style={[styles.carte, { width: largeur, height: hauteur }]} testID="popup-carte">
            <FlatList
              ref={listeRef}
              data={diapos}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(d) => String(d.banniere.id)}
              scrollEventThrottle={32}
              onScroll={(e) => suivreDefilement(e.nativeEvent.contentOffset.x)}
              onScrollBeginDrag={() => setTire(true)}
              onScrollEndDrag={() => setTire(false)}
              onMomentumScrollEnd={(e) => suivreDefilement(e.nativeEvent.contentOffset.x)}
              getItemLayout={(_d, i) => ({ length: largeur, offset: largeur * i, index: i })}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole={item.banniere.link_url ? "link" : "button"}
                  accessibilityLabel={item.banniere.title ?? undefined}
                  onPress={() => {
                    // Closes for every banner, so a tap on one without a link just dismisses the
                    // pop-up.
                    fermer();
                    if (item.banniere.link_url) ouvrirLien(item.banniere.link_url);
                  }}
                  style={{ width: largeur, height: hauteur }}
                  testID={`popup-diapo-${item.banniere.id}`}
                >
                  <ImageZanvelo
                    src={item.src}
                    alt={item.banniere.title ?? ""}
                    contentFit="contain"
                    style={[StyleSheet.absoluteFill, styles.transparent]}
                  />
                </Pressable>
              )}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("common.close")}
              onPress={fermer}
              hitSlop={8}
              style={styles.fermer}
            >
              <X size={16} color="#ffffff" />
            </Pressable>
          </View>
          {nombre >= 2 ? (
            <View style={styles.points}>
              {diapos.map((d, i) => (
                <View
                  key={d.banniere.id}
                  testID={i === index ? "popup-point-actif" : "popup-point"}
                  style={[
                    styles.point,
                    i === index ? { width: 18, backgroundColor: colors.primary } : { width: 8, backgroundColor: "rgba(255,255,255,0.6)" },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </Animated.View>
        <SurcouchesDeModale visible />
      </View>
    </Modal>
  );
}

/**
 * The padding of voile is tied to the 56 subtracted in taillePopup; change both together. The
 * hidden overflow of carte clips the pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  voile: { flex: 1, alignItems: "center", justifyContent: "center", padding: 28, backgroundColor: "rgba(0,0,0,0.6)" },
  carte: { borderRadius: 24, overflow: "hidden" },
  transparent: { backgroundColor: "transparent" },
  fermer: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  points: { flexDirection: "row", justifyContent: "center", gap: 6, marginTop: 12 },
  point: { height: 8, borderRadius: 4 },
});
