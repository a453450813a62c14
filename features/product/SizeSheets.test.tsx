/*
 * Renders both size sheets with one shared guide and reads them as a buyer would: table rows,
 * tabs, radios and fit texts. The callbacks are mocks that never feed a new value back, so what
 * changes on screen after a press comes from the sheet's own state.
 */
import { SizeGuideSheet, SizeSystemSheet } from "@/features/product/SizeSheets";
import type { SizeGuide } from "@/features/catalogue/typesProduit";
import { fireEvent, screen, within } from "@/testing/render";
import { ariaChoisi, ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

/**
 * The sizes are listed out of order on purpose for the sorting check. The measurements cover the
 * awkward cases: a 0, a range written as text, an empty set for S and no body set at all for M.
 */
const GUIDE: SizeGuide = {
  default_system: "eu",
  supported_systems: [
    { key: "eu", name_fr: "Europe" },
    { key: "us", name_fr: "États-Unis" },
  ],
  sizes: [
    { value: "L", order: 3, system_labels: { eu: "40" }, product_measurements: { length: 102 }, body_measurements: { bust: 92 } },
    { value: "S", order: 1, system_labels: { eu: "36" }, product_measurements: { length: 0 }, body_measurements: {} },
    { value: "M", order: 2, system_labels: { eu: "38" }, product_measurements: { length: "99-101" } },
  ],
  product_measurement_schema: [{ key: "length", label_fr: "Longueur (cm)" }],
  body_measurement_schema: [{ key: "bust", label_fr: "Poitrine (cm)" }],
  fit_summary: { true_to_size_pct: 80, fit_type: "regular", stretch: "wobbly" },
};

/**
 * Turns each table row into the list of its cell texts, size label first. The pattern needs at
 * least one character, so a blank cell would be missing from the list rather than appear as an
 * empty entry.
 */
const lignes = () =>
  screen.getAllByTestId("guide-ligne").map((ligne) =>
    within(ligne)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );

describe("size guide", () => {
  // Props given by a test override the defaults. The render is returned without being awaited, so
  // the caller awaits rendu itself and can take rerender from it.
  function guide(props: Partial<Parameters<typeof SizeGuideSheet>[0]> = {}) {
    const surSysteme = jest.fn();
    const rendu = dessiner(<SizeGuideSheet open onClose={jest.fn()} guide={GUIDE} system="eu" onSystemChange={surSysteme} {...props} />);
    return { rendu, surSysteme };
  }

  // Orders 1, 2 and 3 put S, M and L in the order 36, 38, 40. The 0 of S has to print as "0", not
  // as the dash used for a missing value.
  it("lists the sizes by order in the system shown, the article's measurements first, 0 included", async () => {
    await guide().rendu;
    expect(lignes()).toEqual([
      ["36", "0"],
      ["38", "99-101"],
      ["40", "102"],
    ]);
    expect(screen.getByText("Longueur (cm)")).toBeTruthy();
  });

  // S has an empty set of body measurements and M has none, yet both read as a dash. The sheet
  // stays mounted while closed, which is what keeps the tab.
  it("keeps the body tab across a close and a reopening", async () => {
    const { rendu } = guide();
    const { rerender } = await rendu;
    fireEvent.press(screen.getByText("Mesures du corps"));
    expect(lignes()).toEqual([
      ["36", "—"],
      ["38", "—"],
      ["40", "92"],
    ]);
    rerender(<SizeGuideSheet open={false} onClose={jest.fn()} guide={GUIDE} system="eu" onSystemChange={jest.fn()} />);
    rerender(<SizeGuideSheet open onClose={jest.fn()} guide={GUIDE} system="eu" onSystemChange={jest.fn()} />);
    expect(screen.getByText("Poitrine (cm)")).toBeTruthy();
  });

  // The parent's system stays "eu" here, so the press is judged by the callback alone, and the
  // title still on screen shows that choosing a system does not close the sheet.
  it("marks the system shown and hands over another, staying open", async () => {
    const { rendu, surSysteme } = guide();
    await rendu;
    // As the web build reads them: the systems are radios, the tabs tabs.
    expect(["Europe", "États-Unis"].map((nom) => ariaCoche(screen.getByRole("radio", { name: nom })))).toEqual([true, false]);
    expect(screen.getAllByRole("tab").map(ariaChoisi)).toEqual([true, false]);
    fireEvent.press(screen.getByRole("radio", { name: "États-Unis" }));
    expect(surSysteme).toHaveBeenCalledWith("us");
    expect(screen.getByText("Guide des tailles")).toBeTruthy();
  });

  // With one known share there is no separator in the text. "wobbly" has no translation, so the
  // lookup gives back the key itself.
  it("shows the fit with one share, its type, and a stretch without text as its key", async () => {
    await guide().rendu;
    expect(screen.getByText("Taille correcte : 80%")).toBeTruthy();
    expect(screen.getByText("Coupe : Standard")).toBeTruthy();
    expect(screen.getByText("Élasticité : productPage.sizeGuide.stretches.wobbly")).toBeTruthy();
  });

  // A large share of 20 alone does not open the fit block. In the second half the sheet is open
  // but has no guide, and must draw nothing.
  it("leaves the fit out when only the large share is known, and draws nothing without a guide", async () => {
    const { rendu } = guide({ guide: { ...GUIDE, fit_summary: { large_pct: 20 } } });
    const { rerender } = await rendu;
    expect(screen.queryByTestId("guide-ajustement")).toBeNull();
    rerender(<SizeGuideSheet open onClose={jest.fn()} guide={undefined} system="eu" onSystemChange={jest.fn()} />);
    expect(screen.queryByText("Guide des tailles")).toBeNull();
  });
});

// One press has to do both things: report the key "us", not its label, and ask the parent to
// close.
it("picks a size system among the guide's, in their language", async () => {
  const choisir = jest.fn();
  const fermer = jest.fn();
  await dessiner(<SizeSystemSheet open onClose={fermer} guide={GUIDE} value="eu" onSelect={choisir} />);
  expect(screen.getByText("Type de taille")).toBeTruthy();
  fireEvent.press(screen.getByText("États-Unis"));
  expect(choisir).toHaveBeenCalledWith("us");
  expect(fermer).toHaveBeenCalled();
});
