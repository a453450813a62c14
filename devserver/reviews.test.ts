/*
 * Drives the review endpoints of the dev server through a running kit: reading and sorting lists,
 * toggling helpful votes, and posting multipart reviews. Every test gets its own kit, closed
 * afterwards, because the expected totals are those of the seeded data and a posted review or a
 * changed vote would shift them. Reads go through `list`, posts through `texts`, `multipart` and
 * `post`. The posting tests then read the list again to see what a stored or refused review did to
 * it.
 */
import { type Kit, startKit } from "@/devserver/testkit";

const P = "/api/v1/public/products";
/**
 * Most tests use this product: 17 seeded reviews averaging about 3.5, hence pages of 10 and 7.
 */
const MONTRE = 152;
/**
 * Starts with a JPEG signature and is padded with zeros, so it is no viewable picture, yet the
 * posting test expects it to be stored as a .jpg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100)]);

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
// Returns the promise of `close`, so the runner waits for the server to stop before the next test
// starts one.
afterEach(() => kit.app.close());

/**
 * `list` casts to this type without checking, so a field the server leaves out appears only as
 * undefined in an assertion.
 */
type Review = { id: number; created_at: string; rating: number; helpful_count: number; image_urls: string[]; user: { name: string; avatar_url: string | null } | null; user_vote: string | null; pros: string[]; cons: string[]; is_verified_purchase: boolean; title: string };

/**
 * `query` is appended as is and must bring its own question mark. Status and error are returned
 * beside the data, so refusals can be asserted through the same helper.
 */
const list = async (id: number, query = "", token?: string) => {
  const res = await kit.call("GET", `${P}/${id}/reviews${query}`, { token });
  return { status: res.status, data: res.json.data as Review[], meta: res.json.meta, error: res.json.error };
};

/**
 * Two items make a text field, three a file. A name may occur several times, which is how lists
 * such as `pros` and `images` are sent.
 */
type Part = [name: string, value: string] | [name: string, bytes: Buffer, filename: string];

/** A multipart body of text fields and file parts, in order, as the app sends a review. */
function multipart(parts: Part[]) {
  // Must not occur inside a part's content, or the parser would end that part early.
  const boundary = "----zanvelo-avis";
  const chunks = parts.flatMap((part) => {
    const [name, value] = part;
    if (typeof value === "string") return [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)];
    // The file's bytes stay in a buffer of their own: put through a string, bytes such as 0xff
    // would be altered. The declared type is image/jpeg for every file, even the plain text one,
    // so only the content can give that one away.
    return [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${part[2]}"\r\nContent-Type: image/jpeg\r\n\r\n`),
      value,
      Buffer.from("\r\n"),
    ];
  });
  // The last delimiter ends with two more hyphens, and the header has to name the same boundary as
  // the body.
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

/**
 * `inject` takes the raw buffer and needs no network socket. The host is fixed because the posting
 * test expects the photo's address to begin with it. Without a token the authorization header is
 * left out altogether.
 */
