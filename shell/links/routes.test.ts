/*
 * Pins down how web-site and app-scheme links turn into in-app routes. The first table feeds a
 * path and a query text to `routeDepuisChemin` and expects a path text, a pathname with its
 * params, or null for a page without a screen. The second takes such routes and checks the path
 * text `enChaine` writes. The last runs the whole chain through `redirectSystemPath`, from a raw
 * link to the final text, including the fallbacks for unknown and unreadable links.
 */
import { enChaine, redirectSystemPath } from "@/shell/links/redirect";
import { ROUTE_CHAT, routeDepuisChemin, type AppRoute } from "@/shell/links/routes";

// `baseDuSite` reads this URL, so the bare paths in the last table resolve against it. Only their
// path and query survive into the result.
jest.mock("@/core/env", () => ({ ENV: { webUrl: "https://zanvelo.cm" } }));

/**
 * With no params the result still carries an empty `params` object, which `toEqual` tells apart
 * from the plain text. So "/products" must give an object, while "/categories" must give a text.
 */
const paire = (pathname: string, params: Record<string, string> = {}): AppRoute => ({ pathname, params });

describe("routeDepuisChemin", () => {
  // Each row is path, query text, expected route, with the query given with or without its "?". In
  // the product and reset-password routes the path piece is put in first, and where the query is
  // spread after it, a query entry of the same name wins: "/categories/mode" with
  // "?sort=new&slug=autre" starts as slug "mode" and ends as "autre". "/products/a/b/c" keeps only
  // "a", since later pieces have no meaning there.
  it.each<[string, string, AppRoute | null]>([
    // Language prefix, exact and lower case only.
    ["/", "", "/"],
    ["", "", "/"],
    ["/fr", "", "/"],
    ["/en/", "?x=1", "/"],
    ["/FR/products", "", null],
    ["/fr/en/products", "", null],
    ["/Products/robe", "", null],
    // Products and departments.
    ["/en/products/robe-wax", "?x=1", paire("/product/[slug]", { slug: "robe-wax" })],
    ["/products/a/b/c", "", paire("/product/[slug]", { slug: "a" })],
    ["/products/a+b", "", paire("/product/[slug]", { slug: "a+b" })],
    ["/products", "?category=mode", paire("/products", { category: "mode" })],
    ["/products", "category=mode&category=tissus", paire("/products", { category: "tissus" })],
    ["/products", "", paire("/products")],
    ["/categories/mode%20femme", "", paire("/category/[slug]", { slug: "mode femme" })],
    ["/categories/mode", "?sort=new&slug=autre", paire("/category/[slug]", { slug: "autre", sort: "new" })],
    ["/categories", "?sort=new", "/categories"],
    // Shops and reels.
    ["/vendors/boutique/reels", "", paire("/vendor/[slug]/reels", { slug: "boutique" })],
    ["/vendors/boutique/avis", "", paire("/vendor/[slug]", { slug: "boutique" })],
    ["/vendors", "?page=2", "/vendors"],
    ["/reels/12", "?vendor=3", "/reels"],
    ["/status", "?vendor=3", "/status"],
    // Listings keep their query.
    ["/search", "?q=robe+wax", paire("/search", { q: "robe wax" })],
    ["/deals", "?discount=30", paire("/deals", { discount: "30" })],
    ["/new-arrivals", "", paire("/new-arrivals")],
    ["/best-sellers", "?period=week", paire("/best-sellers", { period: "week" })],
    // Cart and checkout.
    ["/cart", "?x=1", "/cart"],
    ["/checkout", "?cart_item_ids=1,2", "/checkout?cart_item_ids=1,2"],
    ["/checkout", "mode=direct&product=4", "/checkout?mode=direct&product=4"],
    ["/checkout", "", "/checkout"],
    ["/checkout/payment", "", "/checkout"],
    ["/checkout/payment/PAY-1", "?x=1", paire("/checkout/payment/[reference]", { reference: "PAY-1" })],
    ["/checkout/success/42", "", paire("/checkout/success/[id]", { id: "42" })],
    ["/checkout/failed", "?reference=R1", paire("/checkout/failed", { reference: "R1" })],
    ["/wishlist", "", "/wishlist"],
    // Conversations: the first value of a non-empty `conversation`.
    ["/chat", "?conversation=", ROUTE_CHAT],
    ["/chat", "", ROUTE_CHAT],
    ["/chat", "?conversation=7", paire("/chat/[id]", { id: "7" })],
    ["/chat", "?conversation=7&conversation=9", paire("/chat/[id]", { id: "7" })],
    // Account pages.
    ["/account", "", "/profile"],
    ["/account/profil", "", "/profile"],
    ["/account/disputes", "", "/account/disputes"],
    ["/account/disputes/12", "", "/account/disputes/12"],
    ["/account/orders", "?status=shipped", "/account/orders"],
    ["/account/orders/ORD-1", "", paire("/account/orders/[ref]", { ref: "ORD-1" })],
    ["/account/notification-preferences", "", "/account/notification-preferences"],
    ["/account/notifications", "", "/notifications"],
    ["/account/wishlist", "", "/wishlist"],
    ["/notifications", "", "/notifications"],
    // Content pages.
    ["/help", "", "/help"],
    ["/terms", "", "/terms"],
    ["/privacy", "?x=1", "/privacy"],
    ["/settings", "", "/settings"],
    ["/blog", "", "/blog"],
    ["/blog/mon-article", "", "/blog/mon-article"],
    ["/legal", "", "/legal"],
    ["/legal/terms", "", "/legal/terms"],
    // Sign-in pages drop the query, so no return path rides in on a link.
    ["/login", "?redirect=/cart", "/login"],
    ["/register", "?redirect=/cart", "/register"],
    ["/reset-password", "", null],
    ["/reset-password/tok", "?email=a%40b.cm", paire("/reset-password/[token]", { token: "tok", email: "a@b.cm" })],
    ["/reset-password/tok", "?token=autre", paire("/reset-password/[token]", { token: "autre" })],
    // Pages the app has no screen for.
    ["/fr/pages/x", "", null],
    ["/product/robe", "", null],
  ])("%s %s", (chemin, recherche, attendu) => {
    expect(routeDepuisChemin(chemin, recherche)).toEqual(attendu);
  });

  it("keeps a piece joined onto a path text from reaching another route", () => {
    // The path is split before decoding, so "%2F" makes no new piece: the second piece decodes to
    // "a/../../account" and is encoded again when joined. Without that second encoding the text
    // would climb out of "/blog" to another page.
    expect(routeDepuisChemin("/blog/a%2F..%2F..%2Faccount")).toBe("/blog/a%2F..%2F..%2Faccount");
    expect(routeDepuisChemin("/legal/x%3Fredirect%3D%2Fcart")).toBe("/legal/x%3Fredirect%3D%2Fcart");
    expect(routeDepuisChemin("/account/disputes/1%232")).toBe("/account/disputes/1%232");
  });

  it("throws on a piece that is not valid percent-encoding", () => {
    expect(() => routeDepuisChemin("/products/%E0%A4%A")).toThrow(URIError);
    // "%zz" is the fourth piece, which no route uses, yet it still throws because the pieces are
    // all decoded before the section is looked at.
    expect(() => routeDepuisChemin("/blog/x/y/%zz")).toThrow(URIError);
  });
});

