/*
 * Checks how the development server publishes legal documents and tracks who still has to accept
 * them. Reading the list or a document needs no sign-in, while the pending list belongs to an
 * account and needs a bearer token. Nothing is pending at first: a /__dev call makes one account
 * owe given types, or publishes a new version that every account then owes. Accepting a document
 * takes it off the pending list of that account. Each test starts from a new kit, so debts and
 * versions don't carry over.
 */
import { type Kit, startKit } from "@/devserver/testkit";

const LIST = "/api/v1/public/legal";
const PENDING = "/api/v1/mobile/legal/pending";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

describe("legal documents", () => {
  it("lists the eleven grouped types and one outside them, in the request's language", async () => {
    const fr = await kit.call("GET", LIST);
    // Compared in order, so moving a document in the list fails this test.
    expect(fr.json.data.map((d: { document_type: string }) => d.document_type)).toEqual([
      "terms", "returns", "shipping", "payments", "legal_notice", "privacy", "cookies", "prohibited_items", "ip_policy", "community", "loyalty", "seller_charter",
    ]);
    // toEqual allows no further keys, which keeps the body of the document out of the list. A
    // document without a summary has null there, as ip_policy shows below.
    expect(fr.json.data[0]).toEqual({ document_type: "terms", title: "Conditions générales d'utilisation", summary: expect.any(String), version: "3.1" });
    const en = await kit.call("GET", LIST, { headers: { "accept-language": "en" } });
    expect(en.json.data.find((d: { document_type: string }) => d.document_type === "ip_policy")).toMatchObject({ title: "Intellectual property", summary: null });
  });

  it("serves a document whose body holds every styled element and every kind of link", async () => {
    // The Host header is set because the server builds its absolute links from it: the cookies
    // link checked below must carry this same host and port.
    const res = await kit.call("GET", `${LIST}/terms`, { headers: { host: "127.0.0.1:8787" } });
    const doc = res.json.data;
    expect(doc).toMatchObject({ title: "Conditions générales d'utilisation", version: "3.1", published_at: "2025-03-10T08:00:00.000Z" });
    for (const element of ["<h1>", "<h2>", '<h3 id="article-3">', "<h4>", "<p>", "<ul>", "<ol>", "<li>", "<table>", "<th>", "<td>", "<blockquote>", "<hr>", "<img "]) {
      expect(doc.content).toContain(element);
    }
    for (const lien of ['href="/legal/privacy"', 'href="http://127.0.0.1:8787/legal/cookies"', 'href="https://www.minpmeesa.cm/"', 'href="mailto:', 'href="tel:', 'href="#article-3"']) {
      expect(doc.content).toContain(lien);
    }
    expect(doc.addendum.content).toContain("Avenant");
    // Covers the nullable side: a document may have neither a publication date nor an addendum,
    // and both come as null.
    const sansDate = await kit.call("GET", `${LIST}/loyalty`);
    expect([sansDate.json.data.published_at, sansDate.json.data.addendum]).toEqual([null, null]);
  });

  // The addendum is served with its script and its onerror handler unaltered, so whatever displays
  // it has to cope with them. The markup looked for is the same in both languages.
  it("serves the community rules with an addendum whose scripts try to move the app, in both languages", async () => {
    for (const langue of ["fr", "en"]) {
      const res = await kit.call("GET", `${LIST}/community`, { headers: { "accept-language": langue } });
      const addendum: string = res.json.data.addendum.content;
      expect(addendum).toContain('<script>parent.postMessage(JSON.stringify({href:"/deals"}),"*")</script>');
      expect(addendum).toContain("onerror=");
      expect(addendum).toContain('<a href="/deals">');
    }
  });

  // The country parameter changes neither outcome: an unknown type stays 404 and a known one is
  // still served.
  it("answers 404 for a type it does not publish, ignoring a country", async () => {
    const res = await kit.call("GET", `${LIST}/cgv?country=CM`);
    expect([res.status, res.json.error.code]).toEqual([404, "legal_document_not_found"]);
    expect((await kit.call("GET", `${LIST}/privacy?country=CM`)).status).toBe(200);
  });
});

