import * as Haptics from "expo-haptics";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { TEXTES_COLORES, useTheme } from "@/core/theme";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { CaseACocher } from "@/ui/choix";
import { Check, CircleAlert } from "@/ui/icons";
import { Text } from "@/ui/Text";
import { zoneAutour } from "@/ui/zoneTactile";

export type CheckboxProps = {
  checked: boolean;
  onChange: (next: boolean) => void;
  label?: ReactNode;
  disabled?: boolean;
  /**
   * The box's own name, for a label that holds controls of its own (links):
   * the label is then drawn beside the box rather than inside it, so each
   * stays a control apart.
   */
  accessibilityLabel?: string;
};

function tic() {
  // The tick is a nicety: a device without haptics must not block the change.
  try {
    void Haptics.selectionAsync().catch(() => {});
  } catch {
    // Same as a refused tick.
  }
}

// The box alone, drawn 20 across and 22 tall with its top margin: a finger still gets its full area.
const ZONE_CASE = zoneAutour({ largeur: 20, hauteur: 22 });

export function Checkbox({ checked, onChange, label, disabled = false, accessibilityLabel }: CheckboxProps) {
  const { colors } = useTheme();
  const basculer = () => {
    tic();
    onChange(!checked);
  };
  const boite = (
    <View
      testID="checkbox-case"
      className={`mt-0.5 h-5 w-5 items-center justify-center rounded-md border ${
        checked ? "border-primary bg-primary" : "border-input bg-card"
      }`}
    >
      {checked ? <Check size={14} strokeWidth={3} color={colors["primary-foreground"]} /> : null}
    </View>
  );
  const texte =
    typeof label === "string" || typeof label === "number" ? <Text className="flex-1 text-[13px] leading-5">{label}</Text> : (label ?? null);

  if (accessibilityLabel === undefined) {
    return (
      <CaseACocher className="flex-row items-start gap-2.5" hitSlop={6} disabled={disabled} coche={checked} onPress={basculer}>
        {boite}
        {texte}
      </CaseACocher>
    );
  }
  return (
    <View className="flex-row items-start gap-2.5">
      <CaseACocher {...ZONE_CASE} disabled={disabled} coche={checked} onPress={basculer} accessibilityLabel={accessibilityLabel}>
        {boite}
      </CaseACocher>
      {/* A tap on the label's words still ticks the box; readers and the keyboard reach the box itself. */}
      <Pressable className="flex-1" disabled={disabled} onPress={basculer} {...AU_DOIGT_SEULEMENT}>
        {texte}
      </Pressable>
    </View>
  );
}

export function OrSeparator({ label }: { label: string }) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="h-px flex-1 bg-border" />
      <Text className="text-xs uppercase text-muted-foreground">{label}</Text>
      <View className="h-px flex-1 bg-border" />
    </View>
  );
}

function estVide(children: ReactNode): boolean {
  return children == null || children === false || children === true || children === "";
}

export function FormError({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  if (estVide(children)) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      className="flex-row items-start gap-2 rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2.5"
    >
      <CircleAlert size={16} color={colors.destructive} style={{ marginTop: 1 }} />
      <Text className="flex-1 text-[13px] leading-5 text-destructive">{children}</Text>
    </View>
  );
}

export function FormNotice({ children }: { children?: ReactNode }) {
  return (
    <View accessible accessibilityRole="text" className="rounded-xl border border-primary/30 bg-primary/10 px-3 py-2.5">
      <Text className="text-[13px] leading-5 text-primary">{children}</Text>
    </View>
  );
}

export type TextLinkProps = { children?: ReactNode; onPress?: () => void; muted?: boolean };

export function TextLink({ children, onPress, muted = false }: TextLinkProps) {
  const { scheme } = useTheme();
  return (
    <Text
      accessibilityRole="link"
      suppressHighlighting
      onPress={onPress}
      className={muted ? "text-[13px] text-muted-foreground" : "text-[13px] font-semibold"}
      style={muted ? undefined : { color: TEXTES_COLORES[scheme].lien }}
    >
      {children}
    </Text>
  );
}
