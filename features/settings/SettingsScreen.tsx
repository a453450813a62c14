/*
 * Draws the settings as sections of rows and decides, from the session's user, which of them lead
 * somewhere. A row does one of three things: navigate, run an action at once, or name a sheet in
 * `feuille`, which the sheets at the bottom compare with their own name. Without a user, account
 * rows go to the login page and the security section and account sheets are not drawn. Sign-out
 * needs no navigation here: once the user is null, the same screen redraws for a guest.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { Fragment, useCallback, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, IDENTITE } from "@/core/api";
import { ENV } from "@/core/env";
import { useI18n, type Locale } from "@/core/i18n";
import { useTheme, type ThemeMode } from "@/core/theme";
import { Avatar } from "@/features/account";
import { demanderAvisStore } from "@/features/product";
import { viderCachesImages } from "@/features/settings/appareil";
import { AppareilsSheet } from "@/features/settings/AppareilsSheet";
import {
  Bell,
  BookOpen,
  ChevronRight,
  CircleHelp,
  Coins,
  Fingerprint,
  Globe,
  Info,
  KeyRound,
  LifeBuoy,
  LogOut,
  Mail,
  MapPin,
  Monitor,
  Palette,
  Scale,
  ShieldCheck,
  Smartphone,
  Star,
  Store,
  Trash2,
  User,
} from "@/features/settings/icons";
import { Interrupteur } from "@/ui/Interrupteur";
import { MotDePasseSheet } from "@/features/settings/MotDePasseSheet";
import { PinSheet } from "@/features/settings/PinSheet";
import { ProfilSheet } from "@/features/settings/ProfilSheet";
import { SuppressionSheet } from "@/features/settings/SuppressionSheet";
import { useBiometrie } from "@/shell/biometric";
import { useAuth } from "@/shell/session";
import { SelectSheet, Text, useToast } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Widest the column of sections may grow; narrower screens use their full width, wider ones centre
 * it.
 */
const LARGEUR_MAX = 720;

/**
 * One name per sheet. Holding a single name in state, instead of one boolean per sheet, means that
 * two sheets cannot be open together.
 */
type Feuille = "profil" | "langue" | "theme" | "motDePasse" | "pin" | "appareils" | "suppression";
/**
 * What a row needs from an icon: a size and a colour it can set.
 */
type Icone = ComponentType<{ size?: number; color?: string }>;

/**
 * Each language is written in its own language, so a shopper can find it whatever the app
 * currently speaks; these labels do not go through `t`.
 */
const LANGUES = [
  { value: "fr", label: "Français" },
  { value: "en", label: "English" },
] as const;
/**
 * The order of the choices in the theme list. Each mode is also the end of a translation key, so a
 * new one needs its text under `themes`.
 */
const MODES: readonly ThemeMode[] = ["light", "dark", "system"];

/**
 * Exported with `Ligne` so that rows outside this screen can take the same shape.
 */
export type LigneProps = {
  icone: Icone;
  libelle: string;
  /**
   * Null, undefined and the empty string all draw no value.
   */
  valeur?: string | null;
  /**
   * Its presence makes the row a button: it enables the press, gives the role and the pressed
   * colour, and adds a chevron unless `droite` is given.
   */
  onPress?: () => void;
  danger?: boolean;
  /**
   * Takes the chevron's place. Null or undefined falls back to the chevron, when the row has an
   * action.
   */
  droite?: ReactNode;
  /**
   * Removes the top border. The first row of a section must set it, or a line shows under the
   * card's own edge.
   */
  premier?: boolean;
};

/** One settings row; without an action it is inactive, while its `droite` element stays usable. */
export function Ligne({ icone: Icone, libelle, valeur, onPress, danger = false, droite, premier = false }: LigneProps) {
  const { colors } = useTheme();
  // The icon takes its colour as a value while the label uses a class, so `danger` is applied in
  // both places.
  const couleur = danger ? colors.destructive : colors["muted-foreground"];
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? "button" : undefined}
      className={`min-h-[52px] flex-row items-center gap-3 px-4 py-3 ${onPress ? "active:bg-muted" : ""} ${premier ? "" : "border-t border-border"}`}
    >
      <Icone size={19} color={couleur} />
      <Text className={`flex-1 text-[15px] ${danger ? "text-destructive" : ""}`}>{libelle}</Text>
      {valeur ? (
        // A value is read whole: it wraps under itself, at the row's right.
        <Text className="text-right text-sm text-muted-foreground" style={{ maxWidth: "45%" }}>
          {valeur}
        </Text>
      ) : null}
      {droite ?? (onPress ? <ChevronRight size={18} color={colors["muted-foreground"]} /> : null)}
    </Pressable>
  );
}

