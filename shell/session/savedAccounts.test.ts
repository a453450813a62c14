/*
 * Exercises the saved-account list against an in-memory secure store, checking both what the calls
 * return and the JSON they leave behind. The list is an array under one key, newest first, cut to
 * five when written but not when read. Tests seed and inspect the store directly, so a fault in
 * reading cannot hide one in writing. The last group makes reads or writes fail and checks that
 * stored accounts survive.
 */
import * as SecureStore from "expo-secure-store";

import { lireComptes, mettreDeCote, oublier, remettre, reprendre, type SavedAccount } from "@/shell/session/savedAccounts";

const CLE = "znv.accounts";
/**
 * The Map behind the mocked store is not in the library's types, hence the double cast.
 */
const store = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

const utilisateur = (id: number) => ({ id, name: `Compte ${id}`, email: `c${id}@example.cm`, avatar_url: null });
/**
 * The fixed time makes whole entries comparable: entree(2) always has saved_at 1002.
 */
const entree = (id: number, refresh = `rt-${id}`): SavedAccount => ({ ...utilisateur(id), refresh, saved_at: 1000 + id });
/**
 * With the key missing this gives null, so ids() throws instead of passing for an empty list.
 */
const stocke = (): SavedAccount[] => JSON.parse(store.get(CLE) ?? "null");
const ids = () => stocke().map((c) => c.id);
const poser = (comptes: unknown) => store.set(CLE, JSON.stringify(comptes));

beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
});

describe("reading", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["an empty array", "[]"],
    ["text that is not JSON", "{oops"],
    ["a JSON object", '{"id":1}'],
  ])("%s reads as the empty list, and the next save writes one entry", async (_cas, brut) => {
    if (brut !== undefined) store.set(CLE, brut);
    expect(await lireComptes()).toEqual([]);
    await mettreDeCote(utilisateur(7), "rt-7");
    expect(ids()).toEqual([7]);
  });

  it("leaves out entries that cannot be switched to, so later changes still work", async () => {
    // Only 1 and 5 are usable; the save that follows writes the list back without the other four.
    store.set(CLE, JSON.stringify([null, entree(1), { id: "2", refresh: "rt-2" }, { id: 3 }, { id: 4, refresh: "" }, entree(5)]));
    expect((await lireComptes()).map((c) => c.id)).toEqual([1, 5]);
    await mettreDeCote(utilisateur(7), "rt-7");
    expect(ids()).toEqual([7, 1, 5]);
  });

  it("returns a stored array whole, even past five entries", async () => {
    poser([1, 2, 3, 4, 5, 6, 7].map((id) => entree(id)));
    expect((await lireComptes()).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe("writing", () => {
  it("keeps the five newest, newest first, when a sixth is saved", async () => {
    for (const id of [1, 2, 3, 4, 5, 6]) await mettreDeCote(utilisateur(id), `rt-${id}`);
    expect(ids()).toEqual([6, 5, 4, 3, 2]);
  });

  it("moves an account saved again to the head with its new token and time", async () => {
    // A frozen clock makes the new saved_at exactly 555.
    const horloge = jest.spyOn(Date, "now").mockReturnValue(555);
    poser([entree(1), entree(2), entree(3)]);
    await mettreDeCote({ ...utilisateur(3), avatar_url: "https://cdn/a.png" }, "rt-neuf");
    expect(stocke()).toEqual([
      { id: 3, name: "Compte 3", email: "c3@example.cm", avatar_url: "https://cdn/a.png", refresh: "rt-neuf", saved_at: 555 },
      entree(1),
      entree(2),
    ]);
    horloge.mockRestore();
  });

  it("takes an entry out and hands it back; an unknown id gives null and rewrites the list cut to five", async () => {
    poser([1, 2, 3, 4, 5, 6].map((id) => entree(id)));
    // Looking for 99 removes nothing but still writes the list back, so the sixth entry is cut
    // off.
    expect(await reprendre(99)).toBeNull();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(await reprendre(2)).toEqual(entree(2));
    expect(ids()).toEqual([1, 3, 4, 5]);
  });

  it("puts an entry back first, unchanged, and forgets by id", async () => {
    poser([entree(1), entree(2), entree(3, "ancien")]);
    // Unlike a fresh save, putting back keeps saved_at at 1003, and the entry with the same id is
    // replaced, not duplicated.
    await remettre(entree(3, "ancien"));
    expect(stocke()).toEqual([entree(3, "ancien"), entree(1), entree(2)]);
    await oublier(1);
    expect(ids()).toEqual([3, 2]);
  });

  it("does not lose a change when calls overlap", async () => {
    poser([entree(1)]);
    // Started together, the calls must still run one after another: [1] becomes [2, 1], then [3,
    // 2, 1], then [3, 2]. If each read the initial list, the last write would erase the others.
    await Promise.all([mettreDeCote(utilisateur(2), "rt-2"), mettreDeCote(utilisateur(3), "rt-3"), oublier(1)]);
    expect(ids()).toEqual([3, 2]);
  });
});

describe("store failures", () => {
  it("a failed read is not an empty list: nothing overwrites the stored accounts", async () => {
    poser([entree(1), entree(2)]);
    const avant = store.get(CLE);
    getItem.mockRejectedValue(new Error("keystore locked"));
    // Display falls back to an empty list, but a change must not build on that fallback, or saving
    // 3 would wipe out 1 and 2.
    expect(await lireComptes()).toEqual([]);
    await mettreDeCote(utilisateur(3), "rt-3");
    await oublier(1);
    await remettre(entree(4));
    expect(await reprendre(2)).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    expect(store.get(CLE)).toBe(avant);
    // The rejection set above is permanent and clearAllMocks would leave it in place; the reset
    // removes it, so reading from the Map has to be put back.
    getItem.mockReset().mockImplementation(async (k: string) => store.get(k) ?? null);
  });

  it("a failed write is ignored and the next call still runs", async () => {
    setItem.mockRejectedValueOnce(new Error("disk full"));
    // The failure comes back as false, not as a rejection, and must not block the calls queued
    // after it.
    await expect(mettreDeCote(utilisateur(1), "rt-1")).resolves.toBe(false);
    expect(await lireComptes()).toEqual([]);
    await mettreDeCote(utilisateur(2), "rt-2");
    expect(ids()).toEqual([2]);
  });

  // The session context signs an account out only once it is safely saved.
  it.each([
    ["saved", () => {}, true],
    ["unreadable", () => getItem.mockRejectedValueOnce(new Error("keystore locked")), false],
    ["unwritable", () => setItem.mockRejectedValueOnce(new Error("disk full")), false],
  ])("saving an account tells whether it was saved when the list is %s", async (_cas, panne, attendu) => {
    poser([entree(2)]);
    // Each failure is armed for a single call, after seeding; ids() reads the Map directly and
    // cannot use it up.
    panne();
    await expect(mettreDeCote(utilisateur(1), "rt-1")).resolves.toBe(attendu);
    expect(ids()).toEqual(attendu ? [1, 2] : [2]);
  });
});
