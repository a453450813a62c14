// The wallet, notification and settings screens the routes draw. On the web
// each group is a file fetched the first time one of its screens opens
// (ecransDifferes.web.ts).
export { CouponsScreen, PointsScreen, WalletScreen } from "@/features/wallet/ecrans";
export { NotificationPreferencesScreen, NotificationsScreen, SettingsScreen } from "@/features/wallet/reglages";
