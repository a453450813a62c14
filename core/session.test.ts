/*
 * Exercises token and visitor state on top of the real storage layer, with maps taking the place
 * of the device stores. Each test starts a fresh copy of the session module, which acts as a new
 * run of the app, while the maps keep what an earlier copy stored. Deferred promises hold a read
 * or a write open, so the tests can look at memory in between and check which side wins when a
 * load and a change overlap.
 */
import type * as SessionModule from "@/core/session";

const mockSecureData = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The map is touched when a store function runs, not when the factory
// does.
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureData.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureData.delete(key);
  }),
}));
// Survives jest.resetModules, so a "next run" finds what the last one stored.
const mockPrefsData = new Map<string, string>();
jest.mock("@react-native-async-storage/async-storage", () => ({
  getItem: jest.fn(async (key: string) => mockPrefsData.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockPrefsData.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    mockPrefsData.delete(key);
  }),
}));
/**
 * The counter makes each generated value different, 00000001-… then 00000002-…, so a second
 * creation could not pass for the first.
 */
let mockUuids = 0;
jest.mock("expo-crypto", () => ({ randomUUID: jest.fn(() => `0000000${++mockUuids}-aaaa-4bbb-8ccc-dddddddddddd`) }));

type Mocked = {
  session: typeof SessionModule;
  secureStore: { getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };
  asyncStorage: { getItem: jest.Mock; setItem: jest.Mock };
};

