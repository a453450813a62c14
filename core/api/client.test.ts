/*
 * Exercises the API client against an in-memory network and key store, from the headers a request
 * leaves with to the way a refused token is renewed. Requests made through the real client reach a
 * fake fetch, which records them in `appels` and answers through `repondre`, a function the tests
 * swap to script the server. The client and session keep state at module level (language, tokens,
 * listeners, the running refresh), so the setup before each test resets the language and tokens,
 * and tests that add listeners remove them. Gates built with `differe` hold an answer back so a
 * test can act while a request or refresh is still in flight.
 */
import {
  ApiError,
  apiFetch,
  apiFetchEnveloppe,
  apiFetchPage,
  attendreLangueApi,
  definirLangueApi,
  surSessionExpiree,
} from "@/core/api/client";
import { chargerVisiteur, effacerJetons, enregistrerJetons, jetonAcces, jetonRefresh } from "@/core/session";

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the rest and rejects factories
 * that refer to outer variables not named this way. The functions below read the map only when
 * called, after it has been initialised.
 */
const mockSecureData = new Map<string, string>();
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureData.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // Makes a write of an absent token visible: storing `undefined` as a refresh token rejects
    // here instead of leaving a bad entry in the map.
    if (typeof value !== "string") throw new Error("Values must be strings");
    mockSecureData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureData.delete(key);
  }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@react-native-async-storage/async-storage", () => require("@react-native-async-storage/async-storage/jest/async-storage-mock"));
// The same UUID as `VISITEUR`, so the visitor header can be compared exactly.
jest.mock("expo-crypto", () => ({ randomUUID: () => "11111111-2222-4333-8444-555555555555" }));
// The configured address ends in a slash while the expected ones have a single slash after the
// host. The client simply joins `ENV.apiUrl` and the path, so the slash has to be gone by then.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { version: "2.3.4", extra: { apiUrl: "https://api.test/" } } },
}));

const VISITEUR = "11111111-2222-4333-8444-555555555555";
const REFRESH_URL = "https://api.test/api/v1/auth/refresh";

// ---- fake network -------------------------------------------------------

type Appel = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  credentials: unknown;
  /**
   * The signal of the client's own controller, not the caller's; a caller's abort reaches it only
   * while the client relays it. Its `aborted` flag is live, so assertions see its state at the
   * time they read it.
   */
  signal: AbortSignal;
};

/**
 * Only what these tests need of a Response. `text` is a mock so that a test can check the body was
 * left unread, or delay the read.
 */
type FausseReponse = { status: number; statusText: string; text: jest.Mock<Promise<string>, []> };

class FetchAbort extends Error {
  name = "AbortError";
}

let appels: Appel[] = [];
/**
 * The last abort failure raised by the fake fetch, kept so tests can check by identity that the
 * client hands it back unwrapped.
 */
let derniereAbort: FetchAbort | null = null;
/**
 * Looked up when a request is answered rather than when it is set, so replacing it halfway through
 * a test changes the answers that follow.
 */
let repondre: (appel: Appel) => FausseReponse | Promise<FausseReponse>;

/**
 * `brut` wins over `corps`, even when it is an empty string. Without it, an omitted `corps` gives
 * an empty text while null gives the text `null`: `rep(204)` reads as "" and `rep(200, null)` as
 * "null".
 */
function rep(status: number, corps?: unknown, options: { statusText?: string; brut?: string } = {}): FausseReponse {
  const texte = options.brut ?? (corps === undefined ? "" : JSON.stringify(corps));
  return { status, statusText: options.statusText ?? "", text: jest.fn(async () => texte) };
}

const refus = (code: string) => rep(401, { error: { code, message: `refus ${code}` } });

