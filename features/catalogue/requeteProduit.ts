import { apiFetch, PUBLIC } from "@/core/api";
import { lireProduit } from "@/features/catalogue/lireProduit";

type Signal = { signal?: AbortSignal };

/** An answer that holds no product fails like a server error, so the page offers a retry. */
export class ProduitIllisible extends Error {
  constructor() {
    super("Produit illisible");
  }
}

/**
 * The product page's query for a language and a shopper (a user id, or null
 * for a guest): the page reads it, and a card pressed on its way to the page
 * starts it, so the page finds the product on its way or there.
 */
export function requeteProduit(locale: string, utilisateur: number | string | null, slug: string) {
  return {
    queryKey: ["product", locale, utilisateur ?? "invite", slug] as unknown[],
    queryFn: async ({ signal }: Signal) => {
      const produit = lireProduit(await apiFetch<unknown>(PUBLIC.product(slug), { signal }));
      if (produit === null) throw new ProduitIllisible();
      return produit;
    },
  };
}
