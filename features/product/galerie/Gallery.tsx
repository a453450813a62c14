/*
 * Shows a product's photos and videos in a swipeable square, with controls that jump between
 * entries and a full-screen viewer. One index, `courant`, ties it together: swipes set it when the
 * pager comes to rest, the switch and thumbnails set it as they scroll, and the counter, the lit
 * controls and the playing video are derived from it. The viewer keeps an index of its own, so
 * swiping there leaves the inline page where it was. A change in the entries' addresses brings the
 * index and the scroll position back to the start.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View, type FlatList } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { LecteurVideo } from "@/features/product/galerie/LecteurVideo";
import { Pager } from "@/features/product/galerie/Pager";
import type { GalleryMedia } from "@/features/product/galerie/types";
import { Visionneuse } from "@/features/product/galerie/Visionneuse";
import { Play } from "@/features/product/icons";
import { ImageZanvelo, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { ROLE_IMAGE_CLIQUABLE } from "@/ui/accessibilite";

export type { GalleryMedia } from "@/features/product/galerie/types";

export type GalleryProps = {
  /**
   * The order matters: the photo/video switch treats everything before the first video as photos
   * and everything from it on as videos.
   */
  medias: readonly GalleryMedia[];
  /**
   * Read out as the label of the pages, and used as the text of the photos and of their
   * thumbnails.
   */
  nom: string;
  /** Side of the square. */
  cote: number;
  rayon: number;
  /**
   * Laid over the whole square, where touches outside its own content still reach the pager. Not
   * drawn when there are no entries.
   */
  overlay?: ReactNode;
};

const VIGNETTE = 58;
/**
 * Text colour of the lit segment, whose background is white.
 */
const SOMBRE = "#111827";

/**
 * `actif` is a ready-made boolean instead of the current index, which would change on every page
 * at each swipe and defeat the memo.
 */
type PageProps = { media: GalleryMedia; index: number; actif: boolean; cote: number; nom: string; onOuvrir: (index: number) => void };

// Only the page whose video starts or stops is drawn again on a swipe.
const Page = memo(function Page({ media, index, actif, cote, nom, onOuvrir }: PageProps) {
  return (
    <Pressable
      accessibilityRole={ROLE_IMAGE_CLIQUABLE}
      accessibilityLabel={nom}
      onPress={() => onOuvrir(index)}
      style={{ width: cote, height: cote }}
      testID={`galerie-page-${index}`}
    >
      {media.type === "video" ? (
        <LecteurVideo media={media} actif={actif} plein={false} />
      ) : (
        <ImageZanvelo src={media.url} alt={nom} priority={index === 0 ? "high" : "normal"} style={StyleSheet.absoluteFill} />
      )}
    </Pressable>
  );
});

/**
 * The product's photos then videos in a square pager, with a counter, a
 * photo/video switch, thumbnails, a slot for an overlay and the full-screen
 * viewer. Every page is one side wide, so any page is reached without measuring.
 */
