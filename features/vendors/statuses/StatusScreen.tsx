/*
 * Loads the shops' statuses, drops the shops that have none and lays the rest out as a grid at the
 * head of a list of recommendations. A chosen shop is kept as an index into that filtered list; it
 * comes from a tap or, once, from the route, and opens the viewer over the screen. The viewer
 * hands back the ids it shows, and these join the seen set that decides each tile's ring. Two
 * state changes are made during render on purpose, so that the index is settled before the viewer
 * is drawn.
 */
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ListeAvecRecommandations, useRecommendedFeedRendu } from "@/features/catalogue";
import { useStatutsPage } from "@/features/vendors/statuses/hooks";
import { StatusViewer } from "@/features/vendors/statuses/StatusViewer";
import { groupeNonVu, useStatutsVus } from "@/features/vendors/statuses/vus";
import type { VendorStatusGroup } from "@/features/vendors/types";
import { EmptyState, ErrorState, ImageZanvelo, Skeleton, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { useRechargement } from "@/ui/screenHooks";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Layout numbers in points: the widest content, the gap between tiles, and both side margins
 * together. The tile width and the styles below share them, so a row fits exactly.
 */
const LARGEUR_MAX = 1000;
const ECART = 10;
const MARGES = 32;

export type StatusScreenProps = {
  /** A shop id, as text, whose statuses open at once. */
  vendor?: string;
};

/** The shops with live statuses as a grid, their viewer, and the recommendations under them. */
export function StatusScreen({ vendor }: StatusScreenProps) {
  const t = useT();
  const { width, gridColumns } = useBreakpoint();
  const statuts = useStatutsPage();
  const { vus, marquer } = useStatutsVus();
  // Recommendations are switched on only once the statuses have loaded.
  const reco = useRecommendedFeedRendu({ surface: "status_page", actif: statuts.isSuccess });
  const rechargement = useRechargement();

  // Shops without statuses go here, before any index is taken: the tiles read statuses[0] and the
  // viewer opens on status 0. Memoised so the list keeps its identity until the data changes.
  const groupes = useMemo(() => (statuts.data ?? []).filter((g) => g.statuses.length > 0), [statuts.data]);
  // An index into groupes, not a shop id; null means the viewer is closed.
  const [choisi, setChoisi] = useState<number | null>(null);
  // The shop asked for by the route, looked for once the list is not empty.
  const [attendu, setAttendu] = useState(vendor ?? null);
  // Setting state during render makes React render again at once, before the children. Clearing
  // attendu first makes this run a single time, so closing the viewer does not reopen it. While
  // the list is empty the wish is kept; with a non-empty list and no match, it is dropped and
  // nothing opens.
  if (attendu !== null && groupes.length > 0) {
    setAttendu(null);
    const index = groupes.findIndex((g) => String(g.vendor.id) === attendu);
    if (index >= 0) setChoisi(index);
  }

  // A refresh that leaves nothing closes the viewer for good: shops coming back later must not reopen it.
  if (choisi !== null && groupes.length === 0 && statuts.isSuccess) setChoisi(null);

  // At least three columns, even when the breakpoint suggests fewer.
  const colonnes = Math.max(3, gridColumns);
  const contenu = Math.min(width, LARGEUR_MAX);
  // The width left after the margins and the gaps, split evenly. For a 400-point window and 3
  // columns: (400 - 32 - 20) / 3 = 116, and a height of 1.6 × 116 = 185.6.
  const tuile = (contenu - MARGES - ECART * (colonnes - 1)) / colonnes;
  const taille = { width: tuile, height: 1.6 * tuile };

  // One of three contents: two rows of placeholders in the final tile size, so nothing jumps on
  // arrival; the error with a retry; or the tiles, with the empty state when no shop is left. The
  // viewer is not part of it, so a failed refresh that keeps the old data replaces the grid
  // without closing the viewer.
  let grille;
  if (statuts.isPending) {
    grille = (
      <View style={styles.grille}>
        {Array.from({ length: 2 * colonnes }, (_, i) => (
          <View key={i} style={taille} testID="statut-squelette">
            <Skeleton width={tuile} height={taille.height} radius={16} />
          </View>
        ))}
      </View>
    );
  } else if (statuts.isError) {
    grille = <ErrorState error={statuts.error} onRetry={() => void statuts.refetch()} />;
  } else {
    grille = (
      <>
        <View style={styles.grille}>
          {groupes.map((g, i) => (
            <Tuile key={g.vendor.id} groupe={g} nonVu={groupeNonVu(g.statuses, vus)} taille={taille} onPress={() => setChoisi(i)} />
          ))}
        </View>
        {groupes.length === 0 ? <EmptyState title={t("statuses.noStatuses")} text={t("statuses.noStatusesHint")} /> : null}
      </>
    );
  }

  // Handed to the list as its header, so the grid and the recommendations scroll as one.
  const entete = (
    <View style={[styles.colonne, { width: contenu }]}>
      <Text className="text-xl font-bold">{t("statuses.allStatuses")}</Text>
      <Text className="text-sm text-muted-foreground" style={styles.ligne}>
        {t("statuses.tapToView")}
      </Text>
      {grille}
    </View>
  );

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("statuses.title")} />
      <ListeAvecRecommandations reco={reco} entete={entete} refreshControl={rechargement} testID="statuts-liste" />
      {choisi !== null && groupes.length > 0 ? (
        <StatusViewer groupes={groupes} depart={choisi} onClose={() => setChoisi(null)} onSeen={marquer} />
      ) : null}
    </View>
  );
}

