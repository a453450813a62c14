// The notification centre and the notification preferences.
export { NotificationPreferencesScreen } from "@/features/wallet/notifications/NotificationPreferencesScreen";
export { NotificationsScreen } from "@/features/wallet/notifications/NotificationsScreen";
export { CRENEAUX, heureAffichee, type NotificationPreferences } from "@/features/wallet/notifications/preferences";
export type { NotificationItem } from "@/features/wallet/notifications/donnees";
