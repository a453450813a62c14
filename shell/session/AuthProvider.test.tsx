/*
 * Drives the session provider through start-up, sign-in, sign-out, parking, switching and expiry,
 * against fakes of the token store, the API client, the push call and the network module. The
 * saved-accounts code is the real one behind a tracing wrapper, so its list really goes through
 * the SecureStore map. A small probe component hands the current context value to the tests, which
 * call its methods inside act and then compare the shown state, the held tokens, the saved list
 * and the journal. That state lives at module level and is reset before each test, apart from the
 * token version, which keeps growing. Most scenarios begin with a helper that signs Awa in and
 * then empties the journal, so an exact journal comparison covers the tested operation alone.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import * as SecureStore from "expo-secure-store";
import { useEffect } from "react";
import { AppState, Text } from "react-native";

import { ApiError, apiFetch, type ApiRequestOptions } from "@/core/api";
import { aChaqueChangementDeCompte } from "@/core/changementDeCompte";
import { desactiverJetonPush } from "@/shell/push/desactiverJetonPush";
import { AuthProvider, useAuth, type AuthContextValue, type User } from "@/shell/session/AuthProvider";
import type { SavedAccount } from "@/shell/session/savedAccounts";
import { act, makeTestQueryClient, render, screen } from "@/testing/render";

// What the session context does is an order of steps over the token store, the
// saved accounts, the server and the cache: every fake writes to one journal.
const mockJournal: string[] = [];
/**
 * Jest hoists the mock factories above the imports and lets them reach outer variables only when
 * the name starts with "mock". The object is mutated and not replaced, so the factories and the
 * tests keep looking at the same pair.
 */
const mockJetons: { acces: string | null; refresh: string | null } = { acces: null, refresh: null };
/**
 * Holds the provider's expiry subscriptions: a test calls them to end a session, and reads the
 * size to see that unmounting removed them.
 */
const mockEcouteurs = new Set<() => void>();
/**
 * Grows on each store, erase or rotation and is not reset between tests, so it is meaningful only
 * when compared with an earlier reading.
 */
const mockVersion = { n: 0 };
// Runs once before the named saved-accounts call, to make something happen while it is under way.
const mockAvant: Record<string, (() => void) | undefined> = {};

jest.mock("@/core/session", () => ({
  chargerJetons: jest.fn(async () => {}),
  chargerVisiteur: jest.fn(async () => "visiteur-1"),
  // Both getters read at call time, so code that asks again after an await sees a rotation that
  // happened in between.
  jetonAcces: () => mockJetons.acces,
  jetonRefresh: () => mockJetons.refresh,
  versionJetons: () => mockVersion.n,
  // Same rule as the real store: no refresh token in the pair keeps the held one.
  enregistrerJetons: jest.fn(async (pair: { access_token: string; refresh_token?: string | null }) => {
    // Nothing is awaited in this body, so the tokens, the version and the journal line have
    // changed by the time the call returns its promise.
    mockVersion.n += 1;
    mockJetons.acces = pair.access_token;
    // With at-1/rt-1 held, a pair carrying only at-2 leaves at-2/rt-1. Tests about answers without
    // a refresh token depend on this mixing being possible.
    if (pair.refresh_token) mockJetons.refresh = pair.refresh_token;
    mockJournal.push(`jetons ${mockJetons.acces}/${mockJetons.refresh}`);
  }),
  effacerJetons: jest.fn(async () => {
    mockVersion.n += 1;
    mockJetons.acces = null;
    mockJetons.refresh = null;
    mockJournal.push("jetons effacés");
  }),
}));

// The error class and the endpoint paths are the real ones, so instanceof checks and route keys
// match what the provider uses; only the request function and the expiry subscription are
// replaced.
jest.mock("@/core/api", () => {
  const { ApiError: Erreur } = jest.requireActual("@/core/api/errors");
  const { IDENTITE, MOBILE } = jest.requireActual("@/core/api/endpoints");
  return {
    ApiError: Erreur,
    IDENTITE,
    MOBILE,
    apiFetch: jest.fn(),
    surSessionExpiree: jest.fn((ecouteur: () => void) => {
      mockEcouteurs.add(ecouteur);
      return () => mockEcouteurs.delete(ecouteur);
    }),
  };
});

// A bare mock is enough here because its behaviour is installed again before each test.
jest.mock("@/shell/push/desactiverJetonPush", () => ({ desactiverJetonPush: jest.fn() }));

// The network module and the app's foreground events, driven by the tests.
const mockReseau = new Set<(etat: { connecte: boolean | null; internetJoignable: boolean | null }) => void>();
jest.mock("@/shell/gates/reseau", () => ({
  // A direct reading says online; changes arrive only when a test calls the registered listeners.
  chargerReseau: () => ({
    lire: async () => ({ connecte: true, internetJoignable: true }),
    ecouter: (surEtat: (etat: { connecte: boolean | null; internetJoignable: boolean | null }) => void) => {
      mockReseau.add(surEtat);
      return () => mockReseau.delete(surEtat);
    },
  }),
}));

