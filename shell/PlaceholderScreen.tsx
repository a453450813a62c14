import { ScrollView, View } from "react-native";

import { Text } from "@/ui";

export type PlaceholderParams = Readonly<Record<string, string | number | undefined>>;

type Props = {
  title: string;
  /** What the route hands to the screen it stands for, shown so links can be checked. */
  params?: PlaceholderParams;
};

function enTexte(valeur: string | number | undefined): string {
  if (valeur === undefined) return "—";
  return typeof valeur === "number" ? String(valeur) : JSON.stringify(valeur);
}

// Stands in for a screen that has not been built yet, so every route resolves
// and the navigation can be exercised end to end.
export function PlaceholderScreen({ title, params }: Props) {
  const entrees = params ? Object.entries(params) : [];
  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerClassName="grow items-center justify-center p-6"
      testID="placeholder-screen"
    >
      <View className="items-center gap-2">
        <Text accessibilityRole="header" className="text-2xl font-bold">
          {title}
        </Text>
        <Text className="text-sm text-muted-foreground">Zanvelo</Text>
        {entrees.map(([nom, valeur]) => (
          <Text key={nom} className="text-xs text-muted-foreground" testID={`placeholder-param-${nom}`}>
            {`${nom} = ${enTexte(valeur)}`}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}
