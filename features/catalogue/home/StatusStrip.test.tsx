/*
 * Checks the row of shop statuses through what it draws and where its presses lead. Three
 * situations are kept apart: no list yet gives placeholders, a list without a well-formed group
 * gives nothing, and well-formed groups without a usable status give the header over an empty row.
 * Small helpers build the good groups, and malformed ones are cast past the types to imitate
 * server data. The router is mocked, so navigation shows up as recorded calls.
 */
import { router } from "expo-router";

import { StatusStrip } from "@/features/catalogue/home/StatusStrip";
import type { VendorStatus, VendorStatusGroup } from "@/features/catalogue/home/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const image = (n: number): VendorStatus => ({ media_type: "image", media_url: `https://img.test/s${n}.jpg` });
const video = (n: number): VendorStatus => ({ media_type: "video", media_url: `https://img.test/s${n}.mp4` });
/**
 * A seen group with a single image. Overrides are spread last, so a given `statuses` replaces the
 * default list and does not add to it.
 */
const groupe = (id: number, champs: Partial<VendorStatusGroup> = {}): VendorStatusGroup => ({
  vendor: { id, business_name: `Boutique ${id}`, logo_url: null },
  has_unseen: false,
  statuses: [image(id)],
  ...champs,
});
/**
 * The pattern takes digits only, which leaves out `statut-squelette` and `statut-video`. Ids come
 * back in drawing order, so comparing the array checks the order as well.
 */
const tuiles = () => screen.queryAllByTestId(/^statut-\d+$/).map((n) => n.props.testID);

beforeEach(() => jest.clearAllMocks());

