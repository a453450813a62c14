/*
 * Checks path builders and query encoding by comparing their output with literal strings. A table
 * of expected paths drives the first suite: a row names a group and a key, and the test either
 * compares a fixed string or calls the builder with the row's arguments. A second pass compares
 * the table's keys with the keys of the real objects, so the table and the catalogue have to
 * change together. The remaining cases pin down encoding of awkward text, the rules for skipped
 * values and agreement with URLSearchParams. Nothing here sends a request or keeps state between
 * tests, so their order does not matter.
 */
import { API_PREFIX, IDENTITE, MOBILE, PUBLIC, chaineDeRequete } from "@/core/api/endpoints";

/**
 * The shorthand keys double as the first column of the table, so the text "PUBLIC" in a row finds
 * the PUBLIC object. A new group has to be added here too, or neither the rows nor the coverage
 * test below can see it.
 */
const GROUPES = { IDENTITE, PUBLIC, MOBILE } as const;
/**
 * Limits the first column to the three group names, so a misspelt group fails to compile. The key
 * column is plain string, so a wrong key shows up only when the tests run.
 */
type Groupe = keyof typeof GROUPES;

// [group, key, builder arguments (null: a fixed path), expected path]. Texts that
// are encoded use "a b/c"; ids are numbers and come out unchanged.
const CATALOGUE: [Groupe, string, unknown[] | null, string][] = [
  ["IDENTITE", "connexion", null, "/api/v1/auth/login"],
  ["IDENTITE", "inscription", null, "/api/v1/auth/register"],
  ["IDENTITE", "social", null, "/api/v1/auth/social"],
  ["IDENTITE", "moi", null, "/api/v1/auth/me"],
  ["IDENTITE", "rafraichir", null, "/api/v1/auth/refresh"],
  ["IDENTITE", "deconnexion", null, "/api/v1/auth/logout"],
  ["IDENTITE", "deconnexionTousAppareils", null, "/api/v1/auth/logout-all"],
  ["IDENTITE", "envoyerCodeVerification", null, "/api/v1/auth/email/send-code"],
  ["IDENTITE", "verifierCodeEmail", null, "/api/v1/auth/email/verify"],
  ["IDENTITE", "motDePasseOublie", null, "/api/v1/auth/password/forgot"],
  ["IDENTITE", "reinitialiserMotDePasse", null, "/api/v1/auth/password/reset"],
  ["IDENTITE", "changerMotDePasse", null, "/api/v1/auth/password"],
  ["IDENTITE", "profil", null, "/api/v1/auth/me"],
  ["IDENTITE", "appareils", null, "/api/v1/auth/sessions"],
  ["IDENTITE", "revoquerAppareil", [12], "/api/v1/auth/sessions/12"],
  ["PUBLIC", "configuration", null, "/api/v1/public/config"],
  ["PUBLIC", "documentsLegaux", null, "/api/v1/public/legal"],
  ["PUBLIC", "documentLegal", ["a b/c"], "/api/v1/public/legal/a%20b%2Fc"],
  ["PUBLIC", "contact", null, "/api/v1/public/contact"],
  ["PUBLIC", "suiviCommande", null, "/api/v1/public/track-order"],
  ["PUBLIC", "blogRubriques", null, "/api/v1/public/blog/categories"],
  ["PUBLIC", "blogArticles", null, "/api/v1/public/blog/posts"],
  ["PUBLIC", "blogArticle", ["a b/c"], "/api/v1/public/blog/posts/a%20b%2Fc"],
  ["PUBLIC", "pays", null, "/api/v1/public/countries"],
  ["PUBLIC", "categories", null, "/api/v1/public/categories"],
  ["PUBLIC", "categoriesNavigation", null, "/api/v1/public/categories/navigation"],
  ["PUBLIC", "search", [{ page: 2, q: "sac rouge" }], "/api/v1/public/search?page=2&q=sac+rouge"],
  ["PUBLIC", "searchSuggestions", ["a b/c"], "/api/v1/public/search/suggestions?q=a%20b%2Fc"],
  ["PUBLIC", "searchSuggestions", [""], "/api/v1/public/search/suggestions?q="],
  ["PUBLIC", "searchTrendingTerms", null, "/api/v1/public/search/trending-terms"],
  ["PUBLIC", "productReels", [12], "/api/v1/public/products/12/reels"],
  ["PUBLIC", "category", ["a b/c", { page: 2, q: "sac rouge" }], "/api/v1/public/categories/a%20b%2Fc?page=2&q=sac+rouge"],
  ["PUBLIC", "products", [{ page: 2, q: "sac rouge" }], "/api/v1/public/products?page=2&q=sac+rouge"],
  ["PUBLIC", "newArrivals", [{ page: 2, q: "sac rouge" }], "/api/v1/public/products/new-arrivals?page=2&q=sac+rouge"],
  ["PUBLIC", "bestSellers", [{ page: 2, q: "sac rouge" }], "/api/v1/public/products/best-sellers?page=2&q=sac+rouge"],
  ["PUBLIC", "deals", [{ page: 2, q: "sac rouge" }], "/api/v1/public/products/deals?page=2&q=sac+rouge"],
  ["PUBLIC", "activityEvents", null, "/api/v1/public/activity/events"],
  ["PUBLIC", "forYou", [34], "/api/v1/public/recommendations/for-you?limit=34"],
  ["PUBLIC", "forYou", [], "/api/v1/public/recommendations/for-you?limit=20"],
  ["PUBLIC", "productRelated", ["a b/c"], "/api/v1/public/products/a%20b%2Fc/related"],
  ["PUBLIC", "productDeliveryZones", ["a b/c"], "/api/v1/public/products/a%20b%2Fc/delivery-zones"],
  ["PUBLIC", "productVendorProfile", ["a b/c"], "/api/v1/public/products/a%20b%2Fc/vendor-profile"],
  ["PUBLIC", "productVideos", ["a b/c"], "/api/v1/public/products/a%20b%2Fc/videos"],
  ["PUBLIC", "vendors", [{ page: 2, q: "sac rouge" }], "/api/v1/public/vendors?page=2&q=sac+rouge"],
  ["PUBLIC", "vendor", ["a b/c"], "/api/v1/public/vendors/a%20b%2Fc"],
  ["PUBLIC", "vendorProducts", ["a b/c", { page: 2, q: "sac rouge" }], "/api/v1/public/vendors/a%20b%2Fc/products?page=2&q=sac+rouge"],
  ["PUBLIC", "vendorReviews", ["a b/c", { page: 2, q: "sac rouge" }], "/api/v1/public/vendors/a%20b%2Fc/reviews?page=2&q=sac+rouge"],
  ["PUBLIC", "vendorReels", ["a b/c", { page: 2, q: "sac rouge" }], "/api/v1/public/vendors/a%20b%2Fc/reels?page=2&q=sac+rouge"],
  ["PUBLIC", "vendorReelsProfile", ["a b/c"], "/api/v1/public/vendors/a%20b%2Fc/reels-profile"],
  ["PUBLIC", "reels", [{ page: 2, q: "sac rouge" }], "/api/v1/public/reels?page=2&q=sac+rouge"],
  ["PUBLIC", "reel", [12, "boutique du coin"], "/api/v1/public/reels/12?vendor=boutique+du+coin"],
  ["PUBLIC", "reel", [12], "/api/v1/public/reels/12"],
  ["PUBLIC", "reelComments", [12, "c/2=="], "/api/v1/public/reels/12/comments?cursor=c%2F2%3D%3D"],
  ["PUBLIC", "reelComments", [12], "/api/v1/public/reels/12/comments"],
  ["PUBLIC", "reelComments", [12, null], "/api/v1/public/reels/12/comments"],
  ["PUBLIC", "reelReplies", [12, "c2"], "/api/v1/public/reel-comments/12/replies?cursor=c2"],
  ["PUBLIC", "reelReplies", [12, null], "/api/v1/public/reel-comments/12/replies"],
  ["PUBLIC", "reelView", [12], "/api/v1/public/reels/12/view"],
  ["PUBLIC", "reelShare", [12], "/api/v1/public/reels/12/share"],
  ["PUBLIC", "reelDownload", [12], "/api/v1/public/reels/12/download"],
  ["PUBLIC", "home", null, "/api/v1/public/home"],
  ["PUBLIC", "homeFeed", null, "/api/v1/public/home/feed"],
  ["PUBLIC", "banners", [], "/api/v1/public/banners?page=home&positions=hero%2Ctop"],
  ["PUBLIC", "banners", ["category", "side", "sacs"], "/api/v1/public/banners?page=category&positions=side&category=sacs"],
  ["PUBLIC", "sponsoredVendors", null, "/api/v1/public/vendors/sponsored"],
  ["PUBLIC", "featuredVendors", null, "/api/v1/public/vendors/featured"],
  ["PUBLIC", "statuses", null, "/api/v1/public/statuses"],
  ["PUBLIC", "statusView", [12], "/api/v1/public/statuses/12/view"],
  ["PUBLIC", "vendorDeliveryZones", ["a b/c"], "/api/v1/public/vendors/a%20b%2Fc/delivery-zones"],
  ["PUBLIC", "productReviews", [12, { page: 2, q: "sac rouge" }], "/api/v1/public/products/12/reviews?page=2&q=sac+rouge"],
  ["PUBLIC", "product", ["a b/c"], "/api/v1/public/products/a%20b%2Fc"],
  ["PUBLIC", "productCards", null, "/api/v1/public/products/cards"],
  ["PUBLIC", "recentlyViewed", [34], "/api/v1/public/recently-viewed?limit=34"],
  ["PUBLIC", "recentlyViewed", [], "/api/v1/public/recently-viewed?limit=8"],
  ["PUBLIC", "cart", [[4, 9]], "/api/v1/public/cart?exclude=4%2C9"],
  ["PUBLIC", "cart", [[]], "/api/v1/public/cart"],
  ["PUBLIC", "cart", [], "/api/v1/public/cart"],
  ["PUBLIC", "cartAdd", null, "/api/v1/public/cart/add"],
  ["PUBLIC", "cartItem", [12], "/api/v1/public/cart/items/12"],
  ["PUBLIC", "cartClear", null, "/api/v1/public/cart/clear"],
  ["PUBLIC", "cartCount", null, "/api/v1/public/cart/count"],
  ["PUBLIC", "zonesPays", null, "/api/v1/public/delivery-zones/countries"],
  ["PUBLIC", "zonesRegions", [12], "/api/v1/public/delivery-zones/regions?country_id=12"],
  ["PUBLIC", "zonesVilles", [12], "/api/v1/public/delivery-zones/cities?region_id=12"],
  ["PUBLIC", "zonesQuartiers", [12], "/api/v1/public/delivery-zones/quarters?city_id=12"],
  ["MOBILE", "jetonsPush", null, "/api/v1/mobile/device-tokens"],
  ["MOBILE", "jetonPushDesactiver", null, "/api/v1/mobile/device-tokens/deactivate"],
  ["MOBILE", "deposerAvis", [12], "/api/v1/mobile/products/12/reviews"],
  ["MOBILE", "avisUtile", [12], "/api/v1/mobile/reviews/12/helpful"],
  ["MOBILE", "adressesExistent", null, "/api/v1/mobile/addresses/exists"],
  ["MOBILE", "suivreBoutique", ["a b/c"], "/api/v1/mobile/vendors/a%20b%2Fc/follow"],
  ["MOBILE", "neplusSuivreBoutique", ["a b/c"], "/api/v1/mobile/vendors/a%20b%2Fc/unfollow"],
  ["MOBILE", "noterBoutique", ["a b/c"], "/api/v1/mobile/vendors/a%20b%2Fc/reviews"],
  ["MOBILE", "aimerReel", [12], "/api/v1/mobile/reels/12/like"],
  ["MOBILE", "commenterReel", [12], "/api/v1/mobile/reels/12/comments"],
  ["MOBILE", "aimerCommentaire", [12], "/api/v1/mobile/reel-comments/12/like"],
  ["MOBILE", "repondreCommentaire", [12], "/api/v1/mobile/reel-comments/12/replies"],
  ["MOBILE", "supprimerCommentaire", [12], "/api/v1/mobile/reel-comments/12"],
  ["MOBILE", "aimerReponse", [12], "/api/v1/mobile/reel-replies/12/like"],
  ["MOBILE", "supprimerReponse", [12], "/api/v1/mobile/reel-replies/12"],
  ["MOBILE", "favorisLignes", null, "/api/v1/mobile/wishlist/items"],
  ["MOBILE", "favorisAjouter", null, "/api/v1/mobile/wishlist/add"],
  ["MOBILE", "favorisRetirer", null, "/api/v1/mobile/wishlist/remove"],
  ["MOBILE", "favorisVider", null, "/api/v1/mobile/wishlist/clear"],
  ["MOBILE", "favorisFusionner", null, "/api/v1/mobile/wishlist/merge"],
  ["MOBILE", "adresses", null, "/api/v1/mobile/addresses"],
  ["MOBILE", "adresse", [12], "/api/v1/mobile/addresses/12"],
  ["MOBILE", "adresseParDefaut", [12], "/api/v1/mobile/addresses/12/default"],
  ["MOBILE", "checkoutDevis", null, "/api/v1/mobile/checkout/quote"],
  ["MOBILE", "checkoutValider", null, "/api/v1/mobile/checkout/process"],
  ["MOBILE", "checkoutDirect", null, "/api/v1/mobile/checkout/direct"],
  ["MOBILE", "commandeConfirmee", [12], "/api/v1/mobile/checkout/orders/12"],
  ["MOBILE", "paiement", ["a b/c"], "/api/v1/mobile/payments/a%20b%2Fc"],
  ["MOBILE", "paiementDemarrer", ["a b/c"], "/api/v1/mobile/payments/a%20b%2Fc/start"],
  ["MOBILE", "paiementStatut", ["a b/c"], "/api/v1/mobile/payments/a%20b%2Fc/status"],
  ["MOBILE", "paiementReessayer", ["a b/c"], "/api/v1/mobile/payments/a%20b%2Fc/retry"],
  ["MOBILE", "tableauDeBord", null, "/api/v1/mobile/dashboard"],
  ["MOBILE", "commandes", null, "/api/v1/mobile/orders"],
  ["MOBILE", "commande", ["a b/c"], "/api/v1/mobile/orders/a%20b%2Fc"],
  ["MOBILE", "commandeAnnuler", ["a b/c"], "/api/v1/mobile/orders/a%20b%2Fc/cancel"],
  ["MOBILE", "sousCommandeRecue", [12], "/api/v1/mobile/sub-orders/12/confirm-received"],
  ["MOBILE", "sousCommandeFacture", [12], "/api/v1/mobile/sub-orders/12/invoice"],
  ["MOBILE", "suiviColis", null, "/api/v1/mobile/trackable-orders"],
  ["MOBILE", "telechargements", null, "/api/v1/mobile/downloads"],
  ["MOBILE", "telechargementFichier", [12, 34], "/api/v1/mobile/downloads/12/files/34"],
  ["MOBILE", "portefeuille", null, "/api/v1/mobile/wallet"],
  ["MOBILE", "portefeuilleMouvements", null, "/api/v1/mobile/wallet/transactions"],
  ["MOBILE", "portefeuilleRecharger", null, "/api/v1/mobile/wallet/topup"],
  ["MOBILE", "portefeuilleRecharge", [12], "/api/v1/mobile/wallet/topups/12"],
  ["MOBILE", "portefeuilleDevis", null, "/api/v1/mobile/wallet/quote"],
  ["MOBILE", "portefeuilleCode", null, "/api/v1/mobile/wallet/withdraw/send-code"],
  ["MOBILE", "portefeuilleRetirer", null, "/api/v1/mobile/wallet/withdraw"],
  ["MOBILE", "points", null, "/api/v1/mobile/points"],
  ["MOBILE", "pointsMouvements", null, "/api/v1/mobile/points/transactions"],
  ["MOBILE", "pointsCheckIn", null, "/api/v1/mobile/points/check-in"],
  ["MOBILE", "couponsParrainage", null, "/api/v1/mobile/referral-coupons"],
  ["MOBILE", "avatar", null, "/api/v1/mobile/profile/avatar"],
  ["MOBILE", "supprimerCompte", null, "/api/v1/mobile/profile"],
  ["MOBILE", "pinDeRetrait", null, "/api/v1/mobile/security/withdrawal-pin"],
  ["MOBILE", "preferencesNotifications", null, "/api/v1/mobile/notification-preferences"],
  ["MOBILE", "preferencesNotificationsReinitialiser", null, "/api/v1/mobile/notification-preferences/reset"],
  ["MOBILE", "historique", null, "/api/v1/mobile/browsing-history"],
  ["MOBILE", "historiqueProduit", [12], "/api/v1/mobile/browsing-history/12"],
  ["MOBILE", "notifications", null, "/api/v1/mobile/notifications"],
  ["MOBILE", "notificationsNonLues", null, "/api/v1/mobile/notifications/unread-count"],
  ["MOBILE", "notificationLue", [12], "/api/v1/mobile/notifications/12/read"],
  ["MOBILE", "notificationsToutLu", null, "/api/v1/mobile/notifications/read-all"],
  ["MOBILE", "notification", [12], "/api/v1/mobile/notifications/12"],
  ["MOBILE", "notificationsVider", null, "/api/v1/mobile/notifications/clear"],
  ["MOBILE", "pieceDiscussion", null, "/api/v1/mobile/chat/attachments"],
  ["MOBILE", "litiges", null, "/api/v1/mobile/disputes"],
  ["MOBILE", "litigesEligibles", null, "/api/v1/mobile/disputes/eligible-orders"],
  ["MOBILE", "litige", [12], "/api/v1/mobile/disputes/12"],
  ["MOBILE", "litigeMessages", [12], "/api/v1/mobile/disputes/12/messages"],
  ["MOBILE", "litigeProposer", [12], "/api/v1/mobile/disputes/12/resolution"],
  ["MOBILE", "litigeRepondre", [12, 34], "/api/v1/mobile/disputes/12/resolution/34/respond"],
  ["MOBILE", "litigeRetourEnvoye", [12], "/api/v1/mobile/disputes/12/return/sent"],
  ["MOBILE", "litigeEscalader", [12], "/api/v1/mobile/disputes/12/escalate"],
  ["MOBILE", "documentsAAccepter", null, "/api/v1/mobile/legal/pending"],
  ["MOBILE", "accepterDocument", ["a b/c"], "/api/v1/mobile/legal/a%20b%2Fc/accept"],
  ["MOBILE", "conversations", null, "/api/v1/mobile/conversations"],
  ["MOBILE", "conversationsNonLues", null, "/api/v1/mobile/conversations/unread-count"],
  ["MOBILE", "conversationBoutique", null, "/api/v1/mobile/conversations/vendor"],
  ["MOBILE", "supportFormulaire", null, "/api/v1/mobile/support/form"],
  ["MOBILE", "supportDemande", null, "/api/v1/mobile/support/requests"],
  ["MOBILE", "conversation", [12], "/api/v1/mobile/conversations/12"],
  ["MOBILE", "conversationMessages", [12], "/api/v1/mobile/conversations/12/messages"],
  ["MOBILE", "conversationOffre", [12], "/api/v1/mobile/conversations/12/offers"],
  ["MOBILE", "conversationRepondreOffre", [12, 34], "/api/v1/mobile/conversations/12/offers/34/respond"],
  ["MOBILE", "commandeDeDiscussionConfirmer", [12, 34], "/api/v1/mobile/conversations/12/orders/34/confirm"],
  ["MOBILE", "commandeDeDiscussionRefuser", [12, 34], "/api/v1/mobile/conversations/12/orders/34/decline"],
];

