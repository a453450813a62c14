import type { ErrorBoundaryProps } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, Text, useColorScheme, View } from "react-native";

import { langueApi } from "@/core/api";
import { translate } from "@/core/i18n";
import { palettes } from "@/core/theme";

/**
 * What the app shows instead of a screen that crashed. It may stand in for the
 * root layout itself, so it uses no context at all: the language is the one
 * the API client last heard from the translation runtime, the colours follow
 * the system scheme.
 */
export function ErreurRacine({ retry }: ErrorBoundaryProps) {
  const couleurs = palettes[useColorScheme() === "dark" ? "dark" : "light"];
  const [essai, setEssai] = useState(false);
  const locale = langueApi();
  const t = (cle: string) => translate(locale, cle);

  const reessayer = () => {
    setEssai(true);
    void retry().finally(() => setEssai(false));
  };

  return (
    <View style={[styles.ecran, { backgroundColor: couleurs.background }]} testID="erreur-racine">
      <Text accessibilityRole="header" style={[styles.titre, { color: couleurs.foreground }]}>
        {t("mobile.errors.title")}
      </Text>
      <Text style={[styles.texte, { color: couleurs["muted-foreground"] }]}>{t("mobile.errors.crashText")}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: essai }}
        disabled={essai}
        onPress={reessayer}
        style={({ pressed }) => [styles.bouton, { backgroundColor: couleurs.primary, opacity: pressed || essai ? 0.8 : 1 }]}
      >
        <Text style={[styles.libelle, { color: couleurs["primary-foreground"] }]}>{t("mobile.errors.retry")}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 32 },
  titre: { fontFamily: "InstrumentSans_700Bold", fontSize: 20, textAlign: "center" },
  texte: { fontFamily: "InstrumentSans_400Regular", fontSize: 14, textAlign: "center" },
  bouton: { marginTop: 8, minHeight: 48, minWidth: 160, borderRadius: 12, paddingHorizontal: 20, alignItems: "center", justifyContent: "center" },
  libelle: { fontFamily: "InstrumentSans_600SemiBold", fontSize: 15 },
});
