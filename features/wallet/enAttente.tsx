import { View } from "react-native";

import { ImageZanvelo, Text } from "@/ui";

// Stand-ins for two pieces being built elsewhere: the account's user picture and
// the product page's store-rating prompt. The settings screens import them from
// here only, so pointing these two names at the real ones is the whole switch.

export type AvatarProps = { nom: string; url?: string | null; taille?: number };

/** The user's picture, else the first letter of the name on the primary colour. */
export function Avatar({ nom, url, taille = 44 }: AvatarProps) {
  const rayon = taille / 2;
  if (url) return <ImageZanvelo src={url} alt={nom} radius={rayon} style={{ width: taille, height: taille }} />;
  return (
    <View className="items-center justify-center bg-primary" style={{ width: taille, height: taille, borderRadius: rayon }}>
      <Text className="font-bold" style={{ color: "#ffffff", fontSize: taille * 0.4 }}>
        {nom.trim().charAt(0).toUpperCase() || "?"}
      </Text>
    </View>
  );
}

/** Asks for the store's in-app rating where the device offers it; never fails. Does nothing until the real one lands. */
export async function demanderAvisStore(): Promise<void> {}
