// Shared by the listing and search tests. A test file mocks the client first:
//   jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
// then answers from one table of whole envelopes: apiFetch gets their `data`,
// apiFetchEnveloppe the envelope itself. Keys are "METHOD /path" without the query.
import type { ReactElement, ReactNode } from "react";
import { View } from "react-native";

import { ApiError, apiFetch, apiFetchEnveloppe, MOBILE, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { uneCarte } from "@/features/catalogue/testing/produits";
import type { ProductSummary } from "@/features/catalogue/types";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { act, makeTestQueryClient, renderWithProviders, waitFor, type ProvidersOptions } from "@/testing/render";

export type Appel = { methode: string; chemin: string; body: unknown };
export type Route = (chemin: string, body: unknown) => unknown;

export const appels: Appel[] = [];
let routes: Record<string, Route> = {};

export const cle = (methode: string, chemin: string) => `${methode} ${chemin.split("?")[0]}`;

function repondre(entier: boolean) {
  return async (chemin: string, options: { method?: string; body?: unknown } = {}) => {
    const methode = options.method ?? (options.body !== undefined ? "POST" : "GET");
    appels.push({ methode, chemin, body: options.body });
    const route = routes[cle(methode, chemin)];
    if (!route) throw new ApiError(404, "not_found", cle(methode, chemin));
    const enveloppe = (await route(chemin, options.body)) as { data?: unknown } | null;
    return entier ? enveloppe : enveloppe?.data;
  };
}

/** The answers of the shell around a listing: cart count, an empty home feed and no reels. */
export function routesDeBase(): Record<string, Route> {
  return {
    [cle("GET", PUBLIC.cartCount)]: () => ({ data: { count: 0 } }),
    [cle("GET", PUBLIC.categoriesNavigation)]: () => ({ data: [] }),
    [cle("GET", PUBLIC.searchTrendingTerms)]: () => ({ data: [] }),
    [cle("GET", PUBLIC.banners())]: () => ({ data: [] }),
    [cle("POST", PUBLIC.homeFeed)]: () => ({ data: [], has_more: false, request_id: null }),
    [cle("GET", PUBLIC.reels())]: () => ({ data: [] }),
    [cle("GET", MOBILE.notificationsNonLues)]: () => ({ data: { unread_count: 0 } }),
  };
}

/** Answers with the base routes plus the test's own; the call log starts empty. */
export function installerReponses(propres: Record<string, Route> = {}): void {
  appels.length = 0;
  routes = { ...routesDeBase(), ...propres };
  jest.mocked(apiFetch).mockImplementation(repondre(false) as never);
  jest.mocked(apiFetchEnveloppe).mockImplementation(repondre(true) as never);
}

export function ajouterReponse(methode: string, chemin: string, route: Route): void {
  routes[cle(methode, chemin)] = route;
}

/** The GET paths asked for one endpoint, with their query, in order. */
export const cheminsDe = (chemin: string) => appels.filter((a) => a.methode === "GET" && cle("GET", a.chemin) === cle("GET", chemin)).map((a) => a.chemin);

export const cartes = (de: number, n: number): ProductSummary[] =>
  Array.from({ length: n }, (_, i) => uneCarte({ id: de + i, slug: `p-${de + i}`, name: `Produit ${de + i}` }));

/** A listing page of `n` cards from id `de`, page `page` of `derniere`. */
export function unePage(de: number, n: number, page = 1, derniere = 1, extras: Record<string, unknown> = {}) {
  return {
    data: cartes(de, n),
    meta: { page, per_page: 20, total: (derniere - 1) * 20 + n, last_page: derniere, has_more: page < derniere },
    ...extras,
  };
}

/** A test cache whose data stays fresh for 30 s, as in the app. */
export function clientFrais() {
  const client = makeTestQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: 30_000 } });
  return client;
}

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : <View testID="langue-en-attente" />;
}

/** Draws a listing inside the shopping contexts once the stored language is read. */
export async function monter(ui: ReactElement, options: ProvidersOptions = {}) {
  const rendu = renderWithProviders(
    <QuandPret>
      <WishlistProvider>
        <CartProvider>
          <QuickAddProvider>{ui}</QuickAddProvider>
        </CartProvider>
      </WishlistProvider>
    </QuandPret>,
    options,
  );
  // On a loaded machine the stored language can take more than one turn.
  await waitFor(() => expect(rendu.queryByTestId("langue-en-attente")).toBeNull());
  await act(async () => {});
  return rendu;
}
