/*
 * Drives the mounted cart screen against a simulated server and checks what the shopper sees and
 * which requests go out. The server's cart is the module variable `lignes`, read and replaced
 * through servirPanier, so a test changes it either before mounting or from inside a route
 * handler. Entries in surCommande, keyed by method and path, take over one route to fail, stall or
 * answer specially, while appels keeps the requests made. The groups cover changes whose outcome
 * is unknown, the option editor, and how many times lines are redrawn, counted in `rendus`.
 */
import { ApiError } from "@/core/api";
import { couleur, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import { appels, brut, caseLigne, demandeReco, dernierExclus, lignesVisibles, monter, selectionnes, servirPanier, surCommande } from "@/features/checkout/testing/ecranPanier";
import { rendus } from "@/features/checkout/testing/moquesPanier";
import { boutique } from "@/features/checkout/testing/panier";
import type { CartItem } from "@/features/checkout/types";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";

// The real module is spread in so that ApiError stays the real class, which the tests below
// construct and throw. The two fetch functions are replaced.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/checkout/Ligne", () => require("@/features/checkout/testing/moquesPanier").ligneComptee());
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesPanier").expoRouter);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn(), debutPaiement: jest.fn() } }));

// The stand-in server's cart, which the tests set as they need.
let lignes: CartItem[] = [];
// Both sides are functions because tests reassign `lignes`: handing over the array itself would
// leave the server with the first, empty one.
servirPanier({ lignes: () => lignes, remplacer: (nouvelles) => (lignes = nouvelles) });

describe("changes under faults", () => {
  const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";
  // A body cut short fails in JSON parsing, so the error is a SyntaxError with no status or code
  // to tell whether the server made the change.
  const coupee = () => new SyntaxError("Unexpected end of JSON input");
  // Scoped to one line because the lines' buttons share the same name, and looked up at each call
  // so that it finds the current button.
  const plus = (id: number) => within(screen.getByTestId(`ligne-${id}`)).getByRole("button", { name: "Augmenter la quantité" });

  it("sends one change for two presses of + in the same frame", async () => {
    await monter();
    await lignesVisibles(4);
    // One act around both presses keeps React from redrawing between them. The second press meets
    // the same handlers and quantity as the first, so a button disabled by a redraw could not stop
    // it.
    await act(async () => {
      fireEvent.press(plus(12));
      fireEvent.press(plus(12));
    });
    await waitFor(() => expect(within(screen.getByTestId("ligne-12")).getByTestId("quantite-12").props.children).toBe(3));
    // The quantity alone would not prove this: two requests both computed from 2 would each ask
    // for 3 and end on the same figure.
    expect(appels.filter((a) => a.methode === "PUT")).toHaveLength(1);
  });

  it("after a cut answer to +, says it could not confirm and shows the server's quantity", async () => {
    // The order matters: the stored quantity changes first and the answer is lost after, so the
    // server holds 3 while the screen only knows of an error.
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
    // The line leaves the server's cart before the time-out is thrown, so a fresh read of the cart
    // gives three lines although the request failed.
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
    // A function, not a value, so that each call reads the total on show at that moment.
    const total = () => within(screen.getByTestId("barre-commande")).getByText(/FCFA/).props.children;
    const avant = total();
    // Set after the first load, which must succeed. The PUT keeps its normal handling, so the
    // change is made and it is the read after it that fails.
    surCommande["GET /api/v1/public/cart"] = () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    };
    fireEvent.press(plus(12));
    expect(await screen.findByTestId("panier-perime")).toHaveTextContent(/Le panier n'a pas pu être actualisé/);
    // The server already holds 3. The screen keeps 2 together with the old total, so the two
    // figures still agree with each other.
    expect(screen.getByTestId("quantite-12").props.children).toBe(2);
    expect(total()).toBe(avant);

    // Without its override the route goes back to the simulated cart, and the retry can succeed.
    delete surCommande["GET /api/v1/public/cart"];
    fireEvent.press(within(screen.getByTestId("panier-perime")).getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.queryByTestId("panier-perime")).toBeNull());
    // Nothing pressed + again, so 3 shows that the first change had reached the server.
    expect(screen.getByTestId("quantite-12").props.children).toBe(3);
    expect(total()).not.toBe(avant);
  });
});

describe("the option editor", () => {
  // One required colour per variant, so picking Bleu must move the choice from variant 1031 to
  // 1032.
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
    // Holds the function that answers the PUT. It stays null until the request arrives, so waiting
    // for a value means waiting until the save is under way.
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
    // The quantity 2 comes from the cart line, as the editor was only used to pick a colour; the
    // variant and the options follow that pick.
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
    // Compared with false exactly, so a button that reports no disabled state would fail here too.
    expect(screen.getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false);
  });
});

describe("a cart of 40 lines over eight shops", () => {
  beforeEach(() => {
    // Five lines a shop: indexes 0 to 4 give shop 1 and 35 to 39 give shop 8, with line ids from
    // 100 to 139.
    lignes = Array.from({ length: 40 }, (_, i) => brut(100 + i, { vendor: boutique(1 + Math.floor(i / 5)) }));
  });

  it("redraws only the ticked line, before and after the new totals arrive", async () => {
    await monter();
    await waitFor(() => expect(rendus.size).toBeGreaterThan(0));
    await waitFor(() => expect(demandeReco()).toBe(true));
    const vues = [...rendus.keys()];
    // Emptied once the first load has settled, so the counts that follow belong to the press
    // alone.
    rendus.clear();
    // The line starts ticked, so the press excludes it: 100 goes out as the excluded id and 39 of
    // the 40 remain selected.
    fireEvent.press(caseLigne(100));
    await waitFor(() => expect(dernierExclus()).toBe("100"));
    await waitFor(() => expect(selectionnes()).toBe("39 sélectionné(s)"));
    // A single entry with a count of 1. A callback or item that changed identity would bring other
    // lines into the map.
    expect([...rendus]).toEqual([[100, 1]]);
    // Makes the check above mean something: at least five lines had been drawn and could have been
    // redrawn.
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
    // One redraw comes when `occupe` turns true and one when it turns false. A third would mean
    // the refetched cart reached unchanged lines as new props. The id is compared along with the
    // count so that a failure names its line.
    for (const id of vues.filter((v) => v !== 101)) expect([id, rendus.get(id)]).toEqual([id, 2]);
    // The changed line also takes its new quantity, at most once more.
    expect(rendus.get(101)).toBeLessThanOrEqual(3);
  });
});
