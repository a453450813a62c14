import { StyleSheet, View } from "react-native";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useStorefront } from "@/features/vendors/donnees";
import { Vitrine } from "@/features/vendors/storefront/Vitrine";
import { VitrineSquelette } from "@/features/vendors/storefront/VitrineSquelette";
import { ErrorState } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/** The screen of "/vendor/[slug]": the page once the storefront is there, its skeleton or its error before. */
export function VendorScreen({ slug }: { slug: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const vitrine = useStorefront(slug);

  // The body draws its own header; a new shop id gets a new body with fresh state.
  if (vitrine.data) return <Vitrine key={vitrine.data.vendor.id} storefront={vitrine.data} />;
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t("vendors.title")} />
      {vitrine.isError ? <ErrorState error={vitrine.error} onRetry={() => void vitrine.refetch()} /> : <VitrineSquelette />}
    </View>
  );
}

const styles = StyleSheet.create({ ecran: { flex: 1 } });
