/*
 * These tests run CartProvider against a scripted API and session, and check the add request, the
 * shared count, the toasts and when the cart's lines are read again. A probe component inside the
 * provider exposes the cart and language hooks, so tests act through them as a screen would.
 * Answers are registered per method and path before the action that needs them, and a later
 * registration replaces the earlier one. Where order matters, differe holds an answer back until
 * the test releases it.
 */
import { useQuery } from "@tanstack/react-query";

import { meta, suivre } from "@/core/activity";
import { ApiError, apiFetch, erreurReseau, PUBLIC } from "@/core/api";
import { translate, useI18n, type Locale } from "@/core/i18n";
import { CartProvider, messageDAjout, useCart } from "@/features/catalogue/cart";
import { ATTENTE_COMPTE_MS } from "@/features/catalogue/compte";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import type { AuthStatus } from "@/shell/session";
import { act, attendreQue, render, screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The test imports definirSession from this same module, so changing it there changes the session
// the provider sees.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));

/**
 * The hooks have to run inside the provider, so the probe calls them and lire gives their latest
 * values.
 */
const { Sonde, lire } = creerSonde(() => ({ panier: useCart(), langue: useI18n() }));
/**
 * A function, not a stored value: each assertion must read the cart again after an update.
 */
const panier = () => lire().panier;
const langue = () => lire().langue;

async function monter(locale: Locale = "fr") {
  return dessiner(
    <CartProvider>
      <Sonde />
    </CartProvider>,
    { locale },
  );
}

/**
 * Builds a handler for the count. The sync key is left out when no argument is given, which
 * differs from sending it as null.
 */
const compte = (count: number, sync?: unknown) => () => ({ count, ...(sync === undefined ? {} : { sync }) });
/**
 * Builds a handler that throws, as the API client does when the server refuses.
 */
const refus = (code: string, details: Record<string, unknown> = {}, status = 422) => () => {
  throw new ApiError(status, code, `refus ${code}`, { details });
};

// The API is reset before the default count is registered, since the provider asks for a count as
// soon as a guest session is ready. A test that needs another count registers its own before
// mounting.
beforeEach(() => {
  reinitialiserApi();
  jest.clearAllMocks();
  definirSession("guest");
  repondre("GET", PUBLIC.cartCount, compte(0));
});

describe("adding", () => {
  it("posts the exact body, then takes the count, toasts and reports the add", async () => {
    await monter();
    repondre("POST", PUBLIC.cartAdd, () => ({ items_count: 4 }));
    let ok: boolean | undefined;
    await act(async () => {
      ok = await panier().addItem(7);
    });
    expect(ok).toBe(true);
    // Absent arguments are sent as explicit nulls and a quantity of 1, not left out of the body.
    expect(appelsDe("POST", PUBLIC.cartAdd)[0].body).toEqual({ product_id: 7, product_variant_id: null, quantity: 1, options: null });
    // The count comes straight from items_count in the answer.
    expect(panier().count).toBe(4);
    expect(screen.getByText("Produit ajouté")).toBeTruthy();
    expect(screen.getByText("Le produit a été ajouté à votre panier.")).toBeTruthy();
    expect(suivre).toHaveBeenCalledWith({ type: "cart_add", entity_type: "product", entity_id: 7, value: 1 });
    expect(meta.ajoutPanier).toHaveBeenCalledWith(7, 1);

    await act(async () => {
      await panier().addItem(7, 31, 12, { color: "Rouge" });
    });
    expect(appelsDe("POST", PUBLIC.cartAdd)[1].body).toEqual({
      product_id: 7,
      product_variant_id: 31,
      quantity: 12,
      options: { color: "Rouge" },
    });
    // The quantity is reported as ordered, 12, not as a number of lines.
    expect(meta.ajoutPanier).toHaveBeenLastCalledWith(7, 12);
  });

  it("shows one error toast on a refusal, keeps the count and resolves false", async () => {
    repondre("GET", PUBLIC.cartCount, compte(2));
    await monter();
    // The answer is held back so that the adding flag can be seen while the request is still open.
    const reponse = differe();
    repondre("POST", PUBLIC.cartAdd, () => reponse.promesse);
    let ok: Promise<boolean> | undefined;
    // Only the start of the call is wrapped here: awaiting the promise now would hang, because its
    // answer has not been released.
    act(() => {
      ok = panier().addItem(7, null, 1);
    });
    expect(panier().adding).toBe(true);
    await act(async () => {
      reponse.rejeter(new ApiError(422, "below_min", "refus", { details: { order_unit: "dozen", min_order_quantity: 2 } }));
      // Waiting inside act lets the provider finish its state updates before anything is asserted.
      await ok;
    });
    // A refusal resolves to false instead of rejecting, so callers need no catch.
    await expect(ok).resolves.toBe(false);
    expect(panier().adding).toBe(false);
    expect(panier().count).toBe(2);
    expect(screen.getByText("Commande minimum : 2 douzaine(s).")).toBeTruthy();
    expect(screen.queryByText("Produit ajouté")).toBeNull();
    // A refused add must not be counted as one in the activity reports.
    expect(suivre).not.toHaveBeenCalled();
    expect(meta.ajoutPanier).not.toHaveBeenCalled();
  });

  it("shows the network text when the server cannot be reached", async () => {
    await monter();
    // erreurReseau without its second argument is the plain unreachable case, unlike the timeout
    // in the next test.
    repondre("POST", PUBLIC.cartAdd, () => {
      throw erreurReseau(new TypeError("Network request failed"));
    });
    await act(async () => {
      await panier().addItem(7);
    });
    expect(screen.getByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeTruthy();
  });

  it.each([
    ["ran out of time", () => erreurReseau(new Error("AbortError"), true)],
    ["came back unreadable", () => new SyntaxError("Unexpected end of JSON input")],
  ])("an add whose answer %s asks the count again and says it could not be confirmed", async (_cas, erreur) => {
    // In both cases the request may have reached the server, so neither success nor failure can be
    // announced.
    await monter();
    repondre("POST", PUBLIC.cartAdd, () => {
      throw erreur();
    });
    // The server did add the line.
    repondre("GET", PUBLIC.cartCount, compte(1));
    let ok: boolean | undefined;
    await act(async () => {
      ok = await panier().addItem(7);
    });
    expect(ok).toBe(false);
    // One read when the provider mounted and one after the unclear answer.
    expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(2);
    // The count shows the line the server did add, even though addItem resolved to false.
    expect(panier().count).toBe(1);
    expect(screen.getByText("Impossible de confirmer l'ajout : vérifiez votre panier avant de réessayer.")).toBeTruthy();
    expect(screen.queryByText("Une erreur inattendue est survenue.")).toBeNull();
    expect(screen.queryByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeNull();
  });

  it("applies each answer as it comes: the count is the last one's", async () => {
    await monter();
    const premier = differe();
    const second = differe();
    const reponses = [premier, second];
    // Each request takes the next held answer, so the first call gets premier and the second gets
    // second.
    repondre("POST", PUBLIC.cartAdd, () => reponses.shift()!.promesse);
    let fins: Promise<boolean>[] = [];
    act(() => {
      fins = [panier().addItem(1), panier().addItem(2)];
    });
    // The second request is answered first, which makes the order of arrival differ from the order
    // of sending.
    await act(async () => {
      second.resoudre({ items_count: 5 });
      await fins[1];
    });
    expect(panier().count).toBe(5);
    await act(async () => {
      premier.resoudre({ items_count: 3 });
      await fins[0];
    });
    // The answer that arrives last wins, although it belongs to the earlier call: 5 becomes 3.
    expect(panier().count).toBe(3);
  });
});

describe("messageDAjout", () => {
  // The server's message names its code, so a row that falls back to it can be told from one using
  // the app's own text.
  const erreur = (code: string, details: Record<string, unknown> = {}) => new ApiError(422, code, `Message du serveur (${code})`, { details });

  // A numeric string such as "2" is accepted as a figure, while "six" is not and gives way to the
  // server's message. A missing unit reads as pieces and an unknown one is shown as it came. A
  // missing stock figure counts as 0, whereas a missing minimum or step falls back to the server's
  // message.
  it.each<[string, unknown, Locale, string]>([
    ["below the minimum, by the dozen", erreur("below_min", { order_unit: "dozen", min_order_quantity: 2 }), "fr", "Commande minimum : 2 douzaine(s)."],
    ["below the minimum, in English", erreur("below_min", { order_unit: "dozen", min_order_quantity: "2" }), "en", "Minimum order: 2 dozen."],
    ["below the minimum without a unit", erreur("below_min", { min_order_quantity: 3 }), "fr", "Commande minimum : 3 pièce(s)."],
    ["below the minimum in a unit the app doesn't know", erreur("below_min", { order_unit: "bottle", min_order_quantity: 3 }), "en", "Minimum order: 3 bottle."],
    ["below the minimum without the figure", erreur("below_min", { order_unit: "kg" }), "fr", "Message du serveur (below_min)"],
    [
      "off the order step",
      erreur("invalid_step", { order_unit: "carton", min_order_quantity: 12, order_quantity_step: 6 }),
      "fr",
      "La quantité doit augmenter par 6 carton(s) (à partir de 12).",
    ],
    ["off the order step without the step", erreur("invalid_step", { min_order_quantity: 12, order_quantity_step: "six" }), "fr", "Message du serveur (invalid_step)"],
    ["not enough stock", erreur("insufficient_stock", { available: 3 }), "en", "Insufficient stock: 3 available."],
    ["not enough stock, figure absent", erreur("insufficient_stock"), "fr", "Stock insuffisant : 0 disponible(s)."],
    ["no longer sold", erreur("product_unavailable"), "fr", "Ce produit n'est plus disponible."],
    ["no such product", erreur("product_not_found"), "en", "This product is no longer available."],
    ["unreachable server", erreurReseau(new Error("offline")), "en", "Couldn't reach the server. Check your connection."],
    ["any other code", erreur("cart_locked"), "fr", "Message du serveur (cart_locked)"],
    ["something that is not an API error", new Error("boom"), "fr", "Une erreur inattendue est survenue."],
  ])("%s", (_cas, err, locale, attendu) => {
    // messageDAjout takes the translator as an argument, so it can be checked in either language
    // without drawing a provider.
    expect(messageDAjout(err, (cle, valeurs) => translate(locale, cle, valeurs))).toBe(attendu);
  });
});

describe("count", () => {
  it("waits for the session, then follows every change of it and of the language", async () => {
    definirSession("loading");
    await monter();
    // While the session is loading it is not known whose cart to count, so nothing may be asked.
    expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(0);

    repondre("GET", PUBLIC.cartCount, compte(2));
    await act(async () => definirSession("guest"));
    expect(panier().count).toBe(2);

    // Each step sets a different count, so a step that failed to fetch would leave the previous
    // number and be caught.
    const etapes: [() => void, number][] = [
      [() => definirSession("authenticated", 5), 6],
      [() => definirSession("authenticated", 8), 1],
      [() => langue().setLocale("en"), 9],
      [() => definirSession("guest"), 0],
    ];
    for (const [etape, attendu] of etapes) {
      repondre("GET", PUBLIC.cartCount, compte(attendu));
      await act(async () => etape());
      expect(panier().count).toBe(attendu);
    }
    // One read for the guest session, then one for each of the four steps.
    expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(5);
  });

  it("drops an answer meant for the account just left, and clears its count", async () => {
    repondre("GET", PUBLIC.cartCount, compte(6));
    definirSession("authenticated", 5);
    await monter();
    expect(panier().count).toBe(6);

    // Account 8's answer is held back so that the session can move on to account 9 before it
    // arrives.
    const tardive = differe();
    repondre("GET", PUBLIC.cartCount, () => tardive.promesse);
    await act(async () => definirSession("authenticated", 8));
    // Nothing from the new account yet, and nothing of the old one shown.
    expect(panier().count).toBe(0);
    repondre("GET", PUBLIC.cartCount, compte(1));
    await act(async () => definirSession("authenticated", 9));
    expect(panier().count).toBe(1);
    // The late 42 was asked for account 8; applying it now would show another account's count.
    await act(async () => tardive.resoudre({ count: 42 }));
    expect(panier().count).toBe(1);
  });

  // The text "0" matters because a non-empty string is truthy in JavaScript, so a bare truth test
  // would announce a merge. true counts as merged, and a missing quantity is shown as 0.
  it.each<[string, unknown, string | null]>([
    ["no sync", undefined, null],
    ["nothing merged", { merged_items: 0, merged_quantity: 3 }, null],
    ["nothing merged, as a text", { merged_items: "0", merged_quantity: 3 }, null],
    ["merged set to false", { merged_items: false }, null],
    ["items merged", { merged_items: 2, merged_quantity: 3 }, "3 article(s) ajouté(s) depuis votre visite sans connexion."],
    ["items merged without a quantity", { merged_items: true }, "0 article(s) ajouté(s) depuis votre visite sans connexion."],
  ])("restores a signed-out cart with a toast only when it merged: %s", async (_cas, sync, description) => {
    repondre("GET", PUBLIC.cartCount, compte(3, sync));
    await monter();
    expect(panier().count).toBe(3);
    if (description === null) {
      // The count itself was still applied just above; only the toast depends on the merge.
      expect(screen.queryByText("Panier récupéré")).toBeNull();
    } else {
      expect(screen.getByText("Panier récupéré")).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
  });

  describe("the cart's lines after a merge", () => {
    // The cart screen's lines, under a key of the cart's in the language shown.
    const LIGNES = "/lignes";
    // A second probe stands in for the cart screen: it reads the lines through a query whose key
    // starts with "cart", followed by the language.
    const { Sonde: SondeLignes, lire: lignes } = creerSonde(() => {
      const { locale } = useI18n();
      // Read while drawing, so every change of these draws again.
      const { data, isFetching, refetch } = useQuery({ queryKey: ["cart", locale], queryFn: () => apiFetch<unknown>(LIGNES) });
      return { data, isFetching, refetch };
    });
    // Drawn once the stored language is read, as the cart screen is.
    function Lignes() {
      // Drawing earlier would read the lines once under the default language and again under the
      // stored one, upsetting the read counts.
      return useI18n().ready ? <SondeLignes /> : null;
    }
    // Both probes share one provider, so a merge seen by the count can refresh the query of the
    // lines.
    const monterAvecLignes = () =>
      dessiner(
        <CartProvider>
          <Sonde />
          <Lignes />
        </CartProvider>,
      );
    const lectures = () => appelsDe("GET", LIGNES).length;

    it.each<[string, unknown, number]>([
      ["merged", { merged_items: 2, merged_quantity: 3 }, 2],
      ["nothing merged", { merged_items: 0 }, 1],
      ["nothing merged, as a text", { merged_items: "0" }, 1],
      ["no sync", null, 1],
    ])("reads the lines again only when a signed-out cart was merged: %s", async (_cas, sync, attendues) => {
      // The count is held back so that the lines are read and shown before the merge is announced.
      const compteur = differe();
      repondre("GET", PUBLIC.cartCount, () => compteur.promesse);
      repondre("GET", LIGNES, () => ["avant"]);
      await monterAvecLignes();
      await attendreQue(() => expect(lignes().data).toEqual(["avant"]));
      // The new answer tells a second read apart from the first by its content as well as by its
      // number.
      repondre("GET", LIGNES, () => ["apres"]);
      await act(async () => compteur.resoudre({ count: 3, sync }));
      await attendreQue(() => expect(lectures()).toBe(attendues));
      // Without a merge the lines already shown stay, as there is nothing new to read.
      expect(lignes().data).toEqual(attendues === 2 ? ["apres"] : ["avant"]);
    });

    it.each([
      ["the first read", false],
      ["a read again over lines shown", true],
    ])("reads the lines again when %s was under way as the merge landed", async (_cas, dejaLues) => {
      const compteur = differe();
      repondre("GET", PUBLIC.cartCount, () => compteur.promesse);
      const enCours = differe();
      // With lines already shown, the first read answers at once and the second hangs; otherwise
      // the very first read hangs.
      const reponses: (() => unknown)[] = dejaLues ? [() => ["avant"], () => enCours.promesse] : [() => enCours.promesse];
      // Once the scripted answers are used up, every further read gets the merged lines.
      repondre("GET", LIGNES, () => (reponses.shift() ?? (() => ["fusionnees"]))());
      await monterAvecLignes();
      if (dejaLues) {
        await attendreQue(() => expect(lignes().data).toEqual(["avant"]));
        // void drops the promise on purpose: this read stays open until enCours is released, so
        // waiting for it here would block the test.
        await act(async () => void lignes().refetch());
      }
      // Taken before the merge lands, so the expected avant + 1 stands for the one read the merge
      // causes.
      const avant = lectures();
      await attendreQue(() => expect(lignes().isFetching).toBe(true));
      await act(async () => compteur.resoudre({ count: 3, sync: { merged_items: 1, merged_quantity: 1 } }));
      // The new read must start while the old one is still unanswered, not after it.
      await attendreQue(() => expect(lectures()).toBe(avant + 1));
      // The read under way predates the merge: its answer is not the one kept.
      await act(async () => enCours.resoudre(["d'avant la fusion"]));
      await attendreQue(() => expect(lignes().data).toEqual(["fusionnees"]));
    });

    it("reads the lines again for a merge answered after a change of language", async () => {
      // The French count is still open when the language changes, so its answer arrives for a
      // language no longer shown.
      const enFrancais = differe();
      repondre("GET", PUBLIC.cartCount, () => enFrancais.promesse);
      repondre("GET", LIGNES, () => ["fr"]);
      await monterAvecLignes();
      // The English count carries no sync, so only the late French answer can announce the merge.
      repondre("GET", PUBLIC.cartCount, compte(3));
      repondre("GET", LIGNES, () => ["en"]);
      await act(async () => langue().setLocale("en"));
      await attendreQue(() => expect(lignes().data).toEqual(["en"]));
      const avant = lectures();
      repondre("GET", LIGNES, () => ["en, fusionnees"]);
      // The merge did happen on the server, so its news must reach the lines now shown in English.
      await act(async () => enFrancais.resoudre({ count: 3, sync: { merged_items: 1, merged_quantity: 1 } }));
      await attendreQue(() => expect(lignes().data).toEqual(["en, fusionnees"]));
      // One extra read: the lines of the language on screen, not those of the language left
      // behind.
      expect(lectures()).toBe(avant + 1);
    });
  });

  it("keeps the last count when a fetch fails", async () => {
    repondre("GET", PUBLIC.cartCount, compte(4));
    await monter();
    repondre("GET", PUBLIC.cartCount, refus("server_error", {}, 500));
    await act(async () => {
      // No catch is needed, since refreshCount resolves even when the server answers with an
      // error.
      await panier().refreshCount();
    });
    expect(panier().count).toBe(4);
    // The failure stays silent: a background refresh that fails shows no toast with the server's
    // message.
    expect(screen.queryByText(/refus/)).toBeNull();
  });
});

// Opening the app can change the language and the session several times in a row. These rows check
// that the provider waits for both to settle instead of fetching at each change.
describe("one fetch per shopper", () => {
  // The first state is the one the session holds when the app first draws; the
  // stored language arrives just after, and the later states after that.
  it.each<[string, Locale, [AuthStatus, number?][]]>([
    ["a guest", "fr", [["guest"]]],
    ["a guest", "en", [["guest"]]],
    ["a signed-in shopper whose user loads late", "fr", [["authenticated"], ["authenticated", 5]]],
    ["a signed-in shopper whose user loads late", "en", [["loading"], ["authenticated"], ["authenticated", 5]]],
  ])("%s, stored language %s", async (_cas, locale, [premier, ...suite]) => {
    // Set before mounting, so the provider's first draw already sees this state.
    definirSession(...premier);
    repondre("GET", PUBLIC.cartCount, compte(3));
    await monter(locale);
    // One act per state, so the provider reacts to each separately, as when they arrive one after
    // the other.
    for (const etat of suite) await act(async () => definirSession(...etat));
    expect(langue().locale).toBe(locale);
    // A guest with English stored would cost two reads if the first went out before the stored
    // language was known.
    expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(1);
    expect(panier().count).toBe(3);
  });

  it("still fetches for a signed-in session whose user never loads", async () => {
    // The wait for the user's id is a timer, so fake timers let the test cross it without really
    // waiting. They must be in place before mounting, when that timer starts.
    jest.useFakeTimers();
    try {
      definirSession("authenticated");
      repondre("GET", PUBLIC.cartCount, compte(2));
      await monter();
      // Signed in but without an id yet: the provider holds its read back in case the id is about
      // to arrive.
      expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(0);
      await act(async () => {
        // Once the full delay has passed, the count is asked for without the id.
        jest.advanceTimersByTime(ATTENTE_COMPTE_MS);
      });
      expect(appelsDe("GET", PUBLIC.cartCount)).toHaveLength(1);
      expect(panier().count).toBe(2);
      // Whose session that was is not known: the id arriving fetches again.
      repondre("GET", PUBLIC.cartCount, compte(7));
      await act(async () => definirSession("authenticated", 5));
      // The fresh answer replaces the count taken while the account was unknown.
      expect(panier().count).toBe(7);
    } finally {
      // In finally, so that a failed assertion does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

it("refuses to be used outside its provider", () => {
  // React logs an error thrown while drawing; silencing the console keeps this expected one out of
  // the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  function Seul() {
    useCart();
    return null;
  }
  // The hook throws while Seul is being drawn, so the error comes out of render itself.
  expect(() => render(<Seul />)).toThrow("useCart hors de CartProvider");
});
