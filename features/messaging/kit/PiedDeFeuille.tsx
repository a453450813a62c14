import type { ReactNode } from "react";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { Button } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/**
 * The foot of a sheet that sends something: cancel (off while sending), then the sheet's own button,
 * drawn by `children`. With large text they take a row each, and the button is told so (`empile`):
 * it then drops the `flex-1` that shares the row.
 */
export function PiedDeFeuille({ occupe, onAnnuler, children }: { occupe: boolean; onAnnuler: () => void; children: (empile: boolean) => ReactNode }) {
  const t = useT();
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  return (
    <View className={empile ? "gap-3" : "flex-row gap-3"}>
      <Button variant="outline" className={empile ? undefined : "flex-1"} disabled={occupe} onPress={onAnnuler}>
        {t("common.cancel")}
      </Button>
      {children(empile)}
    </View>
  );
}
