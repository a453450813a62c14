/*
 * Draws a row of radios from a list of options and reports presses; it keeps no choice itself, so
 * the caller must pass the new value back for the selection to move.
 */
import { useTheme } from "@/core/theme";
import type { Icone } from "@/features/wallet/parts";
import { GroupeRadio, Radio, Text } from "@/ui";

export type OptionChoix = { v: string; l: string; I: Icone };

/**
 * A valeur that matches no option leaves every radio unchecked.
 */
export type ChoixProps = { libelle: string; valeur: string; options: readonly OptionChoix[]; onChange: (valeur: string) => void };

/** Equal-width radios named by `libelle`, the chosen one in the primary colour. */
export function Choix({ libelle, valeur, options, onChange }: ChoixProps) {
  const { colors } = useTheme();
  return (
    <GroupeRadio libelle={libelle} className="flex-row gap-2">
      {options.map(({ v, l, I }) => {
        // One test drives the checked state, the border and the colour shared by icon and text, so
        // they can't disagree.
        const choisi = v === valeur;
        const couleur = choisi ? colors.primary : colors.foreground;
        return (
          <Radio
            key={v}
            coche={choisi}
            onPress={() => onChange(v)}
            className={`min-h-12 flex-1 flex-row items-center justify-center gap-2 rounded-xl border px-3 py-1.5 ${choisi ? "border-primary bg-primary/10" : "border-border bg-card"}`}
          >
            <I size={17} color={couleur} />
            {/* A method's name is never cut: "Virement bancaire" takes a second line at 360. */}
            <Text className="shrink text-center text-sm font-semibold" style={{ color: couleur }}>
              {l}
            </Text>
          </Radio>
        );
      })}
    </GroupeRadio>
  );
}