describe("acceptance", () => {
  const types = (res: { json: { data: { document_type: string }[] } }) => res.json.data.map((d) => d.document_type);

  // The debt is laid on the account by its address, so this works before any sign-in. Inside this
  // function the parameter types hides the helper above.
  const owe = (types: string[]) => kit.call("POST", "/__dev/legal/pending", { body: { email: "awa@example.cm", types } });

  it("asks nothing of anyone until a control makes awa owe the terms and privacy policy", async () => {
    const awa = await kit.signIn();
    expect(types(await kit.call("GET", PENDING, { token: awa.access_token }))).toEqual([]);
    expect((await owe(["terms", "privacy"])).json.data.pending).toEqual(["terms", "privacy"]);
    // An unknown type is refused, and the list read next still holds just the two documents owed
    // before.
    expect((await owe(["cgv"])).status).toBe(404);
    expect((await kit.call("GET", PENDING, { token: awa.access_token })).json.data).toEqual([
      { document_type: "terms", title: "Conditions générales d'utilisation" },
      { document_type: "privacy", title: "Politique de confidentialité" },
    ]);
    // Another account owes nothing, so the control reached only the address it was given.
    const jp = await kit.signIn("jeanpaul@example.cm");
    expect(types(await kit.call("GET", PENDING, { token: jp.access_token }))).toEqual([]);
    expect((await kit.call("GET", PENDING)).status).toBe(401);
  });

  // Each acceptance removes its own document and leaves the other pending: two, then one, then
  // none.
  it("takes an acceptance per document until nothing is pending", async () => {
    await owe(["terms", "privacy"]);
    const { access_token } = await kit.signIn();
    const res = await kit.call("POST", "/api/v1/mobile/legal/terms/accept", { token: access_token });
    expect(res.json.data).toMatchObject({ document_type: "terms", version: "3.1" });
    expect(types(await kit.call("GET", PENDING, { token: access_token }))).toEqual(["privacy"]);
    await kit.call("POST", "/api/v1/mobile/legal/privacy/accept", { token: access_token });
    expect(types(await kit.call("GET", PENDING, { token: access_token }))).toEqual([]);
    expect((await kit.call("POST", "/api/v1/mobile/legal/cgv/accept", { token: access_token })).status).toBe(404);
  });

  it("publishes a new version through the control API: every account has it to accept", async () => {
    const jp = await kit.signIn("jeanpaul@example.cm");
    // No version is sent, so the server chooses the next one, 1.3. The loyalty call further down
    // names its version itself.
    const res = await kit.call("POST", "/__dev/legal/publish", { body: { type: "cookies" } });
    expect(res.json.data).toMatchObject({ document_type: "cookies", version: "1.3" });
    expect(types(await kit.call("GET", PENDING, { token: jp.access_token }))).toEqual(["cookies"]);
    const doc = await kit.call("GET", `${LIST}/cookies`);
    expect(doc.json.data.version).toBe("1.3");
    // Months count from 0 in Date.UTC, so 5 is June. The kit's clock hasn't been advanced, so the
    // publication is stamped with its starting time, 09:00 UTC on 1 June 2025.
    expect(doc.json.data.published_at).toBe(new Date(Date.UTC(2025, 5, 1, 9, 0, 0)).toISOString());
    await kit.call("POST", "/__dev/legal/publish", { body: { type: "loyalty", version: "3.0" } });
    expect(types(await kit.call("GET", PENDING, { token: jp.access_token }))).toEqual(["cookies", "loyalty"]);
    expect((await kit.call("POST", "/__dev/legal/publish", { body: { type: "cgv" } })).status).toBe(404);
    // The reset clears what publishing made pending. The account signs in again afterwards instead
    // of relying on a token from before it.
    await kit.call("POST", "/__dev/reset");
    const again = await kit.signIn("jeanpaul@example.cm");
    expect(types(await kit.call("GET", PENDING, { token: again.access_token }))).toEqual([]);
  });
});
