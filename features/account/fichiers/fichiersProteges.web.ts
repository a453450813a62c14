import { adresseProtegee, entetesProteges, nomDeCache } from "@/features/account/fichiers/protege";
import type { ServicesPdf } from "@/features/account/fichiers/services";

export type { ServicesPdf };

// The browser has no printing to file or share sheet: a protected file is
// fetched once with the token and handed to the browser as a download.

export function pdfDisponible(): boolean {
  return false;
}

export async function modulesPdf(): Promise<ServicesPdf | undefined> {
  return undefined;
}

/** Fetches the file with the access token and saves it under its safe name. */
export async function ouvrirFichierProtege(chemin: string, nomFichier: string): Promise<void> {
  const reponse = await fetch(adresseProtegee(chemin), { headers: entetesProteges() });
  if (reponse.status < 200 || reponse.status > 299) throw new Error(String(reponse.status));
  const adresse = URL.createObjectURL(await reponse.blob());
  const lien = document.createElement("a");
  lien.href = adresse;
  lien.download = nomDeCache(nomFichier);
  lien.rel = "noopener";
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
  // Kept a moment so the browser has started reading it.
  setTimeout(() => URL.revokeObjectURL(adresse), 30_000);
}
