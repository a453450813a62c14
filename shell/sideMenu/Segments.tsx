import { useTheme } from "@/core/theme";
import type { IconeMenu } from "@/shell/sideMenu/lignes";
import { GroupeRadio, Radio, Text } from "@/ui";

/** An option shown as a short text ("FR") or as an icon named `nom`. */
export type Segment<T extends string> = { valeur: T; nom: string; icone?: IconeMenu };

type Props<T extends string> = {
  /** What the options choose (the language, the theme). */
  libelle: string;
  segments: readonly Segment<T>[];
  valeur: T;
  onChange: (valeur: T) => void;
};

/** A pill of options, the current one lifted on the card colour; heard as a group of radios. */
export function Segments<T extends string>({ libelle, segments, valeur, onChange }: Props<T>) {
  const { colors, scheme } = useTheme();
  // In the dark palette the card and muted colours are nearly one: the chosen
  // option takes a lighter fill and a ring of the primary colour there.
  const choisi = scheme === "dark" ? { backgroundColor: colors["border-light"], borderColor: colors.primary, borderWidth: 1 } : undefined;
  return (
    <GroupeRadio libelle={libelle} className="flex-row rounded-full bg-muted p-0.5">
      {segments.map(({ valeur: option, nom, icone: Icone }) => {
        const selectionne = option === valeur;
        return (
          <Radio
            key={option}
            accessibilityLabel={nom}
            coche={selectionne}
            onPress={() => onChange(option)}
            className={`h-8 min-w-10 items-center justify-center rounded-full px-2 ${selectionne ? "bg-card" : ""}`}
            style={selectionne ? choisi : undefined}
            testID={`segment-${option}`}
          >
            {Icone ? (
              <Icone size={16} color={selectionne ? colors.foreground : colors["muted-foreground"]} />
            ) : (
              <Text className={`text-xs ${selectionne ? "font-semibold text-foreground" : "font-medium text-muted-foreground"}`}>
                {nom}
              </Text>
            )}
          </Radio>
        );
      })}
    </GroupeRadio>
  );
}
