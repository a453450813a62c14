import { createContext, Fragment, useContext, useEffect, useId, useState, useSyncExternalStore, type ReactNode } from "react";
import { Modal, Platform, StyleSheet, View, type ModalProps } from "react-native";

import { Portail } from "@/ui/portail";

// The layers that must stay above everything: the toast and the biometric lock.
// On Android every modal (a sheet, the side menu, the home pop-up) is a window
// of its own over the app's, so whatever the app's window draws stays under
// it. These layers are therefore drawn inside the topmost open modal, or in the
// app's window when none is open. In a browser, modals are elements of the page
// at a fixed stacking level: the layers go above it through a portal instead.

type Surcouche = { cle: string; ordre: number; element: ReactNode };

type Magasin = {
  abonner: (ecouteur: () => void) => () => void;
  version: () => number;
  poser: (cle: string, surcouche: Surcouche | null) => void;
  liste: () => Surcouche[];
  /** Open modals, in the order they were shown: the last one is on top. */
  empiler: (couche: string) => void;
  retirer: (couche: string) => void;
  dessus: () => string | null;
};

function creerMagasin(): Magasin {
  const ecouteurs = new Set<() => void>();
  const surcouches = new Map<string, Surcouche>();
  let pile: string[] = [];
  let version = 0;
  const prevenir = () => {
    version += 1;
    for (const ecouteur of ecouteurs) ecouteur();
  };
  return {
    abonner: (ecouteur) => {
      ecouteurs.add(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
      };
    },
    version: () => version,
    poser: (cle, surcouche) => {
      if (surcouche) surcouches.set(cle, surcouche);
      else surcouches.delete(cle);
      prevenir();
    },
    liste: () => [...surcouches.values()].sort((a, b) => a.ordre - b.ordre),
    empiler: (couche) => {
      pile = [...pile.filter((autre) => autre !== couche), couche];
      prevenir();
    },
    retirer: (couche) => {
      pile = pile.filter((autre) => autre !== couche);
      prevenir();
    },
    dessus: () => pile.at(-1) ?? null,
  };
}

const SurcouchesContext = createContext<Magasin | null>(null);
const WEB = Platform.OS === "web";
const sansAbonnement = () => () => {};

/**
 * Holds the layers of everything inside it and draws them at the root. Only the
 * outermost one does anything: a nested one (a second toast provider) shares it.
 */
export function SurcouchesProvider({ children }: { children: ReactNode }) {
  const parent = useContext(SurcouchesContext);
  const [magasin] = useState(creerMagasin);
  if (parent) return children;
  return (
    <SurcouchesContext.Provider value={magasin}>
      {children}
      <SurcouchesRacine magasin={magasin} />
    </SurcouchesContext.Provider>
  );
}

/**
 * Puts `element` among the layers above everything, lower `ordre` first, for
 * as long as the caller is mounted; null takes it away. The element is drawn
 * elsewhere in the tree: it may use only the contexts every modal sits in
 * (language, theme, safe area).
 */
export function useSurcouche(ordre: number, element: ReactNode): void {
  const magasin = useContext(SurcouchesContext);
  const cle = useId();
  useEffect(() => {
    magasin?.poser(cle, element === null || element === undefined || element === false ? null : { cle, ordre, element });
  }, [magasin, cle, ordre, element]);
  useEffect(() => (magasin ? () => magasin.poser(cle, null) : undefined), [magasin, cle]);
}

function Dessin({ magasin }: { magasin: Magasin }) {
  useSyncExternalStore(magasin.abonner, magasin.version);
  const liste = magasin.liste();
  if (liste.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="surcouches">
      {liste.map(({ cle, element }) => (
        <Fragment key={cle}>{element}</Fragment>
      ))}
    </View>
  );
}

/** The layers in the app's own window, while no modal is open (always, in a browser). */
function SurcouchesRacine({ magasin }: { magasin: Magasin }) {
  const libre = useSyncExternalStore(magasin.abonner, () => magasin.dessus() === null);
  if (WEB) {
    return (
      <Portail>
        <Dessin magasin={magasin} />
      </Portail>
    );
  }
  return libre ? <Dessin magasin={magasin} /> : null;
}

/** Placed inside a modal's content: the layers are drawn there while it is the topmost one. */
export function SurcouchesDeModale({ visible }: { visible: boolean }) {
  const magasin = useContext(SurcouchesContext);
  const couche = useId();
  useEffect(() => {
    if (!magasin || !visible || WEB) return;
    magasin.empiler(couche);
    return () => magasin.retirer(couche);
  }, [magasin, visible, couche]);
  const dessus = useSyncExternalStore(magasin?.abonner ?? sansAbonnement, () => magasin?.dessus() === couche);
  return magasin && dessus && !WEB ? <Dessin magasin={magasin} /> : null;
}

/** A modal window that carries the layers, for full-screen windows that need nothing more. */
export function FenetreModale({ visible = true, children, ...props }: ModalProps) {
  return (
    <Modal visible={visible} {...props}>
      {children}
      <SurcouchesDeModale visible={visible} />
    </Modal>
  );
}
