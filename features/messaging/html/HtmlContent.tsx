import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { estDocumentDonne } from "@/core/pageWeb";
import { usePageHtml } from "@/features/messaging/html/page";
import { ouvrirLien } from "@/shell/links";

const PONT = "window.ReactNativeWebView||null";
// Every address reaches the filter: for one outside its origin list the web
// view library would call the system opener itself.
const TOUTES_ORIGINES = ["*"];

/**
 * The view shows the page it was given and nothing else. Taps reach the app
 * through the page's script; an address that a real tap asks for all the same
 * goes to the link opener, while one the page asks for by itself (a refresh,
 * a form) goes nowhere.
 */
function filtrer(requete: ShouldStartLoadRequest): boolean {
  if (estDocumentDonne(requete.url)) return true;
  if (requete.navigationType === "click" && requete.isTopFrame) ouvrirLien(requete.url);
  return false;
}

export type HtmlContentProps = { html: string };

/**
 * A server HTML fragment drawn at its full height inside the screen's own
 * scroll, in the theme's type and colours; every link tap goes to the link opener.
 */
export function HtmlContent({ html }: HtmlContentProps) {
  const { page, hauteur, recevoir } = usePageHtml(html, PONT);
  // The same text gives the same source: a new height only resizes the block.
  const source = useMemo(() => ({ html: page }), [page]);

  return (
    <View testID="html-contenu" style={{ height: hauteur, width: "100%" }}>
      <WebView
        source={source}
        originWhitelist={TOUTES_ORIGINES}
        onShouldStartLoadWithRequest={filtrer}
        // A link aimed at a new window would open in a view of its own, past the filter.
        setSupportMultipleWindows={false}
        onMessage={(evenement) => recevoir(evenement.nativeEvent.data)}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        style={styles.transparent}
        containerStyle={styles.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: "transparent" } });
