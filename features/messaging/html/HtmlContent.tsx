import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";

import { useTheme } from "@/core/theme";
import { construirePage, scriptDePage, useMessagesDePage } from "@/features/messaging/html/page";

const SCRIPT = scriptDePage("window.ReactNativeWebView||null");
const TOUTES_ORIGINES = ["*"];

export type HtmlContentProps = { html: string };

/**
 * A server HTML fragment drawn at its full height inside the screen's own
 * scroll, in the theme's type and colours; every link tap goes to the link opener.
 */
export function HtmlContent({ html }: HtmlContentProps) {
  const { colors } = useTheme();
  const [hauteur, recevoir] = useMessagesDePage();
  const { foreground, primary, border } = colors;
  const attenue = colors["muted-foreground"];
  // The same text gives the same source: a new height only resizes the block.
  const source = useMemo(
    () => ({ html: construirePage(html, { foreground, primary, border, "muted-foreground": attenue }) }),
    [html, foreground, primary, border, attenue],
  );

  return (
    <View testID="html-contenu" style={{ height: hauteur, width: "100%" }}>
      <WebView
        source={source}
        originWhitelist={TOUTES_ORIGINES}
        injectedJavaScript={SCRIPT}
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
