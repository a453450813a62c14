import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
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

/**
 * The bars drawn at the top of screens, by the order they were mounted: the
 * last one is the pushed screen's, on top of the others. Each holds its drawn
 * height, null until measured.
 */
type Barres = {
  abonner: (ecouteur: () => void) => () => void;
  poser: (cle: string, barre: { rang: number; hauteur: number | null } | null) => void;
  /** The top bar's height: undefined without a bar, null while it is not measured. */
  dessus: () => number | null | undefined;
  rang: () => number;
};

function creerBarres(): Barres {
  const ecouteurs = new Set<() => void>();
  const barres = new Map<string, { rang: number; hauteur: number | null }>();
  let rang = 0;
  let dessus: number | null | undefined;
  return {
    abonner: (ecouteur) => {
      ecouteurs.add(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
      };
    },
    poser: (cle, barre) => {
      if (barre) barres.set(cle, barre);
      else barres.delete(cle);
      let haut: { rang: number; hauteur: number | null } | undefined;
      for (const b of barres.values()) if (!haut || b.rang > haut.rang) haut = b;
      if (haut?.hauteur === dessus) return;
      dessus = haut?.hauteur;
      for (const ecouteur of ecouteurs) ecouteur();
    },
    dessus: () => dessus,
    rang: () => (rang += 1),
  };
}

const BarresContext = createContext<Barres | null>(null);

/**
 * For the bar at the top of a screen (the kit's header, or a screen's own
 * bar): tells the toasts how tall it is drawn, so they sit under it and leave
 * its back button in reach, however tall its title makes it. Put the handler
 * on the bar's outer view, the one that holds the status bar's inset. The
 * latest bar mounted counts; without one, as on the tabs, toasts sit just
 * under the status bar.
 */
export function useBarreDuHaut(actif = true): (evenement: LayoutChangeEvent) => void {
  const barres = useContext(BarresContext);
  const cle = useId();
  const place = useRef<{ rang: number; hauteur: number | null } | null>(null);
  useEffect(() => {
    if (!barres || !actif) return;
    const barre = { rang: barres.rang(), hauteur: null };
    place.current = barre;
    barres.poser(cle, barre);
    return () => {
      place.current = null;
      barres.poser(cle, null);
    };
  }, [barres, actif, cle]);
  return useCallback(
    (evenement: LayoutChangeEvent) => {
      const barre = place.current;
      const hauteur = evenement.nativeEvent.layout.height;
      if (!barres || !barre || barre.hauteur === hauteur) return;
      barre.hauteur = hauteur;
      barres.poser(cle, barre);
    },
    [barres, cle],
  );
}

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
  const [barres] = useState(creerBarres);
  const barre = useSyncExternalStore(barres.abonner, barres.dessus);
  const insets = useSafeAreaInsets();
  // A bar not measured yet is taken at its usual height.
  const haut = (barre === undefined ? insets.top : (barre ?? insets.top + HAUTEUR_BARRE_ECRAN)) + 8;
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
  const carte = useMemo(() => (toast ? <CarteToast toast={toast} haut={haut} opacite={opacite} onPress={cacher} /> : null), [toast, haut, opacite, cacher]);
  useSurcouche(ORDRE_TOAST, carte);

  return (
    <ToastContext.Provider value={api}>
      <BarresContext.Provider value={barres}>{children}</BarresContext.Provider>
    </ToastContext.Provider>
  );
}

type CarteToastProps = { toast: Toast; haut: number; opacite: SharedValue<number>; onPress: () => void };

function CarteToast({ toast, haut, opacite, onPress }: CarteToastProps) {
  const { colors } = useTheme();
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
    // Below the screen's top bar, when it has one, so its back button and actions stay usable while a toast shows.
    <Animated.View pointerEvents="box-none" style={[styles.place, { top: haut }, fondu]}>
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
