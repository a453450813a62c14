/*
 * Drives the wishlist provider through session changes, with a scripted server and the device
 * storage, and reads the result through two probe components. A test usually sets the stored list
 * and the server's answers first, then the session, then mounts, because mounting starts the load.
 * Deferred answers hold a request open so that toggles or session changes can happen while it
 * runs. The checks cover the list shown, the text left on the device, and the requests sent.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { suivre } from "@/core/activity";
import { ApiError, MOBILE } from "@/core/api";
import { ATTENTE_COMPTE_MS } from "@/features/catalogue/compte";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { CLE_FAVORIS_INVITE, lireLocaux, useIsInWishlist, useWishlist, WishlistProvider } from "@/features/catalogue/wishlist";
import type { AuthStatus } from "@/shell/session";
import { act, render, screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The factory returns the same module instance the test imports, so `definirSession` changes what
// the provider's `useAuth` reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: {} }));
jest.mock("expo-haptics", () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: "light" } }));

/**
 * This probe reads the whole context value, so `favoris()` gives the value of the last commit;
 * `toggle` and `clearAll` keep their identity across draws.
 */
const { Sonde, lire: favoris } = creerSonde(useWishlist);
// One product's controls read it through the per-product subscription.
const { Sonde: SondeProduit4, lire: produit4 } = creerSonde(() => [useIsInWishlist(4), useIsInWishlist(4, 41), useIsInWishlist(4, 42)]);

/**
 * Both probes share one provider, so the context value and the per-product subscription are
 * checked against the same list.
 */
const monter = () =>
  dessiner(
    <WishlistProvider>
      <Sonde />
      <SondeProduit4 />
    </WishlistProvider>,
  );

/**
 * Gives null when the key is absent and [] when an empty list was written, which tells a removal
 * after a merge from a guest's clear.
 */
const stocke = async () => JSON.parse((await AsyncStorage.getItem(CLE_FAVORIS_INVITE)) ?? "null");
const refus = () => {
  throw new ApiError(409, "wishlist_refused", "Favori refusé par le serveur.");
};

beforeEach(async () => {
  await AsyncStorage.clear();
  reinitialiserApi();
  // Clears recorded calls but keeps the implementations, so the mocks with async bodies still
  // return promises.
  jest.clearAllMocks();
  definirSession("guest");
});

describe("signed out", () => {
  it("keeps the list on the device across a restart", async () => {
    const { unmount } = await monter();
    expect(favoris().ready).toBe(true);
    await act(async () => {
      // The second toggle builds on the first without waiting for a redraw, because the provider
      // keeps the current list in a ref that each commit updates at once.
      await favoris().toggle(3);
      await favoris().toggle(4, 41);
    });
    expect(screen.getByText("Ajouté aux favoris")).toBeTruthy();
    unmount();

    await monter();
    expect(favoris().items).toEqual([{ productId: 3 }, { productId: 4, variantId: 41 }]);
    // An entry without variant is written without the member.
    expect(await stocke()).toEqual([{ productId: 3 }, { productId: 4, variantId: 41 }]);
    // A guest's changes go to the device only; no request leaves, even on the second mount.
    expect(appels).toEqual([]);
    expect(suivre).toHaveBeenCalledWith({ type: "wishlist_add", entity_type: "product", entity_id: 4 });
  });

  // Text that does not parse and a lone object both give an empty list. In the array, the text id
  // "3" and the null entry are dropped, while variant 0 is read as no variant, leaving product 5
  // alone.
  it.each(["pas du json", '{"productId":3}', '[{"productId":"3"},null,{"productId":5,"variantId":0}]'])(
    "reads a damaged stored value %s as what it can",
    async (texte) => {
      await AsyncStorage.setItem(CLE_FAVORIS_INVITE, texte);
      const attendu = texte.startsWith("[") ? [{ productId: 5 }] : [];
      expect(await lireLocaux()).toEqual(attendu);
    },
  );

  it("lays a toggle made before the session is known on the stored list instead of overwriting it", async () => {
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 1 }, { productId: 2, variantId: 21 }]));
    definirSession("loading");
    await monter();
    await act(async () => {
      // The stored list has not been loaded yet, so writing the list shown would leave only
      // product 3 on the device. The change is laid on the stored text instead.
      await favoris().toggle(3);
    });
    expect(await stocke()).toEqual([{ productId: 1 }, { productId: 2, variantId: 21 }, { productId: 3 }]);
    await act(async () => definirSession("guest"));
    // The toggle is also in the journal and is laid again on the loaded list. Product 3 is already
    // there, so it is not added twice.
    expect(favoris().items).toEqual([{ productId: 1 }, { productId: 2, variantId: 21 }, { productId: 3 }]);
    expect(await stocke()).toEqual([{ productId: 1 }, { productId: 2, variantId: 21 }, { productId: 3 }]);
  });

  it("clears the list and the device without a toast", async () => {
    await monter();
    await act(async () => {
      await favoris().toggle(3);
    });
    await act(async () => {
      await favoris().clearAll();
    });
    expect(favoris().count).toBe(0);
    // A guest's clear writes an empty list rather than removing the key.
    expect(await stocke()).toEqual([]);
    expect(screen.queryByText("Retiré des favoris")).toBeNull();
  });
});

