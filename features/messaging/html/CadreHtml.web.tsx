import { useEffect, useRef } from "react";
import { View } from "react-native";

import { usePageHtml } from "@/features/messaging/html/page";

// The page's script talks to the app through the frame's parent.
const PONT = 'window.parent!==window?{postMessage:function(m){window.parent.postMessage(m,"*");}}:null';

/** Whether a window message comes from this frame: any other page may post to the app too. */
export function vientDuCadre(evenement: Pick<MessageEvent, "source">, cadre: HTMLIFrameElement | null): boolean {
  return cadre !== null && cadre.contentWindow !== null && evenement.source === cadre.contentWindow;
}

/**
 * The web build's HTML view: the page in a frame that may run the app's script
 * (the page's policy runs no other) but gets no origin of its own, so the
 * unfiltered fragment can reach neither the app's storage nor its page.
 */
export function CadreHtml({ html }: { html: string }) {
  const { page, hauteur, recevoir } = usePageHtml(html, PONT);
  const cadre = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const ecouter = (evenement: MessageEvent) => {
      if (vientDuCadre(evenement, cadre.current)) recevoir(evenement.data);
    };
    window.addEventListener("message", ecouter);
    return () => window.removeEventListener("message", ecouter);
  }, [recevoir]);

  return (
    <View testID="html-contenu" style={{ height: hauteur, width: "100%" }}>
      <iframe
        ref={cadre}
        srcDoc={page}
        sandbox="allow-scripts"
        title="html"
        style={{ border: 0, width: "100%", height: "100%", display: "block", background: "transparent" }}
      />
    </View>
  );
}