// Four functions are wrapped and the rest of the real module is kept. A journal line is written
// before the real work starts, so it proves that the step was attempted and in what order, not
// that it succeeded.
jest.mock("@/shell/session/savedAccounts", () => {
  const reel = jest.requireActual("@/shell/session/savedAccounts");
  const tracer =
    (nom: string) =>
    async (...args: unknown[]) => {
      mockJournal.push(nom);
      const avant = mockAvant[nom];
      // The hook is removed before it runs, so a second call to the same function does not fire it
      // again. The caller's arguments have been evaluated by then, so a token passed as a plain
      // value predates whatever the hook changes.
      mockAvant[nom] = undefined;
      avant?.();
      return reel[nom](...args);
    };
  return { ...reel, oublier: tracer("oublier"), mettreDeCote: tracer("mettreDeCote"), reprendre: tracer("reprendre"), remettre: tracer("remettre") };
});

const fetchMock = apiFetch as jest.Mock;
const pushMock = desactiverJetonPush as jest.Mock;
/**
 * The map behind the SecureStore fake, absent from the library's types, hence the cast. Tests seed
 * and read it directly, without going through the code under test.
 */
const store = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

/** What the API client does when it refreshes the held tokens on its own. */
function tourner(acces: string, refresh: string) {
  // The version moves as it does for a normal store, but the journal says "rotation", so a change
  // made by the client cannot be mistaken for one made by the provider.
  mockVersion.n += 1;
  mockJetons.acces = acces;
  mockJetons.refresh = refresh;
  mockJournal.push(`rotation ${acces}/${refresh}`);
}
/** The saved-accounts list cannot be written when it would hold this account. */
function listeRefusant(id: number) {
  // The refusal depends on the content: with id 1 refused, a list holding accounts 1 and 2 fails
  // while a list holding only 2 is written. It lasts until the next beforeEach puts the plain
  // writer back.
  setItem.mockImplementation(async (cle: string, valeur: string) => {
    if (JSON.parse(valeur).some((c: SavedAccount) => c.id === id)) throw new Error("keystore full");
    store.set(cle, valeur);
  });
}

const utilisateur = (id: number, name = `Compte ${id}`): User => ({
  id,
  name,
  first_name: null,
  last_name: null,
  email: `c${id}@example.cm`,
  email_verified: true,
  avatar_url: null,
  phone: null,
  date_of_birth: null,
  gender: null,
  is_vendor: false,
  created_at: "2024-03-01T10:00:00Z",
});
/**
 * These names differ from the "Compte 1" and "Compte 2" of the saved entries, so seeing "Bob" on
 * screen shows that the user came from a sign-in or from the server, not from the saved list.
 */
const AWA = utilisateur(1, "Awa");
const BOB = utilisateur(2, "Bob");
/**
 * The fixed saved_at lets a test compare a whole entry and so notice one that was rewritten.
 */
const entree = (id: number, refresh: string): SavedAccount => ({ id, name: `Compte ${id}`, email: `c${id}@example.cm`, avatar_url: null, refresh, saved_at: 1 });

/**
 * An absent key and an empty list both read as []; a test that must tell them apart asks the store
 * for the key itself.
 */
const comptes = (): SavedAccount[] => JSON.parse(store.get("znv.accounts") ?? "[]");
const poserComptes = (liste: SavedAccount[]) => store.set("znv.accounts", JSON.stringify(liste));

type Route = (options: ApiRequestOptions) => unknown;
let routes: Record<string, Route> = {};
/** The fake server: each path answers through its route, and every call is journaled with the token it carried. */
function servir(nouvelles: Record<string, Route>) {
  // Routes are merged by path: a later call replaces the same path and leaves the others, so a
  // test can change one answer after signing in.
  routes = { ...routes, ...nouvelles };
}
/**
 * The rejection is created when the route is called, not when it is set up, so no rejected promise
 * sits unhandled beforehand. Status 0 is how these tests express a network failure.
 */
const refuser = (status: number) => () => Promise.reject(new ApiError(status, `http_${status}`, "refusé"));
/**
 * A request the test settles by hand. The promise executor runs synchronously, so both functions
 * are assigned before they are returned, and all calls to the route share the one promise.
 */
