import { createContext, isValidElement, useContext, type ReactNode } from "react";
import { Text as RNText, type TextProps as RNTextProps } from "react-native";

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

// French puts a space before "?", "!" and ":"; a no-break one keeps the sign on its word's line.
const ESPACE_AVANT_SIGNE = /(\S) ([?!:])/g;
const A_ATTACHER = /\S [?!:]/;

/** The text with the space before each "?", "!" and ":" made a no-break space. */
export function signesAttaches(texte: string): string {
  return A_ATTACHER.test(texte) ? texte.replace(ESPACE_AVANT_SIGNE, "$1\u00a0$2") : texte;
}

// Server texts (FAQ questions) and dictionary texts alike: what is drawn is what gets fixed.
function attacherSignes(children: ReactNode): ReactNode {
  if (typeof children === "string") return signesAttaches(children);
  if (!Array.isArray(children) || !children.some((c) => typeof c === "string" && A_ATTACHER.test(c))) return children;
  return (children as ReactNode[]).map((c) => (typeof c === "string" ? signesAttaches(c) : c));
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
      {attacherSignes(children)}
    </RNText>
  );
  return !imbrique && tientDesElements(children) ? <DansUnTexte.Provider value>{texte}</DansUnTexte.Provider> : texte;
}
