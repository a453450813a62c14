import { View } from "react-native";

import { useTheme } from "@/core/theme";
import { ImageZanvelo, Text } from "@/ui";

// A person's round picture or initial. A file of its own: the screens of other
// areas that draw it do without the account switcher's code.

export type AvatarProps = { nom?: string | null; url?: string | null; taille?: number };

/** The upper-cased first character of the name, "?" without one. */
export function initiale(nom: string | null | undefined): string {
  const premier = nom ? Array.from(nom)[0] : undefined;
  return premier ? premier.toUpperCase() : "?";
}

export function Avatar({ nom, url, taille = 44 }: AvatarProps) {
  const { colors } = useTheme();
  if (url) {
    return <ImageZanvelo src={url} alt={nom ?? undefined} radius={taille / 2} style={{ width: taille, height: taille }} />;
  }
  return (
    <View
      testID="avatar-initiale"
      className="items-center justify-center"
      style={{ width: taille, height: taille, borderRadius: taille / 2, backgroundColor: colors.primary }}
    >
      <Text className="font-bold" style={{ color: "#fff", fontSize: taille * 0.4 }}>
        {initiale(nom)}
      </Text>
    </View>
  );
}
