/*
 * Asks which legal documents the signed-in user still has to accept and floats a card over the
 * screen while there are some. The query's cached list is the only source for the card: the
 * titles, the links and the documents sent on a tap all come from it. Accepting posts them in turn
 * and then empties that list, which hides the card.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { FileCheck } from "@/features/messaging/icons";
import { accepterDocument, chargerEnAttente, routeDuDocument, type PendingDocument } from "@/features/messaging/legal/donnees";
import { Z_INDEX } from "@/shell/root/zIndex";
import { useAuth } from "@/shell/session";
import { Button, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/**
 * The card over every screen naming the legal documents the signed-in shopper
 * has to accept again, with one button accepting them all.
 */
export function LegalPending() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const toast = useToast();
  const client = useQueryClient();
  const { user } = useAuth();
  const id = user?.id ?? null;
  // The id is part of the key, so a list fetched for one account is not shown to another after a
  // change of session.
  const cle = ["legal-pending", id] as const;
  // The error state is not read: a first load that fails leaves data undefined, and the card stays
  // hidden.
  const { data } = useQuery({
    queryKey: cle,
    queryFn: ({ signal }) => chargerEnAttente(signal),
    enabled: id !== null,
  });
  const { enCours: occupe, lancer } = useEnvoiUnique();

  // Stays below the hooks, which must run on each render whether or not there is a card.
  if (id === null || !data || data.length === 0) return null;

  // The documents as drawn when the button was tapped, one after the other.
  const accepter = (documents: readonly PendingDocument[]) =>
    lancer(async () => {
      try {
        // Each request waits for the one before, and the first failure leaves the loop: if privacy
        // fails in terms, privacy, cookies, then terms is accepted and cookies is not sent.
        for (const document of documents) await accepterDocument(document.document_type);
        // Reached only once all have passed. The empty list makes the guard above return null, so
        // the card goes without another fetch.
        client.setQueryData<PendingDocument[]>(cle, []);
      } catch (erreur) {
        // The card stays as it was; a new tap sends the whole list again.
        toast.error(messageDErreur(erreur, t));
      }
    });

  // With box-none the full-width holder takes no touches itself, so the screen beneath still
  // answers beside the card; the card and its links remain pressable.
  return (
    <View testID="legal-pending" pointerEvents="box-none" style={[styles.place, { top: insets.top + 8 }]}>
      <View className="w-full flex-row gap-3 rounded-2xl bg-card p-4" style={styles.carte}>
        <View style={styles.icone}>
          <FileCheck size={20} color={colors.primary} />
        </View>
        <View className="flex-1 gap-2">
          <Text className="text-sm font-semibold">{t("common.compliance.legal.title")}</Text>
          <Text className="text-sm text-muted-foreground">
            {`${t("common.compliance.legal.text")} `}
            {data.map((document, i) => (
              <Text
                key={`${document.document_type}-${i}`}
                accessibilityRole="link"
                className="text-sm font-medium text-primary"
                onPress={() => router.push(routeDuDocument(document.document_type))}
              >
                {i > 0 ? `, ${document.title}` : document.title}
              </Text>
            ))}
            .
          </Text>
          <Button size="sm" className="self-start" loading={occupe} onPress={() => void accepter(data)}>
            {t("common.compliance.legal.accept")}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties, so both are given.
 */
const styles = StyleSheet.create({
  place: { position: "absolute", left: 8, right: 8, alignItems: "center", zIndex: Z_INDEX.legalPending },
  carte: {
    maxWidth: 640,
    borderWidth: 1,
    borderColor: "rgba(255,122,0,0.3)",
    elevation: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  icone: { marginTop: 2 },
});
