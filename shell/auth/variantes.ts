// What tells the five sign-in screens' frames apart: the banner's texts and the
// order in which the marketplace's benefits rotate.

export type VarianteAuth = "login" | "register" | "forgotPassword" | "resetPassword" | "verifyEmail";

export type Benefice = "shops" | "chat" | "escrow" | "payments" | "reels" | "tracking";

export const ORDRE_DES_BENEFICES: Readonly<Record<VarianteAuth, readonly Benefice[]>> = {
  login: ["chat", "tracking", "escrow", "reels", "payments", "shops"],
  register: ["shops", "chat", "escrow", "payments", "reels", "tracking"],
  forgotPassword: ["escrow", "tracking", "chat", "payments", "shops", "reels"],
  resetPassword: ["escrow", "payments", "tracking", "chat", "shops", "reels"],
  verifyEmail: ["tracking", "escrow", "chat", "payments", "shops", "reels"],
};

/** The brand orange of the banner (highlight, icon tiles, current dot, discs). */
export const ORANGE = "#ff7a00";

/** Diagonal, from the top-left corner to the bottom-right one. */
export const DEGRADE_BANDEAU = ["#3b1a05", "#1f0f04", "#120a05"] as const;

export const ROTATION_MS = 3800;
