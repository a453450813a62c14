import { Pressable, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronDown } from "@/ui/icons";
import { Text } from "@/ui/Text";

type Props = {
  libelle: string;
  valeur: string;
  /** Nothing chosen: the value is drawn muted. */
  vide?: boolean;
  desactive?: boolean;
  /** The label of a form field (as the kit's text fields draw it) rather than a small muted one. */
  libelleDeChamp?: boolean;
  onPress: () => void;
};

/** A field that opens a picker: a small label over a box holding the choice and a chevron. */
export function ChampChoix({ libelle, valeur, vide = false, desactive = false, libelleDeChamp = false, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <View className="flex-1 gap-1.5" style={{ opacity: desactive ? 0.5 : 1 }}>
      <Text className={libelleDeChamp ? "text-sm font-medium" : "text-xs text-muted-foreground"}>{libelle}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={libelle}
        accessibilityState={{ disabled: desactive }}
        disabled={desactive}
        onPress={onPress}
        className="h-12 flex-row items-center gap-2 rounded-xl border border-input bg-card px-3"
      >
        <Text numberOfLines={1} className={`flex-1 text-[15px] ${vide ? "text-muted-foreground" : ""}`}>
          {valeur}
        </Text>
        <ChevronDown size={18} color={colors["muted-foreground"]} />
      </Pressable>
    </View>
  );
}
