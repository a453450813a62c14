import * as Clipboard from "expo-clipboard";

/** Puts a text on the clipboard; false when the device refused it. */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(texte);
  } catch {
    return false;
  }
}
