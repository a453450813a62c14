import { useVideoPlayer, VideoView, type VideoPlayer, type VideoTrack } from "expo-video";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { suivre } from "@/core/activity";
import { apiFetch, PUBLIC } from "@/core/api";
import { lireNombre } from "@/core/format";
import { champs } from "@/core/lire";
import { Habillage, type EntreesHabillage } from "@/features/vendors/reels/Habillage";

/** How long a reel must stay active before it counts as viewed. */
export const DELAI_VUE_MS = 2000;

export type EntreesLecteur = EntreesHabillage & {
  /** This slide's video plays. */
  actif: boolean;
  requestId: string | null;
  position: number;
};

// A player released by its unmounting screen may refuse calls: nothing to do then.
function sansEchec(action: () => void): void {
  try {
    action();
  } catch {
    // The player is gone.
  }
}

// The player is a native object driven from effects: its settings are written through here.
function regler(lecteur: VideoPlayer, reglages: Partial<Pick<VideoPlayer, "muted" | "currentTime">>): void {
  sansEchec(() => Object.assign(lecteur, reglages));
}

const largeurPlusGrande = (piste: VideoTrack | null | undefined) => {
  const taille = piste?.size;
  return taille && taille.width > 0 ? taille.width > taille.height : undefined;
};

/**
 * One reel's video under its overlay. Each activation replays from the start and
 * reports a play; staying active 2 s counts one view per mounted player. The
 * counted flag and the best percentage watched are plain values: playback never
 * redraws the slide.
 */
export function Lecteur(props: EntreesLecteur) {
  const { reel, actif, muet, onUpdate } = props;
  const { id } = reel;
  const lecteur = useVideoPlayer(reel.video_url, (p: VideoPlayer) => {
    p.loop = true;
    p.muted = true;
    p.timeUpdateEventInterval = 1;
  });
  const [enPause, setEnPause] = useState(false);
  // A new activation always plays: a pause from the shopper does not outlive it.
  const [actifAvant, setActifAvant] = useState(actif);
  if (actif !== actifAvant) {
    setActifAvant(actif);
    if (actif) setEnPause(false);
  }
  const [paysage, setPaysage] = useState(false);
  const compte = useRef(false);
  const meilleur = useRef(0);
  // What the reports carry, read when they are sent rather than restarting the activation.
  const suivi = useRef({ surface: props.surface, requestId: props.requestId, position: props.position, onUpdate });
  useEffect(() => {
    suivi.current = { surface: props.surface, requestId: props.requestId, position: props.position, onUpdate };
  });

  useEffect(() => regler(lecteur, { muted: muet }), [lecteur, muet]);

  useEffect(() => {
    const orienter = (piste: VideoTrack | null | undefined) => {
      const large = largeurPlusGrande(piste);
      if (large !== undefined) setPaysage(large);
    };
    const chargee = lecteur.addListener("sourceLoad", (e) => orienter(e.availableVideoTracks?.[0]));
    const piste = lecteur.addListener("videoTrackChange", (e) => orienter(e.videoTrack));
    const temps = lecteur.addListener("timeUpdate", (e) => {
      const duree = lecteur.duration;
      if (duree > 0) meilleur.current = Math.max(meilleur.current, Math.min(100, (e.currentTime / duree) * 100));
    });
    return () => {
      chargee.remove();
      piste.remove();
      temps.remove();
    };
  }, [lecteur]);

  useEffect(() => {
    if (!actif) {
      sansEchec(() => lecteur.pause());
      return;
    }
    regler(lecteur, { currentTime: 0 });
    sansEchec(() => lecteur.play());
    const { surface, requestId, position } = suivi.current;
    suivre({ type: "reel_play", entity_type: "reel", entity_id: id, surface, request_id: requestId ?? undefined, position });
    meilleur.current = 0;
    const minuteur = setTimeout(() => {
      if (compte.current) return;
      // Set before the request: a failed count is not tried again by this player.
      compte.current = true;
      apiFetch<unknown>(PUBLIC.reelView(id), { method: "POST" })
        .then((donnees) => {
          const vues = lireNombre(champs(donnees).views_count);
          if (vues !== undefined) suivi.current.onUpdate(id, { views_count: vues });
        })
        .catch(() => {});
    }, DELAI_VUE_MS);
    return () => {
      clearTimeout(minuteur);
      sansEchec(() => lecteur.pause());
      if (meilleur.current > 0) {
        suivre({ type: "reel_progress", entity_type: "reel", entity_id: id, surface: suivi.current.surface, value: Math.round(meilleur.current) });
      }
    };
  }, [actif, id, lecteur]);

  const toucher = useCallback(() => {
    if (lecteur.playing) {
      sansEchec(() => lecteur.pause());
      setEnPause(true);
    } else {
      sansEchec(() => lecteur.play());
      setEnPause(false);
    }
  }, [lecteur]);

  return (
    <>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, paysage ? styles.noir : null]}>
        <VideoView
          player={lecteur}
          style={styles.plein}
          contentFit={paysage ? "contain" : "cover"}
          nativeControls={false}
          testID="reel-video"
        />
      </View>
      <Habillage {...props} enPause={enPause} onToucher={toucher} />
    </>
  );
}

const styles = StyleSheet.create({
  noir: { backgroundColor: "#000" },
  // Sizes rather than edges: a video element does not stretch between its edges on the web.
  plein: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
