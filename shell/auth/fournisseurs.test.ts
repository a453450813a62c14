/*
 * Checks how the Google client ids are read, when the Google button can be offered and which
 * result each sign-in outcome gives. The module under test remembers its library and whether it
 * was configured, so each scenario sets the mocked settings and loader first, then takes its own
 * copy through charger. Calls made on one copy share that memory, which is how the once-per-run
 * rules are tested. The SDK double logs its calls in order, with the sign-in answer supplied by
 * the test.
 */
import type { GoogleSdk, ReponseGoogle } from "@/shell/auth/googleSdk";

/**
 * A type only, erased when compiled: it does not load the module ahead of the isolated copies.
 */
type Fournisseurs = typeof import("@/shell/auth/fournisseurs");

let mockExtra: Record<string, unknown> = {};
// The getter reads mockExtra at each access, so a test can reassign it without mocking the module
// again.
jest.mock("expo-constants", () => ({ __esModule: true, default: { get expoConfig() { return { extra: mockExtra }; } } }));

const mockCharger = jest.fn<GoogleSdk, []>();
// The arrow function puts off reading mockCharger until the loader is called, since this factory
// is hoisted above its declaration.
jest.mock("@/shell/auth/googleSdk", () => ({ chargerSdkGoogle: () => mockCharger() }));

/**
 * The appels list is shared by the four methods, which makes their relative order visible;
 * separate mocks would only show counts. Only an error whose code is ANNULE passes for a
 * cancellation.
 */
function unSdk(signIn: () => Promise<ReponseGoogle>) {
  const appels: string[] = [];
  const sdk = {
    configure: jest.fn(() => void appels.push("configure")),
    hasPlayServices: jest.fn(async () => void appels.push("playServices")),
    signOut: jest.fn(async () => void appels.push("signOut")),
    signIn: jest.fn(async () => {
      appels.push("signIn");
      return signIn();
    }),
    estAnnulation: jest.fn((e: unknown) => (e as { code?: string }).code === "ANNULE"),
  };
  return { sdk, appels };
}

/** A fresh copy of the module: its library and configuration are kept per app run. */
function charger(): Fournisseurs {
  let module!: Fournisseurs;
  // isolateModules runs its callback synchronously against a separate registry, so the variable is
  // set by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    module = require("@/shell/auth/fournisseurs");
  });
  return module;
}

beforeEach(() => {
  mockExtra = { googleWebClientId: "web-id" };
  // mockReset drops the implementation as well as the calls, so no loader behaviour leaks from one
  // test to the next.
  mockCharger.mockReset();
});

describe("configGoogle", () => {
  // Each id falls back on its own: a blank build value gives way to the section's. A number such
  // as 42 is not turned into text but counts as absent.
  it.each([
    ["the build's values, trimmed", { googleWebClientId: " web ", googleIosClientId: "ios" }, { webClientId: "web", iosClientId: "ios" }],
    [
      "the googleAuth section when the build's are blank",
      { googleWebClientId: "  ", googleAuth: { webClientId: "w2", iosClientId: " i2 " } },
      { webClientId: "w2", iosClientId: "i2" },
    ],
    ["nothing for values that are not texts", { googleWebClientId: 42, googleAuth: { webClientId: null } }, { webClientId: null, iosClientId: null }],
    ["nothing without any setting", {}, { webClientId: null, iosClientId: null }],
  ])("reads %s", (_cas, extra, attendu) => {
    mockExtra = extra;
    expect(charger().configGoogle()).toEqual(attendu);
  });
});

describe("googleDisponible", () => {
  it("needs a web client id and a library that loads, which is tried once per run", () => {
    mockExtra = {};
    expect(charger().googleDisponible()).toBe(false);

    mockExtra = { googleWebClientId: "web-id" };
    mockCharger.mockImplementation(() => {
      throw new Error("absent");
    });
    const module = charger();
    expect(module.googleDisponible()).toBe(false);
    expect(module.googleDisponible()).toBe(false);
    // The total of one covers two facts: the failed load was remembered, and the earlier check
    // without a client id never reached the loader.
    expect(mockCharger).toHaveBeenCalledTimes(1);

    mockCharger.mockReturnValue(unSdk(async () => ({ type: "cancelled" })).sdk);
    // A new copy is needed here, because the previous one keeps its failed load even though the
    // loader now works.
    expect(charger().googleDisponible()).toBe(true);
  });
});

