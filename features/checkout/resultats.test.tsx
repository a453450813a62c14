/*
 * Renders the confirmation and failure screens and their totals against a faked API, router,
 * activity tracker and recommended feed, and tests the purchase report directly. Raw server
 * answers go through the real lireCommande, so the reading of amounts and statuses is exercised
 * along with the display. Each test registers its answers before it mounts a screen, then waits
 * for a first text before making immediate checks. The router mock, the recorded API calls and the
 * purchase memory are shared by all tests, so beforeEach resets them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { ReactNode } from "react";

import { meta } from "@/core/activity";
import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { lireCommande, type Order } from "@/features/checkout/orderRecords";
import { apiFetch, appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { ACHATS_RETENUS, CLE_ACHATS, oublierMemoireAchats, signalerAchat } from "@/features/checkout/achats";
import { FailedScreen, SuccessScreen, Totaux } from "@/features/checkout/resultats";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { achat: jest.fn() } }));
// The routeur object is created inside the factory because jest lifts jest.mock above the imports,
// before outer constants have a value. router and useRouter give the same object, so a navigation
// is recorded in one place whichever way a component reaches it.
jest.mock("expo-router", () => {
  const routeur = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});
// The feed under the screens has its own tests: here only the screen's own content.
jest.mock("@/features/catalogue/home/ListeAvecRecommandations", () => ({
  useRecommendedFeedRendu: () => ({}),
  // Returns the header alone, which is where the screens put their whole content. The feed and the
  // refresh control are never drawn.
  ListeAvecRecommandations: ({ entete }: { entete: ReactNode }) => entete,
}));

/**
 * Fetches the object the factory built, so the tests can inspect and clear the very mocks the
 * screens call.
 */
const routeur = jest.requireMock("expo-router").router as { replace: jest.Mock; push: jest.Mock };

/**
 * Left loose on purpose of the data: the cases need values an Order would not allow, such as an
 * object in place of a total.
 */
type Brut = Record<string, unknown>;

/**
 * A paid online order as the server would send it, with its amounts as decimal strings. The
 * overrides are spread last and replace whole top-level fields, so passing payment or sub_orders
 * drops the default one entirely. One part is physical and one digital, and both carry a delivery
 * code.
 */
function commandeBrute(champs: Brut = {}): Brut {
  return {
    id: 77,
    order_number: "ZV-2406-0013",
    created_at: "2026-06-01T10:00:00Z",
    status: "confirmed",
    payment_status: "paid",
    payment_type: "online",
    payment: { reference: "PAY-ZV-2406-0013" },
    subtotal: "23000.00",
    shipping: "1500.00",
    discount: null,
    tax: null,
    vat_rate: null,
    total: "24500.00",
    cash_on_delivery_amount: "0.00",
    shipping_address: { full_name: "Awa Mbarga", formatted_address: "Rue 1, Bastos, Yaoundé" },
    items: [{ id: 1, name: "Robe wax Ankara", image_url: null, unit_price: "18000.00", quantity: 1, line_total: "18000.00" }],
    sub_orders: [
      { id: 5, sub_order_number: "ZV-2406-0013-A", vendor: { business_name: "Atelier Nkolo" }, is_digital: false, delivery_code: "4821" },
      { id: 6, sub_order_number: "ZV-2406-0013-B", vendor: { business_name: "Atelier Nkolo" }, is_digital: true, delivery_code: "9999" },
    ],
    ...champs,
  };
}

/**
 * The cast assumes the answer was readable as an order, which holds while the overrides leave its
 * identifying fields alone.
 */
const commande = (champs: Brut = {}) => lireCommande(commandeBrute(champs)) as Order;