const enAttente = () => {
  let resoudre!: (valeur: unknown) => void;
  let rejeter!: (erreur: unknown) => void;
  const promesse = new Promise((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { route: () => promesse, resoudre, rejeter };
};

let auth: AuthContextValue;
let statuts: string[];
function Sonde() {
  const valeur = useAuth();
  // Without a dependency list the effect runs after each render of the probe, so `auth` is the
  // latest context value and `statuts` lists the statuses that were really shown, repeats
  // included.
  useEffect(() => {
    auth = valeur;
    statuts.push(valeur.status);
  });
  return <Text testID="sonde">{`${valeur.status}:${valeur.user?.name ?? "-"}`}</Text>;
}

let client: QueryClient;
function monter() {
  return render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Sonde />
      </AuthProvider>
    </QueryClientProvider>,
  );
}
/**
 * One string carries both facts: "authenticated:Awa" with a user, "authenticated:-" when signed in
 * while the user is unknown.
 */
const etat = () => screen.getByTestId("sonde").props.children as string;
/**
 * Lets settled promises run their continuations and React apply the resulting updates before the
 * next assertion.
 */
const laisserFiler = () => act(async () => {});

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations, which is why those a test may have
  // replaced are installed again below.
  jest.clearAllMocks();
  mockJournal.length = 0;
  mockJetons.acces = null;
  mockJetons.refresh = null;
  store.clear();
  statuts = [];
  routes = {};
  // A hook whose function was not called in its own test would otherwise fire in a later one.
  for (const nom of Object.keys(mockAvant)) mockAvant[nom] = undefined;
  setItem.mockImplementation(async (cle: string, valeur: string) => void store.set(cle, valeur));
  getItem.mockImplementation(async (cle: string) => store.get(cle) ?? null);
  client = makeTestQueryClient();
  // The original is bound before the spy takes its place; calling client.clear from inside the spy
  // would call the spy again without end.
  const clear = client.clear.bind(client);
  jest.spyOn(client, "clear").mockImplementation(() => {
    mockJournal.push("cache vidé");
    clear();
  });
  fetchMock.mockImplementation(async (chemin: string, options: ApiRequestOptions = {}) => {
    // The token is read when the request starts, so "GET /auth/me (at-2)" proves that the new
    // tokens were already stored. A request with auth false is logged as "sans jeton" even while
    // at-1 is held, or when it carries its own Authorization header.
    const jeton = options.auth === false ? "sans jeton" : (mockJetons.acces ?? "sans jeton");
    mockJournal.push(`${options.method ?? "GET"} ${chemin.replace("/api/v1", "")} (${jeton})`);
    const route = routes[chemin];
    // A path without a route fails with a plain Error, which has no status, unlike the refusals
    // built by `refuser`.
    if (!route) throw new Error(`route inattendue ${chemin}`);
    return route(options);
  });
  pushMock.mockImplementation(async () => {
    // Logging the held token shows whether the push call ran before the tokens were erased:
    // afterwards it would read null.
    mockJournal.push(`push désactivé (${mockJetons.acces})`);
  });
});

/** Signed in as Awa with tokens at-1 / rt-1. */
async function connecte() {
  mockJetons.acces = "at-1";
  mockJetons.refresh = "rt-1";
  // The answer depends on the token held at that moment: at-2 belongs to Bob, and anything else, a
  // rotated at-1b included, to Awa.
  servir({ "/api/v1/auth/me": () => ({ user: mockJetons.acces === "at-2" ? BOB : AWA }) });
  monter();
  await laisserFiler();
  expect(etat()).toBe("authenticated:Awa");
  // Start-up traces are dropped here, so later journals, call counts and statuses begin with the
  // tested operation.
  mockJournal.length = 0;
  fetchMock.mockClear();
  statuts = [];
}