describe("at sign-in", () => {
  it("merges the guest list, removes it from the device, then loads the account's rows", async () => {
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 3 }, { productId: 4, variantId: 41 }]));
    const journal: string[] = [];
    // Once only: the store's own removal stays for the tests that follow.
    jest.spyOn(AsyncStorage, "removeItem").mockImplementationOnce(async (cle: string) => {
      journal.push(`retrait ${cle}`);
    });
    repondre("POST", MOBILE.favorisFusionner, () => void journal.push("fusion"));
    repondre("GET", MOBILE.favorisLignes, () => {
      journal.push("lignes");
      // Covers the row shapes the load must cope with: ids sent as text become numbers, the null
      // row and the row without a product are left out, and variant 0 counts as no variant.
      return [
        { product_id: 9, variant_id: null },
        { product_id: "4", variant_id: "41" },
        null,
        { product_id: null, variant_id: 2 },
        { product_id: 3, variant_id: 0 },
      ];
    });
    definirSession("authenticated", 5);
    await monter();

    expect(appelsDe("POST", MOBILE.favorisFusionner)[0].body).toEqual({
      items: [
        { product_id: 3, product_variant_id: null },
        { product_id: 4, product_variant_id: 41 },
      ],
    });
    // The device copy goes only after the merge has succeeded, so a failure loses nothing, and the
    // rows are read last so that they can include what was merged.
    expect(journal).toEqual(["fusion", `retrait ${CLE_FAVORIS_INVITE}`, "lignes"]);
    // The list shown comes from the account's rows alone, in their order; the guest list is not
    // added on this side.
    expect(favoris().items).toEqual([{ productId: 9 }, { productId: 4, variantId: 41 }, { productId: 3 }]);
    expect(favoris().ready).toBe(true);
  });

  it("leaves the guest list on the device when the merge fails", async () => {
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 3 }]));
    repondre("POST", MOBILE.favorisFusionner, refus);
    repondre("GET", MOBILE.favorisLignes, () => []);
    definirSession("authenticated", 5);
    await monter();
    // The removal follows the merge request in the same try block, so a refused merge skips it.
    // The rows are still loaded, and `ready` turns true.
    expect(await stocke()).toEqual([{ productId: 3 }]);
    expect(favoris().ready).toBe(true);
  });

  it("lays the changes made while loading on the loaded list", async () => {
    const lignes = differe<unknown>();
    repondre("GET", MOBILE.favorisLignes, () => lignes.promesse);
    repondre("POST", MOBILE.favorisAjouter, () => undefined);
    repondre("POST", MOBILE.favorisFusionner, () => undefined);
    definirSession("loading");
    await monter();
    // Before the session is known: kept on the device like a guest's.
    await act(async () => {
      await favoris().toggle(3);
    });
    await act(async () => definirSession("authenticated", 5));
    // While the account's rows load: sent to the server at once.
    await act(async () => {
      await favoris().toggle(7);
      // The account's rows are not known yet, so product 9 looks unsaved and this toggle counts as
      // an addition.
      await favoris().toggle(9);
    });
    expect(favoris().ready).toBe(false);
    await act(async () => lignes.resoudre([{ product_id: 9, variant_id: null }, { product_id: 1, variant_id: null }]));
    // The loaded rows [9, 1] come first, then the journal is replayed: 3 and 7 are appended, and 9
    // is already present, so it is not repeated.
    expect(favoris().items).toEqual([{ productId: 9 }, { productId: 1 }, { productId: 3 }, { productId: 7 }]);
    // Only product 3 was put on the device, before the session was known. Products 7 and 9 went
    // out as additions of their own and are not part of the merge.
    expect(appelsDe("POST", MOBILE.favorisFusionner)[0].body).toEqual({ items: [{ product_id: 3, product_variant_id: null }] });
    expect(favoris().ready).toBe(true);
  });

  it("shows another account's list nowhere, even when the new one fails to load", async () => {
    repondre("GET", MOBILE.favorisLignes, () => [{ product_id: 9, variant_id: null }]);
    definirSession("authenticated", 5);
    await monter();
    expect(favoris().items).toEqual([{ productId: 9 }]);
    repondre("GET", MOBILE.favorisLignes, refus);
    await act(async () => definirSession("authenticated", 8));
    // The list of account 5 is emptied as soon as account 8 takes over, before its load. A failed
    // load leaves the list as it is, so without that step product 9 would still show.
    expect(favoris().items).toEqual([]);
  });

  it("drops a load that a newer session overtook", async () => {
    const lente = differe<unknown>();
    repondre("GET", MOBILE.favorisLignes, () => lente.promesse);
    definirSession("authenticated", 5);
    await monter();
    // Stored after the mount, so that account 5's merge finds an empty device and only the guest
    // load reads this entry.
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 2 }]));
    await act(async () => definirSession("guest"));
    // Each load has a number, and the guest load has taken a newer one. The late rows fail that
    // check and are ignored.
    await act(async () => lente.resoudre([{ product_id: 9, variant_id: null }]));
    expect(favoris().items).toEqual([{ productId: 2 }]);
  });
});

