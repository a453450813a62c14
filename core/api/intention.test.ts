import { ApiError, erreurReseau } from "@/core/api/errors";
import { creerIntention, envoyerIntention, issueIncertaine } from "@/core/api/intention";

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

describe("issueIncertaine", () => {
  it.each([
    [erreurReseau("abort", true), true],
    [erreurReseau("offline"), true],
    [new SyntaxError("cut"), true],
    [new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" }), true],
    [new ApiError(408, "http_408", ""), true],
    [new ApiError(500, "server_error", "Erreur"), false],
    [new ApiError(422, "validation_error", "Invalide"), false],
  ])("%p: %p", (erreur, attendu) => {
    expect(issueIncertaine(erreur)).toBe(attendu);
  });
});
