/*
 * Draws the whole settings screen over test doubles for the API, session, router, biometrics and
 * device functions, then presses rows as a shopper would. The cases cover what each kind of
 * visitor sees, the language and theme choices, and the actions that run from the screen itself.
 * Assertions look at the visible French or English text, the requests recorded and the calls to
 * the session and router. Deferred promises hold a step open where the order of events is the
 * point.
 */
import { ApiError } from "@/core/api";
import { ENV } from "@/core/env";
import { router } from "@/features/account/testing/routeur";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";
import { viderCachesImages } from "@/features/settings/appareil";
import { SettingsScreen } from "@/features/settings/SettingsScreen";
import { definirSession, reinitialiserSession, session } from "@/features/settings/testing/session";
import { useBiometrie, type BiometricContextValue } from "@/shell/biometric";
import { dessiner } from "@/ui/testing/dessiner";
import { act, attendreQue, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// Jest lifts these calls above the imports, so the screen receives the very modules imported
// above: `session` and `router` here are the objects the screen calls.
jest.mock("@/shell/session", () => require("@/features/settings/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/shell/biometric", () => ({ useBiometrie: jest.fn() }));
// Replaced by bare functions, so no photo picker opens and no real image cache is touched.
jest.mock("@/features/settings/appareil", () => ({ choisirPhotoCarree: jest.fn(), viderCachesImages: jest.fn() }));
jest.mock("@/features/product/avis/demanderAvisStore", () => ({
  // Never settles: the row must not wait for it.
  demanderAvisStore: jest.fn(() => new Promise(() => {})),
}));

/**
 * Already a mock at this point; the cast only gives the tests its mock methods with the right
 * type.
 */
const biometrie = useBiometrie as jest.Mock<BiometricContextValue>;
const viderImages = viderCachesImages as jest.Mock;

// The doubles are shared by the whole file, so each test starts from the same state: a signed-in
// shopper, no biometrics, and image clearing that succeeds.
beforeEach(() => {
  reinitialiserApi();
  reinitialiserSession();
  router.push.mockClear();
  router.replace.mockClear();
  biometrie.mockReturnValue({ disponible: false, actif: false, basculer: jest.fn(async () => false) });
  // A reset, not a clear: it also drops a one-time answer that a failed test left unused, then
  // sets the default answer again.
  viderImages.mockReset().mockResolvedValue(undefined);
});

/**
 * Draws the screen and waits for its title in the chosen language before a test goes on. The
 * render result is returned for tests that need its `queryClient`.
 */
async function ouvrir(locale: "fr" | "en" = "fr") {
  const rendu = await dessiner(<SettingsScreen />, { locale });
  await screen.findByText(locale === "fr" ? "Paramètres" : "Settings");
  return rendu;
}

const TITRES = ["Compte", "Préférences", "Sécurité", "Aide et informations", "Session"];
/**
 * The section titles on screen, in drawing order. The pattern is anchored at both ends, so
 * "Compte" does not pick up a longer label that contains the word.
 */
const titres = () => screen.queryAllByText(new RegExp(`^(${TITRES.join("|")})$`)).map((n) => n.props.children);
/**
 * Matches the start of the name, because a row's name can go on with its value: "Langue" finds the
 * row whether it shows Français or English.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: new RegExp(`^${nom}`) });
/** An option of the sheet just opened, drawn after the rows. */
const option = (nom: string) => screen.getAllByRole("radio", { name: nom }).at(-1)!;

describe("what shows", () => {
  it.each([
    ["a guest", "guest"],
    ["an offline start, signed in without a user", "authenticated"],
  ] as const)("for %s: the rows that need no account and a sign-in row, every account row leading to sign-in", async (_cas, status) => {
    // Both cases have a null user and differ only in status; the same expectations for both prove
    // that the status does not decide what shows.
    act(() => definirSession(status, null));
    await ouvrir();
    // "Sécurité" is the one title missing from the full list.
    expect(titres()).toEqual(["Compte", "Préférences", "Aide et informations", "Session"]);
    expect(screen.queryByTestId("carte-profil")).toBeNull();
    expect(screen.queryByText("Mot de passe")).toBeNull();
    expect(screen.queryByText("Se déconnecter")).toBeNull();
    // One row that opens a sheet and two that navigate: without a user, both kinds must lead to
    // the login page.
    for (const ligne of ["Informations personnelles", "Adresses de livraison", "Notifications"]) {
      fireEvent.press(bouton(ligne));
      expect(router.push).toHaveBeenLastCalledWith("/login");
    }
    // The currency row is no button at all.
    expect(screen.getByText("Devise")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Devise/ })).toBeNull();
    fireEvent.press(bouton("Se connecter"));
    // Three account rows and the sign-in row make four; the count also shows that no press
    // navigated twice.
    expect(router.push).toHaveBeenCalledTimes(4);
    expect(screen.getByText(`Version ${ENV.version}`)).toBeOnTheScreen();
  });

  it("for a signed-in shopper without biometrics: the profile card and a security section of three rows", async () => {
    await ouvrir();
    expect(titres()).toEqual(TITRES);
    const carte = screen.getByTestId("carte-profil");
    expect(within(carte).getByText("Awa Mbarga")).toBeOnTheScreen();
    expect(within(carte).getByText("awa@example.cm")).toBeOnTheScreen();
    for (const ligne of ["Mot de passe", "PIN de retrait", "Appareils connectés"]) expect(bouton(ligne)).toBeOnTheScreen();
    // The default mock has no biometrics, so neither the row's label nor its switch may be drawn.
    expect(screen.queryByText("Déverrouillage biométrique")).toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();

    fireEvent.press(bouton("Adresses de livraison"));
    fireEvent.press(bouton("Notifications"));
    fireEvent.press(bouton("Centre d'aide"));
    fireEvent.press(bouton("Vendre sur Zanvelo"));
    // Compares the whole list of paths, so a missing, extra or misplaced navigation fails too.
    expect(router.push.mock.calls.map(([chemin]) => chemin)).toEqual(["/account/addresses", "/account/notification-preferences", "/help", "/become-vendor"]);
  });

  it("offers the biometric switch where the device has it; the switch follows the lock, not the tap", async () => {
    // Answers false, as when the lock refuses the change, and leaves `actif` at false.
    const basculer = jest.fn(async () => false);
    biometrie.mockReturnValue({ disponible: true, actif: false, basculer });
    await ouvrir();
    const interrupteur = screen.getByRole("switch", { name: "Déverrouillage biométrique" });
    fireEvent(interrupteur, "valueChange", true);
    expect(basculer).toHaveBeenCalledWith(true);
    // Lets the promise from `basculer` settle first; otherwise the check below could pass before a
    // late change of the switch.
    await act(async () => {});
    expect(interrupteur).toHaveProp("value", false);
    // The row itself does nothing.
    expect(screen.queryByRole("button", { name: /^Déverrouillage biométrique/ })).toBeNull();
  });
});