describe("signed in", () => {
  // The device is empty here, so signing in sends no merge and the given rows become the starting
  // list.
  async function connecte(lignes: unknown[]) {
    repondre("GET", MOBILE.favorisLignes, () => lignes);
    definirSession("authenticated", 5);
    await monter();
  }

  it("counts a product saved with a variant as saved from a card, and unsaves it from there", async () => {
    await connecte([{ product_id: 4, variant_id: 41 }, { product_id: 6, variant_id: null }]);
    repondre("POST", MOBILE.favorisRetirer, () => undefined);
    expect(favoris().isInWishlist(4)).toBe(true);
    expect(favoris().isInWishlist(4, 41)).toBe(true);
    expect(favoris().isInWishlist(4, 42)).toBe(false);
    expect(produit4()).toEqual([true, true, false]);
    await act(async () => {
      await favoris().toggle(4);
    });
    expect(favoris().items).toEqual([{ productId: 6 }]);
    expect(produit4()).toEqual([false, false, false]);
    // The toggle named no variant, yet the request carries variant 41: each matching entry is sent
    // as it was saved.
    expect(appelsDe("POST", MOBILE.favorisRetirer).map((a) => a.body)).toEqual([{ product_id: 4, product_variant_id: 41 }]);
    expect(screen.getByText("Retiré des favoris")).toBeTruthy();
    expect(suivre).toHaveBeenCalledWith({ type: "wishlist_remove", entity_type: "product", entity_id: 4 });
  });

  it("undoes only the refused toggle's entry, with the error and no success toast", async () => {
    await connecte([{ product_id: 1, variant_id: null }]);
    const ajout = differe();
    repondre("POST", MOBILE.favorisAjouter, (appel) => ((appel.body as { product_id: number }).product_id === 3 ? ajout.promesse : undefined));
    let refuse: Promise<void> | undefined;
    // The toggle is not awaited, since its request stays open until the test rejects it. The list
    // changes before the request is sent, so product 3 already shows.
    act(() => {
      refuse = favoris().toggle(3);
    });
    await act(async () => {
      await favoris().toggle(7);
    });
    expect(favoris().items).toEqual([{ productId: 1 }, { productId: 3 }, { productId: 7 }]);
    await act(async () => {
      ajout.rejeter(new ApiError(409, "wishlist_refused", "Favori refusé par le serveur."));
      await refuse;
    });
    // The toggle made meanwhile is kept.
    expect(favoris().items).toEqual([{ productId: 1 }, { productId: 7 }]);
    expect(screen.getByText("Favori refusé par le serveur.")).toBeTruthy();
    expect(screen.queryByText("Ajouté aux favoris")).toBeNull();
  });

  it("puts a refused removal back where it stood", async () => {
    await connecte([
      { product_id: 1, variant_id: null },
      { product_id: 2, variant_id: null },
      { product_id: 3, variant_id: null },
    ]);
    repondre("POST", MOBILE.favorisRetirer, refus);
    await act(async () => {
      await favoris().toggle(2);
    });
    // Entry 2 goes back before the first entry that followed it and is still listed. That is 3,
    // now at index 1, so the order is 1, 2, 3 again rather than 1, 3, 2.
    expect(favoris().items).toEqual([{ productId: 1 }, { productId: 2 }, { productId: 3 }]);
  });

  it("restores a refused clear", async () => {
    await connecte([{ product_id: 1, variant_id: null }]);
    repondre("POST", MOBILE.favorisVider, refus);
    await act(async () => {
      await favoris().clearAll();
    });
    expect(favoris().items).toEqual([{ productId: 1 }]);
    expect(screen.getByText("Favori refusé par le serveur.")).toBeTruthy();
    // The list was emptied and restored while signed in, and neither commit wrote to the device,
    // which holds only a guest's list.
    expect(await stocke()).toBeNull();
  });
});

