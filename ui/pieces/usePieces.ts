import { useCallback, useMemo, useRef, useState } from "react";

import { messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { televerserImage } from "@/core/envoiImages";
import { choisirImages } from "@/core/choixImages";
import { useToast } from "@/ui/toast";

/** One image being attached: its thumbnail, and its server path once uploaded. */
export type PendingAttachment = {
  /** Local address, the time its turn came and its index in the pick, joined by hyphens. */
  cle: string;
  apercu: string;
  /** Null while the upload runs. */
  chemin: string | null;
};

export type Pieces = {
  pieces: readonly PendingAttachment[];
  /** Picks images and uploads them one after the other; settles when every one is handled. */
  ajouter: () => Promise<void>;
  retirer: (cle: string) => void;
  vider: () => void;
  /** True while an upload runs. */
  enCours: boolean;
  /** The server paths, in list order. */
  chemins: readonly string[];
};

/** The largest image accepted, in bytes (5 MB). */
export const TAILLE_MAX_IMAGE = 5_242_880;

/**
 * Images attached to a message or a dispute, uploaded as soon as they are
 * picked so that sending only carries their server paths.
 */
export function usePieces(max = 5): Pieces {
  const t = useT();
  const toast = useToast();
  const [pieces, setPieces] = useState<readonly PendingAttachment[]>([]);
  // Every change goes through the latest list, so a removal or a second pick
  // made while an upload runs is never lost; the room left is read from it too.
  const courantes = useRef(pieces);
  // Images of running picks that have not had their turn yet: they count
  // towards the limit of a pick started meanwhile.
  const enFile = useRef(0);

  const modifier = useCallback((changer: (liste: readonly PendingAttachment[]) => readonly PendingAttachment[]) => {
    courantes.current = changer(courantes.current);
    setPieces(courantes.current);
  }, []);

  const place = useCallback(() => max - courantes.current.length - enFile.current, [max]);

  const ajouter = useCallback(async () => {
    const limite = place();
    if (limite <= 0) return;
    const choisies = await choisirImages(limite);
    if (!choisies) return;
    // The browser's chooser knows no count: the first ones that fit are kept.
    const prises = choisies.slice(0, Math.max(0, Math.min(limite, place())));
    enFile.current += prises.length;
    for (const [index, image] of prises.entries()) {
      enFile.current -= 1;
      if ((image.fileSize ?? 0) > TAILLE_MAX_IMAGE) {
        toast.error(t("account.discussion.imageInvalid"));
        continue;
      }
      let instant = Date.now();
      while (courantes.current.some((p) => p.cle === `${image.uri}-${instant}-${index}`)) instant += 1;
      const cle = `${image.uri}-${instant}-${index}`;
      modifier((liste) => [...liste, { cle, apercu: image.uri, chemin: null }]);
      try {
        const chemin = await televerserImage(image, `image-${Date.now()}-${index}.jpg`);
        // Removed meanwhile: the finished upload adds nothing.
        modifier((liste) => liste.map((p) => (p.cle === cle ? { ...p, chemin } : p)));
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
        modifier((liste) => liste.filter((p) => p.cle !== cle));
      }
    }
  }, [modifier, place, t, toast]);

  const retirer = useCallback((cle: string) => modifier((liste) => liste.filter((p) => p.cle !== cle)), [modifier]);
  const vider = useCallback(() => modifier(() => []), [modifier]);

  return useMemo(() => {
    const chemins = pieces.flatMap((p) => (p.chemin ? [p.chemin] : []));
    return { pieces, ajouter, retirer, vider, enCours: pieces.some((p) => p.chemin === null), chemins };
  }, [pieces, ajouter, retirer, vider]);
}
