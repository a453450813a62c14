/*
 * Offers the ways to reach support: a chat, a contact form with an e-mail link, and a phone line.
 * The e-mail address, phone number and opening hours come from the public configuration, so those
 * parts appear only once it has loaded and holds a value, while the chat and the form do not wait
 * for it. Mail and phone links leave the app through one helper that swallows failures. The
 * closing block adds a heading above these cards for the screens that end with them.
 */
import * as Linking from "expo-linking";
import { useRouter } from "expo-router";
import type { ReactElement, ReactNode } from "react";
import { Pressable, View } from "react-native";

import { MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useConfigPublique } from "@/features/messaging/help/config";
import { Mail, MessageCircle, Phone } from "@/features/messaging/icons";
import { reglage } from "@/shell/gates";
import { useOuvrirConversation } from "@/shell/links";
import { Button, Text } from "@/ui";

/** Hands an address to the system (mail, phone); a device that cannot open it shows nothing. */
export function ouvrirAvecLeSysteme(adresse: string): void {
  // Two kinds of failure are covered: the catch on the promise takes a rejection that arrives
  // later, and the try block takes an error thrown by the call itself. Either one alone would let
  // the other escape.
  try {
    void Linking.openURL(adresse).catch(() => {});
  } catch {
    // Nothing installed to open it.
  }
}

/**
 * The frame shared by the channel cards. An empty, null or undefined text draws no line at all, so
 * a caller can pass an optional setting straight in, as the phone card does with the support
 * hours.
 */
function Carte({ icone, titre, texte, testID, children }: { icone: ReactElement; titre: string; texte?: string | null; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} className="gap-3 rounded-2xl border border-border bg-card p-4">
      <View className="h-11 w-11 items-center justify-center rounded-xl bg-primary/10">{icone}</View>
      <Text className="font-semibold">{titre}</Text>
      {texte ? <Text className="text-sm text-muted-foreground">{texte}</Text> : null}
      {children}
    </View>
  );
}

/** The chat, the contact form with the e-mail address, and the phone line when there is one. */
export function SupportChannels() {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  // The data is undefined until the first answer arrives or if the request fails, and the readings
  // below must cope with that.
  const { data: config } = useConfigPublique();
  // The loading flag drives the chat button, which shows that a conversation is being opened.
  const { ouvrir, loading } = useOuvrirConversation();
  // Without an address only the link goes; the card and its form button remain.
  const email = reglage(config, "company_email");
  // Without a number the whole phone card is left out. The number is displayed as configured, but
  // its white space is removed for the link: "12 34 56" is dialled as "tel:123456".
  const telephone = reglage(config, "company_phone");

  return (
    <View className="gap-3">
      <Carte
        testID="canal-chat"
        icone={<MessageCircle size={22} color={colors.primary} />}
        titre={t("helpCenter.chatTitle")}
        texte={t("helpCenter.chatText")}
      >
        <Button size="sm" className="self-start" loading={loading} onPress={() => void ouvrir(MOBILE.conversations, {})}>
          {t("helpCenter.startChat")}
        </Button>
      </Carte>
      <Carte
        testID="canal-ecrire"
        icone={<Mail size={22} color={colors.primary} />}
        titre={t("helpCenter.contactTitle")}
        texte={t("helpCenter.contactText")}
      >
        {email ? (
          <Text accessibilityRole="link" className="text-sm font-medium text-primary" onPress={() => ouvrirAvecLeSysteme(`mailto:${email}`)}>
            {email}
          </Text>
        ) : null}
        <Button size="sm" variant="outline" className="self-start" onPress={() => router.push("/contact")}>
          {t("helpCenter.contactCta")}
        </Button>
      </Carte>
      {telephone ? (
        <Carte
          testID="canal-appel"
          icone={<Phone size={22} color={colors.primary} />}
          titre={t("helpCenter.callTitle")}
          texte={reglage(config, "company_support_hours")}
        >
          <Pressable accessibilityRole="link" onPress={() => ouvrirAvecLeSysteme(`tel:${telephone.replace(/\s/g, "")}`)}>
            <Text className="text-lg font-semibold text-primary">{telephone}</Text>
          </Pressable>
        </Carte>
      ) : null}
    </View>
  );
}

/** The closing block of the help centre and the FAQ. */
export function BesoinDAide() {
  const t = useT();
  return (
    <View className="gap-4">
      <View className="gap-1">
        <Text className="text-xl font-semibold">{t("helpCenter.stillNeed")}</Text>
        <Text className="text-sm text-muted-foreground">{t("helpCenter.stillNeedText")}</Text>
      </View>
      <SupportChannels />
    </View>
  );
}
