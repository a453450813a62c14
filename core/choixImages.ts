import { Platform } from "react-native";
import type * as ImagePicker from "expo-image-picker";

import { moduleExpoPresent } from "@/core/nativeModule";
import { chargerSelecteur } from "@/core/selecteurImages";

// The image-library picker behind one function of ours, so the rest of the kit
// never touches the library (and tests never load it).

/** A picked image as the picker reports it; every field but the address may be missing. */
export type ImageChoisie = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** In bytes. */
  fileSize?: number | null;
  /** The browser's own file (web build only): what a multipart part is made from there. */
  file?: Blob | null;
};

const MODULE_NATIF = "ExponentImagePicker";

// On the web build the library's picker is the browser's file chooser.
const disponible = () => (Platform.OS === "web" ? typeof document !== "undefined" : moduleExpoPresent(MODULE_NATIF));

type Reglages = Omit<ImagePicker.ImagePickerOptions, "mediaTypes">;

/** The picked images; null when the shopper cancels, the picker fails or the build has none. */
async function ouvrir(reglages: Reglages): Promise<ImageChoisie[] | null> {
  if (!disponible()) return null;
  try {
    const picker = await chargerSelecteur();
    const resultat = await picker.launchImageLibraryAsync({ mediaTypes: ["images"], ...reglages });
    if (resultat.canceled || !resultat.assets?.length) return null;
    return resultat.assets.map(({ uri, fileName, mimeType, fileSize, file }) => ({ uri, fileName, mimeType, fileSize, file }));
  } catch {
    return null;
  }
}

/**
 * Opens the library for several images, at most `limite`, at quality 0.8.
 * Null when the shopper cancels, the picker fails or the build has none.
 */
export function choisirImages(limite: number): Promise<ImageChoisie[] | null> {
  return ouvrir({ allowsMultipleSelection: true, selectionLimit: limite, quality: 0.8 });
}

/** One image cropped square at quality 0.7, as avatars are; null as above. */
export async function choisirImageCarree(): Promise<ImageChoisie | null> {
  const images = await ouvrir({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  return images?.[0] ?? null;
}
