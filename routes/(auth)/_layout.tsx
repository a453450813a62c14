import { Stack } from "expo-router";

import { useTheme } from "@/core/theme";

// The sign-in screens replace one another with a fade, on the theme's background.
export default function AuthLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, animation: "fade", contentStyle: { backgroundColor: colors.background } }} />;
}
