import { useId, useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";
import { ActivityIndicator, Platform, Pressable, type Insets, type PressableProps, type View } from "react-native";

import { useTheme, type ColorName } from "@/core/theme";
import { Text } from "@/ui/Text";
import { zoneAutour } from "@/ui/zoneTactile";

export type ButtonVariant = "primary" | "secondary" | "outline" | "ghost" | "destructive";
export type ButtonSize = "sm" | "md" | "lg";

const LOOKS: Record<ButtonVariant, { fond: string; libelle: string; spinner: ColorName }> = {
  primary: { fond: "bg-primary", libelle: "text-primary-foreground", spinner: "primary-foreground" },
  secondary: { fond: "bg-muted", libelle: "text-foreground", spinner: "primary" },
  outline: { fond: "border border-border bg-card", libelle: "text-foreground", spinner: "primary" },
  ghost: { fond: "bg-transparent", libelle: "text-primary", spinner: "primary" },
  destructive: { fond: "bg-destructive", libelle: "text-destructive-foreground", spinner: "primary" },
};

// Heights are minimums: with the system's large text a label of two lines
// outgrows them, and a button that kept its height would cut it.
// On a phone the shorter ones reach a finger's 48 dp beyond their drawing.
const SIZES: Record<ButtonSize, { boite: string; libelle: string; zone: Insets | undefined }> = {
  sm: { boite: "min-h-9 px-3", libelle: "text-sm", zone: zoneAutour({ hauteur: 36 }).hitSlop },
  md: { boite: "min-h-11 px-4", libelle: "text-sm", zone: zoneAutour({ hauteur: 44 }).hitSlop },
  lg: { boite: "min-h-12 px-5", libelle: "text-base", zone: undefined },
};

export type ButtonProps = Omit<PressableProps, "children"> & {
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  icon?: ReactElement;
  fullWidth?: boolean;
  className?: string;
  /** Lines a text label may take before it is cut (1 by default); more are centred. */
  labelLines?: number;
  /**
   * Why the button is disabled, when it is: it then stays reachable, heard as
   * unavailable with this reason, instead of leaving the tab order.
   */
  disabledReason?: string | null;
};

// Text children (also "{n} items", which arrives as an array) get the label look.
function estTexte(children: ReactNode): children is string | number | (string | number)[] {
  const texte = (c: unknown) => typeof c === "string" || typeof c === "number";
  return texte(children) || (Array.isArray(children) && children.length > 0 && children.every(texte));
}

export function Button({
  children,
  variant = "primary",
  size = "md",
  loading = false,
  icon,
  disabled,
  fullWidth,
  className,
  labelLines = 1,
  disabledReason,
  onPress,
  ...rest
}: ButtonProps) {
  const { colors } = useTheme();
  const look = LOOKS[variant];
  const taille = SIZES[size];
  const indisponible = Boolean(disabled || loading);
  const raison = disabled && !loading && disabledReason ? disabledReason : null;
  const idRaison = useId();
  // On the web a disabled <button> drops the focus and leaves the tab order: a
  // busy one (the focus stays on what was pressed) and one that says why it is
  // unavailable keep both, and say they are unavailable as aria-disabled.
  const focalisable = Platform.OS === "web" && indisponible && (loading || raison !== null);
  const boite = useAriaDisabled(focalisable, indisponible);

  const classes = [
    "flex-row items-center justify-center gap-2 rounded-xl",
    taille.boite,
    look.fond,
    fullWidth ? "w-full" : null,
    indisponible ? "opacity-60" : "active:opacity-80",
    className,
  ]
    .filter(Boolean)
    .join(" ");

  const avant = loading ? <ActivityIndicator size="small" color={colors[look.spinner]} /> : (icon ?? null);

  const bouton = (
    <Pressable
      ref={boite}
      className={classes}
      disabled={indisponible && !focalisable}
      accessibilityRole="button"
      accessibilityState={{ disabled: indisponible, busy: loading }}
      accessibilityHint={raison ?? undefined}
      aria-describedby={focalisable && raison ? idRaison : undefined}
      // Unavailable, a press reaches nothing, also where the button stays enabled on the web.
      onPress={indisponible ? sansEffet : onPress}
      hitSlop={taille.zone}
      {...rest}
    >
      {avant}
      {estTexte(children) ? (
        <Text numberOfLines={labelLines} className={`shrink font-semibold ${taille.libelle} ${look.libelle}${labelLines > 1 ? " text-center" : ""}`}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
  if (!(focalisable && raison)) return bouton;
  // The reason is read as the button's description, never drawn; beside the
  // button, not in it, so the button's own words stay its label alone.
  return (
    <>
      {bouton}
      <Text nativeID={idRaison} style={{ display: "none" }}>
        {raison}
      </Text>
    </>
  );
}

function sansEffet() {}

/**
 * Sets aria-disabled on the web button itself while `actif`: given as a prop,
 * react-native-web would also make it a disabled <button>. Once available
 * again it goes; while disabled the ordinary way the prop keeps it.
 */
function useAriaDisabled(actif: boolean, indisponible: boolean) {
  const boite = useRef<View>(null);
  useLayoutEffect(() => {
    const noeud = boite.current as unknown as Partial<Element> | null;
    if (!noeud?.setAttribute || !noeud.removeAttribute) return;
    if (actif) noeud.setAttribute("aria-disabled", "true");
    else if (!indisponible) noeud.removeAttribute("aria-disabled");
  }, [actif, indisponible]);
  return boite;
}
