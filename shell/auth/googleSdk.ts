import type * as GoogleSignInModule from "@react-native-google-signin/google-signin";

import { modulePresent } from "@/core/nativeModule";

// The few Google Sign-In calls the app makes, behind one interface of ours so the
// rest of the code never touches the library (and tests never load it).

export type IdentifiantsGoogle = { webClientId: string; iosClientId: string | null };

/** What the interactive sign-in answers when it does not fail. */
export type ReponseGoogle = { type: "success"; idToken: string | null; name: string | null } | { type: "cancelled" };

export type GoogleSdk = {
  configure(ids: IdentifiantsGoogle): void;
  /** Fails when Play services are missing; lets Google offer to install or update them. */
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  signIn(): Promise<ReponseGoogle>;
  /** Whether a failure means the shopper closed the dialog or a sign-in is already running. */
  estAnnulation(erreur: unknown): boolean;
};

// Without it the library throws as soon as it is evaluated.
const MODULE_NATIF = "RNGoogleSignin";

/** Loads the library; throws when this build does not carry it. */
export function chargerSdkGoogle(): GoogleSdk {
  if (!modulePresent(MODULE_NATIF)) throw new Error("Google Sign-In absent de cette version");
  // Required here, not imported at the top, so builds without the native module
  // never evaluate the binding.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GoogleSignin, isErrorWithCode, statusCodes } = require("@react-native-google-signin/google-signin") as typeof GoogleSignInModule;
  return {
    configure: ({ webClientId, iosClientId }) => GoogleSignin.configure(iosClientId ? { webClientId, iosClientId } : { webClientId }),
    hasPlayServices: async () => {
      const presents = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!presents) throw new Error("Services Google Play indisponibles");
    },
    signOut: async () => {
      await GoogleSignin.signOut();
    },
    signIn: async () => {
      const reponse = await GoogleSignin.signIn();
      if (reponse.type !== "success") return { type: "cancelled" };
      return { type: "success", idToken: reponse.data.idToken ?? null, name: reponse.data.user.name ?? null };
    },
    estAnnulation: (erreur) =>
      isErrorWithCode(erreur) && (erreur.code === statusCodes.SIGN_IN_CANCELLED || erreur.code === statusCodes.IN_PROGRESS),
  };
}
