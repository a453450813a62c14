/*
 * Draws the registration form, checks it on the device, creates the account and moves on to e-mail
 * verification. The inputs live in state here; envoyer reads them, posts the body, turns the
 * answer into a session and opens it before the route is replaced. SocialButtons is a second way
 * in that skips the form's fields but shares its terms box, its error line and its busy state, so
 * each path locks the other. The optional redirect parameter travels on to whichever screen comes
 * next.
 */
import { router } from "expo-router";
import { useMemo, useRef, useState } from "react";
import { Pressable, View, type TextInput } from "react-native";

import { apiFetch, erreursParChamp, IDENTITE, messageDErreur } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { nomAppareil } from "@/shell/auth/appareil";
import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { ouvrirDocumentLegal } from "@/shell/auth/documentsLegaux";
import { Check, ChevronDown, Gift, Globe, Lock, Mail, User } from "@/shell/auth/icons";
import { lettresEtChiffres, LONGUEUR_MIN_MOT_DE_PASSE, longueurSuffisante } from "@/shell/auth/motDePasse";
import { useParametres } from "@/shell/auth/parametres";
import { drapeau, indicatif, usePays, type PublicCountry } from "@/shell/auth/pays";
import { quitterAuth } from "@/shell/auth/quitterAuth";
import { SocialButtons } from "@/shell/auth/SocialButtons";
import { useAuth } from "@/shell/session";
import { lireSessionAuth } from "@/shell/session/lecteurs";
import { Button, caseEnLecture, Checkbox, FormError, Input, SelectSheet, Skeleton, Text, TextLink, type SelectOption } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

export { LONGUEUR_MIN_MOT_DE_PASSE } from "@/shell/auth/motDePasse";
export { drapeau } from "@/shell/auth/pays";

/** One line of the live password requirements. */
export function Exigence({ ok, label }: { ok: boolean; label: string }) {
  // The row keeps no state: the caller recomputes ok on each render. A met rule gets a filled disc
  // with a tick, an unmet one an empty ring, so the difference does not rest on colour alone.
  return (
    <View {...caseEnLecture(ok)} accessibilityLabel={label} className="flex-row items-center gap-2">
      <View className={`h-4 w-4 items-center justify-center rounded-full ${ok ? "bg-success" : "border border-input"}`}>
        {ok ? <Check size={11} strokeWidth={3} color="#ffffff" /> : null}
      </View>
      <Text className={`text-xs ${ok ? "text-success" : "text-muted-foreground"}`}>{label}</Text>
    </View>
  );
}

/**
 * These keys tie an error to its input. The local checks in envoyer and the result of
 * erreursParChamp both fill the same map, and a missing key means no message under that field.
 */
type Champ = "name" | "email" | "password" | "passwordConfirmation" | "referralCode";
type ErreursChamps = Partial<Record<Champ, string>>;

function Drapeau({ code, taille }: { code: string; taille: number }) {
  // An empty result from drapeau draws nothing rather than a blank line. The line height follows
  // the size: 22 in the list gives 26, 18 in the closed picker gives 22.
  const texte = drapeau(code);
  return texte ? <Text style={{ fontSize: taille, lineHeight: taille + 4 }}>{texte}</Text> : null;
}

