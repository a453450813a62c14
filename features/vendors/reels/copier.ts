import * as Clipboard from "expo-clipboard";

/** Writes a text to the clipboard; false when that failed (the web build reports a refusal so). */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(texte)) !== false;
  } catch {
    return false;
  }
}
