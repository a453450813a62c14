import { Platform, Switch } from "react-native";

import { useTheme } from "@/core/theme";

type Props = { value: boolean; onValueChange: (valeur: boolean) => void; accessibilityLabel: string };

// The web build's switch takes the thumb colour of its "on" state apart.
const POUCE_WEB: object = Platform.OS === "web" ? { activeThumbColor: "#ffffff" } : {};

/** A switch on the primary colour when on, the border colour when off. */
export function Interrupteur({ value, onValueChange, accessibilityLabel }: Props) {
  const { colors } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: colors.primary, false: colors.border }}
      thumbColor="#ffffff"
      {...POUCE_WEB}
    />
  );
}