// Behaves like the platform fetch: an aborted signal rejects with the fetch's own failure.
function fauxFetch(url: string, init: RequestInit): Promise<FausseReponse> {
  // The headers are copied, but the body is kept by reference, which lets tests check that the
  // very same FormData object was passed on.
  const appel: Appel = {
    url,
    method: init.method ?? "GET",
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body,
    credentials: init.credentials,
    signal: init.signal as AbortSignal,
  };
  // Recorded before the abort check, so a call made with an already aborted signal still appears
  // in `appels` even though `repondre` never sees it.
  appels.push(appel);
  return new Promise((resolve, reject) => {
    const abandonner = () => {
      derniereAbort = new FetchAbort("Aborted");
      reject(derniereAbort);
    };
    if (appel.signal.aborted) return abandonner();
    appel.signal.addEventListener("abort", abandonner);
    // Calling `repondre` inside a `then` turns a synchronous throw into a rejection, which is how
    // tests simulate a lost connection. If an abort has already rejected the promise, a later
    // answer has no effect.
    Promise.resolve()
      .then(() => repondre(appel))
      .then(resolve, reject);
  });
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resoudre` is assigned
 * before the function returns.
 */
function differe<T>() {
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((r) => (resoudre = r));
  return { promesse, resoudre };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, so requests get as far as
 * they can. It needs real timers; the time limit tests use `microtaches` instead.
 */
const vider = () => new Promise((r) => setTimeout(r, 0));
const vers = (chemin: string) => appels.filter((a) => a.url === `https://api.test${chemin}`);
const refreshs = () => appels.filter((a) => a.url === REFRESH_URL);

// Once is enough: the identifier stays in the session module's memory, and the per-test reset does
// not remove it from the headers.
beforeAll(async () => {
  await chargerVisiteur();
});

// Runs before the setup of nested describes, so the token refresh tests sign in on top of this
// clean, signed-out state.
beforeEach(async () => {
  appels = [];
  derniereAbort = null;
  global.fetch = jest.fn(fauxFetch) as unknown as typeof fetch;
  repondre = () => rep(200, { data: null });
  definirLangueApi("fr");
  await effacerJetons();
  mockSecureData.clear();
});

// ---- requests -----------------------------------------------------------

describe("request shape", () => {
  it("sends the fixed headers, no body and no cookies on a signed-out GET", async () => {
    repondre = () => rep(200, { data: { ok: true } });
    await expect(apiFetch("/api/v1/public/home")).resolves.toEqual({ ok: true });
    expect(appels).toHaveLength(1);
    expect(appels[0]).toMatchObject({ url: "https://api.test/api/v1/public/home", method: "GET", body: undefined, credentials: "omit" });
    // `toEqual` on the whole object also proves what is absent: no Content-Type without a body and
    // no Authorization without a token.
    expect(appels[0].headers).toEqual({ Accept: "application/json", "Accept-Language": "fr", "X-Zanvelo-Visitor": VISITEUR });
  });

  it("holds requests until the stored language is read, so the first ones already carry it", async () => {
    const lecture = differe<string>();
    // The language is set inside the awaited promise, so it is already "en" when the held requests
    // resume. The client builds its headers after that wait, not when `apiFetch` is called.
    attendreLangueApi(lecture.promesse.then((stocke) => definirLangueApi(stocke === "en" ? "en" : "fr")));
    const premiere = apiFetch("/api/v1/public/config");
    const seconde = apiFetch("/api/v1/auth/me");
    await vider();
    // Neither request has reached fetch yet; both are waiting on the language read.
    expect(appels).toHaveLength(0);
    lecture.resoudre("en");
    await Promise.all([premiere, seconde]);
    expect(appels.map((a) => a.headers["Accept-Language"])).toEqual(["en", "en"]);
    // Once read, nothing waits any more, and a failed read holds nothing back.
    definirLangueApi("fr");
    // The client turns both outcomes of the read into a plain completion, so this rejection
    // neither blocks nor fails the next request, and the language set just before stands.
    attendreLangueApi(Promise.reject(new Error("store broken")));
    await apiFetch("/api/v1/public/home");
    expect(appels[2].headers["Accept-Language"]).toBe("fr");
  });

  it("adds the JSON type and the bearer token, and serialises the body", async () => {
    await enregistrerJetons({ access_token: "a1", refresh_token: "r1" });
    definirLangueApi("en");
    await apiFetch("/api/v1/public/cart/add", { body: { product_id: 3, variant_id: null, note: undefined } });
    expect(appels[0].method).toBe("POST");
    // JSON serialisation keeps `variant_id: null` but drops `note: undefined`, so callers must
    // send null to clear a field. The presence of a body is also what makes the default method
    // POST.
    expect(appels[0].body).toBe('{"product_id":3,"variant_id":null}');
    expect(appels[0].headers).toEqual({
      Accept: "application/json",
      "Accept-Language": "en",
      "Content-Type": "application/json",
      "X-Zanvelo-Visitor": VISITEUR,
      Authorization: "Bearer a1",
    });
  });

  it("sends an intent's key as Idempotency-Key, and the same key again on the retry after a refresh", async () => {
    await enregistrerJetons({ access_token: "a-old", refresh_token: "r-old" });
    // The old token is refused and the new one accepted, which forces exactly one refresh and one
    // repeat of the request.
    repondre = (appel) => {
      if (appel.url === REFRESH_URL) return rep(200, { data: { access_token: "a-new" } });
      return appel.headers.Authorization === "Bearer a-new" ? rep(201, { data: { id: 1 } }) : refus("token_expired");
    };
    await apiFetch("/api/v1/mobile/checkout/place", { body: { n: 1 }, idempotencyKey: "k-1" });
    // Both sends are built from the same prepared request, so the key cannot change between them;
    // a different key would make the repeat look like a new intent.
    expect(vers("/api/v1/mobile/checkout/place").map((a) => a.headers["Idempotency-Key"])).toEqual(["k-1", "k-1"]);
  });

  it("sends the key of a bodyless POST (a payment retry) too, without a body or Content-Type, and again after a refresh", async () => {
    await enregistrerJetons({ access_token: "a-old", refresh_token: "r-old" });
    repondre = (appel) => {
      if (appel.url === REFRESH_URL) return rep(200, { data: { access_token: "a-new" } });
      return appel.headers.Authorization === "Bearer a-new" ? rep(200, { data: { payment_reference: "PAY-2" } }) : refus("token_expired");
    };
    // The method has to be given here: with no body the client would default to GET.
    await apiFetch("/api/v1/mobile/payments/PAY-1/retry", { method: "POST", idempotencyKey: "k-retry" });
    const envois = vers("/api/v1/mobile/payments/PAY-1/retry");
    expect(envois.map((a) => [a.method, a.body, a.headers["Idempotency-Key"], a.headers["Content-Type"]])).toEqual([
      ["POST", undefined, "k-retry", undefined],
      ["POST", undefined, "k-retry", undefined],
    ]);
  });

  // Only `undefined` means no body. Null is serialised to the four characters `null` and, like
  // other JSON bodies, brings POST and the JSON type.
  it("counts a null body as a body", async () => {
    await apiFetch("/api/v1/public/cart/clear", { body: null });
    expect(appels[0]).toMatchObject({ method: "POST", body: "null" });
    expect(appels[0].headers["Content-Type"]).toBe("application/json");
  });

  it("lets caller headers replace the first two, then the client's own win over the caller's", async () => {
    await enregistrerJetons({ access_token: "a1" });
    await apiFetch("/api/v1/x", {
      method: "PATCH",
      body: { a: 1 },
      headers: {
        "accept-language": "en",
        accept: "text/html",
        "content-type": "text/plain",
        "x-zanvelo-visitor": "autre",
        authorization: "Basic xyz",
        "X-Extra": "1",
      },
    });
    expect(appels[0].method).toBe("PATCH");
    // Names are matched without regard to case and the last writer's spelling stays. The caller's
    // `accept` therefore replaces `Accept`, while its lower-case `authorization` is removed in
    // favour of the client's `Authorization`, so no header is left in two spellings.
    expect(appels[0].headers).toEqual({
      "accept-language": "en",
      accept: "text/html",
      "X-Extra": "1",
      "Content-Type": "application/json",
      "X-Zanvelo-Visitor": VISITEUR,
      Authorization: "Bearer a1",
    });
  });

  it("with auth false sends no bearer token and keeps a caller's own Authorization", async () => {
    await enregistrerJetons({ access_token: "a1" });
    await apiFetch("/api/v1/auth/login", { body: {}, auth: false });
    await apiFetch("/api/v1/auth/login", { body: {}, auth: false, headers: { Authorization: "Bearer autre" } });
    expect(appels[0].headers.Authorization).toBeUndefined();
    // With `auth: false` the client has no token to set, so nothing overwrites the caller's
    // header.
    expect(appels[1].headers.Authorization).toBe("Bearer autre");
  });

  it("sends a multipart form unchanged and lets the platform set its type", async () => {
    const form = new FormData();
    form.append("legende", "photo");
    await apiFetch("/api/v1/mobile/profile/avatar", { body: form });
    expect(appels[0].body).toBe(form);
    expect(appels[0].method).toBe("POST");
    // The platform has to write this header itself because it contains the multipart boundary; a
    // value set by the client would lack it and the server could not split the parts.
    expect(Object.keys(appels[0].headers).map((h) => h.toLowerCase())).not.toContain("content-type");
  });

  it("uses a full address unchanged and a DELETE without body", async () => {
    await apiFetch("http://autre.test/a?b=1", { method: "DELETE" });
    expect(appels[0]).toMatchObject({ url: "http://autre.test/a?b=1", method: "DELETE", body: undefined });
  });

  it.each([
    ["/api/v1/mobile/cart", true],
    ["https://api.test/api/v1/mobile/cart", true],
    ["HTTPS://API.TEST:443/api/v1/mobile/cart", true],
    ["http://api.test/api/v1/mobile/cart", false],
    ["https://api.test:8443/api/v1/mobile/cart", false],
    ["https://api.test.evil.example/api/v1/mobile/cart", false],
    ["https://evil.example/?u=https://api.test", false],
    ["https://cdn.example/pay/1", false],
  ])("%s carries the bearer token: %p", async (adresse, porte) => {
    await enregistrerJetons({ access_token: "a1", refresh_token: "r1" });
    // Also answers the refresh itself with a 401, so when the token was sent the session ends, yet
    // the request still fails with its own 401.
    repondre = () => refus("token_expired");
    await expect(apiFetch(adresse)).rejects.toMatchObject({ status: 401 });
    expect(appels[0].headers.Authorization).toBe(porte ? "Bearer a1" : undefined);
    // Only a token sent is refreshed.
    expect(refreshs()).toHaveLength(porte ? 1 : 0);
  });

  it("sends no visitor header before the identifier is loaded", async () => {
    let frais!: typeof import("@/core/api/client");
    // Gives the client a fresh module registry, and with it a session on which `chargerVisiteur`
    // has not run. `fetch` is global, so the calls still land in `appels`.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      frais = require("@/core/api/client");
    });
    await frais.apiFetch("/api/v1/public/home");
    expect(appels[0].headers).toEqual({ Accept: "application/json", "Accept-Language": "fr" });
  });
});

