import type { VueDocumentProps } from "@/features/account/orders/VueDocument";

/**
 * The browser's version: a frame holding the document, with scripts and the
 * page's own origin both withheld, since the page's storage holds the tokens.
 */
export function VueDocument({ html, titre }: VueDocumentProps) {
  return (
    <iframe
      srcDoc={html}
      sandbox=""
      title={titre}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: "100%", height: "100%", border: 0, backgroundColor: "#fff" }}
    />
  );
}
