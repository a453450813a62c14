import { StyleSheet, View } from "react-native";

import { BannerCarousel, INTERVALLE_BANNIERES } from "@/features/catalogue/home/BannerCarousel";
import type { Banner } from "@/features/catalogue/home/types";

export type BannieresProps = {
  /** The page's banners; nothing while they load or after a failure. */
  liste?: Banner[] | null;
  /** Positions wanted at this place, top to bottom. */
  positions: readonly string[];
  /** Aspect of every group but the first, which keeps the default one. */
  ratio?: number;
};

/** Groups of a page's banners for the wanted positions, empty ones dropped. */
export function groupesDeBannieres(liste: readonly Banner[], positions: readonly string[]): Banner[][] {
  // A server list may hold nulls or be no list at all.
  const bannieres = Array.isArray(liste) ? liste.filter((b): b is Banner => b != null && typeof b === "object") : [];
  return positions.map((position) => bannieres.filter((b) => b.position === position)).filter((groupe) => groupe.length > 0);
}

/** One carousel per wanted position that has banners. */
export function Bannieres({ liste, positions, ratio }: BannieresProps) {
  if (!liste) return null;
  const groupes = groupesDeBannieres(liste, positions);
  if (groupes.length === 0) return null;
  return (
    <View style={styles.pile}>
      {groupes.map((groupe, i) => (
        // Carousels one above the other turn at different paces so they never move together.
        <BannerCarousel
          key={`${groupe[0].position}-${i}`}
          banners={groupe}
          ratio={i === 0 ? undefined : ratio}
          interval={INTERVALLE_BANNIERES + 1000 * i}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ pile: { gap: 16, paddingVertical: 12 } });