// The expected paths are written out in full rather than built from API_PREFIX. A change to a
// prefix or segment therefore fails here instead of moving both sides of the comparison at once.
describe("catalogue", () => {
  // Each row is spread into the four parameters, and %j prints the arguments as JSON, which tells
  // apart rows that share a key: reelComments appears with [12,"c/2=="], [12] and [12,null].
  it.each(CATALOGUE)("%s.%s %j gives %s", (groupe, cle, args, attendu) => {
    // The cast drops the precise type of the group because the key is known only as a string at
    // this point. A key that does not exist gives undefined, which fails both branches below.
    const entree = (GROUPES[groupe] as Record<string, unknown>)[cle];
    // Null and [] mean different things. Null says the entry is a finished string, while [] says
    // it is a function called without arguments: forYou with [] must give limit=20, its default.
    if (args === null) {
      // A builder listed with null by mistake fails here, since a function is never equal to the
      // expected text.
      expect(entree).toBe(attendu);
    } else {
      // Checked before the call so that a builder turned into a fixed string fails with a clear
      // message rather than a "not a function" error.
      expect(typeof entree).toBe("function");
      // Spreading keeps the argument count of the row, so left-out arguments really are absent and
      // defaults apply. For ["a b/c", { page: 2, q: "sac rouge" }], category receives two
      // arguments and returns "a%20b%2Fc" in the path but "sac+rouge" in the query, as the two
      // places use different encoders.
      expect((entree as (...a: unknown[]) => string)(...args)).toBe(attendu);
    }
  });

  // Guards the table itself: the test above proves only that listed rows are right, not that every
  // entry has a row.
  it("covers every key of every group, and nothing else", () => {
    // Walks the real objects rather than the table, so a group without a single row would still be
    // compared, against an empty set.
    for (const [groupe, valeurs] of Object.entries(GROUPES)) {
      // The Set removes repeats, because a key may have several rows: cart has three, for a filled
      // list, an empty list and no argument, yet counts once.
      const couvertes = new Set(CATALOGUE.filter(([g]) => g === groupe).map(([, cle]) => cle));
      // Both sides are sorted, so the order of entries in the objects and in the table is free. A
      // key without a row and a row without a key both fail, and the difference names the key.
      expect(Object.keys(valeurs).sort()).toEqual([...couvertes].sort());
    }
    // The totals catch what the comparison above cannot: an entry deleted from both the object and
    // the table leaves two equal lists. Adding or removing an entry means updating its group's
    // number here.
    expect(Object.keys(IDENTITE)).toHaveLength(15);
    expect(Object.keys(PUBLIC)).toHaveLength(60);
    expect(Object.keys(MOBILE)).toHaveLength(86);
  });

  // Reads the expected column, not the builders. Together with the first test, which ties each
  // expected path to its real entry, it covers the catalogue.
  it("starts every path with the prefix", () => {
    // The one place that pins the constant itself; the next line would otherwise follow any new
    // value of it.
    expect(API_PREFIX).toBe("/api/v1");
    // The three commas skip group, key and arguments. The slash after the prefix matters:
    // "/api/v10/cart" starts with "/api/v1" but not with "/api/v1/".
    for (const [, , , chemin] of CATALOGUE) expect(chemin.startsWith(`${API_PREFIX}/`)).toBe(true);
  });

  // These inputs contain characters with a meaning in URLs, which the ids and texts of the table
  // mostly lack.
  it("keeps text ids from links inside their segment or value", () => {
    // Ids may be text, so slashes must become %2F. Left raw, a URL parser would resolve the ".."
    // parts and turn this into "/api/v1/mobile/wallet", a different endpoint.
    expect(MOBILE.litige("5/../../wallet")).toBe("/api/v1/mobile/disputes/5%2F..%2F..%2Fwallet");
    // The same rule for a query value: "&" becomes %26 and "=" becomes %3D, so city_id stays part
    // of the country_id value instead of becoming a second parameter.
    expect(PUBLIC.zonesRegions("1&city_id=2")).toBe("/api/v1/public/delivery-zones/regions?country_id=1%26city_id%3D2");
    // An accented letter is encoded as its UTF-8 bytes, so "é" gives %C3%A9. Raw, "?" would start
    // the query and "#" the fragment, cutting the slug short.
    expect(PUBLIC.product("été ?#")).toBe("/api/v1/public/products/%C3%A9t%C3%A9%20%3F%23");
    // In a path segment these marks stay as they are, since encodeURIComponent leaves them alone.
    // In chaineDeRequete most of them are encoded, as the form encoding cases below show, so the
    // two encoders must not be merged.
    expect(PUBLIC.product("it's-(new)!~*")).toBe("/api/v1/public/products/it's-(new)!~*");
    // A broken surrogate pair must not throw.
    expect(PUBLIC.product("x\uD800y")).toBe("/api/v1/public/products/x%EF%BF%BDy");
  });

  // Listing screens can pass their whole filter state, with unset filters still in it, and rely on
  // the builder to leave those out.
  it("builds page queries the way listing screens use them", () => {
    // The empty category and the false q vanish, leaving page and sort in their original order
    // with a single "&" between them.
    expect(PUBLIC.products({ page: 2, category: "", q: false, sort: "price_asc" })).toBe(
      "/api/v1/public/products?page=2&sort=price_asc",
    );
    // When every value is skipped, the "?" has to go as well, giving the same text as a call
    // without arguments.
    expect(PUBLIC.products({ page: undefined, category: "", q: false })).toBe("/api/v1/public/products");
    // With no argument, params is undefined and the result is the bare path.
    expect(PUBLIC.products()).toBe("/api/v1/public/products");
    // Slug and params are encoded separately: the space in the path is %20, never "+", which in a
    // path would stand for a literal plus sign. Page 1 is sent like any other page.
    expect(PUBLIC.category("sacs à main", { page: 1 })).toBe("/api/v1/public/categories/sacs%20%C3%A0%20main?page=1");
  });
});

