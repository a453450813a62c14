/*
 * Shows the gallery's entries full screen in a modal, one window-sized page each, with a counter
 * and a close button above them. The pager reports the page a swipe rests on, which updates the
 * counter and decides which video plays. Closing is left to the parent: the modal is always
 * visible while mounted, and `onClose` must lead to its removal.
 */
import { StatusBar } from "expo-status-bar";
import { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { ImageZoomable } from "@/features/product/galerie/ImageZoomable";
import { LecteurVideo } from "@/features/product/galerie/LecteurVideo";
import { Pager } from "@/features/product/galerie/Pager";
import type { GalleryMedia } from "@/features/product/galerie/types";
import { Text } from "@/ui";
import { X } from "@/ui/icons";
import { FenetreModale } from "@/ui/surcouches";

/**
 * `depart` is an index into `medias` and is read only when the viewer mounts; swipes then move an
 * index kept inside.
 */
export type VisionneuseProps = { medias: readonly GalleryMedia[]; depart: number; onClose: () => void; nom: string };

/**
 * `actif` matters to videos alone; photos always receive false, so the memo can skip them when the
 * current entry changes.
 */
type PageProps = { media: GalleryMedia; actif: boolean; largeur: number; hauteur: number; nom: string };

// Only a video page follows the current entry, so swiping redraws that page alone.
const Page = memo(function Page({ media, actif, largeur, hauteur, nom }: PageProps) {
  return (
    <View style={{ width: largeur, height: hauteur }}>
      {media.type === "video" ? (
        <LecteurVideo media={media} actif={actif} plein />
      ) : (
        <ImageZoomable url={media.url} alt={nom} largeur={largeur} hauteur={hauteur} />
      )}
    </View>
  );
});

/**
 * The gallery full screen, opened on the pressed entry: photos to zoom, videos
 * with sound and controls, only the current one playing.
 */
export function Visionneuse({ medias, depart, onClose, nom }: VisionneuseProps) {
  const t = useT();
  // The window's width is both the page width and the pager's step, so the two stay equal when the
  // device turns.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [courant, setCourant] = useState(depart);
  // A new window size or a new current entry gives a new function, which makes the pager draw its
  // pages again; the memo of `Page` then limits the work to pages whose props differ.
  const dessiner = useCallback(
    (media: GalleryMedia, index: number) => (
      <Page media={media} actif={media.type === "video" && index === courant} largeur={width} hauteur={height} nom={nom} />
    ),
    [width, height, courant, nom],
  );

  // The gesture root is inside the modal because React Native shows modals in a native window
  // outside the app's own root, where pinches and taps on Android need a root of their own.
  // `onRequestClose` lets Android's back button close the viewer.
  return (
    <FenetreModale visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fond}>
        <StatusBar style="light" />
        <Pager medias={medias} pas={width} courant={courant} onRepos={setCourant} renderPage={dessiner} depart={depart} testID="visionneuse" />
        <View pointerEvents="box-none" style={[styles.barre, { top: insets.top + 8 }]}>
          <View style={styles.compteur}>
            <Text className="text-sm font-semibold text-[#fff]" testID="visionneuse-compteur">{`${courant + 1} / ${medias.length}`}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t("common.close")} hitSlop={10} onPress={onClose} style={styles.fermer}>
            <X size={22} color="#fff" />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </FenetreModale>
  );
}

/**
 * `barre` floats over the pager and gets its top from the safe-area inset when drawn. Being
 * box-none, it lets touches between the counter and the button through to the page.
 */
const styles = StyleSheet.create({
  fond: { flex: 1, backgroundColor: "#000" },
  barre: { position: "absolute", left: 16, right: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  compteur: { backgroundColor: "rgba(255,255,255,0.18)", borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  fermer: { width: 40, height: 40, borderRadius: 20, backgroundColor: "rgba(255,255,255,0.18)", alignItems: "center", justifyContent: "center" },
});