describe("start-up", () => {
  it("without any token becomes guest without asking the server", async () => {
    monter();
    // Read before any promise has settled: the first render must show neither guest nor signed in.
    expect(etat()).toBe("loading:-");
    await laisserFiler();
    expect(etat()).toBe("guest:-");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("stays loading until the current user answers, then is signed in", async () => {
    mockJetons.acces = "at-1";
    const moi = enAttente();
    servir({ "/api/v1/auth/me": moi.route });
    monter();
    await laisserFiler();
    expect(etat()).toBe("loading:-");
    await act(async () => moi.resoudre({ user: AWA }));
    expect(etat()).toBe("authenticated:Awa");
  });

  // Only a refusal, 401 or 403, ends the session; a failure that says nothing about the tokens
  // keeps them. Erasure is looked up in the journal because the first row starts with a null
  // access token anyway. That row also shows that a refresh token alone is enough to try for a
  // session.
  it.each([
    ["a refresh token alone, refused with 401: guest, tokens cleared", { acces: null, refresh: "rt-1" }, 401, "guest:-", true],
    ["a refusal with 403: guest, tokens cleared", { acces: "at-1", refresh: "rt-1" }, 403, "guest:-", true],
    ["no network: signed in without a user", { acces: "at-1", refresh: "rt-1" }, 0, "authenticated:-", false],
    ["a server error: signed in without a user", { acces: "at-1", refresh: "rt-1" }, 500, "authenticated:-", false],
  ])("after %s", async (_cas, jetons, status, attendu, efface) => {
    Object.assign(mockJetons, jetons);
    servir({ "/api/v1/auth/me": refuser(status) });
    monter();
    await laisserFiler();
    expect(etat()).toBe(attendu);
    expect(mockJournal.includes("jetons effacés")).toBe(efface);
  });

  describe("signed in without a user record", () => {
    let premierPlan: ((etat: string) => void)[];
    // The platform's stand-in is a mock already: its own behaviour comes back after each test.
    const ecouterApp = AppState.addEventListener as jest.Mock;
    // Read while the suite is being declared, before any test replaces it. Clearing mocks does not
    // restore implementations, so afterEach has to.
    const parDefaut = ecouterApp.getMockImplementation();
    afterEach(() => ecouterApp.mockImplementation(parDefaut));
    beforeEach(() => {
      premierPlan = [];
      ecouterApp.mockImplementation((_type: string, ecouteur: (etat: string) => void) => {
        premierPlan.push(ecouteur as (etat: string) => void);
        // Removal builds a new array, so a listener that unsubscribes while `revenir` is looping
        // does not make the loop skip the next one.
        return { remove: () => (premierPlan = premierPlan.filter((e) => e !== ecouteur)) };
      });
    });
    const reseau = (connecte: boolean) => act(async () => mockReseau.forEach((e) => e({ connecte, internetJoignable: connecte })));
    const revenir = (etatApp: string) => act(async () => premierPlan.forEach((e) => e(etatApp)));
    // Start-up already accounts for one of these requests, so the counts below begin at 1, not 0.
    const demandes = () => mockJournal.filter((ligne) => ligne.startsWith("GET /auth/me"));

    // The count goes 1 at start-up, still 1 when the network drops, 2 when it returns, still 2 in
    // the background, 3 on becoming active. It then stays at 3 because the user has arrived, and
    // the network subscription is gone.
    it("asks for the user again when the network comes back and when the app returns, until it arrives", async () => {
      Object.assign(mockJetons, { acces: "at-1", refresh: "rt-1" });
      servir({ "/api/v1/auth/me": refuser(0) });
      monter();
      await laisserFiler();
      expect(etat()).toBe("authenticated:-");

      await reseau(false);
      expect(demandes()).toHaveLength(1);
      await reseau(true);
      expect(demandes()).toHaveLength(2);
      expect(etat()).toBe("authenticated:-");

      servir({ "/api/v1/auth/me": () => ({ user: AWA }) });
      await revenir("background");
      expect(demandes()).toHaveLength(2);
      await revenir("active");
      expect(etat()).toBe("authenticated:Awa");
      expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });

      // Once the user is there, nothing asks again.
      await reseau(true);
      await revenir("active");
      expect(demandes()).toHaveLength(3);
      expect(mockReseau.size).toBe(0);
    });

    it("ends the session when the user asked again is refused, as start-up would have", async () => {
      Object.assign(mockJetons, { acces: "at-1", refresh: "rt-1" });
      servir({ "/api/v1/auth/me": refuser(503) });
      monter();
      await laisserFiler();
      expect(etat()).toBe("authenticated:-");
      servir({ "/api/v1/auth/me": refuser(401) });
      await revenir("active");
      expect(etat()).toBe("guest:-");
      expect(mockJetons).toEqual({ acces: null, refresh: null });
    });

    // The second request is left hanging, so the two events that follow find one under way and add
    // nothing: one from start-up plus one pending makes 2.
    it("sends one request at a time", async () => {
      Object.assign(mockJetons, { acces: "at-1", refresh: "rt-1" });
      servir({ "/api/v1/auth/me": refuser(0) });
      monter();
      await laisserFiler();
      const moi = enAttente();
      servir({ "/api/v1/auth/me": moi.route });
      await reseau(true);
      await revenir("active");
      await reseau(true);
      expect(demandes()).toHaveLength(2);
      await act(async () => moi.resoudre({ user: AWA }));
      expect(etat()).toBe("authenticated:Awa");
    });
  });

  describe("with a slow server", () => {
    // The fake clock must be in place before the provider mounts, otherwise its start-up delay
    // would run on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("shows the app at 3500 ms without a user, and sets the user when it arrives", async () => {
      mockJetons.acces = "at-1";
      const moi = enAttente();
      servir({ "/api/v1/auth/me": moi.route });
      monter();
      await laisserFiler();
      // 3499 ms is the last moment still loading, and one more millisecond reaches the limit. The
      // request is not abandoned there: its answer is still used when it comes.
      act(() => jest.advanceTimersByTime(3499));
      expect(etat()).toBe("loading:-");
      act(() => jest.advanceTimersByTime(1));
      expect(etat()).toBe("authenticated:-");
      await act(async () => moi.resoudre({ user: AWA }));
      expect(etat()).toBe("authenticated:Awa");
    });

    it("turns guest and clears the tokens on a late refusal", async () => {
      mockJetons.acces = "at-1";
      const moi = enAttente();
      servir({ "/api/v1/auth/me": moi.route });
      monter();
      await laisserFiler();
      act(() => jest.advanceTimersByTime(3500));
      expect(etat()).toBe("authenticated:-");
      await act(async () => moi.rejeter(new ApiError(401, "session_expired", "expirée")));
      expect(etat()).toBe("guest:-");
      expect(mockJetons.acces).toBeNull();
    });

    // The pending request was sent for at-1. If its 401 were applied after Bob signed in, it would
    // erase at-2/rt-2 and sign out the wrong account.
    it("drops a late answer once another account has signed in", async () => {
      mockJetons.acces = "at-1";
      const moi = enAttente();
      servir({ "/api/v1/auth/me": moi.route });
      monter();
      await laisserFiler();
      act(() => jest.advanceTimersByTime(3500));
      await act(() => auth.openSession({ user: BOB, tokens: { access_token: "at-2", refresh_token: "rt-2" } }));
      await act(async () => moi.rejeter(new ApiError(401, "session_expired", "expirée")));
      expect(etat()).toBe("authenticated:Bob");
      expect(mockJetons).toEqual({ acces: "at-2", refresh: "rt-2" });
    });
  });

  // The refusal would normally erase the tokens, so finding at-1 still held shows that the late
  // answer was ignored.
  it("changes nothing once unmounted", async () => {
    mockJetons.acces = "at-1";
    const moi = enAttente();
    servir({ "/api/v1/auth/me": moi.route });
    const vue = monter();
    await laisserFiler();
    vue.unmount();
    await act(async () => moi.rejeter(new ApiError(401, "x", "x")));
    expect(mockJetons.acces).toBe("at-1");
  });
});

