import { WebView } from "react-native-webview";

export type VueDocumentProps = { html: string; titre: string };

/** An HTML document of the server's, on white whatever the theme; its links open in place. */
export function VueDocument({ html }: VueDocumentProps) {
  return <WebView source={{ html }} originWhitelist={["*"]} style={{ flex: 1, backgroundColor: "#fff" }} />;
}
