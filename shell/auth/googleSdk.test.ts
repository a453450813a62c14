/*
 * Tests the wrapper around the Google library: its refusal to load without the native module, the
 * arguments it passes on and how it reduces answers and errors to the app's own types. The library
 * is mocked, and each test controls whether the native module seems present through NativeModules,
 * before calling the loader.
 */
import { NativeModules } from "react-native";

import { chargerSdkGoogle } from "@/shell/auth/googleSdk";

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signOut: jest.fn(async () => null),
  signIn: jest.fn(),
};
// The loader requires the library only when called, so mockGoogle is already assigned when this
// factory runs.
jest.mock("@react-native-google-signin/google-signin", () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: "12501", IN_PROGRESS: "ASYNC_OP_IN_PROGRESS", PLAY_SERVICES_NOT_AVAILABLE: "PLAY" },
  isErrorWithCode: (e: unknown) => typeof e === "object" && e !== null && "code" in e,
}));

afterEach(() => {
  // NativeModules is shared by the tests, so the entry is removed to keep builds with and without
  // it apart.
  delete NativeModules.RNGoogleSignin;
  jest.clearAllMocks();
});

describe("chargerSdkGoogle", () => {
  it("refuses to load in a build without the native module", () => {
    // The mocked library would load without trouble, so the throw has to come from the presence
    // check.
    expect(() => chargerSdkGoogle()).toThrow();
  });

  describe("with the native module", () => {
    beforeEach(() => {
      // An empty object is enough, as only its presence matters here.
      NativeModules.RNGoogleSignin = {};
    });

    it("passes the iOS client id only when there is one", () => {
      const sdk = chargerSdkGoogle();
      sdk.configure({ webClientId: "web", iosClientId: null });
      sdk.configure({ webClientId: "web", iosClientId: "ios" });
      // A null iOS id is left out of the object altogether, not handed over as null.
      expect(mockGoogle.configure.mock.calls).toEqual([[{ webClientId: "web" }], [{ webClientId: "web", iosClientId: "ios" }]]);
    });

    it("lets Google offer to install Play services, and fails when they are missing", async () => {
      const sdk = chargerSdkGoogle();
      await sdk.hasPlayServices();
      expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
      // The library may answer false instead of failing; the wrapper turns that into a rejection
      // so callers handle a single kind of failure.
      mockGoogle.hasPlayServices.mockResolvedValueOnce(false);
      await expect(sdk.hasPlayServices()).rejects.toThrow();
    });

    it.each([
      [
        "an account",
        { type: "success", data: { idToken: "jeton", user: { name: "Awa Mbarga", email: "awa@example.cm" } } },
        { type: "success", idToken: "jeton", name: "Awa Mbarga" },
      ],
      ["an account without name nor token", { type: "success", data: { idToken: null, user: { name: null } } }, { type: "success", idToken: null, name: null }],
      ["a closed dialog", { type: "cancelled", data: null }, { type: "cancelled" }],
    ])("reads the sign-in answer for %s", async (_cas, reponse, attendu) => {
      mockGoogle.signIn.mockResolvedValueOnce(reponse);
      expect(await chargerSdkGoogle().signIn()).toEqual(attendu);
    });

    // A sign-in already running counts as a cancellation. Having a code is not enough: PLAY has
    // one and is still a failure.
    it.each([
      [{ code: "12501" }, true],
      [{ code: "ASYNC_OP_IN_PROGRESS" }, true],
      [{ code: "PLAY" }, false],
      [new Error("sans code"), false],
    ])("tells a cancellation from other failures: %o", (erreur, annulation) => {
      expect(chargerSdkGoogle().estAnnulation(erreur)).toBe(annulation);
    });
  });
});
