/*
 * Signs a user in by password, by an account saved on the device or through the social buttons,
 * then leaves the auth screens. Password and saved-account sign-ins share one `lancer`, while the
 * social buttons report their own busy state; `occupe` joins the three so that the form locks
 * whichever one is running. A success ends in `reussir`, and a failure puts its message in
 * `erreur`, drawn above the fields. A saved account that can't be switched to falls back to the
 * form, with its e-mail filled in and the password field asked to take the focus.
 */
import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { View, type TextInput } from "react-native";

import { apiFetch, IDENTITE, messageDErreur } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { nomAppareil } from "@/shell/auth/appareil";
import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { ComptesEnregistres } from "@/shell/auth/ComptesEnregistres";
import { vibrer } from "@/shell/auth/haptique";
import { Lock, Mail } from "@/shell/auth/icons";
import { useParametres } from "@/shell/auth/parametres";
import { quitterAuth } from "@/shell/auth/quitterAuth";
import { SocialButtons } from "@/shell/auth/SocialButtons";
import { useAuth, type SavedAccount } from "@/shell/session";
import { lireSessionAuth } from "@/shell/session/lecteurs";
import { Button, Checkbox, FormError, FormNotice, Input, Text, TextLink, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/** "/login": identifier and password, Google, or an account saved on this device. */
export function LoginScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  // With large text "remember me" and the forgotten password go one under the other.
  const serre = useLargeurEnTexte() < TEXTE_ETROIT;
  const { openSession, switchTo } = useAuth();
  const { redirect, motdepasse } = useParametres("redirect", "motdepasse");

  const [identifiant, setIdentifiant] = useState("");
  const [motDePasse, setMotDePasse] = useState("");
  const [remember, setRemember] = useState(true);
  const [chargement, setChargement] = useState(false);
  // Id of the saved account being switched to, or null when there is none; the account list
  // receives it too.
  const [enCours, setEnCours] = useState<number | null>(null);
  const [socialOccupe, setSocialOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);

  const champMotDePasse = useRef<TextInput>(null);
  // Asked when a saved account could not be used: the password field takes the
  // focus once the form is editable again.
  const [focusDemande, setFocusDemande] = useState(0);
  // Number of the last focus request already served. It is a ref because updating it must not draw
  // the screen again.
  const focusDonne = useRef(0);

  // `enCours` is compared with null rather than tested for truth, so an account id of 0 would
  // still count as busy.
  const occupe = chargement || socialOccupe || enCours !== null;
  const { lancer } = useEnvoiUnique();

  // On mount both numbers are 0, so nothing takes the focus. A failed switch raises `focusDemande`
  // to 1; if the screen is still busy the effect returns, and it runs again once `occupe` turns
  // false, because the field can't be edited before then.
  useEffect(() => {
    if (occupe || focusDemande === focusDonne.current) return;
    // Recorded before focusing, so later changes of `occupe` with the same number don't pull the
    // focus back to the password.
    focusDonne.current = focusDemande;
    champMotDePasse.current?.focus();
  }, [focusDemande, occupe]);

  const reussir = () => {
    vibrer("success");
    quitterAuth(redirect);
  };

  // One sign-in at a time from the press on: the busy flags are drawn a frame later.
  const envoyer = () =>
    lancer(async () => {
      // Also stops a press while a social sign-in runs, since the social buttons are not handed
      // this `lancer`.
      if (occupe) return;
      setErreur(null);
      const identifier = identifiant.trim();
      if (!identifier) {
        setErreur(t("auth.errors.identifierRequired"));
        return;
      }
      // Only a truly empty password is refused. Unlike the identifier it is never trimmed, as
      // spaces may belong to it.
      if (motDePasse === "") {
        setErreur(t("auth.errors.passwordRequired"));
        return;
      }
      setChargement(true);
      try {
        const corps: Record<string, unknown> = { identifier, password: motDePasse, audience: "mobile", remember };
        const appareil = nomAppareil();
        if (appareil) corps.device_name = appareil;
        // Reading the answer happens inside the `try`, so an answer the reader throws on ends in
        // the same error message as a failed request. The session must be open before `reussir`
        // navigates.
        const session = lireSessionAuth(await apiFetch<unknown>(IDENTITE.connexion, { method: "POST", body: corps, auth: false }));
        await openSession(session);
      } catch (e) {
        vibrer("error");
        setErreur(messageDErreur(e, t));
        // Cleared only on failure, which makes the form editable for another try with the typed
        // values kept.
        setChargement(false);
        return;
      }
      // Loading stays on: the screen is leaving.
      reussir();
    });

  const choisirCompte = (compte: SavedAccount) =>
    lancer(async () => {
      // One sign-in at a time, whichever way it goes.
      if (occupe) return;
      setErreur(null);
      setEnCours(compte.id);
      try {
        // A false result means the saved session can't be used and leads to the password form; a
        // thrown error shows its message and leaves the fields alone.
        if (await switchTo(compte.id)) {
          reussir();
          return;
        }
        setIdentifiant(compte.email);
        toast.info(t("auth.errors.sessionExpired"));
        // Counting up makes each failure a new request: a second one goes from 1 to 2 and focuses
        // again, where a flag already true would change nothing.
        setFocusDemande((n) => n + 1);
      } catch (e) {
        setErreur(messageDErreur(e, t));
      } finally {
        setEnCours(null);
      }
    });

  // The redirect is carried along so that registering can still lead to the page first asked for;
  // without one, the plain path is used.
  const versInscription = () => router.replace(redirect !== undefined ? { pathname: "/register", params: { redirect } } : "/register");

  return (
    <AuthShell variante="login">
      <AuthCard title={t("auth.login.title")} subtitle={t("auth.login.subtitle")}>
        <View className="gap-4">
          <ComptesEnregistres onChoisir={(c) => void choisirCompte(c)} enCours={enCours} />
          <FormError>{erreur}</FormError>
          {motdepasse === "change" && !erreur ? <FormNotice>{t("auth.login.passwordChanged")}</FormNotice> : null}
          <Input
            label={t("auth.login.identifier")}
            placeholder={t("auth.login.identifierPlaceholder")}
            icon={<Mail size={18} color={colors["muted-foreground"]} />}
            value={identifiant}
            onChangeText={setIdentifiant}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => champMotDePasse.current?.focus()}
            editable={!occupe}
          />
          <Input
            ref={champMotDePasse}
            label={t("auth.login.password")}
            placeholder={t("auth.login.passwordPlaceholder")}
            icon={<Lock size={18} color={colors["muted-foreground"]} />}
            password
            value={motDePasse}
            onChangeText={setMotDePasse}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void envoyer()}
            editable={!occupe}
          />
          <View className={serre ? "items-start gap-3" : "flex-row items-center justify-between gap-3"}>
            <View className={serre ? undefined : "flex-1"}>
              <Checkbox checked={remember} onChange={setRemember} label={t("auth.login.remember")} disabled={occupe} />
            </View>
            <TextLink muted onPress={() => router.push("/forgot-password")}>
              {t("auth.login.forgotPassword")}
            </TextLink>
          </View>
          <Button size="lg" fullWidth labelLines={2} loading={chargement} disabled={occupe} onPress={() => void envoyer()}>
            {chargement ? t("auth.login.submitting") : t("auth.login.submit")}
          </Button>
          <View className="flex-row flex-wrap items-center justify-center gap-1">
            <Text className="text-[13px] text-muted-foreground">{t("auth.login.noAccount")}</Text>
            <TextLink onPress={versInscription}>{t("auth.login.createAccount")}</TextLink>
          </View>
          <SocialButtons disabled={occupe} onBusyChange={setSocialOccupe} onSuccess={reussir} onError={setErreur} />
        </View>
      </AuthCard>
    </AuthShell>
  );
}

export default LoginScreen;
