import LayoutGrid from "lucide-react-native/icons/layout-grid";
import List from "lucide-react-native/icons/list";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { prefs } from "@/core/storage";
import { useTheme } from "@/core/theme";

export type ViewMode = "grid" | "list";

/** The device-wide catalogue layout, stored as the bare text. */
export const CLE_VUE = "znv.catalog.view";

/**
 * The catalogue layout: "grid" until the stored choice is read, when the
 * screen first shows. A choice made before that read wins over it.
 */
export function useViewMode(): [ViewMode, (mode: ViewMode) => void] {
  const [mode, setModeLocal] = useState<ViewMode>("grid");
  const choisi = useRef(false);

  useEffect(() => {
    let actif = true;
    void prefs.get(CLE_VUE).then((stocke) => {
      if (actif && !choisi.current && (stocke === "list" || stocke === "grid")) setModeLocal(stocke);
    });
    return () => {
      actif = false;
    };
  }, []);

  const setMode = useCallback((suivant: ViewMode) => {
    choisi.current = true;
    setModeLocal(suivant);
    void prefs.set(CLE_VUE, suivant);
  }, []);

  return [mode, setMode];
}

const MODES = [
  { mode: "grid", Icone: LayoutGrid, cle: "common.gridView" },
  { mode: "list", Icone: List, cle: "common.listView" },
] as const;

/** The grid/list switch of a listing's toolbar. */
export function ViewToggle({ value, onChange }: { value: ViewMode; onChange: (mode: ViewMode) => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View className="h-9 flex-row rounded-full border border-border bg-card">
      {MODES.map(({ mode, Icone, cle }) => {
        const choisi = value === mode;
        return (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityLabel={t(cle)}
            accessibilityState={{ selected: choisi }}
            onPress={() => onChange(mode)}
            className={`h-full w-9 items-center justify-center rounded-full ${choisi ? "bg-primary" : ""}`}
          >
            <Icone size={16} color={choisi ? colors["primary-foreground"] : colors["muted-foreground"]} />
          </Pressable>
        );
      })}
    </View>
  );
}
