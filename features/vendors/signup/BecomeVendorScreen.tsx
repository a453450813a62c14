import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { URL_DEVENIR_VENDEUR } from "@/features/messaging";
import { hoteDe } from "@/features/vendors/signup/filtre";
import { PageInscription } from "@/features/vendors/signup/PageInscription";
import { ScreenHeader } from "@/ui/ScreenHeader";

/** Worked out once: the sign-up site's pages are those of this host. */
const HOTE_AUTORISE = hoteDe(URL_DEVENIR_VENDEUR);

/** The vendor sign-up site under the app's header, in the interface language. */
export function BecomeVendorScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Only the first load is covered: later pages show the view's own progress.
  const [chargement, setChargement] = useState(true);

  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t("mobile.settings.sell")} />
      <View style={styles.ecran}>
        <PageInscription adresse={`${URL_DEVENIR_VENDEUR}/${locale}`} hoteAutorise={HOTE_AUTORISE} onFinChargement={() => setChargement(false)} />
        {chargement ? (
          <View style={[StyleSheet.absoluteFill, styles.couche, { backgroundColor: colors.background }]} testID="inscription-chargement">
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  couche: { alignItems: "center", justifyContent: "center" },
});
