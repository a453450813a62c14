import * as Haptics from "expo-haptics";

/** The success or error buzz of a sign-in; a device without haptics is simply quiet. */
export function vibrer(issue: "success" | "error"): void {
  const type = issue === "success" ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error;
  try {
    void Haptics.notificationAsync(type).catch(() => {});
  } catch {
    // Same as a refused buzz.
  }
}
