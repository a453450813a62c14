import { useMemo } from "react";
import type { GestureResponderEvent } from "react-native";

import { cheminDe, ouvrirEcran, type Ecran, type ProprietesLien } from "@/ui/cheminEcran";

export type { Ecran, ProprietesLien } from "@/ui/cheminEcran";

/** The parts of a click the link reads. */
export type ClicWeb = {
  defaultPrevented?: boolean;
  preventDefault?: () => void;
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
};

/** A plain click (or Enter) opens the screen in the app; with a key held, or another button, the browser does what it does with links. */
export function ouvertDansLApp(e: ClicWeb | undefined): boolean {
  if (!e) return true;
  if (e.defaultPrevented) return false;
  return !e.metaKey && !e.ctrlKey && !e.shiftKey && !e.altKey && (e.button === undefined || e.button === 0);
}

const CONTROLES = ["button", "link", "checkbox", "switch", "radio", "tab", "menuitem"].map((r) => `[role="${r}"]`).concat(["button", "input", "textarea", "select"]).join(", ");

type Noeud = { closest: (selecteur: string) => Noeud | null; contains: (autre: Noeud) => boolean };

/** Whether the event comes from a control inside a link (a card's button), which must not follow the link. */
export function depuisUnControleDuLien(cible: unknown): boolean {
  if (!cible || typeof (cible as Noeud).closest !== "function") return false;
  const noeud = cible as Noeud;
  const lien = noeud.closest("a[href]");
  const controle = noeud.closest(CONTROLES);
  return Boolean(lien && controle && controle !== lien && lien.contains(controle));
}

let garde = false;
/** The control of a link that Enter went down on, until the key's events are over. */
let entreeSurUnControle: unknown = null;

// A click or an Enter on a card's own button reaches the link around it, which
// would open the screen too. A click is told not to follow the link (the button
// still acts); the click a browser makes of Enter on the link is dropped before
// anything sees it, since the button acts on the key itself. Taken first, as a
// pressable stops its clicks from going further.
function garderLesControles(): void {
  if (garde || typeof document === "undefined") return;
  garde = true;
  document.addEventListener(
    "keydown",
    (e) => {
      if (e.key !== "Enter" || !depuisUnControleDuLien(e.target)) return;
      entreeSurUnControle = e.target;
      setTimeout(() => {
        entreeSurUnControle = null;
      }, 0);
    },
    true,
  );
  document.addEventListener(
    "click",
    (e) => {
      const cible = e.target as { contains?: (autre: unknown) => boolean } | null;
      if (entreeSurUnControle !== null && cible?.contains?.(entreeSurUnControle) && cible !== entreeSurUnControle) {
        e.preventDefault();
        e.stopPropagation();
      } else if (depuisUnControleDuLien(e.target)) {
        e.preventDefault();
      }
    },
    true,
  );
}

/**
 * A card, a tile or a line that opens a screen of the app: `ouvrir`, or else
 * the router, takes it there. In a browser the pressable becomes a link to the
 * screen's address (none when null): Enter opens it, and it opens in a new
 * tab; a plain press still goes through `ouvrir`.
 */
export function lienVers(ecran: Ecran | null, ouvrir?: () => void): ProprietesLien {
  garderLesControles();
  const onPress = (e?: GestureResponderEvent) => {
    const clic = e as unknown as ClicWeb | undefined;
    if (!ouvertDansLApp(clic)) return;
    clic?.preventDefault?.();
    if (ouvrir) ouvrir();
    else if (ecran !== null) ouvrirEcran(ecran);
  };
  if (ecran === null) return { onPress };
  // react-native-web draws a pressable with an address as a link.
  return { href: cheminDe(ecran), onPress, onKeyDown: espaceSurUnBouton } as ProprietesLien;
}

type ToucheWeb = { key: string; repeat?: boolean; target: unknown; currentTarget: { getAttribute: (nom: string) => string | null; click: () => void }; preventDefault: () => void };

// A browser opens a link on Enter only; one that is heard as a button answers Space too, as a button does.
function espaceSurUnBouton(e: ToucheWeb): void {
  if (e.key !== " " && e.key !== "Spacebar") return;
  if (e.target !== e.currentTarget || e.currentTarget.getAttribute("role") !== "button") return;
  e.preventDefault();
  // A key held down opens it once.
  if (!e.repeat) e.currentTarget.click();
}

/** `lienVers` kept from one drawing to the next while the address and `ouvrir` stay, for cards in long lists. */
export function useLien(chemin: string, ouvrir: () => void): ProprietesLien {
  return useMemo(() => lienVers(chemin, ouvrir), [chemin, ouvrir]);
}
