/*
 * Checks that the reel reader and the status reader lead to the same displayed price for the same
 * raw value. Each row goes through both readers and then prixLu, so it tests what the shopper sees
 * rather than the stored field.
 */
import { formaterPrix, prixLu } from "@/core/format";
import { lireReel } from "@/features/vendors/records";
import { lireStatut } from "@/features/vendors/recordsStatuts";

describe("the price of a reel's or a status's product", () => {
  it.each<[string, unknown, string]>([
    ["a decimal text", "15000.00", formaterPrix(15000)],
    ["zero", 0, formaterPrix(0)],
    ["text", "abc", "—"],
    ["null", null, "—"],
    ["an object", { value: 5 }, "—"],
    ["a negative amount", "-4000", "—"],
  ])("a price that is %s shows as it reads, or no figure, never a made-up 0", (_cas, price, attendu) => {
    // A reel's product needs an id to be kept.
    const reel = lireReel({ id: 1, product: { id: 2, slug: "robe", price } });
    const statut = lireStatut({ id: 3, product: { slug: "robe", price } });
    expect(prixLu(reel?.product?.price)).toBe(attendu);
    expect(prixLu(statut?.product?.price)).toBe(attendu);
  });
});
