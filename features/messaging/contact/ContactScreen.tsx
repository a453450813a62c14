/*
 * Lets a visitor write to the team, read its contact details, open a conversation or go to order
 * tracking. The form lives in one state object, which is posted as it stands; success replaces the
 * form with a confirmation, failure fills one general error and possibly one per field. The
 * contact details are not kept in state: they are derived from the public configuration on each
 * render, then joined to an icon and a label through a shared key. The two shortcuts at the bottom
 * depend on neither the form nor the configuration.
 */
import { useRouter } from "expo-router";
import { useState, type ComponentType } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError, apiFetch, MOBILE, PUBLIC } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useConfigPublique } from "@/features/messaging/help/config";
import { ouvrirAvecLeSysteme } from "@/features/messaging/help/SupportChannels";
import { CircleCheck } from "@/ui/icons";
import { Clock, Mail, MapPin, MessageCircle, Phone } from "@/features/messaging/icons";
import { reglage, type PublicConfig } from "@/shell/gates";
import { useOuvrirConversation } from "@/shell/links";
import { useAuth } from "@/shell/session";
import { Button, FormError, Input, Text } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * These names are at once the state's keys, the properties of the posted body and the keys looked
 * up in the server's field errors, so renaming one changes the request too.
 */
type Champ = "name" | "email" | "subject" | "message";
type Formulaire = Record<Champ, string>;
type Icone = ComponentType<{ size?: number; color?: string }>;

/** WhatsApp's public click-to-chat address; the number's digits follow it. */
export const WHATSAPP_CHAT = "https://wa.me/";

/**
 * A null lien marks a channel that can only be read: its row is disabled and has no link role.
 */
export type Canal = { cle: string; titre: string; valeur: string; lien: string | null; Icone: Icone };

/** The company's channels the configuration gives, in their order, each with its link when it has one. */
export function canauxDeContact(config: PublicConfig | undefined): Omit<Canal, "Icone" | "titre">[] {
  const canaux: Omit<Canal, "Icone" | "titre">[] = [];
  // A setting without a value adds nothing, so no blank row appears. Calls push in turn, which
  // makes their order below the order on screen.
  const ajouter = (cle: string, champ: keyof PublicConfig, lien: (v: string) => string | null) => {
    const valeur = reglage(config, champ);
    if (valeur) canaux.push({ cle, valeur, lien: lien(valeur) });
  };
  ajouter("email", "company_email", (v) => `mailto:${v}`);
  // Only whitespace goes, so a leading plus survives: "+12 34 56" becomes "tel:+123456". The
  // displayed valeur keeps its spaces.
  ajouter("phone", "company_phone", (v) => `tel:${v.replace(/\s/g, "")}`);
  // Here everything but digits goes, the plus included: "+12 34-56" ends the address as "123456".
  ajouter("whatsapp", "company_whatsapp", (v) => `${WHATSAPP_CHAT}${v.replace(/\D/g, "")}`);
  ajouter("hours", "company_support_hours", () => null);
  ajouter("address", "company_address", () => null);
  return canaux;
}

/**
 * Keys must match the cle values given by canauxDeContact. A channel added there without an entry
 * here would give an undefined component, and React throws when it renders one. The label needs a
 * matching "contactPage." translation key as well.
 */
const ICONES: Record<string, Icone> = { email: Mail, phone: Phone, whatsapp: MessageCircle, hours: Clock, address: MapPin };

