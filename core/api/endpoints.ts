// Every path of the marketplace API. Paths only: method, body and any extra
// query text belong to the caller.

export const API_PREFIX = "/api/v1";

/**
 * The three bases are joined once, when the module loads, and every entry below starts from one of
 * them. None ends in a slash, so each entry supplies its own.
 */
const AUTH = `${API_PREFIX}/auth`;
const PUB = `${API_PREFIX}/public`;
const MOB = `${API_PREFIX}/mobile`;

/**
 * Both forms are accepted because an id may come from data as a number or from a link as text; seg
 * turns either into the same segment, so 12 and "12" give the same path.
 */
export type Id = number | string;
/**
 * Values are unknown so that a screen can pass its filters unconverted; chaineDeRequete decides
 * what is sent. Null and undefined are allowed so that optional params can be handed on without a
 * check.
 */
export type QueryParams = Record<string, unknown> | null | undefined;

// Lone surrogates would make encodeURIComponent throw; the URL standard turns
// them into U+FFFD, and so do we.
function bienForme(texte: string): string {
  // Walks UTF-16 code units, not characters, because a surrogate can be judged only next to its
  // neighbour.
  let resultat = "";
  for (let i = 0; i < texte.length; i += 1) {
    const code = texte.charCodeAt(i);
    // First half of a pair: valid only when a second half follows directly.
    if (code >= 0xd800 && code <= 0xdbff) {
      // At the end of the text charCodeAt returns NaN, which fails both comparisons below, so a
      // trailing first half is replaced without a separate bounds check.
      const suivant = texte.charCodeAt(i + 1);
      if (suivant >= 0xdc00 && suivant <= 0xdfff) {
        resultat += texte[i] + texte[i + 1];
        // Steps over the second half, which has just been copied. Without this the next turn would
        // take it for a lone one and add a U+FFFD after the valid pair.
        i += 1;
      } else {
        resultat += "\uFFFD";
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      // A second half reached here had no first half before it, since valid pairs are consumed
      // together above.
      resultat += "\uFFFD";
    } else {
      resultat += texte[i];
    }
  }
  return resultat;
}

/**
 * One path segment or query value, percent-encoded. Ids go through it too: a
 * number comes out unchanged, and a text from a link cannot add segments or
 * query parameters.
 */
function seg(valeur: Id): string {
  // The text is repaired before it is encoded, as encodeURIComponent would throw a URIError on a
  // lone surrogate. "a b/c" gives "a%20b%2Fc". An empty text stays empty, so searchSuggestions
  // ends in "q=".
  return encodeURIComponent(bienForme(String(valeur)));
}

// application/x-www-form-urlencoded: only letters, digits and * - . _ stay, a space is "+".
function formulaire(texte: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ and * untouched; the first replace encodes all of these
  // but *, as the form rules ask. Their codes all have two hex digits, so no padding is needed,
  // and upper case turns 7e into %7E. Turning %20 into "+" is unambiguous because a typed plus is
  // already %2B by then: "a + b" gives "a+%2B+b".
  return encodeURIComponent(bienForme(texte))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function enTexte(valeur: unknown): string {
  if (valeur === true) return "true";
  // The list becomes one value, not a repeated parameter. The commas are joined in before
  // encoding, so [4, 9] is sent as "4%2C9".
  if (Array.isArray(valeur)) return valeur.join(",");
  // Nested objects are not expanded into names. A bracketed filter has to be passed as its own
  // key, such as "prix[max]".
  return String(valeur);
}

/**
 * "?a=1&b=2" from an object, in its order. Absent, false and "" are left out;
 * 0 gives "0" and null gives "null".
 */
export function chaineDeRequete(params?: QueryParams): string {
  // Covers both undefined and null. An empty object passes this test and ends as "" at the last
  // line instead.
  if (!params) return "";
  const paires: string[] = [];
  // Entries come in insertion order, except that the language puts integer-like names first, in
  // ascending order.
  for (const [nom, valeur] of Object.entries(params)) {
    // Strict comparisons, because a plain truthiness test would also drop 0 and null, which have
    // to be sent.
    if (valeur === undefined || valeur === false || valeur === "") continue;
    // The name is encoded as well as the value: "prix[max]" becomes "prix%5Bmax%5D". The "=" is
    // added after encoding, so it stays a separator.
    paires.push(`${formulaire(nom)}=${formulaire(enTexte(valeur))}`);
  }
  // Returns "" rather than a lone "?", so builders can append the result without checking it.
  return paires.length > 0 ? `?${paires.join("&")}` : "";
}

/**
 * An entry is either a finished string or, where the path holds a variable part, a function to
 * call. The same split holds in the two objects below. "as const" makes the entries read-only for
 * the compiler; nothing is frozen at run time.
 */
export const IDENTITE = {
  connexion: `${AUTH}/login`,
  inscription: `${AUTH}/register`,
  social: `${AUTH}/social`,
  moi: `${AUTH}/me`,
  rafraichir: `${AUTH}/refresh`,
  deconnexion: `${AUTH}/logout`,
  deconnexionTousAppareils: `${AUTH}/logout-all`,
  envoyerCodeVerification: `${AUTH}/email/send-code`,
  verifierCodeEmail: `${AUTH}/email/verify`,
  motDePasseOublie: `${AUTH}/password/forgot`,
  reinitialiserMotDePasse: `${AUTH}/password/reset`,
  changerMotDePasse: `${AUTH}/password`,
  // Same path as `moi`: read with GET, changed with PATCH.
  profil: `${AUTH}/me`,
  appareils: `${AUTH}/sessions`,
  revoquerAppareil: (id: Id) => `${AUTH}/sessions/${seg(id)}`,
} as const;

/**
 * Entries that take params put the query string last, after any fixed suffix. Variable segments go
 * through seg and params through chaineDeRequete, so callers pass raw text: encoding it beforehand
 * would encode it twice, turning %20 into %2520.
 */
export const PUBLIC = {
  configuration: `${PUB}/config`,
  documentsLegaux: `${PUB}/legal`,
  documentLegal: (type: string) => `${PUB}/legal/${seg(type)}`,
  contact: `${PUB}/contact`,
  suiviCommande: `${PUB}/track-order`,
  blogRubriques: `${PUB}/blog/categories`,
  blogArticles: `${PUB}/blog/posts`,
  blogArticle: (slug: string) => `${PUB}/blog/posts/${seg(slug)}`,
  pays: `${PUB}/countries`,
  categories: `${PUB}/categories`,
  categoriesNavigation: `${PUB}/categories/navigation`,
  search: (params?: QueryParams) => `${PUB}/search${chaineDeRequete(params)}`,
  // The q parameter is always sent, even empty.
  searchSuggestions: (texte: string) => `${PUB}/search/suggestions?q=${seg(texte)}`,
  searchTrendingTerms: `${PUB}/search/trending-terms`,
  // Takes an id, while productRelated and its neighbours take a slug in the same position.
  productReels: (id: Id) => `${PUB}/products/${seg(id)}/reels`,
  // Two encoders meet here: category("sac rouge", { q: "sac rouge" }) ends in
  // "/sac%20rouge?q=sac+rouge".
  category: (slug: string, params?: QueryParams) => `${PUB}/categories/${seg(slug)}${chaineDeRequete(params)}`,
  products: (params?: QueryParams) => `${PUB}/products${chaineDeRequete(params)}`,
  newArrivals: (params?: QueryParams) => `${PUB}/products/new-arrivals${chaineDeRequete(params)}`,
  bestSellers: (params?: QueryParams) => `${PUB}/products/best-sellers${chaineDeRequete(params)}`,
  deals: (params?: QueryParams) => `${PUB}/products/deals${chaineDeRequete(params)}`,
  activityEvents: `${PUB}/activity/events`,
  // The limit is always sent. The default replaces only a missing argument, so forYou(0) asks for
  // limit=0.
  forYou: (limit: number = 20) => `${PUB}/recommendations/for-you?limit=${seg(limit)}`,
  productRelated: (slug: string) => `${PUB}/products/${seg(slug)}/related`,
  productDeliveryZones: (slug: string) => `${PUB}/products/${seg(slug)}/delivery-zones`,
  productVendorProfile: (slug: string) => `${PUB}/products/${seg(slug)}/vendor-profile`,
  productVideos: (slug: string) => `${PUB}/products/${seg(slug)}/videos`,
  vendors: (params?: QueryParams) => `${PUB}/vendors${chaineDeRequete(params)}`,
  vendor: (slug: string) => `${PUB}/vendors/${seg(slug)}`,
  vendorProducts: (slug: string, params?: QueryParams) => `${PUB}/vendors/${seg(slug)}/products${chaineDeRequete(params)}`,
  vendorReviews: (slug: string, params?: QueryParams) => `${PUB}/vendors/${seg(slug)}/reviews${chaineDeRequete(params)}`,
  vendorReels: (slug: string, params?: QueryParams) => `${PUB}/vendors/${seg(slug)}/reels${chaineDeRequete(params)}`,
  vendorReelsProfile: (slug: string) => `${PUB}/vendors/${seg(slug)}/reels-profile`,
  reels: (params?: QueryParams) => `${PUB}/reels${chaineDeRequete(params)}`,
  // Without a vendor the value is undefined, so no query is added: reel(12) ends in "/reels/12".
  reel: (id: Id, vendor?: string | null) => `${PUB}/reels/${seg(id)}${chaineDeRequete({ vendor })}`,
  // A null cursor means the first page, not the text "null".
  reelComments: (id: Id, cursor?: string | null) =>
    `${PUB}/reels/${seg(id)}/comments${chaineDeRequete({ cursor: cursor ?? undefined })}`,
  // The id is that of a comment, not of a reel. The null cursor is turned into undefined because
  // chaineDeRequete would send null as text.
  reelReplies: (id: Id, cursor?: string | null) =>
    `${PUB}/reel-comments/${seg(id)}/replies${chaineDeRequete({ cursor: cursor ?? undefined })}`,
  reelView: (id: Id) => `${PUB}/reels/${seg(id)}/view`,
  reelShare: (id: Id) => `${PUB}/reels/${seg(id)}/share`,
  reelDownload: (id: Id) => `${PUB}/reels/${seg(id)}/download`,
  home: `${PUB}/home`,
  homeFeed: `${PUB}/home/feed`,
  // Arguments are positional, so setting only the category means passing undefined for the first
  // two: banners(undefined, undefined, "sacs") ends in
  // "?page=home&positions=hero%2Ctop&category=sacs".
  banners: (page: string = "home", positions: string = "hero,top", category?: string | null) =>
    `${PUB}/banners${chaineDeRequete({ page, positions, category })}`,
  sponsoredVendors: `${PUB}/vendors/sponsored`,
  featuredVendors: `${PUB}/vendors/featured`,
  statuses: `${PUB}/statuses`,
  statusView: (id: Id) => `${PUB}/statuses/${seg(id)}/view`,
  vendorDeliveryZones: (slug: string) => `${PUB}/vendors/${seg(slug)}/delivery-zones`,
  productReviews: (id: Id, params?: QueryParams) => `${PUB}/products/${seg(id)}/reviews${chaineDeRequete(params)}`,
  product: (slug: string) => `${PUB}/products/${seg(slug)}`,
  productCards: `${PUB}/products/cards`,
  recentlyViewed: (limit: number = 8) => `${PUB}/recently-viewed?limit=${seg(limit)}`,
  // The ids are sent as items to exclude. Null, a missing list and an empty list all give the bare
  // path; the null test must come first, since length is read next.
  cart: (ids?: readonly Id[] | null) =>
    `${PUB}/cart${ids && ids.length > 0 ? chaineDeRequete({ exclude: ids.join(",") }) : ""}`,
  cartAdd: `${PUB}/cart/add`,
  cartItem: (id: Id) => `${PUB}/cart/items/${seg(id)}`,
  cartClear: `${PUB}/cart/clear`,
  cartCount: `${PUB}/cart/count`,
  zonesPays: `${PUB}/delivery-zones/countries`,
  // One level of a chain: a country id lists regions, a region id lists cities, a city id lists
  // quarters. All three builders take the same Id type, so the compiler cannot notice an id from
  // the wrong level.
  zonesRegions: (id: Id) => `${PUB}/delivery-zones/regions?country_id=${seg(id)}`,
  zonesVilles: (id: Id) => `${PUB}/delivery-zones/cities?region_id=${seg(id)}`,
  zonesQuartiers: (id: Id) => `${PUB}/delivery-zones/quarters?city_id=${seg(id)}`,
} as const;

/**
 * Same conventions as PUBLIC, but no builder here accepts params; a caller that needs a query
 * string appends it.
 */
export const MOBILE = {
  jetonsPush: `${MOB}/device-tokens`,
  jetonPushDesactiver: `${MOB}/device-tokens/deactivate`,
  deposerAvis: (id: Id) => `${MOB}/products/${seg(id)}/reviews`,
  avisUtile: (id: Id) => `${MOB}/reviews/${seg(id)}/helpful`,
  adressesExistent: `${MOB}/addresses/exists`,
  suivreBoutique: (slug: string) => `${MOB}/vendors/${seg(slug)}/follow`,
  neplusSuivreBoutique: (slug: string) => `${MOB}/vendors/${seg(slug)}/unfollow`,
  noterBoutique: (slug: string) => `${MOB}/vendors/${seg(slug)}/reviews`,
  aimerReel: (id: Id) => `${MOB}/reels/${seg(id)}/like`,
  commenterReel: (id: Id) => `${MOB}/reels/${seg(id)}/comments`,
  aimerCommentaire: (id: Id) => `${MOB}/reel-comments/${seg(id)}/like`,
  repondreCommentaire: (id: Id) => `${MOB}/reel-comments/${seg(id)}/replies`,
  // No action word in the path, so the caller's HTTP method carries the action, unlike the "/like"
  // and "/replies" entries.
  supprimerCommentaire: (id: Id) => `${MOB}/reel-comments/${seg(id)}`,
  aimerReponse: (id: Id) => `${MOB}/reel-replies/${seg(id)}/like`,
  supprimerReponse: (id: Id) => `${MOB}/reel-replies/${seg(id)}`,
  favorisLignes: `${MOB}/wishlist/items`,
  favorisAjouter: `${MOB}/wishlist/add`,
  favorisRetirer: `${MOB}/wishlist/remove`,
  favorisVider: `${MOB}/wishlist/clear`,
  favorisFusionner: `${MOB}/wishlist/merge`,
  adresses: `${MOB}/addresses`,
  adresse: (id: Id) => `${MOB}/addresses/${seg(id)}`,
  adresseParDefaut: (id: Id) => `${MOB}/addresses/${seg(id)}/default`,
  checkoutDevis: `${MOB}/checkout/quote`,
  checkoutValider: `${MOB}/checkout/process`,
  checkoutDirect: `${MOB}/checkout/direct`,
  commandeConfirmee: (id: Id) => `${MOB}/checkout/orders/${seg(id)}`,
  // The four payment entries share this stem and must receive the same reference.
  paiement: (reference: string) => `${MOB}/payments/${seg(reference)}`,
  paiementDemarrer: (reference: string) => `${MOB}/payments/${seg(reference)}/start`,
  paiementStatut: (reference: string) => `${MOB}/payments/${seg(reference)}/status`,
  paiementReessayer: (reference: string) => `${MOB}/payments/${seg(reference)}/retry`,
  tableauDeBord: `${MOB}/dashboard`,
  commandes: `${MOB}/orders`,
  // Takes an order number as text, whereas commandeConfirmee takes an id under checkout/orders.
  commande: (numero: string) => `${MOB}/orders/${seg(numero)}`,
  commandeAnnuler: (numero: string) => `${MOB}/orders/${seg(numero)}/cancel`,
  sousCommandeRecue: (id: Id) => `${MOB}/sub-orders/${seg(id)}/confirm-received`,
  sousCommandeFacture: (id: Id) => `${MOB}/sub-orders/${seg(id)}/invoice`,
  suiviColis: `${MOB}/trackable-orders`,
  telechargements: `${MOB}/downloads`,
  // Both arguments have the same type, so swapping them compiles. The download comes first: (12,
  // 34) gives "/downloads/12/files/34".
  telechargementFichier: (id: Id, fichier: Id) => `${MOB}/downloads/${seg(id)}/files/${seg(fichier)}`,
  portefeuille: `${MOB}/wallet`,
  portefeuilleMouvements: `${MOB}/wallet/transactions`,
  portefeuilleRecharger: `${MOB}/wallet/topup`,
  // The segment is the plural "topups" here, but the singular "topup" in portefeuilleRecharger.
  portefeuilleRecharge: (id: Id) => `${MOB}/wallet/topups/${seg(id)}`,
  portefeuilleDevis: `${MOB}/wallet/quote`,
  portefeuilleCode: `${MOB}/wallet/withdraw/send-code`,
  portefeuilleRetirer: `${MOB}/wallet/withdraw`,
  points: `${MOB}/points`,
  pointsMouvements: `${MOB}/points/transactions`,
  pointsCheckIn: `${MOB}/points/check-in`,
  couponsParrainage: `${MOB}/referral-coupons`,
  avatar: `${MOB}/profile/avatar`,
  supprimerCompte: `${MOB}/profile`,
  pinDeRetrait: `${MOB}/security/withdrawal-pin`,
  preferencesNotifications: `${MOB}/notification-preferences`,
  preferencesNotificationsReinitialiser: `${MOB}/notification-preferences/reset`,
  historique: `${MOB}/browsing-history`,
  historiqueProduit: (id: Id) => `${MOB}/browsing-history/${seg(id)}`,
  notifications: `${MOB}/notifications`,
  notificationsNonLues: `${MOB}/notifications/unread-count`,
  notificationLue: (id: Id) => `${MOB}/notifications/${seg(id)}/read`,
  notificationsToutLu: `${MOB}/notifications/read-all`,
  notification: (id: Id) => `${MOB}/notifications/${seg(id)}`,
  notificationsVider: `${MOB}/notifications/clear`,
  pieceDiscussion: `${MOB}/chat/attachments`,
  litiges: `${MOB}/disputes`,
  litigesEligibles: `${MOB}/disputes/eligible-orders`,
  litige: (id: Id) => `${MOB}/disputes/${seg(id)}`,
  litigeMessages: (id: Id) => `${MOB}/disputes/${seg(id)}/messages`,
  litigeProposer: (id: Id) => `${MOB}/disputes/${seg(id)}/resolution`,
  // The dispute id comes first, then the proposal: (12, 34) gives
  // "/disputes/12/resolution/34/respond".
  litigeRepondre: (id: Id, proposition: Id) => `${MOB}/disputes/${seg(id)}/resolution/${seg(proposition)}/respond`,
  litigeRetourEnvoye: (id: Id) => `${MOB}/disputes/${seg(id)}/return/sent`,
  litigeEscalader: (id: Id) => `${MOB}/disputes/${seg(id)}/escalate`,
  documentsAAccepter: `${MOB}/legal/pending`,
  accepterDocument: (type: string) => `${MOB}/legal/${seg(type)}/accept`,
  conversations: `${MOB}/conversations`,
  conversationsNonLues: `${MOB}/conversations/unread-count`,
  conversationBoutique: `${MOB}/conversations/vendor`,
  supportFormulaire: `${MOB}/support/form`,
  supportDemande: `${MOB}/support/requests`,
  conversation: (id: Id) => `${MOB}/conversations/${seg(id)}`,
  conversationMessages: (id: Id) => `${MOB}/conversations/${seg(id)}/messages`,
  conversationOffre: (id: Id) => `${MOB}/conversations/${seg(id)}/offers`,
  // Conversation first, then offer; the order entries below follow the same pattern.
  conversationRepondreOffre: (id: Id, offre: Id) => `${MOB}/conversations/${seg(id)}/offers/${seg(offre)}/respond`,
  commandeDeDiscussionConfirmer: (id: Id, commande: Id) =>
    `${MOB}/conversations/${seg(id)}/orders/${seg(commande)}/confirm`,
  commandeDeDiscussionRefuser: (id: Id, commande: Id) =>
    `${MOB}/conversations/${seg(id)}/orders/${seg(commande)}/decline`,
} as const;
