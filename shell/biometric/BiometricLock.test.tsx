/*
 * Tests the lock that covers the app until a biometric prompt succeeds: at start, after an absence
 * in the background, and when its switch is turned. The biometric module, the signed-in user and
 * the app-state events are fakes, while the switch is read and written through SecureStore under
 * one key. Sonde, drawn inside the provider, hands the live context to the test. The device, the
 * user and the stored switch are prepared before demarrer, which draws the tree and waits for the
 * start-up work to settle.
 */
import * as SecureStore from "expo-secure-store";
import { useEffect } from "react";
import { AppState, type AppStateStatus, Modal, Text } from "react-native";

import { useI18n, type I18nContextValue } from "@/core/i18n";
import { BiometricLock, useBiometrie, type BiometricContextValue } from "@/shell/biometric/BiometricLock";
import { chargerBiometrie, type ModuleBiometrie } from "@/shell/biometric/biometrie";
import type { User } from "@/shell/session";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { Sheet } from "@/ui";

jest.mock("@/shell/biometric/biometrie", () => ({ chargerBiometrie: jest.fn() }));

// The signed-in user lives in a tiny store, so a test can sign someone in.
let mockUser: User | null = null;
/**
 * Jest lets a mock factory use outer variables only when their names start with "mock", hence the
 * prefix here and on the user.
 */
const mockEcouteurs = new Set<() => void>();
jest.mock("@/shell/session", () => ({
  useAuth: () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
    user: require("react").useSyncExternalStore(
      (ecouteur: () => void) => {
        mockEcouteurs.add(ecouteur);
        return () => mockEcouteurs.delete(ecouteur);
      },
      () => mockUser,
    ),
  }),
}));
/**
 * The variable changes before the listeners run, since each one reads it again; act applies the
 * redraw before the test goes on.
 */
function connecter(user: User | null) {
  act(() => {
    mockUser = user;
    for (const ecouteur of mockEcouteurs) ecouteur();
  });
}

const AWA = { id: 7, name: "Awa Ndiaye" } as User;
const CLE = "zanvelo.biometric-lock";

/**
 * An Error as materiel makes the hardware test throw it. reussite lists the prompts' answers and
 * is used up as they are given: [false, true] cancels, succeeds, then cancels from there on.
 */
type Appareil = { materiel?: boolean | Error; enregistree?: boolean; reussite?: boolean[] };

/** A device with biometrics whose prompt answers in turn, cancelled once the list runs out. */
function appareil({ materiel = true, enregistree = true, reussite = [] }: Appareil = {}) {
  const module = {
    materielPresent: jest.fn(async () => {
      if (materiel instanceof Error) throw materiel;
      return materiel;
    }),
    biometrieEnregistree: jest.fn(async () => enregistree),
    authentifier: jest.fn(async () => reussite.shift() ?? false),
  } satisfies ModuleBiometrie;
  // Replaces the null set in beforeEach, so a test calls appareil before drawing.
  (chargerBiometrie as jest.Mock).mockReturnValue(module);
  return module;
}

// App-state changes as the system reports them.
const etatsApp = new Set<(etat: AppStateStatus) => void>();
/**
 * The clock is set before the listeners run, so they read the time a. It stays there until the
 * next call or until the mocks are restored.
 */
function passer(etat: AppStateStatus, a: number) {
  jest.spyOn(Date, "now").mockReturnValue(a);
  act(() => {
    for (const ecouteur of etatsApp) ecouteur(etat);
  });
}

// What the drawn tree last saw, for the test to call into.
const sonde = {} as { valeur: BiometricContextValue; langue: I18nContextValue };
function Sonde() {
  const valeur = useBiometrie();
  const langue = useI18n();
  // Without a dependency list the effect runs after each redraw of Sonde, so the test calls the
  // latest basculer and not one from an earlier state.
  useEffect(() => {
    sonde.valeur = valeur;
    sonde.langue = langue;
  });
  return <Text testID="etat">{`${valeur.disponible ? "disponible" : "absent"} ${valeur.actif ? "actif" : "inactif"}`}</Text>;
}

async function demarrer() {
  const rendu = renderWithProviders(
    <BiometricLock>
      <Sonde />
    </BiometricLock>,
  );
  // Lets the promises started by the first draw, such as reading the stored switch, settle before
  // the test looks.
  await act(async () => {});
  return rendu;
}

const verrouEcran = () => screen.queryByTestId("lock-screen");

