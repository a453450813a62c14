import type { ReactNode } from "react";
import { Platform, Pressable, View, type GestureResponderEvent, type PressableProps, type ViewProps } from "react-native";

type Commun = Omit<PressableProps, "role" | "accessibilityRole" | "accessibilityState" | "aria-checked" | "aria-disabled" | "onPress"> & {
  coche: boolean;
  onPress: () => void;
};

export type RadioProps = Commun;
export type CaseACocherProps = Commun;
export type InterrupteurProps = Commun;

type ToucheWeb = { key: string; preventDefault: () => void; currentTarget?: unknown };

/** What a radio needs of the page's elements to find its neighbours on the web. */
export type ElementDeLaPage = {
  closest: (selecteur: string) => ElementDeLaPage | null;
  querySelectorAll: (selecteur: string) => ArrayLike<ElementDeLaPage>;
  getAttribute: (nom: string) => string | null;
  focus: () => void;
  click: () => void;
};

const PAS_DES_FLECHES: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The radio `pas` places from this one in its own group, going round at the
 * ends and passing the disabled ones; null outside a group or alone in it.
 */
export function radioVoisine(radio: ElementDeLaPage, pas: number): ElementDeLaPage | null {
  const groupe = radio.closest('[role="radiogroup"]');
  if (!groupe) return null;
  const radios = Array.from(groupe.querySelectorAll('[role="radio"]')).filter(
    (r) => r === radio || (r.getAttribute("aria-disabled") !== "true" && r.closest('[role="radiogroup"]') === groupe),
  );
  const i = radios.indexOf(radio);
  if (i < 0 || radios.length < 2) return null;
  return radios[(i + pas + radios.length) % radios.length] ?? null;
}

/**
 * On the web the press handler only takes Space on a button; a radio, a box or
 * a switch must answer it too, without the page scrolling under it. In a
 * group, the arrows pick the radio before or after, as a browser's own radios do.
 */
function toucheSurLeWeb(role: string, onPress: () => void, desactive: boolean): Partial<PressableProps> {
  if (Platform.OS !== "web") return {};
  const onKeyDown = (e: ToucheWeb) => {
    const pas = PAS_DES_FLECHES[e.key];
    if (role === "radio" && pas !== undefined) {
      const voisine = e.currentTarget ? radioVoisine(e.currentTarget as ElementDeLaPage, pas) : null;
      if (!voisine) return;
      e.preventDefault();
      voisine.focus();
      // A click is what the web build's press handler turns into onPress.
      voisine.click();
      return;
    }
    if (e.key !== " " && e.key !== "Spacebar") return;
    e.preventDefault();
    if (!desactive) onPress();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}

function Cochable({ role, coche, onPress, disabled, ...reste }: Commun & { role: "radio" | "checkbox" | "switch" }) {
  const desactive = Boolean(disabled);
  return (
    <Pressable
      {...reste}
      // The ARIA props, not accessibilityState: the web build only turns these into aria-checked.
      role={role}
      aria-checked={coche}
      aria-disabled={desactive || undefined}
      disabled={desactive}
      onPress={(_: GestureResponderEvent) => onPress()}
      {...toucheSurLeWeb(role, onPress, desactive)}
    />
  );
}

/** A pressable that a screen reader hears as a radio, chosen or not. Draws nothing of its own. */
export function Radio(props: RadioProps) {
  return <Cochable role="radio" {...props} />;
}

/** A pressable that a screen reader hears as a tick box, ticked or not. Draws nothing of its own. */
export function CaseACocher(props: CaseACocherProps) {
  return <Cochable role="checkbox" {...props} />;
}

/** A pressable that a screen reader hears as an on/off switch. Draws nothing of its own. */
export function Interrupteur(props: InterrupteurProps) {
  return <Cochable role="switch" {...props} />;
}

/** The radios of one choice, named by what they choose. */
export function GroupeRadio({ libelle, children, ...reste }: Omit<ViewProps, "role"> & { libelle: string; children?: ReactNode }) {
  return (
    <View {...reste} role="radiogroup" aria-label={libelle}>
      {children}
    </View>
  );
}

/**
 * The props of a view that shows a met or unmet condition (a requirement, a
 * step done): heard as a tick box, ticked or not, but no tab stop, since
 * nothing happens on a press.
 */
export function caseEnLecture(coche: boolean) {
  return { accessible: true, role: "checkbox", "aria-checked": coche, focusable: false } as const;
}
