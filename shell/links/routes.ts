/**
 * What the navigator accepts for push and replace: a path text, or a route-tree
 * path with bracketed parameter names and the texts that fill them (other
 * entries become query parameters).
 */
export type AppRoute = string | { pathname: string; params: Record<string, string> };

/** The conversation list. */
export const ROUTE_CHAT = "/chat";

// The account pages a web path under "account" may name.
const PAGES_COMPTE: ReadonlySet<string> = new Set([
  "orders",
  "dashboard",
  "tracking",
  "history",
  "addresses",
  "downloads",
  "wallet",
  "points",
  "coupons",
  "disputes",
  "notification-preferences",
]);

const PAGES_SIMPLES: ReadonlySet<string> = new Set(["help", "faq", "contact", "about", "terms", "privacy", "settings"]);
const LISTES: ReadonlySet<string> = new Set(["deals", "new-arrivals", "best-sellers"]);

/** The query text as a map; when a name repeats, the last value counts. */
function lireRequete(search: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [nom, valeur] of new URLSearchParams(search.startsWith("?") ? search.slice(1) : search)) {
    params[nom] = valeur;
  }
  return params;
}

// Pieces joined onto a path text come from outside: encoded, a "/", "?" or "#"
// inside one cannot reach another route or smuggle a query in.
const segment = (piece: string) => encodeURIComponent(piece);

/**
 * The in-app route of a web-site page, or null when the app has no screen for it.
 * Throws (URIError) when a piece of the path is not valid percent-encoding.
 */
export function routeDepuisChemin(path: string, search = ""): AppRoute | null {
  const pieces = path.split("/").filter((piece) => piece !== "");
  if (pieces[0] === "fr" || pieces[0] === "en") pieces.shift();
  // decodeURIComponent leaves "+" alone, as a path should. Pieces after the third
  // are read (and must decode) but lead nowhere.
  const [section, second, troisieme] = pieces.map((piece) => decodeURIComponent(piece));
  const requete = () => lireRequete(search);

  switch (section) {
    case undefined:
      return "/";
    case "products":
      return second !== undefined ? { pathname: "/product/[slug]", params: { slug: second } } : { pathname: "/products", params: requete() };
    case "categories":
      return second !== undefined ? { pathname: "/category/[slug]", params: { slug: second, ...requete() } } : "/categories";
    case "vendors":
      if (second === undefined) return "/vendors";
      return troisieme === "reels"
        ? { pathname: "/vendor/[slug]/reels", params: { slug: second } }
        : { pathname: "/vendor/[slug]", params: { slug: second } };
    case "reels":
      return "/reels";
    case "search":
      return { pathname: "/search", params: requete() };
    case "cart":
      return "/cart";
    case "checkout":
      if (second === "payment" && troisieme !== undefined) {
        return { pathname: "/checkout/payment/[reference]", params: { reference: troisieme } };
      }
      if (second === "success" && troisieme !== undefined) {
        return { pathname: "/checkout/success/[id]", params: { id: troisieme } };
      }
      if (second === "failed") return { pathname: "/checkout/failed", params: requete() };
      // The checkout reads its own query (cart lines, direct purchase): passed on as it came.
      return search === "" ? "/checkout" : `/checkout${search.startsWith("?") ? "" : "?"}${search}`;
    case "wishlist":
      return "/wishlist";
    case "status":
      return "/status";
    case "chat": {
      const conversation = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search).get("conversation");
      return conversation ? { pathname: "/chat/[id]", params: { id: conversation } } : ROUTE_CHAT;
    }
    case "account":
      if (second === "orders" && troisieme !== undefined) {
        return { pathname: "/account/orders/[ref]", params: { ref: troisieme } };
      }
      if (second === "disputes" && troisieme !== undefined) return `/account/disputes/${segment(troisieme)}`;
      if (second === "notifications") return "/notifications";
      if (second === "wishlist") return "/wishlist";
      if (second !== undefined && PAGES_COMPTE.has(second)) return `/account/${second}`;
      return "/profile";
    case "notifications":
      return "/notifications";
    case "blog":
      return second !== undefined ? `/blog/${segment(second)}` : "/blog";
    case "legal":
      return second !== undefined ? `/legal/${segment(second)}` : "/legal";
    case "login":
      return "/login";
    case "register":
      return "/register";
    case "reset-password":
      return second !== undefined ? { pathname: "/reset-password/[token]", params: { token: second, ...requete() } } : null;
    default:
      if (PAGES_SIMPLES.has(section)) return `/${section}`;
      if (LISTES.has(section)) return { pathname: `/${section}`, params: requete() };
      return null;
  }
}
