/*
 * Checks SocialButtons from the press to the callbacks, with the Google sign-in, the network call,
 * the session and the device name replaced by doubles. The error texts, the request body and the
 * reading of the answer still come from the real code. Each test queues what connexionGoogle and
 * apiFetch will give, draws the component, presses the button inside act and looks at the calls.
 * The beforeEach restores the shared doubles, so the tests do not depend on their order.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as Device from "expo-device";
import { openBrowserAsync } from "expo-web-browser";

import { ApiError, apiFetch } from "@/core/api";
import { ENV } from "@/core/env";
import { connexionGoogle, googleDisponible, type SocialSignInResult } from "@/shell/auth/fournisseurs";
import { SocialButtons } from "@/shell/auth/SocialButtons";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { operations, reinitialiserSession } from "@/shell/auth/testing/session";
import { act, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// Jest hoists these calls above the imports, so the component already receives the doubles when it
// is loaded. That is also why the factories use require instead of the imported names.
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
jest.mock("@/shell/session", () => require("@/shell/auth/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
// Google is available by default, while connexionGoogle has no default result: a test that presses
// the button must queue one.
jest.mock("@/shell/auth/fournisseurs", () => ({ googleDisponible: jest.fn(() => true), connexionGoogle: jest.fn() }));
jest.mock("expo-device", () => ({ modelName: "Pixel 8", deviceName: null }));
// Only the web address is replaced, so the legal links can be compared with a fixed value while
// the other settings stay real.
jest.mock("@/core/env", () => ({ ENV: { ...jest.requireActual("@/core/env").ENV, webUrl: "https://zanvelo.test" } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The cast drops the read-only typing of the module, so a test can change the model name on the
 * mocked object.
 */
const appareil = Device as { modelName: string | null };
const session = { user: { id: 1, email: "awa@example.cm" }, tokens: { access_token: "a", refresh_token: "r" } };

function rappels() {
  return { onSuccess: jest.fn(), onError: jest.fn(), onBusyChange: jest.fn() };
}

/**
 * The value serves a single press. A second call to connexionGoogle in the same test would get
 * undefined.
 */
function resultat(valeur: SocialSignInResult) {
  jest.mocked(connexionGoogle).mockResolvedValueOnce(valeur);
}

beforeEach(async () => {
  // The colour scheme tests store a mode under this key; removing it keeps the dark one from
  // reaching the next test.
  await AsyncStorage.removeItem("znv.theme");
  // This forgets recorded calls but keeps implementations and return values. Hence the explicit
  // steps below: apiFetch loses its queued answers, and googleDisponible goes back to true after
  // the test that made it false.
  jest.clearAllMocks();
  reinitialiserSession();
  jest.mocked(apiFetch).mockReset();
  jest.mocked(googleDisponible).mockReturnValue(true);
  appareil.modelName = "Pixel 8";
});

const bouton = () => screen.getByRole("button", { name: "Continuer avec Google" });

