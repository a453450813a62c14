/*
 * Opens the app's real route files in an in-memory router and checks which screen a path draws,
 * who may see it and which parameters it receives. Feature screens are replaced by one shared mock
 * that prints its title, its parameters and a mount number, while the sign-in pages, the guard and
 * the not-found page run for real. Tests set the session status and the stored language first,
 * then render, then wait for the screen and read it with the URL. The last group also runs the
 * incoming-link hook.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";
import { act, fireEvent, getMockContext, renderRouter, screen, testRouter, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";

import type { AuthStatus } from "@/shell/session";

// The session is driven by the test; the real guard reads it.
let mockStatus: AuthStatus = "guest";
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with mock. useAuth reads mockStatus at each call, so a test must set it before rendering;
// changing it later redraws nothing by itself. user stays null even when the status is
// authenticated.
jest.mock("@/shell/session/AuthProvider", () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => ({ status: mockStatus, user: null }),
}));

// A stand-in that shows what the route handed over and which mount drew it, so a
// restart per parameter can be seen.
let mockMontages = 0;
jest.mock("@/shell/PlaceholderScreen", () => {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { Text, View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    PlaceholderScreen: ({ title, params }: { title: string; params?: Record<string, unknown> }) => {
      // The initialiser runs when the component mounts, not when it redraws: a redraw with new
      // parameters keeps its number, a remount takes the next one. The counter is not reset
      // between tests, so compare two numbers from one test rather than expect a given value.
      const [montage] = useState(() => ++mockMontages);
      return (
        <View>
          <Text accessibilityRole="header">{title}</Text>
          <Text testID="params">{JSON.stringify(params ?? {})}</Text>
          <Text testID="montage">{String(montage)}</Text>
        </View>
      );
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
// Screens already built draw the stand-in too: this file is about which route binds what.
jest.mock("@/features/catalogue/home/HomeScreen", () => ({
  // Called as a plain function, not as an element, so its useState belongs to HomeScreen and the
  // mount number follows the screen the route mounted. The require runs at render time and gets
  // the mock above.
  HomeScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Accueil" }),
}));
jest.mock("@/features/vendors/reels/ReelsScreen", () => ({
  // The props from the route are printed as they come, so a renamed or extra one shows up in the
  // parameter tests. Mocks that take no argument print {} whatever the route passes.
  ReelsScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Reels", params }),
}));
jest.mock("@/features/vendors/statuses/StatusScreen", () => ({
  StatusScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Statuts", params }),
}));
jest.mock("@/features/messaging/about", () => ({
  AboutScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "À propos" }),
}));
jest.mock("@/features/messaging/disputes", () => ({
  DisputesScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Litiges" }),
  DisputeScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Litige", params }),
}));
jest.mock("@/features/messaging/chat", () => ({
  ChatScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Messages", params }),
}));
jest.mock("@/features/messaging/contact", () => ({
  ContactScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Contact" }),
}));
jest.mock("@/features/messaging/help", () => ({
  HelpScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Centre d'aide" }),
  FaqScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "FAQ" }),
}));
jest.mock("@/features/messaging/legal", () => ({
  LegalIndexScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Centre juridique" }),
  // Takes out type alone, so other props of the route do not show. /legal/cgv, /privacy and /terms
  // all draw this screen; the type tells them apart.
  LegalDocumentScreen: ({ type }: { type: string }) =>
    require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Document légal", params: { type } }),
}));
jest.mock("@/features/checkout/CartScreen", () => ({
  CartScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Panier" }),
}));
jest.mock("@/features/account/orders/OrdersScreen", () => ({
  OrdersScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Mes commandes", params }),
}));
jest.mock("@/features/account/orders/OrderDetailScreen", () => ({
  OrderDetailScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Commande", params }),
}));
jest.mock("@/features/account/tracking/TrackingScreen", () => ({
  TrackingScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Suivi des colis" }),
}));
jest.mock("@/features/account/tracking/TrackOrderScreen", () => ({
  TrackOrderScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Suivre une commande", params }),
}));
jest.mock("@/features/account/profile/ProfileScreen", () => ({
  ProfileScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Mon compte" }),
}));
jest.mock("@/features/account/addresses/AddressesScreen", () => ({
  AddressesScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Adresses" }),
}));
jest.mock("@/features/account/dashboard/DashboardScreen", () => ({
  DashboardScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Tableau de bord" }),
}));
jest.mock("@/features/account/downloads/DownloadsScreen", () => ({
  DownloadsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Téléchargements" }),
}));
jest.mock("@/features/account/history/HistoryScreen", () => ({
  HistoryScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Historique de navigation" }),
}));
jest.mock("@/features/account/wishlist/WishlistScreen", () => ({
  WishlistScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Favoris" }),
}));
jest.mock("@/features/product/ProductScreen", () => ({
  ProductScreen: ({ slug }: { slug: string }) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Produit", params: { slug } }),
}));
jest.mock("@/features/catalogue/categories/CategoriesScreen", () => ({
  CategoriesScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Catégories" }),
}));
jest.mock("@/features/catalogue/listing/CategoryScreen", () => ({
  // Takes no props, which is why the row for /category/mode in the parameter tests expects {}.
  CategoryScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Catégorie" }),
}));
jest.mock("@/features/catalogue/listing/ProductsScreen", () => ({
  ProductsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Tous les produits" }),
}));
jest.mock("@/features/catalogue/listing/NewArrivalsScreen", () => ({
  NewArrivalsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Nouveautés" }),
}));
jest.mock("@/features/catalogue/listing/BestSellersScreen", () => ({
  BestSellersScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Meilleures ventes" }),
}));
jest.mock("@/features/catalogue/listing/DealsScreen", () => ({
  DealsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Promotions" }),
}));
jest.mock("@/features/catalogue/search/SearchScreen", () => ({
  SearchScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Recherche" }),
}));
jest.mock("@/features/wallet/WalletScreen", () => ({
  WalletScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Portefeuille" }),
}));
jest.mock("@/features/wallet/PointsScreen", () => ({
  PointsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Points Zanvelo" }),
}));
jest.mock("@/features/wallet/CouponsScreen", () => ({
  CouponsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Coupons et parrainage" }),
}));
jest.mock("@/features/checkout/CheckoutScreen", () => ({
  CheckoutScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Validation de la commande" }),
}));
jest.mock("@/features/checkout/PaymentScreen", () => ({
  PaymentScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Paiement", params }),
}));
jest.mock("@/features/checkout/resultats", () => ({
  SuccessScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Commande confirmée", params }),
  FailedScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Paiement échoué", params }),
}));
jest.mock("@/features/vendors/directory/VendorsScreen", () => ({
  VendorsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Boutiques" }),
}));
jest.mock("@/features/vendors/storefront/VendorScreen", () => ({
  VendorScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Boutique", params }),
}));
jest.mock("@/features/vendors/profile/ReelProfileScreen", () => ({
  ReelProfileScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Reels de la boutique", params }),
}));
jest.mock("@/features/vendors/blog/BlogScreen", () => ({
  BlogScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Blog" }),
}));
jest.mock("@/features/vendors/blog/BlogPostScreen", () => ({
  BlogPostScreen: (params: object) => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Article", params }),
}));
jest.mock("@/features/vendors/signup/BecomeVendorScreen", () => ({
  BecomeVendorScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Devenir vendeur" }),
}));
jest.mock("@/features/notifications/ecrans", () => ({
  NotificationsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Notifications" }),
  NotificationPreferencesScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Préférences de notification" }),
}));
jest.mock("@/features/settings/SettingsScreen", () => ({
  SettingsScreen: () => require("@/shell/PlaceholderScreen").PlaceholderScreen({ title: "Paramètres" }),
}));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

// The real route files. Incoming links pass through "+native-intent", which
// rewrites web-site paths; app paths are opened here as the navigator gets them
// from inside the app, so that hook is left out but for its own tests.
const FICHIERS = getMockContext("./routes");
/**
 * Turns file keys into the names renderRouter expects: a key such as "./(tabs)/cart.tsx" becomes
 * "(tabs)/cart". FICHIERS(cle) loads the route module itself, with the mocks already registered.
 * The hook filtered out here still counts in FICHIERS.keys().
 */
