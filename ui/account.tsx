import type { ReactNode } from "react";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { Skeleton } from "@/ui/Skeleton";
import { Text } from "@/ui/Text";

const COULEURS_STATUT: Readonly<Record<string, string>> = {
  pending: "#d97706",
  confirmed: "#2563eb",
  processing: "#2563eb",
  shipped: "#7c3aed",
  delivered: "#059669",
  user_received: "#059669",
  paid: "#059669",
  partially_paid: "#0891b2",
  cancelled: "#dc2626",
  failed: "#dc2626",
};
const COULEUR_PAR_DEFAUT = "#64748b";

/** The badge colour of an order or payment status; unknown values are slate. */
export function couleurDeStatut(statut: string): string {
  return Object.prototype.hasOwnProperty.call(COULEURS_STATUT, statut) ? COULEURS_STATUT[statut] : COULEUR_PAR_DEFAUT;
}

export type StatutBadgeProps = { statut: string; type?: "status" | "payment" };

/** The coloured pill of an order status or a payment status, as the server names it. */
export function StatutBadge({ statut, type = "status" }: StatutBadgeProps) {
  const t = useT();
  const cle = `account.${type}.${statut}`;
  const texte = t(cle);
  // A status the dictionaries do not know yet still shows, in its raw form.
  const libelle = texte === cle ? statut : texte;
  const couleur = couleurDeStatut(statut);
  return (
    <View className="self-start rounded-full px-2.5 py-1" style={{ backgroundColor: `${couleur}1f` }}>
      <Text className="font-semibold" style={{ fontSize: 11, color: couleur }}>
        {libelle}
      </Text>
    </View>
  );
}

export type CarteCompteProps = { titre?: string | null; droite?: ReactNode; children?: ReactNode };

export function CarteCompte({ titre, droite, children }: CarteCompteProps) {
  return (
    <View className="gap-3 rounded-2xl border border-border bg-card p-4">
      {titre ? (
        // The action on the right goes under the title when both do not fit (large text).
        <View className="flex-row flex-wrap items-center gap-2">
          <Text className="flex-1 text-base font-semibold">{titre}</Text>
          {droite ?? null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type ListeSqueletteProps = { lignes?: number; hauteur?: number };

export function ListeSquelette({ lignes = 4, hauteur = 110 }: ListeSqueletteProps) {
  const nombre = Number.isFinite(lignes) ? Math.max(0, Math.floor(lignes)) : 0;
  return (
    <View className="gap-3">
      {Array.from({ length: nombre }, (_, i) => (
        <Skeleton key={i} width="100%" height={hauteur} radius={16} />
      ))}
    </View>
  );
}
