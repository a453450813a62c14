/*
 * Checks a section's title row and the round shop picture. The breakpoint hook is mocked, so the
 * header tests choose phone or tablet width before rendering, while the avatar tests set none.
 * Expected labels follow the locale given to the render helper.
 */
import { Avatar, SectionHeader } from "@/features/catalogue/home/SectionHeader";
import { fireEvent, renderWithProviders, screen } from "@/testing/render";
import { useBreakpoint } from "@/ui/layout";

jest.mock("@/ui/layout", () => ({ useBreakpoint: jest.fn() }));
const largeur = (isTablet: boolean) => (useBreakpoint as jest.Mock).mockReturnValue({ isTablet, gridColumns: isTablet ? 3 : 2 });

describe("SectionHeader", () => {
  it.each([
    ["phone", "fr", false, "Voir tout"],
    ["phone", "en", false, "View All"],
    ["tablet", "fr", true, "Voir toutes les catégories"],
    ["tablet", "en", true, "View All Categories"],
  ] as const)("on a %s in %s the pill reads its width's label, screen readers the full action", async (_l, locale, tablette, libelle) => {
    // Set before rendering, because the header reads the breakpoint while it draws.
    largeur(tablette);
    const action = locale === "fr" ? "Voir toutes les catégories" : "View All Categories";
    const onAction = jest.fn();
    renderWithProviders(<SectionHeader title="Catégories" action={action} onAction={onAction} />, { locale });
    // Found by its accessibility label, which stays the full action even where a phone shows the
    // shorter text.
    const pilule = await screen.findByRole("link", { name: action });
    expect(pilule).toHaveTextContent(libelle);
    fireEvent.press(pilule);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The pill needs both a label and a handler: with one missing it would have no text or lead
  // nowhere.
  it.each([
    ["an action without onAction", { action: "Voir tout" }],
    ["an onAction without action", { onAction: jest.fn() }],
    ["neither", {}],
  ])("shows no pill with %s, on phones and tablets", async (_cas, props) => {
    for (const tablette of [false, true]) {
      largeur(tablette);
      const { unmount } = renderWithProviders(<SectionHeader title="Pour toi" subtitle="Sélection" {...props} />);
      expect(await screen.findByText("Pour toi")).toBeTruthy();
      expect(screen.getByText("Sélection")).toBeTruthy();
      expect(screen.queryByRole("link")).toBeNull();
      unmount();
    }
  });
});

describe("Avatar", () => {
  // The initial is the first character in upper case, so `élégance` gives `É`; an empty or missing
  // name leaves the circle blank.
  it.each([
    ["a name", "élégance", "É"],
    ["an empty name", "", ""],
    ["a null name", null, ""],
    ["no name", undefined, ""],
  ])("without a picture shows the initial of %s on the brand colour", async (_cas, nom, initiale) => {
    renderWithProviders(<Avatar nom={nom} taille={44} />);
    const rond = await screen.findByTestId("avatar-initiale");
    // The radius is half of `taille`: 44 / 2 = 22.
    expect(rond).toHaveStyle({ width: 44, height: 44, borderRadius: 22, backgroundColor: "#ff7a00" });
    // `exact` matters for the blank cases, since an empty text is contained in every text.
    expect(rond).toHaveTextContent(initiale, { exact: true });
  });

  it("with a picture draws it, not the initial", async () => {
    renderWithProviders(<Avatar src="https://img.test/logo.png" nom="Kora" taille={24} />);
    expect((await screen.findAllByLabelText("Kora")).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("avatar-initiale")).toBeNull();
  });
});
