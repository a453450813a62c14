/*
 * Lets a signed-in user confirm an e-mail address with a code, ask for another one, log out or put
 * it off. A complete code goes to the server, then the session's user is reloaded. Leaving is
 * decided by an effect that watches this user, not by the request, so an address verified before
 * opening takes the same way out. Verifying and resending share one error text, which each clears
 * as it starts, and a countdown in state decides whether the resend link shows.
 */
import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { apiFetch, IDENTITE, messageDErreur, secondesDAttente } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { MailCheck } from "@/shell/auth/icons";
import { useParametres } from "@/shell/auth/parametres";
import { quitterAuth } from "@/shell/auth/quitterAuth";
import { useAuth } from "@/shell/session";
import { Button, CodeInput, FormError, FormNotice, Text, TextLink } from "@/ui";
import type { CodeInputHandle } from "@/ui/CodeInput";

/** Seconds before a new code can be asked for, at opening and after each code sent. */
export const ATTENTE_RENVOI_S = 60;

/**
 * Used for the number of boxes, the guard in verifier and the button's disabled state, which must
 * agree.
 */
const LONGUEUR_CODE = 6;

/** "/verify-email": the six-digit code e-mailed at registration. */
export function VerifyEmailScreen() {
  const t = useT();
  const { colors } = useTheme();
  const { user, refreshUser, logout } = useAuth();
  const { redirect } = useParametres("redirect");

  const [code, setCode] = useState("");
  const [verification, setVerification] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [secondes, setSecondes] = useState(ATTENTE_RENVOI_S);
  const saisie = useRef<CodeInputHandle>(null);
  // The sixth digit and the button can both ask within one render.
  const enVerification = useRef(false);

  // One timer at a time, armed again after each step.
  useEffect(() => {
    // At zero no timer is armed and the link appears; setting a positive value later changes the
    // dependency and starts the countdown again.
    if (secondes <= 0) return;
    const minuteur = setTimeout(() => setSecondes((s) => Math.max(0, s - 1)), 1000);
    // Runs before each new step and on unmount, so no timer outlives the screen.
    return () => clearTimeout(minuteur);
  }, [secondes]);

  // The strict comparison makes a missing user count as unverified.
  const verifie = user?.email_verified === true;
  useEffect(() => {
    if (verifie) quitterAuth(redirect);
  }, [verifie, redirect]);

  // The boxes pass the completed text themselves, because the code captured by this render may
  // still hold only five digits. The button passes nothing and uses the state.
  const verifier = async (valeur: string = code) => {
    // The flag is tested and set before the first await, so a second call in the same render stops
    // here; the verification state would not have changed yet.
    if (!user || valeur.length < LONGUEUR_CODE || enVerification.current) return;
    enVerification.current = true;
    setErreur(null);
    setVerification(true);
    try {
      await apiFetch(IDENTITE.verifierCodeEmail, { method: "POST", body: { email: user.email, code: valeur } });
      // The refreshed user, now verified, takes the screen away.
      await refreshUser();
    } catch (e) {
      // Reached by a refused code and by a failed refresh alike. Emptying the boxes also disables
      // the button until six digits are typed again.
      saisie.current?.shake();
      setCode("");
      setErreur(messageDErreur(e, t));
    } finally {
      // Released on success too: if the refreshed user is still unverified the screen stays, and
      // another try must be possible.
      enVerification.current = false;
      setVerification(false);
    }
  };

  const renvoyer = async () => {
    setErreur(null);
    setNotice(null);
    try {
      await apiFetch(IDENTITE.envoyerCodeVerification, { method: "POST", body: {} });
      setNotice(t("auth.verifyEmail.sent"));
      // Restarted only once the request has succeeded, so a failure without a wait leaves the link
      // available.
      setSecondes(ATTENTE_RENVOI_S);
    } catch (e) {
      // A refusal with a wait is told by the countdown alone.
      const attente = secondesDAttente(e);
      // For example, a throttled answer asking for 89.2 s restarts the countdown at 90, with no
      // alert.
      if (attente > 0) setSecondes(attente);
      else setErreur(messageDErreur(e, t));
    }
  };

  const seDeconnecter = async () => {
    try {
      await logout();
    } finally {
      // In a finally block so the sign-in screen opens even when the logout call fails.
      router.replace("/login");
    }
  };

  const pied = (
    <View className="flex-row items-center justify-between gap-3">
      <TextLink muted onPress={() => void seDeconnecter()}>
        {t("auth.verifyEmail.logout")}
      </TextLink>
      <TextLink onPress={() => quitterAuth(redirect)}>{t("mobile.auth.later")}</TextLink>
    </View>
  );

  return (
    <AuthShell variante="verifyEmail">
      <AuthCard title={t("auth.verifyEmail.title")} subtitle={t("auth.verifyEmail.subtitle")} footer={pied}>
        <View className="items-center gap-5">
          <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
            <MailCheck size={30} color={colors.primary} />
          </View>
          <Text className="text-center text-sm text-muted-foreground">
            {t("auth.verifyEmail.codeLabel", { email: user?.email ?? "" })}
          </Text>
          <CodeInput
            ref={saisie}
            length={LONGUEUR_CODE}
            value={code}
            onChangeText={setCode}
            onComplete={(complet) => void verifier(complet)}
            autoFocus
            error={Boolean(erreur)}
            disabled={verification}
          />
          <View className="w-full gap-3">
            <FormError>{erreur}</FormError>
            {notice ? <FormNotice>{notice}</FormNotice> : null}
            <Button
              size="lg"
              fullWidth
              loading={verification}
              disabled={code.length < LONGUEUR_CODE}
              onPress={() => void verifier()}
            >
              {t("auth.verifyEmail.submit")}
            </Button>
          </View>
          {secondes > 0 ? (
            <Text className="text-[13px] text-muted-foreground">{t("mobile.auth.resendIn", { seconds: secondes })}</Text>
          ) : (
            <TextLink onPress={() => void renvoyer()}>{t("auth.verifyEmail.resend")}</TextLink>
          )}
        </View>
      </AuthCard>
    </AuthShell>
  );
}

export default VerifyEmailScreen;
