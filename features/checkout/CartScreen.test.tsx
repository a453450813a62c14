import type { ReactNode } from "react";
import { Dimensions } from "react-native";

import { meta } from "@/core/activity";
import { ApiError, apiFetch, apiFetchEnveloppe } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { uneCarte, unProduit, uneVariante, couleur } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { CartScreen } from "@/features/checkout/CartScreen";
import { boutique, uneLigne } from "@/features/checkout/testing/panier";
import type { CartItem } from "@/features/checkout/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Counts the drawings of each line's body; the real line and its comparison are kept.
jest.mock("@/features/checkout/Ligne", () => {
  const reel = jest.requireActual("@/features/checkout/Ligne");
  const { memo } = require("react");
  const rendus = new Map<number, number>();
  const Interieur = reel.Ligne.type;
  function Comptee(props: { item: { id: number } }) {
    rendus.set(props.item.id, (rendus.get(props.item.id) ?? 0) + 1);
    return Interieur(props);
  }
  return { ...reel, Ligne: memo(Comptee, reel.Ligne.compare), __rendus: rendus };
});
// Focus runs its effect at mount; a test brings the screen back into focus with __refocaliser.
jest.mock("expo-router", () => {
  const { useEffect } = require("react");
  const rappels = new Set<() => void>();
  return {
    router: { push: jest.fn(), navigate: jest.fn() },
    useIsFocused: () => true,
    useFocusEffect: (rappel: () => void) => {
      useEffect(() => {
        rappels.add(rappel);
        rappel();
        return () => void rappels.delete(rappel);
      }, [rappel]);
    },
    __refocaliser: () => rappels.forEach((rappel) => rappel()),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn(), debutPaiement: jest.fn() } }));

const rendus: Map<number, number> = jest.requireMock("@/features/checkout/Ligne").__rendus;
const expoRouter = jest.requireMock("expo-router") as { router: { push: jest.Mock; navigate: jest.Mock }; __refocaliser: () => void };

// The stand-in marketplace behind the two client calls: a cart kept here, answered like the server.
let lignes: CartItem[] = [];
let appels: { methode: string; chemin: string; body: unknown }[] = [];
let surCommande: Record<string, (body: unknown, chemin: string) => unknown> = {};

// The reader takes numbers as the server's decimal texts.
const brut = (id: number, champs: Partial<CartItem> = {}) => uneLigne({ id, image_url: null, ...champs });

function resumeDe(exclus: number[]) {
  const choisies = lignes.filter((l) => l.available && !exclus.includes(l.id));
  const total = choisies.reduce((n, l) => n + Number(l.unit_price) * l.quantity, 0);
  return { items_count: choisies.reduce((n, l) => n + l.quantity, 0), subtotal_ht: total, tax: 0, vat_rate: null, vat_by_vendor: [], total };
}

async function serveur(chemin: string, options: { method?: string; body?: unknown } = {}) {
  const methode = options.method ?? (options.body !== undefined ? "POST" : "GET");
  appels.push({ methode, chemin, body: options.body });
  const [route, requete = ""] = chemin.split("?");
  const propre = surCommande[`${methode} ${route}`];
  if (propre) return propre(options.body, chemin);
  if (methode === "GET" && route === "/api/v1/public/cart") {
    const exclus = (new URLSearchParams(requete).get("exclude") ?? "").split(",").filter(Boolean).map(Number);
    return { items: lignes.map((l) => ({ ...l, line_total: String(Number(l.unit_price) * l.quantity) })), summary: resumeDe(exclus) };
  }
  if (route === "/api/v1/public/cart/count") return { count: lignes.reduce((n, l) => n + l.quantity, 0) };
  const ligne = /^\/api\/v1\/public\/cart\/items\/(\d+)$/.exec(route);
  if (ligne && methode === "PUT") {
    const l = lignes.find((x) => x.id === Number(ligne[1]));
    Object.assign(l as CartItem, { quantity: (options.body as { quantity: number }).quantity });
    return l;
  }
  if (ligne && methode === "DELETE") {
    lignes = lignes.filter((x) => x.id !== Number(ligne[1]));
    return { items_count: 0 };
  }
  if (route === "/api/v1/public/cart/clear") {
    lignes = [];
    return { items_count: 0 };
  }
  if (route === "/api/v1/public/recently-viewed") return [uneCarte({ id: 501, slug: "vu", name: "Vu récemment" })];
  if (route === "/api/v1/public/recommendations/for-you") return { products: [uneCarte({ id: 601, slug: "reco", name: "Recommandé" })], request_id: "rq-1" };
  if (route === "/api/v1/public/banners") return [];
  throw new ApiError(404, "not_found", `${methode} ${chemin}`);
}