beforeEach(async () => {
  // Has to come first: it undoes the Date.now and AppState spies of the previous test before the
  // new spy is set below.
  jest.restoreAllMocks();
  (chargerBiometrie as jest.Mock).mockReset().mockReturnValue(null);
  mockUser = null;
  etatsApp.clear();
  // Keeps the listeners in etatsApp so passer can call them. remove takes them out again, which
  // makes the size of the set the number of live subscriptions.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, ecouteur) => {
    etatsApp.add(ecouteur);
    return { remove: () => etatsApp.delete(ecouteur) } as ReturnType<typeof AppState.addEventListener>;
  });
  await SecureStore.deleteItemAsync(CLE);
});

describe("BiometricLock at start", () => {
  it("with the lock on, opens the prompt and covers the app for a signed-in shopper until it succeeds", async () => {
    await SecureStore.setItemAsync(CLE, "1");
    mockUser = AWA;
    const bio = appareil({ reussite: [false, true] });
    await demarrer();
    expect(bio.authentifier).toHaveBeenCalledWith("Déverrouiller Zanvelo");
    expect(screen.getByText("Zanvelo est verrouillé")).toBeOnTheScreen();
    // The probe stays drawn beneath the cover, so the query has to accept elements hidden from
    // accessibility.
    expect(screen.getByTestId("etat", { includeHiddenElements: true })).toHaveTextContent("disponible actif");

    // The first prompt was cancelled: still locked, and the button asks again.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Déverrouiller" })));
    expect(bio.authentifier).toHaveBeenCalledTimes(2);
    expect(verrouEcran()).toBeNull();
  });

  it("covers an open sheet too, since the sheet is a window of its own", async () => {
    await SecureStore.setItemAsync(CLE, "1");
    mockUser = AWA;
    // No answer is listed, so the prompt is cancelled and the cover stays.
    appareil();
    renderWithProviders(
      <BiometricLock>
        <Sheet open onClose={() => {}} title="Adresse">
          <Text>Formulaire</Text>
        </Sheet>
      </BiometricLock>,
    );
    await act(async () => {});
    const fenetre = screen.UNSAFE_getByType(Modal);
    expect(within(fenetre).getByTestId("lock-screen")).toBeOnTheScreen();
    // One match in all, already found inside the modal, so the cover is not also drawn behind the
    // sheet.
    expect(screen.getAllByTestId("lock-screen")).toHaveLength(1);
  });

  it("asks again in the new language when the language changes while locked", async () => {
    await SecureStore.setItemAsync(CLE, "1");
    mockUser = AWA;
    const bio = appareil();
    await demarrer();
    await act(async () => sonde.langue.setLocale("en"));
    // Both prompts are cancelled, as the device has no answers listed; the lock therefore still
    // holds when the language changes.
    expect(bio.authentifier.mock.calls).toEqual([["Déverrouiller Zanvelo"], ["Unlock Zanvelo"]]);
    expect(screen.getByText("Zanvelo is locked")).toBeOnTheScreen();
  });

  it("prompts a guest too, leaves the app usable when cancelled, and locks as soon as someone signs in", async () => {
    await SecureStore.setItemAsync(CLE, "1");
    const bio = appareil();
    await demarrer();
    expect(bio.authentifier).toHaveBeenCalledTimes(1);
    expect(verrouEcran()).toBeNull();
    // The guest's cancelled prompt left the lock pending, so the cover appears with the user,
    // without any absence in between.
    connecter(AWA);
    expect(verrouEcran()).not.toBeNull();
  });

  // Only the exact text "1" turns the lock on; "true" does not. In the last three rows the switch
  // is on, but the device can no longer offer biometrics, which wins.
  it.each<[string, Appareil, string | null, string]>([
    ["a stored 0", {}, "0", "disponible inactif"],
    ["nothing stored", {}, null, "disponible inactif"],
    ["another value", {}, "true", "disponible inactif"],
    ["biometrics removed since", { enregistree: false }, "1", "absent inactif"],
    ["no hardware", { materiel: false }, "1", "absent inactif"],
    ["a failing hardware test", { materiel: new Error("capteur") }, "1", "absent inactif"],
  ])("with %s, starts unlocked without a prompt", async (_, device, stocke, attendu) => {
    if (stocke !== null) await SecureStore.setItemAsync(CLE, stocke);
    mockUser = AWA;
    const bio = appareil(device);
    await demarrer();
    expect(screen.getByTestId("etat")).toHaveTextContent(attendu);
    expect(bio.authentifier).not.toHaveBeenCalled();
    expect(verrouEcran()).toBeNull();
  });

  it("keeps the lock off when the stored switch cannot be read", async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error("keystore"));
    appareil();
    await demarrer();
    // Only the switch is lost: biometrics still count as available.
    expect(screen.getByTestId("etat")).toHaveTextContent("disponible inactif");
  });
});

