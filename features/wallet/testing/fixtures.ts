import type { WalletOptions } from "@/features/account/recordsArgent";

// Records as the wallet's tests hand them over: the summary as the server
// sends it (money as decimal text), and the options already read.

export const OPTIONS: WalletOptions = {
  has_withdrawal_pin: false,
  card_enabled: true,
  min_topup: 500,
  topup_providers: [
    { code: "mtn_momo", name: "MTN Mobile Money" },
    { code: "orange_money", name: "Orange Money" },
  ],
  payout_countries: [
    { code: "CM", name: "Cameroun", dial_code: "237" },
    { code: "SN", name: "Sénégal", dial_code: "221" },
  ],
  payout_providers: [
    { code: "mtn", name: "MTN" },
    { code: "orange", name: "Orange" },
  ],
};

export function unResume(changements: { wallet?: Record<string, unknown>; options?: Record<string, unknown>; withdrawals?: unknown[]; topups?: unknown[] } = {}) {
  return {
    wallet: {
      balance: "48250.00",
      total_topped_up: "142500.40",
      total_refunded: "18750.00",
      total_spent: "87000.00",
      total_withdrawn: "25000.00",
      ...changements.wallet,
    },
    options: { ...OPTIONS, min_topup: "500.00", ...changements.options },
    withdrawals: changements.withdrawals ?? [],
    topups: changements.topups ?? [],
  };
}
