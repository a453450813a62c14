/*
 * Tests the public order tracking screen from its two fields to the cards of the result. The
 * network call, clipboard, router and session are replaced, while the screen's own lookup code
 * runs down to apiFetch, so the tests can check the exact address requested. ouvrir renders the
 * screen and waits for its texts; chercher goes on to a successful lookup and leaves the result on
 * display. A test has to set mockUser before opening the screen and queue an answer before
 * pressing the button.
 */
import type { ReactNode } from "react";

import { ApiError, apiFetch } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { copierTexte } from "@/core/pressePapiers";
import { router } from "@/features/account/testing/routeur";
import { TrackOrderScreen } from "@/features/account/tracking/TrackOrderScreen";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import type { User } from "@/shell/session";

// The rest of the module stays real because the screen recognises failures with instanceof
// ApiError; a replaced class would send a 404 to the general message.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("@/core/pressePapiers", () => ({ copierTexte: jest.fn(async () => true) }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */
let mockUser: Partial<User> | null = null;
// The user is read at each useAuth call, not when the mock is set up, so a test can choose it
// beforehand. Jest lets a mock factory refer to an outside variable only if its name starts with
// "mock".
jest.mock("@/shell/session", () => ({ useAuth: () => ({ user: mockUser, status: mockUser ? "authenticated" : "guest" }) }));

const fetchData = apiFetch as jest.Mock;

/**
 * Holds the screen back until the translations are ready, so that the French texts can be looked
 * up.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

async function ouvrir(initial = "") {
  renderWithProviders(
    <QuandPret>
      <TrackOrderScreen initial={initial} />
    </QuandPret>,
  );
  await screen.findByText("Suivre ma commande");
}

const numero = () => screen.getByPlaceholderText("Ex : ORD-12345");
const contact = () => screen.getByPlaceholderText("E-mail ou téléphone utilisé pour la commande");
const bouton = () => screen.getByRole("button", { name: "Suivre" });
/**
 * Reads what assistive technology is told about the button, not how it looks.
 */
const desactive = () => bouton().props.accessibilityState.disabled;

const partie = (champs: Record<string, unknown> = {}) => ({
  number: "ZV-1-A",
  vendor_name: "Atelier Nkolo",
  status: "processing",
  step_index: 2,
  shipments: [],
  events: [],
  ...champs,
});
/**
 * Positions count from 0, so the default step_index of 2 points at "processing", the same as the
 * default status.
 */
const SIX = ["pending", "confirmed", "processing", "shipped", "delivered", "user_received"];
const reponse = (sub_orders: unknown[]) => ({ order_number: "ZV-1", created_at: "2026-05-04T10:00:00Z", steps: SIX, sub_orders });

/**
 * The answer is queued before the press that consumes it. The number comes from the initial prop,
 * and the contact is typed because the default visitor is a guest. Waiting for the order's date
 * ensures that the result is drawn before the test goes on.
 */
async function chercher(parties: unknown[] = [partie()]) {
  fetchData.mockResolvedValueOnce(reponse(parties));
  await ouvrir("ZV-1");
  fireEvent.changeText(contact(), "awa@example.cm");
  fireEvent.press(bouton());
  await screen.findByText("Passée le 4 mai 2026");
}

beforeEach(() => {
  // mockReset also drops answers queued but never used, which would otherwise leak into the next
  // test. The clipboard mock is only cleared, since it must go on answering true.
  fetchData.mockReset();
  (copierTexte as jest.Mock).mockClear();
  router.push.mockClear();
  mockUser = null;
});
// Runs even when a test fails halfway, so fake timers cannot stall the waits of the next one.
afterEach(() => jest.useRealTimers());