const demandeReco = () => appels.some((a) => a.chemin === "/api/v1/public/recommendations/for-you?limit=12");
const demandesPanier = () => appels.filter((a) => a.methode === "GET" && a.chemin.split("?")[0] === "/api/v1/public/cart").map((a) => a.chemin);
const dernierExclus = () => {
  const dernier = demandesPanier().at(-1) ?? "";
  return new URLSearchParams(dernier.split("?")[1] ?? "").get("exclude");
};

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

async function monter() {
  const rendu = renderWithProviders(
    <QuandPret>
      <WishlistProvider>
        <CartProvider>
          <QuickAddProvider>
            <CartScreen />
          </QuickAddProvider>
        </CartProvider>
      </WishlistProvider>
    </QuandPret>,
  );
  await screen.findByText("Panier");
  return rendu;
}

/** Waits until the lines are drawn and every request of the moment has been answered. */
async function lignesVisibles(n: number) {
  await waitFor(() => expect(screen.queryAllByTestId(/^ligne-\d+$/)).toHaveLength(n));
}

const depart = Dimensions.get("window");
const fenetre = (width: number) => Dimensions.set({ window: { ...depart, width, height: 900, fontScale: 1 } });

beforeEach(() => {
  appels = [];
  surCommande = {};
  rendus.clear();
  jest.mocked(apiFetch).mockImplementation(serveur as never);
  jest.mocked(apiFetchEnveloppe).mockImplementation((async (chemin: string, options: object) => ({ data: await serveur(chemin, options) })) as never);
  jest.mocked(meta.debutPaiement).mockClear();
  expoRouter.router.push.mockClear();
  fenetre(400);
  act(() => definirSession("guest"));
  lignes = [
    brut(12, { vendor: boutique(1), quantity: 2 }),
    brut(13, { vendor: boutique(1), available: false }),
    brut(15, { vendor: boutique(2) }),
    brut(16, { vendor: boutique(2), unit_price: 500 }),
  ];
});
afterAll(() => Dimensions.set({ window: depart }));

const caseLigne = (id: number) => screen.getByTestId(`case-ligne-${id}`);
const selectionnes = () => screen.getByText(/^\d+ sélectionné\(s\)$/).props.children;