describe("SocialButtons", () => {
  it("draws nothing at all when Google sign-in is unavailable", async () => {
    jest.mocked(googleDisponible).mockReturnValue(false);
    // The terms are passed as not accepted on purpose: that case would normally draw a hint, so
    // its absence shows that nothing at all is rendered.
    await dessiner(<SocialButtons disabled={false} termsAccepted={false} {...rappels()} />);
    expect(screen.queryByText("ou")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText(/Acceptez les conditions|En continuant/)).toBeNull();
  });

  // The columns are the case name, the prop, whether the button is disabled, the line expected
  // under it and the text that must be missing. An absent prop leaves the button usable with the
  // consent line, false disables it with a hint, and true shows neither line.
  it.each([
    ["absent", undefined, false, /^En continuant avec Google ou Apple, vous acceptez les/, /Acceptez les conditions/],
    ["unticked", false, true, /^Acceptez les conditions générales ci-dessus/, /En continuant/],
    ["ticked", true, false, null, /Acceptez les conditions|En continuant/],
  ])("with the terms %s, the button and the line under it follow", async (_cas, termsAccepted, desactive, visible, absent) => {
    await dessiner(<SocialButtons disabled={false} termsAccepted={termsAccepted} {...rappels()} />);
    expect(screen.getByText("ou")).toBeOnTheScreen();
    if (desactive) expect(bouton()).toBeDisabled();
    else expect(bouton()).toBeEnabled();
    if (visible) expect(screen.getByText(visible)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it("writes the consent line with its links, which open the documents in the app's language", async () => {
    await dessiner(<SocialButtons disabled={false} {...rappels()} />, { locale: "en" });
    // The sentence is split by nested links, so it is found by its beginning and then compared as
    // a whole, which also checks the spaces and the final full stop.
    expect(await screen.findByText(/^By continuing/)).toHaveTextContent(
      "By continuing with Google or Apple, you accept the Terms of Service and the Privacy Policy.",
    );
    fireEvent.press(screen.getByText("Terms of Service"));
    fireEvent.press(screen.getByText("Privacy Policy"));
    // The full list of calls is compared, so the order, the language segment and the lack of extra
    // openings are all checked.
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([[`${ENV.webUrl}/en/terms`], [`${ENV.webUrl}/en/privacy`]]);
  });

  it("sends the token, opens the session, then reports success, busy from start to end", async () => {
    resultat({ ok: true, provider: "google", idToken: "jeton-google", name: "Awa Mbarga" });
    jest.mocked(apiFetch).mockResolvedValueOnce(session);
    const r = rappels();
    await dessiner(<SocialButtons disabled={false} {...r} />);

    // The async act lets the whole chain of promises finish, from the provider to the finally
    // block, before anything is checked.
    await act(async () => fireEvent.press(bouton()));

    const [chemin, options] = jest.mocked(apiFetch).mock.calls[0];
    expect(chemin).toBe("/api/v1/auth/social");
    expect(options).toEqual({ method: "POST", auth: false, body: expect.anything() });
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(options?.body)).toBe(
      JSON.stringify({ provider: "google", id_token: "jeton-google", audience: "mobile", device_name: "Pixel 8", name: "Awa Mbarga" }),
    );
    // The user is matched loosely, since reading the answer may add fields to it; the tokens must
    // match exactly.
    const lue = { user: expect.objectContaining(session.user), tokens: session.tokens };
    expect(operations.openSession).toHaveBeenCalledWith(lue);
    expect(r.onSuccess).toHaveBeenCalledWith(lue);
    // Exactly one true followed by one false: a caller that locks its form on this signal is
    // released once.
    expect(r.onBusyChange.mock.calls).toEqual([[true], [false]]);
    expect(r.onError).not.toHaveBeenCalled();
  });

  it("leaves out the name and the device name when there are none", async () => {
    appareil.modelName = null;
    resultat({ ok: true, provider: "google", idToken: "jeton-google", name: null });
    jest.mocked(apiFetch).mockResolvedValueOnce(session);
    await dessiner(<SocialButtons disabled={false} {...rappels()} />);
    await act(async () => fireEvent.press(bouton()));
    expect(jest.mocked(apiFetch).mock.calls[0][1]?.body).toEqual({ provider: "google", id_token: "jeton-google", audience: "mobile" });
  });

  // Each row gives what the provider returns, what the server then does and the text expected in
  // onError. An ApiError is thrown by apiFetch, any other object is its answer, and null means the
  // request is not prepared because the flow stops earlier. A null text means silence, as for a
  // cancelled sign-in.
  it.each<[string, SocialSignInResult | null, unknown, string | null]>([
    ["a cancelled sign-in shows nothing", { ok: false, raison: "cancelled" }, null, null],
    ["an unavailable provider", { ok: false, raison: "unavailable" }, null, "Une erreur inattendue est survenue."],
    ["a provider failure", { ok: false, raison: "error" }, null, "Une erreur inattendue est survenue."],
    [
      "a token the server refuses",
      { ok: true, provider: "google", idToken: "mauvais", name: null },
      new ApiError(401, "invalid_social_token", "Connexion Google refusée : jeton invalide."),
      "Connexion Google refusée : jeton invalide.",
    ],
    [
      "a disabled account",
      { ok: true, provider: "google", idToken: "jeton", name: null },
      new ApiError(403, "account_inactive", "inactive"),
      "Ce compte est désactivé.",
    ],
    ["an answer without an access token", { ok: true, provider: "google", idToken: "jeton", name: null }, { user: session.user }, "Une erreur inattendue est survenue."],
  ])("%s", async (_cas, valeur, refus, texte) => {
    if (valeur) resultat(valeur);
    if (refus instanceof ApiError) jest.mocked(apiFetch).mockRejectedValueOnce(refus);
    else if (refus) jest.mocked(apiFetch).mockResolvedValueOnce(refus);
    const r = rappels();
    await dessiner(<SocialButtons disabled={false} {...r} />);
    await act(async () => fireEvent.press(bouton()));

    if (texte) expect(r.onError).toHaveBeenCalledWith(texte);
    else expect(r.onError).not.toHaveBeenCalled();
    // Whatever the cause, a failure must stop before the session opens, and the button must be
    // usable again for another try.
    expect(operations.openSession).not.toHaveBeenCalled();
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(r.onBusyChange.mock.calls).toEqual([[true], [false]]);
    expect(bouton()).toBeEnabled();
  });

  it("ignores presses while a sign-in runs, and while the caller is busy", async () => {
    // The promise executor runs at once, so finir is assigned before the first press; the
    // exclamation mark tells TypeScript so. Holding the promise open keeps the sign-in running for
    // as long as the test needs.
    let finir!: (v: SocialSignInResult) => void;
    jest.mocked(connexionGoogle).mockReturnValueOnce(new Promise((r) => (finir = r)));
    const { rerender } = await dessiner(<SocialButtons disabled={false} {...rappels()} />);
    fireEvent.press(bouton());
    expect(bouton()).toBeDisabled();
    fireEvent.press(bouton());
    await act(async () => finir({ ok: false, raison: "cancelled" }));
    // Counted after the first sign-in has ended, so a press that had merely been delayed would
    // show up here too.
    expect(connexionGoogle).toHaveBeenCalledTimes(1);

    rerender(<SocialButtons disabled {...rappels()} />);
    expect(bouton()).toBeDisabled();
  });

  it.each([
    ["light", { backgroundColor: "#ffffff", borderColor: "#747775" }],
    ["dark", { backgroundColor: "#131314", borderColor: "#8e918f" }],
  ])("takes Google's %s colours in that scheme", async (mode, couleurs) => {
    // The mode has to be stored before drawing, so that the theme can find it when it loads.
    await AsyncStorage.setItem("znv.theme", mode);
    await dessiner(<SocialButtons disabled={false} {...rappels()} />);
    expect(bouton()).toHaveStyle(couleurs);
  });
});