// ---- answers ------------------------------------------------------------

describe("unwrapping", () => {
  it("gives nothing for a 204 without reading the body", async () => {
    // Built outside `repondre` so the same object can be inspected afterwards.
    const vide = rep(204);
    repondre = () => vide;
    await expect(apiFetch("/api/v1/x", { method: "DELETE" })).resolves.toBeUndefined();
    expect(vide.text).not.toHaveBeenCalled();
  });

  // These variants have no special case for 204: they parse the empty text, and `JSON.parse("")`
  // throws a SyntaxError. Endpoints that may answer 204 need `apiFetch`.
  it("treats a 204 as unreadable for the page and envelope variants", async () => {
    repondre = () => rep(204);
    await expect(apiFetchPage("/api/v1/x")).rejects.toBeInstanceOf(SyntaxError);
    await expect(apiFetchEnveloppe("/api/v1/x")).rejects.toBeInstanceOf(SyntaxError);
  });

  it("fails with the parse failure, not an ApiError, when a 2xx body is not JSON", async () => {
    repondre = () => rep(200, undefined, { brut: "<html>ok</html>" });
    const erreur = await apiFetch("/api/v1/x").catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(SyntaxError);
    expect(erreur).not.toBeInstanceOf(ApiError);
  });

  it("gives nothing rather than crashing on a JSON null success body", async () => {
    // The body parses to null, which is not an object to take `data` from, so the result is
    // undefined.
    repondre = () => rep(200, null);
    await expect(apiFetch("/api/v1/x")).resolves.toBeUndefined();
  });

  // Only a missing or null paging field gets a default: 1 for the pages, false for `has_more`, and
  // the number of items for `per_page` and `total`. With three items and no meta both become 3; in
  // the fourth row `per_page: null` becomes 1 while `total: 0` stays 0. Extra fields such as
  // `from` pass through.
  it.each([
    ["data only", { data: ["a", "b", "c"] }, ["a", "b", "c"], { page: 1, per_page: 3, total: 3, last_page: 1, has_more: false }],
    ["data null", { data: null, meta: null }, [], { page: 1, per_page: 0, total: 0, last_page: 1, has_more: false }],
    ["no data at all", {}, [], { page: 1, per_page: 0, total: 0, last_page: 1, has_more: false }],
    [
      "0 and false kept, null filled",
      { data: [1], meta: { page: 0, per_page: null, total: 0, last_page: null, has_more: false, from: 1 } },
      [1],
      { page: 0, per_page: 1, total: 0, last_page: 1, has_more: false, from: 1 },
    ],
    [
      "a full meta",
      { data: [1, 2], meta: { page: 2, per_page: 2, total: 9, last_page: 5, has_more: true } },
      [1, 2],
      { page: 2, per_page: 2, total: 9, last_page: 5, has_more: true },
    ],
  ])("apiFetchPage: %s", async (_nom, corps, data, meta) => {
    repondre = () => rep(200, corps);
    await expect(apiFetchPage("/api/v1/x")).resolves.toEqual({ data, meta });
  });

  it("apiFetchEnveloppe gives the whole body", async () => {
    const corps = { data: [1], meta: { page: 1 }, next_cursor: "c2" };
    repondre = () => rep(200, corps);
    await expect(apiFetchEnveloppe("/api/v1/x")).resolves.toEqual(corps);
  });
});

