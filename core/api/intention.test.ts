import AsyncStorage from "@react-native-async-storage/async-storage";

import { ApiError, erreurReseau } from "@/core/api/errors";
import {
  CLE_INTENTIONS,
  creerIntention,
  DUREE_INTENTION_MS,
  envoyerIntention,
  intentionGardee,
  issueIncertaine,
  oublierIntentions,
  relireIntentions,
} from "@/core/api/intention";
import { changementDeCompte } from "@/core/changementDeCompte";

describe("creerIntention", () => {
  it("keeps the key for the same body and makes a new one for another body or after closing", () => {
    const intention = creerIntention();
    const premiere = intention.cle({ address_id: 1, method: "wallet" });
    expect(premiere).toMatch(/^[0-9a-f-]{36}$/);
    expect(intention.cle({ address_id: 1, method: "wallet" })).toBe(premiere);
    const autre = intention.cle({ address_id: 2, method: "wallet" });
    expect(autre).not.toBe(premiere);
    // Back to the first body: it is a new intent, not the first one again.
    expect(intention.cle({ address_id: 1, method: "wallet" })).not.toBe(premiere);
    const avant = intention.cle("bonjour");
    intention.clore();
    expect(intention.cle("bonjour")).not.toBe(avant);
  });
});

describe("envoyerIntention", () => {
  const serveur = (status: number, sansEnveloppe: "non-json" | null = null) =>
    new ApiError(status, `http_${status}`, "x", { sansEnveloppe });

  it.each([
    ["a time-out", erreurReseau("abort", true), true],
    ["a dropped connection", erreurReseau("TypeError"), true],
    ["an unreadable answer", new SyntaxError("Unexpected end of JSON input"), true],
    ["a gateway page", serveur(502, "non-json"), true],
    ["a server error with its envelope", serveur(500), true],
    ["a throttle", serveur(429), true],
    ["a conflict (still running)", serveur(409), true],
    ["a validation refusal", serveur(422), false],
    ["a key the server holds for another body", new ApiError(422, "idempotency_key_reused", "x"), true],
    ["a refusal", serveur(400), false],
  ])("after %s the retry reuses the key: %p", async (_cas, erreur, garde) => {
    const intention = creerIntention();
    const cles: string[] = [];
    await expect(envoyerIntention(intention, { n: 1 }, async (cle) => {
      cles.push(cle);
      throw erreur;
    })).rejects.toBe(erreur);
    await envoyerIntention(intention, { n: 1 }, async (cle) => {
      cles.push(cle);
    });
    expect(cles[1] === cles[0]).toBe(garde);
  });

  it("closes the intent on success: the same body sent again is a new intent", async () => {
    const intention = creerIntention();
    const cles: string[] = [];
    for (let i = 0; i < 2; i++) await envoyerIntention(intention, "ok", async (cle) => void cles.push(cle));
    expect(cles[0]).not.toBe(cles[1]);
  });
});

describe("intentionGardee", () => {
  const corps = { amount: 5000, phone: "690000007" };
  beforeEach(async () => {
    jest.restoreAllMocks();
    await oublierIntentions();
  });

  it("outlives a restart: the same body gets the same key, with its start and the records before it", async () => {
    const debut = await intentionGardee("wallet-topup", 7).commencer(corps, [3, 4]);
    relireIntentions();
    const apres = intentionGardee("wallet-topup", 7);
    expect(await apres.enSuspens()).toEqual(debut);
    // Carried on, not started again: the start and the list from before stay.
    expect(await apres.commencer({ ...corps }, [3, 4, 9])).toEqual(debut);
    expect(await apres.cle(corps)).toBe(debut.cle);
    // What the shopper typed is not written out on the device.
    expect(await AsyncStorage.getItem(CLE_INTENTIONS)).not.toContain("690000007");
  });

  it("starts a new intent for another body, and keeps none after a final answer", async () => {
    const gardee = intentionGardee("checkout", 7);
    const premiere = await gardee.commencer(corps, null);
    const autre = await gardee.commencer({ ...corps, amount: 6000 }, [1]);
    expect(autre.cle).not.toBe(premiere.cle);
    expect(autre.avant).toEqual([1]);
    await expect(envoyerIntention(gardee, { ...corps, amount: 6000 }, () => Promise.reject(new SyntaxError("cut")))).rejects.toThrow();
    expect((await gardee.enSuspens())?.cle).toBe(autre.cle);
    await expect(envoyerIntention(gardee, { ...corps, amount: 6000 }, () => Promise.reject(new ApiError(422, "validation_error", "x")))).rejects.toThrow();
    expect(await gardee.enSuspens()).toBeNull();
  });

  it("keeps the kinds apart and forgets an intent after a day", async () => {
    const maintenant = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(maintenant);
    await intentionGardee("wallet-topup", 7).commencer(corps, null);
    expect(await intentionGardee("wallet-withdrawal", 7).enSuspens()).toBeNull();
    jest.spyOn(Date, "now").mockReturnValue(maintenant + DUREE_INTENTION_MS - 1);
    expect(await intentionGardee("wallet-topup", 7).enSuspens()).not.toBeNull();
    jest.spyOn(Date, "now").mockReturnValue(maintenant + DUREE_INTENTION_MS);
    expect(await intentionGardee("wallet-topup", 7).enSuspens()).toBeNull();
  });

  it("is one account's: another account never sees it, and a change of account clears the store", async () => {
    const cle = (await intentionGardee("checkout", 7).commencer(corps, null)).cle;
    expect(await intentionGardee("checkout", 8).enSuspens()).toBeNull();
    expect(await intentionGardee("checkout", 8).cle(corps)).not.toBe(cle);

    await intentionGardee("checkout", 8).commencer(corps, null);
    await changementDeCompte();
    expect(await AsyncStorage.getItem(CLE_INTENTIONS)).toBeNull();
    relireIntentions();
    expect(await intentionGardee("checkout", 8).enSuspens()).toBeNull();
  });
});

describe("issueIncertaine", () => {
  it.each([
    [erreurReseau("abort", true), true],
    [erreurReseau("offline"), true],
    [new SyntaxError("cut"), true],
    [new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" }), true],
    [new ApiError(408, "http_408", ""), true],
    [new ApiError(500, "server_error", "Erreur"), false],
    [new ApiError(422, "validation_error", "Invalide"), false],
    // The server holds the first request under this key: what it made is looked up.
    [new ApiError(422, "idempotency_key_reused", "Clé déjà utilisée"), true],
  ])("%p: %p", (erreur, attendu) => {
    expect(issueIncertaine(erreur)).toBe(attendu);
  });
});
