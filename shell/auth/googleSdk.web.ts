import type { GoogleSdk } from "@/shell/auth/googleSdk";

// No native Google Sign-In on the web build; this file keeps the library out of
// the web bundle, and the sign-in screens then offer no Google button.

export type { GoogleSdk, IdentifiantsGoogle, ReponseGoogle } from "@/shell/auth/googleSdk";

export function chargerSdkGoogle(): GoogleSdk {
  throw new Error("Google Sign-In absent du web");
}
