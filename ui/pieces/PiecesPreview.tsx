/*
 * Draws the attachments it is given as a horizontal row of square thumbnails, each with a button
 * that hands its `cle` back through `onRetirer`. It keeps no state of its own: a null `chemin`
 * alone decides that an entry is veiled under a spinner.
 */
import { Image } from "expo-image";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import type { PendingAttachment } from "@/ui/pieces/usePieces";
import { X } from "@/ui/icons";

export type PiecesPreviewProps = {
  pieces: readonly PendingAttachment[];
  /**
   * Gets the entry's key rather than its index, so a removal still names the right image after the
   * list has changed.
   */
  onRetirer: (cle: string) => void;
};

/** The strip of thumbnails of the images being attached, veiled while they upload. */
export function PiecesPreview({ pieces, onRetirer }: PiecesPreviewProps) {
  const t = useT();
  if (pieces.length === 0) return null;
  // In each tile the remove button comes after the veil, so it is painted above it and can be
  // pressed during the upload.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bande} testID="pieces-apercu">
      {pieces.map((piece) => (
        <View key={piece.cle} testID="piece" className="overflow-hidden rounded-xl bg-muted" style={styles.vignette}>
          <Image source={{ uri: piece.apercu }} contentFit="cover" style={StyleSheet.absoluteFill} />
          {piece.chemin === null ? (
            <View testID="piece-envoi" style={[StyleSheet.absoluteFill, styles.voile]}>
              <ActivityIndicator size="small" color="#ffffff" />
            </View>
          ) : null}
          <Pressable
            style={styles.retirer}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t("common.clear")}
            onPress={() => onRetirer(piece.cle)}
          >
            <X size={12} color="#ffffff" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The dark translucent backgrounds keep the white spinner and cross readable over a pale image.
 */
const styles = StyleSheet.create({
  bande: { gap: 8 },
  vignette: { width: 64, height: 64 },
  voile: { backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  retirer: {
    position: "absolute",
    top: 3,
    right: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "rgba(0,0,0,0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
});
