import Constants from "expo-constants";

import { chargerSdkGoogle, type GoogleSdk, type IdentifiantsGoogle } from "@/shell/auth/googleSdk";

// Sign-in providers of the device. Google hands back an identity token that the
// server checks; Sign in with Apple is not offered on this platform.

export type RaisonDEchec = "cancelled" | "unavailable" | "error";

export type SocialSignInResult =
  | { ok: true; provider: "google"; idToken: string; name: string | null }
  | { ok: false; raison: RaisonDEchec };

export type ConfigGoogle = { webClientId: string | null; iosClientId: string | null };

function texte(valeur: unknown): string | null {
  return typeof valeur === "string" && valeur.trim() !== "" ? valeur.trim() : null;
}

function objet(valeur: unknown): Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur) ? (valeur as Record<string, unknown>) : {};
}

/** The client ids: the build's settings, else those of the `googleAuth` section. */
export function configGoogle(): ConfigGoogle {
  const extra = objet(Constants.expoConfig?.extra);
  const section = objet(extra.googleAuth);
  return {
    webClientId: texte(extra.googleWebClientId) ?? texte(section.webClientId),
    iosClientId: texte(extra.googleIosClientId) ?? texte(section.iosClientId),
  };
}

// Kept for the whole app run: the loaded library (null once it failed to load)
// and whether it has been configured.
let sdk: GoogleSdk | null | undefined;
let configure = false;

function sdkGoogle(): GoogleSdk | null {
  if (sdk === undefined) {
    try {
      sdk = chargerSdkGoogle();
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

/** Whether the Google button can be offered. */
export function googleDisponible(): boolean {
  return configGoogle().webClientId !== null && sdkGoogle() !== null;
}

const ECHEC = (raison: RaisonDEchec): SocialSignInResult => ({ ok: false, raison });

/** Runs Google's interactive sign-in; never throws. */
export async function connexionGoogle(): Promise<SocialSignInResult> {
  const google = sdkGoogle();
  const { webClientId, iosClientId } = configGoogle();
  if (!google || !webClientId) return ECHEC("unavailable");

  try {
    if (!configure) {
      const ids: IdentifiantsGoogle = { webClientId, iosClientId };
      google.configure(ids);
      configure = true;
    }
    await google.hasPlayServices();
    try {
      // Otherwise Google silently picks the account chosen last time.
      await google.signOut();
    } catch {
      // Nobody was signed in, or the library refused: the sign-in goes ahead.
    }
    const reponse = await google.signIn();
    if (reponse.type === "cancelled") return ECHEC("cancelled");
    if (!reponse.idToken) return ECHEC("error");
    return { ok: true, provider: "google", idToken: reponse.idToken, name: reponse.name };
  } catch (erreur) {
    return ECHEC(google.estAnnulation(erreur) ? "cancelled" : "error");
  }
}

/** Sign in with Apple is wired in but never offered here. */
export async function appleDisponible(): Promise<boolean> {
  return false;
}