async function post(id: number, parts: Part[], token?: string) {
  const { payload, headers } = multipart(parts);
  const res = await kit.app.inject({ method: "POST", url: `/api/v1/mobile/products/${id}/reviews`, payload, headers: { ...headers, host: "127.0.0.1:8787", ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  return { status: res.statusCode, json: JSON.parse(res.body) };
}

/**
 * The defaults make a valid review, so a test changes only what it wants refused. The rating is
 * text, as form fields are.
 */
const texts = (rating: string, title = "Très bien", comment = "Conforme et solide, merci."): Part[] => [
  ["rating", rating],
  ["title", title],
  ["comment", comment],
];

describe("the review list", () => {
  it("pages each product's reviews ten at a time, as many as its count", async () => {
    // The first call names no sort, the second `most_recent`. If the default order were another,
    // the pages could overlap and the set of ids below fall short of 17.
    const [premiere, seconde] = [await list(MONTRE), await list(MONTRE, "?page=2&sort=most_recent")];
    expect(premiere.meta).toEqual({ page: 1, per_page: 10, total: 17, last_page: 2, has_more: true });
    expect([premiere.data.length, seconde.data.length]).toEqual([10, 7]);
    expect(new Set([...premiere.data, ...seconde.data].map((r) => r.id)).size).toBe(17);
    expect((await list(153)).meta.total).toBe(0);
    expect((await list(101)).meta.total).toBe(12);
    // Ten a page, whatever the client asks.
    expect((await list(103, "?per_page=50")).data).toHaveLength(10);
  });

  // Each function tells whether `a` may stand just before `b`. Equal values pass, so the order
  // among ties is left open.
  it.each([
    ["most_recent", (a: Review, b: Review) => a.created_at >= b.created_at],
    ["most_helpful", (a: Review, b: Review) => a.helpful_count >= b.helpful_count],
    ["highest_rating", (a: Review, b: Review) => a.rating >= b.rating],
    ["lowest_rating", (a: Review, b: Review) => a.rating <= b.rating],
  ])("sorts by %s", async (sort, enOrdre) => {
    const { data } = await list(104, `?sort=${sort}`);
    expect(data.every((r, i) => i === 0 || enOrdre(data[i - 1], r))).toBe(true);
  });

  it("refuses an unknown sort and an unknown product", async () => {
    expect((await list(MONTRE, "?sort=random")).status).toBe(422);
    expect((await list(9999)).status).toBe(404);
    // The path then holds the text NaN, which stands for any id that is not a number.
    expect((await list(Number.NaN)).status).toBe(404);
  });

  it("keeps the reviews with photos when asked, and finds none for the soap", async () => {
    const { data, meta } = await list(MONTRE, "?with_images=true");
    expect(meta.total).toBeGreaterThan(0);
    // Strictly between 0 and 17, so the filter neither ignores the flag nor drops everything.
    expect(meta.total).toBeLessThan(17);
    expect(data.every((r) => r.image_urls.length > 0)).toBe(true);
    expect((await list(101, "?with_images=true")).meta.total).toBe(0);
  });

  it("serves authors without name or picture, a review without author, pros, cons and verified purchases", async () => {
    // Both pages are joined, since a given case may sit on either one and the average needs all 17
    // ratings.
    const tous = [...(await list(MONTRE)).data, ...(await list(MONTRE, "?page=2")).data];
    expect(tous.some((r) => r.user === null)).toBe(true);
    expect(tous.some((r) => r.user?.name === "")).toBe(true);
    expect(tous.some((r) => r.user !== null && r.user.name !== "" && r.user.avatar_url === null)).toBe(true);
    expect(tous.some((r) => r.user?.avatar_url)).toBe(true);
    expect(tous.some((r) => r.pros.length > 0) && tous.some((r) => r.cons.length > 0)).toBe(true);
    expect(tous.some((r) => r.is_verified_purchase) && tous.some((r) => !r.is_verified_purchase)).toBe(true);
    // The ratings add up to the product's average.
    const moyenne = tous.reduce((s, r) => s + r.rating, 0) / tous.length;
    // Whole ratings cannot average exactly 3.5 over 17 reviews: the nearest sums, 59 and 60, give
    // 3.47 and 3.53, both within the tolerance.
    expect(Math.abs(moyenne - 3.5)).toBeLessThan(0.05);
  });
});

describe("helpful votes", () => {
  it("shows each bearer's own vote and toggles it", async () => {
    const { access_token: awa } = await kit.signIn();
    const votee = (await list(MONTRE, "?page=1", awa)).data.concat((await list(MONTRE, "?page=2", awa)).data).find((r) => r.user_vote === "helpful")!;
    expect(votee).toBeDefined();
    const { access_token: jp } = await kit.signIn("jeanpaul@example.cm");
    // The same review read by another shopper: the count is shared, the vote is not.
    const vuParJp = [...(await list(MONTRE, "", jp)).data, ...(await list(MONTRE, "?page=2", jp)).data].find((r) => r.id === votee.id)!;
    expect(vuParJp.user_vote).toBeNull();

    const url = `/api/v1/mobile/reviews/${votee.id}/helpful`;
    const retire = await kit.call("POST", url, { token: awa });
    // With n votes at the start, the first call withdraws the vote (n - 1), the second restores it
    // (n), and the other shopper's call brings n + 1.
    expect(retire.json.data).toEqual({ user_vote: null, helpful_count: votee.helpful_count - 1 });
    const remis = await kit.call("POST", url, { token: awa });
    expect(remis.json.data).toEqual({ user_vote: "helpful", helpful_count: votee.helpful_count });
    expect((await kit.call("POST", url, { token: jp })).json.data.helpful_count).toBe(votee.helpful_count + 1);
  });

  it("needs a signed-in shopper and a known review", async () => {
    const { data } = await list(MONTRE);
    expect((await kit.call("POST", `/api/v1/mobile/reviews/${data[0].id}/helpful`)).status).toBe(401);
    const { access_token } = await kit.signIn();
    expect((await kit.call("POST", "/api/v1/mobile/reviews/424242/helpful", { token: access_token })).status).toBe(404);
  });
});

describe("posting a review", () => {
  it("lists it first at once with its photo, trimmed pros and cons, and counts it in the product's figures", async () => {
    const { access_token } = await kit.signIn();
    // Covers the trimming: the title loses its outer spaces, and of the two `pros` parts the blank
    // one is dropped, leaving one entry.
    const res = await post(MONTRE, [...texts("5", "  Superbe  "), ["pros", " Autonomie "], ["pros", "  "], ["cons", "Bracelet rigide"], ["images", JPEG, "photo.jpg"]], access_token);
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({ rating: 5, title: "Superbe", pros: ["Autonomie"], cons: ["Bracelet rigide"], user: { name: "Awa Mbarga" }, helpful_count: 0 });
    // The stored name is made of digits, so the client's own file name is not kept.
    expect(res.json.data.image_urls).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/media\/uploads\/\d+\.jpg$/)]);

    const { data, meta } = await list(MONTRE);
    expect([data[0].id, meta.total]).toEqual([res.json.data.id, 18]);
    expect((await list(MONTRE, "?with_images=true")).data[0].id).toBe(res.json.data.id);
    const produit = (await kit.call("GET", `${P}/montre-connectee-fit`)).json.data;
    // The expected average starts from the product's stated 3.5, not from the sum of its ratings:
    // (59.5 + 5) / 18 = 3.583, rounded to 3.58.
    expect(produit).toMatchObject({ reviews_count: 18, average_rating: Math.round(((3.5 * 17 + 5) / 18) * 100) / 100 });

    // The reset must undo both effects of the post, the listed review and the product's figures,
    // while the same kit keeps running.
    await kit.call("POST", "/__dev/reset");
    expect((await list(MONTRE)).meta.total).toBe(17);
    expect((await kit.call("GET", `${P}/montre-connectee-fit`)).json.data.reviews_count).toBe(17);
  });

  // Each row gives the case, the parts sent and the fields expected to have errors. The short
  // comment has 8 characters once trimmed but 12 as sent. The oversized photo keeps its JPEG
  // start, so only its size is at fault.
  it.each<[string, Part[], string[]]>([
    ["no rating, a blank title and a short comment", texts("0", "   ", "  neuf car  "), ["rating", "title", "comment"]],
    ["six photos", [...texts("4"), ...Array.from({ length: 6 }, (_, i): Part => ["images", JPEG, `p${i}.jpg`])], ["images"]],
    ["a photo above 5 MB", [...texts("4"), ["images", Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), "gros.jpg"]], ["images"]],
    ["a file that is no image", [...texts("4"), ["images", Buffer.from("bonjour"), "texte.jpg"]], ["images"]],
  ])("refuses %s with the fields' errors, listing nothing", async (_cas, parts, champs) => {
    const { access_token } = await kit.signIn();
    const res = await post(MONTRE, parts, access_token);
    expect([res.status, res.json.error.code]).toEqual([422, "validation_error"]);
    // Sorted on both sides, so the order in which the server records its errors does not matter.
    expect(Object.keys(res.json.error.field_errors).sort()).toEqual(champs.sort());
    expect((await list(MONTRE)).meta.total).toBe(17);
  });

  it("needs a signed-in shopper and a known product", async () => {
    // The body is valid here and below, so the refusal comes from the missing token or the unknown
    // product, not from a field.
    expect((await post(MONTRE, texts("5"))).status).toBe(401);
    const { access_token } = await kit.signIn();
    expect((await post(9999, texts("5"), access_token)).status).toBe(404);
  });
});
