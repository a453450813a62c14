import { meta } from "@/core/activity";
import { ApiError, apiFetch } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { definirSession } from "@/features/catalogue/testing/session";
import { appels, brut, caseLigne, demandeReco, demandesPanier, dernierExclus, fenetre, lignesVisibles, monter, resumeDe, selectionnes, serveur, servirPanier, surCommande } from "@/features/checkout/testing/ecranPanier";
import { expoRouter } from "@/features/checkout/testing/moquesPanier";
import { boutique } from "@/features/checkout/testing/panier";
import type { CartItem } from "@/features/checkout/types";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

// The real module is spread first so that `ApiError` stays the genuine class, which the tests
// throw; the two fetch functions are then replaced.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/checkout/Ligne", () => require("@/features/checkout/testing/moquesPanier").ligneComptee());
// The factory returns the same object that this file imports as `expoRouter`, so the assertions on
// `router.push` and `router.navigate` see the screen's own calls.
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesPanier").expoRouter);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn(), debutPaiement: jest.fn() } }));

// The stand-in server's cart, which the tests set as they need.
let lignes: CartItem[] = [];
// The cart is passed as a function because `lignes` is reassigned: given the array itself, the
// server would go on answering with the old one.
servirPanier({ lignes: () => lignes, remplacer: (nouvelles) => (lignes = nouvelles) });

