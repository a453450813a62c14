/*
 * Feeds well-formed and broken server records to the catalogue's readers and checks what each one
 * makes of them. The card reader is tested alone first, then through the lists, recommendations
 * and home summary that are built on it; the home records follow. The tests share no state. Where
 * toMatchObject is used, a field it doesn't name goes unchecked, but an array it names must match
 * in length, so dropped entries are covered too.
 */
import {
  lireBanniere,
  lireCategorie,
  lireGroupeStatuts,
  lireProduitResume,
  lireProduitsResumes,
  lireRecommandations,
  lireReel,
  lireResumeAccueil,
  lireTermeTendance,
  lireVendeur,
} from "@/features/catalogue/lecteurs";
import { uneCarte } from "@/features/catalogue/testing/produits";

describe("card records", () => {
  it("reads a well-formed card unchanged, keeping fields the app does not know", () => {
    // vendor_slug is never read by name: it survives because the reader spreads the raw record
    // first and lays its own fields over it.
    const carte = { ...uneCarte({ id: 3, color_swatches: [{ hex: "#ff0000", name: "Rouge" }] }), vendor_slug: "boutique" };
    expect(lireProduitResume(carte)).toEqual(carte);
  });

  it("takes fields of the wrong type as absent and figures sent as text as numbers", () => {
    // Only two of the six swatches have a hex that is non-blank text, so two remain, the name 5
    // becoming empty. "1" reads as true, while "oui" is no truth value and falls back to false.
    const lu = lireProduitResume({
      id: "12",
      slug: "sac",
      name: { fr: "Sac" },
      thumbnail_url: 42,
      price: "abc",
      compare_price: "18000.00",
      has_stock: "1",
      is_new: "oui",
      min_order_quantity: "6",
      average_rating: "4.5",
      category_name: 7,
      color_swatches: [null, 3, { hex: 12 }, { hex: "  " }, { hex: "#00ff00" }, { hex: "#0000ff", name: 5 }],
    });
    expect(lu).toMatchObject({
      id: 12,
      name: "",
      thumbnail_url: null,
      price: "",
      compare_price: 18000,
      has_stock: true,
      is_new: false,
      min_order_quantity: 6,
      average_rating: 4.5,
      category_name: null,
      color_swatches: [
        { hex: "#00ff00", name: "" },
        { hex: "#0000ff", name: "" },
      ],
    });
  });

  // Each row breaks one condition for opening a card: a record, a whole id, a non-empty text slug.
  // The first element only completes the test title.
  it.each([
    ["not a record", "p-1"],
    ["no id", { slug: "a" }],
    ["an id that is no whole number", { id: "1.5", slug: "a" }],
    ["no slug to open it with", { id: 1, slug: "" }],
    ["a slug that is not text", { id: 1, slug: 9 }],
  ])("drops a card with %s", (_cas, brut) => {
    expect(lireProduitResume(brut)).toBeNull();
  });

  it("keeps the usable cards of a list once each, whatever else the list holds", () => {
    // Duplicates are found by the id as read, after an entry is accepted. The second card with id
    // 1 therefore loses to "Robe wax", and the text id "2" comes out as the number 2.
    const liste = [null, uneCarte({ id: 1 }), { id: "2", slug: "b" }, "x", uneCarte({ id: 1, name: "Doublon" })];
    expect(lireProduitsResumes(liste).map((p) => [p.id, p.name])).toEqual([
      [1, "Robe wax"],
      [2, ""],
    ]);
    // A list wrapped in an object is not unwrapped; it reads as empty.
    expect(lireProduitsResumes({ data: [] })).toEqual([]);
  });

  it("reads recommendations in both shapes", () => {
    expect(lireRecommandations([uneCarte({ id: 4 }), null])).toEqual({ products: [uneCarte({ id: 4 })], request_id: null });
    // A numeric request id is not turned into text: it counts as none.
    expect(lireRecommandations({ products: null, request_id: 7 })).toEqual({ products: [], request_id: null });
    expect(lireRecommandations(null)).toEqual({ products: [], request_id: null });
  });

  it("reads the home summary with its lists present", () => {
    // The two product lists missing from the input still come out as empty arrays, so a screen can
    // map over them without a check.
    expect(lireResumeAccueil({ deals: [{ id: "5", slug: "d" }, 3], featured_deal_images: ["", 4, "https://img/a.png"], new_arrivals_total: "31" })).toMatchObject({
      best_sellers: [],
      new_arrivals: [],
      deals: [{ id: 5, slug: "d" }],
      featured_deal_images: ["https://img/a.png"],
      new_arrivals_total: 31,
    });
    expect(lireResumeAccueil([])).toBeNull();
  });
});