describe("StatusStrip", () => {
  it("draws nothing at all for an empty list", async () => {
    renderWithProviders(<StatusStrip groupes={[]} />);
    // Let the language settle first, so the title would have its text.
    await act(async () => {});
    expect(screen.queryByText("Status")).toBeNull();
    expect(screen.queryAllByTestId(/^statut-/)).toEqual([]);
  });

  it("shows four placeholders under the header while loading", async () => {
    // A missing `groupes` means still loading, unlike the empty list above.
    renderWithProviders(<StatusStrip />);
    expect(await screen.findByText("Status")).toBeTruthy();
    expect(screen.getAllByTestId("statut-squelette")).toHaveLength(4);
    expect(tuiles()).toEqual([]);
  });

  it("keeps the list's order, skips groups without statuses and leaves the header over an empty row", async () => {
    const { rerender } = renderWithProviders(<StatusStrip groupes={[groupe(3), groupe(1, { statuses: [] }), groupe(2, { has_unseen: true })]} />);
    expect(await screen.findByText("Status")).toBeTruthy();
    // Group 1 is skipped for its empty list. 3 stays ahead of 2, so neither the id nor
    // `has_unseen` reorders the tiles.
    expect(tuiles()).toEqual(["statut-3", "statut-2"]);

    rerender(<StatusStrip groupes={[groupe(1, { statuses: [] })]} />);
    expect(screen.getByText("Status")).toBeTruthy();
    expect(tuiles()).toEqual([]);
  });

  // Server records as they sometimes come: each one must give no tile and no crash.
  const malformes: [string, unknown][] = [
    ["a null group", null],
    ["a group without statuses", { vendor: { id: 8, business_name: "B" }, has_unseen: true }],
    ["statuses that are not a list", { vendor: { id: 8, business_name: "B" }, statuses: "x" }],
    ["statuses holding only null", { vendor: { id: 8, business_name: "B" }, statuses: [null] }],
    ["a group without vendor", { has_unseen: true, statuses: [image(8)] }],
    ["a null vendor", { vendor: null, statuses: [image(8)] }],
  ];
  it.each(malformes)("skips %s and still draws the good groups", async (_cas, mauvais) => {
    // The bad group sits between two good ones, so the test also shows that the tile after it is
    // still drawn.
    renderWithProviders(<StatusStrip groupes={[groupe(1), mauvais as VendorStatusGroup, groupe(2)]} />);
    expect(await screen.findByText("Status")).toBeTruthy();
    expect(tuiles()).toEqual(["statut-1", "statut-2"]);
  });

  it("treats a list of nothing but broken groups as empty, unlike groups whose statuses are all unusable", async () => {
    // One case each of what counts as broken: no group, no vendor, no `statuses` list.
    const casses = [null, { statuses: [image(1)] }, { vendor: { id: 2 } }] as unknown as VendorStatusGroup[];
    const { rerender } = renderWithProviders(<StatusStrip groupes={casses} />);
    await act(async () => {});
    expect(screen.queryByText("Status")).toBeNull();

    // This one has a vendor and a list, so it counts as a group. Only the content of the list is
    // unusable, and the header stays.
    rerender(<StatusStrip groupes={[{ vendor: { id: 3 }, statuses: [null] } as unknown as VendorStatusGroup]} />);
    expect(screen.getByText("Status")).toBeTruthy();
    expect(tuiles()).toEqual([]);
  });

  it("reads a shop without a name or logo as a blank initial", async () => {
    // The leading null is passed over, so the video decides the card. A video card has an initial
    // in its middle besides the one in the name row, hence two.
    const sansNom = { vendor: { id: 9, business_name: null, logo_url: null }, statuses: [null, video(1)] };
    renderWithProviders(<StatusStrip groupes={[sansNom as unknown as VendorStatusGroup]} />);
    const tuile = await screen.findByTestId("statut-9");
    // The first status that is a record is the one shown.
    expect(within(tuile).getByTestId("statut-video")).toBeTruthy();
    expect(within(tuile).getAllByTestId("avatar-initiale")).toHaveLength(2);
  });

  // The same two kinds of status in both orders, to show that the first one alone picks the card.
  it.each([
    ["a video first shows the still card even when images follow", [video(1), image(2)], true],
    ["an image first shows that image even when videos follow", [image(1), video(2)], false],
  ])("%s", async (_cas, statuses, carteVideo) => {
    renderWithProviders(<StatusStrip groupes={[groupe(7, { statuses })]} />);
    const tuile = await screen.findByTestId("statut-7");
    expect(within(tuile).queryByTestId("statut-video") !== null).toBe(carteVideo);
    // The shop's initial: in the middle of a video card and in the name row, or the name row alone.
    expect(within(tuile).getAllByTestId("avatar-initiale")).toHaveLength(carteVideo ? 2 : 1);
  });

  // Unseen gives a thick frame in the brand colour and a name at full opacity; seen gives a thin,
  // faint frame and a name at 0.7.
  it.each([
    [true, { borderWidth: 2.5, borderColor: "#ff7a00" }, 1],
    [false, { borderWidth: 1, borderColor: "rgba(255,255,255,0.1)" }, 0.7],
  ])("with has_unseen %s the frame and name follow it", async (nonVu, cadre, opacite) => {
    renderWithProviders(<StatusStrip groupes={[groupe(5, { has_unseen: nonVu })]} />);
    const tuile = await screen.findByRole("button", { name: "Boutique 5" });
    expect(tuile).toHaveStyle(cadre);
    expect(within(tuile).getByText("Boutique 5")).toHaveStyle({ opacity: opacite });
  });

  it("opens the viewer on the pressed shop, and the whole list from the header", async () => {
    renderWithProviders(<StatusStrip groupes={[groupe(42)]} />);
    fireEvent.press(await screen.findByRole("button", { name: "Boutique 42" }));
    // The numeric id 42 travels as text in the route parameters.
    expect(router.push).toHaveBeenCalledWith({ pathname: "/status", params: { vendor: "42" } });
    fireEvent.press(screen.getByRole("link", { name: "Voir tout" }));
    // The press on the shop is still recorded on the mock, so only the latest call is compared.
    expect(router.push).toHaveBeenLastCalledWith("/status");
  });
});
