// The three platform services a protected file needs, behind an interface of
// ours so the rest of the app never touches the libraries.

export type ServicesPdf = {
  impression: {
    /** Prints an HTML text to a PDF file; gives the file's location. */
    versPdf(html: string): Promise<string>;
  };
  fichiers: {
    /** The cache directory, ending with a separator. */
    dossierCache: string;
    /** Removes whatever is at the path; nothing there is no failure. */
    supprimer(chemin: string): Promise<void>;
    deplacer(de: string, vers: string): Promise<void>;
    /** Downloads the URL to the path; gives the answer's status code. */
    telecharger(url: string, vers: string, entetes: Record<string, string>): Promise<number>;
  };
  partage: {
    disponible(): Promise<boolean>;
    partager(chemin: string, typeMime?: string): Promise<void>;
  };
};
