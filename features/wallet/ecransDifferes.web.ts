import { differe } from "@/ui/differe";

// Screens that share code are fetched together, so none of it weighs on the first screen.
const portefeuille = differe(() => import("@/features/wallet/ecrans"));
export const WalletScreen = portefeuille("WalletScreen");
export const PointsScreen = portefeuille("PointsScreen");
export const CouponsScreen = portefeuille("CouponsScreen");
