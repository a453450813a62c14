import type { ReactNode } from "react";
import { Text as RNText, type TextProps as RNTextProps } from "react-native";

import { texteInsecable } from "@/core/i18n";
import { familleDePolice } from "@/ui/fonts";

export type TextProps = RNTextProps & { className?: string };

// `text-*` utilities that set something other than the colour.
const TEXTE_SANS_COULEUR = /^text-(?:xs|sm|base|lg|[2-9]?xl|left|center|right|justify|start|end|ellipsis|clip|wrap|nowrap|balance|pretty)$/;
const VALEUR_COULEUR = /^text-\[(?:#|rgba?\(|hsla?\(|color:)/;

/**
 * Whether the class names set the text colour themselves. The styling layer
 * resolves conflicting classes by stylesheet order, not by their order in the
 * string, so the default colour has to stay out when the caller gives one.
 */
function donneUneCouleur(className: string): boolean {
  return className.split(/\s+/).some((nom) => {
    // Only unconditional classes replace the default; "dark:text-…" does not.
    if (!nom.startsWith("text-")) return false;
    if (nom.startsWith("text-[")) return VALEUR_COULEUR.test(nom);
    return !TEXTE_SANS_COULEUR.test(nom);
  });
}

/**
 * What is drawn, server texts and dictionary texts alike, with its no-break
 * spaces: the strings and numbers that follow one another ("{count} points")
 * are taken as the one text they draw. The children are kept as they are when
 * nothing needs joining.
 */
function lier(children: ReactNode): ReactNode {
  if (typeof children === "string") return texteInsecable(children);
  if (!Array.isArray(children)) return children;
  const sortie: ReactNode[] = [];
  let change = false;
  let suite: string | null = null;
  const finirSuite = () => {
    if (suite === null) return;
    const liee = texteInsecable(suite);
    if (liee !== suite) change = true;
    sortie.push(liee);
    suite = null;
  };
  for (const enfant of children as ReactNode[]) {
    if (typeof enfant === "string" || typeof enfant === "number") {
      suite = (suite ?? "") + enfant;
    } else {
      finirSuite();
      sortie.push(enfant);
    }
  }
  finirSuite();
  return change ? sortie : children;
}

export function Text({ className, style, children, ...rest }: TextProps) {
  const classes = className ? (donneUneCouleur(className) ? className : `text-foreground ${className}`) : "text-foreground";
  // The weight lives in the font file alone: a weight in the style would make
  // the platform fake a bolder face on top of it.
  return (
    <RNText {...rest} className={classes} style={[style, { fontFamily: familleDePolice(className), fontWeight: "normal" }]}>
      {lier(children)}
    </RNText>
  );
}
