/*
 * Draws two blocks for listing screens, a centred title and a stat card, purely from their props
 * and without state. The caller passes the icon as a component; each block sets its size and
 * colours it with teinte.
 */
import type { ComponentType, ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui";

type Icone = ComponentType<{ size?: number; color?: string }>;

/** The centred title block of a listing: an icon in a tinted circle, a title and a line. */
export function TitrePage({ icone: Icone, teinte, titre, description }: { icone: Icone; teinte: string; titre: string; description: string }) {
  // Appending 1a to the tint gives an eight-digit hex colour at about 10% opacity (26/255), so
  // teinte must be a six-digit hex such as #336699, not a colour name.
  return (
    <View style={styles.titre}>
      <View style={[styles.rond, { backgroundColor: `${teinte}1a` }]}>
        <Icone size={28} color={teinte} />
      </View>
      <Text className="text-center text-2xl font-bold">
        {titre}
      </Text>
      <Text className="text-center text-sm text-muted-foreground">{description}</Text>
    </View>
  );
}

/** A stat card taking an equal share of its row. */
export function Tuile({ icone: Icone, teinte, valeur, libelle }: { icone: Icone; teinte: string; valeur: ReactNode; libelle: string }) {
  return (
    <View className="flex-1 items-center rounded-xl border border-border bg-card" style={styles.tuile}>
      <Icone size={20} color={teinte} />
      <Text className="text-xl font-bold">{valeur}</Text>
      <Text numberOfLines={2} className="text-center text-[10px] text-muted-foreground">
        {libelle}
      </Text>
    </View>
  );
}

/**
 * The radius of rond is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  titre: { alignItems: "center", gap: 8, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4 },
  rond: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  tuile: { padding: 12, gap: 4 },
});
