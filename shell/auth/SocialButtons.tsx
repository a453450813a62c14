/*
 * Draws the Google sign-in block and runs the exchange behind it: the provider gives a token, the
 * server trades it for a session, and the session is opened before the caller hears of success.
 * The caller keeps the error text and the navigation, which it receives through callbacks, and can
 * lock the button with its own busy state. BoutonSocial only draws; the state of the sign-in is
 * held in SocialButtons.
 */
import { useState, type ReactElement } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { apiFetch, IDENTITE, messageDErreur } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { nomAppareil } from "@/shell/auth/appareil";
import { ouvrirDocumentLegal } from "@/shell/auth/documentsLegaux";
import { connexionGoogle, googleDisponible } from "@/shell/auth/fournisseurs";
import { useAuth, type AuthSession } from "@/shell/session";
import { lireSessionAuth } from "@/shell/session/lecteurs";
import { OrSeparator, Text } from "@/ui";

/**
 * Background, border and text colour of a button; the text colour also paints the spinner.
 */
export type CharteSociale = { fond: string; bord: string; texte: string };

/** Google's button colours, by colour scheme. */
export const CHARTES_GOOGLE: Readonly<Record<"light" | "dark", CharteSociale>> = {
  light: { fond: "#ffffff", bord: "#747775", texte: "#1f1f1f" },
  dark: { fond: "#131314", bord: "#8e918f", texte: "#e3e3e3" },
};

/** Google's four-colour "G". */
export function LogoGoogle({ size = 18 }: { size?: number }) {
  // The paths are drawn on a 48 by 48 grid and scaled by the viewBox, so size can change without
  // touching them: at 18, one grid unit measures 0.375.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

export type BoutonSocialProps = {
  libelle: string;
  logo: ReactElement;
  onPress: () => void;
  /**
   * enCours swaps the logo for a spinner, while disabled fades the button. Either one blocks the
   * press.
   */
  enCours?: boolean;
  disabled?: boolean;
  charte: CharteSociale;
};

/** One provider's button, in the provider's own colours. */
export function BoutonSocial({ libelle, logo, onPress, enCours = false, disabled = false, charte }: BoutonSocialProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ disabled, busy: enCours }}
      disabled={disabled || enCours}
      onPress={onPress}
      style={({ pressed }) => ({
        height: 48,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: charte.bord,
        backgroundColor: charte.fond,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        opacity: disabled ? 0.5 : pressed ? 0.8 : 1,
      })}
    >
      {enCours ? <ActivityIndicator size="small" color={charte.texte} /> : logo}
      <Text className="text-[15px] font-semibold" style={{ color: charte.texte }}>
        {libelle}
      </Text>
    </Pressable>
  );
}

export type SocialButtonsProps = {
  /** The caller's form is busy. */
  disabled: boolean;
  /** Only on the registration screen: whether its terms box is ticked. */
  termsAccepted?: boolean;
  /** Called once the session is open. */
  onSuccess: (session: AuthSession) => void;
  /**
   * Receives a text already translated and ready to show. A sign-in cancelled by the user does not
   * trigger it.
   */
  onError: (texte: string) => void;
  onBusyChange?: (busy: boolean) => void;
};

/** The separator, the Google button and the line about the legal documents; nothing without Google. */
export function SocialButtons({ disabled, termsAccepted, onSuccess, onError, onBusyChange }: SocialButtonsProps) {
  const { t, locale } = useI18n();
  const { scheme } = useTheme();
  const { openSession } = useAuth();
  // The function itself is passed, so React calls it once on mount and the block cannot appear or
  // vanish during later renders.
  const [google] = useState(googleDisponible);
  const [occupe, setOccupe] = useState<"google" | null>(null);

  const lancer = async () => {
    if (occupe) return;
    setOccupe("google");
    onBusyChange?.(true);
    try {
      const resultat = await connexionGoogle();
      // Cancelling is the user's own choice and stays silent; the other reasons share one general
      // message. The return still goes through the finally below, which frees the button.
      if (!resultat.ok) {
        if (resultat.raison !== "cancelled") onError(t("auth.errors.unexpected"));
        return;
      }
      let session: AuthSession;
      // This inner try covers the exchange with the server and the opening of the session.
      // onSuccess stays outside it, so an exception in the caller's own code is not shown as a
      // refused sign-in.
      try {
        const corps: Record<string, unknown> = { provider: resultat.provider, id_token: resultat.idToken, audience: "mobile" };
        const appareil = nomAppareil();
        // The device name and the person's name are added only when known, so the server sees a
        // missing key and not a null.
        if (appareil) corps.device_name = appareil;
        if (resultat.name !== null) corps.name = resultat.name;
        session = lireSessionAuth(await apiFetch<unknown>(IDENTITE.social, { method: "POST", body: corps, auth: false }));
        await openSession(session);
      } catch (erreur) {
        onError(messageDErreur(erreur, t));
        return;
      }
      // Runs before the finally, so the caller is told of success while it is still marked busy
      // and is released afterwards.
      onSuccess(session);
    } finally {
      // Reached on success, cancellation and failure alike, which pairs each onBusyChange(true)
      // with one false.
      setOccupe(null);
      onBusyChange?.(false);
    }
  };

  // Placed after the hooks, because React needs them to run in the same order on each render.
  if (!google) return null;

  const lien = (cle: string, type: "terms" | "privacy") => (
    <Text accessibilityRole="link" className="text-xs font-semibold text-primary" onPress={() => ouvrirDocumentLegal(type, locale)}>
      {t(cle)}
    </Text>
  );

  // termsAccepted has three cases, hence the strict comparisons. Undefined means the caller has no
  // terms box: the button works and the consent line is shown. False blocks the button and
  // explains why; true needs no line. A plain negation would also block the callers that leave the
  // prop out.
  return (
    <View className="gap-4">
      <OrSeparator label={t("auth.login.orSeparator")} />
      <BoutonSocial
        libelle={t("auth.login.withGoogle")}
        logo={<LogoGoogle />}
        onPress={() => void lancer()}
        enCours={occupe === "google"}
        disabled={disabled || occupe !== null || termsAccepted === false}
        charte={CHARTES_GOOGLE[scheme]}
      />
      {termsAccepted === false ? (
        <Text className="text-center text-xs text-muted-foreground">{t("auth.register.socialTermsHint")}</Text>
      ) : termsAccepted === undefined ? (
        <Text className="text-center text-xs leading-5 text-muted-foreground">
          {t("auth.login.socialConsentPrefix")} {lien("auth.register.termsLink", "terms")} {t("auth.register.termsMiddle")}{" "}
          {lien("auth.register.privacyLink", "privacy")}
          {t("auth.register.termsSuffix")}
        </Text>
      ) : null}
    </View>
  );
}
