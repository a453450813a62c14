/** Puts a text on the clipboard; false when the browser refused it. The clipboard module is fetched at the first copy. */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    const { setStringAsync } = await import("expo-clipboard");
    return (await setStringAsync(texte)) !== false;
  } catch {
    return false;
  }
}
