import { screen } from "@/testing/render";

type Noeud = { type: unknown; props: Record<string, unknown> };

const genre = (n: Noeud) => n.type as string;

/**
 * The error line under the n-th text field of the screen: the text drawn right
 * after the field, when it is in the error colour; null otherwise.
 */
export function erreurSousChamp(index: number): string | null {
  const hotes: Noeud[] = screen.UNSAFE_root.findAll((n) => genre(n) === "Text" || genre(n) === "TextInput");
  const saisie = hotes.filter((n) => genre(n) === "TextInput")[index];
  if (!saisie) throw new Error(`pas de champ ${index}`);
  const suivant = hotes.slice(hotes.indexOf(saisie) + 1).find((n) => genre(n) === "Text");
  if (!suivant || !String(suivant.props.className).includes("text-destructive")) return null;
  return [suivant.props.children].flat().join("");
}
