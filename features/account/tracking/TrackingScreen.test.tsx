/*
 * Mounts the tracking screen over a mocked apiFetch and checks what the shopper reads and where
 * presses lead. The answer is built from the inside out: suivi makes an update, colis puts updates
 * in a package, groupe puts packages under a vendor, and ouvrir serves the groups and mounts the
 * screen. The fetch and router mocks are shared by the cases, so they are reset and the session
 * set again before each one. The expected texts are French wordings from the i18n module, so
 * rendering waits until it is ready.
 */
import type { ReactNode } from "react";

import { ApiError, apiFetch } from "@/core/api";
import { useI18n } from "@/core/i18n";
import type { TrackedPackage } from "@/features/checkout/listRecords";
import type { TrackingUpdate } from "@/features/checkout/orderRecords";
import { router } from "@/features/account/testing/routeur";
import { ligneDEvenement } from "@/features/account/tracking/Colis";
import { TrackingScreen } from "@/features/account/tracking/TrackingScreen";
import { definirSession } from "@/features/catalogue/testing/session";
import { fireEvent, renderWithProviders, screen, within } from "@/testing/render";

// Only apiFetch is replaced. The rest of the module stays real, so the ApiError built in the
// failure case is the actual class.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// The mock is the same module the test imports router from, so the push checked below is the one
// the screen calls.
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchData = apiFetch as jest.Mock;

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * champs is spread last and wins over the nulls: passing only a location leaves event_time null.
 */
const suivi = (status: string, description = "", champs: Partial<TrackingUpdate> = {}): TrackingUpdate => ({
  status,
  description,
  location: null,
  event_time: null,
  ...champs,
});

/**
 * By default a shipped package without dates, code or updates, so a case names just the fields it
 * is about. Packages put in one group need different ids, because the screen uses the id as the
 * React key.
 */
const colis = (champs: Partial<TrackedPackage> = {}) => ({
  id: 1,
  order_number: "ZV-1",
  sub_order_number: "ZV-1-A",
  image: null,
  status: "shipped",
  items_count: 2,
  total: "5000.00",
  shipped_at: null,
  delivered_at: null,
  delivery_code: null,
  updates: [],
  ...champs,
});

/**
 * The default logo applies only when the argument is left out; an explicit null stays null and
 * gives a shop without a logo.
 */
const groupe = (orders: ReturnType<typeof colis>[], logo_url: string | null = "https://img.test/logo.png") => ({
  vendor: { id: 1, slug: "atelier-nkolo", business_name: "Atelier Nkolo", logo_url },
  orders,
});

/**
 * Sets the standing answer for the fetches that follow. A one-time answer queued before this call
 * is used up first, which is how the failure case makes the first load fail.
 */
async function ouvrir(reponse: unknown) {
  fetchData.mockResolvedValue(reponse);
  renderWithProviders(
    <QuandPret>
      <TrackingScreen />
    </QuandPret>,
  );
  // The title is drawn while loading and on failure too, so finding it does not mean the packages
  // are there. Cases wait for their own text after this.
  await screen.findByText("Suivi des colis");
}

beforeEach(() => {
  // mockReset also drops the answers set by the previous case, which mockClear would keep. For the
  // router, forgetting the recorded calls is enough.
  fetchData.mockReset();
  router.push.mockClear();
  definirSession("authenticated", 1);
});

