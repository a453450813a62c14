/** The image-library picker (the browser's file chooser), a file fetched at its first use. */
export function chargerSelecteur() {
  return import("expo-image-picker");
}
