/*
 * Draws a floating poster for the first of the reels it is given, with a link to the reels tab and
 * a close button. The list comes in as a prop; the one piece of state is whether the shopper
 * closed it. That state belongs to the mounted instance, so new reels leave it closed and a new
 * mount starts open.
 */
import { router } from "expo-router";
import { memo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import type { ReelDuFil as Reel } from "@/features/catalogue";
import { ImageZanvelo, Text } from "@/ui";
import { X } from "@/ui/icons";

const LARGEUR = 82;

/**
 * The product's first reel as a small poster over the gallery; a tap opens the
 * reels tab at it. Once closed it stays away while the page is open.
 */
export const ReelInset = memo(function ReelInset({ reels }: { reels: readonly Reel[] | undefined }) {
  const t = useT();
  const [ferme, setFerme] = useState(false);
  const reel = reels?.[0];
  // Covers a list still undefined, an empty list and a closed inset alike. It must stay below the
  // hooks, which have to run in the same order on each render.
  if (!reel || ferme) return null;

  // The id is turned into text for the route, and a reel without a vendor sends an empty slug
  // instead of undefined.
  const ouvrir = () => router.push({ pathname: "/reels", params: { reel: String(reel.id), vendor: reel.vendor?.slug ?? "" } });
  return (
    <View style={styles.colonne} testID="reel-encart">
      <Pressable accessibilityRole="button" accessibilityLabel={t("product.watchReel")} onPress={ouvrir} style={styles.tuile}>
        <ImageZanvelo src={reel.poster_url} style={StyleSheet.absoluteFill} />
        <View style={styles.bandeau}>
          <Text className="font-semibold text-[#fff]" style={styles.legende}>
            {t("product.reel")}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("common.close")}
        hitSlop={8}
        onPress={() => setFerme(true)}
        style={styles.fermer}
        testID="reel-encart-fermer"
      >
        <X size={13} color="#fff" />
      </Pressable>
    </View>
  );
});

/**
 * The tile clips the poster and band to its rounded corners. The close button is the tile's
 * sibling, not its child, so that clipping does not cut the part hanging 8 outside.
 */
const styles = StyleSheet.create({
  colonne: { position: "absolute", left: 12, bottom: 48, width: LARGEUR },
  tuile: { width: LARGEUR, aspectRatio: 9 / 16, borderRadius: 14, borderWidth: 2, borderColor: "#fff", overflow: "hidden", justifyContent: "flex-end" },
  bandeau: { backgroundColor: "rgba(0,0,0,0.55)", paddingVertical: 3, alignItems: "center" },
  legende: { fontSize: 10 },
  fermer: {
    position: "absolute",
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.7)",
    alignItems: "center",
    justifyContent: "center",
  },
});
