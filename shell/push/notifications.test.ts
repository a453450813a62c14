/*
 * Checks how the notification and device libraries are wrapped into the push operations, with both
 * libraries mocked. Whether a native module counts as present depends on the global Expo registry,
 * so the tests fill that registry before calling chargerPush, which reads it at the time of the
 * call. The registry is shared by the tests and put back after them. Operations are then called on
 * the returned object and compared with what reached the library mocks.
 */
import * as Notifications from "expo-notifications";

import { chargerPush } from "@/shell/push/notifications";

jest.mock("expo-notifications", () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: "undetermined" })),
  requestPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: "expo", data: "ExponentPushToken[xyz]" })),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Reports an emulator with a known model, values that differ from the fallback ones, so a result
// shows whether this module was consulted.
jest.mock("expo-device", () => ({ isDevice: false, modelName: "sdk_gphone64", osBuildId: "UE1A.230829.036" }));

type Registre = { expo?: { modules?: Record<string, unknown> } };
const registre = globalThis as Registre;
const avant = registre.expo?.modules;

/**
 * Replaces the whole module list, so a name left out counts as absent. An empty object is enough,
 * since presence is a mere non-null check.
 */
function installer(...noms: string[]) {
  registre.expo = { ...registre.expo, modules: Object.fromEntries(noms.map((nom) => [nom, {}])) };
}

/**
 * Builds the few fields the tap conversion reads; the cast stands in for the rest of the library's
 * response type.
 */
const reponse = (data: unknown) =>
  ({ actionIdentifier: "default", notification: { request: { identifier: "n-1", content: { data } } } }) as never;

afterEach(() => {
  registre.expo = { ...registre.expo, modules: avant };
  // Drops recorded calls but keeps the implementations given in the mock factories, so the tests
  // below can read call number 0 as their own.
  jest.clearAllMocks();
});

describe("chargerPush", () => {
  it("counts the push module as absent when the build has no push-token module", () => {
    // The device module alone is not enough: with the token module missing, chargerPush returns
    // null before it requires the library.
    installer("ExpoDevice");
    expect(chargerPush()).toBeNull();
  });

  it("maps the bridge's operations onto the notification library", async () => {
    installer("ExpoPushTokenManager", "ExpoDevice");
    const push = chargerPush()!;
    expect(push).toMatchObject({ appareilPhysique: false, modele: "sdk_gphone64", buildOs: "UE1A.230829.036" });

    await push.creerCanal("default", "Zanvelo");
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("default", { name: "Zanvelo", importance: 6 });
    expect(await push.lirePermission()).toBe("undetermined");
    expect(await push.demanderPermission()).toBe("granted");

    expect(await push.jetonPush("projet-1")).toBe("ExponentPushToken[xyz]");
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId: "projet-1" });
    await push.jetonPush(null);
    // Without a project the library is called with no argument at all, not with a null projectId.
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith();

    push.presenterAuPremierPlan();
    const { handleNotification } = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it("reads the link of a tap from the notification's data, whatever is there", async () => {
    installer("ExpoPushTokenManager");
    const push = chargerPush()!;
    // Answers a single call; the next one falls back to the factory's null, which gives the "no
    // launching tap" case below.
    (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce(reponse({ url: "/deals" }));
    expect(await push.tapDeLancement()).toEqual({ id: "n-1", url: "/deals" });
    expect(await push.tapDeLancement()).toBeNull();

    const recu = jest.fn();
    const arreter = push.ecouterTaps(recu);
    const ecouteur = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock.calls[0][0];
    // Null data must not throw and gives an undefined url, while the number 7 passes through
    // unchanged: checking that the url is a usable string is left to PushBridge.
    ecouteur(reponse(null));
    ecouteur(reponse({ url: 7 }));
    expect(recu.mock.calls).toEqual([[{ id: "n-1", url: undefined }], [{ id: "n-1", url: 7 }]]);
    arreter();
    const { remove } = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock.results[0].value;
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("without the device module, knows nothing of the device and still tries", () => {
    installer("ExpoPushTokenManager");
    // The mocked device says isDevice false, so true here proves the fallback was used. It lets
    // registration go on to ask for a token instead of stopping early.
    expect(chargerPush()).toMatchObject({ appareilPhysique: true, modele: null, buildOs: null });
  });
});
