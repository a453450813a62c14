import { Pressable, View } from "react-native";

import { useTheme } from "@/core/theme";
import type { Icone } from "@/features/wallet/parts";
import { Text } from "@/ui";

export type OptionChoix = { v: string; l: string; I: Icone };

export type ChoixProps = { valeur: string; options: readonly OptionChoix[]; onChange: (valeur: string) => void };

/** Equal-width choice buttons, the chosen one in the primary colour. */
export function Choix({ valeur, options, onChange }: ChoixProps) {
  const { colors } = useTheme();
  return (
    <View className="flex-row gap-2">
      {options.map(({ v, l, I }) => {
        const choisi = v === valeur;
        const couleur = choisi ? colors.primary : colors.foreground;
        return (
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityState={{ selected: choisi }}
            onPress={() => onChange(v)}
            className={`min-h-12 flex-1 flex-row items-center justify-center gap-2 rounded-xl border px-3 py-1.5 ${choisi ? "border-primary bg-primary/10" : "border-border bg-card"}`}
          >
            <I size={17} color={couleur} />
            {/* A method's name is never cut: "Virement bancaire" takes a second line at 360. */}
            <Text className="shrink text-center text-sm font-semibold" style={{ color: couleur }}>
              {l}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
