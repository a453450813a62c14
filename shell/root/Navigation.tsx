import { Stack, ThemeProvider as NavigationThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";

import { initialiserMeta } from "@/core/activity";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BootScreen, DemarrageContext } from "@/shell/boot";
import { UpdateGate } from "@/shell/gates";
import { useAuth } from "@/shell/session";
import { themeNavigation } from "@/shell/root/navigationTheme";

// The sign-in group slides up over whatever is shown, as a full-screen modal.
const OPTIONS_AUTH = { presentation: "fullScreenModal", animation: "slide_from_bottom" } as const;

/** The navigator with its colours, status bar, update gate and boot screen. */
export function Navigation() {
  const { scheme, colors } = useTheme();
  const { status } = useAuth();
  const { ready: langueLue } = useI18n();
  const [bootVisible, setBootVisible] = useState(true);
  // The boot screen is drawn first, alone; the navigator and the first screen
  // come right after, under it, in steps the browser can interleave with its frames.
  const [pileMontee, setPileMontee] = useState(false);
  const metaLance = useRef(false);

  useEffect(() => {
    startTransition(() => setPileMontee(true));
    if (metaLance.current) return;
    metaLance.current = true;
    initialiserMeta();
  }, []);

  const theme = useMemo(() => themeNavigation(scheme, colors), [scheme, colors]);
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.background } }),
    [colors.background],
  );
  const finBoot = useCallback(() => setBootVisible(false), []);

  return (
    <NavigationThemeProvider value={theme}>
      <StatusBar style={scheme === "dark" ? "light" : "dark"} />
      <DemarrageContext.Provider value={bootVisible}>
        {/* Screens whose code is still on its way fill in under the boot screen. */}
        <Suspense fallback={null}>
          {pileMontee ? (
            <UpdateGate>
              <Stack screenOptions={screenOptions}>
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="(auth)" options={OPTIONS_AUTH} />
              </Stack>
            </UpdateGate>
          ) : null}
        </Suspense>
      </DemarrageContext.Provider>
      {/* Shown once per run: gone for good once its exit fade has ended. */}
      {bootVisible ? <BootScreen ready={status !== "loading" && langueLue} onFinished={finBoot} /> : null}
    </NavigationThemeProvider>
  );
}
