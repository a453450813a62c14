/*
 * Drives the menu through its real provider and checks what the panel shows and which navigation
 * it asks for. The router, the in-app browser, the addresses, the API call and the session are
 * mocked; the session is a small store that can change under an open menu. `ouvrirMenu` does the
 * common set-up: it renders, presses the opener and waits for the department tree. A test that
 * needs another session or another API answer therefore sets it before that call, and `beforeEach`
 * puts the guest and the normal tree back.
 */
import { router } from "expo-router";
import { openBrowserAsync } from "expo-web-browser";
import { useEffect } from "react";
import { Dimensions, Modal, Pressable, StyleSheet } from "react-native";

import { apiFetch, ApiError } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { palettes, useThemeVars } from "@/core/theme";
import type { Category } from "@/features/catalogue/useCategoryTree";
import type { User } from "@/shell/session";
import { optionsArbreDesRayons } from "@/features/catalogue/useCategoryTree";
import { SideMenuProvider, useSideMenu } from "@/shell/sideMenu/SideMenuProvider";
import { act, attendreQue, fireEvent, render, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
// `clearAllMocks` forgets calls but keeps implementations, so this answer given at creation holds
// for the whole run.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: "opened" })) }));
// Each address is different, so an assertion on the opened address also proves which setting was
// read, the vendor sign-up or the vendor dashboard for instance.
jest.mock("@/core/env", () => ({
  ENV: {
    apiUrl: "http://api.test",
    webUrl: "http://site.test",
    version: "1.0.0",
    vendorSignupUrl: "http://vendeurs.test/inscription",
    vendorDashboardUrl: "http://vendeurs.test/tableau",
    affiliateUrl: "http://affilies.test",
  },
}));
// Only `apiFetch` is replaced. The rest of the module stays real, so the `ApiError` built in a
// test below is the class the app knows.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));

// The session, held in a tiny store so a test can sign in or out while the menu is open.
type MockSession = { status: "loading" | "guest" | "authenticated"; user: User | null };
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and rejects a factory
 * that refers to an outer variable without it.
 */
let mockSession: MockSession = { status: "guest", user: null };
const mockEcouteurs = new Set<() => void>();
const mockLogout = jest.fn(async () => {});
// `useSyncExternalStore` compares snapshots by identity, so the snapshot has to be the stored
// object itself; returning a new object from it would make React render without end. `logout` is
// therefore added outside the snapshot.
jest.mock("@/shell/session", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const abonner = (ecouteur: () => void) => {
    mockEcouteurs.add(ecouteur);
    return () => mockEcouteurs.delete(ecouteur);
  };
  return { useAuth: () => ({ ...useSyncExternalStore(abonner, () => mockSession), logout: mockLogout }) };
});

/**
 * Replaces the object instead of editing it, since an edited one would compare equal and no
 * component would redraw. `act` flushes the renders before the next expectation runs.
 */
function session(suivante: MockSession) {
  act(() => {
    mockSession = suivante;
    for (const ecouteur of mockEcouteurs) ecouteur();
  });
}

/**
 * The overrides are spread last, so `utilisateur({ is_vendor: true })` changes that field and
 * keeps the rest.
 */
function utilisateur(champs: Partial<User> = {}): User {
  return {
    id: 7,
    name: "Esther Ngo",
    first_name: "Esther",
    last_name: "Ngo",
    email: "esther@example.cm",
    email_verified: true,
    avatar_url: null,
    phone: null,
    date_of_birth: null,
    gender: null,
    is_vendor: false,
    created_at: "2025-06-01T09:00:00Z",
    ...champs,
  };
}

/**
 * Left without children, the node is a leaf; left without a picture, it shows its first letter.
 */
function rayon(id: number, slug: string, name: string, children: Category[] = [], image_url: string | null = null): Category {
  return { id, slug, name, description: null, image_url, children };
}

// Three levels on one side, a bare leaf on the other.
const ARBRE: Category[] = [
  rayon(1, "mode", "Mode", [rayon(11, "pagnes", "Pagnes", [rayon(111, "wax", "Wax")]), rayon(12, "robes", "Robes")], "http://img.test/mode.png"),
  rayon(2, "artisanat", "Artisanat"),
];

/**
 * The same functions the menu receives from the mocked modules, retyped to reach their mock
 * methods.
 */
const push = router.push as jest.Mock;
const navigateur = openBrowserAsync as jest.Mock;
const api = apiFetch as jest.Mock;

