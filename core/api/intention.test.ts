/*
 * Sets out when a repeated request must carry the same key and when it must get a new one.
 * creerIntention ties a key to a body in memory, intentionGardee does so in AsyncStorage by kind
 * and account, and envoyerIntention passes the key to a send, then closes or keeps the intent
 * according to how the send ended. issueIncertaine answers a separate question: whether the result
 * of a failed send is unknown. The stored cases share one device store and sometimes a mocked
 * clock, so both are reset before each of them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ApiError, erreurReseau } from "@/core/api/errors";
import {
  CLE_INTENTIONS,
  creerIntention,
  envoyerIntention,
  intentionGardee,
  INTENTIONS_PAR_COMPTE,
  issueIncertaine,
  memeCorps,
  oublierIntentions,
} from "@/core/api/intention";
import { changementDeCompte } from "@/core/changementDeCompte";

describe("creerIntention", () => {
  it("keeps the key for the same body and makes a new one for another body or after closing", () => {
    const intention = creerIntention();
    const premiere = intention.cle({ address_id: 1, method: "wallet" });
    expect(premiere).toMatch(/^[0-9a-f-]{36}$/);
    // The second body is a new object with the same content, so the match cannot rest on object
    // identity.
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
  // Builds a server failure that counts as having an envelope unless the mark is passed.
  const serveur = (status: number, sansEnveloppe: "non-json" | null = null) =>
    new ApiError(status, `http_${status}`, "x", { sansEnveloppe });

  // true means the intent stays open. It does when the first request may have taken effect or may
  // still be running, and after a throttle; a plain 400 or 422 closes it. The two 422 rows end
  // differently, so the code counts as well as the status.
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
    // toBe asks for the very same error object: the failure must reach the caller unwrapped, or
    // messageDErreur could no longer recognise it.
    await expect(envoyerIntention(intention, { n: 1 }, async (cle) => {
      cles.push(cle);
      throw erreur;
    })).rejects.toBe(erreur);
    await envoyerIntention(intention, { n: 1 }, async (cle) => {
      cles.push(cle);
    });
    // Comparing the two keys to a boolean lets one table cover both the kept and the renewed key.
    expect(cles[1] === cles[0]).toBe(garde);
  });

  it("closes the intent on success: the same body sent again is a new intent", async () => {
    const intention = creerIntention();
    const cles: string[] = [];
    // Each send is awaited before the next, so the first intent is closed by then. void drops the
    // number that push returns.
    for (let i = 0; i < 2; i++) await envoyerIntention(intention, "ok", async (cle) => void cles.push(cle));
    expect(cles[0]).not.toBe(cles[1]);
  });
});

describe("intentionGardee", () => {
  const corps = { amount: 5000, phone: "690000007" };
  // Reads the raw stored list, past the module, with a missing entry taken as an empty list.
  const stocke = async () => JSON.parse((await AsyncStorage.getItem(CLE_INTENTIONS)) ?? "[]") as Record<string, unknown>[];
  beforeEach(async () => {
    // A Date.now mocked by an earlier case would otherwise keep returning its fixed time. The
    // stored intents are cleared next, which the case expecting a null store entry relies on.
    jest.restoreAllMocks();
    await oublierIntentions();
  });

  it("outlives a restart: the same body gets the same key, with its start and the records before it", async () => {
    const debut = await intentionGardee("wallet-topup", 7).commencer(corps, [3, 4]);
    expect(debut.perimee).toBe(false);
    // Another holder reads the device store as a new run would.
    const apres = intentionGardee("wallet-topup", 7);
    expect(await apres.enSuspens()).toEqual(debut);
    // Carried on, not started again: the start and the list from before stay.
    expect(await apres.commencer({ ...corps }, [3, 4, 9])).toEqual(debut);
    expect(await apres.cle(corps)).toBe(debut.cle);
    // What the shopper typed is not written out on the device.
    expect(await AsyncStorage.getItem(CLE_INTENTIONS)).not.toContain("690000007");
  });

  it("reads back a list from before that could not be read as unknown, not as none", async () => {
    await intentionGardee("checkout", 7).commencer(corps, null);
    expect((await intentionGardee("checkout", 7).enSuspens())?.avant).toBeNull();
    // The amount has to change: with the same body the first intent would be carried on and keep
    // its null instead of taking the empty list.
    await intentionGardee("checkout", 7).commencer({ ...corps, amount: 1 }, []);
    expect((await intentionGardee("checkout", 7).enSuspens())?.avant).toEqual([]);
  });

  it("starts a new intent for another body, and keeps none after a final answer", async () => {
    const gardee = intentionGardee("checkout", 7);
    const premiere = await gardee.commencer(corps, null);
    const autre = await gardee.commencer({ ...corps, amount: 6000 }, [1]);
    expect(autre.cle).not.toBe(premiere.cle);
    expect(autre.avant).toEqual([1]);
    // A cut answer leaves the outcome open, so the entry must survive with its key. The body has
    // to equal the one given to commencer, or this send would count as a new intent.
    await expect(envoyerIntention(gardee, { ...corps, amount: 6000 }, () => Promise.reject(new SyntaxError("cut")))).rejects.toThrow();
    expect((await gardee.enSuspens())?.cle).toBe(autre.cle);
    // A validation refusal is final: the same intent that outlived the cut answer is now removed.
    await expect(envoyerIntention(gardee, { ...corps, amount: 6000 }, () => Promise.reject(new ApiError(422, "validation_error", "x")))).rejects.toThrow();
    expect(await gardee.enSuspens()).toBeNull();
  });

  it("tells whether a kept intent is the one of a body", async () => {
    // The nested array checks that the comparison reaches below the top level.
    const suspens = await intentionGardee("checkout", 7).commencer({ a: 1, b: [2] }, null);
    expect(memeCorps(suspens, { a: 1, b: [2] })).toBe(true);
    expect(memeCorps(suspens, { a: 1, b: [3] })).toBe(false);
  });

  // The day is written out here: a change of the constant must show.
  it.each<[string, number, boolean]>([
    ["a moment short of a day", 86_400_000 - 1, false],
    ["a day", 86_400_000, true],
    ["a week", 7 * 86_400_000, true],
    ["an hour ahead (a clock a little off)", -3_600_000, false],
    ["a day ahead", -86_400_000, false],
    ["more than a day ahead (the clock moved back)", -86_400_000 - 1, true],
  ])("%s after its start, its key is no longer sent: %p; it is kept until closed all the same", async (_cas, ecoule, perimee) => {
    // A fixed start makes the limits exact to the millisecond. The key is still sent while the
    // elapsed time is from -86,400,000 up to but not including 86,400,000: exactly one day late is
    // stale, exactly one day ahead is not.
    const maintenant = Date.parse("2026-06-10T09:00:00Z");
    jest.spyOn(Date, "now").mockReturnValue(maintenant);
    const premiere = await intentionGardee("wallet-topup", 7).commencer(corps, [3]);
    jest.spyOn(Date, "now").mockReturnValue(maintenant + ecoule);
    const gardee = intentionGardee("wallet-topup", 7);
    // Never dropped unread: the screen still looks for what it made.
    expect(await gardee.enSuspens()).toEqual({ ...premiere, perimee });
    // For a stale intent this gives a new key for the same body, although enSuspens still returned
    // the old record just before.
    const cle = await gardee.cle(corps);
    expect(cle === premiere.cle).toBe(!perimee);
    await gardee.clore();
    expect(await gardee.enSuspens()).toBeNull();
  });

  it("keeps the kinds apart", async () => {
    await intentionGardee("wallet-topup", 7).commencer(corps, null);
    expect(await intentionGardee("wallet-withdrawal", 7).enSuspens()).toBeNull();
    // Closing a kind that has nothing stored must leave the other kind's entry alone.
    await intentionGardee("wallet-withdrawal", 7).clore();
    expect(await intentionGardee("wallet-topup", 7).enSuspens()).not.toBeNull();
  });

  it("is one account's: it outlives sign-out and switching, another account never reads or removes it", async () => {
    const sept = await intentionGardee("checkout", 7).commencer(corps, [1]);
    await changementDeCompte();
    const huit = intentionGardee("checkout", 8);
    expect(await huit.enSuspens()).toBeNull();
    // The body is the same, so only the account can make the keys differ.
    expect(await huit.cle(corps)).not.toBe(sept.cle);
    await huit.clore();
    // Not signed in yet, or the account still loading: nothing is read, and nothing removed.
    for (const inconnu of [null, undefined]) {
      const personne = intentionGardee("checkout", inconnu);
      expect(await personne.enSuspens()).toBeNull();
      await personne.clore();
    }
    await changementDeCompte();
    // The account is given as text here and as a number above; both must name the same account.
    expect(await intentionGardee("checkout", "7").enSuspens()).toEqual(sept);
  });

  it("keeps an intent of an account not known yet in its holder only", async () => {
    const personne = intentionGardee("checkout", null);
    const premiere = await personne.commencer(corps, null);
    // The same holder still knows its key, while a second holder without an account, below, finds
    // nothing.
    expect(await personne.cle(corps)).toBe(premiere.cle);
    expect(await AsyncStorage.getItem(CLE_INTENTIONS)).toBeNull();
    expect(await intentionGardee("checkout", null).enSuspens()).toBeNull();
  });

  it("keeps the newest few of each account", async () => {
    await intentionGardee("checkout", 8).commencer(corps, null);
    // The <= starts one intent more than the limit for account 7, so number 0, the oldest, is
    // pushed out and number 1 stays. Account 8's entry is older still, yet it remains because the
    // limit is counted per account.
    for (let n = 0; n <= INTENTIONS_PAR_COMPTE; n++) await intentionGardee(`chat-order:${n}`, 7).commencer(corps, null);
    expect(await intentionGardee("chat-order:0", 7).enSuspens()).toBeNull();
    expect(await intentionGardee("chat-order:1", 7).enSuspens()).not.toBeNull();
    expect(await intentionGardee(`chat-order:${INTENTIONS_PAR_COMPTE}`, 7).enSuspens()).not.toBeNull();
    expect(await intentionGardee("checkout", 8).enSuspens()).not.toBeNull();
    // The full quota of account 7 plus the single entry of account 8.
    expect(await stocke()).toHaveLength(INTENTIONS_PAR_COMPTE + 1);
  });

  it("never writes over another tab's entry", async () => {
    // Another tab, or the next run: the same store, a copy of the module of its own.
    const module = () => {
      let copie!: typeof import("@/core/api/intention");
      // isolateModules runs its callback at once, so copie is set before it is returned; the "!"
      // on its declaration tells TypeScript so.
      jest.isolateModules(() => {
        copie = jest.requireActual<typeof import("@/core/api/intention")>("@/core/api/intention");
      });
      return copie;
    };
    const autreOnglet = module();
    const chezLui = autreOnglet.intentionGardee("checkout", 7);
    const sienne = { ...corps, amount: 1 };
    await chezLui.commencer(sienne, null);

    // This tab starts its own since; the other one's answer comes, and its other kinds come and go.
    const ici = await intentionGardee("checkout", 7).commencer(corps, [1]);
    // A success normally closes the intent, but the stored entry now belongs to this tab, so the
    // other tab's late answer must leave it in place.
    await autreOnglet.envoyerIntention(chezLui, sienne, async () => "ok");
    await autreOnglet.envoyerIntention(autreOnglet.intentionGardee("wallet-topup", 7), { amount: 1 }, async () => "ok");
    // Read through a fresh copy, so the answer comes from the store and not from what either tab
    // holds in memory.
    expect(await module().intentionGardee("checkout", 7).enSuspens()).toEqual(ici);
    // Once it has read this entry, closing it forgets it.
    expect((await chezLui.enSuspens())?.cle).toBe(ici.cle);
    await chezLui.clore();
    expect(await module().intentionGardee("checkout", 7).enSuspens()).toBeNull();
  });

  it("reads an unreadable store as empty, and skips entries it cannot read", async () => {
    await AsyncStorage.setItem(CLE_INTENTIONS, "{pas du json");
    expect(await intentionGardee("checkout", 7).enSuspens()).toBeNull();
    // A readable entry: the account as text, the start as a number of milliseconds, and the list
    // from before.
    const bonne = { compte: "7", genre: "checkout", cle: "k", empreinte: "e", debut: Date.now(), avant: [2] };
    // The first entry has a start that is text, the second an account that is a number. Both are
    // skipped without losing the good one after them.
    await AsyncStorage.setItem(CLE_INTENTIONS, JSON.stringify([{ ...bonne, debut: "hier" }, { ...bonne, genre: "autre", compte: 7 }, bonne]));
    expect(await intentionGardee("checkout", 7).enSuspens()).toMatchObject({ cle: "k", avant: [2], perimee: false });
    expect(await intentionGardee("autre", 7).enSuspens()).toBeNull();
  });
});

// Not the same question as keeping the key: a 500 with its envelope keeps the key in
// envoyerIntention, yet its outcome counts as known here. The same status family with an
// unreadable page, such as the 502, is uncertain.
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
