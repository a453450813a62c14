import { type Kit, startKit } from "@/devserver/testkit";

const W = "/api/v1/mobile/wallet";
const MESSAGES = "/api/v1/mobile/conversations/101/messages";
let kit: Kit;
let token: string;

beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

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
    expect(seconde.headers["idempotent-replayed"]).toBe("true");
    expect((await messages()).length).toBe(avant + 1);
  });

  it("treats another key, or no key, as a new request", async () => {
    const avant = (await messages()).length;
    await envoyer("Bonjour", "k-1");
    await envoyer("Bonjour", "k-2");
    await envoyer("Bonjour");
    await envoyer("Bonjour");
    expect((await messages()).length).toBe(avant + 4);
  });

  it("refuses the key for another body, keeps the answer of a refusal, and runs a 5xx again", async () => {
    await envoyer("Bonjour", "k-1");
    const autre = await envoyer("Au revoir", "k-1");
    expect([autre.status, autre.json.error.code]).toEqual([422, "idempotency_key_reused"]);

    const vide = await envoyer("", "k-2");
    expect(vide.status).toBe(422);
    expect((await envoyer("", "k-2")).json).toEqual(vide.json);

    await kit.call("POST", "/__dev/faults", { body: { method: "POST", path: MESSAGES, status: 503, times: 1 } });
    const avant = (await messages()).length;
    expect((await envoyer("Après la panne", "k-3")).status).toBe(503);
    expect((await envoyer("Après la panne", "k-3")).status).toBe(201);
    expect((await messages()).length).toBe(avant + 1);
  });

  it("keeps the route's own answer when the first one was cut on the way out, and replays it whole", async () => {
    const avant = (await portefeuille()).topups[0].id;
    await kit.call("POST", "/__dev/faults", { body: { method: "POST", path: `${W}/topup`, truncate: true, times: 1 } });
    const corps = { method: "mobile_money", provider: "mtn_momo", amount: 5000, phone: "690000005" };
    const coupee = await kit.call("POST", `${W}/topup`, { token, body: corps, headers: { "idempotency-key": "t-1" } });
    expect(coupee.json).toBeNull();
    const reprise = await kit.call("POST", `${W}/topup`, { token, body: corps, headers: { "idempotency-key": "t-1" } });
    expect(reprise.status).toBe(201);
    expect(reprise.json.data.id).toEqual(expect.any(Number));
    const { topups } = await portefeuille();
    // One top-up made: the newest is the replayed one, and the one before it is the former newest.
    expect([topups[0].id, topups[1].id]).toEqual([reprise.json.data.id, avant]);
  });

  it("makes a repeat that arrives while the first still runs wait for its answer", async () => {
    await kit.call("POST", "/__dev/faults", { body: { method: "POST", path: MESSAGES, latencyMs: 200, times: 1 } });
    const avant = (await messages()).length;
    const [a, b] = await Promise.all([envoyer("En même temps", "k-9"), envoyer("En même temps", "k-9")]);
    expect(b.json).toEqual(a.json);
    expect((await messages()).length).toBe(avant + 1);
  });

  it("allows the header in CORS preflights", async () => {
    const res = await kit.call("OPTIONS", MESSAGES, { headers: { origin: "http://127.0.0.1:8081", "access-control-request-method": "POST", "access-control-request-headers": "idempotency-key" } });
    expect(String(res.headers["access-control-allow-headers"])).toMatch(/Idempotency-Key/);
  });
});