// The colour variables of the scheme in effect, as the app's own tree gets them.
const sonde: { variables?: object } = {};
// Offered once the stored language is in force, as behind the boot screen.
function Ouvreur() {
  const { open } = useSideMenu();
  const variables = useThemeVars();
  const { ready } = useI18n();
  // Without a dependency list the effect runs after each render, so `sonde` follows a change of
  // palette made while the menu is open.
  useEffect(() => {
    sonde.variables = variables;
  });
  // Nothing to press until the language is loaded, which is why the tests wait for this button
  // with `findByTestId`.
  return ready ? <Pressable testID="ouvrir" onPress={open} /> : null;
}

/**
 * A function, because each closing removes the panel and a stored reference would point at the old
 * one.
 */
const menu = () => within(screen.getByTestId("side-menu-panneau"));

/** Opens the menu once the stored language is in force, and waits for the tree to settle unless told not to. */
async function ouvrirMenu({ locale = "fr", arbre = true }: { locale?: "fr" | "en"; arbre?: boolean } = {}) {
  // The result is returned for tests that look beyond the screen, such as the one reading the
  // query cache.
  const rendu = renderWithProviders(
    <SideMenuProvider rayons={optionsArbreDesRayons}>
      <Ouvreur />
    </SideMenuProvider>,
    { locale },
  );
  fireEvent.press(await screen.findByTestId("ouvrir"));
  if (arbre) await laisserPoser();
  return rendu;
}

// The tree's answer has landed (or failed): no placeholder row is left. A count,
// not the rows: each failed try would otherwise print six element trees.
function laisserPoser() {
  return attendreQue(() => expect(menu().queryAllByTestId("rayon-attente").length).toBe(0));
}
// A boolean: printing a whole element tree on every failed try would outlast the wait.
const ferme = () => waitFor(() => expect(screen.queryByTestId("side-menu") === null).toBe(true));
/**
 * Section titles in the order they are drawn, so comparing the array checks both presence and
 * order.
 */
const titres = () => menu().getAllByRole("header").map((titre) => String(titre.props.children));

// A standing answer such as `mockRejectedValue` survives `clearAllMocks`, so the normal tree has
// to be set again here or one test's failure would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession = { status: "guest", user: null };
  api.mockResolvedValue(ARBRE);
});

describe("useSideMenu", () => {
  it("refuses to work outside its provider", () => {
    // React logs an error thrown during render; the spy keeps that expected noise out of the
    // output and is restored afterwards.
    const erreur = jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Ouvreur />)).toThrow("useSideMenu hors de SideMenuProvider");
    erreur.mockRestore();
  });
});

