/*
 * Draws a text field in a bordered row, with an optional label above, an icon before it, a
 * show/hide button for passwords and one message below. Two local states drive the look: focus
 * takes part in choosing the border, and the revealed flag sets the masking, the eye icon and the
 * button's label. Remaining TextInput props are spread after the component's defaults, so a
 * caller's value wins, while the focus and blur handlers come after the spread and forward to the
 * caller's.
 */
import { useState, type ReactElement, type Ref } from "react";
import { Pressable, TextInput, View, type TextInputProps } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { FONT_SOURCES } from "@/ui/fonts";
import { Eye, EyeOff } from "@/ui/icons";
import { SANS_CONTOUR } from "@/ui/sansContour";
import { Text } from "@/ui/Text";
import { zoneAutour } from "@/ui/zoneTactile";

// The eye is drawn 20 px wide.
const ZONE_OEIL = zoneAutour(20);

/**
 * className lands on the outermost view, around label and message, whereas style goes to the
 * TextInput itself, last in its list so that it overrides the built-in styles.
 */
export type InputProps = TextInputProps & {
  label?: string;
  error?: string | null;
  hint?: string | null;
  icon?: ReactElement;
  password?: boolean;
  className?: string;
  ref?: Ref<TextInput>;
};

/**
 * onFocus and onBlur are taken out of rest so that the component can wrap them and still call
 * them.
 */
export function Input({ label, error, hint, icon, password = false, className, style, onFocus, onBlur, ref, ...rest }: InputProps) {
  const t = useT();
  const { colors } = useTheme();
  const [revele, setRevele] = useState(false);
  const [focalise, setFocalise] = useState(false);

  // Null, undefined and "" all mean no error, which lets the hint show.
  const enErreur = Boolean(error);
  // The error is tested first, so a focused field in error keeps the destructive border.
  const bordure = enErreur ? "border-destructive" : focalise ? "border-primary" : "border-input";
  const multiligne = Boolean(rest.multiline);
  // A single line has a fixed height and centres its content; a multiline row only has a minimum,
  // so it can grow while the icon stays at the top.
  const rangee = multiligne ? "min-h-12 items-start py-2.5" : "h-12 items-center";

  return (
    <View className={className ? `gap-1.5 ${className}` : "gap-1.5"}>
      {label ? <Text className="text-sm font-medium">{label}</Text> : null}
      <View className={`flex-row gap-2 rounded-xl border bg-card px-3 ${rangee} ${bordure}`}>
        {icon ?? null}
        <TextInput
          ref={ref}
          style={[
            // minWidth 0: a browser's field keeps its own width (about 20 letters) otherwise, and two side by side overflow a phone.
            // Stretched over the row's height: a tap anywhere in the drawn field lands in it.
            { flex: 1, minWidth: 0, alignSelf: "stretch", color: colors.foreground, fontFamily: FONT_SOURCES.regular, fontSize: 15 },
            multiligne ? { textAlignVertical: "top" } : null,
            SANS_CONTOUR,
            style,
          ]}
          placeholderTextColor={colors["muted-foreground"]}
          secureTextEntry={password ? !revele : undefined}
          autoCapitalize={password ? "none" : undefined}
          // Screen readers name the field by its visible label.
          accessibilityLabel={label}
          {...rest}
          onFocus={(e) => {
            // Without this own handler the border could not follow focus, and the caller's is
            // optional, hence the ?. call.
            setFocalise(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocalise(false);
            onBlur?.(e);
          }}
        />
        {password ? (
          <Pressable
            {...ZONE_OEIL}
            accessibilityRole="button"
            accessibilityLabel={t(revele ? "auth.login.hidePassword" : "auth.login.showPassword")}
            onPress={() => setRevele((v) => !v)}
          >
            {revele ? (
              <EyeOff size={20} color={colors["muted-foreground"]} />
            ) : (
              <Eye size={20} color={colors["muted-foreground"]} />
            )}
          </Pressable>
        ) : null}
      </View>
      {enErreur ? (
        <Text className="text-xs text-destructive">{error}</Text>
      ) : hint ? (
        <Text className="text-xs text-muted-foreground">{hint}</Text>
      ) : null}
    </View>
  );
}