describe("home records", () => {
  it("banners: an image that is not text is none; show_title keeps only a truth value", () => {
    // The text "false" must read as false, although a non-empty string is truthy in JavaScript. An
    // unusable main image becomes an empty string, an unusable mobile one null.
    expect(lireBanniere({ id: "4", position: "hero", image_url: 42, mobile_image_url: { uri: "x" }, title: 3, link_url: "", show_title: "false" })).toMatchObject({
      id: 4,
      image_url: "",
      mobile_image_url: null,
      title: null,
      link_url: null,
      show_title: false,
    });
    // Without a readable value the key is deleted, which keeps "not said" distinct from false.
    expect(lireBanniere({ id: 1, image_url: "https://img/b.png" })).not.toHaveProperty("show_title");
    expect(lireBanniere({ image_url: "https://img/b.png" })).toBeNull();
  });

  it("departments: unusable entries are dropped at every level", () => {
    // The reader calls itself on children, so the same rules hold at each depth: the entry without
    // a slug goes, and the 7 under "jupes" leaves an empty list.
    const lu = lireCategorie({
      id: 1,
      slug: "mode",
      name: { fr: "Mode" },
      image_url: 42,
      children: [null, { id: 2, slug: "robes", name: "Robes", children: null }, { id: 3, name: "Sans slug" }, { id: 4, slug: "jupes", children: [7] }],
    });
    expect(lu).toMatchObject({ id: 1, name: "", image_url: null });
    expect(lu?.children.map((c) => [c.slug, c.children])).toEqual([
      ["robes", []],
      ["jupes", []],
    ]);
  });

  it("shops, statuses, reels and trending terms", () => {
    expect(lireVendeur({ id: 1, slug: "kamga", business_name: null, logo_url: 3, rating: "4.6", product_images: [null, "https://img/p.png"] })).toMatchObject({
      business_name: "",
      logo_url: null,
      rating: 4.6,
      product_images: ["https://img/p.png"],
    });
    // The shop of a status group needs an id but no slug. A status with an unusable address is
    // kept with an empty one; only the null entry is dropped.
    expect(lireGroupeStatuts({ vendor: { id: "8", logo_url: 1 }, statuses: [null, { media_type: "video", media_url: 5 }] })).toMatchObject({
      vendor: { id: 8, business_name: "", logo_url: null },
      has_unseen: false,
      statuses: [{ media_type: "video", media_url: "" }],
    });
    expect(lireGroupeStatuts({ vendor: null, statuses: [] })).toBeNull();
    // A null price removes the whole product from the reel, not just its price.
    expect(lireReel({ id: 3, poster_url: 9, vendor: null, product: { price: null }, views_count: "1200" })).toMatchObject({
      id: 3,
      poster_url: "",
      vendor: { slug: "", business_name: "" },
      product: null,
      views_count: 1200,
    });
    // A numeric price comes out as text.
    expect(lireReel({ id: 3, product: { price: 2500 } })?.product).toEqual({ price: "2500" });
    expect([lireTermeTendance({ slug: "robe", label: "Robe" }), lireTermeTendance({ slug: "x", label: null })]).toEqual([
      { slug: "robe", label: "Robe", type: "" },
      null,
    ]);
  });
});