describe("SideMenu frame", () => {
  it("is closed at start and opens on open()", async () => {
    renderWithProviders(
      <SideMenuProvider rayons={optionsArbreDesRayons}>
        <Ouvreur />
      </SideMenuProvider>,
    );
    const ouvrir = await screen.findByTestId("ouvrir");
    expect(screen.queryByTestId("side-menu")).toBeNull();
    // The tree is not requested while the menu is closed; the first opening sends the single call
    // counted at the end.
    expect(api).not.toHaveBeenCalled();
    fireEvent.press(ouvrir);
    await laisserPoser();
    expect(menu().getByRole("button", { name: "Mode" })).toBeOnTheScreen();
    expect(menu().getByText("Bienvenue sur Zanvelo")).toBeOnTheScreen();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it("carries the palette's colour variables into its own window layer", async () => {
    await ouvrirMenu();
    expect(sonde.variables).toBeDefined();
    // `toContain` compares by identity: the layer has to carry the very object the opener
    // received, not a lookalike.
    expect(screen.getByTestId("side-menu").props.style).toContain(sonde.variables);
  });

  it("is a dialog named after its button, whose backdrop only the finger reaches", async () => {
    await ouvrirMenu();
    expect(screen.UNSAFE_getByType(Modal).props["aria-label"]).toBe("Menu");
    expect(screen.getByTestId("side-menu-fond").props).toMatchObject({ tabIndex: -1, focusable: false, accessible: false });
    // A single "Fermer" button shows that the backdrop is not announced as a second one.
    expect(screen.getAllByRole("button", { name: "Fermer" })).toHaveLength(1);
  });

  // The back case calls the Modal's `onRequestClose` directly, as the system back button does.
  // That bypasses `fireEvent`, so it needs its own `act`.
  it.each([
    ["the close button", () => fireEvent.press(menu().getByRole("button", { name: "Fermer" }))],
    ["the backdrop", () => fireEvent.press(screen.getByTestId("side-menu-fond"))],
    ["the back action", () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])("closes from %s", async (_, fermer) => {
    await ouvrirMenu();
    fermer();
    await ferme();
    expect(push).not.toHaveBeenCalled();
  });

  // 264 is 88% of 300. The same share of 500 would be 440, but 360 is expected, so the second row
  // checks the upper limit.
  it.each([
    [300, 264],
    [500, 360],
  ])("on a window %i wide the panel is %i wide", async (largeur, attendu) => {
    // `Dimensions` is shared by the whole file, so the starting window is put back even when the
    // expectation fails.
    const depart = Dimensions.get("window");
    Dimensions.set({ window: { ...depart, width: largeur } });
    try {
      await ouvrirMenu();
      expect(StyleSheet.flatten(screen.getByTestId("side-menu-panneau").props.style).width).toBeCloseTo(attendu);
    } finally {
      act(() => Dimensions.set({ window: depart }));
    }
  });
});

describe("SideMenu content", () => {
  const RANGEES_COMPTE = ["Commandes", "Favoris", "Mon compte", "Paramètres"];

  // The second row fixes the in-between state: signed in, but with no record to draw, the shopper
  // sees what a guest sees.
  it.each([
    ["a guest", { status: "guest", user: null }],
    ["a session still without its user record", { status: "authenticated", user: null }],
  ] as const)("shows %s the welcome card, tiles, departments, earning and preferences, no account rows", async (_, etat) => {
    mockSession = etat;
    await ouvrirMenu();
    expect(await menu().findByRole("link", { name: "Artisanat" })).toBeOnTheScreen();
    expect(menu().getByText("Bienvenue sur Zanvelo")).toBeOnTheScreen();
    expect(menu().getByText("Connectez-vous pour suivre vos commandes et vos favoris.")).toBeOnTheScreen();
    expect(titres()).toEqual(["Catégories", "Gagner avec Zanvelo", "Préférences"]);
    for (const nom of ["Promotions", "Nouveautés", "Meilleures ventes", "Reels", "Statuts", "Boutiques"]) {
      expect(menu().getByRole("link", { name: nom })).toBeOnTheScreen();
    }
    // A name given as a string has to match in full, so the "Boutiques" tile does not count as the
    // vendor's "Boutique" row.
    for (const nom of [...RANGEES_COMPTE, "Boutique"]) expect(menu().queryByRole("link", { name: nom })).toBeNull();
    expect(menu().queryByRole("button", { name: "Déconnexion" })).toBeNull();
  });

  it.each([
    ["Connexion", "/login"],
    ["Inscription", "/register"],
  ])("the guest's %s button closes the menu and opens %s", async (nom, route) => {
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("button", { name: nom }));
    expect(push).toHaveBeenCalledWith(route);
    await ferme();
  });

  // One call exactly: the row must not push a second route while closing the menu.
  it.each([
    ["Promotions", "/deals"],
    ["Nouveautés", "/new-arrivals"],
    ["Meilleures ventes", "/best-sellers"],
    ["Reels", "/reels"],
    ["Statuts", "/status"],
    ["Boutiques", "/vendors"],
    ["Zanvelo", "/"],
    ["Toutes les catégories", "/categories"],
    ["Devenir vendeur", "/become-vendor"],
  ])("%s closes the menu and opens %s", async (nom, route) => {
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("link", { name: nom }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route);
    await ferme();
  });

  it("shows a signed-in shopper their card and four account rows, two of them to the profile tab", async () => {
    mockSession = { status: "authenticated", user: utilisateur() };
    await ouvrirMenu();
    const carte = menu().getByTestId("menu-compte");
    expect(within(carte).getByText("Esther Ngo")).toBeOnTheScreen();
    expect(within(carte).getByText("esther@example.cm")).toBeOnTheScreen();
    expect(menu().queryByText("Bienvenue sur Zanvelo")).toBeNull();
    // "Mon compte" is both a section title and a row; the header role picks the title here, and
    // the link role picks the row below.
    expect(titres()).toEqual(["Catégories", "Mon compte", "Gagner avec Zanvelo", "Préférences"]);
    expect(menu().queryByRole("link", { name: "Boutique" })).toBeNull();
    expect(menu().getByRole("button", { name: "Déconnexion" })).toBeOnTheScreen();

    const cibles: [nom: string, route: string][] = [
      ["Esther Ngo", "/profile"],
      ["Commandes", "/profile"],
      ["Favoris", "/wishlist"],
      ["Mon compte", "/profile"],
      ["Paramètres", "/settings"],
    ];
    // Each press closes the menu, so it is opened again on every turn. The calls are cleared too:
    // three of the five targets are "/profile", and a later row could otherwise pass on an earlier
    // row's call.
    for (const [nom, route] of cibles) {
      push.mockClear();
      fireEvent.press(screen.getByTestId("ouvrir"));
      await laisserPoser();
      fireEvent.press(menu().getByRole("link", { name: nom }));
      expect(push).toHaveBeenCalledWith(route);
    }
  });

  // Checks the dashboard address against the sign-up one, and that no route is pushed beside it.
  it("gives a vendor a fifth row that opens the back-office in the in-app browser", async () => {
    mockSession = { status: "authenticated", user: utilisateur({ is_vendor: true }) };
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("link", { name: "Boutique" }));
    expect(navigateur).toHaveBeenCalledWith("http://vendeurs.test/tableau");
    expect(push).not.toHaveBeenCalled();
    await ferme();
  });

  it("opens the affiliate programme in the in-app browser and ignores a browser that fails", async () => {
    // Rejects a single time, so the failure is used up by the press below and later tests get the
    // usual answer. The menu still has to close.
    navigateur.mockRejectedValueOnce(new Error("pas de navigateur"));
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("link", { name: "Devenir affilié" }));
    expect(navigateur).toHaveBeenCalledWith("http://affilies.test");
    await ferme();
  });

  it("follows the session while open: signing in swaps the card and adds the account rows", async () => {
    await ouvrirMenu();
    expect(menu().getByTestId("menu-bienvenue")).toBeOnTheScreen();
    // The session changes with no new opening, so the card and the rows can only come from the
    // menu's own subscription. Going back to guest then checks the reverse.
    session({ status: "authenticated", user: utilisateur({ is_vendor: true }) });
    expect(menu().getByTestId("menu-compte")).toBeOnTheScreen();
    expect(menu().getByRole("link", { name: "Boutique" })).toBeOnTheScreen();
    session({ status: "guest", user: null });
    expect(menu().getByTestId("menu-bienvenue")).toBeOnTheScreen();
    expect(menu().queryByRole("button", { name: "Déconnexion" })).toBeNull();
  });

  it("logs out after closing, and navigates nowhere", async () => {
    let fin: () => void = () => {};
    // Keeps the logout pending and hands its resolver to `fin`. The menu has to close while the
    // promise is still open, which would fail if closing waited for the logout.
    mockLogout.mockImplementationOnce(() => new Promise<void>((resoudre) => (fin = resoudre)));
    mockSession = { status: "authenticated", user: utilisateur() };
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("button", { name: "Déconnexion" }));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    await ferme();
    // Settled inside `act`, so whatever follows the logout has run before the check that no route
    // was pushed.
    await act(async () => fin());
    expect(push).not.toHaveBeenCalled();
  });
});

