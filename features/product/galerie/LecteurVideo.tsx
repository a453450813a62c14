import { useVideoPlayer, VideoView, type VideoPlayer } from "expo-video";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { GalleryMedia } from "@/features/product/galerie/types";
import { ImageZanvelo } from "@/ui";

// A player released with its page may refuse calls: nothing to do then.
function sansEchec(action: () => void): void {
  try {
    action();
  } catch {
    // The player is gone.
  }
}

export type LecteurVideoProps = { media: Extract<GalleryMedia, { type: "video" }>; actif: boolean; plein: boolean };

/**
 * One video page with its own player, looping: muted and cropped inline; with
 * sound, fitted and with the platform's controls full screen. It plays only
 * while `actif`; its poster lies under it until the first frame.
 */
export function LecteurVideo({ media, actif, plein }: LecteurVideoProps) {
  const lecteur = useVideoPlayer(media.url, (p: VideoPlayer) => {
    p.loop = true;
    p.muted = !plein;
  });
  useEffect(() => {
    sansEchec(() => (actif ? lecteur.play() : lecteur.pause()));
  }, [actif, lecteur]);

  return (
    <View style={styles.boite}>
      {media.poster ? <ImageZanvelo src={media.poster} style={StyleSheet.absoluteFill} /> : null}
      <VideoView player={lecteur} style={StyleSheet.absoluteFill} contentFit={plein ? "contain" : "cover"} nativeControls={plein} />
    </View>
  );
}

const styles = StyleSheet.create({ boite: { flex: 1, backgroundColor: "#000" } });
