import { useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ImagePlus, Send } from "@/features/messaging/icons";
import { PiecesPreview } from "@/ui/pieces/PiecesPreview";
import { usePieces } from "@/ui/pieces/usePieces";
import { FONT_SOURCES } from "@/ui/fonts";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { SANS_CONTOUR } from "@/ui/sansContour";

export type ComposerProps = {
  /** Builds and sends the message; true when it was taken. Reports its own failures and never rejects. */
  onSend: (texte: string, chemins: readonly string[]) => Promise<boolean>;
  disabled?: boolean;
  placeholder?: string;
  /** Drawn first in the row, before the image button. */
  avant?: ReactNode;
  /** Allows sending with neither text nor image. */
  permettreVide?: boolean;
};

/** The writing bar at the foot of a thread, with its own image attachments. */
export function Composer({ onSend, disabled = false, placeholder, avant, permettreVide = false }: ComposerProps) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { pieces, ajouter, retirer, enCours, chemins } = usePieces(5);
  const [texte, setTexte] = useState("");
  const { enCours: envoi, lancer } = useEnvoiUnique();
  // What the field holds right now, read when a send that began earlier ends.
  const texteActuel = useRef(texte);

  const changer = (valeur: string) => {
    texteActuel.current = valeur;
    setTexte(valeur);
  };

  // With large text the buttons would leave the field no room to type: it takes a row above them.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  const vide = !permettreVide && texte.trim() === "" && chemins.length === 0;
  const bloque = disabled || envoi || enCours || vide;

  const envoyer = () => {
    if (bloque) return;
    const texteEnvoye = texteActuel.current;
    const envoyees = pieces.filter((p) => p.chemin !== null).map((p) => p.cle);
    void lancer(async () => {
      if (await onSend(texteEnvoye.trim(), chemins)) {
        // What was typed or added while the message went stays for the next one.
        if (texteActuel.current === texteEnvoye) changer("");
        for (const cle of envoyees) retirer(cle);
      }
    });
  };

  const champ = (
    <TextInput
      value={texte}
      onChangeText={changer}
      editable={!disabled}
      multiline
      placeholder={placeholder ?? t("account.discussion.placeholder")}
      placeholderTextColor={colors["muted-foreground"]}
      className={`${empile ? "" : "flex-1 "}rounded-full border border-border bg-background px-4`}
      style={[styles.champ, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
    />
  );

  return (
    <View
      testID="composer"
      className="gap-2 border-t border-border/60 bg-card px-3 pt-2.5"
      style={{ paddingBottom: Math.max(insets.bottom, 10) }}
    >
      <PiecesPreview pieces={pieces} onRetirer={retirer} />
      {empile ? champ : null}
      <View className="flex-row items-end gap-2">
        {avant ?? null}
        <Pressable
          className="h-10 w-10 items-center justify-center rounded-full"
          style={disabled ? styles.attenue : null}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t("account.discussion.addImage")}
          accessibilityState={{ disabled }}
          onPress={() => void ajouter()}
        >
          <ImagePlus size={21} color={colors["muted-foreground"]} />
        </Pressable>
        {empile ? <View className="flex-1" /> : champ}
        <Pressable
          testID="composer-envoyer"
          className="h-10 w-10 items-center justify-center rounded-full bg-primary"
          style={bloque ? styles.attenue : null}
          disabled={bloque}
          accessibilityRole="button"
          accessibilityLabel={t("account.discussion.send")}
          accessibilityState={{ disabled: bloque, busy: envoi }}
          onPress={envoyer}
        >
          {envoi ? <ActivityIndicator size="small" color="#ffffff" /> : <Send size={17} color="#ffffff" />}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  attenue: { opacity: 0.4 },
  champ: { minWidth: 0, minHeight: 40, maxHeight: 120, paddingTop: 10, paddingBottom: 10, fontSize: 14 },
});
