/*
 * Checks that a request repeated with the same Idempotency-Key is carried out once and gets its
 * first answer again. Some tests use real routes for messages, wallet top-ups, addresses and the
 * cart, and count what was made. Others use a small route added here, whose answers are queued in
 * tours and whose runs are counted in appels, which allows failures and overlapping requests to be
 * staged. The last group checks whose key it is: the account's, or the device's when no account is
 * given.
 */
import { type Kit, startKit } from "@/devserver/testkit";

const W = "/api/v1/mobile/wallet";
const MESSAGES = "/api/v1/mobile/conversations/101/messages";
const ESSAI = "/api/v1/mobile/essai";
let kit: Kit;
let token: string;

// A route of the tests' own, behind the same hooks as the real ones: each call
// takes the next answer lined up, and may hold until the test lets it go.
interface Tour {
  status: number;
  /**
   * The route waits for this promise before it answers. Without one it answers straight away.
   */
  retenue?: Promise<void>;
}
/**
 * Answers are taken from the front, one per run. A replayed request does not reach the route and
 * so uses none up.
 */
let tours: Tour[];
/**
 * Counts runs of the route, not requests sent. The gap between the two is what a replay saves.
 */
let appels: number;

beforeEach(async () => {
  kit = startKit();
  tours = [];
  appels = 0;
  const route = async (_req: unknown, reply: { code: (status: number) => unknown }) => {
    // The number is taken before the wait, so it follows the order of arrival even when an earlier
    // run finishes later.
    const n = ++appels;
    // Once the queue is empty, each run answers 201. Tests line up only the first answer and let
    // retries succeed.
    const tour = tours.shift() ?? { status: 201 };
    await tour.retenue;
    reply.code(tour.status);
    return tour.status === 204 ? undefined : { data: { appel: n } };
  };
  // The extra routes go in before the sign-in below, because a Fastify app accepts no new routes
  // once it has started to serve.
  kit.app.post(ESSAI, route);
  kit.app.delete(ESSAI, route);
  kit.app.post(`${ESSAI}-bis`, route);
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

/**
 * Same body and, by default, same key on each call, so a second essai() is a true repeat of the
 * first.
 */
const essai = (key = "e-1") => kit.call("POST", ESSAI, { token, body: { x: 1 }, headers: { "idempotency-key": key } });
function retenue() {
  let lacher = () => {};
  // The promise's function runs at once, so lacher already holds the real resolve when it is
  // returned. The empty function only gives the variable a value until then.
  const promesse = new Promise<void>((resolve) => (lacher = resolve));
  return { promesse, lacher };
}
async function jusquA(condition: () => boolean) {
  // Looks every 5 ms, up to 200 times, so about a second at most. The check after the loop turns a
  // condition that was not met into a failure.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
const envoyer = (message: string, key?: string) =>
  kit.call("POST", MESSAGES, { token, body: { message }, headers: key ? { "idempotency-key": key } : {} });
const messages = async () => (await kit.call("GET", "/api/v1/mobile/conversations/101", { token })).json.data.messages as { message: string }[];
const portefeuille = async () => (await kit.call("GET", W, { token })).json.data;

describe("Idempotency-Key", () => {
  it("answers a repeated key with the first answer and makes nothing twice", async () => {
    const avant = (await messages()).length;
    const premiere = await envoyer("Toujours disponible ?", "k-1");
    const seconde = await envoyer("Toujours disponible ?", "k-1");
    expect(premiere.status).toBe(201);
    expect([seconde.status, seconde.json]).toEqual([201, premiere.json]);
    // This header is how a client can tell a replay from a fresh answer, as status and body are
    // identical.
    expect(seconde.headers["idempotent-replayed"]).toBe("true");
    expect((await messages()).length).toBe(avant + 1);
  });

  it("treats another key, or no key, as a new request", async () => {
    const avant = (await messages()).length;
    await envoyer("Bonjour", "k-1");
    await envoyer("Bonjour", "k-2");
    await envoyer("Bonjour");
    await envoyer("Bonjour");
    // Two different keys and two sends without any make four messages. Equal text alone does not
    // count as a repeat.
    expect((await messages()).length).toBe(avant + 4);
  });

  it("refuses the key for another body and keeps the answer of a refusal", async () => {
    await envoyer("Bonjour", "k-1");
    // The new text is valid in itself. It is refused because k-1 is already tied to another body,
    // and replaying the first answer would hide that the second message was not sent.
    const autre = await envoyer("Au revoir", "k-1");
    expect([autre.status, autre.json.error.code]).toEqual([422, "idempotency_key_reused"]);

    const vide = await envoyer("", "k-2");
    expect(vide.status).toBe(422);
    // A refusal counts as an answer too, so the repeat gets the same 422 body.
    expect((await envoyer("", "k-2")).json).toEqual(vide.json);
  });

  it.each([
    [200, 1],
    [204, 1],
    [409, 1],
    [500, 2],
    [503, 2],
  ])("a first answer %i from the route makes the route run %i time(s) for three sends", async (status, fois) => {
    tours = [{ status }];
    const premiere = await essai();
    const suivantes = [await essai(), await essai()];
    // Traced for 500: the first send runs and its answer is not kept, the second runs and gets the
    // default 201, the third replays that one. This makes 2 runs for 3 sends. A 409 is kept at
    // once, so the route runs a single time.
    expect(appels).toBe(fois);
    expect(premiere.status).toBe(status);
    if (fois === 1) {
      // The raw body is compared here, since a 204 has no JSON to parse.
      for (const r of suivantes) expect([r.status, r.body, r.headers["idempotent-replayed"]]).toEqual([status, premiere.body, "true"]);
    } else {
      // The retry ran and its answer is the one kept from then on.
      expect(suivantes.map((r) => [r.status, r.json.data.appel])).toEqual([[201, 2], [201, 2]]);
    }
  });

  it("keeps the route's own answer when the first one was cut on the way out, and replays it whole", async () => {
    const avant = (await portefeuille()).topups[0].id;
    // Cuts the answer once, on its way out. The top-up itself is made, which is the case of a
    // client that loses its connection and cannot know the outcome.
    await kit.call("POST", "/__dev/faults", { body: { method: "POST", path: `${W}/topup`, truncate: true, times: 1 } });
    const corps = { method: "mobile_money", provider: "mtn_momo", amount: 5000, phone: "690000005" };
    const coupee = await kit.call("POST", `${W}/topup`, { token, body: corps, headers: { "idempotency-key": "t-1" } });
    // The cut body no longer parses, so there is no JSON to read.
    expect(coupee.json).toBeNull();
    const reprise = await kit.call("POST", `${W}/topup`, { token, body: corps, headers: { "idempotency-key": "t-1" } });
    expect(reprise.status).toBe(201);
    expect(reprise.json.data.id).toEqual(expect.any(Number));
    const { topups } = await portefeuille();
    // One top-up made: the newest is the replayed one, and the one before it is the former newest.
    expect([topups[0].id, topups[1].id]).toEqual([reprise.json.data.id, avant]);
  });

  it.each([
    ["gets its answer", 201, 1],
    ["runs itself when that answer is a 5xx", 500, 2],
  ])("makes a repeat that arrives while the first still runs wait for it, then %s", async (_cas, status, fois) => {
    const { promesse, lacher } = retenue();
    tours = [{ status, retenue: promesse }];
    const a = essai();
    // The second send must wait until the first is inside the route. Otherwise it would not be
    // certain which of them runs first.
    await jusquA(() => appels === 1);
    let bFini = false;
    const b = essai().finally(() => (bFini = true));
    // Gives the second request time to go wrong, either by finishing early or by entering the
    // route. It should do neither while the first is held.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([bFini, appels]).toEqual([false, 1]);
    lacher();
    const [ra, rb] = await Promise.all([a, b]);
    expect(appels).toBe(fois);
    expect(ra.status).toBe(status);
    // After a 500 there is no answer to share, so the waiting request runs as number 2 and gets
    // the default 201.
    if (fois === 1) expect([rb.status, rb.json, rb.headers["idempotent-replayed"]]).toEqual([201, ra.json, "true"]);
    else expect([rb.status, rb.json.data.appel]).toEqual([201, 2]);
  });

  it("dedupes a DELETE like a POST: the repeat is the first answer, not a 404", async () => {
    const adresses = async () => (await kit.call("GET", "/api/v1/mobile/addresses", { token })).json.data as { id: number }[];
    const [premiere, ...autres] = await adresses();
    // The address is gone after the first call, so running the deletion again could not give the
    // same 200.
    const supprimer = () => kit.call("DELETE", `/api/v1/mobile/addresses/${premiere.id}`, { token, headers: { "idempotency-key": "d-1" } });
    const a = await supprimer();
    const b = await supprimer();
    expect(a.status).toBe(200);
    expect([b.status, b.json, b.headers["idempotent-replayed"]]).toEqual([200, a.json, "true"]);
    expect((await adresses()).map((x) => x.id)).toEqual(autres.map((x) => x.id));
  });

  it.each([
    ["on another path", "POST", `${ESSAI}-bis`],
    ["with another method on the same path", "DELETE", ESSAI],
  ])("runs the same key again %s: a key is the request's, not the caller's alone", async (_cas, methode, chemin) => {
    const premiere = await essai("k-1");
    // Token, body and key match the first send. Only the path or the method differs, and that is
    // enough to make it another request.
    const autre = await kit.call(methode, chemin, { token, body: { x: 1 }, headers: { "idempotency-key": "k-1" } });
    expect(appels).toBe(2);
    expect(autre.headers["idempotent-replayed"]).toBeUndefined();
    expect([premiere.json.data.appel, autre.json.data.appel]).toEqual([1, 2]);
  });

  it("allows the header in CORS preflights", async () => {
    const res = await kit.call("OPTIONS", MESSAGES, { headers: { origin: "http://127.0.0.1:8081", "access-control-request-method": "POST", "access-control-request-headers": "idempotency-key" } });
    expect(String(res.headers["access-control-allow-headers"])).toMatch(/Idempotency-Key/);
  });
});

describe("an Idempotency-Key belongs to its caller", () => {
  const corps = { method: "mobile_money", provider: "mtn_momo", amount: 5000, phone: "690000005" };
  // The caller's headers are spread last, so each test decides who is asking while key and body
  // stay the same.
  const recharger = (headers: Record<string, string>) => kit.call("POST", `${W}/topup`, { body: corps, headers: { "idempotency-key": "t-1", ...headers } });
  const recharges = async (jeton: string) => (await kit.call("GET", W, { token: jeton })).json.data.topups as { id: number }[];

  it("keeps another account's repeat of the key apart, and answers a repeat without a valid token as without a key", async () => {
    const premiere = await recharger({ authorization: `Bearer ${token}` });
    expect(premiere.status).toBe(201);
    // Counted after the first top-up, so an equal count at the end means that no later attempt
    // added one to this account.
    const avant = (await recharges(token)).length;

    const autre = (await kit.signIn("jeanpaul@example.cm")).access_token;
    const chezAutre = await recharger({ authorization: `Bearer ${autre}` });
    expect(chezAutre.status).toBe(201);
    expect(chezAutre.headers["idempotent-replayed"]).toBeUndefined();
    expect(chezAutre.json.data.id).not.toBe(premiere.json.data.id);
    expect((await recharges(autre))[0].id).toBe(chezAutre.json.data.id);

    for (const [sans, headers, code] of [
      ["no token", {}, "unauthenticated"],
      ["no token, the visitor header", { "x-zanvelo-visitor": "appareil-1" }, "unauthenticated"],
      ["a token that is not one", { authorization: "Bearer zv_at_faux" }, "invalid_token"],
    ] as const) {
      // A stored answer exists for this key, yet callers without a valid token get the usual 401
      // and no sign of a replay.
      const r = await recharger(headers);
      expect([sans, r.status, r.json.error.code, r.headers["idempotent-replayed"]]).toEqual([sans, 401, code, undefined]);
    }
    // An hour, in milliseconds, outlasts the access token's default life of 900 seconds. The kept
    // answer must outlast it too.
    kit.advance(3_600_000);
    const expire = await recharger({ authorization: `Bearer ${token}` });
    expect([expire.status, expire.json.error.code]).toEqual([401, "token_expired"]);

    // The owner, signed in again, still gets the first answer, and nothing was made twice.
    const rejoint = (await kit.signIn()).access_token;
    // The token is new but the account is the same, so the key has to be filed under the account
    // and not under the token.
    const reprise = await recharger({ authorization: `Bearer ${rejoint}` });
    expect([reprise.status, reprise.json, reprise.headers["idempotent-replayed"]]).toEqual([201, premiere.json, "true"]);
    expect((await recharges(rejoint)).length).toBe(avant);
  });

  it("keeps no key for a request whose bearer is bad: the same key from the device without one runs", async () => {
    const appareil = { "x-zanvelo-visitor": "appareil-1", "idempotency-key": "v-1" };
    // The test's own route does not check tokens, so even a bad bearer reaches it and gets run
    // number 1. That answer must not be kept under the device named in the other header.
    const mauvais = await kit.call("POST", ESSAI, { body: { x: 1 }, headers: { ...appareil, authorization: "Bearer zv_at_faux" } });
    const sans = await kit.call("POST", ESSAI, { body: { x: 1 }, headers: appareil });
    expect(appels).toBe(2);
    expect(sans.headers["idempotent-replayed"]).toBeUndefined();
    expect([mauvais.json.data.appel, sans.json.data.appel]).toEqual([1, 2]);
    // From then on the device's key is kept.
    const encore = await kit.call("POST", ESSAI, { body: { x: 1 }, headers: appareil });
    expect([appels, encore.headers["idempotent-replayed"]]).toEqual([2, "true"]);
  });

  it("keeps a guest route's key to its device, apart from other devices and from the account", async () => {
    const ajouter = (headers: Record<string, string>) =>
      kit.call("POST", "/api/v1/public/cart/add", { body: { product_id: 101, quantity: 1 }, headers: { "idempotency-key": "p-1", ...headers } });
    const quantite = async (headers: Record<string, string>) =>
      ((await kit.call("GET", "/api/v1/public/cart", { headers })).json.data.items as { id: number; slug: string; quantity: number }[])
        .find((i) => i.slug === "savon-noir-karite")?.quantity ?? 0;
    const a = { "x-zanvelo-visitor": "appareil-a" };
    const b = { "x-zanvelo-visitor": "appareil-b" };
    // Carries device a's header as well as a token. The account has to win, or its first add would
    // be answered from the device's kept answer and change nothing.
    const compte = { authorization: `Bearer ${token}`, ...a };
    // The account's cart may already hold this product, so only the increase is checked for it.
    const avantCompte = await quantite(compte);

    // Each caller sends the same key twice. With separate keys, every pair adds exactly one: 1 for
    // a, 1 for b and one more for the account. If devices shared keys, b would be left with 0.
    for (const headers of [a, a, b, b, compte, compte]) expect((await ajouter(headers)).status).toBeLessThan(300);
    expect([await quantite(a), await quantite(b), await quantite(compte)]).toEqual([1, 1, avantCompte + 1]);
  });
});
