import type * as Fichiers from "expo-file-system/legacy";
import type * as Impression from "expo-print";
import type * as Partage from "expo-sharing";

import { aChaqueChangementDeCompte } from "@/core/changementDeCompte";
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

// Files written for sharing, with the service that can remove each: gone once
// shared, and whatever is left (no share sheet, a failure on the way) goes
// when the account changes.
const ecrits = new Map<string, ServicesPdf["fichiers"]>();

async function retirer(chemin: string): Promise<void> {
  const fichiers = ecrits.get(chemin);
  ecrits.delete(chemin);
  try {
    await fichiers?.supprimer(chemin);
  } catch {
    // Left to the system, which empties the cache directory when it needs room.
  }
}

aChaqueChangementDeCompte(() => Promise.all([...ecrits.keys()].map(retirer)));

/** Offers a file just written to the cache, then removes it; without a share sheet it stays until the account changes. */
async function offrir({ partage }: ServicesPdf, cible: string, typeMime?: string): Promise<void> {
  if (!(await partage.disponible())) return;
  try {
    await partage.partager(cible, typeMime);
  } finally {
    await retirer(cible);
  }
}

/**
 * Prints an HTML text to a PDF under that name in the cache directory, in
 * place of an earlier file of the same name, and offers it through the share sheet.
 */
export async function partagerEnPdf(trio: ServicesPdf, html: string, nom: string, typeMime?: string): Promise<void> {
  const { impression, fichiers } = trio;
  const pdf = await impression.versPdf(html);
  const cible = fichiers.dossierCache + nom;
  ecrits.set(pdf, fichiers);
  ecrits.set(cible, fichiers);
  await fichiers.supprimer(cible);
  await fichiers.deplacer(pdf, cible);
  ecrits.delete(pdf);
  await offrir(trio, cible, typeMime);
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
  const { fichiers } = trio;

  const reponse = await fetch(url, { headers: entetes });
  if (reponse.status < 200 || reponse.status > 299) throw new Error(String(reponse.status));

  if ((reponse.headers.get("content-type") ?? "").includes("text/html")) {
    await partagerEnPdf(trio, await reponse.text(), nomPdf(nomFichier));
    return;
  }
  // The first answer only told the type; the file is written by a download of its own.
  const cible = fichiers.dossierCache + nomDeCache(nomFichier);
  ecrits.set(cible, fichiers);
  const statut = await fichiers.telecharger(url, cible, entetes);
  if (statut >= 400) {
    // What was written is the server's refusal, not the file.
    await retirer(cible);
    throw new Error(String(statut));
  }
  await offrir(trio, cible);
}
