/*
 * Checks the form and the request built for a review, without reaching the network. `FormData` is
 * replaced around each test by a class that records every appended pair, so names, values and
 * order can be compared.
 */
import { apiFetch } from "@/core/api";
import { deposerAvis, formulaireAvis } from "@/features/product/avis/depot";

// Only `apiFetch` is replaced; the rest of the module stays real, so the path checked below is the
// one the app builds.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));

const fetchData = apiFetch as jest.Mock;

describe("posting a review", () => {
  // The platform's form, as React Native builds it: fields kept in order, a file part as its address, name and type.
  class FormulaireNatif {
    parts: [string, unknown][] = [];
    append(nom: string, valeur: unknown) {
      this.parts.push([nom, valeur]);
    }
  }
  const formulaireReel = global.FormData;
  beforeEach(() => {
    global.FormData = FormulaireNatif as unknown as typeof FormData;
  });
  afterEach(() => {
    global.FormData = formulaireReel;
  });

  it("posts a review as a form: rating, title, comment, each pro, each con, each photo, in that order", async () => {
    fetchData.mockResolvedValue({ id: 1 });
    const image = { uri: "file:///photo.jpg", name: "photo.jpg", type: "image/jpeg" };
    await deposerAvis(42, { rating: 4, title: "Bien", comment: "Très bonne robe", pros: ["Tissu", "Coupe"], cons: ["Délai"], images: [image, image] });
    const [chemin, options] = fetchData.mock.calls[0];
    expect(chemin).toBe("/api/v1/mobile/products/42/reviews");
    expect(options.method).toBe("POST");
    const champs = (options.body as FormulaireNatif).parts;
    expect(champs.map(([nom]) => nom)).toEqual(["rating", "title", "comment", "pros", "pros", "cons", "images", "images"]);
    // The rating 4 is expected as "4", since the form builder turns it into text.
    expect(champs.slice(0, 6).map(([, valeur]) => valeur)).toEqual(["4", "Bien", "Très bonne robe", "Tissu", "Coupe", "Délai"]);
    // The photo goes in as the same address, name and type, without its content being read.
    expect(champs[6][1]).toEqual(image);
  });

  it("sends only the three texts for a review without pros, cons or photos", async () => {
    // An empty title still makes a field, whereas an empty list makes none.
    const corps = (await formulaireAvis({ rating: 5, title: "", comment: "Parfait", pros: [], cons: [], images: [] })) as unknown as FormulaireNatif;
    expect(corps.parts.map(([nom]) => nom)).toEqual(["rating", "title", "comment"]);
  });
});
