/*
 * Drives the sign-in screen through its fields, buttons and saved-account rows, and checks what it
 * sends, shows, stores and opens. The request function, the session module, the router and the
 * toast are spies, while the form and its translations run for real. A test usually queues an
 * answer, renders, acts, then reads the spies. The first group covers signing in with a password,
 * the second switching to a saved account.
 */
import * as Device from "expo-device";
import { TextInput } from "react-native";

import { ApiError, apiFetch } from "@/core/api";
import { LoginScreen } from "@/shell/auth/LoginScreen";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { definirParametres, reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";
import { lireComptes, operations, reinitialiserSession } from "@/shell/auth/testing/session";
import { act, fireEvent, screen, within } from "@/testing/render";
import type { SavedAccount } from "@/shell/session";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
// The session helpers imported above come from this same replacement, so a test can queue the
// accounts or the result of a switch and then read the calls.
jest.mock("@/shell/session", () => require("@/shell/auth/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
// modelName is the part the tests change; deviceName stays null, so nulling the model leaves the
// device without any name.
jest.mock("expo-device", () => ({ modelName: "Pixel 8", deviceName: null }));
// Each call returns a resolved promise, so code that awaits or chains on it carries on.
jest.mock("expo-haptics", () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: "success", Error: "error" },
}));
/**
 * Jest only lets a hoisted factory refer to outside variables whose names start with mock. The
 * object is read when useToast runs, after this line has been executed, and being a single object
 * it gives the tests the same spies as the screen.
 */
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock("@/ui", () => ({ ...jest.requireActual("@/ui"), useToast: () => mockToast }));

/**
 * The cast makes modelName writable for the tests.
 */
const appareil = Device as { modelName: string | null };
/**
 * A complete answer: a user with an id and a non-empty access token. The malformed answers further
 * down each spoil one part of it.
 */
const session = { user: { id: 1, email: "awa@example.cm" }, tokens: { access_token: "a", refresh_token: "r" } };
const awa: SavedAccount = { id: 1, name: "Awa Mbarga", email: "awa@example.cm", avatar_url: null, refresh: "rt", saved_at: 1 };
const jean: SavedAccount = { id: 2, name: "Jean-Paul Eto", email: "jeanpaul@example.cm", avatar_url: null, refresh: "rt2", saved_at: 2 };

beforeEach(() => {
  // Forgets the recorded calls but not the implementations, which is why the answers are mostly
  // queued for one call with the Once variants.
  jest.clearAllMocks();
  reinitialiserRouteur();
  reinitialiserSession();
  // Puts back the name that one of the tests sets to null.
  appareil.modelName = "Pixel 8";
});

/**
 * Both inputs in drawing order: the identifier at 0, the password at 1. Tests read them again
 * after acting, because the props belong to the latest render.
 */
const champs = () => screen.UNSAFE_getAllByType(TextInput);
const boutonConnexion = () => screen.getByRole("button", { name: "Se connecter" });

async function remplir(identifiant: string, motDePasse: string) {
  const [id, mdp] = champs();
  fireEvent.changeText(id, identifiant);
  fireEvent.changeText(mdp, motDePasse);
}

/**
 * The async act waits for the promises started by the press, so the lines after it see the outcome
 * and not the pending state.
 */
async function soumettre() {
  await act(async () => fireEvent.press(boutonConnexion()));
}

