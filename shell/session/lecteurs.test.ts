/*
 * Checks how raw identity answers become users and token pairs: badly typed optional fields fall
 * back to empty values, whereas a missing id or access token rejects the whole record. Cases
 * spread one complete user and spoil a few of its fields.
 */
import { lirePaireDeJetons, lireSessionAuth, lireUtilisateur } from "@/shell/session/lecteurs";

const awa = {
  id: 1,
  name: "Awa Mbarga",
  first_name: "Awa",
  last_name: "Mbarga",
  email: "awa@example.cm",
  email_verified: true,
  avatar_url: "https://img.test/awa.png",
  phone: "+237690000001",
  date_of_birth: "1994-03-02",
  gender: "female",
  is_vendor: false,
  created_at: "2024-01-10T08:00:00Z",
};

describe("user records", () => {
  it("reads a well-formed user unchanged", () => {
    // The extra field survives because the reader spreads the raw record before overwriting the
    // fields it knows.
    expect(lireUtilisateur({ ...awa, loyalty_tier: "gold" })).toEqual({ ...awa, loyalty_tier: "gold" });
  });

  it("takes fields of the wrong type as absent, and an id sent as text as a number", () => {
    expect(
      lireUtilisateur({ ...awa, id: "1", name: { fr: "Awa" }, avatar_url: 42, email: null, gender: "x", is_vendor: "1", email_verified: 1 }),
    ).toMatchObject({ id: 1, name: "", avatar_url: null, email: "", gender: null, is_vendor: true, email_verified: true });
  });

  it.each([null, [], "awa", { ...awa, id: null }, { ...awa, id: "1.2" }])("is no user without a whole id: %p", (brut) => {
    expect(lireUtilisateur(brut)).toBeNull();
  });
});

describe("sign-in answers", () => {
  it("keeps a refresh token only when it is a non-empty text", () => {
    expect(lirePaireDeJetons({ access_token: "a", refresh_token: "r" })).toEqual({ access_token: "a", refresh_token: "r" });
    // An unusable refresh token is left out rather than failing the pair; openSession relies on
    // its absence to clear the one stored before.
    expect(lirePaireDeJetons({ access_token: "a", refresh_token: "" })).toEqual({ access_token: "a" });
    expect(lirePaireDeJetons({ access_token: "a", refresh_token: 5 })).toEqual({ access_token: "a" });
  });

  it.each([
    ["no tokens", { user: awa }],
    ["null tokens", { user: awa, tokens: null }],
    ["an empty access token", { user: awa, tokens: { access_token: "  " } }],
    ["no user", { tokens: { access_token: "a" } }],
    ["no answer", null],
  ])("throws on an answer with %s", (_cas, brut) => {
    // An access token made only of spaces counts as empty. The arrow function lets toThrow catch
    // the error.
    expect(() => lireSessionAuth(brut)).toThrow();
  });

  it("gives the read user and tokens", () => {
    // A bad avatar does not fail the sign-in; it only becomes null.
    expect(lireSessionAuth({ user: { ...awa, avatar_url: 42 }, tokens: { access_token: "a", refresh_token: "r" } })).toEqual({
      user: { ...awa, avatar_url: null },
      tokens: { access_token: "a", refresh_token: "r" },
    });
  });
});
