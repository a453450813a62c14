import type { ImageChoisie } from "@/core/choixImages";
import type { UploadFile } from "@/features/product/records";

/** Photos a review may carry, and the largest each may be. */
export const PHOTOS_MAX = 5;
export const OCTETS_MAX = 5 * 1024 * 1024;

/**
 * The picked files a review keeps: those of at most 5 MiB in the picker's order
 * (a size the picker does not give counts as 0), then only as many as there is
 * room for, each named and typed for the upload.
 */
export function retenirPhotos(choisies: readonly ImageChoisie[], place: number, maintenant: number): { photos: UploadFile[]; tropLourdes: boolean } {
  const legeres = choisies.filter((image) => (image.fileSize ?? 0) <= OCTETS_MAX);
  const photos = legeres.slice(0, Math.max(0, place)).map((image, i) => ({
    uri: image.uri,
    name: image.fileName || `avis-${maintenant}-${i}.jpg`,
    type: image.mimeType || "image/jpeg",
  }));
  return { photos, tropLourdes: legeres.length < choisies.length };
}
