/*
 * Shows one legal document chosen by its type, with links to the others below it. Two queries feed
 * the screen: the document decides between error, content and skeleton, while the list of
 * documents only adds the closing block. The title in the header follows the same choice, falling
 * back to the general one until a document can be shown.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { HtmlContent } from "@/features/messaging/html/HtmlContent";
import { useDocument, useDocuments } from "@/features/messaging/legal/donnees";
import { LigneDocument } from "@/features/messaging/legal/LigneDocument";
import { ErrorState, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Uses the same column style as the document, so the width and margins do not jump when the text
 * replaces it.
 */
function Squelette() {
  return (
    <View testID="document-squelette" style={styles.colonne}>
      <Skeleton width="70%" height={24} />
      <Skeleton width="40%" height={12} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Skeleton key={i} height={14} />
      ))}
    </View>
  );
}

/** One legal document in full, then the way to the other ones. */
export function LegalDocumentScreen({ type }: { type: string }) {
  const { t, locale } = useI18n();
  const insets = useSafeAreaInsets();
  const document = useDocument(type);
  // Only the data is taken: while this list loads, or if it fails without data, the document still
  // shows and the closing block is left out.
  const { data: resumes } = useDocuments();
  // A query can be in error and still hold data from an earlier success. Dropping that data here
  // keeps the header title in step with the error body.
  const doc = document.isError ? undefined : document.data;

  // Error is tested first, then data; the skeleton is what remains, a first load with neither.
  let corps;
  if (document.isError) {
    corps = <ErrorState error={document.error} onRetry={() => void document.refetch()} />;
  } else if (doc) {
    // "" when there is no publication date, and the line below the title then gives the version
    // alone, without the separating dot.
    const date = doc.published_at ? formaterDate(doc.published_at, locale) : "";
    // The bottom inset is added to the padding so the last row can scroll clear of the system bar:
    // an inset of 34 gives 66. Rows for the other documents add their index to the key, because a
    // type listed twice is not merged here as grouperDocuments does.
    corps = (
      <ScrollView contentContainerStyle={[styles.colonne, { paddingBottom: insets.bottom + 32 }]}>
        <View className="gap-1.5">
          <Text accessibilityRole="header" className="text-2xl font-bold">
            {doc.title}
          </Text>
          <Text className="text-xs text-muted-foreground">
            {date ? `${t("legal.version", { version: doc.version })} · ${date}` : t("legal.version", { version: doc.version })}
          </Text>
          {doc.summary ? <Text className="text-sm text-muted-foreground">{doc.summary}</Text> : null}
        </View>
        {doc.content ? <HtmlContent html={doc.content} /> : null}
        {doc.addendum ? (
          <View testID="document-addendum" className="rounded-2xl border border-border bg-card p-4">
            <HtmlContent html={doc.addendum} />
          </View>
        ) : null}
        {resumes && resumes.length > 0 ? (
          <View testID="autres-documents" className="gap-3 border-t border-border pt-4">
            <Text className="text-lg font-semibold">{t("legal.others")}</Text>
            {resumes
              .filter((d) => d.document_type !== type)
              .map((d, i) => (
                <LigneDocument key={`${d.document_type}-${i}`} d={d} />
              ))}
          </View>
        ) : null}
      </ScrollView>
    );
  } else {
    corps = <Squelette />;
  }

  // The header stands outside corps, so it stays in place while loading and on error.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={doc ? doc.title : t("legal.centerTitle")} />
      {corps}
    </View>
  );
}

const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: 820, alignSelf: "center", padding: 16, gap: 16 },
});
