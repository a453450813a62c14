import * as Clipboard from "expo-clipboard";

/** Puts a text on the clipboard; false when the device refused it (the web build reports a refusal so). */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(texte)) !== false;
  } catch {
    return false;
  }
}
