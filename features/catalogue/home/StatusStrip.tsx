/*
 * Draws a horizontal row of status tiles, each opening the viewer on its own shop, under a header
 * that opens it without naming one. The incoming list is validated first, so tiles receive only
 * groups whose shop and statuses are records. An undefined list shows four placeholders, an empty
 * validated list removes the whole section, and a group left without statuses gets no tile. The
 * tile relies on that last check, because it reads its first status directly.
 */
import { router } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import Play from "lucide-react-native/icons/play";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Avatar, MARGE, SectionHeader } from "@/features/catalogue/home/SectionHeader";
import type { VendorStatus, VendorStatusGroup } from "@/features/catalogue/home/types";
import { ImageZanvelo, Text, ZanveloSkeleton } from "@/ui";

const LARGEUR_TUILE = 112;
const RAYON = 18;
const PLACEHOLDERS = [0, 1, 2, 3];

export type StatusStripProps = {
  /** Absent while loading (placeholders); empty when there is nothing to show. */
  groupes?: VendorStatusGroup[];
};

/** One tile per shop with live statuses, leading to the status viewer. */
export function StatusStrip({ groupes }: StatusStripProps) {
  const t = useT();
  // Broken records count as absent; a shop whose statuses are all unusable stays a group without statuses.
  const propres = groupes ? groupesValides(groupes) : undefined;
  // Zero groups hides the header too, while an undefined list goes on to the placeholders. This
  // return has to stay below the hook call, since React needs the same hooks on every render.
  if (propres && propres.length === 0) return null;

  // A shop without a numeric id is keyed by position with an i prefix, so position 3 (i3) cannot
  // clash with shop 3.
  return (
    <View>
      <SectionHeader title={t("home.statuses")} action={t("home.viewAll")} onAction={() => router.push("/status")} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: MARGE, gap: 10 }}
      >
        {propres
          ? propres.map((groupe, i) =>
              groupe.statuses.length > 0 ? <TuileStatut key={typeof groupe.vendor.id === "number" ? groupe.vendor.id : `i${i}`} groupe={groupe} /> : null,
            )
          : PLACEHOLDERS.map((n) => (
              <View key={n} testID="statut-squelette" style={styles.boite}>
                <ZanveloSkeleton anime radius={RAYON} />
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * typeof null is "object", hence the separate null test. Arrays pass as well.
 */
const estObjet = (v: unknown): v is Record<string, unknown> => v != null && typeof v === "object";

/** Groups with a shop and a list of statuses, keeping only the statuses that are records. */
function groupesValides(groupes: unknown): VendorStatusGroup[] {
  if (!Array.isArray(groupes)) return [];
  return groupes.flatMap((g: unknown) => {
    if (!estObjet(g) || !estObjet(g.vendor) || !Array.isArray(g.statuses)) return [];
    const statuses = (g.statuses as unknown[]).filter(estObjet) as VendorStatus[];
    // The copy leaves the caller's group untouched. Statuses [null, a, "x"] come out as [a], with
    // the order kept.
    return [{ ...(g as VendorStatusGroup), statuses }];
  });
}

/**
 * Needs at least one status: reading premier.media_type would throw on an empty list, which the
 * strip prevents by skipping such groups.
 */
function TuileStatut({ groupe }: { groupe: VendorStatusGroup }) {
  const { colors } = useTheme();
  const { vendor } = groupe;
  // Strict comparison: a missing flag or the string "true" counts as seen, which gives the thin
  // border and the dimmed name.
  const nonVu = groupe.has_unseen === true;
  const premier = groupe.statuses[0];
  const nom = vendor.business_name == null ? "" : String(vendor.business_name);

  return (
    <Pressable
      testID={`statut-${vendor.id}`}
      accessibilityRole="button"
      accessibilityLabel={nom}
      onPress={() => router.push({ pathname: "/status", params: { vendor: String(vendor.id) } })}
      style={[
        styles.boite,
        styles.tuile,
        nonVu ? { borderWidth: 2.5, borderColor: colors.primary } : { borderWidth: 1, borderColor: "rgba(255,255,255,0.1)" },
      ]}
    >
      {premier.media_type === "video" ? (
        // Videos never play here: a still card stands for them.
        <LinearGradient testID="statut-video" colors={["#3b1a05", "#120a05"]} style={[StyleSheet.absoluteFill, styles.centre]}>
          <Avatar src={vendor.logo_url} nom={nom} taille={44} />
          <View style={styles.lecture}>
            <Play size={14} color="#fff" fill="#fff" />
          </View>
        </LinearGradient>
      ) : (
        <ImageZanvelo src={premier.media_url} alt={nom} style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient
        pointerEvents="none"
        colors={["rgba(0,0,0,0.7)", "rgba(0,0,0,0.25)", "transparent"]}
        style={styles.ombre}
      />
      <View style={styles.nom}>
        <View style={nonVu ? { borderWidth: 2, borderColor: colors.primary, borderRadius: 14 } : undefined}>
          <Avatar src={vendor.logo_url} nom={nom} taille={24} />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          className="flex-1 font-semibold text-[#fff]"
          style={{ fontSize: 11, opacity: nonVu ? 1 : 0.7 }}
        >
          {nom}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Tiles and placeholders share boite, so the row keeps its height when data arrives. At 9 / 16, a
 * width of 112 gives a height of about 199.
 */
const styles = StyleSheet.create({
  boite: { width: LARGEUR_TUILE, aspectRatio: 9 / 16, borderRadius: RAYON, overflow: "hidden" },
  tuile: { backgroundColor: "#111" },
  centre: { alignItems: "center", justifyContent: "center" },
  lecture: {
    marginTop: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: "rgba(255,255,255,0.2)",
    alignItems: "center",
    justifyContent: "center",
  },
  ombre: { position: "absolute", top: 0, left: 0, right: 0, height: 70 },
  nom: { position: "absolute", top: 8, left: 8, right: 8, flexDirection: "row", alignItems: "center", gap: 6 },
});