/** Writing to the marketplace's team, its channels, and the faster ways for an order question. */
export function ContactScreen() {
  const t = useT();
  const { colors } = useTheme();
  // The bottom inset is added to 32 for the scroll padding, so an inset of 34 leaves 66 under the
  // last card.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { user } = useAuth();
  const { data: config } = useConfigPublique();
  const conversation = useOuvrirConversation();
  // The initialiser runs on the first render only, so a session that arrives or changes later does
  // not refill the fields or overwrite typed text. Missing values become empty strings, which
  // keeps the inputs controlled.
  const [formulaire, setFormulaire] = useState<Formulaire>(() => ({ name: user?.name ?? "", email: user?.email ?? "", subject: "", message: "" }));
  const [erreurs, setErreurs] = useState<Partial<Record<Champ, string>>>({});
  // The message above the form, separate from the per-field ones: after a refused send both can
  // show together.
  const [erreur, setErreur] = useState<string | null>(null);
  const { enCours: envoi, lancer } = useEnvoiUnique();
  // Null means the form is shown. Otherwise it holds the address the confirmation names, and
  // "another message" sets it back to null.
  const [envoyeA, setEnvoyeA] = useState<string | null>(null);

  // Builds one handler per field. The functional update merges into the latest state, so a change
  // to one field cannot undo another made before the next render.
  const changer = (champ: Champ) => (valeur: string) => setFormulaire((f) => ({ ...f, [champ]: valeur }));

  const envoyer = async () => {
    // The inputs stay editable during the request, so the confirmation takes its address from this
    // copy, the one really posted, and not from what the field holds by then.
    const corps = formulaire;
    // Both kinds of error are cleared before the request, so a message from the previous attempt
    // does not linger beside a corrected field.
    setErreur(null);
    setErreurs({});
    try {
      await apiFetch(PUBLIC.contact, { method: "POST", body: corps });
      setEnvoyeA(corps.email);
      // Name and email stay ready for another message. This runs only after the post succeeds, so
      // a failure leaves the whole text in place for a new try.
      setFormulaire((f) => ({ ...f, subject: "", message: "" }));
    } catch (e) {
      if (e instanceof ApiError) {
        const parChamp: Partial<Record<Champ, string>> = {};
        // Only the first message of each known field is kept. An error the server files under some
        // other key gets no place beside an input, but the general message still appears.
        for (const champ of ["name", "email", "subject", "message"] as const) {
          const premier = e.fieldErrors[champ]?.[0];
          if (premier) parChamp[champ] = premier;
        }
        setErreurs(parChamp);
      }
      // Status 429 means too many requests, and there the server's own text is shown. Other
      // failures, from a rejected field to a lost network, get the translated general message.
      setErreur(e instanceof ApiError && e.status === 429 ? e.message : t("contactPage.error"));
    }
  };

  // An empty list hides the whole section below, its heading included.
  const canaux = canauxDeContact(config);

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("contactPage.title")} />
      <ScrollView contentContainerStyle={[styles.colonne, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <Text className="text-sm text-muted-foreground">{t("contactPage.subtitle")}</Text>

        <View testID="contact-formulaire" className="gap-4 rounded-2xl border border-border bg-card p-4">
          {envoyeA !== null ? (
            <View testID="contact-envoye" className="items-center gap-3 py-4">
              <CircleCheck size={44} color={colors.success} />
              <Text className="text-lg font-bold">{t("contactPage.successTitle")}</Text>
              <Text className="text-center text-sm text-muted-foreground">{t("contactPage.successText", { email: envoyeA })}</Text>
              <Button variant="outline" onPress={() => setEnvoyeA(null)}>
                {t("contactPage.another")}
              </Button>
            </View>
          ) : (
            <>
              <View className="gap-1">
                <Text className="text-base font-semibold">{t("contactPage.formTitle")}</Text>
                <Text className="text-sm text-muted-foreground">{t("contactPage.formText")}</Text>
              </View>
              <FormError>{erreur}</FormError>
              <Input testID="contact-name" label={t("contactPage.name")} value={formulaire.name} onChangeText={changer("name")} error={erreurs.name} autoComplete="name" />
              <Input
                testID="contact-email"
                label={t("contactPage.emailField")}
                value={formulaire.email}
                onChangeText={changer("email")}
                error={erreurs.email}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              <Input testID="contact-subject" label={t("contactPage.subject")} value={formulaire.subject} onChangeText={changer("subject")} error={erreurs.subject} />
              <Input
                testID="contact-message"
                label={t("contactPage.message")}
                value={formulaire.message}
                onChangeText={changer("message")}
                error={erreurs.message}
                multiline
                placeholder={t("contactPage.messagePlaceholder")}
                style={styles.message}
              />
              <Text className="text-xs text-muted-foreground">
                {`${t("contactPage.privacy")} `}
                <Text className="text-xs text-primary" accessibilityRole="link" onPress={() => router.push("/legal/privacy")}>
                  {t("contactPage.privacyLink")}
                </Text>
              </Text>
              <Button testID="contact-envoyer" labelLines={2} loading={envoi} onPress={() => void lancer(envoyer)}>
                {t(envoi ? "contactPage.sending" : "contactPage.send")}
              </Button>
            </>
          )}
        </View>

        {canaux.length > 0 ? (
          <View className="gap-3">
            <Text className="text-base font-semibold">{t("contactPage.channels")}</Text>
            {canaux.map(({ cle, valeur, lien }) => {
              const Icone = ICONES[cle];
              return (
                <Pressable
                  key={cle}
                  testID={`canal-${cle}`}
                  accessibilityRole={lien ? "link" : undefined}
                  disabled={!lien}
                  onPress={lien ? () => ouvrirAvecLeSysteme(lien) : undefined}
                  className="flex-row items-center gap-3 rounded-2xl border border-border bg-card p-3.5"
                >
                  <View className="h-10 w-10 items-center justify-center rounded-xl bg-primary/10">
                    <Icone size={19} color={colors.primary} />
                  </View>
                  <View className="flex-1">
                    <Text className="text-xs text-muted-foreground">{t(`contactPage.${cle}`)}</Text>
                    <Text className={lien ? "text-sm font-medium text-primary" : "text-sm font-medium"}>{valeur}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <View testID="contact-chat" className="gap-3 rounded-2xl border border-border bg-card p-4">
          <Text className="text-base font-semibold">{t("contactPage.chat")}</Text>
          <Text className="text-sm text-muted-foreground">{t("contactPage.chatText")}</Text>
          <View className="flex-row flex-wrap gap-2">
            {/* Each may take the row, its label on two lines, with large text. */}
            <Button size="sm" className="max-w-full" labelLines={2} loading={conversation.loading} onPress={() => void conversation.ouvrir(MOBILE.conversations, {})}>
              {t("contactPage.startChat")}
            </Button>
            <Button size="sm" variant="outline" className="max-w-full" labelLines={2} onPress={() => router.push("/track-order")}>
              {t("contactPage.trackCta")}
            </Button>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills a phone's width but stops at 720 and centres itself on wider screens.
 */
const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: 720, alignSelf: "center", padding: 16, gap: 20 },
  message: { minHeight: 120 },
});