/** "/register": a new shopper account, then the e-mail verification. */
export function RegisterScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const { openSession } = useAuth();
  const { redirect } = useParametres("redirect");

  const [nom, setNom] = useState("");
  const [email, setEmail] = useState("");
  const [motDePasse, setMotDePasse] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Holds the country's id as a string, because the select sheet works with string values. Id 7 is
  // kept as "7" and becomes the number 7 again in the request; null means no choice was made.
  const [paysChoisi, setPaysChoisi] = useState<string | null>(null);
  const [parrainage, setParrainage] = useState("");
  const [conditions, setConditions] = useState(false);
  const [envoi, setEnvoi] = useState(false);
  // Written by SocialButtons through onBusyChange. It is kept apart from envoi so that a social
  // sign-in locks the form without putting the submit button in its loading state.
  const [socialOccupe, setSocialOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [erreursChamps, setErreursChamps] = useState<ErreursChamps>({});
  const [feuillePays, setFeuillePays] = useState(false);

  const champEmail = useRef<TextInput>(null);
  const champMotDePasse = useRef<TextInput>(null);
  const champConfirmation = useRef<TextInput>(null);

  const occupe = envoi || socialOccupe;
  const { lancer } = useEnvoiUnique();
  // Both rules are recomputed at each keystroke. The two requirement lines and the check in
  // envoyer use these same values, so what is shown and what is enforced cannot drift apart.
  const longueurOk = longueurSuffisante(motDePasse);
  const melangeOk = lettresEtChiffres(motDePasse);

  const pays = usePays(locale);
  const listePays = pays.data ?? [];
  const choisi: PublicCountry | undefined = listePays.find((p) => String(p.id) === paysChoisi);
  // The memo depends on pays.data and not on listePays: while there is no data, the fallback makes
  // a new empty array on each render, which would rebuild the options every time.
  const options = useMemo<SelectOption[]>(
    () =>
      (pays.data ?? []).map((p) => ({
        value: String(p.id),
        label: p.label,
        hint: indicatif(p.dial_code),
        icon: <Drapeau code={p.code} taille={22} />,
      })),
    [pays.data],
  );

  // A second press in the same frame would create the account twice (and be refused).
  const envoyer = () =>
    lancer(async () => {
      // This value belongs to the render that created the function, so it stops a press made
      // during a known send or social sign-in. It cannot see a press from the same frame, which is
      // why lancer wraps the whole body.
      if (occupe) return;
      // Old messages go first, so a corrected field does not keep its error. The checks below then
      // stop at the first failure and show one problem at a time.
      setErreur(null);
      setErreursChamps({});
      // Trimming makes a name of three spaces count as empty, in line with the trimmed values sent
      // below.
      if (!nom.trim() || !email.trim()) {
        setErreur(t("auth.errors.validation"));
        return;
      }
      // Either unmet rule puts the same general title under the password; the requirement lines
      // beneath the input show which of the two is missing.
      if (!longueurOk || !melangeOk) {
        setErreursChamps({ password: t("auth.register.passwordRequirements.title") });
        return;
      }
      if (motDePasse !== confirmation) {
        setErreursChamps({ passwordConfirmation: t("mobile.auth.passwordMismatch") });
        return;
      }
      // The submit button is already disabled until the box is ticked; this repeats the rule where
      // the request is made, so it holds for any other caller of envoyer.
      if (!conditions) {
        setErreur(t("mobile.auth.acceptTerms"));
        return;
      }

      // Set after the local checks, so a refusal on the device never locks the inputs or shows the
      // spinner.
      setEnvoi(true);
      try {
        // The input upper-cases while typing but keeps spaces, so " ab12 " is stored as " AB12 "
        // and sent as "AB12". A code made of spaces alone is sent as null.
        const code = parrainage.trim().toUpperCase();
        // Name and e-mail are trimmed, but the two passwords go exactly as typed, since a space
        // may be part of one. Country and referral code are optional and are sent as null when
        // absent.
        const corps: Record<string, unknown> = {
          name: nom.trim(),
          email: email.trim(),
          password: motDePasse,
          password_confirmation: confirmation,
          preferred_language: locale,
          country_zone_id: paysChoisi !== null ? Number(paysChoisi) : null,
          referral_code: code ? code : null,
          accepted_terms: conditions,
          audience: "mobile",
        };
        const appareil = nomAppareil();
        if (appareil) corps.device_name = appareil;
        // The request needs no session, hence auth: false. Reading the answer and opening the
        // session stay in the same try, so a failure in any of the three reaches the catch and the
        // user stays on this screen.
        const session = lireSessionAuth(await apiFetch<unknown>(IDENTITE.inscription, { method: "POST", body: corps, auth: false }));
        await openSession(session);
      } catch (e) {
        // The general message is set along with the field errors, so a refusal that matches no
        // input is still shown. Unlocking the form keeps what was typed, and the return prevents
        // the navigation below.
        setErreursChamps(erreursParChamp(e));
        setErreur(messageDErreur(e, t));
        setEnvoi(false);
        return;
      }
      // Sending stays on: the screen is being replaced.
      router.replace(redirect !== undefined ? { pathname: "/verify-email", params: { redirect } } : "/verify-email");
    });

  // Replacing the route keeps the two screens from piling up when the user switches between them.
  // A redirect of "/cart" is passed on as a parameter; without one the plain path is used.
  const versConnexion = () => router.replace(redirect !== undefined ? { pathname: "/login", params: { redirect } } : "/login");

  // The parameter needs its capital letter: JSX would take a lower-case name for a native element
  // instead of the component passed in.
  const icone = (Icone: typeof Mail) => <Icone size={18} color={colors["muted-foreground"]} />;

  const lien = (cle: string, type: "terms" | "privacy") => (
    <Text accessibilityRole="link" className="text-[13px] font-semibold text-primary" onPress={() => ouvrirDocumentLegal(type, locale)}>
      {t(cle)}
    </Text>
  );

  // Stays null when the list fails to load or comes back empty. The picker is then left out, and
  // the account can still be created without a country.
  let controlePays = null;
  if (pays.isPending) {
    controlePays = (
      <View testID="pays-chargement" className="gap-1.5">
        <Skeleton width={60} height={14} />
        <Skeleton height={48} radius={12} />
      </View>
    );
  } else if (listePays.length > 0) {
    // The closed picker shows the chosen flag and label, or a globe and the placeholder. Pressing
    // it just opens the sheet at the end of the screen, which writes the choice.
    controlePays = (
      <View className="gap-1.5">
        <Text className="text-sm font-medium">{t("auth.register.country")}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("auth.register.country")}
          accessibilityState={{ disabled: occupe }}
          disabled={occupe}
          onPress={() => setFeuillePays(true)}
          className="h-12 flex-row items-center gap-2 rounded-xl border border-input bg-card px-3"
        >
          {choisi ? <Drapeau code={choisi.code} taille={18} /> : icone(Globe)}
          <Text numberOfLines={1} className={choisi ? "flex-1 text-[15px]" : "flex-1 text-[15px] text-muted-foreground"}>
            {choisi ? choisi.label : t("auth.register.countryPlaceholder")}
          </Text>
          {icone(ChevronDown)}
        </Pressable>
      </View>
    );
  }

  // The keyboard's next key leads from name to e-mail, password and confirmation;
  // submitBehavior="submit" avoids a blur between fields, so the keyboard stays up. The chain ends
  // there, because the country and the terms still need a tap. Submitting therefore goes through
  // the button alone.
  return (
    <AuthShell variante="register">
      <AuthCard title={t("auth.register.title")} subtitle={t("auth.register.subtitle")}>
        <View className="gap-4">
          <FormError>{erreur}</FormError>
          <Input
            label={t("auth.register.name")}
            placeholder={t("auth.register.namePlaceholder")}
            icon={icone(User)}
            value={nom}
            onChangeText={setNom}
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => champEmail.current?.focus()}
            error={erreursChamps.name}
            editable={!occupe}
          />
          <Input
            ref={champEmail}
            label={t("auth.register.email")}
            placeholder={t("auth.register.emailPlaceholder")}
            icon={icone(Mail)}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => champMotDePasse.current?.focus()}
            error={erreursChamps.email}
            editable={!occupe}
          />
          <View className="gap-2">
            <Input
              ref={champMotDePasse}
              label={t("auth.register.password")}
              placeholder={t("auth.register.passwordPlaceholder")}
              icon={icone(Lock)}
              password
              value={motDePasse}
              onChangeText={setMotDePasse}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => champConfirmation.current?.focus()}
              error={erreursChamps.password}
              editable={!occupe}
            />
            <Exigence ok={longueurOk} label={t("mobile.auth.passwordLength", { min: LONGUEUR_MIN_MOT_DE_PASSE })} />
            <Exigence ok={melangeOk} label={t("auth.register.passwordRequirements.letterAndNumber")} />
          </View>
          <Input
            ref={champConfirmation}
            label={t("auth.register.passwordConfirmation")}
            placeholder={t("auth.register.passwordConfirmationPlaceholder")}
            icon={icone(Lock)}
            password
            value={confirmation}
            onChangeText={setConfirmation}
            autoComplete="new-password"
            textContentType="newPassword"
            error={erreursChamps.passwordConfirmation}
            editable={!occupe}
          />
          {controlePays}
          <Input
            label={t("auth.register.referralCode")}
            placeholder={t("auth.register.referralCodePlaceholder")}
            icon={icone(Gift)}
            value={parrainage}
            onChangeText={(texte) => setParrainage(texte.toUpperCase())}
            autoCapitalize="characters"
            autoCorrect={false}
            error={erreursChamps.referralCode}
            editable={!occupe}
          />
          <Checkbox
            checked={conditions}
            onChange={setConditions}
            disabled={occupe}
            // The links are controls of their own: the box is named by the whole sentence.
            accessibilityLabel={`${t("auth.register.termsPrefix")} ${t("auth.register.termsLink")} ${t("auth.register.termsMiddle")} ${t("auth.register.privacyLink")}${t("auth.register.termsSuffix")}`}
            label={
              <Text className="flex-1 text-[13px] leading-5">
                {t("auth.register.termsPrefix")} {lien("auth.register.termsLink", "terms")} {t("auth.register.termsMiddle")}{" "}
                {lien("auth.register.privacyLink", "privacy")}
                {t("auth.register.termsSuffix")}
              </Text>
            }
          />
          <Button
            size="lg"
            fullWidth
            labelLines={2}
            loading={envoi}
            disabled={occupe || !conditions}
            disabledReason={conditions ? null : t("mobile.auth.acceptTerms")}
            onPress={() => void envoyer()}
          >
            {envoi ? t("auth.register.submitting") : t("auth.register.submit")}
          </Button>
          <View className="flex-row flex-wrap items-center justify-center gap-1">
            <Text className="text-[13px] text-muted-foreground">{t("auth.register.haveAccount")}</Text>
            <TextLink onPress={versConnexion}>{t("auth.register.signIn")}</TextLink>
          </View>
          <SocialButtons
            disabled={occupe}
            termsAccepted={conditions}
            onBusyChange={setSocialOccupe}
            onSuccess={() => quitterAuth(redirect)}
            onError={setErreur}
          />
        </View>
      </AuthCard>
      <SelectSheet
        open={feuillePays}
        onClose={() => setFeuillePays(false)}
        title={t("auth.register.country")}
        searchable
        options={options}
        value={paysChoisi}
        onSelect={setPaysChoisi}
      />
    </AuthShell>
  );
}

export default RegisterScreen;