describe("openSession", () => {
  it("drops the account from the saved ones, stores the tokens, signs in, then invalidates the cache", async () => {
    poserComptes([entree(3, "rt-3"), entree(2, "rt-2-ancien")]);
    monter();
    await laisserFiler();
    client.setQueryData(["profil"], "ancien");
    await act(() => auth.openSession({ user: BOB, tokens: { access_token: "at-2", refresh_token: "rt-2" } }));
    // The exact list also shows that the cache is not emptied on sign-in: "cache vidé" is absent,
    // and the old entry is merely marked stale.
    expect(mockJournal).toEqual(["oublier", "jetons at-2/rt-2"]);
    expect(etat()).toBe("authenticated:Bob");
    expect(comptes().map((c) => c.id)).toEqual([3]);
    expect(client.getQueryState(["profil"])?.isInvalidated).toBe(true);
  });

  // The fake store keeps rt-1 when a pair brings no refresh token, so null can come out only if
  // the old pair is erased before the new one is stored. Otherwise Bob's access token would sit
  // beside Awa's refresh token.
  it("never pairs the new access token with the refresh token of the account held before", async () => {
    await connecte();
    await act(() => auth.openSession({ user: BOB, tokens: { access_token: "at-2" } }));
    expect(mockJetons).toEqual({ acces: "at-2", refresh: null });
  });
});

describe("logout", () => {
  it.each([
    ["a reachable server", () => {}],
    [
      "failing server calls",
      () => {
        pushMock.mockImplementation(async () => {
          mockJournal.push(`push désactivé (${mockJetons.acces})`);
          throw new Error("réseau");
        });
        servir({ "/api/v1/auth/logout": refuser(0) });
      },
    ],
  ])("with %s deactivates the push token and tells the server while the tokens are held, then signs out", async (_cas, preparer) => {
    await connecte();
    servir({ "/api/v1/auth/logout": (options) => mockJournal.push(`corps ${JSON.stringify(options.body)}`) });
    // Has to follow the route set just above, because the failing row replaces that same path.
    preparer();
    client.setQueryData(["profil"], "Awa");
    await act(() => auth.logout());
    // Only the two ends are compared, since the line with the request body appears in the middle
    // when the server answers and not when it fails. Both calls carry at-1, which they could not
    // do once the tokens were erased.
    expect(mockJournal.slice(0, 2)).toEqual(["push désactivé (at-1)", "POST /auth/logout (at-1)"]);
    expect(mockJournal.slice(-2)).toEqual(["jetons effacés", "cache vidé"]);
    expect(etat()).toBe("guest:-");
    expect(client.getQueryData(["profil"])).toBeUndefined();
  });

  it("sends the held refresh token, or null when none is held", async () => {
    await connecte();
    const corps: unknown[] = [];
    servir({ "/api/v1/auth/logout": (options) => corps.push(options.body) });
    await act(() => auth.logout());
    // The first sign-out left nothing held. Setting an access token alone gives the second one a
    // session without a refresh token, which must be sent as an explicit null.
    mockJetons.acces = "at-9";
    await act(() => auth.logout());
    expect(corps).toEqual([{ refresh_token: "rt-1" }, { refresh_token: null }]);
  });

  it("names the refresh token that replaced the one sent when the client refreshed during the request", async () => {
    await connecte();
    const envois: unknown[] = [];
    servir({
      "/api/v1/auth/logout": (options) => {
        envois.push({ corps: options.body, auth: options.auth, entetes: options.headers });
        // The first answer is a 401: the client refreshes, then repeats the very same body.
        if (envois.length === 1) tourner("at-1b", "rt-1b");
      },
    });
    await act(() => auth.logout());
    expect(envois).toEqual([
      { corps: { refresh_token: "rt-1" }, auth: undefined, entetes: undefined },
      // Sent as it is, so that it cannot start yet another refresh.
      { corps: { refresh_token: "rt-1b" }, auth: false, entetes: { Authorization: "Bearer at-1b" } },
    ]);
    expect(etat()).toBe("guest:-");
    expect(mockJetons).toEqual({ acces: null, refresh: null });
  });
});

