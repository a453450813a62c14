import * as Linking from "expo-linking";
import type { ReactNode } from "react";
import { Image, View } from "react-native";

import { ENV } from "@/core/env";
import { useT } from "@/core/i18n";
import { ICONE_APP } from "@/shell/boot/iconeApp";
import { reglage, useAppConfig } from "@/shell/gates/config";
import { Download } from "@/shell/gates/icons";
import { versionInferieure } from "@/shell/gates/version";
import { Button, Text } from "@/ui";

// The link comes from the server: only web pages and the store app may open.
const SCHEMAS_BOUTIQUE = /^(https?|market):/i;

function ouvrirLaBoutique(lien: string): void {
  if (!SCHEMAS_BOUTIQUE.test(lien)) return;
  try {
    void Linking.openURL(lien).catch(() => {});
  } catch {
    // No store app to open it: the screen stays as it is.
  }
}

function EcranMiseAJour({ lienBoutique }: { lienBoutique: string | null }) {
  const t = useT();
  return (
    <View testID="update-screen" className="flex-1 items-center justify-center gap-4 bg-background px-8">
      <Image source={ICONE_APP} style={{ width: 88, height: 88 }} resizeMode="contain" />
      <Text accessibilityRole="header" className="text-center text-2xl font-bold">
        {t("mobile.update.requiredTitle")}
      </Text>
      <Text className="text-center text-sm text-muted-foreground">{t("mobile.update.requiredText")}</Text>
      {lienBoutique ? (
        <Button icon={<Download size={18} color="#ffffff" />} onPress={() => ouvrirLaBoutique(lienBoutique)}>
          {t("mobile.update.update")}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Draws its children, or an update screen that cannot be dismissed when the
 * server no longer supports this version. Until a configuration has loaded the
 * app runs: a server that cannot be reached must not lock shoppers out.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const { data } = useAppConfig();
  const minimum = reglage(data, "mobile_min_version");
  if (minimum === null || !versionInferieure(ENV.version, minimum)) return children;
  return <EcranMiseAJour lienBoutique={reglage(data, "playstore_link")} />;
}
