import type { ReactTestInstance } from "react-test-renderer";

/**
 * The props a radio's or a tick box's pressable was given, found up from its
 * host element: the nearest one holding `aria-checked`, which is what the web
 * build reads (react-native-web ignores accessibilityState.checked).
 */
export function propsDuChoix(hote: ReactTestInstance): Record<string, unknown> | undefined {
  let noeud: ReactTestInstance | null = hote;
  while (noeud && !("aria-checked" in noeud.props)) noeud = noeud.parent;
  return noeud?.props;
}

/** Whether it says it is picked, as the web build reads it; undefined when it says nothing. */
export function ariaCoche(hote: ReactTestInstance): unknown {
  return propsDuChoix(hote)?.["aria-checked"];
}

/** Whether a tab says it is the one shown, as the web build reads it (aria-selected); undefined when it says nothing. */
export function ariaChoisi(hote: ReactTestInstance): unknown {
  let noeud: ReactTestInstance | null = hote;
  while (noeud && !("aria-selected" in noeud.props)) noeud = noeud.parent;
  return noeud?.props["aria-selected"];
}
