// The account screens and the pieces other areas reuse: the avatar (the
// settings screen draws the user with it), the account switcher, the skeleton
// row and the row builder of product grids.
export { AddressesScreen } from "@/features/account/addresses/AddressesScreen";
export type { AccountDashboard, BrowsingHistoryEntry, DashboardStats, Download, MonthlySpending } from "@/features/account/compteRecords";
export { DashboardScreen } from "@/features/account/dashboard/DashboardScreen";
export { SpendingHint, SpendingLineChart } from "@/features/account/dashboard/SpendingLineChart";
export { DownloadsScreen } from "@/features/account/downloads/DownloadsScreen";
export { HistoryScreen } from "@/features/account/history/HistoryScreen";
export { libelleJour } from "@/features/account/history/jours";
export { AccountSwitcherSheet, Avatar, type AccountSwitcherSheetProps, type AvatarProps } from "@/features/account/profile/comptes";
export { Carte, Grille } from "@/features/account/profile/Carte";
export { ProfileScreen } from "@/features/account/profile/ProfileScreen";
export { WishlistScreen } from "@/features/account/wishlist/WishlistScreen";
