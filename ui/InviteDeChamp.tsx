import { StyleSheet, View } from "react-native";

import { TexteSurUneLigne } from "@/ui/TexteSurUneLigne";

type Props = { children: string; taille: number; couleur: string; testID?: string };

/**
 * The invitation of an empty one-line field, drawn over it in place of its
 * placeholder, which the platform cuts short when the field is narrow: it
 * shrinks to the field's width and reads whole. The field keeps the same words
 * as its accessibility label; this copy is hidden from assistive technology.
 */
export function InviteDeChamp({ children, taille, couleur, testID }: Props) {
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" style={styles.dessus}>
      <TexteSurUneLigne taille={taille} couleur={couleur} testID={testID}>
        {children}
      </TexteSurUneLigne>
    </View>
  );
}

const styles = StyleSheet.create({
  dessus: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, justifyContent: "center" },
});
