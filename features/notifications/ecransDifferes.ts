// The notification screens the routes draw; on the web they are fetched when
// one first opens (ecransDifferes.web.ts).
export { NotificationPreferencesScreen, NotificationsScreen } from "@/features/notifications/ecrans";