describe("SideMenu preferences", () => {
  // French is fetched at the opening and English after the choice, which makes the two calls
  // expected below. Titles, tiles and welcome text are then read again in English.
  it("relabels the whole menu when English is chosen, and stays open", async () => {
    await ouvrirMenu();
    const fr = menu().getByRole("radio", { name: "FR" });
    expect(fr).toBeChecked();
    fireEvent.press(menu().getByRole("radio", { name: "EN" }));
    // Another language is another entry of the tree: it is fetched anew.
    await attendreQue(() => expect(api).toHaveBeenCalledTimes(2));
    await laisserPoser();
    expect(menu().getByText("Welcome to Zanvelo")).toBeOnTheScreen();
    expect(titres()).toEqual(["Categories", "Earn with Zanvelo", "Preferences"]);
    expect(menu().getByRole("link", { name: "Deals" })).toBeOnTheScreen();
    expect(menu().getByRole("radio", { name: "EN" })).toBeChecked();
    expect(menu().getByRole("radio", { name: "FR" })).not.toBeChecked();
    expect(push).not.toHaveBeenCalled();
  });

  it("switches the app to the dark palette from the moon, and stays open", async () => {
    await ouvrirMenu();
    // Read again at each call, because the style changes with the palette while the panel stays
    // mounted.
    const panneau = () => StyleSheet.flatten(screen.getByTestId("side-menu-panneau").props.style);
    expect(panneau().backgroundColor).toBe(palettes.light.background);
    expect(menu().getByRole("radio", { name: "Système" })).toBeChecked();
    fireEvent.press(menu().getByRole("radio", { name: "Sombre" }));
    expect(panneau().backgroundColor).toBe(palettes.dark.background);
    expect(menu().getByRole("radio", { name: "Sombre" })).toBeChecked();
    // The layer's variables follow, so its colour classes turn dark too.
    expect(screen.getByTestId("side-menu").props.style).toContain(sonde.variables);
    // Going back to light by an explicit choice shows that the switch works both ways, not just
    // away from the system setting.
    fireEvent.press(menu().getByRole("radio", { name: "Clair" }));
    expect(panneau().backgroundColor).toBe(palettes.light.background);
  });
});

