/*
 * Renders the whole profile screen against a fake API, session, router, feed and image picker,
 * then checks what guests, signed-in shoppers and vendors see and where each press leads. Every
 * test starts from the state that beforeEach restores: a signed-in user, a dashboard, one address
 * and an empty feed. A test changes an answer or the session, calls ouvrir, and reads the screen
 * or the recorded calls. The Carte module is wrapped to count its draws, which shows whether the
 * header was redrawn.
 */
import { openBrowserAsync } from "expo-web-browser";
import type { ReactNode } from "react";

import { MOBILE } from "@/core/api";
import { ENV } from "@/core/env";
import { useI18n } from "@/core/i18n";
import { ApiError, appelsDe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { desStats, unTableau, unUtilisateur } from "@/features/account/testing/compte";
import { uneAdresse } from "@/features/checkout/testing/panier";
import { router } from "@/features/account/testing/routeur";
import { ProfileScreen } from "@/features/account/profile/ProfileScreen";
import { changerFeed, unFeed } from "@/features/account/testing/feed";
import { definirSession, operations } from "@/features/catalogue/testing/session";
import { choisirImageCarree } from "@/core/choixImages";
import { enregistrerLesFormulaires, partiesDe } from "@/testing/formulaire";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
// The real ENV is kept except for the back-office address, which is fixed here so that the vendor
// test doesn't depend on the environment it runs in.
jest.mock("@/core/env", () => ({ ENV: { ...jest.requireActual("@/core/env").ENV, vendorDashboardUrl: "https://vendeurs.zanvelo.test" } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
jest.mock("@/core/choixImages", () => ({ choisirImageCarree: jest.fn() }));
// The feed under the header, from a store the test changes.
jest.mock("@/features/catalogue/home/useRecommendedFeed", () => ({
  // The require stays inside the function because jest lifts jest.mock above the imports, where an
  // imported name would not be ready yet.
  useRecommendedFeed: () => require("@/features/account/testing/feed").useFeedDeTest(),
}));
// Counts the drawings of the header's cards.
jest.mock("@/features/account/profile/Carte", () => {
  const reel = jest.requireActual("@/features/account/profile/Carte");
  const compteur = { cartes: 0 };
  return {
    ...reel,
    compteur,
    // Calls the real Carte as a plain function, so its hooks run as part of this wrapper. One
    // drawing of the header adds 3 to the counter, one for each Carte it holds.
    Carte: (props: object) => {
      compteur.cartes += 1;
      return reel.Carte(props);
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

enregistrerLesFormulaires();
/**
 * The same jest.fn that the screen's code receives, since the mocked module is shared; the cast
 * only gives access to the mock methods.
 */
const choisir = choisirImageCarree as jest.Mock;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compteur } = require("@/features/account/profile/Carte") as { compteur: { cartes: number } };

/**
 * Holds the screen back until the translations are ready, so that the tests can look texts up by
 * their French wording.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Waits for a label that guests and signed-in shoppers both get, so it proves the header is drawn
 * but not that the dashboard has answered. Tests that read figures wait for solde-points as well.
 */
async function ouvrir() {
  renderWithProviders(
    <QuandPret>
      <ProfileScreen />
    </QuandPret>,
  );
  await screen.findByText("Points Zanvelo");
}

/**
 * Expected figures are grouped by Intl instead of typed by hand, because the French group
 * separator is not an ordinary space.
 */
const fr = (n: number) => new Intl.NumberFormat("fr-FR").format(n);

beforeEach(() => {
  reinitialiserApi();
  router.push.mockClear();
  changerFeed(unFeed(0));
  // mockClear forgets the calls but keeps the implementations, so refreshUser is given its
  // succeeding one again just below. The picker gets mockReset instead, which also drops the
  // picture that an earlier test made it return.
  for (const operation of Object.values(operations)) operation.mockClear();
  operations.refreshUser.mockImplementation(async () => {});
  choisir.mockReset();
  (openBrowserAsync as jest.Mock).mockClear();
  repondre("GET", MOBILE.tableauDeBord, () => unTableau());
  repondre("GET", MOBILE.adresses, () => [uneAdresse()]);
  act(() => definirSession("authenticated", unUtilisateur()));
});

describe("guest layout", () => {
  // Runs after the outer beforeEach, so the guest session replaces the signed-in one set there.
  beforeEach(() => act(() => definirSession("guest")));

  it("shows dashes, no badge, no latest order and no logout, but the become-a-vendor card; asks no dashboard and no addresses", async () => {
    await ouvrir();
    expect(screen.getByText("Bienvenue sur Zanvelo")).toBeTruthy();
    // One dash for each of the three balances: a guest gets a dash where a signed-in shopper
    // waiting for the dashboard gets a skeleton.
    expect(screen.getAllByText("\u2014")).toHaveLength(3);
    expect(screen.queryAllByTestId("badge-tuile")).toEqual([]);
    expect(screen.queryByText("Dernière commande")).toBeNull();
    expect(screen.queryByText("Aucune commande pour l'instant.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Se déconnecter" })).toBeNull();
    expect(screen.getByText("Vendez sur Zanvelo")).toBeTruthy();
    // Lets pending effects and promises run first, so that a request started late would already be
    // recorded when the next two lines expect none.
    await act(async () => {});
    expect(appelsDe("GET", MOBILE.tableauDeBord)).toEqual([]);
    expect(appelsDe("GET", MOBILE.adresses)).toEqual([]);
  });

  it.each([
    "Messages",
    "Points Zanvelo",
    "Coupons disponibles",
    "Favoris",
    "Historique",
    "Tout voir",
    "À payer",
    "Reçues",
    "Factures",
    "Retraits",
    "Tableau de bord",
    "Adresses",
    "Centre d'aide",
    "Parrainez et gagnez",
  ])("%s leads to the sign-in screen", async (libelle) => {
    await ouvrir();
    // The same label can stand on several buttons, for instance on a card and on a tile, so the
    // first match is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: libelle })[0]);
    expect(router.push).toHaveBeenLastCalledWith("/login");
  });

  // These targets are open to guests: they must reach their own route and not be turned to the
  // sign-in screen.
  it.each([
    ["Paramètres", "/settings"],
    ["Nouveautés", "/new-arrivals"],
    ["Vendez sur Zanvelo", "/become-vendor"],
    ["Se connecter", "/login"],
    ["Créer un compte", "/register"],
  ])("%s opens %s", async (libelle, route) => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: libelle }));
    expect(router.push).toHaveBeenLastCalledWith(route);
  });

  // The layout follows the presence of a user, not the session's status, so this session has
  // nobody to greet and is treated as a guest's.
  it("an authenticated session that holds no user shows the guest layout", async () => {
    act(() => definirSession("authenticated", null));
    await ouvrir();
    expect(screen.getByText("Bienvenue sur Zanvelo")).toBeTruthy();
  });
});

describe("signed in", () => {
  it("shows the balances rounded down and grouped, the coupons as written, the wallet as a price", async () => {
    await ouvrir();
    expect(await screen.findByTestId("solde-points")).toHaveTextContent(fr(12345));
    expect(screen.getByTestId("solde-coupons")).toHaveTextContent("3");
    expect(screen.getByTestId("solde-portefeuille")).toHaveTextContent(`${fr(27000)} FCFA`);
    expect(screen.getByText("Membre depuis 2023")).toBeTruthy();
  });

  it.each([
    [100, "99+"],
    [99, "99"],
    [0, null],
  ])("a to-pay count of %p reads %p", async (compte, texte) => {
    // active_orders is set to 0 so that its tile adds no badge, which leaves the to-pay badge as
    // the only one that can appear.
    repondre("GET", MOBILE.tableauDeBord, () => unTableau({ stats: desStats({ to_pay_orders: compte, active_orders: 0 }) }));
    await ouvrir();
    await screen.findByTestId("solde-points");
    const badges = screen.queryAllByTestId("badge-tuile");
    // The pattern matches any non-empty text, and its children prop is the exact string drawn. A
    // count of 0 expects an empty list, meaning no badge at all rather than one reading "0".
    expect(badges.map((b) => within(b).getByText(/./).props.children)).toEqual(texte === null ? [] : [texte]);
  });

  // A status tile's route is an object with a pathname and params, and it must come through the
  // grid and aller unchanged.
  it("goes to the signed-in targets themselves, with the status of a status tile", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "En cours" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders", params: { status: "active" } });
    fireEvent.press(screen.getByRole("button", { name: "Centre d'aide" }));
    expect(router.push).toHaveBeenLastCalledWith("/chat");
    fireEvent.press(screen.getByRole("button", { name: "Favoris" }));
    expect(router.push).toHaveBeenLastCalledWith("/wishlist");
  });

  it("opens the latest order; a failed dashboard keeps the skeletons and says there is no order", async () => {
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "ZV-2406-0012" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-2406-0012" } });
    expect(screen.getByText(`En attente · ${fr(6500)} FCFA`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Favoris" })).toHaveTextContent("Favoris 4");

    // The first screen is removed before the answer changes, so that the second ouvrir mounts a
    // new one that meets the failing dashboard.
    screen.unmount();
    repondre("GET", MOBILE.tableauDeBord, () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    });
    await ouvrir();
    await screen.findByText("Aucune commande pour l'instant.");
    expect(screen.queryByTestId("solde-points")).toBeNull();
  });

  // The cases walk down the order of choice: the default address even when it is listed second,
  // then the first address, then the e-mail in place of a delivery line. A missing country drops
  // out along with its comma.
  it.each([
    ["the default address", [uneAdresse({ id: 1, is_default: false }), uneAdresse({ id: 2, is_default: true, city_zone: { name: "Douala" } })], "Livrer à Douala, Cameroun"],
    ["the first one without a default", [uneAdresse({ is_default: false, country_zone: null }), uneAdresse({ id: 2, is_default: false, city_zone: { name: "Douala" } })], "Livrer à Yaoundé"],
    ["none when its zones have no names", [uneAdresse({ city_zone: null, country_zone: { name: "" } })], "awa@example.cm"],
    ["none without an address", [], "awa@example.cm"],
  ])("the delivery place is %s", async (_cas, adresses, texte) => {
    repondre("GET", MOBILE.adresses, () => adresses);
    await ouvrir();
    expect(await screen.findByText(texte)).toBeTruthy();
  });

  it("a vendor sees the seller space, which opens the back-office, and no become-a-vendor card", async () => {
    act(() => definirSession("authenticated", unUtilisateur({ is_vendor: true })));
    await ouvrir();
    expect(screen.queryByText("Vendez sur Zanvelo")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Votre espace vendeur" }));
    expect(openBrowserAsync).toHaveBeenCalledWith(ENV.vendorDashboardUrl);
  });

  it("the logout sheet signs out after closing; cancelling does nothing", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    await screen.findByText("Voulez-vous vous déconnecter ?");
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(operations.logout).not.toHaveBeenCalled();
    // Index 0 is the button at the foot of the list, and the last match is the sheet's confirm
    // button, because the sheet is drawn after the list.
    fireEvent.press(screen.getAllByRole("button", { name: "Se déconnecter" })[0]);
    const boutons = await screen.findAllByRole("button", { name: "Se déconnecter" });
    // The confirm handler is asynchronous, so the press is wrapped in an awaited act to let the
    // logout call settle before the checks.
    await act(async () => {
      fireEvent.press(boutons[boutons.length - 1]);
    });
    expect(operations.logout).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it("the feed's pages arriving never redraw the header", async () => {
    await ouvrir();
    await screen.findByTestId("solde-points");
    // The counter runs on across tests, so only the difference between two readings means
    // anything.
    const avant = compteur.cartes;
    act(() => changerFeed(unFeed(3)));
    act(() => changerFeed(unFeed(6)));
    expect(screen.getByText("Inspiré de vos visites")).toBeTruthy();
    // Guards the comparison below: if the wrapped Carte were never drawn, 0 would equal 0 and the
    // test would pass without proving anything.
    expect(avant).toBeGreaterThan(0);
    expect(compteur.cartes).toBe(avant);
  });
});

describe("avatar change", () => {
  // A function rather than a constant, so that each press looks up the button currently on screen.
  const avatar = () => screen.getByRole("button", { name: "Changer la photo" });

  it("a cancelled pick uploads nothing and says nothing", async () => {
    choisir.mockResolvedValue(null);
    await ouvrir();
    await act(async () => {
      fireEvent.press(avatar());
    });
    expect(choisir).toHaveBeenCalledTimes(1);
    expect(appelsDe("POST", MOBILE.avatar)).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the picture as the part \"avatar\", then reads the user again and confirms", async () => {
    choisir.mockResolvedValue({ uri: "file:///moi.jpg", fileName: null, mimeType: null });
    // Keeps the upload open until the test calls finir, which leaves time to see the spinner and
    // to try a second tap.
    let finir!: () => void;
    repondre("POST", MOBILE.avatar, () => new Promise<void>((ok) => (finir = ok)));
    await ouvrir();
    await act(async () => {
      fireEvent.press(avatar());
    });
    expect(await screen.findByTestId("avatar-envoi")).toBeTruthy();
    // A second tap while it uploads does nothing.
    await act(async () => {
      fireEvent.press(avatar());
    });
    expect(choisir).toHaveBeenCalledTimes(1);
    await act(async () => finir());
    await screen.findByText("Photo de profil mise à jour.");
    // The picker gave neither a file name nor a type, so the part goes out with the fallbacks
    // avatar.jpg and image/jpeg.
    expect(partiesDe(appelsDe("POST", MOBILE.avatar)[0].body)).toEqual([
      ["avatar", { uri: "file:///moi.jpg", name: "avatar.jpg", type: "image/jpeg" }, undefined],
    ]);
    expect(operations.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("avatar-envoi")).toBeNull();
  });

  it("an upload that succeeds while the refresh fails shows the error, and the next change works", async () => {
    choisir.mockResolvedValue({ uri: "file:///moi.png", fileName: "moi.png", mimeType: "image/png" });
    repondre("POST", MOBILE.avatar, () => ({}));
    // Only the first refresh fails; the second change meets the succeeding one from beforeEach.
    // That second press also proves the upload state was released after the error, since a press
    // during an upload is ignored.
    operations.refreshUser.mockRejectedValueOnce(new ApiError(0, "network_unreachable", ""));
    await ouvrir();
    await act(async () => {
      fireEvent.press(avatar());
    });
    await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.");
    expect(screen.queryByText("Photo de profil mise à jour.")).toBeNull();
    await act(async () => {
      fireEvent.press(avatar());
    });
    await screen.findByText("Photo de profil mise à jour.");
  });

  it("a picture drawn from its address, an initial otherwise", async () => {
    await ouvrir();
    expect(screen.getByTestId("avatar-initiale")).toHaveTextContent("A");
    // The session changes under a mounted screen, so this also checks that the header redraws when
    // its user does.
    act(() => definirSession("authenticated", unUtilisateur({ avatar_url: "https://img.test/awa.png" })));
    await waitFor(() => expect(screen.queryByTestId("avatar-initiale")).toBeNull());
  });
});
