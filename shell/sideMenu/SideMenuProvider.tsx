import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

import { SideMenu } from "@/shell/sideMenu/SideMenu";
import { SourceDesRayonsContext, type SourceDesRayons } from "@/shell/sideMenu/sourceRayons";

export type SideMenuContextValue = {
  /** Shows the menu; closing belongs to the menu itself. */
  open: () => void;
};

const SideMenuContext = createContext<SideMenuContextValue | null>(null);

type Etat = { ouvert: boolean; ouverture: number };

/** `rayons`: the query of the department tree the menu lists. */
export function SideMenuProvider({ children, rayons }: { children: ReactNode; rayons: SourceDesRayons }) {
  // `ouverture` counts the openings: each one starts the menu afresh, at the top level.
  const [etat, setEtat] = useState<Etat>({ ouvert: false, ouverture: 0 });

  const open = useCallback(() => {
    setEtat((precedent) => (precedent.ouvert ? precedent : { ouvert: true, ouverture: precedent.ouverture + 1 }));
  }, []);
  const fermer = useCallback(() => {
    setEtat((precedent) => (precedent.ouvert ? { ...precedent, ouvert: false } : precedent));
  }, []);

  const value = useMemo<SideMenuContextValue>(() => ({ open }), [open]);

  return (
    <SideMenuContext.Provider value={value}>
      <SourceDesRayonsContext.Provider value={rayons}>
        {children}
        <SideMenu ouvert={etat.ouvert} ouverture={etat.ouverture} onClose={fermer} />
      </SourceDesRayonsContext.Provider>
    </SideMenuContext.Provider>
  );
}

export function useSideMenu(): SideMenuContextValue {
  const value = useContext(SideMenuContext);
  if (!value) throw new Error("useSideMenu hors de SideMenuProvider");
  return value;
}