describe("one load per sign-in", () => {
  const lignes = [{ product_id: 3, variant_id: null }, { product_id: 9, variant_id: null }];
  // The merge answers when the test says, so a second load can start while it runs.
  let fusion: ReturnType<typeof differe>;

  // Runs after the file's own setup, which clears the storage and the scripted answers, so what is
  // set here survives.
  beforeEach(async () => {
    await AsyncStorage.setItem(CLE_FAVORIS_INVITE, JSON.stringify([{ productId: 3 }]));
    fusion = differe();
    repondre("POST", MOBILE.favorisFusionner, () => fusion.promesse);
    repondre("GET", MOBILE.favorisLignes, () => lignes);
  });

  // Lets the held merge answer, then checks the end state these tests share: one merge sent, the
  // account's rows shown, and the guest list gone from the device.
  async function finir() {
    await act(async () => fusion.resoudre(undefined));
    expect(appelsDe("POST", MOBILE.favorisFusionner)).toHaveLength(1);
    expect(favoris().items).toEqual([{ productId: 3 }, { productId: 9 }]);
    expect(favoris().ready).toBe(true);
    expect(await stocke()).toBeNull();
  }

  // A status without an id gives an authenticated session whose user is null. The first state is
  // set before the mount and the others follow one by one.
  it.each<[string, [AuthStatus, number?][]]>([
    ["known at the first draw", [["authenticated"], ["authenticated", 5]]],
    ["after the session loads", [["loading"], ["authenticated"], ["authenticated", 5]]],
  ])("waits for the user who arrives after the session, %s", async (_cas, [premier, ...suite]) => {
    definirSession(...premier);
    await monter();
    for (const etat of suite) await act(async () => definirSession(...etat));
    await finir();
    // A single read of the rows shows that no load began while the user was still unknown.
    expect(appelsDe("GET", MOBILE.favorisLignes)).toHaveLength(1);
  });

  it("merges once when the shopper signs out and in again during the merge", async () => {
    definirSession("authenticated", 5);
    await monter();
    // The guest load shows the stored list and writes the same text back, so the running merge
    // still recognises it and removes it when it succeeds.
    await act(async () => definirSession("guest"));
    // This sign-in's merge waits behind the first one. By the time it reads the device the list is
    // gone, so it has nothing to send.
    await act(async () => definirSession("authenticated", 5));
    await finir();
  });

  it("loads a session whose user is slow to come after a while, and merges once all the same", async () => {
    jest.useFakeTimers();
    try {
      definirSession("authenticated");
      await monter();
      // Without a user id nothing is requested until the waiting time has passed.
      expect(appels).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(ATTENTE_COMPTE_MS);
      });
      expect(appelsDe("POST", MOBILE.favorisFusionner)).toHaveLength(1);
      // The id belongs to the sign-in already being loaded, so a new load starts but its merge
      // step is skipped: the guest list was already sent for that session.
      await act(async () => definirSession("authenticated", 5));
      await finir();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave fake timers on for the
      // tests after it.
      jest.useRealTimers();
    }
  });
});

it("refuses to be used outside its provider", () => {
  // React reports an error thrown while drawing through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Sonde />)).toThrow("useWishlist hors de WishlistProvider");
});