describe("CartScreen", () => {
  it("shows the skeleton, then the lines by shop after one cart request, then the secondary sections", async () => {
    // The cart's answer waits until the skeleton has been seen.
    let liberer!: () => void;
    // A promise's executor runs at once, so `liberer` is set before anything can call it; the `!`
    // tells TypeScript so.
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
    // An index of -1 means the request has not left yet, which is as good as leaving after the
    // cart's.
    expect(vus === -1 || vus > appels.findIndex((a) => a.chemin === "/api/v1/public/cart")).toBe(true);
    expect(screen.getByText("4 article(s)")).toBeTruthy();
    expect(within(screen.getByTestId("boutique-1")).getByText("1 / 2 sélectionné(s)")).toBeTruthy();
    // 300 ms later: recently viewed, recommendations and banners.
    await screen.findByText("Vu récemment");
    await waitFor(() => expect(demandeReco()).toBe(true));
    expect(appels.filter((a) => a.chemin.includes("recently-viewed")).map((a) => a.chemin)).toEqual(["/api/v1/public/recently-viewed?limit=8"]);
    // Still one cart request once the secondary sections have loaded: their arrival must not make
    // the cart load again.
    expect(demandesPanier()).toHaveLength(1);
  });

  it("sends the exclusion list for line, shop and select-all toggles, in the order they were unticked", async () => {
    await monter();
    await lignesVisibles(4);
    fireEvent.press(caseLigne(15));
    await waitFor(() => expect(dernierExclus()).toBe("15"));
    // The server's count for the selection: 12 ×2 and 16.
    await waitFor(() => expect(selectionnes()).toBe("3 sélectionné(s)"));
    // Unticking the shop adds both its lines after the 15 already there, giving 15,12,13 and not a
    // sorted list. Ticking 15 again then takes it out and leaves 12,13.
    fireEvent.press(screen.getByTestId("case-boutique-1"));
    await waitFor(() => expect(dernierExclus()).toBe("15,12,13"));
    fireEvent.press(caseLigne(15));
    await waitFor(() => expect(dernierExclus()).toBe("12,13"));
    expect(within(screen.getByTestId("boutique-1")).getByText("0 / 2 sélectionné(s)")).toBeTruthy();

    // Not all ticked: select all ticks everything; then it unticks every line, unavailable ones too.
    fireEvent.press(screen.getByTestId("case-tout"));
    // With nothing excluded the parameter is dropped altogether, so the path is the bare one and
    // not one with an empty list.
    await waitFor(() => expect(demandesPanier().at(-1)).toBe("/api/v1/public/cart"));
    fireEvent.press(screen.getByTestId("case-tout"));
    await waitFor(() => expect(dernierExclus()).toBe("12,13,15,16"));
    await waitFor(() => expect(selectionnes()).toBe("0 sélectionné(s)"));
  });

  it("keeps the previous totals while a selection's answer is on its way", async () => {
    let retenir: ((v: unknown) => void) | null = null;
    await monter();
    await lignesVisibles(4);
    // Read before it is replaced: the new implementation passes ordinary requests on to this one,
    // and would call itself if it looked it up later.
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
    // Taken once the request for 12,16 has been seen, so that what is added afterwards comes from
    // the focus.
    const avant = demandesPanier().length;
    act(() => expoRouter.__refocaliser());
    await waitFor(() => expect(caseLigne(12).props.accessibilityState).toMatchObject({ checked: true }));
    expect(ariaCoche(caseLigne(12))).toBe(true);
    // Exactly one more: ticking everything again already changes the request, and the focus must
    // not add a second fetch to it.
    await waitFor(() => expect(demandesPanier().length).toBe(avant + 1));
    expect(demandesPanier().at(-1)).toBe("/api/v1/public/cart");
    // Already all ticked: the focus refetches the cart shown.
    act(() => expoRouter.__refocaliser());
    await waitFor(() => expect(demandesPanier().length).toBe(avant + 2));
  });

  it("after a sign-in whose count merges the signed-out cart, shows the merged lines and totals", async () => {
    const invite = [brut(40, { vendor: boutique(1), unit_price: 2500 })];
    // Keeps hold of the account's four lines while `lignes` is lent to the signed-out cart.
    const compteDuClient = lignes;
    lignes = invite;
    await monter();
    await lignesVisibles(1);

    // The account's first read is answered before the count merges: the
    // server then holds one more of line 12.
    let fusionner!: () => void;
    // Registered before the sign-in so that the count it triggers is held. `fusionner` exists once
    // that count has been asked for; it changes the cart first and answers next, so a read that
    // follows the answer finds the merged lines.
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
    // The request carries the new quantity, 2 + 1 = 3, and not the step of one.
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
    // The controls are waited for before the calls are read, which leaves a wrongful refetch time
    // to be noted.
    await waitFor(() => expect(within(screen.getByTestId("ligne-15")).getByRole("button", { name: "Retirer l'article" }).props.accessibilityState?.disabled).toBe(false));
    // Only the cart's own calls: the secondary sections' delayed requests may land here on a slow machine.
    const panier = appels.slice(avant).filter((a) => a.chemin.startsWith("/api/v1/public/cart"));
    expect(panier.map((a) => `${a.methode} ${a.chemin}`)).toEqual(["PUT /api/v1/public/cart/items/15"]);
  });

  it("removes a line with its toast; removing the last one shows the empty state without the checkout bar", async () => {
    // Set before mounting, so the first read already has a single line and one removal empties the
    // cart.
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
    // The first press ticks everything, as 16 was off, and the second unticks it all. Nothing is
    // awaited before checkout is pressed, so the refusal has to come from the ticks, not from the
    // server's count.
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
    // Read each time the cart is answered, so a test can make the totals readable between two
    // requests without replacing the handler.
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
      // An amount that cannot be read must not pass for a price of zero.
      expect(screen.queryByText(formaterPrix(0))).toBeNull();
      const bouton = barre.getByRole("button", { name: /^Passer commande/ });
      expect(bouton).toBeDisabled();
      fireEvent.press(bouton);
      expect(expoRouter.router.push).not.toHaveBeenCalled();
      const avis = within(screen.getByTestId("panier-illisible"));
      expect(avis.getByText("Le total du panier n'a pas pu être lu : la commande attend un total à jour.")).toBeTruthy();

      // Switched before the retry is pressed, because the answer is made up when the request
      // arrives.
      lisible = true;
      fireEvent.press(avis.getByText("Réessayer"));
      await waitFor(() => expect(screen.queryByTestId("panier-illisible")).toBeNull());
      expect(barre.getByText(formaterPrix(3500))).toBeTruthy();
      expect(barre.getByRole("button", { name: /^Passer commande/ })).toBeEnabled();
    });

    it("keeps the tablet's checkout button shut too", async () => {
      // The width is set before mounting, so the first render is already the tablet's.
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
    // The same words label the screen's button and the sheet's confirmation; the last match is the
    // one in the sheet.
    const boutons = screen.getAllByText("Vider le panier");
    fireEvent.press(boutons[boutons.length - 1]);
    expect(await screen.findByText("Service momentanément indisponible.")).toBeTruthy();
    expect(screen.getByText("Êtes-vous sûr de vouloir vider votre panier ?")).toBeTruthy();

    // With the override gone the server answers normally. The confirmation is pressed again
    // without reopening the sheet, which shows that it stayed usable after the failure.
    delete surCommande["POST /api/v1/public/cart/clear"];
    fireEvent.press(screen.getAllByText("Vider le panier").at(-1) as never);
    expect(await screen.findByText("Panier vidé")).toBeTruthy();
    expect(await screen.findByText("Votre panier est vide")).toBeTruthy();
  });

  it("shows the error state before any answer, and retry loads the cart", async () => {
    let echecs = 0;
    surCommande["GET /api/v1/public/cart"] = (_body, chemin) => {
      // The first read fails and the next one succeeds. An automatic second try would be answered
      // too, and the error message awaited below might not show.
      if (echecs++ === 0) throw new ApiError(500, "server_error", "Erreur interne du serveur.");
      // Removed before `serveur` is called, which would otherwise bring the request back to this
      // handler.
      delete surCommande["GET /api/v1/public/cart"];
      return serveur(chemin);
    };
    await monter();
    expect(await screen.findByText("Erreur interne du serveur.")).toBeTruthy();
    fireEvent.press(screen.getByText("Réessayer"));
    await lignesVisibles(4);
  });
});
