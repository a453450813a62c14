/*
 * Wraps one dynamic import of the screens module, from which both exports pick by name.
 */
import { differe } from "@/ui/differe";

const notifications = differe(() => import("@/features/notifications/ecrans"));
export const NotificationsScreen = notifications("NotificationsScreen");
export const NotificationPreferencesScreen = notifications("NotificationPreferencesScreen");