export function Gallery({ medias, nom, cote, rayon, overlay }: GalleryProps) {
  const t = useT();
  const { colors } = useTheme();
  const { isTablet } = useBreakpoint();
  const liste = useRef<FlatList<GalleryMedia>>(null);
  const [courant, setCourant] = useState(0);
  // The entry the viewer was opened on, or null when closed. The viewer is mounted only while this
  // is set, so each opening starts afresh from the pressed entry.
  const [ouverte, setOuverte] = useState<number | null>(null);

  // Other photos or videos arriving start the gallery over at its first entry.
  const adresses = medias.map((m) => m.url).join("\n");
  // The addresses are compared as one string, so a new array with the same addresses in the same
  // order resets nothing, and neither does a change of poster alone.
  const [adressesVues, setAdressesVues] = useState(adresses);
  // Set while rendering, not in an effect: React renders again before showing anything, so going
  // from photo 3 of 3 to a list of two never shows 3 / 2. The condition stops the repetition, as
  // the two strings are equal on the next pass.
  if (adresses !== adressesVues) {
    setAdressesVues(adresses);
    setCourant(0);
  }
  // The scroll has to wait for an effect because it acts on the mounted list. It jumps without
  // animation to match the index already reset above. On an empty gallery there is no list, and
  // the call is skipped.
  useEffect(() => {
    liste.current?.scrollToOffset({ offset: 0, animated: false });
  }, [adresses]);

  // Both handlers keep their identity for the gallery's whole life, which the memo of `Page`
  // relies on.
  const ouvrir = useCallback((index: number) => setOuverte(index), []);
  const fermer = useCallback(() => setOuverte(null), []);
  // Rebuilt when `courant` changes, so the list draws its pages again, but a photo always gets
  // `actif` false and is skipped by the memo. Going from video 2 to video 3 changes the prop of
  // those two pages only.
  const dessiner = useCallback(
    (media: GalleryMedia, index: number) => (
      <Page media={media} index={index} actif={media.type === "video" && index === courant} cote={cote} nom={nom} onOuvrir={ouvrir} />
    ),
    [courant, cote, nom, ouvrir],
  );

  const cadre = { width: cote, height: cote, borderRadius: rayon, backgroundColor: colors.muted };
  // All hooks are above this return, so a gallery that gains or loses its entries still calls them
  // in the same order.
  if (medias.length === 0) {
    return (
      <View style={[styles.cadre, cadre]} testID="galerie">
        <ImageZanvelo alt={nom} style={StyleSheet.absoluteFill} />
      </View>
    );
  }

  const nombre = medias.length;
  // -1 without videos and 0 when a video comes first; both hide the switch, which needs a value
  // above 0. Two photos then two videos give 2: Photos is lit on entries 0 and 1, Video on 2 and
  // 3.
  const premiereVideo = medias.findIndex((m) => m.type === "video");
  // The index is set at once, so the counter and controls do not wait for the animation. With a
  // side of 390, entry 2 scrolls to 780.
  const aller = (index: number) => {
    liste.current?.scrollToOffset({ offset: index * cote, animated: true });
    setCourant(index);
  };

  return (
    <View testID="galerie">
      <View style={[styles.cadre, cadre]}>
        <Pager
          ref={liste}
          medias={medias}
          pas={cote}
          courant={courant}
          onRepos={setCourant}
          renderPage={dessiner}
          style={{ width: cote, height: cote }}
          testID="galerie-pager"
        />
        {nombre > 1 ? (
          <View pointerEvents="none" style={[styles.pastille, styles.compteur]}>
            <Text className="text-xs font-semibold text-[#fff]" testID="galerie-compteur">{`${courant + 1} / ${nombre}`}</Text>
          </View>
        ) : null}
        {premiereVideo > 0 ? (
          <View pointerEvents="box-none" style={styles.bas}>
            <View style={[styles.pastille, styles.interrupteur]} accessibilityRole="tablist">
              {(
                [
                  ["photos", t("productPage.photos"), 0, courant < premiereVideo],
                  ["video", t("productPage.videoTab"), premiereVideo, courant >= premiereVideo],
                ] as const
              ).map(([cle, libelle, cible, allume]) => (
                <Pressable
                  key={cle}
                  accessibilityRole="tab"
                  aria-selected={allume}
                  onPress={() => aller(cible)}
                  style={[styles.segment, allume ? styles.segmentAllume : null]}
                  testID={`galerie-${cle}`}
                >
                  <Text className="text-xs font-semibold" style={{ color: allume ? SOMBRE : "#fff" }}>
                    {libelle}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {overlay ? (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {overlay}
          </View>
        ) : null}
      </View>

      {nombre > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.vignettes, { paddingHorizontal: isTablet ? 0 : 16 }]}
          testID="galerie-vignettes"
          accessibilityRole="tablist"
        >
          {medias.map((media, i) => (
            <Pressable
              key={`${i}-${media.url}`}
              accessibilityRole="tab"
              accessibilityLabel={media.type === "video" ? t("productPage.video") : nom}
              aria-selected={i === courant}
              onPress={() => aller(i)}
              style={[styles.vignette, { borderColor: i === courant ? colors.primary : "transparent" }]}
            >
              {/* Thumbnails wait behind the page's photos. */}
              <ImageZanvelo
                src={media.type === "video" ? media.poster : media.url}
                alt={media.type === "video" ? t("productPage.video") : nom}
                priority="low"
                radius={10}
                style={StyleSheet.absoluteFill}
              />
              {media.type === "video" ? (
                <View style={styles.voile}>
                  <Play size={18} color="#fff" fill="#fff" />
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      {ouverte !== null ? <Visionneuse medias={medias} depart={ouverte} onClose={fermer} nom={nom} /> : null}
    </View>
  );
}

/**
 * `interrupteur` comes after `pastille` in the style list, so its relative position replaces the
 * absolute one and `bas` can centre the switch.
 */
const styles = StyleSheet.create({
  cadre: { overflow: "hidden" },
  pastille: { position: "absolute", borderRadius: 999, backgroundColor: "rgba(0,0,0,0.55)" },
  compteur: { right: 12, bottom: 12, paddingHorizontal: 10, paddingVertical: 4 },
  bas: { position: "absolute", left: 0, right: 0, bottom: 12, alignItems: "center" },
  interrupteur: { position: "relative", flexDirection: "row", padding: 3 },
  segment: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5 },
  segmentAllume: { backgroundColor: "#fff" },
  vignettes: { gap: 8, marginTop: 12 },
  vignette: { width: VIGNETTE, height: VIGNETTE, borderRadius: 12, borderWidth: 2, overflow: "hidden" },
  voile: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: "rgba(0,0,0,0.3)", alignItems: "center", justifyContent: "center" },
});
