import type { Reel, ReelsFeedPage } from "@/features/vendors/types";

export type Onglet = "for_you" | "following";

/** One slide of the feed: the reel and the request id of the page that brought it (null when pinned). */
export type EntreeReel = { reel: Reel; requestId: string | null };

/** Changes learnt without refetching, by reel id; they win over the server's copy. */
export type PatchesReels = Readonly<Record<number, Partial<Reel>>>;

/** The tab a `tab` parameter asks for: "following", else the for-you feed. */
export function ongletDe(parametre: string | undefined): Onglet {
  return parametre === "following" ? "following" : "for_you";
}

/** The pinned reel of a `reel` parameter; 0, a text that is no number or nothing pins none. */
export function reelEpingle(parametre: string | undefined): number | null {
  if (parametre === undefined) return null;
  const id = Number(parametre);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

// The patched copy of a reel is made once per (server copy, patch) pair, so a
// slide whose reel nothing changed keeps the same record and is not redrawn.
const fusions = new WeakMap<Reel, { patch: Partial<Reel>; reel: Reel }>();

function appliquer(reel: Reel, patch: Partial<Reel> | undefined): Reel {
  if (!patch) return reel;
  const connue = fusions.get(reel);
  if (connue && connue.patch === patch) return connue.reel;
  const fusion = { ...reel, ...patch };
  fusions.set(reel, { patch, reel: fusion });
  return fusion;
}

/**
 * The slides in order: the pinned reel first on the for-you tab, then the
 * pages' reels, each id once (the first occurrence wins), patches laid over.
 */
export function construireListeReels(
  epingle: Reel | null | undefined,
  pages: readonly ReelsFeedPage[] | undefined,
  onglet: Onglet,
  patches: PatchesReels,
): EntreeReel[] {
  const liste: EntreeReel[] = [];
  const vus = new Set<number>();
  if (onglet === "for_you" && epingle) {
    liste.push({ reel: epingle, requestId: null });
    vus.add(epingle.id);
  }
  for (const page of pages ?? []) {
    for (const reel of page.data) {
      if (vus.has(reel.id)) continue;
      vus.add(reel.id);
      liste.push({ reel, requestId: page.request_id });
    }
  }
  return liste.map((entree) => {
    const patch = patches[entree.reel.id];
    return patch ? { ...entree, reel: appliquer(entree.reel, patch) } : entree;
  });
}

/**
 * The ids the next page excludes: every reel of every loaded page, in order
 * (twice when two pages both sent it); none when the last page said there is
 * no more or brought nothing.
 */
export function exclusionSuivante(pages: readonly ReelsFeedPage[]): number[] | undefined {
  const derniere = pages[pages.length - 1];
  if (!derniere || !derniere.has_more || derniere.data.length === 0) return undefined;
  return pages.flatMap((page) => page.data.map((reel) => reel.id));
}

/** Merges a change into the patch of one reel, field by field (`vendor` as a whole). */
export function fusionnerPatch(patches: PatchesReels, id: number, partiel: Partial<Reel>): PatchesReels {
  return { ...patches, [id]: { ...patches[id], ...partiel } };
}