describe("SideMenu preferences in the dark palette", () => {
  // WCAG relative luminance of a "#rrggbb" colour, and the contrast of two.
  const luminance = (hex: string) => {
    // Reads the pairs at positions 1, 3 and 5 as channels from 0 to 1, then undoes the sRGB curve,
    // so 80 in hexadecimal becomes about 0.502 and then about 0.216. The weights below expect
    // these linear values.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contraste = (a: string, b: string) => {
    // Sorted with the lighter first, so the order of the arguments does not matter and the ratio
    // is at least 1. White on black gives 1.05 / 0.05 = 21.
    const [claire, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (claire + 0.05) / (sombre + 0.05);
  };

  it("sets the chosen option clearly apart from the pill, ringed in the primary colour", async () => {
    await ouvrirMenu();
    fireEvent.press(menu().getByRole("radio", { name: "Sombre" }));
    const style = StyleSheet.flatten(menu().getByTestId("segment-dark").props.style);
    expect(style.borderColor).toBe(palettes.dark.primary);
    expect(contraste(style.backgroundColor, palettes.dark.muted)).toBeGreaterThan(1.5);
    // An option that is not chosen gets no style of its own, hence the fallback to an empty
    // object. The language group is checked next, as the ring applies to both pills.
    expect(StyleSheet.flatten(menu().getByTestId("segment-light").props.style ?? {}).borderColor).toBeUndefined();
    expect(StyleSheet.flatten(menu().getByTestId("segment-fr").props.style).borderColor).toBe(palettes.dark.primary);
  });
});

describe("SideMenu departments", () => {
  it("reads the tree of the current language under the departments tab's key", async () => {
    const { queryClient } = await ouvrirMenu({ locale: "en" });
    await menu().findByRole("button", { name: "Mode" });
    expect(api).toHaveBeenCalledWith("/api/v1/public/categories/navigation", expect.anything());
    // The key and the stored shape are both checked: a screen that uses the same key shares this
    // cache entry, so changing either one here affects it too.
    expect(queryClient.getQueryData(["categories-navigation", "en"])).toEqual(ARBRE);
  });

  it("drills down and back up, the back row naming the level above", async () => {
    await ouvrirMenu();
    const mode = await menu().findByRole("button", { name: "Mode" });
    // A department with children shows their number; one without a picture its first letter.
    expect(within(mode).getByText("2")).toBeOnTheScreen();
    // Artisanat has no picture and no children, so it shows "A" and is a link, where Mode is a
    // button.
    expect(within(menu().getByRole("link", { name: "Artisanat" })).getByText("A")).toBeOnTheScreen();

    fireEvent.press(mode);
    expect(push).not.toHaveBeenCalled();
    // The back row has no label of its own and is found by its text, the name of the level it
    // returns to.
    expect(menu().getByRole("button", { name: "Catégories" })).toBeOnTheScreen();
    // The department's own name heads the list instead of the section title.
    expect(titres()).toEqual(["Mode"]);
    expect(menu().getByText("Tout voir dans Mode")).toBeOnTheScreen();
    expect(menu().getByRole("button", { name: "Pagnes" })).toBeOnTheScreen();
    expect(menu().getByRole("link", { name: "Robes" })).toBeOnTheScreen();
    // Tiles and lower sections belong to the top level only.
    expect(menu().queryByRole("link", { name: "Promotions" })).toBeNull();
    expect(menu().queryByText("Préférences")).toBeNull();
    expect(menu().queryByText("Toutes les catégories")).toBeNull();

    fireEvent.press(menu().getByRole("button", { name: "Pagnes" }));
    expect(menu().getByRole("button", { name: "Mode" })).toBeOnTheScreen();
    expect(menu().getByRole("link", { name: "Wax" })).toBeOnTheScreen();

    // Inside Pagnes, the button named "Mode" is the back row, not the department row pressed
    // earlier.
    fireEvent.press(menu().getByRole("button", { name: "Mode" }));
    expect(menu().getByText("Tout voir dans Mode")).toBeOnTheScreen();
    fireEvent.press(menu().getByRole("button", { name: "Catégories" }));
    expect(menu().getByText("Toutes les catégories")).toBeOnTheScreen();
    expect(menu().getByRole("link", { name: "Promotions" })).toBeOnTheScreen();
  });

  // The steps before the last only move inside the tree; the single push counted below proves that
  // they did not navigate.
  it.each([
    ["a department without children", ["Artisanat"], "artisanat"],
    ["a leaf three levels down", ["Mode", "Pagnes", "Wax"], "wax"],
    ["the see-all row", ["Mode", "Tout voir dans Mode"], "mode"],
  ])("%s opens its listing at once and closes the menu", async (_, etapes, slug) => {
    await ouvrirMenu();
    await menu().findByRole("button", { name: "Mode" });
    for (const nom of etapes) fireEvent.press(menu().getByText(nom));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ pathname: "/category/[slug]", params: { slug } });
    await ferme();
  });

  // Closes two levels deep on purpose: a path that outlived the panel would reopen on Pagnes,
  // without the all-categories row.
  it("starts again from the top level at the next opening", async () => {
    await ouvrirMenu();
    fireEvent.press(await menu().findByRole("button", { name: "Mode" }));
    fireEvent.press(menu().getByRole("button", { name: "Pagnes" }));
    fireEvent.press(menu().getByRole("button", { name: "Fermer" }));
    await ferme();
    fireEvent.press(screen.getByTestId("ouvrir"));
    await laisserPoser();
    expect(menu().getByText("Toutes les catégories")).toBeOnTheScreen();
    expect(menu().getByRole("button", { name: "Mode" })).toBeOnTheScreen();
    // Served from the cache: still fresh.
    expect(api).toHaveBeenCalledTimes(1);
  });

  it("skips unusable departments and children instead of failing", async () => {
    // Null, the plain text and the entry without a slug are dropped. Of Mode's three children only
    // Robes is usable, so its count reads 1. The last entry has a slug but no usable name, picture
    // or children, and stays as a leaf.
    api.mockResolvedValue([
      null,
      { id: 5, name: "Sans slug", children: [] },
      "Maison",
      { ...rayon(1, "mode", "Mode"), children: [null, rayon(12, "robes", "Robes"), { id: 13, slug: null }] },
      { id: 6, slug: "beaute", name: null, image_url: 42, children: null },
    ]);
    await ouvrirMenu();
    const mode = await menu().findByRole("button", { name: "Mode" });
    expect(within(mode).getByText("1")).toBeOnTheScreen();
    expect(menu().queryByText("Sans slug")).toBeNull();
    // A name that is not text reads as empty; the department still opens.
    fireEvent.press(menu().getByTestId("rayon-6"));
    expect(push).toHaveBeenCalledWith({ pathname: "/category/[slug]", params: { slug: "beaute" } });
  });

  it("shows six placeholder rows while the tree loads", async () => {
    // A promise that never settles holds the loading state. `arbre: false` is then required, since
    // waiting for the placeholders to go would run out of time.
    api.mockReturnValue(new Promise(() => {}));
    await ouvrirMenu({ arbre: false });
    expect(menu().getAllByTestId("rayon-attente")).toHaveLength(6);
    expect(menu().getByText("Toutes les catégories")).toBeOnTheScreen();
  });

  it("leaves the list empty when the tree fails, the rest still usable", async () => {
    // A failed query is no longer pending, so the placeholders go and `ouvrirMenu` can return. The
    // title and the all-categories link do not depend on the data and remain.
    api.mockRejectedValue(new ApiError(500, "http_500", "Erreur"));
    await ouvrirMenu();
    expect(menu().queryByRole("button", { name: "Mode" })).toBeNull();
    expect(titres()).toEqual(["Catégories", "Gagner avec Zanvelo", "Préférences"]);
    fireEvent.press(menu().getByRole("link", { name: "Toutes les catégories" }));
    expect(push).toHaveBeenCalledWith("/categories");
  });
});
