import * as Haptics from "expo-haptics";

/** A light tap under the finger; a device without haptics simply stays still. */
export function tapLeger(): void {
  try {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  } catch {
    // Same as a refused buzz.
  }
}
