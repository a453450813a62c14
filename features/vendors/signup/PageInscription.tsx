import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { filtreNavigation } from "@/features/vendors/signup/filtre";

// Every address reaches the filter: for one outside its origin list the web
// view library would call the system opener itself (intent:, market:…).
const TOUTES_ORIGINES = ["*"];

export type PageInscriptionProps = {
  adresse: string;
  hoteAutorise: string | null;
  /** The end of a load, successful or not. */
  onFinChargement: () => void;
};

/** The sign-up site in a web view sharing the system's cookies; links that leave it open in the in-app browser. */
export function PageInscription({ adresse, hoteAutorise, onFinChargement }: PageInscriptionProps) {
  return (
    <WebView
      source={{ uri: adresse }}
      sharedCookiesEnabled
      originWhitelist={TOUTES_ORIGINES}
      onShouldStartLoadWithRequest={(requete) => {
        const decision = filtreNavigation(requete.url, hoteAutorise);
        if (decision === "navigateur") ouvrirPageWeb(requete.url);
        return decision === "charger";
      }}
      onLoadEnd={onFinChargement}
      style={styles.vue}
      testID="inscription-vue"
    />
  );
}

const styles = StyleSheet.create({ vue: { flex: 1, backgroundColor: "transparent" } });