const ARBRE = Object.fromEntries(
  FICHIERS.keys()
    .filter((cle) => !cle.includes("+native-intent"))
    .map((cle) => [cle.replace(/^\.\//, "").replace(/\.tsx?$/, ""), FICHIERS(cle)]),
);

/**
 * Resolves at the first header found and rejects when none appears in time, so it does not suit a
 * guarded screen whose session is still loading. The title may not be in its final language yet;
 * tests that check it go on to titreAttendu.
 */
async function ouvrir(chemin: string) {
  renderRouter(ARBRE, { initialUrl: chemin });
  return screen.findByRole("header");
}

// The stored French is read after the first drawing: the title may first read in English.
async function titreAttendu(texte: string) {
  // The header is queried again on each attempt, and once more for the result, because a redraw or
  // a redirect may have replaced the element found earlier.
  await waitFor(() => expect(screen.getByRole("header")).toHaveTextContent(texte));
  return screen.getByRole("header");
}

function params(): Record<string, unknown> {
  // Reads back the JSON text the mock screen printed. A null parameter survives the trip and an
  // undefined one does not, so { initialId: null } and {} are different results.
  return JSON.parse(String(screen.getByTestId("params").props.children));
}

beforeEach(async () => {
  // Signed in by default; the guest and loading tests overwrite this in their own body, before
  // they render.
  mockStatus = "authenticated";
  // The sign-in screens draw in the shopper's language: French here.
  await AsyncStorage.setItem("znv.locale", "fr");
});

// TABLE drives the count check and two runs of the whole list, one signed in and one as a guest. A
// new screen needs a row here, and the totals in the count test must move with it.
describe("route tree", () => {
  // Every screen path of the app, with the title of the screen it binds and
  // whether it is kept for signed-in shoppers.
  const TABLE: [chemin: string, titre: string, garde: boolean][] = [
    ["/", "Accueil", false],
    ["/categories", "Catégories", false],
    ["/reels", "Reels", false],
    ["/cart", "Panier", false],
    ["/profile", "Mon compte", false],
    ["/login", "Connexion", false],
    ["/register", "Créer un compte", false],
    ["/forgot-password", "Mot de passe oublié", false],
    ["/reset-password/abc", "Réinitialiser le mot de passe", false],
    ["/verify-email", "Vérifiez votre e-mail", false],
    ["/about", "À propos", false],
    ["/account/addresses", "Adresses", true],
    ["/account/coupons", "Coupons et parrainage", true],
    ["/account/dashboard", "Tableau de bord", true],
    ["/account/disputes", "Litiges", true],
    ["/account/disputes/4", "Litige", true],
    ["/account/downloads", "Téléchargements", true],
    ["/account/history", "Historique de navigation", true],
    ["/account/notification-preferences", "Préférences de notification", true],
    ["/account/orders", "Mes commandes", true],
    ["/account/orders/A1", "Commande", true],
    ["/account/points", "Points Zanvelo", true],
    ["/account/tracking", "Suivi des colis", true],
    ["/account/wallet", "Portefeuille", true],
    ["/become-vendor", "Devenir vendeur", false],
    ["/best-sellers", "Meilleures ventes", false],
    ["/blog", "Blog", false],
    ["/blog/un-article", "Article", false],
    ["/category/mode", "Catégorie", false],
    ["/chat", "Messages", true],
    ["/chat/3", "Messages", true],
    ["/checkout", "Validation de la commande", true],
    ["/checkout/payment/PAY-1", "Paiement", true],
    ["/checkout/success/9", "Commande confirmée", true],
    ["/checkout/failed", "Paiement échoué", true],
    ["/contact", "Contact", false],
    ["/deals", "Promotions", false],
    ["/faq", "FAQ", false],
    ["/help", "Centre d'aide", false],
    ["/legal", "Centre juridique", false],
    ["/legal/cgv", "Document légal", false],
    ["/new-arrivals", "Nouveautés", false],
    ["/notifications", "Notifications", true],
    ["/privacy", "Document légal", false],
    ["/product/robe", "Produit", false],
    ["/products", "Tous les produits", false],
    ["/search", "Recherche", false],
    ["/settings", "Paramètres", false],
    ["/status", "Statuts", false],
    ["/terms", "Document légal", false],
    ["/track-order", "Suivre une commande", false],
    ["/vendor/boutique", "Boutique", false],
    ["/vendor/boutique/reels", "Reels de la boutique", false],
    ["/vendors", "Boutiques", false],
    ["/wishlist", "Favoris", false],
  ];

  it("binds the 55 screen paths", () => {
    // With the root, sign-in and tabs layouts, the not-found screen and the incoming-link hook.
    expect(FICHIERS.keys()).toHaveLength(60);
    // The Set drops repeated paths, so a path listed twice cannot make up for one left out.
    expect(new Set(TABLE.map(([chemin]) => chemin)).size).toBe(55);
    expect(TABLE.filter(([, , garde]) => garde)).toHaveLength(20);
  });

  // The title proves which screen was bound, and the pathname that no redirect took place. This
  // holds for the sign-in paths too: /login stays on /login for a shopper already signed in.
  it.each(TABLE)("%s draws %s when signed in", async (chemin, titre) => {
    await ouvrir(chemin);
    await titreAttendu(titre);
    expect(screen).toHavePathname(chemin);
  });

  it.each(TABLE)("%s for a guest (guarded: %s)", async (chemin, titre, garde) => {
    mockStatus = "guest";
    await ouvrir(chemin);
    // For a guest, /account/orders ends on /login under the title Connexion, while /cart keeps its
    // path and draws Panier. The title is awaited first, so the pathname is read once the page has
    // settled.
    if (garde) {
      await titreAttendu("Connexion");
      expect(screen).toHavePathname("/login");
      // Sent to sign in without a way back.
      expect(screen).toHaveSearchParams({});
    } else {
      await titreAttendu(titre);
      expect(screen).toHavePathname(chemin);
    }
  });

  // The language written here replaces the French set by beforeEach. It is read after the first
  // drawing, so findByText has to wait for the translated title.
  it.each(["fr", "en"] as const)("answers a path no screen knows with the app's own page, in %s, leading home", async (langue) => {
    await AsyncStorage.setItem("znv.locale", langue);
    renderRouter(ARBRE, { initialUrl: "/nulle-part/ici" });
    const [titre, accueil] = langue === "fr" ? ["Page introuvable", "Retour à l'accueil"] : ["Page not found", "Back to home"];
    expect(await screen.findByText(titre)).toBeOnTheScreen();
    // Unmatched Route is the heading of Expo Router's built-in page; finding it would mean the
    // app's own not-found route was not picked up.
    expect(screen.queryByText(/Unmatched Route/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: accueil }));
    // Accueil is the fixed title of the mocked home screen, so it is the same in both languages.
    await titreAttendu("Accueil");
  });

  it("keeps a guarded screen waiting while the session loads", async () => {
    mockStatus = "loading";
    renderRouter(ARBRE, { initialUrl: "/account/orders" });
    // While the status is loading the guard neither draws the screen nor redirects: a redirect now
    // could send a signed-in shopper to /login before the session is known. The path stays, so the
    // requested screen is not lost.
    expect(await screen.findByTestId("auth-requise-attente")).toBeOnTheScreen();
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen).toHavePathname("/account/orders");
  });

  it("puts the five tabs inside the tabs group", async () => {
    await ouvrir("/cart");
    // A group in parentheses does not appear in the URL, so the pathname cannot show it; the
    // segments can. The second step moves to another tab from inside the app and must stay in the
    // same group.
    expect(screen).toHaveSegments(["(tabs)", "cart"]);
    act(() => router.navigate("/profile"));
    await waitFor(() => expect(screen).toHaveSegments(["(tabs)", "profile"]));
  });
});

describe("route parameters", () => {
  // The chat rows fix one rule: a positive whole number becomes a number, so "12" gives 12, while
  // 0, -4, 1.5 and abc give null. Values that are not converted stay text: reel keeps "5001". A
  // failed checkout trims its reference, so "%20PAY-1%20" gives "PAY-1" and blanks alone give no
  // entry, whereas /track-order keeps its entry even without an order. Escapes in a path are
  // decoded: mode%20femme arrives as "mode femme".
  it.each([
    ["/chat?conversation=12", { initialId: 12 }],
    ["/chat/12", { initialId: 12 }],
    ["/chat", { initialId: null }],
    ["/chat?conversation=0", { initialId: null }],
    ["/chat?conversation=abc", { initialId: null }],
    ["/chat?conversation=-4", { initialId: null }],
    ["/chat?conversation=1.5", { initialId: null }],
    ["/chat/abc", { initialId: null }],
    ["/chat/0", { initialId: null }],
    ["/chat/-4", { initialId: null }],
    ["/chat/1.5", { initialId: null }],
    ["/account/disputes/12", { id: 12 }],
    ["/account/orders?status=shipped", { status: "shipped" }],
    ["/account/orders", {}],
    ["/account/orders/A1", { reference: "A1" }],
    ["/checkout/payment/PAY-1", { reference: "PAY-1" }],
    ["/checkout/success/42", { id: 42 }],
    ["/checkout/failed?reference=%20PAY-1%20", { reference: "PAY-1" }],
    ["/checkout/failed?reference=%20%20", {}],
    ["/checkout/failed", {}],
    ["/privacy", { type: "privacy" }],
    ["/legal/privacy?x=1", { type: "privacy" }],
    ["/terms", { type: "terms" }],
    ["/track-order?order=ORD-9", { initial: "ORD-9" }],
    ["/track-order", { initial: "" }],
    ["/product/robe-wax", { slug: "robe-wax" }],
    ["/category/mode", {}],
    ["/vendor/boutique/reels", { slug: "boutique" }],
    ["/blog/mode%20femme", { slug: "mode femme" }],
    ["/reels?tab=following&reel=5001&vendor=kribi", { tab: "following", reel: "5001", vendor: "kribi" }],
    ["/reels", {}],
    ["/status?vendor=3", { vendor: "3" }],
  ])("%s hands over %j", async (chemin, attendu) => {
    await ouvrir(chemin);
    // JSON leaves out what is undefined: "none" shows as a missing entry.
    expect(params()).toEqual(attendu);
  });

  // Columns: path, route parameter, new value, what the screen must then receive, and whether it
  // must restart. The route's name and the prop can differ: ref reaches the order screen as
  // reference, and id reaches the chat as initialId. A restart drops local state held for the
  // previous item; the product and vendor pages instead keep their mount and receive the new slug.
  it.each([
    ["/account/orders/A1", "ref", "B2", { reference: "B2" }, true],
    ["/account/disputes/1", "id", "2", { id: 2 }, true],
    ["/chat/1", "id", "2", { initialId: 2 }, true],
    ["/checkout/payment/P1", "reference", "P2", { reference: "P2" }, true],
    ["/legal/terms", "type", "privacy", { type: "privacy" }, true],
    ["/blog/a", "slug", "b", { slug: "b" }, true],
    ["/vendor/a/reels", "slug", "b", { slug: "b" }, true],
    ["/product/a", "slug", "b", { slug: "b" }, false],
    ["/vendor/a", "slug", "b", { slug: "b" }, false],
  ])("%s with %s changed in place restarts its screen: %s", async (chemin, nom, valeur, attendu, redemarre) => {
    await ouvrir(chemin);
    const avant = screen.getByTestId("montage").props.children;
    // setParams changes the current route's parameters without opening another screen, so a new
    // mount number means the route itself restarted its screen.
    act(() => testRouter.setParams({ [nom]: valeur }));
    expect(params()).toEqual(attendu);
    const apres = screen.getByTestId("montage").props.children;
    if (redemarre) expect(apres).not.toBe(avant);
    else expect(apres).toBe(avant);
  });
});

describe("incoming links", () => {
  // Web-site links become app paths: /en/products/robe-wax?x=1 loses its language prefix and its
  // query, and products becomes product. A bare /fr leads home.
  it.each([
    ["/en/products/robe-wax?x=1", "/product/robe-wax", "Produit"],
    ["/fr/account/orders/ORD-1", "/account/orders/ORD-1", "Commande"],
    ["/fr", "/", "Accueil"],
  ])("%s opens %s", async (lien, chemin, titre) => {
    // Given the directory instead of ARBRE, so +native-intent is loaded and rewrites the link
    // before the router matches it.
    renderRouter("./routes", { initialUrl: lien });
    await screen.findByRole("header");
    await titreAttendu(titre);
    // Compares the query as well, so an x=1 left on the path would fail.
    expect(screen).toHavePathnameWithParams(chemin);
  });
});

