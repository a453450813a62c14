import { TextInput } from "react-native";

import { ApiError, apiFetch } from "@/core/api";
import { ForgotPasswordScreen } from "@/shell/auth/ForgotPasswordScreen";
import { ResetPasswordScreen } from "@/shell/auth/ResetPasswordScreen";
import { erreurSousChamp } from "@/shell/auth/testing/champs";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { definirParametres, reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";
import { act, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
// The test imports router from the module this factory returns, so the mocks it checks are the
// ones the screens call.
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, queued one-time answers included, so an
  // answer a test queues and never uses would reach the next test.
  jest.clearAllMocks();
  reinitialiserRouteur();
});

/**
 * Queried afresh at each call, so it follows redraws, and gives an empty array instead of throwing
 * once the form is gone.
 */
const champs = () => screen.UNSAFE_queryAllByType(TextInput);
/**
 * The async act lets promises started by the press settle before the next check.
 */
const appuyer = (nom: string | RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name: nom })));

describe("ForgotPasswordScreen", () => {
  it("refuses an address of spaces without sending anything", async () => {
    await dessiner(<ForgotPasswordScreen />);
    fireEvent.changeText(champs()[0], "   ");
    await appuyer("Envoyer le lien");
    expect(within(screen.getByRole("alert")).getByText("Les informations saisies sont invalides.")).toBeOnTheScreen();
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it("sends the trimmed address without a token, then shows the neutral confirmation", async () => {
    jest.mocked(apiFetch).mockResolvedValueOnce({ message: "ok" });
    await dessiner(<ForgotPasswordScreen />);
    fireEvent.changeText(champs()[0], "  awa@example.cm ");
    await appuyer("Envoyer le lien");

    // The options are compared whole, so an additional option with a value would fail here too.
    expect(apiFetch).toHaveBeenCalledWith("/api/v1/auth/password/forgot", { method: "POST", body: { email: "awa@example.cm" }, auth: false });
    expect(screen.getByText("Si un compte existe pour cette adresse, un lien de réinitialisation vient d'être envoyé.")).toBeOnTheScreen();
    expect(screen.queryByText(/Indiquez votre e-mail, nous vous enverrons/)).toBeNull();
    expect(champs()).toHaveLength(0);
  });

  it("shows a rate limit with the minutes to wait and stays on the form", async () => {
    // 90 seconds are a minute and a half; the text expected below says 2 min, so the wait is not
    // cut down to 1.
    jest.mocked(apiFetch).mockRejectedValueOnce(new ApiError(429, "too_many_attempts", "Slow down", { details: { retry_after: 90 } }));
    await dessiner(<ForgotPasswordScreen />);
    fireEvent.changeText(champs()[0], "awa@example.cm");
    await appuyer("Envoyer le lien");
    expect(screen.getByText("Trop de tentatives. Réessayez dans 2 min.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Envoyer le lien" })).toBeEnabled();
  });

  // Each row navigates twice, once from the link on the form and once from the button of the
  // confirmation.
  it.each([
    [false, "replaces the screen with the sign-in screen", () => expect(router.replace).toHaveBeenCalledWith("/login")],
    [true, "goes back", () => expect(router.back).toHaveBeenCalledTimes(2)],
  ])("with something beneath = %p, the back link and the confirmation's button %s", async (peutRevenir, _quoi, verifier) => {
    // Has to come after the reset in beforeEach, which sets canGoBack to false.
    router.canGoBack.mockReturnValue(peutRevenir);
    jest.mocked(apiFetch).mockResolvedValueOnce({});
    await dessiner(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByText("Retour à la connexion"));
    // The mocked router leaves the screen drawn after the first press, so the same form can still
    // be filled in and sent.
    fireEvent.changeText(champs()[0], "awa@example.cm");
    await appuyer("Envoyer le lien");
    await appuyer("Retour à la connexion");
    // The row's own check is met by a single call to /login; the count proves that both controls
    // made one.
    if (!peutRevenir) expect(router.replace).toHaveBeenCalledTimes(2);
    verifier();
  });
});

describe("ResetPasswordScreen", () => {
  // Runs after the outer beforeEach, which empties the parameters.
  beforeEach(() => definirParametres({ token: "abc123", email: "awa@example.cm" }));

  async function saisir(motDePasse: string, confirmation = motDePasse) {
    fireEvent.changeText(champs()[0], motDePasse);
    fireEvent.changeText(champs()[1], confirmation);
    await appuyer("Réinitialiser");
  }

  // The first password has 9 characters, one below the minimum. In the second row the confirmation
  // differs only by a trailing space, so the comparison must not trim.
  it.each([
    ["nine characters", "Abcdefg12", "Abcdefg12", 0, "Au moins 10 caractères"],
    ["a different confirmation", "Nouveau2025", "Nouveau2025 ", 1, "Les mots de passe ne correspondent pas."],
  ])("stops at %s under its field and sends nothing", async (_cas, motDePasse, confirmation, index, texte) => {
    await dessiner(<ResetPasswordScreen />);
    await saisir(motDePasse, confirmation);
    expect(erreurSousChamp(index)).toBe(texte);
    // With two fields, 1 - index is the other one: 0 gives 1 and 1 gives 0.
    expect(erreurSousChamp(1 - index)).toBeNull();
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it("lets ten letters without a digit through, sends token, email and passwords in order, then opens sign-in", async () => {
    jest.mocked(apiFetch).mockResolvedValueOnce({ message: "ok" });
    await dessiner(<ResetPasswordScreen />);
    expect(screen.getByText("Choisissez un nouveau mot de passe pour awa@example.cm.")).toBeOnTheScreen();
    // Exactly ten letters and no digit: the length rule is just met, and a missing digit must not
    // hold the request back.
    await saisir("Motdepasse");

    const [chemin, options] = jest.mocked(apiFetch).mock.calls[0];
    expect(chemin).toBe("/api/v1/auth/password/reset");
    expect(options).toMatchObject({ method: "POST", auth: false });
    // Compared as JSON text because key order counts there, while an object comparison ignores it.
    expect(JSON.stringify(options?.body)).toBe(
      JSON.stringify({ token: "abc123", email: "awa@example.cm", password: "Motdepasse", password_confirmation: "Motdepasse" }),
    );
    expect(router.replace).toHaveBeenCalledWith({ pathname: "/login", params: { motdepasse: "change" } });
  });

  it("without email in the link, leaves it out of the subtitle and of the body", async () => {
    // Replaces the whole set of parameters from beforeEach, so email is absent and not merely
    // empty.
    definirParametres({ token: "abc123" });
    jest.mocked(apiFetch).mockResolvedValueOnce({});
    await dessiner(<ResetPasswordScreen />);
    expect(screen.getByText("Choisissez un nouveau mot de passe pour .")).toBeOnTheScreen();
    await saisir("Nouveau2025");
    // toEqual treats a key holding undefined as absent, so either form of a left-out email passes.
    expect(jest.mocked(apiFetch).mock.calls[0][1]?.body).toEqual({ token: "abc123", password: "Nouveau2025", password_confirmation: "Nouveau2025" });
  });

  it("shows the server's password errors under the fields, the token's only in the box", async () => {
    jest.mocked(apiFetch).mockRejectedValueOnce(
      new ApiError(422, "invalid_reset_token", "Ce lien de réinitialisation est invalide ou a expiré.", {
        fieldErrors: { token: ["Ce lien de réinitialisation est invalide ou a expiré."], password_confirmation: ["Ne correspond pas."] },
      }),
    );
    await dessiner(<ResetPasswordScreen />);
    await saisir("Nouveau2025");
    expect(within(screen.getByRole("alert")).getByText("Ce lien de réinitialisation est invalide ou a expiré.")).toBeOnTheScreen();
    expect(erreurSousChamp(1)).toBe("Ne correspond pas.");
    expect(erreurSousChamp(0)).toBeNull();
    // A single match on the whole screen proves that the token's message, already found in the
    // alert, is not repeated elsewhere.
    expect(screen.getAllByText("Ce lien de réinitialisation est invalide ou a expiré.")).toHaveLength(1);
    // A refused request keeps what was typed.
    expect(champs()[0].props.value).toBe("Nouveau2025");
    expect(router.replace).not.toHaveBeenCalled();
  });
});
