// What the other areas use of the account: the wallet, points and coupon queries
// and records, the avatar and the open-dispute sheet.
export { type MotifMouvement, type TypeMouvementPoints, useCoupons, useMouvements, useMouvementsPoints, usePoints, usePortefeuille, useRelecturePortefeuille } from "@/features/account/donneesArgent";
export { OpenDisputeSheet } from "@/features/account/litiges/feuilleDifferee";
export { Avatar } from "@/features/account/profile/Avatar";
export { type Coupon, lireDevis, lireRecharge, lireRetrait, type PointsSummary, type PointsTransaction, type ReferralSummary, type Topup, type WalletOptions, type WalletSummary, type WalletTransaction, type Withdrawal, type WithdrawalQuote } from "@/features/account/recordsArgent";
