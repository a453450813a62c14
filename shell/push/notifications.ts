import type * as DeviceModule from "expo-device";
import type * as NotificationsModule from "expo-notifications";

// The push operations the bridge needs, behind one interface of ours so the rest
// of the code never touches the libraries (and tests never load them).

/** A tapped notification: its identity, and the `url` of its data as sent (not checked yet). */
export type TapNotification = { id: string; url: unknown };

export type ModulePush = {
  /** False on an emulator, which gets no push token. */
  appareilPhysique: boolean;
  modele: string | null;
  buildOs: string | null;
  /** Creates or updates an Android channel of high importance. */
  creerCanal(id: string, nom: string): Promise<void>;
  lirePermission(): Promise<string>;
  demanderPermission(): Promise<string>;
  /** The device's push token, for the push project when one is given. */
  jetonPush(projet: string | null): Promise<string>;
  /** Notifications arriving in the foreground show as a banner, in the list, with sound and badge. */
  presenterAuPremierPlan(): void;
  /** The tap that launched the app, if any. */
  tapDeLancement(): Promise<TapNotification | null>;
  /** Calls back on every later tap; returns the unsubscribe. */
  ecouterTaps(surTap: (tap: TapNotification) => void): () => void;
};

// The push-token module: without it the build has no push at all. Expo modules
// register themselves here when the build carries them.
const MODULE_JETON = "ExpoPushTokenManager";
const MODULE_APPAREIL = "ExpoDevice";

function moduleExpoPresent(nom: string): boolean {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  return expo?.modules?.[nom] != null;
}

function enTap(reponse: NotificationsModule.NotificationResponse): TapNotification {
  const requete = reponse.notification.request;
  const donnees: unknown = requete.content.data;
  const url = donnees && typeof donnees === "object" ? (donnees as Record<string, unknown>).url : undefined;
  return { id: requete.identifier, url };
}

type Appareil = Pick<ModulePush, "appareilPhysique" | "modele" | "buildOs">;

function lireAppareil(): Appareil {
  if (!moduleExpoPresent(MODULE_APPAREIL)) return { appareilPhysique: true, modele: null, buildOs: null };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require("expo-device") as typeof DeviceModule;
    return { appareilPhysique: Device.isDevice, modele: Device.modelName ?? null, buildOs: Device.osBuildId ?? null };
  } catch {
    // Unknown device: the token request itself tells an emulator apart.
    return { appareilPhysique: true, modele: null, buildOs: null };
  }
}

/** The push module, or null when this build has no push-token module. */
export function chargerPush(): ModulePush | null {
  if (!moduleExpoPresent(MODULE_JETON)) return null;
  let N: typeof NotificationsModule;
  try {
    // Required here, not imported at the top, so builds without the native
    // module never evaluate the binding.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    N = require("expo-notifications") as typeof NotificationsModule;
  } catch {
    return null;
  }
  return {
    ...lireAppareil(),
    creerCanal: async (id, nom) => {
      await N.setNotificationChannelAsync(id, { name: nom, importance: N.AndroidImportance.HIGH });
    },
    lirePermission: async () => (await N.getPermissionsAsync()).status,
    demanderPermission: async () => (await N.requestPermissionsAsync()).status,
    jetonPush: async (projet) => (await (projet ? N.getExpoPushTokenAsync({ projectId: projet }) : N.getExpoPushTokenAsync())).data,
    presenterAuPremierPlan: () =>
      N.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
      }),
    tapDeLancement: async () => {
      const reponse = await N.getLastNotificationResponseAsync();
      return reponse ? enTap(reponse) : null;
    },
    ecouterTaps: (surTap) => {
      const abonnement = N.addNotificationResponseReceivedListener((reponse) => surTap(enTap(reponse)));
      return () => abonnement.remove();
    },
  };
}
