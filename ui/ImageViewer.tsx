/*
 * Shows one picture over the whole screen in a modal that is open exactly while a url is given;
 * null, undefined or an empty text hides it. No state is kept here: each way of closing just calls
 * onClose, and the window goes once the caller clears the url.
 */
import { Image } from "expo-image";
import { Pressable, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { X } from "@/ui/icons";
import { FenetreModale } from "@/ui/surcouches";

export type ImageViewerProps = { url: string | null | undefined; onClose: () => void };

/** A tapped image full screen; any tap, the close button or back closes it. */
export function ImageViewer({ url, onClose }: ImageViewerProps) {
  const t = useT();
  // The window extends under the status bar, so the close button adds the top inset itself: an
  // inset of 24 puts it 36 from the top.
  const insets = useSafeAreaInsets();
  return (
    <FenetreModale visible={Boolean(url)} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="visionneuse-fond" style={styles.fond} accessibilityLabel={t("common.close")} onPress={onClose}>
        {url ? <Image source={{ uri: url }} contentFit="contain" style={styles.image} /> : null}
      </Pressable>
      <Pressable
        style={[styles.fermer, { top: insets.top + 12 }]}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t("common.close")}
        onPress={onClose}
      >
        <X size={20} color="#ffffff" />
      </Pressable>
    </FenetreModale>
  );
}

const styles = StyleSheet.create({
  fond: { flex: 1, backgroundColor: "rgba(0,0,0,0.92)", alignItems: "center", justifyContent: "center" },
  image: { width: "100%", height: "80%" },
  fermer: {
    position: "absolute",
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(255,255,255,0.15)",
    alignItems: "center",
    justifyContent: "center",
  },
});