describe("CartScreen", () => {
  it("shows the skeleton, then the lines by shop after one cart request, then the secondary sections", async () => {
    // The cart's answer waits until the skeleton has been seen.
    let liberer!: () => void;
    const retenue = new Promise<void>((ok) => (liberer = ok));
    jest.mocked(apiFetch).mockImplementation((async (chemin: string, options: object) => {
      // Noted as it leaves, answered once released.
      const reponse = serveur(chemin, options);
      if (chemin === "/api/v1/public/cart") await retenue;
      return reponse;
    }) as never);
    await monter();
    expect(await screen.findByTestId("panier-squelette")).toBeTruthy();
    await act(async () => liberer());
    await lignesVisibles(4);
    expect(demandesPanier()).toEqual(["/api/v1/public/cart"]);
    // The secondary sections wait for the lines (on a slow machine their 300 ms may already be over here).
    const vus = appels.findIndex((a) => a.chemin.includes("recently-viewed"));
    expect(vus === -1 || vus > appels.findIndex((a) => a.chemin === "/api/v1/public/cart")).toBe(true);
    expect(screen.getByText("4 article(s)")).toBeTruthy();
    expect(within(screen.getByTestId("boutique-1")).getByText("1 / 2 sélectionné(s)")).toBeTruthy();
    // 300 ms later: recently viewed, recommendations and banners.
    await screen.findByText("Vu récemment");
    await waitFor(() => expect(demandeReco()).toBe(true));
    expect(appels.filter((a) => a.chemin.includes("recently-viewed")).map((a) => a.chemin)).toEqual(["/api/v1/public/recently-viewed?limit=8"]);
    expect(demandesPanier()).toHaveLength(1);
  });

  it("sends the exclusion list for line, shop and select-all toggles, in the order they were unticked", async () => {
    await monter();
    await lignesVisibles(4);
    fireEvent.press(caseLigne(15));
    await waitFor(() => expect(dernierExclus()).toBe("15"));
    // The server's count for the selection: 12 ×2 and 16.
    await waitFor(() => expect(selectionnes()).toBe("3 sélectionné(s)"));
    fireEvent.press(screen.getByTestId("case-boutique-1"));
    await waitFor(() => expect(dernierExclus()).toBe("15,12,13"));
    fireEvent.press(caseLigne(15));
    await waitFor(() => expect(dernierExclus()).toBe("12,13"));
    expect(within(screen.getByTestId("boutique-1")).getByText("0 / 2 sélectionné(s)")).toBeTruthy();

    // Not all ticked: select all ticks everything; then it unticks every line, unavailable ones too.
    fireEvent.press(screen.getByTestId("case-tout"));
    await waitFor(() => expect(demandesPanier().at(-1)).toBe("/api/v1/public/cart"));
    fireEvent.press(screen.getByTestId("case-tout"));
    await waitFor(() => expect(dernierExclus()).toBe("12,13,15,16"));
    await waitFor(() => expect(selectionnes()).toBe("0 sélectionné(s)"));
  });

  it("keeps the previous totals while a selection's answer is on its way", async () => {
    let retenir: ((v: unknown) => void) | null = null;
    await monter();
    await lignesVisibles(4);
    const normal = jest.mocked(apiFetch).getMockImplementation() as typeof serveur;
    jest.mocked(apiFetch).mockImplementation((async (chemin: string, options: object) =>
      chemin.includes("exclude=") ? new Promise((ok) => (retenir = () => ok(normal(chemin, options)))) : normal(chemin, options)) as never);
    fireEvent.press(caseLigne(12));
    await waitFor(() => expect(retenir).not.toBeNull());
    expect(selectionnes()).toBe("4 sélectionné(s)");
    expect(caseLigne(12).props.accessibilityState).toMatchObject({ checked: false });
    expect(ariaCoche(caseLigne(12))).toBe(false);
    await act(async () => retenir?.(null));
    await waitFor(() => expect(selectionnes()).toBe("2 sélectionné(s)"));
  });

  it("ticks every line again and fetches anew each time it gains focus", async () => {
    await monter();
    await lignesVisibles(4);
    fireEvent.press(caseLigne(12));
    fireEvent.press(caseLigne(16));
    await waitFor(() => expect(dernierExclus()).toBe("12,16"));
    const avant = demandesPanier().length;
    act(() => expoRouter.__refocaliser());
    await waitFor(() => expect(caseLigne(12).props.accessibilityState).toMatchObject({ checked: true }));
    expect(ariaCoche(caseLigne(12))).toBe(true);
    await waitFor(() => expect(demandesPanier().length).toBe(avant + 1));
    expect(demandesPanier().at(-1)).toBe("/api/v1/public/cart");
    // Already all ticked: the focus refetches the cart shown.
    act(() => expoRouter.__refocaliser());
    await waitFor(() => expect(demandesPanier().length).toBe(avant + 2));
  });

  it("after a sign-in whose count merges the signed-out cart, shows the merged lines and totals", async () => {
    const invite = [brut(40, { vendor: boutique(1), unit_price: 2500 })];
    const compteDuClient = lignes;
    lignes = invite;
    await monter();
    await lignesVisibles(1);

    // The account's first read is answered before the count merges: the
    // server then holds one more of line 12.
    let fusionner!: () => void;
    surCommande["GET /api/v1/public/cart/count"] = () =>
      new Promise((ok) => {
        fusionner = () => {
          lignes = compteDuClient.map((l) => (l.id === 12 ? { ...l, quantity: 3 } : l));
          ok({ count: 6, sync: { merged_items: 1, merged_quantity: 1 } });
        };
      });
    lignes = compteDuClient;
    await act(async () => definirSession("authenticated", 5));
    await lignesVisibles(4);
    expect(screen.getByTestId("quantite-12").props.children).toBe(2);
    const lectures = demandesPanier().length;

    await act(async () => fusionner());
    await waitFor(() => expect(screen.getByTestId("quantite-12").props.children).toBe(3));
    expect(demandesPanier()).toHaveLength(lectures + 1);
    expect(screen.getByText("Panier récupéré")).toBeTruthy();
    await waitFor(() => expect(selectionnes()).toBe("5 sélectionné(s)"));
  });

  it("changes a quantity under the busy key, then refetches the cart and the count", async () => {
    await monter();
    await lignesVisibles(4);
    const ligne = within(screen.getByTestId("ligne-12"));
    fireEvent.press(ligne.getByRole("button", { name: "Augmenter la quantité" }));
    // Busy: every line's controls wait, the tick boxes don't.
    expect(screen.getAllByRole("button", { name: "Retirer l'article" }).every((b) => b.props.accessibilityState?.disabled)).toBe(true);
    expect(caseLigne(15).props.accessibilityState).toMatchObject({ disabled: false });
    await waitFor(() => expect(ligne.getByTestId("quantite-12").props.children).toBe(3));
    expect(appels.find((a) => a.methode === "PUT")).toMatchObject({ chemin: "/api/v1/public/cart/items/12", body: { quantity: 3 } });
    // The count follows the change (deferred screen requests may land in between on a slow machine).
    const put = appels.findIndex((a) => a.methode === "PUT");
    await waitFor(() => expect(appels.slice(put).map((a) => a.chemin)).toContain("/api/v1/public/cart/count"));
    expect(ligne.getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false);
  });

  it("a refused change shows the server's message, refetches nothing and frees the controls", async () => {
    surCommande["PUT /api/v1/public/cart/items/15"] = () => {
      throw new ApiError(422, "insufficient_stock", "Stock insuffisant.", { details: { available: 1 } });
    };
    await monter();
    await lignesVisibles(4);
    const avant = appels.length;
    fireEvent.press(within(screen.getByTestId("ligne-15")).getByRole("button", { name: "Augmenter la quantité" }));
    expect(await screen.findByText("Stock insuffisant.")).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId("ligne-15")).getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false));
    // Only the cart's own calls: the secondary sections' delayed requests may land here on a slow machine.
    const panier = appels.slice(avant).filter((a) => a.chemin.startsWith("/api/v1/public/cart"));
    expect(panier.map((a) => `${a.methode} ${a.chemin}`)).toEqual(["PUT /api/v1/public/cart/items/15"]);
  });

  it("removes a line with its toast; removing the last one shows the empty state without the checkout bar", async () => {
    lignes = [brut(12)];
    await monter();
    await lignesVisibles(1);
    expect(screen.getByTestId("barre-commande")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retirer l'article" }));
    expect(await screen.findByText("Produit retiré")).toBeTruthy();
    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
    expect(screen.queryByTestId("barre-commande")).toBeNull();
    fireEvent.press(screen.getByText("Continuer mes achats"));
    expect(expoRouter.router.navigate).toHaveBeenCalledWith("/");
  });

  it("checks out with the ticked ids in cart order, and refuses with nothing ticked", async () => {
    await monter();
    await lignesVisibles(4);
    fireEvent.press(caseLigne(16));
    await waitFor(() => expect(selectionnes()).toBe("3 sélectionné(s)"));
    fireEvent.press(screen.getByText("Passer commande (3)"));
    expect(meta.debutPaiement).toHaveBeenCalledWith(2);
    expect(expoRouter.router.push).toHaveBeenCalledWith("/checkout?cart_item_ids=12,15");

    // All unticked while the totals still read those of the previous selection.
    fireEvent.press(screen.getByTestId("case-tout"));
    fireEvent.press(screen.getByTestId("case-tout"));
    fireEvent.press(within(screen.getByTestId("barre-commande")).getByRole("button", { name: /^Passer commande/ }));
    expect(await screen.findByText("Sélectionnez au moins un article pour continuer vers le checkout.")).toBeTruthy();
    expect(expoRouter.router.push).toHaveBeenCalledTimes(1);
  });

  describe.each<[string, unknown]>([
    ["text", "abc"],
    ["null", null],
    ["an object", { amount: 4000 }],
    ["negative", "-4000.00"],
  ])("with a total that is %s", (_cas, total) => {
    let lisible = false;
    beforeEach(() => {
      lisible = false;
      surCommande["GET /api/v1/public/cart"] = () => ({
        items: lignes.map((l) => ({ ...l, line_total: lisible ? String(Number(l.unit_price) * l.quantity) : total })),
        summary: { ...resumeDe([]), total: lisible ? resumeDe([]).total : total },
      });
    });

    it("shows no figure, keeps checkout shut and says why until a readable total comes", async () => {
      await monter();
      await lignesVisibles(4);
      const barre = within(screen.getByTestId("barre-commande"));
      expect(barre.getByText("—")).toBeTruthy();
      // The line of two shows its own total as no figure either.
      expect(within(screen.getByTestId("ligne-12")).getByText("—")).toBeTruthy();
      expect(screen.queryByText(formaterPrix(0))).toBeNull();
      const bouton = barre.getByRole("button", { name: /^Passer commande/ });
      expect(bouton).toBeDisabled();
      fireEvent.press(bouton);
      expect(expoRouter.router.push).not.toHaveBeenCalled();
      const avis = within(screen.getByTestId("panier-illisible"));
      expect(avis.getByText("Le total du panier n'a pas pu être lu : la commande attend un total à jour.")).toBeTruthy();

      lisible = true;
      fireEvent.press(avis.getByText("Réessayer"));
      await waitFor(() => expect(screen.queryByTestId("panier-illisible")).toBeNull());
      expect(barre.getByText(formaterPrix(3500))).toBeTruthy();
      expect(barre.getByRole("button", { name: /^Passer commande/ })).toBeEnabled();
    });

    it("keeps the tablet's checkout button shut too", async () => {
      fenetre(800);
      await monter();
      await lignesVisibles(4);
      const carte = within(screen.getByTestId("carte-resume"));
      expect(carte.getByText("—")).toBeTruthy();
      expect(carte.getByRole("button", { name: "Passer la commande" })).toBeDisabled();
    });
  });

  it("opens the summary sheet from the bar on phones", async () => {
    await monter();
    await lignesVisibles(4);
    fireEvent.press(screen.getByRole("button", { name: "Résumé du panier" }));
    expect(await screen.findByTestId("resume-panier")).toBeTruthy();
  });

  it("on a tablet draws the 300-wide summary card with its checkout button and no phone bar", async () => {
    fenetre(800);
    await monter();
    await lignesVisibles(4);
    expect(screen.getByTestId("carte-resume").props.style).toMatchObject({ width: 300 });
    expect(screen.queryByTestId("barre-commande")).toBeNull();
    // Subtotal and total: no tax in this cart.
    expect(within(screen.getByTestId("carte-resume")).getAllByText(formaterPrix(3500))).toHaveLength(2);
    fireEvent.press(screen.getByText("Passer la commande"));
    expect(expoRouter.router.push).toHaveBeenCalledWith("/checkout?cart_item_ids=12,15,16");
  });

  it("empties the cart after the confirmation, and keeps the sheet open when that fails", async () => {
    surCommande["POST /api/v1/public/cart/clear"] = () => {
      throw new ApiError(503, "service_unavailable", "Service momentanément indisponible.");
    };
    await monter();
    await lignesVisibles(4);
    fireEvent.press(screen.getByText("Vider le panier"));
    const confirmer = await screen.findByText("Êtes-vous sûr de vouloir vider votre panier ?");
    expect(confirmer).toBeTruthy();
    const boutons = screen.getAllByText("Vider le panier");
    fireEvent.press(boutons[boutons.length - 1]);
    expect(await screen.findByText("Service momentanément indisponible.")).toBeTruthy();
    expect(screen.getByText("Êtes-vous sûr de vouloir vider votre panier ?")).toBeTruthy();

    delete surCommande["POST /api/v1/public/cart/clear"];
    fireEvent.press(screen.getAllByText("Vider le panier").at(-1) as never);
    expect(await screen.findByText("Panier vidé")).toBeTruthy();
    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
  });

  it("shows the error state before any answer, and retry loads the cart", async () => {
    let echecs = 0;
    surCommande["GET /api/v1/public/cart"] = (_body, chemin) => {
      if (echecs++ === 0) throw new ApiError(500, "server_error", "Erreur interne du serveur.");
      delete surCommande["GET /api/v1/public/cart"];
      return serveur(chemin);
    };
    await monter();
    expect(await screen.findByText("Erreur interne du serveur.")).toBeTruthy();
    fireEvent.press(screen.getByText("Réessayer"));
    await lignesVisibles(4);
  });
});

