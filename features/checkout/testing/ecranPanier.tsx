// The cart screen's fixtures, shared by its test files: a stand-in marketplace
// behind the two client calls, answered like the server, over a cart the test
// file keeps (`servirPanier`). Each file mocks the API client, the session,
// the activity events and the stand-ins of moquesPanier, as
// CartScreen.test.tsx does.
import type { ReactNode } from "react";
import { Dimensions } from "react-native";

import { meta } from "@/core/activity";
import { ApiError, apiFetch, apiFetchEnveloppe } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { CartScreen } from "@/features/checkout/CartScreen";
import { expoRouter, rendus } from "@/features/checkout/testing/moquesPanier";
import { boutique, uneLigne } from "@/features/checkout/testing/panier";
import type { CartItem } from "@/features/checkout/types";
import { act, renderWithProviders, screen, waitFor } from "@/testing/render";

/** The cart's lines as the test file holds them: read at each call, replaced when the server changes them. */
type LignesDuFichier = { lignes: () => CartItem[]; remplacer: (lignes: CartItem[]) => void };

let panier: LignesDuFichier;
export let appels: { methode: string; chemin: string; body: unknown }[] = [];
export let surCommande: Record<string, (body: unknown, chemin: string) => unknown> = {};

// The reader takes numbers as the server's decimal texts.
export const brut = (id: number, champs: Partial<CartItem> = {}) => uneLigne({ id, image_url: null, ...champs });

export function resumeDe(exclus: number[]) {
  const choisies = panier.lignes().filter((l) => l.available && !exclus.includes(l.id));
  const total = choisies.reduce((n, l) => n + Number(l.unit_price) * l.quantity, 0);
  return { items_count: choisies.reduce((n, l) => n + l.quantity, 0), subtotal_ht: total, tax: 0, vat_rate: null, vat_by_vendor: [], total };
}

export async function serveur(chemin: string, options: { method?: string; body?: unknown } = {}) {
  const methode = options.method ?? (options.body !== undefined ? "POST" : "GET");
  appels.push({ methode, chemin, body: options.body });
  const [route, requete = ""] = chemin.split("?");
  const propre = surCommande[`${methode} ${route}`];
  if (propre) return propre(options.body, chemin);
  const lignes = panier.lignes();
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
    panier.remplacer(lignes.filter((x) => x.id !== Number(ligne[1])));
    return { items_count: 0 };
  }
  if (route === "/api/v1/public/cart/clear") {
    panier.remplacer([]);
    return { items_count: 0 };
  }
  if (route === "/api/v1/public/recently-viewed") return [uneCarte({ id: 501, slug: "vu", name: "Vu récemment" })];
  if (route === "/api/v1/public/recommendations/for-you") return { products: [uneCarte({ id: 601, slug: "reco", name: "Recommandé" })], request_id: "rq-1" };
  if (route === "/api/v1/public/banners") return [];
  throw new ApiError(404, "not_found", `${methode} ${chemin}`);
}

export const demandeReco = () => appels.some((a) => a.chemin === "/api/v1/public/recommendations/for-you?limit=12");
export const demandesPanier = () => appels.filter((a) => a.methode === "GET" && a.chemin.split("?")[0] === "/api/v1/public/cart").map((a) => a.chemin);
export const dernierExclus = () => {
  const dernier = demandesPanier().at(-1) ?? "";
  return new URLSearchParams(dernier.split("?")[1] ?? "").get("exclude");
};

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

export async function monter() {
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
export async function lignesVisibles(n: number) {
  await waitFor(() => expect(screen.queryAllByTestId(/^ligne-\d+$/)).toHaveLength(n));
}

const depart = Dimensions.get("window");
export const fenetre = (width: number) => Dimensions.set({ window: { ...depart, width, height: 900, fontScale: 1 } });

/**
 * For every test of the calling file: the stand-in server over the file's cart,
 * four lines in two shops (one unavailable), a guest, a phone's window.
 */
export function servirPanier(lignesDuFichier: LignesDuFichier): void {
  panier = lignesDuFichier;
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
    panier.remplacer([
      brut(12, { vendor: boutique(1), quantity: 2 }),
      brut(13, { vendor: boutique(1), available: false }),
      brut(15, { vendor: boutique(2) }),
      brut(16, { vendor: boutique(2), unit_price: 500 }),
    ]);
  });
  afterAll(() => Dimensions.set({ window: depart }));
}

export const caseLigne = (id: number) => screen.getByTestId(`case-ligne-${id}`);
export const selectionnes = () => screen.getByText(/^\d+ sélectionné\(s\)$/).props.children;
