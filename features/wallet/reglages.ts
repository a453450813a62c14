// The settings screen and the notification screens share the settings
// widgets: on the web they are one file, fetched the first time one of them opens.
export { NotificationPreferencesScreen, NotificationsScreen } from "@/features/wallet/notifications";
export { SettingsScreen } from "@/features/wallet/settings";
