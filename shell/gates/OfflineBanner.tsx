import { useEffect, useState } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { WifiOff } from "@/shell/gates/icons";
import { estHorsLigne } from "@/shell/gates/etatReseau";
import { chargerReseau } from "@/shell/gates/reseau";
import { Z_INDEX } from "@/shell/root/zIndex";
import { Text } from "@/ui";

// Fixed in both themes: the bar must read as a system notice, not as app content.
const FOND = "#111827";
const BLANC = "#ffffff";

/** A dark bar under the status bar while the device reports no network. Touches pass through it. */
export function OfflineBanner() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [horsLigne, setHorsLigne] = useState(false);

  useEffect(() => {
    const reseau = chargerReseau();
    if (!reseau) return;
    let actif = true;
    // An event that lands before the first read answers is the newer news.
    let evenementRecu = false;
    let arreter: (() => void) | null = null;
    try {
      arreter = reseau.ecouter((etat) => {
        evenementRecu = true;
        if (actif) setHorsLigne(estHorsLigne(etat));
      });
    } catch {
      // No events: the banner stays as the first read leaves it.
    }
    void reseau
      .lire()
      .then((etat) => {
        if (actif && !evenementRecu) setHorsLigne(estHorsLigne(etat));
      })
      .catch(() => {});
    return () => {
      actif = false;
      arreter?.();
    };
  }, []);

  if (!horsLigne) return null;

  return (
    <View
      testID="offline-banner"
      pointerEvents="none"
      className="absolute left-0 right-0 flex-row items-center justify-center gap-2 px-4 py-2"
      style={{ top: insets.top, zIndex: Z_INDEX.offlineBanner, backgroundColor: FOND }}
    >
      <WifiOff size={14} color={BLANC} />
      <Text className="shrink text-center text-xs font-semibold" style={{ color: BLANC }}>
        {t("mobile.offline")}
      </Text>
    </View>
  );
}