describe("files left by the account", () => {
  let retirer: () => void;
  beforeEach(() => {
    retirer = aChaqueChangementDeCompte(() => void mockJournal.push("fichiers effacés"));
  });
  // Left registered, the listener would add a line to the journals that later tests compare
  // exactly.
  afterEach(() => retirer());

  // The operations are wrapped in functions because the table is built before anything is mounted,
  // when `auth` has no value yet.
  it.each<[string, () => Promise<unknown> | void]>([
    ["a sign-out", () => auth.logout()],
    ["parking the account", () => auth.parkCurrent()],
    ["a switch", () => auth.switchTo(2)],
    ["a refused session", () => mockEcouteurs.forEach((ecouteur) => ecouteur())],
  ])("are removed on %s", async (_cas, operation) => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    servir({ "/api/v1/auth/logout": () => undefined, "/api/v1/auth/refresh": () => ({ access_token: "at-2", refresh_token: "rt-2b" }) });
    await act(async () => {
      await operation();
    });
    expect(mockJournal).toContain("fichiers effacés");
  });

  // Account 1 stays account 1 through a reload and a replacement of its record, so neither counts
  // as a change of account.
  it("stay while the same account goes on", async () => {
    await connecte();
    servir({ "/api/v1/auth/me": () => ({ user: AWA }) });
    await act(() => auth.refreshUser());
    act(() => auth.setUser(AWA));
    expect(mockJournal).not.toContain("fichiers effacés");
  });
});

describe("parkCurrent", () => {
  // Saving comes before erasing because the held rt-1 would otherwise be lost. The exact journal
  // also rules out a push deactivation or a logout request.
  it("saves the account first in the list, then signs out and clears the cache, without a server call", async () => {
    poserComptes([entree(3, "rt-3")]);
    await connecte();
    await act(() => auth.parkCurrent());
    expect(mockJournal).toEqual(["mettreDeCote", "jetons effacés", "cache vidé"]);
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([
      [1, "rt-1"],
      [3, "rt-3"],
    ]);
    expect(etat()).toBe("guest:-");
  });

  // The saved list is about to become the only place holding the refresh token, so if it cannot be
  // updated the tokens and the cache must stay and the caller must learn of it.
  it.each([
    ["cannot be written", () => listeRefusant(1)],
    ["cannot be read", () => getItem.mockRejectedValue(new Error("keystore locked"))],
  ])("keeps the account signed in, and fails, when the saved list %s", async (_cas, panne) => {
    await connecte();
    client.setQueryData(["profil"], "Awa");
    panne();
    await act(async () => {
      await expect(auth.parkCurrent()).rejects.toThrow();
    });
    expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
    expect(etat()).toBe("authenticated:Awa");
    expect(client.getQueryData(["profil"])).toBe("Awa");
  });

  // The rotation falls after the saving step has been entered with rt-1 held. Keeping rt-1 in the
  // list would store a token that has already been replaced.
  it("saves the refresh token that replaced the held one while the list was being written", async () => {
    await connecte();
    mockAvant.mettreDeCote = () => tourner("at-1b", "rt-1b");
    await act(() => auth.parkCurrent());
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[1, "rt-1b"]]);
    expect(etat()).toBe("guest:-");
  });

  // Without a user there is no id or name to make an entry from. Checking the key itself shows
  // that not even an empty list was written.
  it("saves nothing while the user is unknown", async () => {
    mockJetons.acces = "at-1";
    mockJetons.refresh = "rt-1";
    servir({ "/api/v1/auth/me": refuser(0) });
    monter();
    await laisserFiler();
    await act(() => auth.parkCurrent());
    expect(store.has("znv.accounts")).toBe(false);
    expect(etat()).toBe("guest:-");
  });
});

