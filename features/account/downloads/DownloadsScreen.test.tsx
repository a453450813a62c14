/*
 * Exercises the downloads screen and its two text helpers against a stubbed API, session, router
 * and file opener. The helpers are called directly with a translator fixed to one language, while
 * the screen is rendered inside the providers and then pressed. `achats` is what the stubbed
 * endpoint answers at every read: set before `ouvrir()` it decides the first list, set later it
 * decides what a reload shows.
 */
import type { ReactNode } from "react";

import { MOBILE } from "@/core/api";
import { translate, useI18n, type TranslateFn } from "@/core/i18n";
import { compteTelechargements, detailsFichier, DownloadsScreen } from "@/features/account/downloads/DownloadsScreen";
import { ouvrirFichierProtege } from "@/features/account/fichiers/fichiersProteges";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { unFichier, unTelechargement } from "@/features/account/testing/compte";
import { router } from "@/features/account/testing/routeur";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
// Nothing is really fetched or shared: the mock records its arguments, and each test decides
// whether its promise resolves, stays pending or rejects.
jest.mock("@/features/account/fichiers/fichiersProteges", () => ({ ouvrirFichierProtege: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const ouvrirFichier = ouvrirFichierProtege as jest.Mock;
const t: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);

/**
 * Holds the screen back until useI18n reports ready, so no test looks for a text before then.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Read through the closure given to `repondre`, so a new value changes the next answer without
 * registering the endpoint again.
 */
let achats: unknown[];
async function ouvrir() {
  renderWithProviders(
    <QuandPret>
      <DownloadsScreen />
    </QuandPret>,
  );
  // The title shows in every state of the screen, so it proves the mount and not the arrival of
  // the purchases; tests still wait for those with findBy queries.
  await screen.findByText("Téléchargements");
}

beforeEach(() => {
  reinitialiserApi();
  router.push.mockClear();
  // mockReset also drops a queued one-time answer that a test left unused, which mockClear would
  // keep.
  ouvrirFichier.mockReset().mockResolvedValue(undefined);
  // The second purchase lacks slug, date and files, the parts a card must be able to do without.
  achats = [
    unTelechargement({ files: [unFichier({ id: 1 }), unFichier({ id: 2, name: "Recettes bonus.html", extension: "html", size_human: null, page_count: 0 })] }),
    unTelechargement({ id: 2, product_slug: null, product_name: "Patrons wax", order_date: null, download_count: 3, files: [] }),
  ];
  repondre("GET", MOBILE.telechargements, () => achats);
  act(() => definirSession("authenticated", 1));
});

describe("file details", () => {
  // A page count of 0 is dropped like an absent size, and with no part left the line is empty
  // rather than a lone separator.
  it.each([
    [unFichier({ extension: "pdf", size_human: "1,2 Mo", page_count: 48 }), "PDF · 1,2 Mo · 48 pages"],
    [unFichier({ extension: "pdf", size_human: "1 Ko", page_count: 1 }), "PDF · 1 Ko · 1 page"],
    [unFichier({ extension: null, size_human: null, page_count: 0 }), ""],
    [unFichier({ extension: "epub", size_human: "", page_count: 0 }), "EPUB"],
  ])("%j reads %p", (fichier, attendu) => {
    expect(detailsFichier(fichier, t)).toBe(attendu);
  });
});

describe("download count", () => {
  const en: TranslateFn = (cle, valeurs) => translate("en", cle, valeurs);
  it.each([
    [0, "Jamais téléchargé", "Never downloaded"],
    [1, "Téléchargé 1 fois", "Downloaded once"],
    [3, "Téléchargé 3 fois", "Downloaded 3 times"],
  ])("%i reads %p and %p", (nombre, francais, anglais) => {
    expect(compteTelechargements(nombre, t)).toBe(francais);
    expect(compteTelechargements(nombre, en)).toBe(anglais);
  });
});

describe("purchases", () => {
  it("shows the counts and dates; a purchase without a slug or files is a header only, pressing it does nothing", async () => {
    await ouvrir();
    const premier = within(await screen.findByTestId("achat-1"));
    // The day number is left open, so the check holds whichever day of the month the date is
    // formatted to.
    expect(premier.getByText(/^Jamais téléchargé · \d+ févr\. 2026$/)).toBeTruthy();
    expect(premier.getByText("Maison Bafoussam · Commande ZV-2402-0006")).toBeTruthy();
    const second = within(screen.getByTestId("achat-2"));
    expect(second.getByText("Téléchargé 3 fois")).toBeTruthy();
    expect(second.queryAllByRole("button")).toEqual([]);
    // Nor a tab stop.
    const entete = screen.getByTestId("achat-2").children[0] as unknown as { props: { tabIndex?: number; focusable?: boolean } };
    expect([entete.props.tabIndex, entete.props.focusable]).toEqual([-1, false]);
    fireEvent.press(second.getByText("Patrons wax"));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(premier.getByText("E-book : la cuisine camerounaise"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "ebook-cuisine-camerounaise" } });
  });

  it("an empty list offers the products", async () => {
    achats = [];
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Découvrir les produits" }));
    expect(router.navigate).toHaveBeenCalledWith("/");
  });
});

describe("fetching a file", () => {
  it("one at a time: the other rows are disabled and only this one spins; then the counts are read again", async () => {
    // The opener stays pending until `resoudre()` is called, which keeps the screen busy while its
    // rows are inspected.
    const reponse = differe<void>();
    ouvrirFichier.mockReturnValueOnce(reponse.promesse);
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Cuisine camerounaise.pdf" }));
    expect(ouvrirFichier).toHaveBeenCalledWith("/api/v1/mobile/downloads/1/files/1", "Cuisine camerounaise.pdf");
    const autre = screen.getByRole("button", { name: "Recettes bonus.html" });
    expect(autre).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cuisine camerounaise.pdf" })).toHaveProp("accessibilityState", { disabled: true, busy: true });
    fireEvent.press(autre);
    expect(ouvrirFichier).toHaveBeenCalledTimes(1);

    // Changed before the opener resolves, because its success triggers the reload that reads this
    // list.
    achats = [unTelechargement({ download_count: 1 })];
    await act(async () => reponse.resoudre());
    await screen.findByText("Téléchargement lancé.");
    await screen.findByText(/^Téléchargé 1 fois/);
    // One request for the mount, one for the reload.
    expect(appelsDe("GET", MOBILE.telechargements)).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Cuisine camerounaise.pdf" })).toBeEnabled();
  });

  it("a file that cannot be fetched or shared says so, reloads nothing and frees the rows", async () => {
    ouvrirFichier.mockRejectedValueOnce(new Error("403"));
    await ouvrir();
    await act(async () => {
      fireEvent.press(await screen.findByRole("button", { name: "Recettes bonus.html" }));
    });
    await screen.findByText("Impossible d'ouvrir le fichier. Réessayez.");
    // Still the mount's single request: the failure path skips the invalidation.
    expect(appelsDe("GET", MOBILE.telechargements)).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole("button", { name: "Cuisine camerounaise.pdf" })).toBeEnabled());
  });
});