/** A small upper-case title over one bordered card of rows. */
export function Section({ titre, children }: { titre: string; children: ReactNode }) {
  // The card hides its overflow, so the pressed background of the first and last rows follows the
  // rounded corners.
  return (
    <View className="gap-2">
      <Text className="px-1 text-xs font-semibold uppercase tracking-wide text-muted-foreground">{titre}</Text>
      <View className="overflow-hidden rounded-2xl border border-border bg-card">{children}</View>
    </View>
  );
}

/** App preferences for everyone; the account, its security and its session for a signed-in shopper. */
export function SettingsScreen() {
  const { t, locale, setLocale } = useI18n();
  const { mode, setMode, colors } = useTheme();
  // The plain sign-out row calls `logout` directly, with no toast of its own.
  const { user, logout } = useAuth();
  // `disponible` decides whether the row exists, and `actif` alone sets the switch: a change that
  // is refused leaves it where it was.
  const biometrie = useBiometrie();
  const client = useQueryClient();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  // Null means that no sheet is open; setting another name closes the current sheet and opens that
  // one in the same render.
  const [feuille, setFeuille] = useState<Feuille | null>(null);
  // Keeps the same function from one render to the next for all the sheets that receive it.
  const fermer = useCallback(() => setFeuille(null), []);

  // What shows follows the user, not the session status: an offline start has none.
  const connecte = user !== null;
  // Wraps an action and returns the press handler. For `pourCompte(aller("/account/addresses"))`,
  // a signed-in shopper goes to "/account/addresses" and a guest to "/login"; the wrapped action
  // does not run for the guest.
  const pourCompte = (action: () => void) => () => (connecte ? action() : router.push("/login"));
  // Returns a handler and does not navigate by itself, so it can be given to `onPress` or to
  // `pourCompte` while drawing.
  const aller = (chemin: string) => () => router.push(chemin);

  const changerLangue = (valeur: string) => {
    // The list offers only the values of `LANGUES`, "fr" and "en", which is what the cast relies
    // on.
    const choisie = valeur as Locale;
    // Applied before the request, so the app changes language without waiting for the network.
    setLocale(choisie);
    // Sent even when the choice is the current language, which lets a shopper give the server a
    // preference it may not have. A failure is dropped: the display has already changed.
    if (connecte) apiFetch(IDENTITE.profil, { method: "PATCH", body: { preferred_language: choisie } }).catch(() => {});
  };

  // The images go first and are awaited; the data cache and the toast follow, so the message
  // appears once both are emptied. The session is not touched.
  const viderCache = async () => {
    await viderCachesImages();
    client.clear();
    toast.success(t("mobile.settings.cacheCleared"));
  };

  // Asks the server while this device is still signed in, then signs out here, then reports. The
  // toast comes last because its text depends on the server's answer but must not delay the
  // sign-out.
  const toutDeconnecter = async () => {
    let reussi = true;
    try {
      await apiFetch(IDENTITE.deconnexionTousAppareils, { method: "POST" });
    } catch {
      // Only remembered, not shown yet: leaving the function here would keep this device signed
      // in.
      reussi = false;
    }
    // This device signs out whatever the server said about the others.
    await logout();
    // Shown after the sign-out, over the guest view. The failure text tells the shopper that the
    // other devices may still be signed in.
    if (reussi) toast.success(t("mobile.settings.logoutAllDone"));
    else toast.error(t("mobile.settings.logoutAllFailed"));
  };

  // The header stays outside the scroll area, so it does not move with the rows. The bottom
  // padding adds 24 to the device's inset: an inset of 34 gives 58, which keeps the version line
  // clear of the screen's edge. The language and theme lists are drawn for everyone, the five
  // account sheets only with a user.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.settings.title")} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full gap-5 self-center px-4 pt-4" style={{ maxWidth: LARGEUR_MAX }}>
          {user ? (
            <Pressable
              testID="carte-profil"
              accessibilityRole="button"
              onPress={() => setFeuille("profil")}
              className="flex-row items-center gap-3 rounded-2xl border border-border bg-card p-4 active:bg-muted"
            >
              <Avatar nom={user.name} url={user.avatar_url} taille={52} />
              <View className="flex-1">
                <Text numberOfLines={1} className="text-base font-semibold">
                  {user.name}
                </Text>
                <Text numberOfLines={1} className="text-sm text-muted-foreground">
                  {user.email}
                </Text>
              </View>
              <ChevronRight size={18} color={colors["muted-foreground"]} />
            </Pressable>
          ) : null}

          <Section titre={t("mobile.settings.sectionAccount")}>
            <Ligne premier icone={User} libelle={t("mobile.settings.profile")} onPress={pourCompte(() => setFeuille("profil"))} />
            <Ligne icone={MapPin} libelle={t("mobile.settings.addresses")} onPress={pourCompte(aller("/account/addresses"))} />
            <Ligne icone={Bell} libelle={t("mobile.settings.notifications")} onPress={pourCompte(aller("/account/notification-preferences"))} />
            <Ligne icone={Coins} libelle={t("mobile.settings.currency")} valeur={t("mobile.settings.currencyValue")} />
          </Section>

          <Section titre={t("mobile.settings.sectionPreferences")}>
            <Ligne
              premier
              icone={Globe}
              libelle={t("mobile.settings.language")}
              valeur={locale === "en" ? "English" : "Français"}
              onPress={() => setFeuille("langue")}
            />
            <Ligne
              icone={Palette}
              libelle={t("mobile.settings.theme")}
              valeur={t(`account.settings.preferences.themes.${mode}`)}
              onPress={() => setFeuille("theme")}
            />
          </Section>

          {user ? (
            <Section titre={t("mobile.settings.sectionSecurity")}>
              <Ligne premier icone={KeyRound} libelle={t("mobile.settings.password")} onPress={() => setFeuille("motDePasse")} />
              <Ligne icone={ShieldCheck} libelle={t("mobile.settings.pin")} onPress={() => setFeuille("pin")} />
              <Ligne icone={Smartphone} libelle={t("mobile.settings.devices")} onPress={() => setFeuille("appareils")} />
              {biometrie.disponible ? (
                <Ligne
                  icone={Fingerprint}
                  libelle={t("mobile.settings.biometric")}
                  droite={
                    <Interrupteur
                      value={biometrie.actif}
                      onValueChange={(on) => void biometrie.basculer(on)}
                      accessibilityLabel={t("mobile.settings.biometric")}
                    />
                  }
                />
              ) : null}
            </Section>
          ) : null}

          <Section titre={t("mobile.settings.sectionSupport")}>
            <Ligne premier icone={LifeBuoy} libelle={t("mobile.settings.help")} onPress={aller("/help")} />
            <Ligne icone={CircleHelp} libelle={t("mobile.settings.faq")} onPress={aller("/faq")} />
            <Ligne icone={Mail} libelle={t("mobile.settings.contact")} onPress={aller("/contact")} />
            <Ligne icone={Scale} libelle={t("mobile.settings.legal")} onPress={aller("/legal")} />
            <Ligne icone={BookOpen} libelle={t("mobile.settings.blog")} onPress={aller("/blog")} />
            <Ligne icone={Info} libelle={t("mobile.settings.about")} onPress={aller("/about")} />
            <Ligne icone={Store} libelle={t("mobile.settings.sell")} onPress={aller("/become-vendor")} />
            <Ligne icone={Star} libelle={t("mobile.settings.rate")} onPress={() => void demanderAvisStore()} />
            <Ligne
              icone={Trash2}
              libelle={t("mobile.settings.clearCache")}
              valeur={t("mobile.settings.clearCacheText")}
              onPress={() => void viderCache()}
            />
          </Section>

          <Section titre={t("mobile.settings.sectionSession")}>
            {user ? (
              <>
                <Ligne premier icone={LogOut} libelle={t("mobile.settings.logout")} onPress={() => void logout()} />
                <Ligne danger icone={Monitor} libelle={t("mobile.settings.logoutAll")} onPress={() => void toutDeconnecter()} />
                <Ligne danger icone={Trash2} libelle={t("mobile.settings.deleteAccount")} onPress={() => setFeuille("suppression")} />
              </>
            ) : (
              <Ligne premier icone={User} libelle={t("mobile.settings.login")} onPress={aller("/login")} />
            )}
          </Section>

          <Text className="text-center text-xs text-muted-foreground">{t("mobile.settings.version", { version: ENV.version })}</Text>
        </View>
      </ScrollView>

      <SelectSheet
        open={feuille === "langue"}
        onClose={fermer}
        title={t("mobile.settings.language")}
        options={LANGUES}
        value={locale}
        onSelect={changerLangue}
      />
      <SelectSheet
        open={feuille === "theme"}
        onClose={fermer}
        title={t("mobile.settings.theme")}
        options={MODES.map((m) => ({ value: m, label: t(`account.settings.preferences.themes.${m}`) }))}
        value={mode}
        onSelect={(valeur) => setMode(valeur as ThemeMode)}
      />
      {user ? (
        // Made once per account, closed: their forms live as long as the screen and the session.
        <Fragment key={user.id}>
          <ProfilSheet open={feuille === "profil"} onClose={fermer} />
          <MotDePasseSheet open={feuille === "motDePasse"} onClose={fermer} />
          <PinSheet open={feuille === "pin"} onClose={fermer} />
          <AppareilsSheet open={feuille === "appareils"} onClose={fermer} />
          <SuppressionSheet open={feuille === "suppression"} onClose={fermer} />
        </Fragment>
      ) : null}
    </View>
  );
}