// Token and visitor state is per process, so every test gets fresh modules.
function demarrer(): Mocked {
  // The reset comes before the requires: session and both store mocks then come from one new
  // registry, and the mock functions returned are the ones this session calls.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    session: require("@/core/session"),
    secureStore: require("expo-secure-store"),
    asyncStorage: require("@react-native-async-storage/async-storage"),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * A promise settled by hand, to keep a store operation pending for as long as a test needs. The
 * executor runs at once, so resoudre is set before the return.
 */
function differe<T = void>() {
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((r) => (resoudre = r));
  return { promesse, resoudre };
}

// The maps outlive the module reset, so without this a test would start with the previous one's
// stored values.
beforeEach(() => {
  mockSecureData.clear();
  mockPrefsData.clear();
});

describe("tokens", () => {
  it("loads both tokens once per run and shares the one operation", async () => {
    mockSecureData.set("znv.session.access", "a1");
    mockSecureData.set("znv.session.refresh", "r1");
    const { session, secureStore } = demarrer();
    expect(session.jetonAcces()).toBeNull();
    const p1 = session.chargerJetons();
    const p2 = session.chargerJetons();
    // Identity, not just equal results: chargerJetons is not async, so it can return the very
    // promise it holds.
    expect(p2).toBe(p1);
    await p1;
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(["a1", "r1"]);
    // One read per key; a second load would make it four.
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(2);

    await session.effacerJetons();
    // Only the store gets this token. The next load returns the promise already settled and never
    // looks at it.
    mockSecureData.set("znv.session.access", "a2");
    await session.chargerJetons();
    // Not read again after a clear: the run stays signed out.
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual([null, null]);
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(2);
  });

  it("counts a failed read as absent, each key on its own", async () => {
    mockSecureData.set("znv.session.access", "a1");
    mockSecureData.set("znv.session.refresh", "r1");
    const { session, secureStore } = demarrer();
    // secure.get turns this rejection into null for its own key, so the joint wait still succeeds
    // and the access token is kept.
    secureStore.getItemAsync.mockImplementation(async (key: string) => {
      if (key === "znv.session.refresh") throw new Error("keystore");
      return mockSecureData.get(key) ?? null;
    });
    await expect(session.chargerJetons()).resolves.toBeUndefined();
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(["a1", null]);
  });

  it("changes memory at once, before the store writes finish", async () => {
    const { session, secureStore } = demarrer();
    const ecriture = differe();
    // Both writes share this one pending promise, so the save cannot finish until it is resolved.
    secureStore.setItemAsync.mockImplementation(() => ecriture.promesse);
    let fini = false;
    const p = session.enregistrerJetons({ access_token: "a1", refresh_token: "r1" }).then(() => (fini = true));
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(["a1", "r1"]);
    // Gives a save that did not wait for its writes the chance to finish, which would make the
    // next check fail.
    await Promise.resolve();
    expect(fini).toBe(false);
    ecriture.resoudre();
    await p;
    expect(secureStore.setItemAsync.mock.calls).toEqual([
      ["znv.session.access", "a1"],
      ["znv.session.refresh", "r1"],
    ]);
  });

  // All three forms read as null, so the held "r1" is left in place. Treating them as a removal
  // would lose the refresh token whenever the server sends only a new access token.
  it.each([
    { nom: "no refresh_token", pair: { access_token: "a2" } },
    { nom: "an empty refresh_token", pair: { access_token: "a2", refresh_token: "" } },
    { nom: "a null refresh_token", pair: { access_token: "a2", refresh_token: null } },
  ])("a pair with $nom keeps the held refresh token and writes it again", async ({ pair }) => {
    const { session, secureStore } = demarrer();
    await session.enregistrerJetons({ access_token: "a1", refresh_token: "r1" });
    // Forgets the calls of the first save, so the list below holds the second one's alone.
    secureStore.setItemAsync.mockClear();
    await session.enregistrerJetons(pair);
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(["a2", "r1"]);
    expect(secureStore.setItemAsync.mock.calls).toEqual([
      ["znv.session.access", "a2"],
      ["znv.session.refresh", "r1"],
    ]);
  });

  // The clear empties the held refresh token too, so there is no "r1" left to carry over and the
  // second write is skipped.
  it("after a clear, a pair without refresh token writes the access token only", async () => {
    const { session, secureStore } = demarrer();
    await session.enregistrerJetons({ access_token: "a1", refresh_token: "r1" });
    await session.effacerJetons();
    expect(mockSecureData.size).toBe(0);
    secureStore.setItemAsync.mockClear();
    await session.enregistrerJetons({ access_token: "a2" });
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(["a2", null]);
    expect(secureStore.setItemAsync.mock.calls).toEqual([["znv.session.access", "a2"]]);
  });

  it("keeps working from memory when the store refuses writes", async () => {
    const { session, secureStore } = demarrer();
    // These rejections last for the whole test but end with it, since the next demarrer builds new
    // mock functions.
    secureStore.setItemAsync.mockRejectedValue(new Error("full"));
    secureStore.deleteItemAsync.mockRejectedValue(new Error("full"));
    await expect(session.enregistrerJetons({ access_token: "a1", refresh_token: "r1" })).resolves.toBeUndefined();
    expect(session.jetonAcces()).toBe("a1");
    await expect(session.effacerJetons()).resolves.toBeUndefined();
    expect(session.jetonAcces()).toBeNull();
  });

  // The save or clear moves the version from 0 to 1 while the read is still open. The load
  // compares it on arrival and leaves memory alone.
  it.each([
    { nom: "a save", agir: (s: typeof SessionModule) => s.enregistrerJetons({ access_token: "neuf", refresh_token: "rn" }), attendu: ["neuf", "rn"] },
    { nom: "a clear", agir: (s: typeof SessionModule) => s.effacerJetons(), attendu: [null, null] },
  ])("a load that finishes after $nom does not bring back the stored tokens", async ({ agir, attendu }) => {
    mockSecureData.set("znv.session.access", "vieux");
    mockSecureData.set("znv.session.refresh", "rv");
    const { session, secureStore } = demarrer();
    const lecture = differe();
    secureStore.getItemAsync.mockImplementation(async (key: string) => {
      // Taken before the wait, so the load really does come back with "vieux" and "rv" although
      // the map has changed by then.
      const valeur = mockSecureData.get(key) ?? null;
      await lecture.promesse;
      return valeur;
    });
    const chargement = session.chargerJetons();
    await agir(session);
    lecture.resoudre();
    await chargement;
    expect([session.jetonAcces(), session.jetonRefresh()]).toEqual(attendu);
  });
});

describe("visitor identifier", () => {
  it("makes, stores and then keeps one identifier, across a logout", async () => {
    const { session } = demarrer();
    expect(session.visiteur()).toBeNull();
    const id = await session.chargerVisiteur();
    expect(id).toBeTruthy();
    expect(mockPrefsData.get("znv.visitor")).toBe(id);
    await session.effacerJetons();
    expect(await session.chargerVisiteur()).toBe(id);
    expect(session.visiteur()).toBe(id);

    // The next run reads the stored one back.
    const suivant = demarrer();
    // A new module has no identifier in memory, so an equal one can only come from the preferences
    // map.
    expect(await suivant.session.chargerVisiteur()).toBe(id);
  });

  it("uses any stored non-empty text unchanged and replaces an empty one", async () => {
    mockPrefsData.set("znv.visitor", "pas-un-uuid");
    const premier = demarrer();
    expect(await premier.session.chargerVisiteur()).toBe("pas-un-uuid");

    const second = demarrer();
    // Set after the modules are loaded but before the first read, which happens inside
    // chargerVisiteur. The empty text is falsy, so a new identifier is made and written over it.
    mockPrefsData.set("znv.visitor", "");
    const id = await second.session.chargerVisiteur();
    expect(id).not.toBe("");
    expect(mockPrefsData.get("znv.visitor")).toBe(id);
  });

  it("is null until the load finishes, and concurrent loads agree", async () => {
    const { session, asyncStorage } = demarrer();
    // Both calls are made before the first read can answer. The second joins the operation under
    // way; otherwise each would find nothing stored and create its own.
    const [a, b] = [session.chargerVisiteur(), session.chargerVisiteur()];
    expect(session.visiteur()).toBeNull();
    const [ida, idb] = await Promise.all([a, b]);
    expect(ida).toBe(idb);
    expect(asyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it("serves the run from memory when it cannot be stored or read", async () => {
    const { session, asyncStorage } = demarrer();
    // The failed read counts as no identifier, so one is made. It is put in memory before the
    // write is tried, which is why the failed write does not lose it.
    asyncStorage.getItem.mockRejectedValueOnce(new Error("disk"));
    asyncStorage.setItem.mockRejectedValueOnce(new Error("disk"));
    const id = await session.chargerVisiteur();
    expect(id).toBeTruthy();
    expect(session.visiteur()).toBe(id);
    expect(await session.chargerVisiteur()).toBe(id);
  });
});
