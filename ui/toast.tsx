import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "@/core/theme";
import { CircleCheck, CircleX, Info } from "@/ui/icons";
import { HAUTEUR_BARRE_ECRAN } from "@/ui/layout";
import { SurcouchesProvider, useSurcouche } from "@/ui/surcouches";
import { Text } from "@/ui/Text";

export type ToastOptions = { description?: string | null };
type Montrer = (texte: string, options?: ToastOptions) => void;
export type ToastApi = { success: Montrer; error: Montrer; info: Montrer };

type Genre = keyof ToastApi;
type Toast = { genre: Genre; texte: string; description?: string | null };

/** How long a toast stays after the latest call. */
export const DUREE_TOAST_MS = 3200;
const FONDU_MS = 180;
/** Under the biometric lock, which covers everything. */
const ORDRE_TOAST = 1;

const ToastContext = createContext<ToastApi | null>(null);

/** The toast service, and the layers drawn above everything (the toast among them). */
export function ToastProvider({ children }: { children: ReactNode }) {
  return (
    <SurcouchesProvider>
      <Toasts>{children}</Toasts>
    </SurcouchesProvider>
  );
}

function Toasts({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const opacite = useSharedValue(0);
  const masquage = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retrait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const annuler = useCallback(() => {
    if (masquage.current) clearTimeout(masquage.current);
    if (retrait.current) clearTimeout(retrait.current);
    masquage.current = null;
    retrait.current = null;
  }, []);

  const cacher = useCallback(() => {
    annuler();
    opacite.set(withTiming(0, { duration: FONDU_MS }));
    // Removed once the fade is over; a toast shown meanwhile cancels this.
    retrait.current = setTimeout(() => {
      retrait.current = null;
      setToast(null);
    }, FONDU_MS);
  }, [annuler, opacite]);

  const montrer = useCallback(
    (genre: Genre, texte: string, options?: ToastOptions) => {
      annuler();
      setToast({ genre, texte, description: options?.description });
      // From wherever the opacity stands, so a replacement never flickers.
      opacite.set(withTiming(1, { duration: FONDU_MS }));
      masquage.current = setTimeout(cacher, DUREE_TOAST_MS);
    },
    [annuler, cacher, opacite],
  );

  useEffect(() => annuler, [annuler]);

  // Made once: screens list it among their effects' dependencies.
  const api = useMemo<ToastApi>(
    () => ({
      success: (texte, options) => montrer("success", texte, options),
      error: (texte, options) => montrer("error", texte, options),
      info: (texte, options) => montrer("info", texte, options),
    }),
    [montrer],
  );

  // Drawn above open sheets and the side menu too: see the layers above everything.
  const carte = useMemo(() => (toast ? <CarteToast toast={toast} opacite={opacite} onPress={cacher} /> : null), [toast, opacite, cacher]);
  useSurcouche(ORDRE_TOAST, carte);

  return <ToastContext.Provider value={api}>{children}</ToastContext.Provider>;
}

function CarteToast({ toast, opacite, onPress }: { toast: Toast; opacite: SharedValue<number>; onPress: () => void }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const fondu = useAnimatedStyle(() => ({ opacity: opacite.value }));
  const icone =
    toast.genre === "success" ? (
      <CircleCheck size={20} color={colors.success} />
    ) : toast.genre === "error" ? (
      <CircleX size={20} color={colors.destructive} />
    ) : (
      <Info size={20} color={colors.primary} />
    );

  return (
    // Below the header bar, so its back button and actions stay usable while a toast shows.
    <Animated.View pointerEvents="box-none" style={[styles.place, { top: insets.top + HAUTEUR_BARRE_ECRAN + 8 }, fondu]}>
      <Pressable
        accessibilityRole="alert"
        onPress={onPress}
        className="flex-row items-center gap-3 rounded-2xl border border-border bg-card px-4 py-3 shadow-lg"
      >
        {icone}
        <View className="flex-1">
          <Text className="text-sm font-semibold">{toast.texte}</Text>
          {toast.description ? (
            <Text className="mt-0.5 text-xs text-muted-foreground">{toast.description}</Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error("useToast hors de ToastProvider");
  return api;
}

const styles = StyleSheet.create({
  place: { position: "absolute", left: 16, right: 16 },
});
