/*
 * Sets a new password with the token and optional e-mail taken from the route. The keyboard's go
 * key and the button both call envoyer, which checks the two entries, posts them and replaces the
 * screen with sign-in. No session is opened here: the user signs in again with the new password. A
 * failure leaves the form in place, unlocked and with its messages.
 */
import { router } from "expo-router";
import { useRef, useState } from "react";
import { View, type TextInput } from "react-native";

import { apiFetch, erreursParChamp, IDENTITE, messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { Lock } from "@/shell/auth/icons";
import { LONGUEUR_MIN_MOT_DE_PASSE, longueurSuffisante } from "@/shell/auth/motDePasse";
import { useParametres } from "@/shell/auth/parametres";
import { Button, FormError, Input } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/**
 * Only the two inputs have a place for an error. A refusal about the token or the e-mail has no
 * field here and depends on the general message above the form.
 */
type ErreursChamps = { password?: string; passwordConfirmation?: string };

/** "/reset-password/[token]?email=": the new password from the e-mailed link. */
export function ResetPasswordScreen() {
  const t = useT();
  const { colors } = useTheme();
  const { token, email } = useParametres("token", "email");

  const [motDePasse, setMotDePasse] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [envoi, setEnvoi] = useState(false);
  const { lancer } = useEnvoiUnique();
  const [erreur, setErreur] = useState<string | null>(null);
  const [erreursChamps, setErreursChamps] = useState<ErreursChamps>({});
  const champConfirmation = useRef<TextInput>(null);

  // One text serves twice: as the permanent hint under the first input and as its error when the
  // length is not met.
  const longueur = t("mobile.auth.passwordLength", { min: LONGUEUR_MIN_MOT_DE_PASSE });

  // The link's token is spent by the first press: a second one in the same frame would be refused.
  const envoyer = () =>
    lancer(async () => {
      // Covers presses made once the sending state has been rendered; lancer covers the ones
      // before that.
      if (envoi) return;
      setErreur(null);
      setErreursChamps({});
      // Only the length: any further rule is the server's.
      if (!longueurSuffisante(motDePasse)) {
        setErreursChamps({ password: longueur });
        return;
      }
      // Compared after the length, so a password that is too short is reported as such even when
      // the confirmation differs too. Neither value is trimmed.
      if (motDePasse !== confirmation) {
        setErreursChamps({ passwordConfirmation: t("mobile.auth.passwordMismatch") });
        return;
      }
      // Nothing has been sent before this point, so a local refusal does not use up the link.
      setEnvoi(true);
      try {
        const corps: Record<string, unknown> = { token: token ?? "" };
        // The key is left out altogether when the link carries no e-mail, instead of being sent
        // empty.
        if (email !== undefined) corps.email = email;
        corps.password = motDePasse;
        corps.password_confirmation = confirmation;
        // The answer is not read: reaching the next line is enough to count as success. The user
        // has no session at this stage, hence auth: false.
        await apiFetch(IDENTITE.reinitialiserMotDePasse, { method: "POST", body: corps, auth: false });
      } catch (e) {
        // The return matters as much as the messages: without it a refused change would still lead
        // to the sign-in screen.
        setErreursChamps(erreursParChamp(e));
        setErreur(messageDErreur(e, t));
        setEnvoi(false);
        return;
      }
      // Sending stays on: the sign-in screen takes this one's place.
      router.replace({ pathname: "/login", params: { motdepasse: "change" } });
    });

  // Both inputs can share this one element, since React elements are immutable descriptions.
  const cadenas = <Lock size={18} color={colors["muted-foreground"]} />;

  return (
    <AuthShell variante="resetPassword">
      <AuthCard title={t("auth.resetPassword.title")} subtitle={t("auth.resetPassword.subtitle", { email: email ?? "" })}>
        <View className="gap-4">
          <FormError>{erreur}</FormError>
          <Input
            label={t("auth.resetPassword.password")}
            icon={cadenas}
            password
            value={motDePasse}
            onChangeText={setMotDePasse}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => champConfirmation.current?.focus()}
            hint={longueur}
            error={erreursChamps.password}
            editable={!envoi}
          />
          <Input
            ref={champConfirmation}
            label={t("auth.resetPassword.passwordConfirmation")}
            icon={cadenas}
            password
            value={confirmation}
            onChangeText={setConfirmation}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void envoyer()}
            error={erreursChamps.passwordConfirmation}
            editable={!envoi}
          />
          <Button size="lg" fullWidth labelLines={2} loading={envoi} onPress={() => void envoyer()}>
            {envoi ? t("auth.resetPassword.submitting") : t("auth.resetPassword.submit")}
          </Button>
        </View>
      </AuthCard>
    </AuthShell>
  );
}

export default ResetPasswordScreen;
