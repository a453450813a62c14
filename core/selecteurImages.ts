import type * as ImagePicker from "expo-image-picker";

/** The image-library picker, loaded at its first use: builds without the native module never evaluate the binding. */
export async function chargerSelecteur(): Promise<typeof ImagePicker> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-image-picker") as typeof ImagePicker;
}
