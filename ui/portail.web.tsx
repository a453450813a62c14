import { useLayoutEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { StyleSheet, View } from "react-native";

import { useThemeVars } from "@/core/theme";

// Above the page's modals, which react-native-web stacks at 9999.
const NIVEAU = "10000";

/** Draws its children at the end of the page, over every modal, passing taps through around them. */
export function Portail({ children }: { children: ReactNode }) {
  const variables = useThemeVars();
  const [noeud] = useState(() => {
    const div = document.createElement("div");
    Object.assign(div.style, { position: "fixed", inset: "0", zIndex: NIVEAU, pointerEvents: "none" });
    return div;
  });
  useLayoutEffect(() => {
    document.body.appendChild(noeud);
    return () => noeud.remove();
  }, [noeud]);
  // The theme's colour variables live on the app's own element: the portal needs its own.
  return createPortal(
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, variables]}>
      {children}
    </View>,
    noeud,
  );
}
