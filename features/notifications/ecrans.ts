// The notification centre and its preferences share their rows and records: on
// the web they are one file, fetched the first time one of them opens.
export { NotificationPreferencesScreen } from "@/features/notifications/NotificationPreferencesScreen";
export { NotificationsScreen } from "@/features/notifications/NotificationsScreen";
