import LayoutGrid from "lucide-react-native/icons/layout-grid";
import List from "lucide-react-native/icons/list";
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";

import { useT } from "@/core/i18n";
import { prefs } from "@/core/storage";
import { useTheme } from "@/core/theme";
import { GroupeRadio, Radio } from "@/ui";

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

type Icone = ComponentType<{ size?: number; color?: string }>;
export type ChoixIcone<T extends string> = { valeur: T; Icone: Icone; libelle: string };

export type ChoixParIconesProps<T extends string> = {
  choix: readonly ChoixIcone<T>[];
  value: T;
  onChange: (valeur: T) => void;
  /** The name of the radio group the icons form. */
  groupe: string;
};

/** A pill of round icon buttons, the chosen one filled with the brand colour. */
export function ChoixParIcones<T extends string>({ choix, value, onChange, groupe }: ChoixParIconesProps<T>) {
  const { colors } = useTheme();
  return (
    <GroupeRadio libelle={groupe} className="h-9 flex-row rounded-full border border-border bg-card">
      {choix.map(({ valeur, Icone, libelle }) => {
        const choisi = value === valeur;
        return (
          <Radio
            key={valeur}
            coche={choisi}
            accessibilityLabel={libelle}
            onPress={() => onChange(valeur)}
            className={`h-full w-9 items-center justify-center rounded-full ${choisi ? "bg-primary" : ""}`}
          >
            <Icone size={16} color={choisi ? colors["primary-foreground"] : colors["muted-foreground"]} />
          </Radio>
        );
      })}
    </GroupeRadio>
  );
}

/** The grid/list switch of a listing's toolbar. */
export function ViewToggle({ value, onChange }: { value: ViewMode; onChange: (mode: ViewMode) => void }) {
  const t = useT();
  const choix = useMemo(
    () => [
      { valeur: "grid" as const, Icone: LayoutGrid, libelle: t("common.gridView") },
      { valeur: "list" as const, Icone: List, libelle: t("common.listView") },
    ],
    [t],
  );
  return <ChoixParIcones choix={choix} value={value} onChange={onChange} groupe={t("categories.viewMode")} />;
}
