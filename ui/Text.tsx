import { createContext, isValidElement, useContext, type ReactNode } from "react";
import { Text as RNText, type TextProps as RNTextProps } from "react-native";

import { texteInsecable } from "@/core/i18n";
import { familleDePolice } from "@/ui/fonts";
import { ZONE_TEXTE } from "@/ui/zoneTactile";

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

/** Whether a text is drawn inside another: then it is part of that one's lines. */
const DansUnTexte = createContext(false);

const tientDesElements = (children: ReactNode) => (Array.isArray(children) ? children.some(isValidElement) : isValidElement(children));

export function Text({ className, style, children, ...rest }: TextProps) {
  const imbrique = useContext(DansUnTexte);
  // A pressed text on its own line is a link: its box grows to a finger's size
  // where it is drawn. Inside a sentence it keeps the line's height, or it
  // would reach over the words of the lines around it.
  const zone = rest.onPress && !imbrique ? ZONE_TEXTE : null;
  const classes = className ? (donneUneCouleur(className) ? className : `text-foreground ${className}`) : "text-foreground";
  // The weight lives in the font file alone: a weight in the style would make
  // the platform fake a bolder face on top of it.
  const texte = (
    <RNText {...rest} className={classes} style={[zone, style, { fontFamily: familleDePolice(className), fontWeight: "normal" }]}>
      {lier(children)}
    </RNText>
  );
  return !imbrique && tientDesElements(children) ? <DansUnTexte.Provider value>{texte}</DansUnTexte.Provider> : texte;
}
