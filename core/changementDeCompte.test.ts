/*
 * Runs one round of account-change work with four entries, one slow, two failing and one quick,
 * then checks that nothing runs again once all are removed.
 */
import { aChaqueChangementDeCompte, changementDeCompte } from "@/core/changementDeCompte";

describe("changementDeCompte", () => {
  it("starts every registered work at once, waits for all, and outlives one that fails", async () => {
    const ordre: string[] = [];
    let finir!: () => void;
    const lente = jest.fn(() => new Promise<void>((r) => (finir = r)).then(() => ordre.push("lente")));
    const retirer = [
      aChaqueChangementDeCompte(lente),
      aChaqueChangementDeCompte(() => {
        throw new Error("disque");
      }),
      aChaqueChangementDeCompte(async () => Promise.reject(new Error("disque"))),
      aChaqueChangementDeCompte(() => void ordre.push("rapide")),
    ];
    let fini = false;
    const attente = changementDeCompte().then(() => (fini = true));
    // Nothing is awaited before this check: "rapide" is already noted because each work starts
    // synchronously inside the call, even after the one that throws.
    expect(ordre).toEqual(["rapide"]);
    await Promise.resolve();
    expect(fini).toBe(false);
    finir();
    await attente;
    expect(ordre).toEqual(["rapide", "lente"]);
    for (const r of retirer) r();
    await changementDeCompte();
    expect(lente).toHaveBeenCalledTimes(1);
  });
});