describe("failures", () => {
  // Without a usable error envelope the code is built from the status, as in `http_502`. With one,
  // the server's own code and message are kept.
  it.each([
    ["an HTML 502 page", rep(502, undefined, { brut: "<html>502</html>" }), 502, "http_502", "Erreur réseau"],
    ["an empty body", rep(500, undefined, { brut: "", statusText: "Internal Server Error" }), 500, "http_500", "Internal Server Error"],
    ["JSON without an envelope", rep(404, { message: "nope" }), 404, "http_404", "Erreur inattendue"],
    ["an envelope", rep(409, { error: { code: "out_of_stock", message: "Plus de stock", details: { available: 2 } } }), 409, "out_of_stock", "Plus de stock"],
  ])("%s becomes an ApiError", async (_nom, reponse, status, code, message) => {
    repondre = () => reponse;
    const erreur = await apiFetch("/api/v1/x").catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    expect(erreur).toMatchObject({ status, code, message });
  });

  it("turns a failed exchange into the network error", async () => {
    // The throw happens in the fake network, not in the test: `fauxFetch` turns it into a rejected
    // fetch.
    repondre = () => {
      throw new TypeError("Network request failed");
    };
    const erreur = await apiFetch("/api/v1/x").catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    // Status 0 marks a request that got no HTTP answer, so callers can tell it from a server
    // error; the original failure survives as text in `details.cause`.
    expect(erreur).toMatchObject({
      status: 0,
      code: "network_unreachable",
      message: "API injoignable.",
      details: { cause: "TypeError: Network request failed" },
    });
  });

  it("rejects with the fetch's own abort failure when the caller aborts", async () => {
    // Never settles, so the abort is the only thing that can end the request.
    repondre = () => new Promise(() => {});
    const controleur = new AbortController();
    const promesse = apiFetch("/api/v1/x", { signal: controleur.signal });
    controleur.abort();
    const erreur = await promesse.catch((e: unknown) => e);
    // Identity matters here: a cancellation by the caller must come back as the fetch failure
    // itself, not converted to a network error that a screen might display.
    expect(erreur).toBe(derniereAbort);
    expect(erreur).not.toBeInstanceOf(ApiError);
  });

  it("does not reach the server with a signal aborted beforehand", async () => {
    const controleur = new AbortController();
    controleur.abort();
    // The client relays the existing abort before calling fetch, so the fake rejects at once and
    // `repondre` is not consulted.
    const erreur = await apiFetch("/api/v1/x", { signal: controleur.signal }).catch((e: unknown) => e);
    expect(erreur).toBe(derniereAbort);
  });

  describe("time limit", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Lets promise chains advance without a timer, since faked ones only fire when the test moves
    // the clock. Ten turns are enough for the chains used here.
    const microtaches = async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };

    it("gives up after 20000 ms with the network error", async () => {
      repondre = () => new Promise(() => {});
      let issue: unknown = "en attente";
      // The handler is attached before the clock moves, so the failure is captured in `issue` and
      // its state can be checked on either side of the limit.
      apiFetch("/api/v1/x").catch((e: unknown) => (issue = e));
      // One millisecond short of the client's 20000 ms limit; the single step that follows crosses
      // it.
      jest.advanceTimersByTime(19999);
      await microtaches();
      expect(issue).toBe("en attente");
      jest.advanceTimersByTime(1);
      await microtaches();
      expect(issue).toBeInstanceOf(ApiError);
      expect(issue).toMatchObject({ status: 0, code: "network_unreachable" });
      // The request may have reached the server: its caller can tell it apart from no network.
      expect((issue as ApiError).details).toMatchObject({ timeout: true });
    });

    it("stops the timer once answered and does not bound the body read", async () => {
      const lente = rep(200, { data: "ok" });
      // The body takes 30000 ms, longer than the request limit, so a timer still armed after the
      // headers arrived would fire during the read.
      lente.text.mockImplementation(() => new Promise((r) => setTimeout(() => r('{"data":"ok"}'), 30000)));
      repondre = () => lente;
      const promesse = apiFetch("/api/v1/x");
      // Enough for fetch to answer, the limit's timer to be cleared and the body read to begin.
      await microtaches();
      expect(jest.getTimerCount()).toBe(1); // the body read only
      jest.advanceTimersByTime(30000);
      await expect(promesse).resolves.toBe("ok");
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

// ---- token refresh ------------------------------------------------------

describe("token refresh", () => {
  beforeEach(async () => {
    await enregistrerJetons({ access_token: "a-old", refresh_token: "r-old" });
  });

  // The server refuses the old token on every path, with a code of the path's own.
  function serveur(refresh: (appel: Appel) => FausseReponse | Promise<FausseReponse>) {
    // The refresh address is tested first because the refresh is sent without a bearer token and
    // would otherwise be refused like the rest. Each refusal carries its path, for example
    // `refus/a`, so a test can tell whose 401 a request failed with.
    repondre = (appel) => {
      if (appel.url === REFRESH_URL) return refresh(appel);
      const chemin = appel.url.replace("https://api.test", "");
      if (appel.headers.Authorization !== "Bearer a-new") return refus(`refus${chemin}`);
      return rep(200, { data: `ok${chemin}`, meta: { page: 1 } });
    };
  }

  it.each([
    ["a logout", () => effacerJetons(), [null, null]],
    ["a switch to another account", () => enregistrerJetons({ access_token: "b", refresh_token: "rb" }), ["b", "rb"]],
  ] as const)("leaves the session alone when %s happens during the refresh", async (_cas, changer, attendu) => {
    // Both a successful and a refused refresh arrive too late: the first must not restore the old
    // session, nor the second clear the new one. Each pass signs in again because the previous one
    // changed the tokens.
    for (const issue of [rep(200, { data: { access_token: "a-new", refresh_token: "r-new" } }), refus("refresh_expired")]) {
      await enregistrerJetons({ access_token: "a-old", refresh_token: "r-old" });
      const porte = differe<void>();
      serveur(async () => {
        await porte.promesse;
        return issue;
      });
      const ecoute = jest.fn();
      const retirer = surSessionExpiree(ecoute);
      const requete = apiFetch("/a");
      // Waits until the 401 has been met and the refresh is in flight. The client notes the
      // session version before sending the refresh, so the change below has to come after that
      // point.
      await vider();
      await changer();
      porte.resoudre();
      // The request belonged to the session that is gone: it fails, and is not resent as someone else.
      await expect(requete).rejects.toMatchObject({ status: 401 });
      expect([jetonAcces(), jetonRefresh()]).toEqual(attendu);
      expect(ecoute).not.toHaveBeenCalled();
      expect(vers("/a")).toHaveLength(1);
      retirer();
      // Starts the next outcome with an empty record, so the count for `/a` covers one pass only.
      appels = [];
    }
  });

  it("refreshes once for concurrent 401s and repeats each request once with the new token", async () => {
    const porte = differe<void>();
    serveur(async () => {
      await porte.promesse;
      return rep(200, { data: { access_token: "a-new", refresh_token: "r-new" } });
    });
    const form = new FormData();
    form.append("image", "x");
    // Covers the three variants and both kinds of body, since each must share the single refresh
    // and survive being sent again.
    const resultats = Promise.all([
      apiFetch("/a"),
      apiFetchPage("/b"),
      apiFetchEnveloppe("/c", { method: "PUT", body: { n: 1 }, headers: { "X-Essai": "1" } }),
      apiFetch("/d", { body: form }),
    ]);
    await vider();
    // Checked while the gate is closed: all four requests have been refused, yet they wait on one
    // shared refresh.
    expect(refreshs()).toHaveLength(1);
    porte.resoudre();
    // The answer for `/b` has a string as `data`, not an array, so its item count is 0 and so are
    // `per_page` and `total`.
    await expect(resultats).resolves.toEqual([
      "ok/a",
      { data: "ok/b", meta: { page: 1, per_page: 0, total: 0, last_page: 1, has_more: false } },
      { data: "ok/c", meta: { page: 1 } },
      "ok/d",
    ]);

    expect(refreshs()).toHaveLength(1);
    const [refresh] = refreshs();
    expect(refresh.method).toBe("POST");
    expect(JSON.parse(refresh.body as string)).toEqual({ refresh_token: "r-old" });
    // No Authorization: the expired access token must not go along with the refresh, which
    // identifies itself by the refresh token in its body.
    expect(refresh.headers).toEqual({
      Accept: "application/json",
      "Accept-Language": "fr",
      "Content-Type": "application/json",
      "X-Zanvelo-Visitor": VISITEUR,
    });

    for (const chemin of ["/a", "/b", "/c", "/d"]) {
      expect(vers(chemin).map((a) => a.headers.Authorization)).toEqual(["Bearer a-old", "Bearer a-new"]);
    }
    const [c1, c2] = vers("/c");
    expect([c2.method, c2.body, c2.headers["X-Essai"]]).toEqual([c1.method, c1.body, "1"]);
    const [d1, d2] = vers("/d");
    expect(d1.body).toBe(form);
    // A form is not serialised by the client, so the repeat sends the same object again.
    expect(d2.body).toBe(form);
    expect(d2.method).toBe("POST");

    expect([jetonAcces(), jetonRefresh()]).toEqual(["a-new", "r-new"]);
    // The renewed pair must reach the secure store as well as memory, or a restart would come back
    // with the old tokens.
    expect(mockSecureData.get("znv.session.access")).toBe("a-new");
    expect(mockSecureData.get("znv.session.refresh")).toBe("r-new");
  });

  it("keeps the held refresh token when the answer brings none", async () => {
    serveur(() => rep(200, { data: { access_token: "a-new" } }));
    await expect(apiFetch("/a")).resolves.toBe("ok/a");
    // The client passes on an absent refresh token as undefined, and the session then leaves the
    // held one in place.
    expect([jetonAcces(), jetonRefresh()]).toEqual(["a-new", "r-old"]);
  });

  it("applies the caller's signal to the retry too", async () => {
    const porte = differe<void>();
    serveur(async () => {
      await porte.promesse;
      return rep(200, { data: { access_token: "a-new" } });
    });
    const controleur = new AbortController();
    const promesse = apiFetch("/a", { signal: controleur.signal }).catch((e: unknown) => e);
    await vider();
    // Aborts while the refresh is running. The refresh is shared and not tied to one caller's
    // signal, so it still completes.
    controleur.abort();
    porte.resoudre();
    const erreur = await promesse;
    expect(erreur).toBe(derniereAbort);
    // The first send had finished and its abort relay was removed, so its signal stays false. The
    // repeat starts with the caller's signal already aborted; it is recorded but gets no answer.
    expect(vers("/a").map((a) => [a.headers.Authorization, a.signal.aborted])).toEqual([
      ["Bearer a-old", false],
      ["Bearer a-new", true],
    ]);
  });

  it.each([401, 403])(
    "a refresh refused with %i clears the tokens, tells the listeners once in order, then each request fails with its own 401",
    async (statut) => {
      const journal: string[] = [];
      // Logs the token as the listener sees it: `L1:null` proves the session was cleared before
      // anyone was told.
      const retirer1 = surSessionExpiree(() => journal.push(`L1:${jetonAcces()}`));
      const retirer2 = surSessionExpiree(() => journal.push("L2"));
      // Sits between two working listeners to show that its failure does not stop `L4` from being
      // called.
      const retirer3 = surSessionExpiree(() => {
        throw new Error("listener en panne");
      });
      const retirer4 = surSessionExpiree(() => journal.push("L4"));
      serveur(() => rep(statut, { error: { code: "refresh_expired", message: "expiré" } }));
      const note = (p: Promise<unknown>) =>
        p.catch((e: ApiError) => {
          journal.push(`echec:${e.status}:${e.code}`);
        });
      await Promise.all([note(apiFetch("/a")), note(apiFetchPage("/b")), note(apiFetchEnveloppe("/c"))]);
      [retirer1, retirer2, retirer3, retirer4].forEach((r) => r());

      expect(refreshs()).toHaveLength(1);
      // The listeners run inside the shared refresh, before it settles, so their entries come
      // ahead of the failures of the waiting requests.
      expect(journal.slice(0, 3)).toEqual(["L1:null", "L2", "L4"]);
      // Sorted because the order in which the three requests fail is not part of the contract.
      expect(journal.slice(3).sort()).toEqual(["echec:401:refus/a", "echec:401:refus/b", "echec:401:refus/c"]);
      expect([jetonAcces(), jetonRefresh()]).toEqual([null, null]);
      expect(mockSecureData.has("znv.session.access")).toBe(false);
      expect(mockSecureData.has("znv.session.refresh")).toBe(false);
      // No request is sent twice.
      expect(appels).toHaveLength(4);
    },
  );

  // Throttling and server failures say nothing about whether the refresh token is valid, so
  // signing the user out would be wrong. Callers get the refresh's error, which tells them to try
  // later rather than sign in.
  it.each([
    ["a 503", () => rep(503, { error: { code: "service_unavailable", message: "indisponible" } }), { status: 503, code: "service_unavailable" }],
    ["a 500", () => rep(500, { error: { code: "server_error", message: "panne" } }), { status: 500, code: "server_error" }],
    ["a 429", () => rep(429, { error: { code: "too_many_requests", message: "lent", details: { retry_after: 5 } } }), { status: 429, code: "too_many_requests" }],
    ["an HTML 502", () => rep(502, undefined, { brut: "<html>Bad Gateway</html>", statusText: "Bad Gateway" }), { status: 502, code: "http_502" }],
  ])("keeps the session through a refresh answered with %s: each waiting request fails with that error, not a 401", async (_cas, reponse, attendu) => {
    const ecouteur = jest.fn();
    const retirer = surSessionExpiree(ecouteur);
    serveur(reponse);
    const erreurs = await Promise.all([apiFetch("/a").catch((e) => e), apiFetchPage("/b").catch((e) => e)]);
    retirer();
    expect(refreshs()).toHaveLength(1);
    // The very same error object: both requests awaited one promise, and its rejection reaches
    // each of them. Callers should therefore not modify it.
    expect(erreurs[0]).toBe(erreurs[1]);
    expect(erreurs[0]).toBeInstanceOf(ApiError);
    expect(erreurs[0]).toMatchObject(attendu);
    expect(ecouteur).not.toHaveBeenCalled();
    expect([jetonAcces(), jetonRefresh()]).toEqual(["a-old", "r-old"]);
    // Nothing is sent again until the next request.
    expect(appels).toHaveLength(3);
  });

  it("takes another status of the refresh (neither refusal nor failure) as no refresh: the first 401 stands", async () => {
    const ecouteur = jest.fn();
    const retirer = surSessionExpiree(ecouteur);
    // A 400 is outside the refusals (401, 403) and the failures (429, 500 and above), so the
    // client reports no refresh and leaves both tokens alone.
    serveur(() => rep(400, { error: { code: "bad_request", message: "x" } }));
    await expect(apiFetch("/a")).rejects.toMatchObject({ status: 401, code: "refus/a" });
    retirer();
    expect(ecouteur).not.toHaveBeenCalled();
    expect([jetonAcces(), jetonRefresh()]).toEqual(["a-old", "r-old"]);
  });

  it("sends no refresh when no refresh token is held", async () => {
    // Clearing first is necessary: saving an access token alone would keep the `r-old` stored by
    // the setup.
    await effacerJetons();
    await enregistrerJetons({ access_token: "a-old" });
    const ecouteur = jest.fn();
    const retirer = surSessionExpiree(ecouteur);
    serveur(() => rep(200, { data: { access_token: "a-new" } }));
    await expect(apiFetch("/a")).rejects.toMatchObject({ status: 401 });
    retirer();
    expect(refreshs()).toHaveLength(0);
    expect(ecouteur).not.toHaveBeenCalled();
    expect(jetonAcces()).toBe("a-old");
  });

  it("fails every waiting request with the refresh's network error", async () => {
    serveur(() => {
      throw new TypeError("Network request failed");
    });
    const erreurs = await Promise.all([apiFetch("/a").catch((e) => e), apiFetch("/b").catch((e) => e)]);
    expect(refreshs()).toHaveLength(1);
    expect(erreurs[0]).toBe(erreurs[1]);
    expect(erreurs[0]).toMatchObject({ status: 0, code: "network_unreachable" });
    expect([jetonAcces(), jetonRefresh()]).toEqual(["a-old", "r-old"]);
  });

  // A 2xx answer counts only if `access_token` is a non-empty string. The fourth row shows that a
  // new refresh token by itself does not rescue the session.
  it.each([
    ["a body that is not JSON", undefined, "<html>"],
    ["no data", {}, undefined],
    ["data null", { data: null }, undefined],
    ["no access_token", { data: { refresh_token: "r-new" } }, undefined],
    ["an empty access_token", { data: { access_token: "" } }, undefined],
    ["a numeric access_token", { data: { access_token: 42 } }, undefined],
  ])("a refresh success with %s is a refusal: tokens cleared, listeners once, each request its own 401", async (_nom, corps, brut) => {
    const ecouteur = jest.fn(() => expect([jetonAcces(), jetonRefresh()]).toEqual([null, null]));
    const retirer = surSessionExpiree(ecouteur);
    serveur(() => rep(200, corps, { brut }));
    // Two requests at once, so the single listener call and the single refresh are checked for
    // shared waiters too.
    const echecs = await Promise.all([apiFetch("/a").catch((e) => e), apiFetch("/b").catch((e) => e)]);
    retirer();
    expect((echecs as ApiError[]).map((e) => [e.status, e.code])).toEqual([
      [401, "refus/a"],
      [401, "refus/b"],
    ]);
    expect(ecouteur).toHaveBeenCalledTimes(1);
    expect([jetonAcces(), jetonRefresh()]).toEqual([null, null]);
    expect(mockSecureData.has("znv.session.access")).toBe(false);
    expect(refreshs()).toHaveLength(1);
    // The next request goes out without the old token.
    repondre = () => rep(200, { data: "ok" });
    await apiFetch("/c");
    expect(vers("/c")[0].headers).not.toHaveProperty("Authorization");
  });

  it("takes a second 401 after a refresh as final", async () => {
    // The new token is refused as well, under another code, so the assertion can tell which of the
    // two 401s reached the caller.
    repondre = (appel) =>
      appel.url === REFRESH_URL
        ? rep(200, { data: { access_token: "a-new" } })
        : refus(appel.headers.Authorization === "Bearer a-new" ? "encore" : "premier");
    await expect(apiFetch("/a")).rejects.toMatchObject({ status: 401, code: "encore" });
    expect(refreshs()).toHaveLength(1);
    expect(vers("/a")).toHaveLength(2);
    // A refusal of the repeated request does not undo the refresh; the new token stays in place.
    expect(jetonAcces()).toBe("a-new");
  });

  it("starts a new refresh for a 401 met after the last one settled", async () => {
    // Numbers the tokens handed out. `/a` is refused with `a-old` and succeeds with `a-1`; after
    // the test stores `a-vieux`, `/b` is refused, refreshes again and succeeds with `a-2`. A
    // settled refresh that was still remembered would leave the count at one.
    let emis = 0;
    repondre = (appel) => {
      if (appel.url === REFRESH_URL) return rep(200, { data: { access_token: `a-${++emis}` } });
      return appel.headers.Authorization === `Bearer a-${emis}` && emis > 0 && !appel.url.endsWith("/perime")
        ? rep(200, { data: "ok" })
        : refus("x");
    };
    await apiFetch("/a");
    await enregistrerJetons({ access_token: "a-vieux" });
    await apiFetch("/b");
    expect(refreshs()).toHaveLength(2);
    // Neither refresh answer nor the save of `a-vieux` brought a refresh token, so the second
    // refresh still sends the original one.
    expect(JSON.parse(refreshs()[1].body as string)).toEqual({ refresh_token: "r-old" });
  });

  // Tokens are held here, so it is the option, not a missing session, that prevents the refresh: a
  // wrong password must surface as its own 401.
  it("never refreshes a 401 sent with auth false", async () => {
    repondre = () => refus("invalid_credentials");
    await expect(apiFetch("/api/v1/auth/login", { body: {}, auth: false })).rejects.toMatchObject({ status: 401 });
    expect(refreshs()).toHaveLength(0);
  });

  it("never refreshes a 401 when signed out", async () => {
    await effacerJetons();
    repondre = () => refus("unauthenticated");
    await expect(apiFetch("/a")).rejects.toMatchObject({ status: 401 });
    expect(refreshs()).toHaveLength(0);
  });

  it("stops calling a listener once it is removed", async () => {
    const ecouteur = jest.fn();
    // Registers the listener and calls the returned removal function straight away.
    surSessionExpiree(ecouteur)();
    // The refusal is a real one that would notify a listener still registered.
    serveur(() => rep(401, { error: { code: "refresh_expired", message: "x" } }));
    await apiFetch("/a").catch(() => undefined);
    expect(ecouteur).not.toHaveBeenCalled();
  });
});