describe("switchTo", () => {
  const rafraichir = (reponse: Route) => servir({ "/api/v1/auth/refresh": reponse });
  const nouveauxJetons = (paire: object) => () => paire;

  // The order protects both accounts. The entry is taken out and its token refreshed before the
  // current session is touched, Awa is saved before at-2 overwrites her tokens, and the cache is
  // emptied before Bob's data is requested.
  it("refreshes the saved token without a bearer, saves the account left, stores the tokens, clears the cache and loads the user", async () => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    let corps: unknown;
    rafraichir((options) => {
      corps = options.body;
      return { access_token: "at-2", refresh_token: "rt-2b" };
    });
    let resultat: boolean | undefined;
    await act(async () => {
      resultat = await auth.switchTo(2);
    });
    expect(resultat).toBe(true);
    expect(corps).toEqual({ refresh_token: "rt-2" });
    expect(mockJournal).toEqual(["reprendre", "POST /auth/refresh (sans jeton)", "mettreDeCote", "jetons at-2/rt-2b", "cache vidé", "GET /auth/me (at-2)"]);
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[1, "rt-1"]]);
    expect(etat()).toBe("authenticated:Bob");
    // From one account to the other without a signed-out moment.
    expect(statuts.every((s) => s === "authenticated")).toBe(true);
  });

  it("saves the account left with the refresh token it holds once the switch answers, not the one it held before", async () => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    rafraichir(() => {
      // Meanwhile another request of the account signed in now had its tokens refreshed.
      tourner("at-1b", "rt-1b");
      return { access_token: "at-2", refresh_token: "rt-2b" };
    });
    await act(() => auth.switchTo(2));
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[1, "rt-1b"]]);
    expect(etat()).toBe("authenticated:Bob");
  });

  it("gives back the tokens held at the last moment when the new user cannot be loaded", async () => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    rafraichir(() => {
      tourner("at-1b", "rt-1b");
      return { access_token: "at-2", refresh_token: "rt-2b" };
    });
    // The condition follows the held token: the load fails while at-2 is in place and works for
    // Awa. `refuser(0)` returns a route, hence the second pair of parentheses to run it.
    servir({ "/api/v1/auth/me": () => (mockJetons.acces === "at-2" ? refuser(0)() : { user: AWA }) });
    await act(async () => {
      await expect(auth.switchTo(2)).rejects.toMatchObject({ status: 0 });
    });
    expect(mockJetons).toEqual({ acces: "at-1b", refresh: "rt-1b" });
    expect(etat()).toBe("authenticated:Awa");
  });

  it("keeps the current account signed in, and fails, when it cannot be saved", async () => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    rafraichir(nouveauxJetons({ access_token: "at-2", refresh_token: "rt-2b" }));
    client.setQueryData(["profil"], "Awa");
    // Awa's entry is refused, but a list with Bob alone can still be written, which is what lets
    // his entry be put back.
    listeRefusant(1);
    await act(async () => {
      await expect(auth.switchTo(2)).rejects.toThrow();
    });
    expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
    expect(etat()).toBe("authenticated:Awa");
    expect(client.getQueryData(["profil"])).toBe("Awa");
    // Its saved token has been spent: the entry lives on with the one the server gave instead.
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[2, "rt-2b"]]);
  });

  describe("before the current user has loaded", () => {
    async function connecteSansUtilisateur() {
      poserComptes([entree(2, "rt-2")]);
      mockJetons.acces = "at-1";
      mockJetons.refresh = "rt-1";
      // This failing route stays in place after the helper, so a test that wants the user to load
      // must replace it.
      servir({ "/api/v1/auth/me": refuser(0) });
      monter();
      await laisserFiler();
      expect(etat()).toBe("authenticated:-");
      mockJournal.length = 0;
      rafraichir(nouveauxJetons({ access_token: "at-2", refresh_token: "rt-2b" }));
    }

    // The user is requested with at-1 before the refresh is sent, because saving Awa needs her
    // record and that must be known while Bob's saved token is still unspent.
    it("loads it first, so that the account left is saved", async () => {
      await connecteSansUtilisateur();
      servir({ "/api/v1/auth/me": () => ({ user: mockJetons.acces === "at-2" ? BOB : AWA }) });
      let resultat: boolean | undefined;
      await act(async () => {
        resultat = await auth.switchTo(2);
      });
      expect(resultat).toBe(true);
      expect(mockJournal.slice(0, 3)).toEqual(["reprendre", "GET /auth/me (at-1)", "POST /auth/refresh (sans jeton)"]);
      expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[1, "rt-1"]]);
      expect(etat()).toBe("authenticated:Bob");
    });

    // No refresh was sent, so rt-2 is still good and the entry that had been taken out returns
    // unchanged.
    it("when it still cannot be loaded, passes the failure on with nothing changed", async () => {
      await connecteSansUtilisateur();
      await act(async () => {
        await expect(auth.switchTo(2)).rejects.toMatchObject({ status: 0 });
      });
      expect(mockJournal).not.toContain("POST /auth/refresh (sans jeton)");
      expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
      expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[2, "rt-2"]]);
      expect(etat()).toBe("authenticated:-");
    });
  });

  // The provider has to supply rt-2 itself: given at-2 alone, the fake store would keep rt-1, the
  // refresh token of the account being left.
  it("keeps the saved account's refresh token when the answer carries none", async () => {
    poserComptes([entree(2, "rt-2")]);
    await connecte();
    rafraichir(nouveauxJetons({ access_token: "at-2" }));
    await act(() => auth.switchTo(2));
    expect(mockJetons).toEqual({ acces: "at-2", refresh: "rt-2" });
  });

  // The entry is taken out for the switch, and saving the account being left would add the same id
  // again, leaving a saved copy of the account that is signed in.
  it("does not save the signed-in account again when switching to itself", async () => {
    poserComptes([entree(1, "rt-1-ancien")]);
    await connecte();
    rafraichir(nouveauxJetons({ access_token: "at-1b", refresh_token: "rt-1b" }));
    await act(() => auth.switchTo(1));
    expect(comptes()).toEqual([]);
  });

  it("answers false for an account that is not saved, leaving the list as it was", async () => {
    poserComptes([entree(3, "rt-3")]);
    await connecte();
    let resultat: boolean | undefined;
    await act(async () => {
      resultat = await auth.switchTo(2);
    });
    expect(resultat).toBe(false);
    expect(comptes()).toEqual([entree(3, "rt-3")]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A refused token cannot open the account again, so its entry is not put back; the current
  // session was not yet touched at that point.
  it.each([401, 403])("answers false when the saved token is refused with %i; the entry is gone, the session untouched", async (status) => {
    poserComptes([entree(3, "rt-3"), entree(2, "rt-2")]);
    await connecte();
    rafraichir(refuser(status));
    let resultat: boolean | undefined;
    await act(async () => {
      resultat = await auth.switchTo(2);
    });
    expect(resultat).toBe(false);
    expect(comptes().map((c) => c.id)).toEqual([3]);
    expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
    expect(etat()).toBe("authenticated:Awa");
  });

  // The order goes from 3, 4, 2 to 2, 3, 4: the entry returns to the head of the list, not to its
  // former place. It keeps rt-2 because the failed refresh gave nothing newer.
  it("puts the entry back first and passes on any other failure of the refresh", async () => {
    poserComptes([entree(3, "rt-3"), entree(4, "rt-4"), entree(2, "rt-2")]);
    await connecte();
    rafraichir(refuser(503));
    await act(async () => {
      await expect(auth.switchTo(2)).rejects.toMatchObject({ status: 503 });
    });
    expect(comptes().map((c) => [c.id, c.refresh])).toEqual([
      [2, "rt-2"],
      [3, "rt-3"],
      [4, "rt-4"],
    ]);
    expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
    expect(etat()).toBe("authenticated:Awa");
  });

  describe("when loading the new user fails after its tokens were stored", () => {
    async function basculerEnEchec(status: number) {
      poserComptes([entree(2, "rt-2")]);
      await connecte();
      rafraichir(nouveauxJetons({ access_token: "at-2", refresh_token: "rt-2b" }));
      servir({ "/api/v1/auth/me": () => (mockJetons.acces === "at-2" ? refuser(status)() : { user: AWA }) });
      client.setQueryData(["profil", 1], "Awa");
      let issue: unknown;
      await act(async () => {
        // Turning the rejection into a value lets one helper serve both outcomes: the error itself
        // on a network failure, false on a refusal.
        issue = await auth.switchTo(2).catch((erreur: unknown) => erreur);
      });
      return issue;
    }

    // By the time the load fails Awa has been saved to the list, so undoing the switch must also
    // take her out again: only account 2 remains. Emptying the cache comes last, after her tokens
    // are back.
    it("on a network failure, gives back the previous account's tokens and list, and passes the failure on", async () => {
      const issue = await basculerEnEchec(0);
      expect(issue).toMatchObject({ status: 0 });
      expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
      // The saved token was spent by the refresh: the entry keeps the new one.
      expect(comptes().map((c) => [c.id, c.refresh])).toEqual([[2, "rt-2b"]]);
      expect(etat()).toBe("authenticated:Awa");
      expect(mockJournal.at(-1)).toBe("cache vidé");
    });

    it("on a refusal, answers false with the previous account back and the entry gone", async () => {
      const issue = await basculerEnEchec(401);
      expect(issue).toBe(false);
      expect(mockJetons).toEqual({ acces: "at-1", refresh: "rt-1" });
      // Bob's entry is gone because he was refused, and Awa's because she is signed in again.
      expect(comptes()).toEqual([]);
      expect(etat()).toBe("authenticated:Awa");
    });
  });
});

describe("session expiry", () => {
  it("turns guest and clears the cache, leaving the saved accounts and the server alone", async () => {
    poserComptes([entree(3, "rt-3")]);
    await connecte();
    client.setQueryData(["profil"], "Awa");
    // Checked first, so that the loop on the next line is known to reach exactly one listener.
    expect(mockEcouteurs.size).toBe(1);
    act(() => mockEcouteurs.forEach((ecouteur) => ecouteur()));
    expect(etat()).toBe("guest:-");
    expect(client.getQueryData(["profil"])).toBeUndefined();
    expect(comptes()).toEqual([entree(3, "rt-3")]);
    // The provider makes no erase call of its own on this path; emptying the cache is the one step
    // that leaves a trace.
    expect(mockJournal).toEqual(["cache vidé"]);
  });

  it("stops listening once unmounted", async () => {
    const vue = monter();
    await laisserFiler();
    vue.unmount();
    expect(mockEcouteurs.size).toBe(0);
  });
});

describe("refreshUser and setUser", () => {
  it("a failed reload reaches the caller and changes nothing; setUser replaces the user without a request", async () => {
    await connecte();
    servir({ "/api/v1/auth/me": refuser(500) });
    await act(async () => {
      await expect(auth.refreshUser()).rejects.toBeInstanceOf(ApiError);
    });
    expect(etat()).toBe("authenticated:Awa");
    // The update may be a function of the current user, which can be null, so null is passed
    // through unchanged.
    act(() => auth.setUser((u) => (u ? { ...u, name: "Awa N." } : u)));
    expect(etat()).toBe("authenticated:Awa N.");
    // The counter was cleared after sign-in, so the single call is the failed reload; setUser
    // added none.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("drops a reload that answers after logout", async () => {
    await connecte();
    const moi = enAttente();
    servir({ "/api/v1/auth/me": moi.route, "/api/v1/auth/logout": () => undefined });
    let rechargement: Promise<void> | undefined;
    act(() => {
      // The promise is kept without being awaited, since it cannot settle before the test answers
      // the request, which happens after the sign-out.
      rechargement = auth.refreshUser();
    });
    await act(() => auth.logout());
    await act(async () => {
      moi.resoudre({ user: AWA });
      // Awaiting it here also shows that a dropped answer ends quietly: a rejection would fail the
      // test.
      await rechargement;
    });
    expect(etat()).toBe("guest:-");
  });
});

it("useAuth outside the provider says so", () => {
  // React reports an error thrown during render on the console as well, and this keeps the
  // expected one out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Sonde />)).toThrow("useAuth hors de AuthProvider");
});