describe("BiometricLock after the background", () => {
  async function demarrerDeverrouille() {
    await SecureStore.setItemAsync(CLE, "1");
    mockUser = AWA;
    const bio = appareil({ reussite: [true] });
    await demarrer();
    expect(verrouEcran()).toBeNull();
    // Forgets the prompt made at start so the tests count from zero. The implementation stays, and
    // its list is now empty, so the next prompt is cancelled and a new lock remains visible.
    bio.authentifier.mockClear();
    return bio;
  }

  // The limit itself does not lock: an absence of exactly 30,000 ms is let through, and one more
  // millisecond locks and prompts once.
  it.each([
    [30_000, false],
    [30_001, true],
    [31_000, true],
  ])("back after %i ms: locked %s", async (absence, verrouille) => {
    const bio = await demarrerDeverrouille();
    passer("background", 1_000_000);
    passer("active", 1_000_000 + absence);
    await act(async () => {});
    expect(verrouEcran() !== null).toBe(verrouille);
    expect(bio.authentifier).toHaveBeenCalledTimes(verrouille ? 1 : 0);
  });

  it("ignores other app states and stops watching once the lock is turned off", async () => {
    const bio = await demarrerDeverrouille();
    passer("background", 0);
    // A minute has passed, twice the limit, but only a return to active may lock.
    passer("inactive", 60_000);
    expect(verrouEcran()).toBeNull();

    // Turning the lock off asks for a check too. This one-time answer goes ahead of the used-up
    // list, which would cancel.
    bio.authentifier.mockResolvedValueOnce(true);
    await act(async () => {
      expect(await sonde.valeur.basculer(false)).toBe(true);
    });
    expect(await SecureStore.getItemAsync(CLE)).toBe("0");
    // No listener is left, so later absences cannot lock.
    expect(etatsApp.size).toBe(0);
  });
});

describe("basculer", () => {
  it("turns the lock on after a successful check, without locking until the next long absence", async () => {
    mockUser = AWA;
    // The single success is spent on turning the lock on. The prompt after the 40,000 ms absence
    // is then cancelled, so the cover is still there to be checked, with two prompts in all.
    const bio = appareil({ reussite: [true] });
    await demarrer();
    await act(async () => {
      expect(await sonde.valeur.basculer(true)).toBe(true);
    });
    expect(await SecureStore.getItemAsync(CLE)).toBe("1");
    expect(screen.getByTestId("etat")).toHaveTextContent("disponible actif");
    expect(verrouEcran()).toBeNull();

    passer("background", 0);
    passer("active", 40_000);
    await act(async () => {});
    expect(verrouEcran()).not.toBeNull();
    expect(bio.authentifier).toHaveBeenCalledTimes(2);
  });

  // In the second row the check succeeds and only the write fails, so the state must not switch on
  // before the value is stored.
  it.each([
    ["the prompt is cancelled", false, false],
    ["the switch cannot be stored", true, true],
  ])("resolves false and changes nothing when %s", async (_, reussie, ecritureRatee) => {
    appareil({ reussite: [reussie] });
    await demarrer();
    // Set after the start so that the failure falls on the write made by basculer.
    if (ecritureRatee) (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error("keystore"));
    await act(async () => {
      expect(await sonde.valeur.basculer(true)).toBe(false);
    });
    expect(screen.getByTestId("etat")).toHaveTextContent("disponible inactif");
    expect(await SecureStore.getItemAsync(CLE)).toBeNull();
  });
});

describe("useBiometrie outside the provider", () => {
  it("offers no lock, and its switch resolves false without a prompt", async () => {
    // The device would accept, so the false below comes from the missing provider and not from a
    // cancelled prompt.
    const bio = appareil({ reussite: [true] });
    renderWithProviders(<Sonde />);
    await act(async () => {});
    expect(screen.getByTestId("etat")).toHaveTextContent("absent inactif");
    await expect(sonde.valeur.basculer(true)).resolves.toBe(false);
    expect(bio.authentifier).not.toHaveBeenCalled();
  });
});
