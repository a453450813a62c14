import type * as Fichiers from "expo-file-system/legacy";
import type * as Impression from "expo-print";
import type * as Partage from "expo-sharing";

import { modulePresent } from "@/core/nativeModule";
import { adresseProtegee, entetesProteges, nomDeCache, nomPdf } from "@/features/account/fichiers/protege";
import type { ServicesPdf } from "@/features/account/fichiers/services";

export type { ServicesPdf };

// Printing and sharing are optional modules of the build: this is the one
// place that looks for them and loads them, on demand.

let services: ServicesPdf | null = null;

/** Whether this build can print HTML to PDF and share files. */
export function pdfDisponible(): boolean {
  return modulePresent("ExpoPrint") && modulePresent("ExpoSharing");
}

function charger(): ServicesPdf {
  // Required here, not imported at the top, so builds and tests without the
  // native modules never evaluate the bindings.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const impression = require("expo-print") as typeof Impression;
  const fichiers = require("expo-file-system/legacy") as typeof Fichiers;
  const partage = require("expo-sharing") as typeof Partage;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    impression: { versPdf: async (html) => (await impression.printToFileAsync({ html })).uri },
    fichiers: {
      get dossierCache() {
        if (!fichiers.cacheDirectory) throw new Error("cache indisponible");
        return fichiers.cacheDirectory;
      },
      supprimer: (chemin) => fichiers.deleteAsync(chemin, { idempotent: true }),
      deplacer: (de, vers) => fichiers.moveAsync({ from: de, to: vers }),
      telecharger: async (url, vers, headers) => (await fichiers.downloadAsync(url, vers, { headers })).status,
    },
    partage: {
      disponible: () => partage.isAvailableAsync(),
      partager: (chemin, mimeType) => partage.shareAsync(chemin, mimeType ? { mimeType } : undefined),
    },
  };
}

/** The printing, file and sharing services, or nothing when the build lacks them. */
export async function modulesPdf(): Promise<ServicesPdf | undefined> {
  if (!pdfDisponible()) return undefined;
  services ??= charger();
  return services;
}

/**
 * Fetches a document of the shopper's with the access token and offers it
 * through the share sheet: an HTML answer as a printed PDF, any other file as
 * downloaded. Fails with "pdf-indisponible", a status code, or the platform's
 * own error.
 */
export async function ouvrirFichierProtege(chemin: string, nomFichier: string): Promise<void> {
  const entetes = entetesProteges();
  const url = adresseProtegee(chemin);
  const trio = await modulesPdf();
  if (!trio) throw new Error("pdf-indisponible");
  const { impression, fichiers, partage } = trio;

  const reponse = await fetch(url, { headers: entetes });
  if (reponse.status < 200 || reponse.status > 299) throw new Error(String(reponse.status));

  let cible: string;
  if ((reponse.headers.get("content-type") ?? "").includes("text/html")) {
    const pdf = await impression.versPdf(await reponse.text());
    cible = fichiers.dossierCache + nomPdf(nomFichier);
    await fichiers.supprimer(cible);
    await fichiers.deplacer(pdf, cible);
  } else {
    // The first answer only told the type; the file is written by a download of its own.
    cible = fichiers.dossierCache + nomDeCache(nomFichier);
    const statut = await fichiers.telecharger(url, cible, entetes);
    if (statut >= 400) throw new Error(String(statut));
  }
  if (await partage.disponible()) await partage.partager(cible);
}