describe("LoginScreen password sign-in", () => {
  // With both fields empty the identifier's message is the one shown, which fixes the order of the
  // checks. Spaces count as empty for the identifier.
  it.each([
    ["an empty identifier", "", "x", "Veuillez saisir votre e-mail ou téléphone."],
    ["an identifier of spaces", "   ", "x", "Veuillez saisir votre e-mail ou téléphone."],
    ["both empty", "", "", "Veuillez saisir votre e-mail ou téléphone."],
    ["an empty password", "awa@example.cm", "", "Veuillez saisir votre mot de passe."],
  ])("stops at %s with its text and sends nothing", async (_cas, identifiant, motDePasse, texte) => {
    await dessiner(<LoginScreen />);
    await remplir(identifiant, motDePasse);
    await soumettre();
    expect(screen.getByText(texte)).toBeOnTheScreen();
    // The checks come before the request, so a form that cannot succeed costs no call.
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it("sends the trimmed identifier, the password as typed, remember and the device, then leaves", async () => {
    jest.mocked(apiFetch).mockResolvedValueOnce(session);
    definirParametres({ redirect: "/account/orders" });
    await dessiner(<LoginScreen />);
    // The identifier loses its spaces, but a password made of three spaces is accepted and sent
    // unchanged, as spaces may be part of a password.
    await remplir("  awa@example.cm ", "   ");
    // One press leads to remember: false in the body below, so the box starts checked.
    fireEvent.press(screen.getByRole("checkbox"));
    await soumettre();

    const [chemin, options] = jest.mocked(apiFetch).mock.calls[0];
    expect(chemin).toBe("/api/v1/auth/login");
    expect(options).toMatchObject({ method: "POST", auth: false });
    // Comparing the serialized text fixes the exact set of keys, their order and their values; a
    // partial match would let an extra field through.
    expect(JSON.stringify(options?.body)).toBe(
      JSON.stringify({ identifier: "awa@example.cm", password: "   ", audience: "mobile", remember: false, device_name: "Pixel 8" }),
    );
    // The user is matched loosely because the screen may complete it with other fields; the tokens
    // must be passed on as received.
    expect(operations.openSession).toHaveBeenCalledWith({ user: expect.objectContaining(session.user), tokens: session.tokens });
    expect(router.dismissAll).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith("/account/orders");
  });

  it("signs in once for two presses in the same frame", async () => {
    // This promise never settles, so the first sign-in is still running when the second press
    // arrives.
    jest.mocked(apiFetch).mockReturnValue(new Promise(() => {}));
    await dessiner(<LoginScreen />);
    await remplir("awa@example.cm", "Secret123!");
    // Both presses share one act, so no render comes between them to disable the button. A guard
    // that relied on the drawn state alone would send twice.
    await act(async () => {
      fireEvent.press(boutonConnexion());
      fireEvent.press(boutonConnexion());
    });
    // Counts the calls to the sign-in path only, so another request would not upset the result.
    expect(jest.mocked(apiFetch).mock.calls.filter(([chemin]) => chemin === "/api/v1/auth/login")).toHaveLength(1);
  });

  it("leaves out device_name when the device gives no name", async () => {
    appareil.modelName = null;
    jest.mocked(apiFetch).mockResolvedValueOnce(session);
    await dessiner(<LoginScreen />);
    await remplir("690000001", "Secret123!");
    await soumettre();
    // The key itself must be missing: a device_name present with the value undefined would fail
    // here.
    expect(jest.mocked(apiFetch).mock.calls[0][1]?.body).not.toHaveProperty("device_name");
    // Nothing beneath the sign-in screen: the home route opens.
    expect(router.replace).toHaveBeenCalledWith("/");
  });

  it("shows the server's refusal, keeps what was typed and can be sent again", async () => {
    // The text expected below is the app's translation for this error code, not the message "Bad"
    // carried by the error.
    jest.mocked(apiFetch).mockRejectedValueOnce(new ApiError(401, "invalid_credentials", "Bad"));
    await dessiner(<LoginScreen />);
    await remplir("awa@example.cm", "faux");
    await soumettre();

    expect(screen.getByText("Identifiant ou mot de passe incorrect.")).toBeOnTheScreen();
    expect(champs()[0].props.value).toBe("awa@example.cm");
    expect(champs()[1].props.value).toBe("faux");
    // A button left locked after a refusal would force the user to leave the screen in order to
    // retry.
    expect(boutonConnexion()).toBeEnabled();
    expect(operations.openSession).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // In each of these cases the request itself succeeds, so nothing is thrown by the call: the
  // screen has to examine the answer before using it. A token of 12 is truthy yet not text, and a
  // user without an id cannot be used.
  it.each([
    ["no tokens", { user: session.user }],
    ["null tokens", { user: session.user, tokens: null }],
    ["an empty access token", { user: session.user, tokens: { access_token: "", refresh_token: "r" } }],
    ["an access token that is not text", { user: session.user, tokens: { access_token: 12 } }],
    ["no usable user", { user: { email: "awa@example.cm" }, tokens: session.tokens }],
    ["no data at all", undefined],
  ])("an answer with %s is a failed sign-in: the unexpected-error text, nothing stored, no navigation", async (_cas, reponse) => {
    jest.mocked(apiFetch).mockResolvedValueOnce(reponse);
    await dessiner(<LoginScreen />);
    await remplir("awa@example.cm", "Secret123!");
    await soumettre();

    expect(screen.getByText("Une erreur inattendue est survenue.")).toBeOnTheScreen();
    // Storing comes after the examination, so a half-valid answer leaves no session behind.
    expect(operations.openSession).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.dismissAll).not.toHaveBeenCalled();
    expect(boutonConnexion()).toBeEnabled();
  });

  it("shows the password-changed notice for motdepasse=change until an error replaces it", async () => {
    definirParametres({ motdepasse: "change" });
    await dessiner(<LoginScreen />);
    const notice = "Votre mot de passe a été mis à jour. Connectez-vous.";
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // Submitting the empty form is the shortest way to an error, as it needs no answer from the
    // server.
    await soumettre();
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText("Veuillez saisir votre e-mail ou téléphone.")).toBeOnTheScreen();
  });

  it("shows no notice for any other motdepasse", async () => {
    // Only the exact value "change" brings the notice; being present is not enough.
    definirParametres({ motdepasse: "oui" });
    await dessiner(<LoginScreen />);
    expect(screen.queryByText(/mot de passe a été mis à jour/)).toBeNull();
  });

  // The router is a spy and the screen stays up after the first press, so both links can be tried
  // in one render. Registration takes the place of the sign-in screen, whereas the forgotten
  // password is pushed on top of it.
  it("keeps redirect for the registration link, not for the forgotten-password link", async () => {
    definirParametres({ redirect: "/cart" });
    await dessiner(<LoginScreen />);
    fireEvent.press(screen.getByText("Créer un compte"));
    fireEvent.press(screen.getByText("Mot de passe oublié ?"));
    expect(router.replace).toHaveBeenCalledWith({ pathname: "/register", params: { redirect: "/cart" } });
    expect(router.push).toHaveBeenCalledWith("/forgot-password");
  });
});

describe("LoginScreen saved accounts", () => {
  it("starts straight with the form when no account is saved", async () => {
    await dessiner(<LoginScreen />);
    expect(screen.queryByText("Comptes enregistrés sur cet appareil")).toBeNull();
    expect(screen.queryByText("ou connectez-vous à un autre compte")).toBeNull();
    // With the placeholders gone as well, the read has finished, so the missing heading is a
    // result and not just an early look.
    expect(screen.queryByTestId("comptes-chargement")).toBeNull();
  });

  it("lists the saved accounts in their order, under a heading and above a separator", async () => {
    // Jean-Paul comes first although his id and save time are higher and his name sorts later, so
    // sorting by any of these in ascending order would be noticed.
    lireComptes.mockResolvedValueOnce([jean, awa]);
    await dessiner(<LoginScreen />);
    expect(screen.getByText("Comptes enregistrés sur cet appareil")).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: /Eto|Mbarga/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      "Jean-Paul Eto",
      "Awa Mbarga",
    ]);
    expect(screen.getByText("ou connectez-vous à un autre compte")).toBeOnTheScreen();
    // A redraw must not read the accounts again.
    expect(lireComptes).toHaveBeenCalledTimes(1);
  });

  it("leaves once the switch succeeds, locking the rows while it runs", async () => {
    lireComptes.mockResolvedValueOnce([awa, jean]);
    // Receives the promise's resolve function, so the test decides when the switch ends. The
    // executor runs as soon as the promise is built, hence the assertion that it is assigned.
    let finir!: (ok: boolean) => void;
    operations.switchTo.mockReturnValueOnce(new Promise((r) => (finir = r)));
    // There is a screen beneath this time, so leaving is expected to go through dismissAll.
    router.canGoBack.mockReturnValue(true);
    await dessiner(<LoginScreen />);

    fireEvent.press(screen.getByRole("button", { name: "Awa Mbarga" }));
    expect(operations.switchTo).toHaveBeenCalledWith(1);
    // Checked while the switch is pending: the other row and the form's own button are both
    // locked, so two sign-ins cannot overlap.
    expect(screen.getByRole("button", { name: "Jean-Paul Eto" })).toBeDisabled();
    expect(boutonConnexion()).toBeDisabled();
    await act(async () => finir(true));
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
  });

  it("when the account can no longer be used: fills its e-mail, tells why and focuses the password", async () => {
    lireComptes.mockResolvedValueOnce([awa]);
    // false is the answer for an account whose session no longer works; other failures reject, as
    // in the last test.
    operations.switchTo.mockResolvedValueOnce(false);
    await dessiner(<LoginScreen />);
    // Placed before the press, because the focus is given during the handling of the failed
    // switch.
    const focus = jest.spyOn(champs()[1].instance as TextInput, "focus");

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Awa Mbarga" })));

    expect(champs()[0].props.value).toBe("awa@example.cm");
    expect(mockToast.info).toHaveBeenCalledWith("Votre session a expiré. Reconnectez-vous.");
    expect(focus).toHaveBeenCalled();
    // An expired session is announced by a toast only; the form's error area stays empty because
    // the user has made no mistake.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
    // The row stays until the screen is opened again.
    expect(screen.getByRole("button", { name: "Awa Mbarga" })).toBeEnabled();
  });

  it("shows the error text of a switch that fails otherwise", async () => {
    lireComptes.mockResolvedValueOnce([awa]);
    // A rejection takes the other path: the message appears in the alert on the form and no toast
    // is shown.
    operations.switchTo.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "API injoignable."));
    await dessiner(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Awa Mbarga" })));
    expect(within(screen.getByRole("alert")).getByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeOnTheScreen();
    expect(mockToast.info).not.toHaveBeenCalled();
  });
});
