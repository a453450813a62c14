import type { Href } from "expo-router";
import type { ComponentType } from "react";

import { formaterPoints, prixLu } from "@/core/format";
import type { DashboardStats } from "@/features/account/compteRecords";
import {
  Bell,
  CircleHelp,
  CreditCard,
  Download,
  HandCoins,
  LayoutDashboard,
  MapPin,
  Navigation,
  Package,
  PackageCheck,
  Receipt,
  ShieldAlert,
  Ticket,
  Truck,
  Wallet,
} from "@/features/account/profile/icons";
import type { Address } from "@/features/checkout";
import { ROUTE_CHAT } from "@/shell/links/routes";

// What the profile tab shows besides its layout: the three grids of shortcuts,
// the delivery place and the balance figures.

export type IconeLigne = ComponentType<{ size?: number; color?: string }>;

/** A grid shortcut before translation: `cle` is its text key. */
type ModeleTuile = { icone: IconeLigne; cle: string; route: Href; teinte: string; badge?: "to_pay_orders" | "active_orders" };

/** A grid shortcut as drawn; `libelle` is its translated text and its key in the grid. */
export type Tuile = { icone: IconeLigne; libelle: string; route: Href; teinte: string; badge?: number };

const commandes = (status: string): Href => ({ pathname: "/account/orders", params: { status } });

export const TUILES_STATUT: readonly ModeleTuile[] = [
  { icone: CreditCard, cle: "mobile.profile.toPay", route: commandes("pending"), teinte: "#f97316", badge: "to_pay_orders" },
  { icone: Package, cle: "mobile.profile.inProgress", route: commandes("active"), teinte: "#2563eb", badge: "active_orders" },
  { icone: Truck, cle: "mobile.profile.shipped", route: commandes("shipped"), teinte: "#7c3aed" },
  { icone: PackageCheck, cle: "mobile.profile.toReview", route: commandes("user_received"), teinte: "#059669" },
];

export const TUILES_PAIEMENT: readonly ModeleTuile[] = [
  { icone: Ticket, cle: "account.nav.coupons", route: "/account/coupons", teinte: "#db2777" },
  { icone: Receipt, cle: "mobile.profile.invoices", route: "/account/orders", teinte: "#0891b2" },
  { icone: Wallet, cle: "account.nav.wallet", route: "/account/wallet", teinte: "#ea580c" },
  { icone: HandCoins, cle: "mobile.profile.withdrawals", route: "/account/wallet", teinte: "#16a34a" },
];

export const TUILES_SERVICES: readonly ModeleTuile[] = [
  { icone: LayoutDashboard, cle: "account.nav.dashboard", route: "/account/dashboard", teinte: "#4f46e5" },
  { icone: Bell, cle: "account.nav.notifications", route: "/notifications", teinte: "#f59e0b" },
  { icone: Navigation, cle: "account.nav.tracking", route: "/account/tracking", teinte: "#0ea5e9" },
  { icone: Download, cle: "account.nav.downloads", route: "/account/downloads", teinte: "#8b5cf6" },
  { icone: MapPin, cle: "account.nav.addresses", route: "/account/addresses", teinte: "#ef4444" },
  { icone: ShieldAlert, cle: "account.nav.disputes", route: "/account/disputes", teinte: "#d97706" },
  // The conversations list, where customer service answers; not the help centre.
  { icone: CircleHelp, cle: "mobile.profile.helpCenter", route: ROUTE_CHAT, teinte: "#14b8a6" },
];

/** The grid's tiles in the interface language, badges taken from the stats. */
export function tuiles(modeles: readonly ModeleTuile[], t: (cle: string) => string, stats: DashboardStats | null | undefined): Tuile[] {
  return modeles.map(({ cle, badge, ...reste }) => ({ ...reste, libelle: t(cle), badge: badge && stats ? stats[badge] : undefined }));
}

/** "City, Country" of the default address (else the first one); null when nothing names a place. */
export function lieuDeLivraison(adresses: readonly Address[] | undefined): string | null {
  const adresse = adresses?.find((a) => a.is_default) ?? adresses?.[0];
  if (!adresse) return null;
  const lieu = [adresse.city_zone?.name, adresse.country_zone?.name].filter((nom) => nom && nom.trim() !== "").join(", ");
  return lieu === "" ? null : lieu;
}

export const TIRET = "\u2014";

/** The three balance figures; null while the stats are not there (skeletons), dashes for a guest. */
export function soldes(connecte: boolean, stats: DashboardStats | null | undefined): { points: string; coupons: string; portefeuille: string } | null {
  if (!connecte) return { points: TIRET, coupons: TIRET, portefeuille: TIRET };
  if (!stats) return null;
  return {
    points: formaterPoints(stats.points_balance),
    coupons: String(stats.available_coupons),
    portefeuille: prixLu(stats.wallet_balance),
  };
}
