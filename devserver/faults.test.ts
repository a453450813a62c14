/*
 * Registers faults on the dev server through POST /__dev/faults, then calls ordinary routes and
 * checks how their answers are replaced, delayed, held or altered. Each test works on its own kit,
 * so the fault list starts empty and holds just what that test added. A fault must be registered
 * before the call it should affect. Calls use up a fault's times, so their order within a test is
 * part of what is being checked. Later groups cover the control endpoints and the options that
 * alter a route's real body.
 */
import { type Kit, startKit } from "@/devserver/testkit";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
// Handing back the result of close() makes the runner wait for the shutdown, including in the test
// that leaves a request hanging.
afterEach(() => kit.app.close());

const CONFIG = "/api/v1/public/config";
/**
 * Throws unless the server answers 201, so a mistyped fault stops the test at its cause instead of
 * showing up later as an unaffected route. Returns the stored fault, whose id is needed to delete
 * it. Tests of refused faults post directly, since this helper would throw on the 422.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await kit.call("POST", "/__dev/faults", { body: fault });
  if (res.status !== 201) throw new Error(`fault refused: ${res.body}`);
  return res.json.data;
};

/** Resolves "pending" when the request has not been answered within ms. */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), ms))]);

describe("forced status", () => {
  it.each([
    [401, "unauthenticated"],
    [500, "server_error"],
    [503, "service_unavailable"],
  ])("%i comes with a proper error envelope", async (status, code) => {
    // Only the status is sent; the server has to derive the code from it, for example 503 gives
    // "service_unavailable".
    await addFault({ method: "GET", path: CONFIG, status });
    const res = await kit.call("GET", CONFIG);
    expect(res.status).toBe(status);
    // toEqual pins the whole envelope: details and field_errors must be present as null, and an
    // extra key with a value would fail.
    expect(res.json.error).toEqual({ code, message: expect.any(String), details: null, field_errors: null, request_id: expect.any(String) });
    // Without this header a browser would hide the answer from the page, and a forced 500 would
    // look like a network failure.
    expect(res.headers["access-control-allow-origin"]).toBe("*");
  });

  it("429 carries retry_after in details and in the Retry-After header", async () => {
    await addFault({ path: CONFIG, status: 429, retryAfter: 42 });
    const res = await kit.call("GET", CONFIG);
    expect(res.json.error).toMatchObject({ code: "too_many_requests", details: { retry_after: 42 } });
    expect(res.headers["retry-after"]).toBe("42");
  });

  it("code and message can be chosen", async () => {
    // A 401 yields "unauthenticated" by default, so seeing this code proves that the given one
    // takes precedence.
    await addFault({ path: "/api/v1/auth/login", status: 401, code: "invalid_credentials", message: "Nope" });
    const res = await kit.call("POST", "/api/v1/auth/login", { body: {} });
    expect(res.json.error).toMatchObject({ code: "invalid_credentials", message: "Nope" });
  });

  it("applies before the route: a signed-in route answers the forced 401 even with a good token", async () => {
    const { access_token } = await kit.signIn();
    // The token is valid, so the fault is the only possible source of the 401.
    await addFault({ path: "/api/v1/auth/me", status: 401 });
    expect((await kit.call("GET", "/api/v1/auth/me", { token: access_token })).status).toBe(401);
  });
});

