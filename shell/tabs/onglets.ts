import type { ComponentType } from "react";

import { Clapperboard, House, LayoutGrid, ShoppingBag, UserRound } from "@/shell/tabs/icons";

/** Room the tab screens keep free at the bottom, so nothing hides under the floating bar. */
export const TAB_BAR_SPACE = 96;

export type IconeOnglet = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export type Onglet = {
  /** The route name inside the tabs group. */
  nom: string;
  icone: IconeOnglet;
  cle: string;
  /** The raised reels button in the middle of the bar. */
  central: boolean;
};

/** The five tabs, in their order. */
export const ONGLETS: readonly Onglet[] = [
  { nom: "index", icone: House, cle: "layout.nav.home", central: false },
  { nom: "categories", icone: LayoutGrid, cle: "layout.nav.categories", central: false },
  { nom: "reels", icone: Clapperboard, cle: "layout.nav.reels", central: true },
  { nom: "cart", icone: ShoppingBag, cle: "layout.nav.cart", central: false },
  { nom: "profile", icone: UserRound, cle: "layout.nav.myAccount", central: false },
];

const PAR_NOM = new Map(ONGLETS.map((onglet) => [onglet.nom, onglet]));

export function ongletDe(nom: string): Onglet | undefined {
  return PAR_NOM.get(nom);
}

/** What a count badge reads: nothing at 0 (or a count that makes no sense), "99+" above 99. */
export function texteBadge(count: number | undefined): string | null {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

/** "#rrggbb" at the given opacity, as an rgba() colour. */
export function avecOpacite(couleur: string, opacite: number): string {
  const hex = couleur.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${opacite})`;
}
