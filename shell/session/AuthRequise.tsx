import { Redirect } from "expo-router";
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useTheme } from "@/core/theme";
import { useAuth } from "@/shell/session/AuthProvider";

/** Guards a signed-in area: waits for the session, sends a guest to sign in. */
export function AuthRequise({ children }: { children: ReactNode }) {
  const { status } = useAuth();
  const { colors } = useTheme();

  if (status === "loading") {
    return (
      <View testID="auth-requise-attente" style={[styles.plein, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (status === "guest") return <Redirect href="/login" />;
  // Also while the user is still unknown after a start without network.
  return <>{children}</>;
}

const styles = StyleSheet.create({
  plein: { flex: 1, alignItems: "center", justifyContent: "center" },
});