describe("matching", () => {
  it("a prefix ending in * covers every path under it, other paths stay untouched", async () => {
    await addFault({ path: "/api/v1/public/*", status: 500 });
    expect((await kit.call("GET", "/api/v1/public/countries")).status).toBe(500);
    // No route exists here, yet the answer is 500 rather than 404: matching looks at the requested
    // path, not at the route found for it.
    expect((await kit.call("GET", "/api/v1/public/unknown-route")).status).toBe(500);
    // 422 is the login route's own answer to an empty body, which shows that the request got past
    // the fault.
    expect((await kit.call("POST", "/api/v1/auth/login", { body: {} })).status).toBe(422);
  });

  it("the method must match, and the query string is ignored", async () => {
    // The method is given in lower case on purpose: it still has to match a POST request.
    await addFault({ method: "post", path: "/api/v1/auth/refresh", status: 503 });
    expect((await kit.call("GET", "/api/v1/auth/refresh")).status).toBe(404);
    expect((await kit.call("POST", "/api/v1/auth/refresh?x=1", { body: {} })).status).toBe(503);
  });

  it("the newest matching fault wins", async () => {
    // Both faults match CONFIG, so the order of these two calls decides its answer; countries
    // matches only the first and keeps its 500.
    await addFault({ path: "/api/*", status: 500 });
    await addFault({ path: CONFIG, status: 503 });
    expect((await kit.call("GET", CONFIG)).status).toBe(503);
    expect((await kit.call("GET", "/api/v1/public/countries")).status).toBe(500);
  });

  it("never touches CORS preflights or the control API", async () => {
    // This pattern covers every path, the control API included. If it applied there, a test could
    // no longer list or clear its faults.
    await addFault({ path: "/*", status: 500 });
    // The origin and access-control-request-method headers are what make an OPTIONS request a CORS
    // preflight.
    const preflight = await kit.app.inject({ method: "OPTIONS", url: CONFIG, headers: { origin: "http://x", "access-control-request-method": "GET" } });
    expect(preflight.statusCode).toBe(204);
    expect((await kit.call("GET", "/__dev/faults")).status).toBe(200);
  });
});

describe("times", () => {
  it("applies N times, then removes itself", async () => {
    await addFault({ path: CONFIG, status: 500, times: 2 });
    const statuses = [];
    // Calls are awaited one at a time, so with times: 2 the third is the first to find the fault
    // gone.
    for (let i = 0; i < 3; i++) statuses.push((await kit.call("GET", CONFIG)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await kit.call("GET", "/__dev/faults")).json.data).toEqual([]);
  });

  it("a used-up fault uncovers the one below it", async () => {
    await addFault({ path: CONFIG, status: 500 });
    await addFault({ path: CONFIG, status: 401, times: 1 });
    // Array elements are evaluated left to right, each await finishing before the next call
    // starts: the first call spends the newer 401, the second meets the older 500.
    expect([(await kit.call("GET", CONFIG)).status, (await kit.call("GET", CONFIG)).status]).toEqual([401, 500]);
  });
});

describe("body non-json", () => {
  it("sends an HTML page with the chosen status, 502 by default", async () => {
    await addFault({ path: CONFIG, body: "non-json", times: 1 });
    // Status 200 is accepted here because the body is not JSON; with a JSON body the same status
    // is refused.
    await addFault({ path: "/api/v1/public/countries", body: "non-json", status: 200, times: 1 });
    const gateway = await kit.call("GET", CONFIG);
    expect(gateway.status).toBe(502);
    expect(gateway.headers["content-type"]).toMatch(/^text\/html/);
    // The kit reports json as null when the body is not JSON, so the text has to be read from
    // body.
    expect(gateway.json).toBeNull();
    const ok = await kit.call("GET", "/api/v1/public/countries");
    expect(ok.status).toBe(200);
    expect(ok.body).toMatch(/^<!doctype html>/);
  });
});

