/*
 * Runs the real token module against a mocked API call and follows the kept token through its
 * cases: none kept, deactivated with the server accepting or refusing, and replaced while a
 * request is pending. The token sits in a module variable that outlives a test, so the setup
 * empties it by calling the function under test.
 */
import { ApiError, apiFetch } from "@/core/api";
import { desactiverJetonPush, garderJetonPush, jetonPushGarde } from "@/shell/push/desactiverJetonPush";

jest.mock("@/core/api", () => ({
  ApiError: jest.requireActual("@/core/api/errors").ApiError,
  MOBILE: jest.requireActual("@/core/api/endpoints").MOBILE,
  apiFetch: jest.fn(async () => undefined),
}));

const fetchMock = apiFetch as jest.Mock;

beforeEach(async () => {
  fetchMock.mockReset().mockResolvedValue(undefined);
  // Leaves no token behind from the previous test.
  await desactiverJetonPush();
  // Must come after the cleanup: a token left by an earlier test makes that call send a request,
  // which would break the "not called" check.
  fetchMock.mockClear();
});

describe("desactiverJetonPush", () => {
  it("does nothing when no token was registered this run", async () => {
    await desactiverJetonPush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["accepted", () => undefined],
    [
      "refused",
      () => {
        throw new ApiError(0, "network_error", "Erreur réseau");
      },
    ],
  ])("deactivates the kept token and forgets it when the server has %s", async (_cas, reponse) => {
    fetchMock.mockImplementation(async () => reponse());
    garderJetonPush("ExponentPushToken[abc]");
    await expect(desactiverJetonPush()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledWith("/api/v1/mobile/device-tokens/deactivate", {
      method: "POST",
      body: { token: "ExponentPushToken[abc]" },
    });
    expect(jetonPushGarde()).toBeNull();
  });

  it("keeps a token registered while the deactivation was under way", async () => {
    let finir!: () => void;
    fetchMock.mockReturnValue(new Promise<void>((ok) => (finir = ok)));
    garderJetonPush("ancien");
    // Runs synchronously up to its await, so it has already read "ancien" when the next line keeps
    // "nouveau". On resuming, the two differ and the newer token stays.
    const enCours = desactiverJetonPush();
    garderJetonPush("nouveau");
    finir();
    await enCours;
    expect(jetonPushGarde()).toBe("nouveau");
  });
});
