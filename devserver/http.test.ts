/*
 * Drives the development server over HTTP and checks the answers a client would see: error
 * envelopes, CORS, compression, public data, languages and the control routes. Requests go through
 * kit.call, which hands back a status, headers and parsed JSON, or through kit.app.inject where
 * the exact bytes sent or received matter. Several tests first change the server through a /__dev/
 * route and then look for the effect on an ordinary route, so the order of their calls counts. The
 * paginate tests need no request and call the function directly.
 */
import { gunzipSync } from "node:zlib";

import { paginate } from "@/devserver/lib/http";
import { type Kit, startKit } from "@/devserver/testkit";

let kit: Kit;
// Tests below change settings, add accounts and plant faults without undoing them, so each one
// counts on starting from a kit of its own.
beforeEach(() => {
  kit = startKit();
});
// The arrow hands back the result of close(), so the runner waits for the shutdown before it goes
// on to the next test.
afterEach(() => kit.app.close());

describe("envelopes", () => {
  it("unknown API routes answer a JSON 404 envelope with the request id", async () => {
    // The query string is there to be dropped: the expected message names the path without "?x=1".
    const res = await kit.call("GET", "/api/v1/public/nothing-here?x=1");
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(res.json).toEqual({
      error: { code: "not_found", message: "Route introuvable : GET /api/v1/public/nothing-here", details: null, field_errors: null, request_id: expect.any(String) },
    });
    // The envelope check accepts any string as request_id. This line ties it to the header, so the
    // same request can be found from either one.
    expect(res.headers["x-request-id"]).toBe(res.json.error.request_id);
  });

  // The same 404 takes another form outside /api: a person in a browser gets a page, a program
  // gets the envelope.
  it("unknown site pages are HTML, not JSON", async () => {
    const res = await kit.call("GET", "/somewhere");
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
  });

  it.each([
    ["a body that is not JSON", "{oops", 400, "invalid_json"],
    ["an unsupported content type", undefined, 415, "unsupported_media_type"],
  ])("%s gets an error envelope", async (_label, payload, status, code) => {
    // The body goes in as a raw string so that broken JSON reaches the parser unchanged. An
    // undefined payload selects both the XML content type and the "<x/>" body, so the second row
    // is refused for its type, with 415, and not for its syntax.
    const res = await kit.app.inject({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": payload === undefined ? "application/xml" : "application/json" },
      payload: payload ?? "<x/>",
    });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).error.code).toBe(code);
  });

  it("an empty JSON body counts as no body", async () => {
    // A 422 instead of the 400 that "{oops" gets shows that the empty body passed the parser and
    // the request was turned down later, for what it lacks.
    const res = await kit.app.inject({ method: "POST", url: "/api/v1/auth/login", headers: { "content-type": "application/json" }, payload: "" });
    expect(res.statusCode).toBe(422);
  });
});

describe("paginate", () => {
  // The items are the numbers 1 to 45, so a value is also its position: with 20 per page, page 3
  // must run from 41 to 45.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);
  // Queries hold strings, as they do in a URL. 45 items at 20 a page make 3 pages. Page 9 is not
  // pulled back to 3: it keeps its number and has no items. Page "0" and per_page "abc" fall back
  // to 1 and 20, while per_page "500" is cut to 100, which puts the 45 items on a single page.
  it.each([
    [{}, { page: 1, per_page: 20, total: 45, last_page: 3, has_more: true }, [1, 20]],
    [{ page: "3" }, { page: 3, per_page: 20, total: 45, last_page: 3, has_more: false }, [41, 45]],
    [{ page: "9" }, { page: 9, per_page: 20, total: 45, last_page: 3, has_more: false }, []],
    [{ page: "0", per_page: "abc" }, { page: 1, per_page: 20, total: 45, last_page: 3, has_more: true }, [1, 20]],
    [{ per_page: "500" }, { page: 1, per_page: 100, total: 45, last_page: 1, has_more: false }, [1, 45]],
  ])("query %j", (query, meta, range) => {
    const page = paginate(items, query);
    expect(page.meta).toEqual(meta);
    // Only the two ends of the page are compared. An empty page is mapped to an empty list, as it
    // would otherwise give two undefined values.
    expect(page.data.length ? [page.data[0], page.data.at(-1)] : []).toEqual(range);
  });

  it("an empty list still has one page", () => {
    // Dividing 0 items into pages would give 0, but last_page stays at 1, so page 1 is not beyond
    // the last page.
    expect(paginate([], {}).meta).toEqual({ page: 1, per_page: 20, total: 0, last_page: 1, has_more: false });
  });
});