describe("changes under faults", () => {
  const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";
  const coupee = () => new SyntaxError("Unexpected end of JSON input");
  const plus = (id: number) => within(screen.getByTestId(`ligne-${id}`)).getByRole("button", { name: "Augmenter la quantité" });

  it("sends one change for two presses of + in the same frame", async () => {
    await monter();
    await lignesVisibles(4);
    await act(async () => {
      fireEvent.press(plus(12));
      fireEvent.press(plus(12));
    });
    await waitFor(() => expect(within(screen.getByTestId("ligne-12")).getByTestId("quantite-12").props.children).toBe(3));
    expect(appels.filter((a) => a.methode === "PUT")).toHaveLength(1);
  });

  it("after a cut answer to +, says it could not confirm and shows the server's quantity", async () => {
    surCommande["PUT /api/v1/public/cart/items/12"] = (body) => {
      Object.assign(lignes.find((l) => l.id === 12)!, { quantity: (body as { quantity: number }).quantity });
      throw coupee();
    };
    await monter();
    await lignesVisibles(4);
    fireEvent.press(plus(12));
    expect(await screen.findByText(INCERTAIN)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("quantite-12").props.children).toBe(3));
    expect(screen.queryByText("Une erreur inattendue est survenue.")).toBeNull();
  });

  it("after a time-out of a removal the server made, the line goes", async () => {
    surCommande["DELETE /api/v1/public/cart/items/15"] = () => {
      lignes = lignes.filter((l) => l.id !== 15);
      throw new ApiError(0, "network_unreachable", "API injoignable.", { details: { timeout: true } });
    };
    await monter();
    await lignesVisibles(4);
    fireEvent.press(within(screen.getByTestId("ligne-15")).getByRole("button", { name: "Retirer l'article" }));
    expect(await screen.findByText(INCERTAIN)).toBeTruthy();
    await lignesVisibles(3);
    expect(screen.queryByTestId("ligne-15")).toBeNull();
  });

  it("when the cart cannot be fetched again after a change, says so over the old figures, and the retry brings the new ones", async () => {
    await monter();
    await lignesVisibles(4);
    const total = () => within(screen.getByTestId("barre-commande")).getByText(/FCFA/).props.children;
    const avant = total();
    surCommande["GET /api/v1/public/cart"] = () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    };
    fireEvent.press(plus(12));
    expect(await screen.findByTestId("panier-perime")).toHaveTextContent(/Le panier n'a pas pu être actualisé/);
    expect(screen.getByTestId("quantite-12").props.children).toBe(2);
    expect(total()).toBe(avant);

    delete surCommande["GET /api/v1/public/cart"];
    fireEvent.press(within(screen.getByTestId("panier-perime")).getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.queryByTestId("panier-perime")).toBeNull());
    expect(screen.getByTestId("quantite-12").props.children).toBe(3);
    expect(total()).not.toBe(avant);
  });
});

