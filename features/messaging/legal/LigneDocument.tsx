/*
 * Draws a legal document's summary as a pressable card, shared by the index and by the foot of
 * each document screen. The document type drives the test id, the icon and the route opened on a
 * tap; the other texts are shown as the list gave them.
 */
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { iconeDuDocument, routeDuDocument, type LegalDocumentSummary } from "@/features/messaging/legal/donnees";
import { ChevronRight } from "@/features/messaging/icons";
import { Text } from "@/ui";

/** One published document: its icon, title, summary and version; a tap opens it. */
export function LigneDocument({ d }: { d: LegalDocumentSummary }) {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  // An unknown type still gets an icon, the text page chosen by iconeDuDocument. A null summary
  // leaves no gap, and a long one is cut at two lines.
  return (
    <Pressable
      testID={`document-${d.document_type}`}
      className="flex-row items-start gap-3 rounded-2xl border border-border bg-card p-4 active:opacity-80"
      accessibilityRole="button"
      onPress={() => router.push(routeDuDocument(d.document_type))}
    >
      <View className="h-10 w-10 items-center justify-center rounded-xl bg-primary/10">
        {iconeDuDocument(d.document_type, { size: 19, color: colors.primary })}
      </View>
      <View className="flex-1 gap-0.5">
        <Text className="font-semibold">{d.title}</Text>
        {d.summary ? (
          <Text numberOfLines={2} className="text-sm text-muted-foreground">
            {d.summary}
          </Text>
        ) : null}
        <Text className="text-xs text-muted-foreground">{t("legal.version", { version: d.version })}</Text>
      </View>
      <ChevronRight size={18} color={colors["muted-foreground"]} />
    </Pressable>
  );
}