describe("CORS", () => {
  it("answers preflights for any path with the headers the app sends", async () => {
    // A preflight is the browser's own question before the real request. It carries no token, so
    // it must be answered without authentication even on an account route.
    const res = await kit.app.inject({
      method: "OPTIONS",
      url: "/api/v1/auth/me",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "GET", "access-control-request-headers": "authorization,x-zanvelo-visitor" },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    // Header names ignore case and the list may have spaces after its commas, so it is lowercased
    // and split before comparing. The check allows further headers but needs these five.
    const allowed = String(res.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(["authorization", "content-type", "accept", "accept-language", "x-zanvelo-visitor"]));
    expect(res.headers["access-control-allow-methods"]).toMatch(/PATCH/);
  });

  it("marks ordinary and error answers readable from any origin", async () => {
    // One address that answers and one that does not exist: without the origin header on the 404
    // as well, browser code could not read the error envelope.
    for (const url of ["/api/v1/public/config", "/api/v1/nope"]) {
      const res = await kit.call("GET", url, { headers: { origin: "http://localhost:8081" } });
      expect(res.headers["access-control-allow-origin"]).toBe("*");
      // Browsers reject the "*" origin on requests sent with credentials, so the credentials
      // header has no place beside it.
      expect(res.headers["access-control-allow-credentials"]).toBeUndefined();
    }
  });
});

describe("compression", () => {
  it("gzips JSON answers for clients that take it, and leaves small or picture answers alone", async () => {
    const url = "/api/v1/public/categories/navigation";
    const plain = await kit.app.inject({ method: "GET", url });
    // The client offers gzip and br, and the server is expected to pick gzip.
    const gz = await kit.app.inject({ method: "GET", url, headers: { "accept-encoding": "gzip, br" } });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(gz.headers["content-encoding"]).toBe("gzip");
    // Sizes are taken from rawPayload, the bytes as sent. Requiring less than a third of the plain
    // size proves real compression and not just a header.
    expect(gz.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(gunzipSync(gz.rawPayload).toString()).toBe(plain.body);
    // The cart count is a tiny JSON answer, where gzip's own overhead would outweigh the gain.
    const petite = await kit.app.inject({ method: "GET", url: "/api/v1/public/cart/count", headers: { "accept-encoding": "gzip" } });
    expect(petite.headers["content-encoding"]).toBeUndefined();
    // JPEG data is already compressed, so a second pass would cost time and save next to nothing.
    const image = await kit.app.inject({ method: "GET", url: "/media/product/1-400x400.jpg", headers: { "accept-encoding": "gzip" } });
    expect(image.headers["content-encoding"]).toBeUndefined();
  });
});

describe("public data", () => {
  it("configuration carries the server-decided settings, which the control API can change", async () => {
    // The store link is checked before the change too, so its absence afterwards can only come
    // from the null sent in between.
    const before = await kit.call("GET", "/api/v1/public/config");
    expect(before.json.data.settings).toMatchObject({ mobile_min_version: "1.0.0", company_name: "Zanvelo SARL", playstore_link: expect.stringMatching(/^https:/) });
    await kit.call("POST", "/__dev/config", { body: { publicSettings: { mobile_min_version: "9.0.0", playstore_link: null } } });
    const after = (await kit.call("GET", "/api/v1/public/config")).json.data.settings;
    expect(after.mobile_min_version).toBe("9.0.0");
    // A setting put to null leaves the public answer altogether. A client has to test for a
    // missing key, not for a null value.
    expect(after).not.toHaveProperty("playstore_link");
  });

  it("countries and departments follow Accept-Language", async () => {
    // Without an Accept-Language header the labels come in French, the default that the English
    // request is compared with.
    const fr = await kit.call("GET", "/api/v1/public/countries");
    const en = await kit.call("GET", "/api/v1/public/countries", { headers: { "accept-language": "en" } });
    expect(fr.json.data[0]).toEqual({ id: 1, label: "Cameroun", code: "CM", dial_code: "+237" });
    expect(en.json.data[0].label).toBe("Cameroon");
    // A tag with a region counts as its language: "en-US" gets the English names.
    const tree = await kit.call("GET", "/api/v1/public/categories/navigation", { headers: { "accept-language": "en-US" } });
    expect(tree.json.data[0]).toMatchObject({ slug: "mode-femme", name: "Women's fashion" });
  });

  it("every department node has the full record shape, with absolute image URLs on the request's host", async () => {
    // This Host is the one an Android emulator uses for the machine it runs on. Image URLs must
    // repeat it, port included, or the app could not load them.
    const res = await kit.call("GET", "/api/v1/public/categories/navigation", { headers: { host: "10.0.2.2:8787" } });
    const nodes: any[] = [];
    // Flattens the tree depth first, a parent before its children. The walk reads children on
    // every node, so a leaf needs an empty list there: null would throw.
    const walk = (list: any[]) => list.forEach((n) => (nodes.push(n), walk(n.children)));
    walk(res.json.data);
    // A floor on the count keeps the loop below from passing on an empty or nearly empty tree.
    expect(nodes.length).toBeGreaterThan(30);
    // A Set drops duplicates, so equal sizes mean that no id appears twice, even at different
    // depths.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
    for (const n of nodes) {
      // Comparing the sorted keys exactly catches an extra field as well as a missing one.
      expect(Object.keys(n).sort()).toEqual(["children", "description", "id", "image_url", "name", "slug"]);
      if (n.image_url !== null) expect(n.image_url).toMatch(/^http:\/\/10\.0\.2\.2:8787\/media\/category\/\d+-\d+x\d+\.jpg$/);
    }
    // At least one node must lack an image, so that the null case skipped in the loop is known to
    // occur.
    expect(nodes.some((n) => n.image_url === null)).toBe(true);
  });

  it("a configured public URL wins over the Host header", async () => {
    // The configured URL ends in a slash while the expected address has just one before "media",
    // so joining the two must not double it.
    await kit.call("POST", "/__dev/config", { body: { publicUrl: "https://dev.zanvelo.test/" } });
    const res = await kit.call("GET", "/api/v1/public/categories");
    expect(res.json.data[0].image_url).toMatch(/^https:\/\/dev\.zanvelo\.test\/media\//);
  });
});

describe("reset", () => {
  it("brings back the seeded world: accounts, tokens, faults, mail, config", async () => {
    const tokens = await kit.signIn();
    await kit.call("POST", "/api/v1/auth/register", {
      body: { name: "Temp", email: "temp@example.cm", password: "Bonjour2025", password_confirmation: "Bonjour2025", accepted_terms: true },
    });
    // The fault and the short token life are planted just before the reset. Each leaves a trace
    // that a check below would see if it survived.
    await kit.call("POST", "/__dev/faults", { body: { path: "/api/v1/public/config", status: 500 } });
    await kit.call("POST", "/__dev/config", { body: { accessTokenTtlSeconds: 1 } });

    expect((await kit.call("POST", "/__dev/reset")).status).toBe(200);

    // A token given out before the reset is no longer known, although the account it belongs to is
    // part of the seeded world.
    expect((await kit.call("GET", "/api/v1/auth/me", { token: tokens.access_token })).status).toBe(401);
    expect((await kit.call("POST", "/api/v1/auth/login", { body: { identifier: "temp@example.cm", password: "Bonjour2025" } })).status).toBe(401);
    // A fault that outlived the reset would answer 500 here.
    expect((await kit.call("GET", "/api/v1/public/config")).status).toBe(200);
    expect((await kit.call("GET", "/__dev/mail")).json.data).toEqual([]);
    expect((await kit.call("GET", "/__dev/config")).json.data.accessTokenTtlSeconds).toBe(900);
    // A 201 for the same address shows that the earlier account is really gone. This comes last
    // because registering sends an e-mail, which would spoil the empty mailbox check above.
    expect((await kit.call("POST", "/api/v1/auth/register", {
      body: { name: "Temp", email: "temp@example.cm", password: "Bonjour2025", password_confirmation: "Bonjour2025", accepted_terms: true },
    })).status).toBe(201);
  });

  it("e-mailed codes repeat after a reset", async () => {
    const register = async () => {
      await kit.call("POST", "/api/v1/auth/register", {
        body: { name: "Temp", email: "temp@example.cm", password: "Bonjour2025", password_confirmation: "Bonjour2025", accepted_terms: true },
      });
      // Entry 0 is this registration's mail, since the mailbox is empty both at the start and
      // after the reset.
      return (await kit.call("GET", "/__dev/mail")).json.data[0].code;
    };
    const first = await register();
    await kit.call("POST", "/__dev/reset");
    // Registering the same address twice works only because of the reset between. An equal code
    // means the sequence behind the codes starts over, which lets scripted runs expect fixed
    // values.
    expect(await register()).toBe(first);
  });
});

describe("control API", () => {
  it("refuses unknown or ill-typed settings without changing anything", async () => {
    // One setting out of range, one unknown and one of the wrong type. The answer must name the
    // three together, not stop at the first.
    const res = await kit.call("POST", "/__dev/config", { body: { accessTokenTtlSeconds: -1, bogus: true, rotateRefreshTokens: "no" } });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error.field_errors).sort()).toEqual(["accessTokenTtlSeconds", "bogus", "rotateRefreshTokens"]);
    expect((await kit.call("GET", "/__dev/config")).json.data.rotateRefreshTokens).toBe(true);
  });

  it("logs app requests with the headers that matter, leaving control calls out", async () => {
    await kit.call("GET", "/api/v1/public/config", { headers: { "accept-language": "en", "x-zanvelo-visitor": "v-123" }, token: "zv_at_x" });
    // Sent only to be missing from the log. Reading the log is a control call too, and the exact
    // one-entry list below proves that neither was recorded.
    await kit.call("GET", "/__dev/config");
    const log = (await kit.call("GET", "/__dev/requests")).json.data;
    expect(log).toEqual([
      expect.objectContaining({ method: "GET", path: "/api/v1/public/config", status: 200, accept_language: "en", visitor: "v-123", authorization: "Bearer zv_at_x" }),
    ]);
  });
});

describe("English answers", () => {
  const en = { "accept-language": "en" };
  const awa = async () => (await kit.signIn()).access_token;

  // Each row holds a label, a function that gathers texts from the server, patterns that must each
  // match at least one text, and one pattern of French remains that no text may match.
  it.each<[string, (token: string) => Promise<string[]>, RegExp[], RegExp]>([
    [
      "the contact hours and address",
      async () => {
        const { settings } = (await kit.call("GET", "/api/v1/public/config", { headers: en })).json.data;
        return [settings.company_support_hours, settings.company_address];
      },
      [/^Mon–Sat, 8 am – 7 pm/, /Cameroon$/],
      /Lun|sam|heure|Cameroun/,
    ],
    [
      "the file sizes of the downloads and of the product page",
      async (token) => {
        // Gathers sizes from two routes so that both are held to the same wording. The forbidden
        // pattern includes the comma, which is the French decimal mark: "1,5 KB" would fail as
        // well.
        const downloads = (await kit.call("GET", "/api/v1/mobile/downloads", { token, headers: en })).json.data as { files: { size_human: string }[] }[];
        const product = (await kit.call("GET", "/api/v1/public/products/ebook-cuisine-camerounaise", { headers: en })).json.data;
        return [...downloads.flatMap((d) => d.files.map((f) => f.size_human)), ...product.files.map((f: { size_human: string }) => f.size_human)];
      },
      [/^1 KB$/, /^2 KB$/],
      /Ko|Mo|,/,
    ],
    [
      "the become-vendor page",
      async () => [(await kit.call("GET", "/vendor-signup/en", { headers: en })).body, (await kit.call("GET", "/vendor-dashboard", { headers: en })).body],
      [/Become a seller on Zanvelo/, /Demonstration page/],
      /démonstration|Devenir|Espace/,
    ],
    [
      "the offers and proposals in the chat previews and threads",
      async (token) => {
        const rows = (await kit.call("GET", "/api/v1/mobile/conversations", { token, headers: en })).json.data as { id: number; last_message_preview: string | null }[];
        const threads = await Promise.all(rows.map(async (r) => (await kit.call("GET", `/api/v1/mobile/conversations/${r.id}`, { token, headers: en })).json.data));
        const written = threads.flatMap((t) => (t.messages as { message: string | null }[]).map((m) => m.message ?? ""));
        // Keeps only texts that begin like an offer or an order, in either language. "Off" lets
        // both "Offer" and "Offre" through. Were French ones dropped here, the check for them
        // could not fail.
        return [...rows.map((r) => r.last_message_preview ?? ""), ...written].filter((m) => /^(Off|Comm|Order)/.test(m));
      },
      [/^Offer: 3 × 5,500 FCFA$/, /^Order proposed CO-/],
      /^Offre|^Commande proposée/,
    ],
    [
      "the option names and values",
      async () => {
        const phone = (await kit.call("GET", "/api/v1/public/products/smartphone-tecno-spark-20", { headers: en })).json.data;
        const options = [...phone.options, ...phone.variants.flatMap((v: { options: unknown[] }) => v.options)] as { type: string; value: string | string[] }[];
        // A product option lists several values and a variant option has one. Wrapping and
        // flattening treats both alike: "128 GB" becomes a list of one, and a list stays as it is.
        return options.flatMap((o) => [o.type, ...[o.value].flat()]);
      },
      [/^warranty$/, /^12 months$/, /^128 GB$/],
      /mois|Go$|garantie|stockage/,
    ],
    [
      "the colour names of pages, cards, cart lines and orders",
      async (token) => {
        const dress = (await kit.call("GET", "/api/v1/public/products/robe-wax-ankara", { headers: en })).json.data;
        const colours = (dress.variants as { options: { type: string; value: string; color_name?: string }[] }[]).flatMap((v) => v.options.filter((o) => o.type === "color").flatMap((o) => [o.value, o.color_name ?? ""]));
        const cards = (await kit.call("POST", "/api/v1/public/products/cards", { headers: en, body: { ids: [103, 105, 112] } })).json.data as { color_swatches: { name: string }[] }[];
        const cart = (await kit.call("GET", "/api/v1/public/cart", { token, headers: en })).json.data;
        // The cart may hold its lines directly or grouped by vendor, and either form is reduced to
        // one flat list.
        const lines = (cart.items ?? cart.vendors?.flatMap((v: { items: unknown[] }) => v.items) ?? []) as { variant_name: string | null; options: Record<string, string> | null }[];
        const orders = await Promise.all(["ZV-2405-0009", "ZV-2406-0011", "ZV-2401-0005"].map(async (n) => (await kit.call("GET", `/api/v1/mobile/orders/${n}`, { token, headers: en })).json.data));
        return [
          ...colours,
          ...cards.flatMap((c) => c.color_swatches.map((w) => w.name)),
          ...lines.flatMap((l) => [l.variant_name ?? "", ...Object.values(l.options ?? {})]),
          ...orders.flatMap((o) => (o.items as { variant_name: string | null }[]).map((i) => i.variant_name ?? "")),
        ];
      },
      [/^Coral red$/, /^Mustard yellow$/, /^Navy blue$/, /^Natural$/, /^White \/ M$/, /^Blue \/ M$/],
      /Rouge|Bleu|Blanc|Jaune|Noir|Naturel|Vert|Argent/,
    ],
  ])("gives %s in English", async (_what, read, expected, french) => {
    const texts = await read(await awa());
    // The pattern's source is paired with the result so that a failure names the missing text. It
    // also stops an empty list from passing the French check below by default.
    for (const pattern of expected) expect([pattern.source, texts.some((t) => pattern.test(t))]).toEqual([pattern.source, true]);
    // Comparing the leftovers with an empty list prints the offending texts, where a plain boolean
    // would hide them.
    expect(texts.filter((t) => french.test(t))).toEqual([]);
  });

  it("takes back a colour in the page's language as the one the shop stores", async () => {
    const token = await awa();
    // The colour is sent under its English name, as an English product page would show it.
    const line = { product_id: 103, product_variant_id: 1031, quantity: 1, options: { color: "Coral red", size: "L" } };
    expect((await kit.call("POST", "/api/v1/public/cart/add", { token, headers: en, body: line })).status).toBe(200);
    // Read back without a language header, so the cart shows the French names. A colour kept as
    // "Coral red" would form a second line beside the seeded one instead of raising its quantity
    // from 1 to 2.
    const cart = (await kit.call("GET", "/api/v1/public/cart", { token })).json.data;
    const lines = (cart.items ?? cart.vendors.flatMap((v: { items: unknown[] }) => v.items)) as { product_id: number; quantity: number; options: Record<string, string> | null }[];
    // The seeded coral red L line, now two.
    expect(lines.filter((l) => l.product_id === 103)).toEqual([expect.objectContaining({ quantity: 2, options: { color: "Rouge corail", size: "L", color_name: "Rouge corail" } })]);
  });

  it("keeps the French page in French: the phone's options", async () => {
    const phone = (await kit.call("GET", "/api/v1/public/products/smartphone-tecno-spark-20")).json.data;
    // The counterpart of the English row on options: translation must not leak into the default
    // language. The product lists the choices, the variant its own single value.
    expect(phone.options).toEqual([{ type: "garantie", value: ["6 mois", "12 mois"] }]);
    expect(phone.variants[0].options).toEqual([{ type: "stockage", value: "128 Go" }, { type: "RAM", value: "8 Go" }]);
  });
});
