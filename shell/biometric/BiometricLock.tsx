import * as SecureStore from "expo-secure-store";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppState, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { chargerBiometrie } from "@/shell/biometric/biometrie";
import { Lock } from "@/shell/biometric/icons";
import { Z_INDEX } from "@/shell/root/zIndex";
import { useAuth } from "@/shell/session";
import { Button, Text } from "@/ui";
import { useSurcouche } from "@/ui/surcouches";

/** "1" when the lock is on, "0" once turned off; anything else counts as off. */
export const CLE_VERROU = "zanvelo.biometric-lock";

/** Longer than this in the background and the app locks again. */
const ABSENCE_MAX_MS = 30_000;

export type BiometricContextValue = {
  /** The device has biometric hardware with at least one biometric enrolled. */
  disponible: boolean;
  /** The lock is on. */
  actif: boolean;
  /** Turns the lock on or off after a successful check; false when the check or the write failed. */
  basculer: (on: boolean) => Promise<boolean>;
};

// Outside the provider the settings simply find no lock to offer.
const HORS_PROVIDER: BiometricContextValue = { disponible: false, actif: false, basculer: async () => false };

const BiometricContext = createContext<BiometricContextValue>(HORS_PROVIDER);

/**
 * The optional biometric app lock. Draws its children, then, while locked and a
 * shopper is signed in, a lock screen above everything. The switch is read and
 * written in the keystore directly: a failed write must fail the switch.
 */
export function BiometricLock({ children }: { children: ReactNode }) {
  const t = useT();
  const { colors } = useTheme();
  const { user } = useAuth();
  const [disponible, setDisponible] = useState(false);
  const [actif, setActif] = useState(false);
  const [verrouille, setVerrouille] = useState(false);
  const fondDepuis = useRef<number | null>(null);
  // Once the shopper has switched the lock, a slow start read must not undo it.
  const choixFait = useRef(false);

  useEffect(() => {
    let monte = true;
    void (async () => {
      const bio = chargerBiometrie();
      if (!bio) return;
      let present: boolean;
      try {
        present = (await bio.materielPresent()) && (await bio.biometrieEnregistree());
      } catch {
        return;
      }
      if (!monte) return;
      setDisponible(present);
      if (!present) return;
      let stocke: string | null;
      try {
        stocke = await SecureStore.getItemAsync(CLE_VERROU);
      } catch {
        return;
      }
      if (!monte || choixFait.current || stocke !== "1") return;
      setActif(true);
      setVerrouille(true);
    })();
    return () => {
      monte = false;
    };
  }, []);

  const demander = useCallback(async (): Promise<boolean> => {
    const bio = chargerBiometrie();
    if (!bio) return false;
    try {
      return await bio.authentifier(t("mobile.settings.biometricPrompt"));
    } catch {
      return false;
    }
  }, [t]);

  const deverrouiller = useCallback(() => {
    void demander().then((reussi) => {
      if (reussi) setVerrouille(false);
    });
  }, [demander]);

  // The prompt opens by itself on each lock, and again when the language changes
  // (`deverrouiller` follows it), so its message is always in the language shown.
  useEffect(() => {
    if (verrouille) deverrouiller();
  }, [verrouille, deverrouiller]);

  useEffect(() => {
    if (!actif) return;
    const abonnement = AppState.addEventListener("change", (etat) => {
      if (etat === "background") {
        fondDepuis.current = Date.now();
      } else if (etat === "active" && fondDepuis.current !== null && Date.now() - fondDepuis.current > ABSENCE_MAX_MS) {
        setVerrouille(true);
      }
    });
    return () => abonnement.remove();
  }, [actif]);

  const basculer = useCallback(
    async (on: boolean): Promise<boolean> => {
      if (!(await demander())) return false;
      try {
        await SecureStore.setItemAsync(CLE_VERROU, on ? "1" : "0");
      } catch {
        return false;
      }
      choixFait.current = true;
      // Turning it on only starts the background watch; it does not lock now.
      setActif(on);
      return true;
    },
    [demander],
  );

  const valeur = useMemo(() => ({ disponible, actif, basculer }), [disponible, actif, basculer]);

  const ecran = useMemo(
    () =>
      verrouille && actif && user !== null ? (
        <View
          testID="lock-screen"
          accessibilityViewIsModal
          style={[StyleSheet.absoluteFill, { zIndex: Z_INDEX.biometricLock, backgroundColor: colors.background }]}
          className="items-center justify-center gap-4 px-8"
        >
          <View className="h-20 w-20 items-center justify-center rounded-full bg-primary/10">
            <Lock size={36} color={colors.primary} />
          </View>
          <Text accessibilityRole="header" className="text-center text-2xl font-bold">
            {t("mobile.settings.locked")}
          </Text>
          <Button onPress={deverrouiller}>{t("mobile.settings.unlock")}</Button>
        </View>
      ) : null,
    [verrouille, actif, user, colors, t, deverrouiller],
  );
  // Above everything, open sheets and the side menu included.
  useSurcouche(Z_INDEX.biometricLock, ecran);

  return <BiometricContext.Provider value={valeur}>{children}</BiometricContext.Provider>;
}

/** The lock's state and switch; outside the provider, a lock that is not offered. */
export function useBiometrie(): BiometricContextValue {
  return useContext(BiometricContext);
}
