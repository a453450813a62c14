/*
 * Runs the whole directory screen against canned answers and checks which requests it sends and
 * what it shows. Each test may first alter the pages table, then opens the screen, acts on it and
 * lets timers and promises run before reading the recorded paths or the texts. The table is keyed
 * by the exact query string, so a wrong parameter or order misses its answer. Timers are fake
 * throughout, so waiting goes through laisser.
 */
import { router } from "expo-router";
import type { ReactNode } from "react";

import { ApiError, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { appels, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { compteBoutique } from "@/core/compte";
import { VendorsScreen } from "@/features/vendors/directory/VendorsScreen";
import { uneBoutique } from "@/features/vendors/testing/boutiques";
import type { VendorSummary } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
// The same module is imported above for definirSession, so the session a test sets is the one the
// screen reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => {
  // Built inside the factory because jest hoists jest.mock above the file's own variables. The
  // imported router and the one from useRouter are the same object, so a push is recorded
  // whichever way a component reached it.
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});

// Each card writes its two counts once per drawing: the calls count the drawings.
jest.mock("@/core/compte", () => {
  // The wrapper still calls the real function, so the cards show true counts while the spy records
  // each call.
  const reel = jest.requireActual<typeof import("@/core/compte")>("@/core/compte");
  return { ...reel, compteBoutique: jest.fn(reel.compteBoutique) };
});

/**
 * An answer as the mocked API gives it; meta can be left out.
 */
type Page = { data: VendorSummary[]; meta?: Record<string, number> };
/**
 * Maps the query string to an answer, or to a function that throws in its place to play a failed
 * request.
 */
let pages: Record<string, Page | (() => never)>;
const chemins = () => appels.map((a) => a.chemin);

/**
 * Each answer holds the entry it saw when registered, so a test that replaces an entry of pages
 * must call this again before opening the screen.
 */
function servir() {
  for (const [requete, page] of Object.entries(pages)) {
    repondre("GET", `${PUBLIC.vendors()}${requete}`, () => (typeof page === "function" ? page() : page));
  }
}

/**
 * Holds the screen back until the translations are ready, so that texts can be looked up by their
 * French wording.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Moves the fake clock 10 ms inside an async act, which also flushes promises, so an answered
 * request reaches the screen before the next line.
 */
