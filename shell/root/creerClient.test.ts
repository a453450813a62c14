/*
 * Checks the query defaults of creerClient by running real fetches on mocked query functions and
 * counting their calls: how many attempts a failure gets, and how long a result is reused. Clients
 * that fetched are cleared, so their cached queries do not linger.
 */
import { ApiError } from "@/core/api";
import { creerClient } from "@/shell/root/creerClient";

async function tentatives(erreur: unknown): Promise<number> {
  const client = creerClient();
  const requete = jest.fn(() => Promise.reject(erreur));
  // Only the delay is changed, so the test does not wait between attempts.
  await expect(client.fetchQuery({ queryKey: ["essai"], queryFn: requete, retryDelay: 0 })).rejects.toBe(erreur);
  client.clear();
  // Counts the first attempt too: two retries give 3, an error refused at once gives 1.
  return requete.mock.calls.length;
}

describe("creerClient", () => {
  // The rows pin the edges of the refused range: 499 still stops after one call, 500 retries, and
  // status 0 falls below 400, so it retries as well.
  it.each([
    ["no network", new ApiError(0, "network_unreachable", "API injoignable."), 3],
    ["a 500", new ApiError(500, "server_error", "Erreur"), 3],
    ["a 503", new ApiError(503, "unavailable", "Maintenance"), 3],
    ["a 400", new ApiError(400, "bad_request", "Mauvaise requête"), 1],
    ["a 401", new ApiError(401, "unauthenticated", "Non connecté"), 1],
    ["a 404", new ApiError(404, "not_found", "Introuvable"), 1],
    ["a 422", new ApiError(422, "validation_error", "Invalide"), 1],
    ["a 499", new ApiError(499, "closed", "Fermé"), 1],
    ["a failure that is not an ApiError", new TypeError("boom"), 3],
  ])("tries %s %i time(s) in all", async (_, erreur, attendu) => {
    expect(await tentatives(erreur)).toBe(attendu);
  });

  it("recovers when a retry succeeds", async () => {
    const client = creerClient();
    const requete = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(503, "unavailable", "Maintenance"))
      .mockResolvedValueOnce("ok");
    await expect(client.fetchQuery({ queryKey: ["essai"], queryFn: requete, retryDelay: 0 })).resolves.toBe("ok");
    expect(requete).toHaveBeenCalledTimes(2);
    client.clear();
  });

  it("serves data from the cache for 30 s, then fetches it again", async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const client = creerClient();
      const requete = jest.fn(() => Promise.resolve("donnee"));
      const lire = () => client.fetchQuery({ queryKey: ["frais"], queryFn: requete });
      await lire();
      // Moves the clock without firing timers. The data was stored at 0, so 29,999 is 1 ms short
      // of the 30,000 ms limit and 30,001 is just past it.
      jest.setSystemTime(29_999);
      await lire();
      expect(requete).toHaveBeenCalledTimes(1);
      jest.setSystemTime(30_001);
      await lire();
      expect(requete).toHaveBeenCalledTimes(2);
      client.clear();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it("gives a new cache each time", () => {
    expect(creerClient()).not.toBe(creerClient());
  });
});