/**
 * Holds the children back until the translations are ready. Nothing is on screen right after a
 * mount, which is why the tests begin with an awaited find.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

const monter = (ui: ReactNode) => renderWithProviders(<QuandPret>{ui}</QuandPret>);

// Both the stored purchases and the module's own memory are cleared. The tests share one order
// number, so a purchase remembered from an earlier test would stop the report that a later one
// expects.
beforeEach(async () => {
  reinitialiserApi();
  jest.mocked(meta.achat).mockClear();
  routeur.replace.mockClear();
  routeur.push.mockClear();
  await AsyncStorage.removeItem(CLE_ACHATS);
  oublierMemoireAchats();
});

describe("Totaux", () => {
  // The number 0, an empty string and null all count as not set, while the string "0.00" counts as
  // set and gets its line. The last case sets shipping to null so that only the cash-on-delivery
  // line remains.
  it.each<[string, Brut, string[]]>([
    ["only the amounts that are set", { shipping: 0, discount: "", tax: null }, []],
    ["a decimal zero as set", { shipping: "0.00" }, ["total-livraison"]],
    ["each optional line", { shipping: "1500.00", discount: "500.00", tax: "300.00" }, ["total-livraison", "total-remise", "total-taxe"]],
    ["what is paid on delivery, only for cash on delivery", { shipping: null, payment_type: "cash_on_delivery", cash_on_delivery_amount: "20000.00" }, ["total-livraison-paiement"]],
  ])("shows %s", async (_cas, champs, lignes) => {
    monter(<Totaux order={commande(champs)} />);
    await screen.findByText("Sous-total");
    for (const id of ["total-livraison", "total-remise", "total-taxe", "total-livraison-paiement"]) {
      // Checks each of the four ids both ways, so a line that appears without being listed fails
      // the case too.
      expect(screen.queryByTestId(id) !== null).toBe(lignes.includes(id));
    }
    expect(screen.getByText(formaterPrix("24500.00"))).toBeTruthy();
  });

  // A rate of 0 is still a rate and is written out; only a missing one gives the plain label.
  it.each([
    // French decimals and the space before the sign (the matcher reads a no-break space as a space).
    [18, "TVA (18 %)"],
    [19.25, "TVA (19,25 %)"],
    [0, "TVA (0 %)"],
    [null, "Taxes"],
  ])("labels the tax with a rate of %p", async (vat_rate, libelle) => {
    // The tax amount has to be set as well, since without it the line and its label are not drawn.
    monter(<Totaux order={commande({ tax: "300.00", vat_rate })} />);
    expect(await screen.findByText(libelle)).toBeTruthy();
  });

  it("shows no figure for amounts that cannot be read", async () => {
    monter(<Totaux order={commande({ subtotal: "n/a", total: { value: 24500 }, payment_type: "cash_on_delivery", cash_on_delivery_amount: null })} />);
    await screen.findByText("Sous-total");
    // One dash each for the subtotal, the total and the amount due on delivery. The default
    // shipping of "1500.00" is readable and adds none.
    expect(screen.getAllByText("—")).toHaveLength(3);
    // An unreadable amount must not pass for a real price of zero.
    expect(screen.queryByText(formaterPrix(0))).toBeNull();
  });

  it("shows the discount negated", async () => {
    monter(<Totaux order={commande({ discount: "500.00" })} />);
    // The server sends the discount as a positive "500.00"; the minus sign is put in front of the
    // formatted price.
    expect(await screen.findByText(`-${formaterPrix(500)}`)).toBeTruthy();
  });
});

describe("SuccessScreen", () => {
  // Registers the answer for order 77 and must run before the mount that requests it. Calling it
  // again replaces the earlier answer.
  const confirmer = (champs: Brut = {}) => repondre("GET", MOBILE.commandeConfirmee(77), () => commandeBrute(champs));

  it("shows a paid order with its parts, delivery code but for a digital part, and reports the purchase", async () => {
    confirmer();
    monter(<SuccessScreen id={77} />);
    expect(await screen.findByText("Votre commande a été passée avec succès. Vous recevrez un email de confirmation sous peu.")).toBeTruthy();
    expect(screen.getByText("ZV-2406-0013")).toBeTruthy();
    expect(screen.getByText("Sous-commandes (2)")).toBeTruthy();
    expect(screen.getByText("4821")).toBeTruthy();
    // The digital part does have this code in its data, so its absence shows that the digital case
    // wins over the code.
    expect(screen.queryByText("9999")).toBeNull();
    expect(screen.getByText("Disponible dans vos téléchargements")).toBeTruthy();
    expect(screen.queryByTestId("payer-maintenant")).toBeNull();
    // The report starts in an effect and finishes asynchronously, after the text is already
    // visible, hence the wait. The total "24500.00" reaches the tracker as the number 24500.
    await waitFor(() => expect(meta.achat).toHaveBeenCalledWith(24500, "ZV-2406-0013"));
    fireEvent.press(screen.getByText("Voir la commande"));
    expect(routeur.replace).toHaveBeenCalledWith("/profile");
  });

  it("counts a partly paid order as paid, with the cash-on-delivery message and no pay button", async () => {
    // The status decides that the order counts as paid, and the payment type then picks the
    // message.
    confirmer({ payment_status: "partially_paid", payment_type: "cash_on_delivery" });
    monter(<SuccessScreen id={77} />);
    expect(await screen.findByText("Votre commande est confirmée. La livraison a été payée en ligne et le montant restant sera réglé à la remise.")).toBeTruthy();
    expect(screen.queryByTestId("payer-maintenant")).toBeNull();
  });

  it("offers to pay an unpaid order, without reporting it; an unpaid order without reference has no button", async () => {
    // Without parts the whole block disappears, including the delivery-code help checked below.
    confirmer({ payment_status: "pending", sub_orders: [] });
    const { unmount } = monter(<SuccessScreen id={77} />);
    expect(await screen.findByText("Votre commande est enregistrée mais son paiement n'est pas encore confirmé.")).toBeTruthy();
    expect(screen.queryByText("À donner au livreur uniquement à la réception du colis.")).toBeNull();
    fireEvent.press(screen.getByTestId("payer-maintenant"));
    expect(routeur.push).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0013" } });
    // Removes the first screen so that its texts and button cannot satisfy the queries made on the
    // second one.
    unmount();

    confirmer({ payment_status: "failed", payment: null });
    monter(<SuccessScreen id={77} />);
    await screen.findByText("Votre commande est enregistrée mais son paiement n'est pas encore confirmé.");
    expect(screen.queryByTestId("payer-maintenant")).toBeNull();
    // Covers both mounts, the pending order and the failed one.
    expect(meta.achat).not.toHaveBeenCalled();
  });

  it("shows the error state with a retry when the confirmation fails, and reports nothing", async () => {
    // A 503 takes the error state with its retry; only a 404 is treated as an unknown order.
    repondre("GET", MOBILE.commandeConfirmee(77), () => Promise.reject(new ApiError(503, "service_unavailable", "Service indisponible.")));
    monter(<SuccessScreen id={77} />);
    await screen.findByText("Service indisponible.");
    // Exactly one request before the press shows that the second one comes from the button.
    expect(appelsDe("GET", "/api/v1/mobile/checkout/orders/77")).toHaveLength(1);
    fireEvent.press(screen.getByText("Réessayer"));
    await waitFor(() => expect(appelsDe("GET", "/api/v1/mobile/checkout/orders/77")).toHaveLength(2));
    expect(meta.achat).not.toHaveBeenCalled();
  });

  // These are the ways an id can fail to be a positive integer: not a number, zero, negative and
  // fractional.
  it.each([NaN, 0, -3, 2.5])("asks nothing for the id %p and shows the not-found state alone", async (id) => {
    monter(<SuccessScreen id={id} />);
    expect(await screen.findByText("Commande introuvable")).toBeTruthy();
    expect(screen.getByTestId("introuvable")).toBeTruthy();
    expect(screen.queryByText("Merci pour votre commande !")).toBeNull();
    // The check happens before the component that owns the query is mounted, so no request of any
    // kind is recorded.
    expect(appels).toEqual([]);
  });

  it("shows an order the server does not know as not found, without thanks nor retry", async () => {
    // The request is made this time, because 404 is a well-formed id; the not-found state comes
    // from the answer's status.
    repondre("GET", MOBILE.commandeConfirmee(404), () => Promise.reject(new ApiError(404, "order_not_found", "Commande introuvable.")));
    monter(<SuccessScreen id={404} />);
    expect(await screen.findByTestId("introuvable")).toBeTruthy();
    expect(screen.getByText("Commande introuvable")).toBeTruthy();
    expect(screen.queryByText("Merci pour votre commande !")).toBeNull();
    expect(screen.queryByText("Réessayer")).toBeNull();
    expect(meta.achat).not.toHaveBeenCalled();
  });
});

describe("the purchase report", () => {
  it("reports each paid order once, also after a restart, and keeps a bounded memory", async () => {
    // The two calls overlap, the second starting before the first has finished, and must still
    // give one report.
    await Promise.all([signalerAchat(commande()), signalerAchat(commande())]);
    expect(meta.achat).toHaveBeenCalledTimes(1);
    // Dropping the memory while leaving the storage stands in for an app restart.
    oublierMemoireAchats();
    await signalerAchat(commande());
    expect(meta.achat).toHaveBeenCalledTimes(1);

    // Adds as many new orders as the memory holds. With the first order that makes one too many,
    // so the oldest leaves and ZV-0 becomes the head. Awaiting each call keeps the order certain.
    for (let i = 0; i < ACHATS_RETENUS; i++) await signalerAchat(commande({ order_number: `ZV-${i}` }));
    const gardes = JSON.parse((await AsyncStorage.getItem(CLE_ACHATS)) ?? "[]") as string[];
    expect(gardes).toHaveLength(ACHATS_RETENUS);
    expect(gardes[0]).toBe("ZV-0");
    expect(gardes.at(-1)).toBe(`ZV-${ACHATS_RETENUS - 1}`);
  });

  it("does not report a pending order, nor an unreadable memory as a failure", async () => {
    await signalerAchat(commande({ payment_status: "pending" }));
    expect(meta.achat).not.toHaveBeenCalled();
    await AsyncStorage.setItem(CLE_ACHATS, "{pas du json");
    // Makes the next call read the broken text from storage instead of what it already holds in
    // memory.
    oublierMemoireAchats();
    await signalerAchat(commande());
    expect(meta.achat).toHaveBeenCalledTimes(1);
  });
});

describe("FailedScreen", () => {
  const REF = "PAY-ZV-2406-0013";

  // With no reference the query stays disabled, so there is no loading phase and nothing to retry.
  it("shows its generic content at once without a reference and asks nothing", async () => {
    monter(<FailedScreen />);
    expect(await screen.findByText("Votre paiement n'a pas pu être traité. Aucun montant n'a été débité de votre compte.")).toBeTruthy();
    expect(screen.queryByText("Réessayer le paiement")).toBeNull();
    expect(screen.queryByText("Résumé de la commande")).toBeNull();
    fireEvent.press(screen.getByText("Retour au panier"));
    expect(routeur.replace).toHaveBeenCalledWith("/cart");
  });

  it("loads the payment then its order, shows the reason and the totals, and retries into the new payment", async () => {
    // A promise the test settles by hand keeps the payment request open long enough to see the
    // skeleton.
    const paiement = differe();
    repondre("GET", MOBILE.paiement(REF), () => paiement.promesse);
    repondre("GET", MOBILE.commandeConfirmee(77), () => commandeBrute({ payment_status: "failed" }));
    const retry = differe();
    repondre("POST", MOBILE.paiementReessayer(REF), () => retry.promesse);
    monter(<FailedScreen reference={REF} />);
    await screen.findByTestId("commande-squelette");
    // main_order_id 77 is what leads to the second request, so the order can only appear after
    // this answer.
    await act(async () => paiement.resoudre({ payment: { failure_reason: "Solde Mobile Money insuffisant." }, order: { main_order_id: 77 } }));
    expect(await screen.findByText("Solde Mobile Money insuffisant.")).toBeTruthy();
    expect(screen.getByText("ZV-2406-0013")).toBeTruthy();
    expect(screen.getByText("Résumé de la commande")).toBeTruthy();

    // Two presses in the same frame: one new payment, sent with its key.
    act(() => {
      // Within one act the screen is not redrawn between the presses, so the button's loading
      // state cannot stop the second one. The screen's ref does.
      fireEvent.press(screen.getByTestId("reessayer-echec"));
      fireEvent.press(screen.getByTestId("reessayer-echec"));
    });
    expect(appelsDe("POST", MOBILE.paiementReessayer(REF))).toHaveLength(1);
    expect(jest.mocked(apiFetch).mock.calls.find(([chemin]) => chemin === MOBILE.paiementReessayer(REF))?.[1]?.idempotencyKey).toEqual(expect.any(String));
    // The new reference comes from the server's answer, and the screen navigates only once that
    // answer has arrived.
    await act(async () => retry.resoudre({ payment_reference: `${REF}-2` }));
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: `${REF}-2` } });
  });

  // A refused load hides the server's text, since the screen already says that the payment failed.
  // Retry goes too, because it needs the loaded order.
  it("falls back to its generic content, without error text or retry, when the load is refused", async () => {
    repondre("GET", MOBILE.paiement(REF), () => Promise.reject(new ApiError(404, "payment_not_found", "Paiement introuvable.")));
    monter(<FailedScreen reference={REF} />);
    expect(await screen.findByText("Votre paiement n'a pas pu être traité. Aucun montant n'a été débité de votre compte.")).toBeTruthy();
    expect(screen.queryByTestId("reessayer-echec")).toBeNull();
    expect(screen.queryByText("Paiement introuvable.")).toBeNull();
  });
});