describe("the option editor", () => {
  const robe = unProduit({
    id: 103,
    slug: "produit-20",
    variants: [
      uneVariante(1031, { options: [couleur("Rouge", { color_name: "Rouge", is_required: true })] }),
      uneVariante(1032, { options: [couleur("Bleu", { color_name: "Bleu", is_required: true })] }),
    ],
  });

  it("fetches the product, starts from the line's variant, saves with the line's quantity and ignores a close while saving", async () => {
    lignes = [brut(20, { editable: true, variant_id: 1031, variant_name: "Rouge", options: { color: "Rouge" }, quantity: 2 })];
    let finir: (() => void) | null = null;
    surCommande["GET /api/v1/public/products/produit-20"] = () => robe;
    surCommande["PUT /api/v1/public/cart/items/20"] = (body) =>
      new Promise((ok) => {
        finir = () => ok(body);
      });
    await monter();
    await lignesVisibles(1);
    fireEvent.press(screen.getByText("Rouge"));
    const confirmer = await screen.findByTestId("selection-confirmer");
    fireEvent.press(screen.getByRole("radio", { name: "Bleu" }));
    fireEvent.press(confirmer);
    await waitFor(() => expect(finir).not.toBeNull());
    expect(appels.find((a) => a.methode === "PUT")?.body).toEqual({ quantity: 2, product_variant_id: 1032, options: { color: "Bleu" } });

    // Closing while the choice is saved does nothing.
    fireEvent.press(screen.getAllByTestId("sheet-fond").at(-1) as never);
    expect(screen.getByTestId("selection-confirmer")).toBeTruthy();
    await act(async () => finir?.());
    await waitFor(() => expect(screen.queryByTestId("selection-confirmer")).toBeNull());
  });

  it("says why when the product cannot be fetched, and frees the line", async () => {
    lignes = [brut(20, { editable: true, options: { color: "Rouge" } })];
    surCommande["GET /api/v1/public/products/produit-20"] = () => {
      throw new ApiError(404, "product_not_found", "Produit introuvable.");
    };
    await monter();
    await lignesVisibles(1);
    fireEvent.press(screen.getByText("Rouge"));
    expect(await screen.findByText("Produit introuvable.")).toBeTruthy();
    expect(screen.queryByTestId("selection-confirmer")).toBeNull();
    expect(screen.getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false);
  });
});