describe("enChaine", () => {
  // Params named in brackets fill the path and the rest become the query, and the two encode
  // differently: a space is "%20" in the path but "+" in the query. A missing param leaves an
  // empty segment, hence "/vendor/". A list is joined with "/" in the path and "," in the query
  // before encoding, so ["a", "b"] gives "a%2Fb"; the cast is there because `AppRoute` declares
  // texts only.
  it.each<[AppRoute, string]>([
    ["/cart", "/cart"],
    [paire("/category/[slug]", { slug: "mode femme", sort: "new" }), "/category/mode%20femme?sort=new"],
    [paire("/search", { q: "robe wax & co" }), "/search?q=robe+wax+%26+co"],
    [paire("/products"), "/products"],
    [paire("/product/[slug]", { slug: "a/b" }), "/product/a%2Fb"],
    [{ pathname: "/vendor/[slug]", params: {} }, "/vendor/"],
    [{ pathname: "/shop/[...rest]", params: { rest: ["a", "b"], tags: ["x", "y"] } } as unknown as AppRoute, "/shop/a%2Fb?tags=x%2Cy"],
  ])("%j is %s", (route, attendu) => {
    expect(enChaine(route)).toBe(attendu);
  });
});

describe("redirectSystemPath", () => {
  it.each([
    // Web links are read by their path, whatever their host.
    ["https://ailleurs.example/en/products/robe-wax", "/product/robe-wax"],
    ["https://zanvelo.cm/fr/categories/mode%20femme?sort=new", "/category/mode%20femme?sort=new"],
    ["http://zanvelo.cm/fr/search?q=robe%20wax", "/search?q=robe+wax"],
    ["https://zanvelo.cm/checkout?cart_item_ids=1,2", "/checkout?cart_item_ids=1,2"],
    // Bare paths are web-site paths.
    ["/fr/products/robe-wax", "/product/robe-wax"],
    ["/fr", "/"],
    ["", "/"],
    // The app's scheme: the host is the first segment.
    ["zanvelo://categories/mode", "/category/mode"],
    ["zanvelo://cart", "/cart"],
    ["zanvelo://checkout/success/42", "/checkout/success/42"],
    ["zanvelo://chat?conversation=5", "/chat/5"],
    // Unknown paths go to the navigator unchanged, so the scheme can name a route.
    ["zanvelo://product/abc", "/product/abc"],
    ["/fr/pages/x?y=1", "/fr/pages/x?y=1"],
    ["https://zanvelo.cm/reset-password", "/reset-password"],
    // Anything unreadable opens the home tab.
    ["http://[mauvais", "/"],
    ["/products/%E0%A4%A", "/"],
    ["zanvelo://blog/%zz", "/"],
  ])("%s gives %s", (lien, attendu) => {
    expect(redirectSystemPath({ path: lien })).toBe(attendu);
  });
});
