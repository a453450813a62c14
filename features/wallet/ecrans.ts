// The wallet, points and coupons screens share their parts and rules: on the
// web they are one file, fetched the first time one of them opens.
export { CouponsScreen } from "@/features/wallet/CouponsScreen";
export { PointsScreen } from "@/features/wallet/PointsScreen";
export { WalletScreen } from "@/features/wallet/WalletScreen";
