/*
 * Builds the shell around the app. Module-level setup runs on import, before any component
 * renders; the component then creates the query cache, waits for the fonts and mounts the nested
 * providers. Data flows down through context, so a provider can use those above it but not those
 * below. The navigator sits innermost, beside three siblings that share the same contexts.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { I18nProvider } from "@/core/i18n";
import { ThemeProvider } from "@/core/theme";
import { CartProvider } from "@/features/catalogue/cart";
import { optionsArbreDesRayons } from "@/features/catalogue/useCategoryTree";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { LegalPending } from "@/features/messaging/legal/LegalPending";
import { BiometricLock } from "@/shell/biometric";
import { OfflineBanner } from "@/shell/gates";
import { PushBridge } from "@/shell/push";
import { AuthProvider } from "@/shell/session";
import { SideMenuProvider } from "@/shell/sideMenu";
import { creerClient } from "@/shell/root/creerClient";
import { usePolicesPretes } from "@/shell/root/fonts";
import { Navigation } from "@/shell/root/Navigation";
import { RacineGestes } from "@/shell/root/RacineGestes";
import { retenirSplash } from "@/shell/root/splash";
import { ToastProvider } from "@/ui";
import { ignorerLecturesInterrompues } from "@/ui/lectureInterrompue";
import { installerZoneTactile } from "@/ui/zoneTactile";

// Before anything is drawn: the splash stays until the boot screen takes over.
retenirSplash();
// Small buttons keep a finger-sized touch area in a browser too.
installerZoneTactile();
ignorerLecturesInterrompues();

/** The top of the screen tree: one cache, the fonts, then every app-wide context. */
export function RootLayout() {
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // that client. Calling creerClient() outside state would build an empty cache on each render and
  // lose what was fetched.
  const [client] = useState(creerClient);
  const policesPretes = usePolicesPretes();

  // Both hooks stand above this return because React needs the same hooks in the same order on
  // each render. Until the fonts settle no provider is mounted, so nothing below starts work
  // early.
  if (!policesPretes) return null;

  return (
    <RacineGestes style={styles.remplir}>
      <SafeAreaProvider>
        <QueryClientProvider client={client}>
          <I18nProvider>
            <ThemeProvider>
              <ToastProvider>
                <AuthProvider>
                  <WishlistProvider>
                    <CartProvider>
                      <QuickAddProvider>
                        <SideMenuProvider rayons={optionsArbreDesRayons}>
                          <BiometricLock>
                            <Navigation />
                            <LegalPending />
                            <OfflineBanner />
                            <PushBridge />
                          </BiometricLock>
                        </SideMenuProvider>
                      </QuickAddProvider>
                    </CartProvider>
                  </WishlistProvider>
                </AuthProvider>
              </ToastProvider>
            </ThemeProvider>
          </I18nProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </RacineGestes>
  );
}

/**
 * Lets the root take the full height its parent offers instead of the height of its content.
 */
const styles = StyleSheet.create({ remplir: { flex: 1 } });
