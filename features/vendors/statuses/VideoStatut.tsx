import { useVideoPlayer, VideoView, type VideoPlayer } from "expo-video";
import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";

import { useEcranVisible } from "@/ui/screenHooks";

export type VideoStatutProps = {
  url: string;
  muet: boolean;
  enPause: boolean;
  onProgression: (pourcent: number) => void;
  onFin: () => void;
};

// The player is a native object driven from effects: its settings are written through here.
function regler(lecteur: VideoPlayer, action: (p: VideoPlayer) => void): void {
  try {
    action(lecteur);
  } catch {
    // The player is gone.
  }
}

/** One video status, played once from the start; its time drives the viewer's bar and its end moves on. */
export function VideoStatut({ url, muet, enPause, onProgression, onFin }: VideoStatutProps) {
  const visible = useEcranVisible();
  const lecteur = useVideoPlayer(url, (p: VideoPlayer) => {
    p.muted = true;
    p.loop = false;
    p.timeUpdateEventInterval = 0.1;
    p.play();
  });
  const rappels = useRef({ onProgression, onFin });
  useEffect(() => {
    rappels.current = { onProgression, onFin };
  });

  useEffect(() => regler(lecteur, (p) => (p.muted = muet)), [lecteur, muet]);
  useEffect(() => regler(lecteur, (p) => (enPause || !visible ? p.pause() : p.play())), [lecteur, enPause, visible]);
  useEffect(() => {
    const temps = lecteur.addListener("timeUpdate", (e) => {
      const duree = lecteur.duration;
      if (duree > 0) rappels.current.onProgression((e.currentTime / duree) * 100);
    });
    const fin = lecteur.addListener("playToEnd", () => rappels.current.onFin());
    return () => {
      temps.remove();
      fin.remove();
    };
  }, [lecteur]);

  return <VideoView player={lecteur} style={styles.plein} contentFit="contain" nativeControls={false} testID="statut-video" />;
}

const styles = StyleSheet.create({
  // Sizes rather than edges: a video element does not stretch between its edges on the web.
  plein: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
