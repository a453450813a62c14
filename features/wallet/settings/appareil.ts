import { Image } from "expo-image";
import { Platform } from "react-native";
import type * as ImagePicker from "expo-image-picker";

import { moduleExpoPresent } from "@/core/nativeModule";
import type { ImageChoisie } from "@/features/messaging/kit/selecteur";

// The device services of the settings screens behind two functions of ours, so
// the screens never touch the libraries (and tests never load them).

// On the web build the library's picker is the browser's file chooser.
const selecteurPresent = () => (Platform.OS === "web" ? typeof document !== "undefined" : moduleExpoPresent("ExponentImagePicker"));

/** One image from the library, cropped square, at quality 0.7; null when cancelled, failed or absent. */
export async function choisirPhotoCarree(): Promise<ImageChoisie | null> {
  if (!selecteurPresent()) return null;
  try {
    // Required here, not imported at the top, so builds without the native
    // module never evaluate the binding.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const picker = require("expo-image-picker") as typeof ImagePicker;
    const resultat = await picker.launchImageLibraryAsync({ mediaTypes: ["images"], allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    const image = resultat.canceled ? undefined : resultat.assets?.[0];
    if (!image) return null;
    const { uri, fileName, mimeType, fileSize, file } = image;
    return { uri, fileName, mimeType, fileSize, file };
  } catch {
    return null;
  }
}

/** Empties the image view's disk and memory caches together; a failure of either is ignored. */
export async function viderCachesImages(): Promise<void> {
  const sansEchec = async (vider: () => Promise<unknown>) => {
    try {
      await vider();
    } catch {
      // The rest of the clearing goes on.
    }
  };
  await Promise.all([sansEchec(() => Image.clearDiskCache()), sansEchec(() => Image.clearMemoryCache())]);
}
