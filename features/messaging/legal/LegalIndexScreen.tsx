/*
 * Draws the entry page of the legal documents: a fixed introduction and list of essentials, then
 * the published documents by group. Only the last part depends on a request, so its error, groups
 * or skeleton are chosen first and placed under the fixed parts. The grouping and its order come
 * from grouperDocuments, and each row opens its own document.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Cookie, Lock, RotateCcw, Scale, ShieldCheck } from "@/features/messaging/icons";
import { grouperDocuments, useDocuments } from "@/features/messaging/legal/donnees";
import { LigneDocument } from "@/features/messaging/legal/LigneDocument";
import { ErrorState, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Pairs of translation key and icon. The translation key is also the React key of its row, so it
 * must not appear twice; "as const" keeps each pair a tuple, so the icon can be drawn as a
 * component.
 */
const ESSENTIELS = [
  ["legal.essentialWithdrawal", RotateCcw],
  ["legal.essentialEscrow", ShieldCheck],
  ["legal.essentialData", Lock],
  ["legal.essentialCookies", Cookie],
] as const;

/** The legal centre: the essentials, then the published documents in their three groups. */
export function LegalIndexScreen() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const { data, isError, error, refetch } = useDocuments();

  let documents;
  // Tested before data, so a failed refetch replaces a list that was already on screen with the
  // error and its retry.
  if (isError) {
    documents = <ErrorState error={error} onRetry={() => void refetch()} />;
  } else if (data) {
    // A type that belongs to no group is not shown here, and groups left empty are already gone:
    // with only terms and privacy published, two groups of one row each are drawn. Each type comes
    // at most once, so it is enough as a key. An empty answer draws nothing under the essentials.
    documents = grouperDocuments(data).map((groupe) => (
      <View key={groupe.cle} testID={`groupe-${groupe.cle}`} className="gap-3">
        <Text className="text-lg font-semibold">{t(groupe.titre)}</Text>
        {groupe.documents.map((d) => (
          <LigneDocument key={d.document_type} d={d} />
        ))}
      </View>
    ));
  } else {
    // Reached only with neither error nor data.
    documents = (
      <View testID="documents-squelette" className="gap-3">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={84} radius={16} />
        ))}
      </View>
    );
  }

  // The pull-to-refresh control sits on the outer scroll view, so it is there in all three states,
  // the error included.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("legal.centerTitle")} />
      <ScrollView refreshControl={rechargement} contentContainerStyle={[styles.colonne, { paddingBottom: insets.bottom + 32 }]}>
        <View className="gap-3">
          <View className="flex-row items-center gap-1.5 self-start rounded-full bg-primary/10 px-3 py-1">
            <Scale size={14} color={colors.primary} />
            <Text className="text-xs font-semibold text-primary">{t("legal.badge")}</Text>
          </View>
          <Text className="text-2xl font-bold">{t("legal.centerTitle")}</Text>
          <Text className="text-sm text-muted-foreground">{t("legal.centerText")}</Text>
        </View>

        <View className="gap-3 rounded-2xl border border-border bg-card p-4">
          <Text className="text-xs font-semibold uppercase text-muted-foreground">{t("legal.centerEssentials")}</Text>
          {ESSENTIELS.map(([cle, Icone]) => (
            <View key={cle} className="flex-row items-start gap-2.5">
              <Icone size={16} color={colors.primary} />
              <Text className="flex-1 text-sm">{t(cle)}</Text>
            </View>
          ))}
        </View>

        {documents}
      </ScrollView>
    </View>
  );
}

/**
 * Past 820 the column stops growing and stays centred; below that it fills the width, less 16 on
 * each side.
 */
const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: 820, alignSelf: "center", padding: 16, gap: 20 },
});
