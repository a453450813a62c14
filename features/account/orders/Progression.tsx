import { useState } from "react";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Check, CircleX } from "@/features/account/orders/icons";
import { ETAPES_PROGRESSION, type OrderStatus } from "@/features/checkout";
import { Text } from "@/ui";

const ROUGE = "#dc2626";

/** The step a status stands at; a status outside the steps shows the first as current. */
export function etapeCourante(statut: string): number {
  return Math.max(0, ETAPES_PROGRESSION.indexOf(statut as OrderStatus));
}

const TAILLE_ETIQUETTE = 9.5;
// The widest step label, "préparation" in semibold, is about 5.5 times its type size wide.
const LARGEUR_PAR_POINT = 5.6;
/** Room kept between two neighbouring labels. */
const ECART_ETIQUETTES = 3;

/** The labels' type size for a column that wide: 9.5 where the widest label fits, smaller on narrow phones, never below 7.5. */
export function tailleEtiquettes(colonne: number): number {
  if (!(colonne > 0)) return TAILLE_ETIQUETTE;
  return Math.min(TAILLE_ETIQUETTE, Math.max(7.5, Math.floor(((colonne - ECART_ETIQUETTES) / LARGEUR_PAR_POINT) * 10) / 10));
}

/** The six steps of a part's progress, or a red banner once it is cancelled or refunded. */
export function Progression({ statut }: { statut: string }) {
  const t = useT();
  const { colors } = useTheme();
  const [largeur, setLargeur] = useState(0);

  if (statut === "cancelled" || statut === "refunded") {
    return (
      <View testID="progression-arretee" className="flex-row items-center gap-2 rounded-xl px-3 py-2.5" style={{ backgroundColor: "rgba(220,38,38,0.1)" }}>
        <CircleX size={18} color={ROUGE} />
        <Text className="text-sm font-semibold" style={{ color: ROUGE }}>
          {t(`account.status.${statut}`)}
        </Text>
      </View>
    );
  }

  const courante = etapeCourante(statut);
  const trait = (actif: boolean) => ({ flex: 1, height: 2, backgroundColor: actif ? colors.primary : colors.border });
  const taille = tailleEtiquettes(largeur / ETAPES_PROGRESSION.length);
  return (
    // Reaches into the card's padding: six labels share less than 300 points on a 360-wide phone.
    <View className="-mx-3 flex-row" onLayout={(e) => setLargeur(e.nativeEvent.layout.width)}>
      {ETAPES_PROGRESSION.map((etape, i) => {
        const atteinte = i <= courante;
        return (
          <View key={etape} testID={atteinte ? "etape-atteinte" : "etape-a-venir"} className="flex-1 items-center gap-1">
            <View className="w-full flex-row items-center">
              <View style={i === 0 ? { flex: 1 } : trait(atteinte)} />
              <View
                className="h-5 w-5 items-center justify-center rounded-full"
                style={{ backgroundColor: atteinte ? colors.primary : colors.muted }}
              >
                {atteinte ? <Check size={12} strokeWidth={3} color="#fff" /> : null}
              </View>
              <View style={i === ETAPES_PROGRESSION.length - 1 ? { flex: 1 } : trait(i < courante)} />
            </View>
            <Text
              numberOfLines={2}
              className={`text-center ${i === courante ? "font-semibold" : "text-muted-foreground"}`}
              style={{ fontSize: taille }}
            >
              {t(`account.status.${etape}`)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