describe("package card", () => {
  it("one update is the last one, with no history toggle; the view link opens the order", async () => {
    await ouvrir([groupe([colis({ updates: [suivi("shipped", "Remis au transporteur")] })])]);
    expect(await screen.findByText("Dernière mise à jour : Remis au transporteur")).toBeTruthy();
    expect(screen.queryByText("Voir l'historique")).toBeNull();
    fireEvent.press(screen.getByText("Voir la commande"));
    // The route takes the order's number, ZV-1, not the package's own ZV-1-A.
    expect(router.push).toHaveBeenCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-1" } });
  });

  it("three updates: the first is the last one, and the opened history lists all three, newest on top", async () => {
    const updates = [
      suivi("shipped", "En route", { location: "Douala", event_time: "2026-05-03T10:00:00Z" }),
      // No wording: its status's text stands in.
      suivi("processing"),
      suivi("confirmed", "Confirmée par la boutique"),
    ];
    await ouvrir([groupe([colis({ updates })])]);
    await screen.findByText("Dernière mise à jour : En route");
    fireEvent.press(screen.getByRole("button", { name: /Voir l'historique/ }));
    const historique = screen.getByTestId("historique-colis");
    // The pattern matches text of at least one character, in tree order. Only the first update has
    // a place and a time, so three updates give four texts: two for it and one for each of the
    // others.
    expect(within(historique).getAllByText(/./).map((n) => n.props.children)).toEqual([
      "En route",
      "Douala · 3 mai 2026",
      "En préparation",
      "Confirmée par la boutique",
    ]);
    fireEvent.press(screen.getByRole("button", { name: /Masquer l'historique/ }));
    expect(screen.queryByTestId("historique-colis")).toBeNull();
  });

  // The first two rows differ only by delivered_at, with the status left at shipped: the delivery
  // date alone hides the code and replaces the shipping line. The last row shows that an empty
  // code counts as no code.
  it.each([
    ["a code and a delivery date", { delivery_code: "4821", delivered_at: "2026-05-04T10:00:00Z", shipped_at: "2026-05-01T10:00:00Z" }, false, "Livrée le 4 mai 2026"],
    ["a code and a shipping date", { delivery_code: "4821", shipped_at: "2026-05-01T10:00:00Z" }, true, "Expédiée le 1 mai 2026"],
    ["no date", { delivery_code: "" }, false, null],
  ])("%s: code shown %p, date line %p", async (_cas, champs, code, date) => {
    await ouvrir([groupe([colis(champs)])]);
    await screen.findByText("ZV-1-A");
    expect(screen.queryByText("4821") !== null).toBe(code);
    expect(screen.queryByText("Code de livraison") !== null).toBe(code);
    // Both date wordings contain " le ", so one pattern rules out either line.
    if (date) expect(screen.getByText(date)).toBeTruthy();
    else expect(screen.queryByText(/ le /)).toBeNull();
    if (date?.startsWith("Livrée")) {
      expect(screen.getByText(date)).toHaveProp("className", expect.stringContaining("text-success"));
      expect(screen.queryByText(/Expédiée le/)).toBeNull();
    }
  });

  it("an empty description reads its status, and no update reads the waiting text", async () => {
    await ouvrir([groupe([colis({ id: 1, updates: [suivi("shipped")] }), colis({ id: 2, sub_order_number: "ZV-2-A", updates: [] })])]);
    expect(await screen.findByText("Dernière mise à jour : Expédiée")).toBeTruthy();
    expect(screen.getByText("Dernière mise à jour : En attente de prise en charge par la boutique.")).toBeTruthy();
  });

  it("an update without place or time has an empty event line", () => {
    expect(ligneDEvenement({ location: null, event_time: null }, "fr")).toBe("");
    // A date that cannot be parsed is dropped like a missing one, instead of printing an invalid
    // date.
    expect(ligneDEvenement({ location: "", event_time: "not a date" }, "fr")).toBe("");
    expect(ligneDEvenement({ location: "Yaoundé", event_time: null }, "fr")).toBe("Yaoundé");
  });
});

describe("tracking screen", () => {
  it("heads each shop with its logo, or a store circle without one, and opens its storefront", async () => {
    await ouvrir([groupe([colis()], null)]);
    expect(await screen.findByText("1 colis")).toBeTruthy();
    expect(screen.getByTestId("boutique-sans-logo")).toBeTruthy();
    fireEvent.press(screen.getByText("Atelier Nkolo"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "atelier-nkolo" } });
  });

  it("an empty answer offers the public tracking, as the header's search button does", async () => {
    await ouvrir([]);
    // Both buttons have the same name: index 0 is the header's, index 1 the empty state's. The
    // empty title is awaited first because the second button does not exist while the answer is
    // loading.
    fireEvent.press(await screen.findByText("Aucun colis à suivre").then(() => screen.getAllByRole("button", { name: "Suivre ma commande" })[1]));
    fireEvent.press(screen.getAllByRole("button", { name: "Suivre ma commande" })[0]);
    expect(router.push.mock.calls).toEqual([["/track-order"], ["/track-order"]]);
  });

  it("a failure shows the error with a retry", async () => {
    // Queued once, so the first load takes the rejection and the refetch behind the retry button
    // gets the standing answer from ouvrir.
    fetchData.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "x"));
    await ouvrir([groupe([colis()])]);
    fireEvent.press(await screen.findByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("ZV-1-A")).toBeTruthy();
  });
});