// Tests the query builder directly, for value types and names that the path table does not reach.
describe("chaineDeRequete", () => {
  // Each row holds a title, the params and the expected text; the title is used only in the test
  // name. The rows on skipped values and on 0 and null belong together, since a plain truthiness
  // test in the builder would pass the first and break the second.
  it.each([
    ["absent", undefined, ""],
    ["null", null, ""],
    ["empty", {}, ""],
    ["only skipped values", { a: undefined, b: false, c: "" }, ""],
    ["0 and null are sent", { zero: 0, rien: null }, "?zero=0&rien=null"],
    ["true", { promo: true }, "?promo=true"],
    ["an array joined with commas", { ids: [4, 9] }, "?ids=4%2C9"],
    ["order kept", { z: 1, a: 2, m: 3 }, "?z=1&a=2&m=3"],
    ["form encoding", { q: "sac & co + 50%", "prix[max]": "1/2" }, "?q=sac+%26+co+%2B+50%25&prix%5Bmax%5D=1%2F2"],
    ["marks URLSearchParams encodes", { q: "it's (new)!~*-._" }, "?q=it%27s+%28new%29%21%7E*-._"],
    ["accents as UTF-8", { q: "été" }, "?q=%C3%A9t%C3%A9"],
    ["decimals", { min: 2.5, max: -1 }, "?min=2.5&max=-1"],
  ])("%s", (_nom, params, attendu) => {
    // The cast gives the differing row shapes one type, the one the function accepts, including
    // null and undefined.
    expect(chaineDeRequete(params as Record<string, unknown> | null | undefined)).toBe(attendu);
  });

  // Uses URLSearchParams as the reference, so the hand-written encoder is held to the standard's
  // result and not just to literals typed above.
  it("matches the platform's form encoding", () => {
    // All values are non-empty strings on purpose: URLSearchParams would send false or "" where
    // chaineDeRequete leaves them out. The last value ends in a no-break space, which must become
    // %C2%A0 and not "+", as only the ordinary space does.
    const params = { q: "Prix: 5 000 FCFA / pièce (x2)!", tri: "a~b*c'd", vide: "é\u00a0" };
    // The "?" is added by hand because URLSearchParams.toString() returns the pairs without it.
    expect(chaineDeRequete(params)).toBe(`?${new URLSearchParams(params).toString()}`);
  });
});