describe("latency and hang", () => {
  it("latency delays the real answer", async () => {
    await addFault({ path: CONFIG, latencyMs: 80 });
    const started = Date.now();
    const res = await kit.call("GET", CONFIG);
    // The bound sits 5 ms below the 80 ms latency, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(res.status).toBe(200);
    expect(res.json.data.settings).toBeDefined();
  });

  it("latency combines with a forced status", async () => {
    await addFault({ path: CONFIG, latencyMs: 40, status: 503 });
    const started = Date.now();
    expect((await kit.call("GET", CONFIG)).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
  });

  it("hang never answers, while other routes keep working", async () => {
    await addFault({ path: CONFIG, hang: true, times: 1 });
    // The call is raced, not awaited: awaiting it directly would block the test, as no answer
    // comes.
    expect(await within(kit.call("GET", CONFIG), 150)).toBe("pending");
    expect((await kit.call("GET", "/api/v1/public/countries")).status).toBe(200);
    // times: 1 used up by the hung request
    expect((await kit.call("GET", CONFIG)).status).toBe(200);
  });

  it.each(["DELETE /__dev/faults", "POST /__dev/reset"])("%s drops held requests, which then fail like a lost connection", async (control) => {
    await addFault({ path: CONFIG, hang: true });
    // Both outcomes become plain values, so a dropped connection does not surface as an unhandled
    // rejection and can be told apart from "pending".
    const held = kit.call("GET", CONFIG).then(
      () => "answered",
      () => "dropped",
    );
    // Besides proving the request is held, this wait gives it time to reach the server before the
    // control call releases it.
    expect(await within(held, 50)).toBe("pending");
    const [method, url] = control.split(" ");
    await kit.call(method, url);
    expect(await within(held, 200)).toBe("dropped");
  });
});

describe("fault control", () => {
  it("lists, deletes one and clears all", async () => {
    const a = await addFault({ path: CONFIG, status: 500 });
    await addFault({ path: "/media/*", latencyMs: 10 });
    // The list keeps the order of creation, although matching prefers the newest fault.
    expect((await kit.call("GET", "/__dev/faults")).json.data.map((f: { path: string }) => f.path)).toEqual([CONFIG, "/media/*"]);
    expect((await kit.call("DELETE", `/__dev/faults/${a.id}`)).status).toBe(200);
    expect((await kit.call("GET", CONFIG)).status).toBe(200);
    // One of the two faults was already deleted by id, so one is left to clear.
    expect((await kit.call("DELETE", "/__dev/faults")).json.data).toEqual({ cleared: 1 });
    expect((await kit.call("GET", "/__dev/faults")).json.data).toEqual([]);
  });

  it("counts hits", async () => {
    // A fault without times stays active, and a 1 ms latency lets the real answer through, so two
    // calls give two hits.
    await addFault({ path: CONFIG, latencyMs: 1 });
    await kit.call("GET", CONFIG);
    await kit.call("GET", CONFIG);
    expect((await kit.call("GET", "/__dev/faults")).json.data[0].hits).toBe(2);
  });

  // Each row holds a label, the fault sent and the key expected in field_errors. A fault that has
  // a path but no effect is reported under "path" too.
  it.each([
    ["no path", { status: 500 }, "path"],
    ["a control path", { path: "/__dev/reset", status: 500 }, "path"],
    ["no effect", { path: CONFIG }, "path"],
    ["a status out of range", { path: CONFIG, status: 700 }, "status"],
    ["a success status with a JSON body", { path: CONFIG, status: 200 }, "status"],
    ["an unknown body kind", { path: CONFIG, body: "xml" }, "body"],
    ["a zero times", { path: CONFIG, status: 500, times: 0 }, "times"],
    ["a negative latency", { path: CONFIG, latencyMs: -5 }, "latencyMs"],
  ])("refuses a fault with %s", async (_label, fault, field) => {
    const res = await kit.call("POST", "/__dev/faults", { body: fault });
    expect(res.status).toBe(422);
    expect(res.json.error.field_errors).toHaveProperty(field);
    // A refused fault must leave nothing behind in the list.
    expect((await kit.call("GET", "/__dev/faults")).json.data).toEqual([]);
  });
});

describe("faults on the real answer", () => {
  it("truncate: true cuts the body in half, keeping the status", async () => {
    // Fetched before the fault exists, to have the full body for comparison.
    const whole = await kit.call("GET", CONFIG);
    await addFault({ path: CONFIG, truncate: true, times: 1 });
    const cut = await kit.call("GET", CONFIG);
    expect(cut.status).toBe(200);
    expect(cut.json).toBeNull();
    // Half is counted in bytes and rounded down: a 1001-byte body keeps 500. The comparison relies
    // on the kept part using one byte per character.
    expect(cut.body).toBe(whole.body.slice(0, Math.floor(Buffer.byteLength(whole.body) / 2)));
    // Once only.
    expect((await kit.call("GET", CONFIG)).json).toEqual(whole.json);
  });

  it("truncate: a number keeps that many bytes, an answer to a POST included", async () => {
    await addFault({ method: "POST", path: "/api/v1/public/cart/add", truncate: 10 });
    // The visitor header ties this cart to the count read below; both calls must send the same
    // value.
    const res = await kit.call("POST", "/api/v1/public/cart/add", { body: { product_id: 101, product_variant_id: null, quantity: 1, options: null }, headers: { "x-zanvelo-visitor": "v-9" } });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(10);
    // The route did its work: the line is in the cart.
    expect((await kit.call("GET", "/api/v1/public/cart/count", { headers: { "x-zanvelo-visitor": "v-9" } })).json.data.count).toBe(1);
  });

  // Each row carries its own reader for the rewritten spot, and the new value may be of another
  // type than the original.
  it.each([
    ["a field of a record", "data.settings.company_name", 42, (json: any) => json.data.settings.company_name],
    ["a field set to null", "data.settings.company_name", null, (json: any) => json.data.settings.company_name],
    ["an object in place of a text", "data.settings.company_name", { fr: "x" }, (json: any) => json.data.settings.company_name],
  ])("rewrite sets %s", async (_cas, field, value, read) => {
    await addFault({ path: CONFIG, rewrite: { field, value } });
    const res = await kit.call("GET", CONFIG);
    expect(res.status).toBe(200);
    expect(read(res.json)).toEqual(value);
  });

  it("rewrite with * reaches every entry of a list, and leaves missing steps alone", async () => {
    await addFault({ path: "/api/v1/public/banners", rewrite: { field: "data.*.image_url", value: 42 } });
    // A number in the path picks a list entry. The step "nope" does not exist, so the rewrite must
    // neither create it nor fail.
    await addFault({ path: "/api/v1/public/categories", rewrite: { field: "data.0.nope.deeper", value: 1 } });
    const banners = (await kit.call("GET", "/api/v1/public/banners?page=home")).json.data;
    // every() is true for an empty list, so this check is what gives the next one its meaning.
    expect(banners.length).toBeGreaterThan(1);
    expect(banners.every((b: { image_url: unknown }) => b.image_url === 42)).toBe(true);
    const categories = await kit.call("GET", "/api/v1/public/categories");
    expect(categories.json.data[0]).not.toHaveProperty("nope");
  });

  // Truncating works on the route's real answer, which a forced status replaces, so the two cannot
  // be combined.
  it.each([
    ["a rewrite without a field", { rewrite: { value: 1 } }, "rewrite"],
    ["a rewrite without a value", { rewrite: { field: "data.x" } }, "rewrite"],
    ["a truncate that is not a number", { truncate: "half" }, "truncate"],
    ["a truncate with a forced status", { truncate: true, status: 500 }, "truncate"],
  ])("refuses %s", async (_cas, fault, champ) => {
    const res = await kit.call("POST", "/__dev/faults", { body: { path: CONFIG, ...fault } });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error.field_errors)).toContain(champ);
  });

  it("lists the new options with the others, null when unused", async () => {
    await addFault({ path: CONFIG, status: 503 });
    const [fault] = (await kit.call("GET", "/__dev/faults")).json.data;
    // toMatchObject needs the keys to be there with null; leaving them out would fail.
    expect(fault).toMatchObject({ status: 503, truncate: null, rewrite: null });
  });
});
