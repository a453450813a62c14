import { router } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import Clapperboard from "lucide-react-native/icons/clapperboard";
import Eye from "lucide-react-native/icons/eye";
import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { suivre } from "@/core/activity";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { Avatar } from "@/features/catalogue/home/SectionHeader";
import type { Reel } from "@/features/catalogue/home/types";
import { compte } from "@/core/compte";
import { ImageZanvelo, Text } from "@/ui";
import { useEcranVisible } from "@/ui/screenHooks";

export { compte };

/** What the tile needs of a video player; the real one is muted and looping. */
export type LecteurReel = { play: () => void; pause: () => void };

/**
 * Plays the reel while its tile is active and pauses it otherwise; every start
 * is reported as a play. Without a video, or a player, nothing plays and
 * nothing is reported.
 */
export function useLectureReel(reel: Reel, actif: boolean, lecteur: LecteurReel | null): void {
  const { id, video_url: video } = reel;
  useEffect(() => {
    if (!video || !lecteur) return;
    if (actif) {
      lecteur.play();
      suivre({ type: "reel_play", entity_type: "reel", entity_id: id, surface: "home" });
    } else {
      lecteur.pause();
    }
  }, [actif, id, video, lecteur]);
}

export type ReelTileProps = {
  reel: Reel;
  /** True while the feed reports the tile's row as visible. */
  visible: boolean;
};

/** One reel as a feed cell: its poster, its views, its shop and price; a tap opens the reels tab. */
export function ReelTile({ reel, visible }: ReelTileProps) {
  const { t, locale } = useI18n();
  const ecranVisible = useEcranVisible();
  const actif = visible && ecranVisible;
  // A partial record still draws: no shop reads as an empty name.
  const vendeur = reel.vendor ?? { slug: "", business_name: "", logo_url: null };
  const nom = vendeur.business_name ?? "";
  const video = typeof reel.video_url === "string" && reel.video_url !== "" ? reel.video_url : null;
  // No player before the tile first comes on screen: a clip costs bytes the
  // shopper may never scroll to. Once made, it stays, so a video resumes.
  const [vu, setVu] = useState(actif);
  if (actif && !vu) setVu(true);

  const ouvrir = () => {
    suivre({ type: "click", entity_type: "reel", entity_id: reel.id, surface: "home" });
    router.push({ pathname: "/reels", params: { reel: String(reel.id), vendor: vendeur.slug ?? "" } });
  };

  return (
    <Pressable
      onPress={ouvrir}
      accessibilityRole="link"
      accessibilityLabel={`${t("home.watchReel")} — ${nom}`}
      style={styles.tuile}
    >
      <ImageZanvelo src={reel.poster_url} alt={nom} style={StyleSheet.absoluteFill} />
      {/* A new address is a new player, started from the beginning. */}
      {video && (vu || actif) ? <VideoDuReel key={video} reel={reel} source={video} actif={actif} /> : null}
      <View style={[styles.pastille, styles.gauche]}>
        <Clapperboard size={13} color="#fff" />
        <Text className="font-semibold text-[#fff]" style={styles.petit}>
          {t("home.reel")}
        </Text>
      </View>
      <View style={[styles.pastille, styles.droite]}>
        <Eye size={13} color="#fff" />
        <Text className="font-semibold text-[#fff]" style={styles.petit} testID="reel-vues">
          {compte(reel.views_count, locale)}
        </Text>
      </View>
      <LinearGradient colors={["transparent", "rgba(0,0,0,0.3)", "rgba(0,0,0,0.8)"]} style={styles.bas}>
        <View style={styles.boutique}>
          <Avatar src={vendeur.logo_url} nom={nom} taille={22} />
          <Text numberOfLines={1} className="flex-1 font-semibold text-[#fff]" style={styles.moyen}>
            {nom}
          </Text>
        </View>
        {reel.product ? (
          <Text numberOfLines={1} className="font-bold text-[#fff]" style={[styles.moyen, { marginTop: 4 }]}>
            {formaterPrix(reel.product.price)}
          </Text>
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/** The tile's own muted, looping player over the poster, playing while the tile is active. */
function VideoDuReel({ reel, source, actif }: { reel: Reel; source: string; actif: boolean }) {
  const lecteur = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.loop = true;
  });
  useLectureReel(reel, actif, lecteur);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <VideoView player={lecteur} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  tuile: { flex: 1, minHeight: 260, borderRadius: 22, overflow: "hidden", backgroundColor: "#000" },
  pastille: {
    position: "absolute",
    top: 10,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  gauche: { left: 10 },
  droite: { right: 10 },
  petit: { fontSize: 11 },
  moyen: { fontSize: 13 },
  bas: { position: "absolute", left: 0, right: 0, bottom: 0, padding: 12, paddingTop: 40 },
  boutique: { flexDirection: "row", alignItems: "center", gap: 6 },
});
