// The notification centre and the notification preferences.
export { NotificationPreferencesScreen } from "@/features/notifications/NotificationPreferencesScreen";
export { NotificationsScreen } from "@/features/notifications/NotificationsScreen";
export { CRENEAUX, heureAffichee, type NotificationPreferences } from "@/features/notifications/preferences";
export type { NotificationItem } from "@/features/notifications/donnees";
