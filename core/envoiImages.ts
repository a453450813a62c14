import { Platform } from "react-native";

import { apiFetch, MOBILE } from "@/core/api";
import { champs, lireTexteNonVide } from "@/core/lire";
import type { ImageChoisie } from "@/core/choixImages";

/** The multipart file part of a picked image, as the native network layer reads it. */
export type UploadFile = { uri: string; name: string; type: string };

/** The part of a picked image: its own name and type, else the caller's name and "image/jpeg". */
export function fichierPourEnvoi(image: ImageChoisie, nomParDefaut: string): UploadFile {
  return {
    uri: image.uri,
    name: image.fileName || nomParDefaut,
    type: image.mimeType || "image/jpeg",
  };
}

/**
 * A form holding one picked image under `champ`. A browser sends only real file
 * parts, so the web build sends the picked file itself (read back from its
 * address if the picker gave none); the native layer reads the {uri, name, type}
 * record.
 */
export async function formulaireDImage(champ: string, image: ImageChoisie, nomParDefaut: string): Promise<FormData> {
  const part = fichierPourEnvoi(image, nomParDefaut);
  const formulaire = new FormData();
  if (Platform.OS === "web") {
    const fichier = image.file ?? (await (await fetch(image.uri)).blob());
    formulaire.append(champ, fichier, part.name);
  } else {
    formulaire.append(champ, part as unknown as Blob);
  }
  return formulaire;
}

/** Uploads one message image; resolves to its server path. An answer without one is a failure. */
export async function televerserImage(image: ImageChoisie, nomParDefaut: string): Promise<string> {
  const data = await apiFetch(MOBILE.pieceDiscussion, { method: "POST", body: await formulaireDImage("file", image, nomParDefaut) });
  const chemin = lireTexteNonVide(champs(data).path);
  if (!chemin) throw new Error("Réponse sans chemin d'image");
  return chemin;
}
