import { router } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, View } from "react-native";

import { lienRayon } from "@/features/catalogue/liens";
import type { Category } from "@/features/catalogue/useCategoryTree";
import { ImageZanvelo, Text } from "@/ui";


const ROND = 56;

/** Opens a department's page. */
export function ouvrirRayon(slug: string): void {
  router.push({ pathname: "/category/[slug]", params: { slug } });
}

/** A department's round picture, or the first letter of its name on a light brand ground. */
function RondRayon({ c }: { c: Category }) {
  return (
    <View className="items-center justify-center rounded-full bg-primary/10" style={styles.rond}>
      {c.image_url ? (
        <ImageZanvelo src={c.image_url} alt={c.name} radius={ROND / 2} style={styles.rond} />
      ) : (
        <Text className="text-xl font-bold text-primary">{Array.from(c.name)[0] ?? ""}</Text>
      )}
    </View>
  );
}

/** The picture card of a department, its name over a darkening gradient. */
export function CarteImage({ c, largeur, hauteur }: { c: Category; largeur: number; hauteur: number }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={c.name}
      {...lienRayon(c.slug)}
      style={[styles.carte, { width: largeur, height: hauteur }]}
      testID={`carte-rayon-${c.slug}`}
    >
      <ImageZanvelo src={c.image_url} alt={c.name} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.7)"]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Text numberOfLines={2} className="font-semibold text-[#ffffff]" style={styles.nomCarte}>
        {c.name}
      </Text>
    </Pressable>
  );
}

/** The compact tile of a department: its round picture and its name, in a frame unless told otherwise. */
export function CarteGrille({ c, largeur, cadre = true }: { c: Category; largeur: number; cadre?: boolean }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={c.name}
      {...lienRayon(c.slug)}
      className={cadre ? "items-center rounded-2xl border border-border bg-card" : "items-center"}
      style={[cadre ? styles.tuile : styles.sansCadre, { width: largeur }]}
      testID={`tuile-rayon-${c.slug}`}
    >
      <RondRayon c={c} />
      <Text numberOfLines={2} className="text-center text-xs font-medium">
        {c.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rond: { width: ROND, height: ROND },
  carte: { borderRadius: 18, overflow: "hidden", justifyContent: "flex-end" },
  nomCarte: { padding: 12, fontSize: 15 },
  tuile: { padding: 10, gap: 8 },
  sansCadre: { gap: 6 },
});