/**
 * A shop's tile: its first status when that is a picture; for a video, the shop's logo dimmed on
 * black, so no player is created for the grid. The ring around the small logo shows whether
 * something is still unseen.
 */
function Tuile({
  groupe,
  nonVu,
  taille,
  onPress,
}: {
  groupe: VendorStatusGroup;
  nonVu: boolean;
  taille: { width: number; height: number };
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { vendor } = groupe;
  // Defined only because the screen removed the shops with an empty list.
  const premier = groupe.statuses[0];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={vendor.business_name}
      style={[styles.tuile, taille]}
      testID={`groupe-${vendor.id}`}
    >
      {premier.media_type === "image" ? (
        <ImageZanvelo src={premier.media_url} alt={vendor.business_name} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noir]}>
          <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} contentFit="contain" style={[StyleSheet.absoluteFill, styles.attenue]} />
        </View>
      )}
      <View
        style={[styles.anneau, { borderColor: nonVu ? colors.primary : "rgba(255,255,255,0.6)" }]}
        testID={nonVu ? "anneau-non-vu" : "anneau-vu"}
      >
        <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={14} style={styles.logo} />
      </View>
      <View style={styles.bande}>
        <Text numberOfLines={1} className="text-xs font-semibold text-[#fff]">
          {vendor.business_name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The column pads MARGES / 2 on each side and the grid uses ECART as its gap; the tile width is
 * computed from the same two values, and changing one side alone would break the rows.
 */
const styles = StyleSheet.create({
  colonne: { alignSelf: "center", paddingHorizontal: MARGES / 2, paddingTop: 16 },
  ligne: { marginTop: 2, marginBottom: 12 },
  grille: { flexDirection: "row", flexWrap: "wrap", gap: ECART },
  tuile: { borderRadius: 16, overflow: "hidden", backgroundColor: "#111" },
  noir: { backgroundColor: "#000" },
  attenue: { opacity: 0.6 },
  anneau: { position: "absolute", top: 8, left: 8, borderWidth: 2, borderRadius: 16, padding: 1 },
  logo: { width: 28, height: 28 },
  bande: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 8, paddingVertical: 6, backgroundColor: "rgba(0,0,0,0.55)" },
});
