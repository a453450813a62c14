import { Image } from "expo-image";

import { choisirImageCarree } from "@/core/choixImages";

// The device services of the settings screens behind two functions of ours, so
// the screens never touch the libraries (and tests never load them).

/** One image from the library, cropped square, at quality 0.7; null when cancelled, failed or absent. */
export const choisirPhotoCarree = choisirImageCarree;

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
