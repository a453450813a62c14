/*
 * Drives the e-mail verification screen by typing, pressing links and moving the clock, then
 * checks the requests sent, the texts shown and where navigation goes. The router and session are
 * replaced by doubles and apiFetch by a mock that succeeds unless a test queues a rejection. A
 * test sets its route parameters, user and failures before acting, because the screen reads the
 * first two as it renders. A successful request does not verify anybody by itself: the user
 * changes only through definirUtilisateur.
 */
import { TextInput } from "react-native";

import { ApiError, apiFetch } from "@/core/api";
import { palettes } from "@/core/theme";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { definirParametres, reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";
import { definirUtilisateur, operations, reinitialiserSession, unUtilisateur } from "@/shell/auth/testing/session";
import { VerifyEmailScreen } from "@/shell/auth/VerifyEmailScreen";
import { act, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
// The test imports this same module for its own router, so the spies it checks are the ones the
// screen calls.
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
jest.mock("@/shell/session", () => require("@/shell/auth/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));

// The kit's code boxes, with their shake recorded.
const mockSecousse = jest.fn();
// Only CodeInput is replaced; the rest of the kit stays real. Jest hoists this factory above the
// imports, so it has to load what it needs itself, and it may name mockSecousse only thanks to the
// mock prefix.
jest.mock("@/ui", () => {
  const reel = jest.requireActual("@/ui");
  const { useImperativeHandle, useRef } = jest.requireActual("react");
  function CodeInput({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    const interne = useRef(null);
    // The screen's ref lands on this handle instead of the real one, so both methods have to be
    // forwarded. The shake is counted, then passed on, which keeps the real component's behaviour
    // in play.
    useImperativeHandle(ref, () => ({
      focus: () => interne.current?.focus(),
      shake: () => {
        mockSecousse();
        interne.current?.shake();
      },
    }));
    return <reel.CodeInput {...props} ref={interne} />;
  }
  return { ...reel, CodeInput };
});

const VERIFIER = "/api/v1/auth/email/verify";
const RENVOYER = "/api/v1/auth/email/send-code";

// clearAllMocks forgets the recorded calls but keeps implementations, so the default success
// answer is set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  reinitialiserRouteur();
  reinitialiserSession();
  definirUtilisateur(unUtilisateur());
  jest.mocked(apiFetch).mockResolvedValue({});
});

/**
 * Throws unless exactly one TextInput is mounted: the six boxes are expected to share a single
 * field.
 */
const saisie = () => screen.UNSAFE_getByType(TextInput);
const boutonVerifier = () => screen.getByRole("button", { name: "Vérifier" });
/**
 * Replaces the whole text rather than adding a key. The async act lets the requests started by the
 * change settle before the test goes on.
 */
const taper = (texte: string) => act(async () => fireEvent.changeText(saisie(), texte));
const appelsA = (chemin: string) => jest.mocked(apiFetch).mock.calls.filter(([c]) => c === chemin);

describe("VerifyEmailScreen verification", () => {
  it("shows the address and verifies on the sixth digit, then leaves once the user reads as verified", async () => {
    definirParametres({ redirect: "/account" });
    // The refresh is what marks the user as verified. The screen ignores the body of the verify
    // answer, so without this it would stay open.
    operations.refreshUser.mockImplementation(async () => definirUtilisateur(unUtilisateur({ email_verified: true })));
    await dessiner(<VerifyEmailScreen />);
    expect(screen.getByText("Code envoyé à esther@example.cm")).toBeOnTheScreen();

    await taper("12345");
    expect(boutonVerifier()).toBeDisabled();
    expect(appelsA(VERIFIER)).toHaveLength(0);

    await taper("123456");
    // Comparing the whole list also proves that completing the code sent one request, not two.
    expect(appelsA(VERIFIER)).toEqual([[VERIFIER, { method: "POST", body: { email: "esther@example.cm", code: "123456" } }]]);
    expect(operations.refreshUser).toHaveBeenCalledTimes(1);
    expect(router.dismissAll).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith("/account");
  });

  it("keeps the first six digits of a longer paste", async () => {
    await dessiner(<VerifyEmailScreen />);
    // Without the separators this is 987654321, nine digits, of which the first six are sent.
    await taper("98-76 54 321");
    expect(appelsA(VERIFIER)[0][1]?.body).toEqual({ email: "esther@example.cm", code: "987654" });
  });

  it("stays without a message when the refreshed user is still unverified", async () => {
    await dessiner(<VerifyEmailScreen />);
    await taper("123456");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.dismissAll).not.toHaveBeenCalled();
  });

  // Each row queues a single rejection, so the first attempt fails and a later one gets the
  // default success. A wait of 30 s is announced as 1 min. In the last row the code itself is
  // accepted and only the refresh fails, yet the shopper sees the same shake, emptied boxes and
  // alert.
  it.each([
    ["a wrong code", () => jest.mocked(apiFetch).mockRejectedValueOnce(new ApiError(422, "invalid_verification_code", "Code invalide ou expiré.")), "Code invalide ou expiré."],
    [
      "a code sent too often",
      () => jest.mocked(apiFetch).mockRejectedValueOnce(new ApiError(429, "too_many_attempts", "x", { details: { retry_after: 30 } })),
      "Trop de tentatives. Réessayez dans 1 min.",
    ],
    ["a failed refresh of the user", () => operations.refreshUser.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "x")), "Impossible de joindre le serveur. Vérifiez votre connexion."],
  ])("after %s: shakes, empties the boxes and shows the error until the next try", async (_cas, echec, texte) => {
    echec();
    await dessiner(<VerifyEmailScreen />);
    await taper("000000");

    expect(mockSecousse).toHaveBeenCalledTimes(1);
    expect(saisie().props.value).toBe("");
    expect(within(screen.getByRole("alert")).getByText(texte)).toBeOnTheScreen();
    const enErreur = () => expect(screen.getByTestId("code-case-0")).toHaveStyle({ borderColor: palettes.light.destructive });
    enErreur();

    // One digit is too short to start a verification, so typing alone leaves both the message and
    // the red border in place.
    await taper("1");
    enErreur();
    expect(screen.getByRole("alert")).toBeOnTheScreen();
    // The next verification clears it.
    await taper("123456");
    expect(screen.queryByRole("alert")).toBeNull();
    // The retry succeeds but the user still reads as unverified, so the screen stays mounted and
    // its boxes can be inspected.
    expect(screen.getByTestId("code-case-0")).not.toHaveStyle({ borderColor: palettes.light.destructive });
  });

  it("does nothing without a user", async () => {
    definirUtilisateur(null);
    await dessiner(<VerifyEmailScreen />);
    expect(screen.getByText("Code envoyé à")).toBeOnTheScreen();
    // Six digits would normally send a request; here verifier stops first, since the body needs
    // the user's address.
    await taper("123456");
    expect(appelsA(VERIFIER)).toHaveLength(0);
  });

  it("leaves at once when the address is already verified", async () => {
    // With a screen to go back to and no redirect, leaving only dismisses; the first test, which
    // has a redirect, also expects a replace.
    router.canGoBack.mockReturnValue(true);
    definirUtilisateur(unUtilisateur({ email_verified: true }));
    await dessiner(<VerifyEmailScreen />);
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("VerifyEmailScreen resend", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second per step: each tick arms the next timer once the screen has redrawn.
  const attendre = async (secondes: number) => {
    for (let i = 0; i < secondes; i += 1) await act(async () => jest.advanceTimersByTime(1000));
  };
  // A string given to getByText must match the full text, so this throws while the link still
  // reads "Renvoyer le code dans 12 s".
  const renvoyer = () => act(async () => fireEvent.press(screen.getByText("Renvoyer le code")));

  it("offers a new code 60 s after opening, and again 60 s after each code sent", async () => {
    await dessiner(<VerifyEmailScreen />);
    expect(screen.getByText("Renvoyer le code dans 60 s")).toBeOnTheScreen();
    await attendre(59);
    expect(screen.getByText("Renvoyer le code dans 1 s")).toBeOnTheScreen();
    expect(screen.queryByText("Renvoyer le code")).toBeNull();
    await attendre(1);

    await renvoyer();
    expect(appelsA(RENVOYER)).toEqual([[RENVOYER, { method: "POST", body: {} }]]);
    expect(screen.getByText("Code envoyé. Vérifiez votre boîte de réception.")).toBeOnTheScreen();
    expect(screen.getByText("Renvoyer le code dans 60 s")).toBeOnTheScreen();
    await attendre(60);
    expect(screen.getByText("Renvoyer le code")).toBeOnTheScreen();
  });

  it("restarts the countdown at the server's wait without a message when throttled", async () => {
    // Opening the screen sends nothing, so this rejection waits for the resend. The 89.2 s wait is
    // rounded up to 90, never asking again too early.
    jest.mocked(apiFetch).mockRejectedValueOnce(
      new ApiError(429, "verification_code_throttled", "Trop de demandes", { details: { retry_after: 89.2 } }),
    );
    await dessiner(<VerifyEmailScreen />);
    await attendre(60);
    await renvoyer();
    expect(screen.getByText("Renvoyer le code dans 90 s")).toBeOnTheScreen();
    expect(screen.queryByRole("alert")).toBeNull();
    await attendre(90);
    expect(screen.getByText("Renvoyer le code")).toBeOnTheScreen();
  });

  it("shows any other refusal and clears the former notice", async () => {
    await dessiner(<VerifyEmailScreen />);
    await attendre(60);
    await renvoyer();
    await attendre(60);
    // Queued only now: any earlier and the first resend would have used it up, leaving no notice
    // to clear.
    jest.mocked(apiFetch).mockRejectedValueOnce(new ApiError(409, "email_already_verified", "Votre adresse e-mail est déjà vérifiée."));
    await renvoyer();
    expect(within(screen.getByRole("alert")).getByText("Votre adresse e-mail est déjà vérifiée.")).toBeOnTheScreen();
    expect(screen.queryByText(/Vérifiez votre boîte de réception/)).toBeNull();
    // This refusal carries no wait, so the countdown stays at zero and the link can be pressed
    // again at once.
    expect(screen.getByText("Renvoyer le code")).toBeOnTheScreen();
  });
});

describe("VerifyEmailScreen links", () => {
  it("logs out, then opens the sign-in screen", async () => {
    await dessiner(<VerifyEmailScreen />);
    await act(async () => fireEvent.press(screen.getByText("Se déconnecter")));
    expect(operations.logout).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith("/login");
  });

  it("leaves unverified through the later link, with redirect", async () => {
    definirParametres({ redirect: "/cart" });
    await dessiner(<VerifyEmailScreen />);
    // No async act here: this link navigates during the press itself, with no request to wait for.
    fireEvent.press(screen.getByText("Plus tard"));
    expect(router.replace).toHaveBeenCalledWith("/cart");
    expect(operations.logout).not.toHaveBeenCalled();
  });
});