describe("connexionGoogle", () => {
  it("configures once, checks Play services, signs the last account out, then signs in", async () => {
    mockExtra = { googleWebClientId: "web-id", googleIosClientId: "ios-id" };
    const { sdk, appels } = unSdk(async () => ({ type: "success", idToken: "jeton", name: "Awa" }));
    mockCharger.mockReturnValue(sdk);
    const module = charger();

    expect(await module.connexionGoogle()).toEqual({ ok: true, provider: "google", idToken: "jeton", name: "Awa" });
    expect(await module.connexionGoogle()).toMatchObject({ ok: true });
    // The second sign-in repeats everything but configure. The sign-out comes before each signIn
    // so that the account can be chosen again.
    expect(appels).toEqual(["configure", "playServices", "signOut", "signIn", "playServices", "signOut", "signIn"]);
    expect(sdk.configure).toHaveBeenCalledWith({ webClientId: "web-id", iosClientId: "ios-id" });
  });

  it("goes on when signing the last account out fails", async () => {
    const { sdk } = unSdk(async () => ({ type: "success", idToken: "jeton", name: null }));
    sdk.signOut.mockRejectedValue(new Error("personne"));
    mockCharger.mockReturnValue(sdk);
    expect(await charger().connexionGoogle()).toEqual({ ok: true, provider: "google", idToken: "jeton", name: null });
  });

  // A cancellation can arrive as an answer or as a rejection, and both give the same reason. A
  // success without an identity token is an error, as the server would have nothing to check.
  it.each<[string, () => Promise<ReponseGoogle>, string]>([
    ["a closed dialog", async () => ({ type: "cancelled" }), "cancelled"],
    ["no identity token", async () => ({ type: "success", idToken: null, name: "Awa" }), "error"],
    ["a cancellation or a sign-in already running", () => Promise.reject(Object.assign(new Error(), { code: "ANNULE" })), "cancelled"],
    ["any other failure", () => Promise.reject(new Error("DEVELOPER_ERROR")), "error"],
  ])("reports %s as %s", async (_cas, signIn, raison) => {
    mockCharger.mockReturnValue(unSdk(signIn).sdk);
    expect(await charger().connexionGoogle()).toEqual({ ok: false, raison });
  });

  it("reports missing Play services as an error, before any sign-in", async () => {
    const { sdk } = unSdk(async () => ({ type: "success", idToken: "jeton", name: null }));
    // This error has no code, so it does not pass for a cancellation and is reported as an error.
    sdk.hasPlayServices.mockRejectedValue(new Error("PLAY_SERVICES_NOT_AVAILABLE"));
    mockCharger.mockReturnValue(sdk);
    expect(await charger().connexionGoogle()).toEqual({ ok: false, raison: "error" });
    expect(sdk.signIn).not.toHaveBeenCalled();
  });

  it("is unavailable without the library or without a web client id", async () => {
    mockCharger.mockImplementation(() => {
      throw new Error("absent");
    });
    expect(await charger().connexionGoogle()).toEqual({ ok: false, raison: "unavailable" });

    const { sdk } = unSdk(async () => ({ type: "cancelled" }));
    mockCharger.mockReturnValue(sdk);
    // The library loads this time, so only the blank id, read as null, can explain the refusal.
    mockExtra = { googleAuth: { webClientId: "   " } };
    expect(await charger().connexionGoogle()).toEqual({ ok: false, raison: "unavailable" });
    expect(sdk.signIn).not.toHaveBeenCalled();
  });
});

describe("appleDisponible", () => {
  it("always answers no", async () => {
    expect(await charger().appleDisponible()).toBe(false);
  });
});
