import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";
import { WebView } from "react-native-webview";

import { estDocumentDonne } from "@/core/pageWeb";

export type VueDocumentProps = { html: string; titre: string };

// Every address reaches the filter: for one outside its origin list the web
// view library would call the system opener itself.
const TOUTES_ORIGINES = ["*"];
const seulLeDocument = (requete: ShouldStartLoadRequest) => estDocumentDonne(requete.url);

/**
 * An HTML document of the server's, on white whatever the theme. Its scripts
 * never run and it never leaves for another page: links, refreshes and forms
 * go nowhere.
 */
export function VueDocument({ html }: VueDocumentProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={TOUTES_ORIGINES}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={seulLeDocument}
      // A link aimed at a new window would open in a view of its own, past the filter.
      setSupportMultipleWindows={false}
      style={{ flex: 1, backgroundColor: "#fff" }}
    />
  );
}