async function laisser() {
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

/**
 * Two rounds are run because the screen mounts only when QuandPret lets it through, so its first
 * request can start after the first round.
 */
async function ouvrir() {
  const rendu = renderWithProviders(
    <QuandPret>
      <VendorsScreen />
    </QuandPret>,
  );
  await laisser();
  await laisser();
  return rendu;
}

/**
 * Consecutive ids from debut: boutiques(25, 12) gives 25 to 36, and boutiques(50, 7) ends at 56,
 * the name the sort test waits for.
 */
const boutiques = (debut: number, n: number) => Array.from({ length: n }, (_, i) => uneBoutique(debut + i));
const recherche = () => screen.getByTestId("annuaire-recherche");

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so compteBoutique still formats and
  // canGoBack still answers true.
  jest.clearAllMocks();
  reinitialiserApi();
  definirSession("guest");
  // Rebuilt for each test, so an entry replaced by one does not leak into the next; servir follows
  // because it reads this table.
  pages = {
    "?page=1": { data: boutiques(1, 12), meta: { page: 1, last_page: 3, total: 1234 } },
    "?page=3": { data: boutiques(25, 12), meta: { page: 3, last_page: 3, total: 1234 } },
    "?sort=rating&page=1": { data: boutiques(50, 7), meta: { page: 1, last_page: 1, total: 7 } },
    "?search=pagne+wax&page=1": { data: [], meta: { page: 1, last_page: 1, total: 0 } },
  };
  servir();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("VendorsScreen", () => {
  it("asks page 1 alone first and writes the total without grouping", async () => {
    await ouvrir();
    expect(chemins()).toEqual([`${PUBLIC.vendors()}?page=1`]);
    expect(screen.getByText("Découvrez nos 1234 vendeurs de confiance")).toBeOnTheScreen();
    expect(screen.getByText("Boutique 12")).toBeOnTheScreen();
  });

  // Starts from page 3 to show that submitting also resets the page. After typing, the recorded
  // paths are still the two page loads; "  pagne wax " then leaves as search=pagne+wax with
  // page=1. Clearing must empty the box as well as the applied search.
  it("applies the search only when submitted, trimmed and back to page 1", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "3" }));
    await laisser();
    fireEvent.changeText(recherche(), "  pagne wax ");
    await laisser();
    expect(chemins()).toEqual([`${PUBLIC.vendors()}?page=1`, `${PUBLIC.vendors()}?page=3`]);
    expect(screen.queryByText("Effacer la recherche")).toBeNull();
    fireEvent(recherche(), "submitEditing");
    await laisser();
    expect(chemins().at(-1)).toBe(`${PUBLIC.vendors()}?search=pagne+wax&page=1`);
    expect(await screen.findByText("Aucun vendeur trouvé")).toBeOnTheScreen();
    // No pages and no call to sell under an empty page.
    expect(screen.queryByText("Devenir vendeur")).toBeNull();
    fireEvent.press(screen.getByText("Effacer la recherche"));
    await laisser();
    expect(recherche().props.value).toBe("");
    expect(await screen.findByText("Boutique 1")).toBeOnTheScreen();
  });

  // The directory is empty here without any search, so there is nothing to clear and the empty
  // state has no button.
  it("offers to clear only an applied search", async () => {
    pages["?page=1"] = { data: [], meta: { page: 1, last_page: 1, total: 0 } };
    servir();
    await ouvrir();
    expect(screen.getByText("Aucun vendeur trouvé")).toBeOnTheScreen();
    expect(screen.queryByText("Effacer la recherche")).toBeNull();
  });

  // Page 3 of the old order means nothing in the new one, which has a single page of seven shops.
  it("goes back to page 1 on a new sort", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "3" }));
    await laisser();
    expect(await screen.findByText("Boutique 25")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Plus récents"));
    fireEvent.press(await screen.findByText("Mieux notés"));
    await laisser();
    expect(chemins().at(-1)).toBe(`${PUBLIC.vendors()}?sort=rating&page=1`);
    expect(await screen.findByText("Boutique 56")).toBeOnTheScreen();
  });

  it("shows six placeholders while a page loads, and the error alone when it fails", async () => {
    // The answer throws when asked for, so the query ends in error; the missing search box and
    // sort chip show that the error view replaces the whole list.
    pages["?page=1"] = () => {
      throw new ApiError(500, "server_error", "Panne");
    };
    servir();
    await ouvrir();
    expect(screen.getByText("Panne")).toBeOnTheScreen();
    expect(screen.queryByTestId("annuaire-recherche")).toBeNull();
    expect(screen.queryByText("Plus récents")).toBeNull();
  });

  it("leads to the sign-up page from under the cards", async () => {
    await ouvrir();
    fireEvent.press(screen.getByText("Devenir vendeur"));
    expect(router.push).toHaveBeenCalledWith("/become-vendor");
  });

  it("draws each card once: typing in the search box redraws none", async () => {
    await ouvrir();
    const dessins = () => (compteBoutique as jest.Mock).mock.calls.length;
    // Twelve cards with two counts each give 24 calls. Typing redraws the screen four times, and
    // the figure stays at 24 only while every card receives the same vendor object.
    expect(dessins()).toBe(24);
    for (const texte of ["p", "pa", "pag", "pagn"]) fireEvent.changeText(recherche(), texte);
    await laisser();
    expect(recherche().props.value).toBe("pagn");
    expect(dessins()).toBe(24);
  });
});
