import type { ReactNode } from "react";
import { Platform, Pressable, View, type GestureResponderEvent, type PressableProps, type ViewProps } from "react-native";

type Commun = Omit<PressableProps, "role" | "accessibilityRole" | "accessibilityState" | "aria-checked" | "aria-disabled" | "onPress"> & {
  coche: boolean;
  onPress: () => void;
};

export type RadioProps = Commun;
export type CaseACocherProps = Commun;
export type InterrupteurProps = Commun;

type ToucheWeb = { key: string; preventDefault: () => void };

/**
 * On the web the press handler only takes Space on a button; a radio, a box or
 * a switch must answer it too, without the page scrolling under it.
 */
function espaceSurLeWeb(onPress: () => void, desactive: boolean): Partial<PressableProps> {
  if (Platform.OS !== "web") return {};
  const onKeyDown = (e: ToucheWeb) => {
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
      {...espaceSurLeWeb(onPress, desactive)}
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
