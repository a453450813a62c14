/*
 * Draws one entry of a conversation from a plain model, either as a centred notice or as a bubble
 * on the right or left. A notice returns early; the rest share one layout: author line, bubble
 * with pictures, text and extra node, then the time line. Nothing is kept between renders: side,
 * time and read mark are worked out from the model each time. A picture tap goes back to the
 * caller with that picture's url.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useI18n } from "@/core/i18n";
import { heureCourte } from "@/features/messaging/kit/heureCourte";
import { ImageZanvelo, Text } from "@/ui";
import { COUPE_PARTOUT } from "@/ui/coupure";
import { ROLE_IMAGE_CLIQUABLE } from "@/ui/accessibilite";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/** One message as a thread hands it to the bubble. */
export type MessageBubbleModel = {
  /**
   * Not read by the bubble; ajouterNouveaux and fusionnerInstantane need a numeric field of this
   * name on the messages they merge.
   */
  id: number;
  /** "systeme" for a notice, "moi" for the shopper's own message; anything else is the other party. */
  cote: string;
  /**
   * Drawn on the other party's bubbles only; null, undefined or "" drops the whole author line,
   * role included.
   */
  auteur?: string | null;
  /**
   * Sits inside the author line, so a role without an author does not show.
   */
  role?: string | null;
  texte?: string | null;
  /**
   * A null or empty name falls back to a translated label, since the name serves as both
   * accessibility label and alt text.
   */
  images?: readonly { url: string; name?: string | null }[];
  date?: string | null;
  /** Read flag; threads give it for the shopper's own messages only. */
  lu?: boolean;
  /** Drawn at the foot of the bubble (an order card, an offer line). */
  enfant?: ReactNode;
};

/**
 * Without onImage a tap on a picture does nothing.
 */
export type MessageBubbleProps = { bulle: MessageBubbleModel; onImage?: (url: string) => void };

const BLANC = "#ffffff";

export function MessageBubble({ bulle, onImage }: MessageBubbleProps) {
  const { locale, t } = useI18n();
  // With large text the column is narrower than an order card: the bubble then holds it to the column.
  const bornee = useLargeurEnTexte() < TEXTE_ETROIT;

  // Must stay below the hooks: React needs them called in the same order on each render, even if
  // the cote of a mounted bubble changes.
  if (bulle.cote === "systeme") {
    return (
      <View testID="bulle-systeme" className="self-center rounded-full bg-muted px-3 py-1.5">
        <Text className="text-center text-muted-foreground" style={styles.notice}>
          {bulle.texte ?? ""}
        </Text>
      </View>
    );
  }

  // An unknown cote is not an error: it falls to the left, as the other party's.
  const moi = bulle.cote === "moi";
  const images = bulle.images ?? [];
  const heure = heureCourte(bulle.date, locale);
  // undefined is kept apart from false: on the shopper's own message false gives one tick, true
  // gives two and undefined none. A read message at 14:05 ends with "14:05  ✓✓".
  const lu = moi && bulle.lu !== undefined ? `  ${bulle.lu ? "✓✓" : "✓"}` : "";

  // Picture keys join url and index, so the same picture sent twice in one message still has two
  // distinct keys.
  return (
    <View testID={moi ? "bulle-moi" : "bulle-autre"} style={[styles.colonne, moi ? styles.aDroite : styles.aGauche]}>
      {!moi && bulle.auteur ? (
        <View className="mb-1 flex-row items-center gap-1.5 px-1">
          <Text className="font-medium text-muted-foreground" style={styles.auteur}>
            {bulle.auteur}
          </Text>
          {bulle.role ? (
            <View className="rounded-full bg-primary/10 px-1.5 py-0.5">
              <Text className="text-primary" style={styles.role}>
                {bulle.role}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View
        testID="bulle"
        className={moi ? "gap-2 bg-primary px-3 py-2" : "gap-2 border border-border bg-card px-3 py-2"}
        style={[styles.bulle, bornee ? styles.bulleBornee : null, moi ? styles.coinMoi : styles.coinAutre]}
      >
        {images.length > 0 ? (
          <View testID="bulle-images" style={[styles.grille, images.length > 1 ? styles.grillePlusieurs : null]}>
            {images.map((image, i) => (
              <Pressable
                key={`${image.url}-${i}`}
                testID="bulle-image"
                accessibilityRole={ROLE_IMAGE_CLIQUABLE}
                accessibilityLabel={image.name || t("mobile.chat.picture")}
                onPress={() => onImage?.(image.url)}
                style={images.length > 1 ? styles.tuile : styles.seule}
              >
                <ImageZanvelo src={image.url} alt={image.name || t("mobile.chat.picture")} radius={10} style={StyleSheet.absoluteFill} />
              </Pressable>
            ))}
          </View>
        ) : null}
        {bulle.texte ? (
          <Text style={[styles.texte, COUPE_PARTOUT, moi ? { color: BLANC } : null]}>{bulle.texte}</Text>
        ) : null}
        {bulle.enfant ?? null}
      </View>
      <Text testID="bulle-heure" className="mt-1 px-1 text-muted-foreground" style={[styles.heure, moi ? styles.texteADroite : null]}>
        {`${heure}${lu}`}
      </Text>
    </View>
  );
}

/**
 * Two tiles of 119 and the gap of 2 make exactly the 240 of grillePlusieurs, so where the column
 * has room three pictures give a row of two and one below. Change these numbers together. The
 * image fills its Pressable absolutely and gives it no size, so tuile or seule must set one.
 */
const styles = StyleSheet.create({
  notice: { fontSize: 11 },
  colonne: { maxWidth: "82%" },
  aDroite: { alignSelf: "flex-end", alignItems: "flex-end" },
  aGauche: { alignSelf: "flex-start", alignItems: "flex-start" },
  auteur: { fontSize: 11 },
  role: { fontSize: 10 },
  bulle: { borderRadius: 16 },
  bulleBornee: { maxWidth: "100%" },
  coinMoi: { borderBottomRightRadius: 6 },
  coinAutre: { borderBottomLeftRadius: 6 },
  grille: { flexDirection: "row", flexWrap: "wrap", gap: 2 },
  grillePlusieurs: { width: 240, maxWidth: "100%" },
  seule: { width: 220, height: 220, maxWidth: "100%" },
  tuile: { width: 119, height: 119 },
  texte: { fontSize: 14, lineHeight: 20 },
  heure: { fontSize: 10 },
  texteADroite: { textAlign: "right" },
});
