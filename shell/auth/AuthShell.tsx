import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "@/core/theme";
import { Bandeau } from "@/shell/auth/Bandeau";
import type { VarianteAuth } from "@/shell/auth/variantes";
import { Text } from "@/ui";
import { FORM_MAX_WIDTH, TEXTE_ETROIT, useBreakpoint, useLargeurEnTexte } from "@/ui/layout";

export type AuthShellProps = { variante: VarianteAuth; children?: ReactNode };

/**
 * The frame of the sign-in screens: the banner on top with the card overlapping
 * it, or, from 1000 wide, the full banner on the left and the form on the right.
 */
export function AuthShell({ variante, children }: AuthShellProps) {
  const { isWide } = useBreakpoint();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  // With large text the margins around the card give its words the room they need.
  const serre = useLargeurEnTexte() < TEXTE_ETROIT;
  const colonne = <View style={[styles.colonne, serre ? styles.colonneSerree : null]}>{children}</View>;
  const defilement = {
    showsVerticalScrollIndicator: false,
    // A tap on a button must act at once, not first close the keyboard.
    keyboardShouldPersistTaps: "handled" as const,
  };

  return (
    <KeyboardAvoidingView
      // Android resizes the window by itself.
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      style={[styles.remplir, { backgroundColor: colors.background }]}
    >
      {isWide ? (
        <View testID="auth-deux-colonnes" style={styles.rangee}>
          <View style={{ flex: 1.05 }}>
            <Bandeau variante={variante} plein />
          </View>
          <View style={styles.remplir}>
            <ScrollView
              {...defilement}
              contentContainerStyle={{
                flexGrow: 1,
                justifyContent: "center",
                paddingTop: insets.top + 24,
                paddingBottom: insets.bottom + 24,
              }}
            >
              {colonne}
            </ScrollView>
          </View>
        </View>
      ) : (
        <ScrollView {...defilement} contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + 24 }}>
          <Bandeau variante={variante} />
          <View style={styles.chevauchement}>{colonne}</View>
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

export type AuthCardProps = { title: string; subtitle?: string | null; children?: ReactNode; footer?: ReactNode };

/** The card that holds a sign-in form. */
export function AuthCard({ title, subtitle, children, footer }: AuthCardProps) {
  const serre = useLargeurEnTexte() < TEXTE_ETROIT;
  return (
    <View className={`rounded-3xl border border-border bg-card ${serre ? "p-3" : "p-5"}`} style={styles.ombre}>
      <View className="mb-5 gap-1">
        <Text accessibilityRole="header" className="text-2xl font-bold">
          {title}
        </Text>
        {subtitle ? <Text className="text-[13px] text-muted-foreground">{subtitle}</Text> : null}
      </View>
      {children}
      {footer ? (
        <View testID="auth-card-pied" className="mt-5 border-t border-border pt-4">
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  remplir: { flex: 1 },
  rangee: { flex: 1, flexDirection: "row" },
  colonne: { width: "100%", maxWidth: FORM_MAX_WIDTH, alignSelf: "center", paddingHorizontal: 16 },
  colonneSerree: { paddingHorizontal: 8 },
  chevauchement: { marginTop: -26 },
  ombre: { boxShadow: "0px 8px 24px rgba(0, 0, 0, 0.08)" },
});