describe("language and theme", () => {
  it("tells the server the language of a signed-in shopper, even the one already in use", async () => {
    // Every language request in this test fails, which proves that the display does not depend on
    // the server's answer.
    repondre("PATCH", "/api/v1/auth/me", () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    await ouvrir();
    fireEvent.press(bouton("Langue"));
    fireEvent.press(option("Français"));
    // French is already the language in use, yet choosing it sends one request.
    await attendreQue(() => expect(appelsDe("PATCH", "/api/v1/auth/me").map((a) => a.body)).toEqual([{ preferred_language: "fr" }]));

    fireEvent.press(bouton("Langue"));
    fireEvent.press(option("English"));
    // The failure shows nothing; the app speaks English at once, its own two names unchanged.
    expect(await screen.findByText("Settings")).toBeOnTheScreen();
    expect(appelsDe("PATCH", "/api/v1/auth/me").map((a) => a.body)).toEqual([{ preferred_language: "fr" }, { preferred_language: "en" }]);
    expect(bouton("Language")).toHaveTextContent(/English/);
    expect(screen.queryByText("Panne")).toBeNull();
    // The language request does not rewrite the session's user.
    expect(session.setUser).not.toHaveBeenCalled();
  });

  it("changes a guest's language without a request", async () => {
    act(() => definirSession("guest"));
    // Starts in English, so the French title further down can only come from the choice made here.
    await ouvrir("en");
    expect(bouton("Language")).toHaveTextContent(/English/);
    fireEvent.press(bouton("Language"));
    fireEvent.press(option("Français"));
    expect(await screen.findByText("Paramètres")).toBeOnTheScreen();
    expect(appelsDe("PATCH", "/api/v1/auth/me")).toEqual([]);
  });

  it("applies the chosen theme", async () => {
    await ouvrir();
    // "Système" is the starting mode, so "Sombre" below shows a real change.
    expect(bouton("Apparence")).toHaveTextContent(/Système/);
    fireEvent.press(bouton("Apparence"));
    fireEvent.press(option("Sombre"));
    await attendreQue(() => expect(bouton("Apparence")).toHaveTextContent(/Sombre/));
    // The theme stays on the device, even for a signed-in shopper.
    expect(appelsDe("PATCH", "/api/v1/auth/me")).toEqual([]);
  });
});

describe("actions on the screen", () => {
  it("clears the image caches, then the data cache, and keeps the shopper signed in", async () => {
    const { queryClient } = await ouvrir();
    // Seeds one entry in the data cache, so its presence or absence shows whether the cache has
    // been cleared.
    queryClient.setQueryData(["home", "fr", 1], { gardé: false });
    // Holds the image step open, so the state between the two clearings can be observed.
    const images = differe<void>();
    viderImages.mockReturnValueOnce(images.promesse);
    fireEvent.press(bouton("Vider le cache"));
    // The data cache waits for the images.
    expect(queryClient.getQueryData(["home", "fr", 1])).toBeDefined();
    // Resolving inside `act` lets the rest of the handler run and the screen redraw before the
    // next check.
    await act(async () => images.resoudre());
    expect(await screen.findByText("Cache vidé.")).toBeOnTheScreen();
    expect(queryClient.getQueryData(["home", "fr", 1])).toBeUndefined();
    expect(session.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId("carte-profil")).toBeOnTheScreen();
  });

  it("asks for the store rating without waiting for it", async () => {
    await ouvrir();
    fireEvent.press(bouton("Noter l'application"));
    expect(demanderAvisStore).toHaveBeenCalledTimes(1);
  });

  it("signs out without toast or navigation and redraws as the guest view", async () => {
    await ouvrir();
    // The `$` ends the pattern: without it, "Se déconnecter" would also match the row for all
    // devices, and the query would find two buttons.
    await act(async () => fireEvent.press(bouton("Se déconnecter$")));
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: /^Se connecter/ })).toBeOnTheScreen();
    expect(screen.queryByTestId("carte-profil")).toBeNull();
    // The guest view comes from the user becoming null, with the shopper still on this screen.
    expect(router.push).not.toHaveBeenCalled();
  });

  it("signs out of all devices: the server first, then this device, then the toast", async () => {
    await ouvrir();
    // Keeps the server's answer pending, so the test can check that this device is still signed in
    // meanwhile.
    const envoi = differe();
    repondre("POST", "/api/v1/auth/logout-all", () => envoi.promesse);
    fireEvent.press(bouton("Se déconnecter de tous les appareils"));
    expect(appelsDe("POST", "/api/v1/auth/logout-all")).toHaveLength(1);
    expect(session.logout).not.toHaveBeenCalled();
    await act(async () => envoi.resoudre(undefined));
    // Exactly one sign-out, and only after the server has answered.
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Tous vos appareils ont été déconnectés.")).toBeOnTheScreen();
  });

  it("still signs this device out when the others could not be, and says so", async () => {
    await ouvrir();
    // Stands for a network failure: the request rejects and no device has been signed out by the
    // server.
    repondre("POST", "/api/v1/auth/logout-all", () => Promise.reject(new ApiError(0, "network_unreachable", "hors ligne")));
    fireEvent.press(bouton("Se déconnecter de tous les appareils"));
    expect(await screen.findByText("Vous êtes déconnecté de cet appareil, mais les autres appareils n'ont pas pu être déconnectés.")).toBeOnTheScreen();
    expect(session.logout).toHaveBeenCalledTimes(1);
    // The success message must not come with the failure one; the two are exclusive.
    expect(screen.queryByText("Tous vos appareils ont été déconnectés.")).toBeNull();
    expect(screen.getByRole("button", { name: /^Se connecter/ })).toBeOnTheScreen();
  });

  it("opens one account sheet at a time from its row or the profile card", async () => {
    await ouvrir();
    fireEvent.press(screen.getByTestId("carte-profil"));
    // One is the row's label, the other belongs to the sheet that the card has just opened.
    expect(screen.getAllByText("Informations personnelles")).toHaveLength(2);
    // Takes the last close button drawn, as the sheets come after the rows.
    fireEvent.press(screen.getAllByRole("button", { name: "Fermer" }).at(-1)!);
    fireEvent.press(bouton("Supprimer mon compte"));
    expect(await screen.findByText("Supprimer définitivement le compte ?")).toBeOnTheScreen();
  });
});
