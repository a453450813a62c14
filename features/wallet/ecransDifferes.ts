// The wallet, points and coupons screens the routes draw. On the web they are
// one file fetched the first time one of them opens (ecransDifferes.web.ts).
export { CouponsScreen, PointsScreen, WalletScreen } from "@/features/wallet/ecrans";
