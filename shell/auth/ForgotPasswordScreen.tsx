/*
 * Takes an e-mail address, posts it to the identity API and then swaps the form for a
 * confirmation. Each attempt clears the previous error, checks that the address is not blank, and
 * only then enters the single-send guard that makes the request. A failure leads back to the form
 * with a message; a success is final for as long as the screen stays mounted.
 */
import { router } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { apiFetch, IDENTITE, messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { Mail, MailOpen } from "@/shell/auth/icons";
import { Button, FormError, Input, Text, TextLink } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/**
 * Going back returns to the screen beneath; if the route was opened directly, the sign-in screen
 * replaces it instead.
 */
function retour() {
  if (router.canGoBack()) router.back();
  else router.replace("/login");
}

/** "/forgot-password": asks for a reset link, then confirms without telling whether the account exists. */
export function ForgotPasswordScreen() {
  const t = useT();
  const { colors } = useTheme();
  const [email, setEmail] = useState("");
  // One e-mail per press, even for presses in the same frame.
  const { enCours: envoi, lancer } = useEnvoiUnique();
  const [erreur, setErreur] = useState<string | null>(null);
  // Nothing sets it back to false, so asking for another link means opening the screen again.
  const [envoye, setEnvoye] = useState(false);

  const envoyer = async () => {
    // Cleared before the check, so an old message does not stay up during a new attempt.
    setErreur(null);
    // Only the copy that is checked and sent is trimmed; the field keeps what was typed. Three
    // spaces become an empty string and stop here.
    const adresse = email.trim();
    if (!adresse) {
      setErreur(t("auth.errors.validation"));
      return;
    }
    // The whole request runs inside lancer, whose flag locks the field and puts the button in its
    // loading state.
    await lancer(async () => {
      try {
        await apiFetch(IDENTITE.motDePasseOublie, { method: "POST", body: { email: adresse }, auth: false });
        // Reached only if the request did not throw. The answer is not read, so the confirmation
        // is the same whatever it contains.
        setEnvoye(true);
      } catch (e) {
        // Caught inside the guarded function, so the error becomes text on the form. The address
        // is left in place for another try.
        setErreur(messageDErreur(e, t));
      }
    });
  };

  if (envoye) {
    return (
      <AuthShell variante="forgotPassword">
        <AuthCard title={t("auth.forgotPassword.title")}>
          <View className="items-center gap-4">
            <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
              <MailOpen size={30} color={colors.primary} />
            </View>
            <Text className="text-center text-sm leading-5 text-muted-foreground">{t("auth.forgotPassword.sent")}</Text>
            <Button size="lg" fullWidth labelLines={2} onPress={retour}>
              {t("auth.forgotPassword.backToLogin")}
            </Button>
          </View>
        </AuthCard>
      </AuthShell>
    );
  }

  // The keyboard's send key and the button both call envoyer, so they share the same check and the
  // same guard.
  return (
    <AuthShell variante="forgotPassword">
      <AuthCard title={t("auth.forgotPassword.title")} subtitle={t("auth.forgotPassword.subtitle")}>
        <View className="gap-4">
          <FormError>{erreur}</FormError>
          <Input
            label={t("auth.forgotPassword.email")}
            placeholder={t("auth.forgotPassword.emailPlaceholder")}
            icon={<Mail size={18} color={colors["muted-foreground"]} />}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={() => void envoyer()}
            editable={!envoi}
          />
          <Button size="lg" fullWidth labelLines={2} loading={envoi} onPress={() => void envoyer()}>
            {envoi ? t("auth.forgotPassword.submitting") : t("auth.forgotPassword.submit")}
          </Button>
          <View className="items-center">
            <TextLink muted onPress={retour}>
              {t("auth.forgotPassword.backToLogin")}
            </TextLink>
          </View>
        </View>
      </AuthCard>
    </AuthShell>
  );
}

export default ForgotPasswordScreen;
