import { Platform } from "react-native";

import { apiFetch, MOBILE } from "@/core/api";
import type { ReviewDraft, UploadFile } from "@/features/product/records";

// The web has no file addresses for a form: the picked file's content is read
// and sent as a real file part. Native platforms take the address as it is.
async function partieFichier(image: UploadFile): Promise<Blob | UploadFile> {
  if (Platform.OS !== "web") return image;
  const contenu = await (await fetch(image.uri)).blob();
  return contenu.type === image.type ? contenu : new Blob([contenu], { type: image.type });
}

/** The multipart body of a review, fields in the order the server reads them. */
export async function formulaireAvis(avis: ReviewDraft): Promise<FormData> {
  const corps = new FormData();
  corps.append("rating", String(avis.rating));
  corps.append("title", avis.title);
  corps.append("comment", avis.comment);
  for (const pour of avis.pros) corps.append("pros", pour);
  for (const contre of avis.cons) corps.append("cons", contre);
  for (const image of avis.images) {
    const partie = await partieFichier(image);
    if (partie instanceof Blob) corps.append("images", partie, image.name);
    // React Native's form reads a file part from its address, name and type.
    else corps.append("images", partie as unknown as Blob);
  }
  return corps;
}

export async function deposerAvis(productId: number, avis: ReviewDraft): Promise<unknown> {
  return apiFetch<unknown>(MOBILE.deposerAvis(productId), { method: "POST", body: await formulaireAvis(avis) });
}