describe("a cart of 40 lines over eight shops", () => {
  beforeEach(() => {
    lignes = Array.from({ length: 40 }, (_, i) => brut(100 + i, { vendor: boutique(1 + Math.floor(i / 5)) }));
  });

  it("redraws only the ticked line, before and after the new totals arrive", async () => {
    await monter();
    await waitFor(() => expect(rendus.size).toBeGreaterThan(0));
    await waitFor(() => expect(demandeReco()).toBe(true));
    const vues = [...rendus.keys()];
    rendus.clear();
    fireEvent.press(caseLigne(100));
    await waitFor(() => expect(dernierExclus()).toBe("100"));
    await waitFor(() => expect(selectionnes()).toBe("39 sélectionné(s)"));
    expect([...rendus]).toEqual([[100, 1]]);
    expect(vues.length).toBeGreaterThanOrEqual(5);
  });

  it("redraws each line twice for a change (busy, then free), not again for the refetched cart", async () => {
    await monter();
    await waitFor(() => expect(rendus.size).toBeGreaterThan(0));
    await waitFor(() => expect(demandeReco()).toBe(true));
    const vues = [...rendus.keys()];
    rendus.clear();
    fireEvent.press(within(screen.getByTestId("ligne-101")).getByRole("button", { name: "Augmenter la quantité" }));
    await waitFor(() => expect(appels.at(-1)?.chemin).toBe("/api/v1/public/cart/count"));
    await waitFor(() => expect(within(screen.getByTestId("ligne-101")).getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false));
    for (const id of vues.filter((v) => v !== 101)) expect([id, rendus.get(id)]).toEqual([id, 2]);
    // The changed line also takes its new quantity, at most once more.
    expect(rendus.get(101)).toBeLessThanOrEqual(3);
  });
});
