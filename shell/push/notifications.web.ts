import type { ModulePush } from "@/shell/push/notifications";

// The web build has no push-token module: the bridge does nothing there, and the
// libraries stay out of its bundle.

export type { ModulePush, TapNotification } from "@/shell/push/notifications";

export function chargerPush(): ModulePush | null {
  return null;
}
