import { memo, useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { Habillage, type EntreesHabillage } from "@/features/vendors/reels/Habillage";
import { Lecteur } from "@/features/vendors/reels/Lecteur";
import type { Reel } from "@/features/vendors/types";
import { ImageZanvelo } from "@/ui";

export type ReelSlideProps = Omit<EntreesHabillage, "onComments" | "onShare"> & {
  requestId: string | null;
  position: number;
  hauteur: number;
  /** This slide's video plays. */
  actif: boolean;
  /** This slide mounts a player. */
  charge: boolean;
  /** Stable handlers of the screen, told which reel asks. */
  onComments: (reel: Reel) => void;
  onShare: (reel: Reel) => void;
};

const rien = () => {};

function Slide({ onComments, onShare, hauteur, charge, ...entrees }: ReelSlideProps) {
  const { reel } = entrees;
  const commentaires = useCallback(() => onComments(reel), [onComments, reel]);
  const partager = useCallback(() => onShare(reel), [onShare, reel]);
  const commun = { ...entrees, onComments: commentaires, onShare: partager };

  return (
    <View style={[styles.slide, { height: hauteur }]} testID={`reel-${reel.id}`}>
      <ImageZanvelo src={reel.poster_url} alt={reel.vendor.business_name} style={StyleSheet.absoluteFill} contentFit="cover" />
      {charge && reel.video_url ? (
        // A new address is a new player.
        <Lecteur key={reel.video_url} {...commun} />
      ) : (
        <Habillage {...commun} enPause={false} onToucher={rien} />
      )}
    </View>
  );
}

/** One full-height reel: its poster, its player when near the current slide, its overlay. Drawn again only when an input changes. */
export const ReelSlide = memo(Slide);

const styles = StyleSheet.create({
  slide: { backgroundColor: "#000", overflow: "hidden" },
});
