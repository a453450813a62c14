import type { Banner } from "@/features/catalogue";

/**
 * A shop's own banners as one list: for each position in the given order, the
 * banners listed under it, each copied with that position, which the key gives.
 */
export function aplatirBannieres(parPosition: Readonly<Record<string, readonly Banner[] | undefined>>, positions: readonly string[]): Banner[] {
  return positions.flatMap((position) => (parPosition[position] ?? []).map((banniere) => ({ ...banniere, position })));
}
