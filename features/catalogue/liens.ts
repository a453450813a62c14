import { ouvrirProduit } from "@/features/catalogue/quickAdd";
import type { ProductSummary } from "@/features/catalogue/types";
import { cheminDe } from "@/ui/cheminEcran";
import { lienVers, type ProprietesLien } from "@/ui/lien";

// The pressables that open a product, a department or a shop: in a browser,
// links to their screens.

/** The product screen's address. */
export function cheminProduit(slug: string): string {
  return cheminDe({ pathname: "/product/[slug]", params: { slug } });
}

/** Opens a product; a given card is remembered first for the screen's first frame. */
export function lienProduit(slug: string, card?: ProductSummary): ProprietesLien {
  return lienVers(cheminProduit(slug), () => ouvrirProduit(slug, card));
}

/** Opens a department's page. */
export function lienRayon(slug: string): ProprietesLien {
  return lienVers({ pathname: "/category/[slug]", params: { slug } });
}

/** Opens a shop's storefront. */
export function lienBoutique(slug: string): ProprietesLien {
  return lienVers({ pathname: "/vendor/[slug]", params: { slug } });
}