describe("the form", () => {
  it("opened by a link for a signed-in shopper, both fields are filled and the lookup can start at once", async () => {
    mockUser = { id: 1, email: "awa@example.cm" };
    await ouvrir("ORD-77");
    expect(numero()).toHaveProp("value", "ORD-77");
    expect(contact()).toHaveProp("value", "awa@example.cm");
    expect(desactive()).toBe(false);
    fireEvent.press(screen.getByText("Mes commandes"));
    expect(router.push).toHaveBeenCalledWith("/account/orders");
  });

  it("fields of spaces keep the button off; typed then emptied, the contact stays empty", async () => {
    mockUser = { id: 1, email: "awa@example.cm" };
    await ouvrir();
    fireEvent.changeText(numero(), "   ");
    expect(desactive()).toBe(true);
    // Off, it tells a reader what it waits for.
    expect(bouton().props.accessibilityHint).toBe("Entrez les informations de votre commande pour la suivre");
    fireEvent.changeText(numero(), "ZV-1");
    // The number was the only thing lacking: the account's e-mail already counts as the contact.
    expect(desactive()).toBe(false);
    expect(bouton().props.accessibilityHint).toBeUndefined();
    // Typing and then erasing leaves an empty string, which must not be mistaken for an untouched
    // field and bring the account's e-mail back.
    fireEvent.changeText(contact(), "x");
    fireEvent.changeText(contact(), "");
    expect(contact()).toHaveProp("value", "");
    expect(desactive()).toBe(true);
  });

  it("sends both values trimmed; a guest has no link to the orders", async () => {
    fetchData.mockResolvedValueOnce(reponse([]));
    await ouvrir();
    expect(screen.queryByText("Mes commandes")).toBeNull();
    fireEvent.changeText(numero(), " ZV-1 ");
    fireEvent.changeText(contact(), "  699 00 00 00 ");
    fireEvent.press(bouton());
    // Only the outer spaces are trimmed; those inside the phone number stay and are encoded as
    // plus signs.
    await waitFor(() => expect(fetchData).toHaveBeenCalledWith("/api/v1/public/track-order?order_number=ZV-1&contact=699+00+00+00"));
  });

  it.each([
    [new ApiError(404, "order_not_found", "x"), "Commande introuvable ou informations ne correspondant pas. Vérifiez le numéro de commande et l'e-mail ou le téléphone saisis."],
    [new ApiError(422, "validation_error", "x"), "Commande introuvable ou informations ne correspondant pas. Vérifiez le numéro de commande et l'e-mail ou le téléphone saisis."],
    [new ApiError(500, "server_error", "x"), "Le suivi est momentanément indisponible. Réessayez dans un instant."],
    [new ApiError(0, "network_unreachable", "x"), "Le suivi est momentanément indisponible. Réessayez dans un instant."],
  ])("a failure %p shows %p, clears the former result and keeps the fields", async (erreur, texte) => {
    // A successful lookup comes first so that there is a result for the failure to clear.
    await chercher();
    fetchData.mockRejectedValueOnce(erreur);
    fireEvent.press(bouton());
    expect(await screen.findByText(texte)).toBeTruthy();
    expect(screen.queryByText("Passée le 4 mai 2026")).toBeNull();
    expect(contact()).toHaveProp("value", "awa@example.cm");
  });
});

describe("the result", () => {
  it.each([
    ["null hides the steps", null, 0, 0],
    ["2 of six reaches three", 2, 3, 3],
    ["absent shows them all to come", undefined, 0, 6],
  ])("step_index %s", async (_cas, step_index, atteintes, aVenir) => {
    // The explicit undefined overrides the default of 2, which is how the absent case is produced.
    // With 2, positions 0 to 2 are reached and 3 to 5 are to come; absent is treated as -1, so all
    // six are to come.
    await chercher([partie({ step_index })]);
    expect(screen.queryAllByTestId("etape-atteinte")).toHaveLength(atteintes);
    expect(screen.queryAllByTestId("etape-a-venir")).toHaveLength(aVenir);
    if (step_index !== 2) return;
    // Only the case with reached steps gets here. The third, at position 2, is the current step
    // and the only one in bold among those reached.
    const [, deuxieme, troisieme] = screen.getAllByTestId("etape-atteinte").map((etape) => within(etape).getByText(/./));
    expect(troisieme).toHaveProp("className", expect.stringContaining("font-semibold"));
    expect(deuxieme).not.toHaveProp("className", expect.stringContaining("font-semibold"));
  });

  it("a shipment with only a carrier shows one line; the newest of three events has the primary dot", async () => {
    const evenement = (description: string) => ({ description, location: null, event_time: null });
    // The middle event has no description and must still get its dot, so the history keeps three
    // entries.
    await chercher([
      partie({
        shipments: [{ carrier: "DHL", tracking_number: null, estimated_delivery_date: null }],
        events: [evenement("Expédiée"), evenement(""), evenement("Confirmée")],
      }),
    ]);
    expect(within(screen.getByTestId("envoi")).getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText("Transporteur : DHL")).toBeTruthy();
    expect(screen.getAllByTestId(/^point/).map((p) => p.props.testID)).toEqual(["point-recent", "point", "point"]);
    expect(screen.queryByText("Les informations de suivi seront disponibles une fois que votre commande aura été expédiée.")).toBeNull();
  });

  it("without events, the waiting message stands in for the history", async () => {
    await chercher([partie({ vendor_name: "" })]);
    expect(screen.getByText("Les informations de suivi seront disponibles une fois que votre commande aura été expédiée.")).toBeTruthy();
    expect(screen.queryByText(/^Vendeur/)).toBeNull();
  });

  it("two copies 1000 ms apart clear the mark 1500 ms after the first", async () => {
    await chercher();
    // The clock is faked only once the lookup is over, so its waits run on real time while the
    // copy timers are created on the fake clock.
    jest.useFakeTimers();
    // The async act lets the clipboard promise settle, as the mark and its timer are set only
    // after it.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copier" })));
    expect(copierTexte).toHaveBeenCalledWith("ZV-1");
    expect(screen.getByText("Copié !")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copié !" })));
    // This brings the clock to 1499 ms, the last moment of the first timer. The second press, made
    // at 1000 ms, would end its own at 2500 ms, so the change at 1500 ms can only come from the
    // first.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByText("Copié !")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText("Copier")).toBeTruthy();
  });
});
