import type { ReactNode } from "react";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { Button } from "@/ui";

/** The foot of a sheet that sends something: cancel (off while sending), then the sheet's own button. */
export function PiedDeFeuille({ occupe, onAnnuler, children }: { occupe: boolean; onAnnuler: () => void; children: ReactNode }) {
  const t = useT();
  return (
    <View className="flex-row gap-3">
      <Button variant="outline" className="flex-1" disabled={occupe} onPress={onAnnuler}>
        {t("common.cancel")}
      </Button>
      {children}
    </View>
  );
}
