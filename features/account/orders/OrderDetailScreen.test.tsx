/*
 * Drives the order detail screen against a fake server and checks what the shopper can do with an
 * order: pay, cancel, confirm receipt, review, open a dispute, read an invoice. Requests go
 * through a mocked `apiFetch` that records them in `appels` and answers from `routes`, so tests
 * set their routes and then assert on both the texts shown and the requests sent. `ouvrir` mounts
 * the screen and can serve successive versions of the order, which is how the effect of a refetch
 * is seen. The later groups call the progress, review-chain, summary and payment helpers directly,
 * without the full screen.
 */
import type { ReactNode } from "react";

import { ApiError, apiFetch } from "@/core/api";
import { translate, useI18n } from "@/core/i18n";
import type { Order, SubOrder } from "@/features/checkout/orderRecords";
import { chaineDAvis } from "@/features/account/orders/avis";
import type { ReviewSheetProps } from "@/features/account/orders/FeuilleAvis";
import { lignesPaiement, lignesRecap, OrderDetailScreen, texteDuMoyen } from "@/features/account/orders/OrderDetailScreen";
import { Progression, tailleEtiquettes } from "@/features/account/orders/Progression";
import { uneCommande, uneLigne, unePartie } from "@/features/account/testing/commandes";
import { router } from "@/features/account/testing/routeur";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

// `ApiError` stays the real class, so the errors built in these tests are the same type that the
// screen's code receives in use.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// The factory returns the module imported above as `router`, so the tests assert on the very
// `push` that the screen calls.
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */
// The review sheets the chain opens, newest last; a test answers them.
const mockFeuilles: ReviewSheetProps[] = [];
// Stands in for the review sheet: it records its props at each render and prints the product and
// whether proof is asked, as in "101:preuve". Because a re-render records again,
// `mockFeuilles.at(-1)` holds the current callbacks, while the length of the list does not count
// sheets. The `mock` prefix is what allows a jest factory to use an outer variable.
jest.mock("@/features/account/orders/FeuilleAvis", () => ({
  FeuilleAvis: (props: ReviewSheetProps) => {
    mockFeuilles.push(props);
    const { Text } = jest.requireActual("react-native");
    return <Text testID="feuille-avis">{`${props.productId}:${props.proofRequired ? "preuve" : "sans"}`}</Text>;
  },
}));
// Prints the path and file name it was given and closes when pressed, so opening and closing can
// be checked without loading an invoice.
jest.mock("@/features/account/orders/InvoiceViewer", () => ({
  InvoiceViewer: ({ chemin, nom, onClose }: { chemin: string; nom: string; onClose: () => void }) => {
    const { Text } = jest.requireActual("react-native");
    return (
      <Text testID="facture" onPress={onClose}>
        {`${chemin}|${nom}`}
      </Text>
    );
  },
}));

const fetchData = apiFetch as jest.Mock;
/**
 * Answers one request from its body. It may return a promise too: a rejected one plays a failure,
 * and one that does not settle plays a request still running.
 */
type Route = (body: unknown) => unknown;
let routes: Record<string, Route> = {};
/**
 * The requests in the order they were sent, failed ones included, with the idempotency key each
 * carried.
 */
const appels: { cle: string; body: unknown; idempotence?: string }[] = [];
const appelsDe = (cle: string) => appels.filter((a) => a.cle === cle);

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

const DETAIL = "GET /api/v1/mobile/orders/ZV-1";
/**
 * Cancelling the whole order and cancelling one shop share this path. The body tells them apart:
 * null for the whole order, the sub-order's id for one shop.
 */
const ANNULER = "POST /api/v1/mobile/orders/ZV-1/cancel";
/**
 * Here the id in the path is the sub-order's, 11.
 */
const RECUE = "POST /api/v1/mobile/sub-orders/11/confirm-received";

/**
 * Mounts the screen with one order, or with a list of successive answers. This sets the detail
 * route itself, so a test that wants a later load to fail must replace the route after calling it.
 */
async function ouvrir(commande: Order | Order[], reference = "ZV-1") {
  const reponses = Array.isArray(commande) ? [...commande] : [commande];
  // The last answer is kept and repeats. With two orders, the first load gets the first one, and
  // the second load and those after it get the second.
  routes[DETAIL] = () => (reponses.length > 1 ? reponses.shift() : reponses[0]);
  const rendu = renderWithProviders(
    <QuandPret>
      <OrderDetailScreen reference={reference} />
    </QuandPret>,
  );
  // List and dashboard entries the actions should mark stale.
  rendu.queryClient.setQueryData(["account-orders", "fr", 1, "all", "all", "", 1], { data: [] });
  rendu.queryClient.setQueryData(["account-dashboard", "fr", 1], {});
  // With an empty reference there is no title to wait for. Otherwise the wait ends once the order
  // is shown, and the reference appears more than once, hence the plural query.
  if (reference) await screen.findAllByText(reference);
  return rendu;
}

/**
 * Presses a button inside the confirmation sheet. The search is limited to the panel because the
 * button that opened the sheet can carry the same label.
 */
const confirmer = async (libelle: string) => {
  const feuille = await screen.findByTestId("sheet-panneau");
  // The work goes on after the press: let it settle inside act.
  await act(async () => fireEvent.press(within(feuille).getByRole("button", { name: libelle })));
};

beforeEach(() => {
  routes = {};
  // Emptied in place, as is `mockFeuilles`, because the mocks keep using these same arrays.
  appels.length = 0;
  mockFeuilles.length = 0;
  router.push.mockClear();
  fetchData.mockReset().mockImplementation(async (chemin: string, options: { method?: string; body?: unknown; idempotencyKey?: string } = {}) => {
    const cle = `${options.method ?? "GET"} ${chemin}`;
    // Recorded before the route answers, so a request that fails or hangs is counted as well.
    appels.push({ cle, body: options.body, idempotence: options.idempotencyKey });
    const route = routes[cle];
    // A request no test planned for fails as a 404 naming its key, instead of resolving to
    // undefined and hiding the mistake.
    if (!route) throw new ApiError(404, "not_found", cle);
    return route(options.body);
  });
  act(() => definirSession("authenticated", 1));
});

describe("actions by the server's flags", () => {
  it("while the whole order can be cancelled, no shop has its own cancel button", async () => {
    // Both flags are set, so this is about precedence: the button for the whole order hides the
    // one on the card.
    await ouvrir(uneCommande({ can_cancel: true, sub_orders: [unePartie({ can_cancel: true })] }));
    expect(screen.getByRole("button", { name: "Annuler la commande" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Annuler cette boutique" })).toBeNull();
  });

  it("once it cannot, each part that allows it shows its own", async () => {
    await ouvrir(
      uneCommande({
        sub_orders: [unePartie({ id: 11, can_cancel: true }), unePartie({ id: 12, sub_order_number: "ZV-1-B", can_cancel: false })],
      }),
    );
    expect(screen.queryByRole("button", { name: "Annuler la commande" })).toBeNull();
    expect(screen.getAllByRole("button", { name: "Annuler cette boutique" })).toHaveLength(1);
  });

  it("tells an order paid at the door what went online and what is still due, not that it is paid", async () => {
    // The part paid online is derived, not given: 23500 - 22000 = 1500. The payment date belongs
    // to that part, so the text must not say that the order as a whole was paid on that day.
    await ouvrir(
      uneCommande({ payment_type: "cash_on_delivery", payment_status: "partially_paid", paid_at: "2025-01-01T10:00:00Z", total: "23500.00", cash_on_delivery_amount: "22000.00" }),
    );
    // Amounts are written with no-break spaces, which would not equal the plain ones typed in the
    // expected texts.
    const espaces = (texte: string) => texte.replace(/\s/g, " ");
    const textes = screen.getAllByText(/payés en ligne|à payer à la livraison|Payée le/).map((n) => espaces(String(n.props.children)));
    expect(textes).toEqual(["1 500 FCFA payés en ligne le 1 janv. 2025", "22 000 FCFA à payer à la livraison"]);
  });

  it("shows the payment prompt only with a payment reference", async () => {
    // The flag alone has nowhere to lead: the payment screen is opened by reference, so the prompt
    // stays away without one.
    await ouvrir(uneCommande({ can_pay: true, payment: null }));
    expect(screen.queryByText("Cette commande attend votre paiement.")).toBeNull();
  });

  it("pays from the prompt, shows the invoice, views a dispute and contacts the shop and support", async () => {
    routes["POST /api/v1/mobile/conversations/vendor"] = () => ({ conversation: { id: 5 } });
    routes["POST /api/v1/mobile/conversations"] = () => ({ conversation: { id: 6 } });
    // This part has an open dispute and may still open another, so both dispute buttons are drawn;
    // the test presses the one that views dispute 31.
    await ouvrir(
      uneCommande({ can_pay: true, payment: { reference: "PAY-1" }, sub_orders: [unePartie({ has_invoice: true, dispute_id: 31, can_open_dispute: true })] }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Payer maintenant" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-1" } });

    fireEvent.press(screen.getByRole("button", { name: "Facture" }));
    expect(screen.getByTestId("facture")).toHaveTextContent("/api/v1/mobile/sub-orders/11/invoice|facture-ZV-1-A");
    fireEvent.press(screen.getByTestId("facture"));
    expect(screen.queryByTestId("facture")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Voir le litige" }));
    expect(router.push).toHaveBeenLastCalledWith("/account/disputes/31");

    fireEvent.press(screen.getByRole("button", { name: "Contact" }));
    await waitFor(() => expect(router.push).toHaveBeenLastCalledWith({ pathname: "/chat/[id]", params: { id: "5" } }));
    fireEvent.press(screen.getByRole("button", { name: "Contacter le support" }));
    await waitFor(() => expect(router.push).toHaveBeenLastCalledWith({ pathname: "/chat/[id]", params: { id: "6" } }));
    // `order_id` changes meaning between the two requests. For the shop's conversation it is the
    // sub-order, 11; for support it is the order itself, 1. Swapping them would attach a
    // conversation to the wrong record.
    expect(appels.filter((a) => a.cle.startsWith("POST")).map((a) => a.body)).toEqual([
      { vendor_id: 1, order_id: 11 },
      { category: "order_issue", order_id: 1 },
    ]);
  });

  it.each([
    ["user_received", false],
    ["cancelled", false],
    ["refunded", false],
    ["delivered", true],
  ])("a part %p shows its delivery code: %p", async (status, montre) => {
    // The code is present in all four cases, so the status alone decides. "delivered" still shows
    // it, as the shopper has not confirmed receipt yet.
    await ouvrir(uneCommande({ sub_orders: [unePartie({ status, delivery_code: "4821" })] }));
    expect(screen.queryByText("4821") !== null).toBe(montre);
  });

  it("a digital part shows the downloads panel, never a code", async () => {
    // The status and the code would be enough to show the code on a physical part, so its absence
    // here comes from the digital flag.
    await ouvrir(uneCommande({ sub_orders: [unePartie({ is_digital: true, delivery_code: "4821", status: "delivered" })] }));
    expect(screen.queryByText("4821")).toBeNull();
    fireEvent.press(screen.getByText("Fichiers disponibles"));
    expect(router.push).toHaveBeenCalledWith("/account/downloads");
  });
});

describe("disputes", () => {
  const LITIGES = "POST /api/v1/mobile/disputes";
  // Returns one button per part that allows a dispute, in card order, so an index picks the part.
  const signaler = () => screen.getAllByRole("button", { name: "Signaler un problème / retour" });
  const deuxParties = () =>
    uneCommande({
      sub_orders: [
        unePartie({ id: 11, status: "delivered", can_open_dispute: true }),
        unePartie({ id: 12, sub_order_number: "ZV-1-B", status: "delivered", can_open_dispute: true }),
      ],
    });

  it("sits between the shop's cancel and the open dispute, each button under its own flag", async () => {
    await ouvrir(
      uneCommande({
        sub_orders: [
          unePartie({ id: 11, can_cancel: true, can_open_dispute: true, dispute_id: 31 }),
          unePartie({ id: 12, sub_order_number: "ZV-1-B", can_open_dispute: false, dispute_id: 32 }),
        ],
      }),
    );
    // In the first card, in this order, one after the other.
    const tous = screen.getAllByRole("button");
    // Position of the first button with this name among the buttons of the whole screen. Taking
    // the first match keeps to the first card for the labels that appear on both.
    const rang = (nom: string) => tous.indexOf(screen.getAllByRole("button", { name: nom })[0]);
    const rangs = ["Annuler cette boutique", "Signaler un problème / retour", "Voir le litige", "Contact"].map(rang);
    // Subtracting the first position makes the check relative. [0, 1, 2, 3] means the four buttons
    // follow one another with nothing in between, wherever the card starts.
    expect(rangs.map((r) => r - rangs[0])).toEqual([0, 1, 2, 3]);
    expect(signaler()).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Voir le litige" })).toHaveLength(2);
  });

  it("opens the sheet on that sub-order: no order to choose, the dispute posted, then its screen; the order refetched shows it", async () => {
    routes[LITIGES] = () => ({ id: 7, status: "pending" });
    // What the server says after the dispute: part 12 may no longer open one and carries dispute
    // 7, while part 11 is unchanged.
    const apres = uneCommande({
      sub_orders: [
        unePartie({ id: 11, status: "delivered", can_open_dispute: true }),
        unePartie({ id: 12, sub_order_number: "ZV-1-B", status: "delivered", can_open_dispute: false, dispute_id: 7, dispute_until: null }),
      ],
    });
    const { queryClient } = await ouvrir([deuxParties(), apres]);
    fireEvent.press(signaler()[1]);
    const feuille = await screen.findByTestId("litige-feuille");
    // The sub-order is known from the card pressed, so the sheet offers no choice of order. The
    // request for eligible orders, checked further down, is then not needed either.
    expect(within(feuille).queryByTestId("litige-commande")).toBeNull();
    expect(screen.getByTestId("litige-envoyer")).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId("litige-envoyer")));
    expect(await screen.findByText("Litige ouvert. Le vendeur a été prévenu.")).toBeTruthy();
    expect(router.push).toHaveBeenLastCalledWith("/account/disputes/7");
    expect(screen.queryByTestId("litige-feuille")).toBeNull();
    // The `order_id` sent is the sub-order's, 12, taken from the second card.
    expect(appelsDe(LITIGES).map((a) => a.body)).toEqual([{ order_id: 12, reason: "damaged_product", details: null, attachments: [] }]);
    expect(appelsDe("GET /api/v1/mobile/disputes/eligible-orders")).toHaveLength(0);
    // Back on the order: the part disputed offers its dispute, no longer a new one.
    expect(await screen.findByRole("button", { name: "Voir le litige" })).toBeTruthy();
    expect(signaler()).toHaveLength(1);
    // One load on opening and one after the dispute was posted.
    expect(appelsDe(DETAIL)).toHaveLength(2);
    expect(queryClient.getQueryState(["account-orders", "fr", 1, "all", "all", "", 1])?.isInvalidated).toBe(true);
  });

  // Text typed for one part must not turn up under another, nor come back when the same part's
  // sheet is reopened. The test types once, cancels, then finds the field empty on part 11 and
  // again on part 12.
  it("gives each sub-order and each opening a fresh sheet", async () => {
    routes[LITIGES] = () => ({ id: 8 });
    await ouvrir(deuxParties());
    fireEvent.press(signaler()[0]);
    fireEvent.changeText(await screen.findByTestId("litige-details"), "La robe est tachée.");
    fireEvent.press(within(screen.getByTestId("litige-feuille")).getByRole("button", { name: "Annuler" }));
    expect(screen.queryByTestId("litige-feuille")).toBeNull();

    fireEvent.press(signaler()[0]);
    expect(await screen.findByTestId("litige-details")).toHaveProp("value", "");
    fireEvent.press(within(screen.getByTestId("litige-feuille")).getByRole("button", { name: "Annuler" }));

    fireEvent.press(signaler()[1]);
    expect(await screen.findByTestId("litige-details")).toHaveProp("value", "");
    await act(async () => fireEvent.press(screen.getByTestId("litige-envoyer")));
    // One request in total, for the last part opened; the two cancelled sheets sent nothing.
    expect(appelsDe(LITIGES).map((a) => (a.body as { order_id: number }).order_id)).toEqual([12]);
  });

  it("a refused opening keeps the sheet and what was typed", async () => {
    // A 422 is a clear answer from the server, so its message is shown as it stands. The sheet
    // stays open with the typed text, so the shopper loses nothing, and no navigation follows.
    routes[LITIGES] = () => Promise.reject(new ApiError(422, "dispute_not_eligible", "Cette commande ne peut pas faire l'objet d'un litige."));
    await ouvrir(deuxParties());
    fireEvent.press(signaler()[0]);
    fireEvent.changeText(await screen.findByTestId("litige-details"), "Il manque un article.");
    await act(async () => fireEvent.press(screen.getByTestId("litige-envoyer")));
    expect(await screen.findByText("Cette commande ne peut pas faire l'objet d'un litige.")).toBeTruthy();
    expect(screen.getByTestId("litige-details")).toHaveProp("value", "Il manque un article.");
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe("cancelling", () => {
  // The amount can arrive as text or as a number. "0.00" is a non-empty string and so truthy in
  // JavaScript; it has to be compared as a number, or the toast would announce a refund of zero.
  it.each([
    ["27000.00", "27 000 FCFA remboursés sur votre portefeuille."],
    ["0.00", "Commande annulée."],
    [0, "Commande annulée."],
  ])("a refund of %p says %p, refetches the order once and marks the list and dashboard stale", async (montant, toast) => {
    routes[ANNULER] = () => ({ refunded_amount: montant });
    const { queryClient } = await ouvrir(uneCommande({ sub_orders: [unePartie({ can_cancel: true })] }));
    fireEvent.press(screen.getByRole("button", { name: "Annuler cette boutique" }));
    expect(await screen.findByText("Les articles encore en attente seront annulés. Un montant déjà payé est remboursé sur votre portefeuille Zanvelo.")).toBeTruthy();
    expect(within(screen.getByTestId("sheet-panneau")).getByRole("button", { name: "Garder la commande" })).toBeTruthy();
    await confirmer("Annuler cette boutique");
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(appelsDe(DETAIL)).toHaveLength(2));
    expect(appelsDe(ANNULER).map((a) => a.body)).toEqual([{ order_id: 11 }]);
    expect(queryClient.getQueryState(["account-orders", "fr", 1, "all", "all", "", 1])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(["account-dashboard", "fr", 1])?.isInvalidated).toBe(true);
    // The order's own query is not left stale: the second load above has already replaced its
    // data. The list and dashboard have nothing mounted to reload them here, so they keep their
    // stale mark until they are next shown.
    expect(queryClient.getQueryState(["account-order", "fr", 1, "ZV-1"])?.isInvalidated).toBe(false);
  });

  it("the whole order sends a null part; while it runs the sheet cannot be dismissed", async () => {
    // Keeps the cancellation running until the test answers it, so the locked state of the sheet
    // can be observed.
    let repondre!: (v: unknown) => void;
    routes[ANNULER] = () => new Promise((ok) => (repondre = ok));
    await ouvrir(uneCommande({ can_cancel: true }));
    fireEvent.press(screen.getByRole("button", { name: "Annuler la commande" }));
    await confirmer("Annuler la commande");
    const feuille = screen.getByTestId("sheet-panneau");
    await waitFor(() => expect(within(feuille).getByRole("button", { name: "Garder la commande" })).toBeDisabled());
    // A press on the backdrop would normally dismiss the sheet. The title still being there shows
    // that it is ignored while the request runs.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(screen.getByText("Annuler la commande ?")).toBeTruthy();
    // A null refund is treated like zero: the plain message, with no amount.
    await act(async () => repondre({ refunded_amount: null }));
    expect(await screen.findByText("Commande annulée.")).toBeTruthy();
    expect(appelsDe(ANNULER).map((a) => a.body)).toEqual([{ order_id: null }]);
  });

  it("sends one cancellation for two presses in the same frame", async () => {
    routes[ANNULER] = () => new Promise(() => {});
    await ouvrir(uneCommande({ can_cancel: true }));
    fireEvent.press(screen.getByRole("button", { name: "Annuler la commande" }));
    const bouton = within(await screen.findByTestId("sheet-panneau")).getByRole("button", { name: "Annuler la commande" });
    // Both presses happen inside one outer act, so no update is flushed between them. A button
    // that was merely disabled at the next render would let the second press through.
    await act(async () => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    expect(appelsDe(ANNULER)).toHaveLength(1);
  });

  it("after a lost answer says it could not confirm, and the order reloaded no longer offers cancelling", async () => {
    // A gateway timeout with no JSON envelope leaves the result unknown: the server may or may not
    // have cancelled. The screen must say so and reload the order, rather than report a failure.
    routes[ANNULER] = () => Promise.reject(new ApiError(504, "http_504", "Gateway Timeout", { sansEnveloppe: "non-json" }));
    await ouvrir([uneCommande({ can_cancel: true }), uneCommande({ status: "cancelled", can_cancel: false })]);
    fireEvent.press(screen.getByRole("button", { name: "Annuler la commande" }));
    await confirmer("Annuler la commande");
    expect(await screen.findByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…")).toBeTruthy();
    // The answer comes from the reloaded order, which says it is cancelled, and not from the lost
    // response.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Annuler la commande" })).toBeNull());
    expect(appelsDe(DETAIL)).toHaveLength(2);
    expect(screen.queryByText("Le serveur rencontre un problème. Réessayez dans un instant.")).toBeNull();
  });

  // Each row gives the flags, the button label and a function from part id to route. The cancel
  // row ignores the id, since both parts post to the same path, while the receipt row puts the id
  // in the path.
  it.each<[string, Partial<SubOrder>, string, (id: number) => string]>([
    ["cancelling", { can_cancel: true }, "Annuler cette boutique", () => ANNULER],
    ["the receipt", { status: "delivered", can_confirm_receipt: true }, "J'ai reçu ma commande", (id) => `POST /api/v1/mobile/sub-orders/${id}/confirm-received`],
  ])("%s of two sub-orders, the first one's answer lost, carries two different keys", async (_cas, drapeaux, libelle, route) => {
    const parties = [unePartie({ id: 11, ...drapeaux }), unePartie({ id: 12, sub_order_number: "ZV-1-B", ...drapeaux })];
    let envois = 0;
    // The first answer is lost; the shop's cancel shares one path, the body names the part.
    routes[route(11)] = routes[route(12)] = () => (envois++ === 0 ? Promise.reject(new SyntaxError("Unexpected end of JSON input")) : {});
    await ouvrir(uneCommande({ sub_orders: parties }));
    const postes = () => appels.filter((a) => a.cle.startsWith("POST"));
    for (const rang of [0, 1]) {
      fireEvent.press(screen.getAllByRole("button", { name: libelle })[rang]);
      await confirmer(libelle);
      // The second round starts after the first request has gone and the sheet's layer no longer
      // takes touches; otherwise its press could land while the first sheet is still closing.
      await waitFor(() => expect(postes()).toHaveLength(rang + 1));
      await waitFor(() => expect(screen.getByTestId("sheet-calque")).toHaveProp("pointerEvents", "none"));
    }
    expect(postes().map((a) => a.cle)).toEqual([route(11), route(12)]);
    const cles = postes().map((a) => a.idempotence);
    expect(cles).toHaveLength(2);
    expect(cles[0]).toEqual(expect.any(String));
    // A key stands for one intended action. If the key of the lost request were used again for the
    // other part, a server that honours such keys could answer with the first result and leave the
    // second part untouched.
    expect(cles[1]).not.toBe(cles[0]);
  });

  it("a refusal shows its message, closes the sheet and refetches nothing", async () => {
    routes[ANNULER] = () => Promise.reject(new ApiError(422, "sub_order_not_cancellable", "Cette boutique ne peut plus être annulée."));
    await ouvrir(uneCommande({ sub_orders: [unePartie({ can_cancel: true })] }));
    fireEvent.press(screen.getByRole("button", { name: "Annuler cette boutique" }));
    await confirmer("Annuler cette boutique");
    expect(await screen.findByText("Cette boutique ne peut plus être annulée.")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("sheet-calque")).toHaveProp("pointerEvents", "none"));
    // A refusal says that nothing changed, so the first load remains the only one. This is the
    // difference from the lost answer above, which has to be looked up.
    expect(appelsDe(DETAIL)).toHaveLength(1);
  });
});

describe("review chain", () => {
  // The order as it stands once receipt is confirmed, with two products still to review, which
  // gives a chain of two sheets.
  const apresReception = (lignes = [uneLigne({ id: 1, product_id: 101, name: "Savon" }), uneLigne({ id: 2, product_id: 103, name: "Robe" })]) =>
    uneCommande({ items: lignes, sub_orders: [unePartie({ status: "user_received", can_review: true })] });

  it("after receipt, one sheet per product in turn, all asking proof; each success refetches", async () => {
    routes[RECUE] = () => undefined;
    // The first version offers the receipt button and the second allows reviews. The chain is
    // therefore built from the order loaded after the confirmation, not from the one on screen
    // when the button was pressed.
    await ouvrir([uneCommande({ sub_orders: [unePartie({ status: "delivered", can_confirm_receipt: true })] }), apresReception()]);
    fireEvent.press(screen.getByRole("button", { name: "J'ai reçu ma commande" }));
    expect(await screen.findByText("Confirmez uniquement si vous avez bien reçu le colis en bon état. Le vendeur sera alors payé.")).toBeTruthy();
    await confirmer("J'ai reçu ma commande");
    expect(await screen.findByText("Merci ! Réception confirmée.")).toBeTruthy();
    expect(await screen.findByTestId("feuille-avis")).toHaveTextContent("101:preuve");
    expect(mockFeuilles.at(-1)?.title).toBe("Savon");

    // Answers the current sheet as a posted review would. The chain moves on by itself from
    // product 101 to 103.
    await act(async () => mockFeuilles.at(-1)?.onSuccess({}));
    expect(await screen.findByText("Merci pour votre avis !")).toBeTruthy();
    expect(screen.getByTestId("feuille-avis")).toHaveTextContent("103:preuve");
    // Three loads: the opening, the one after receipt and the one after the first review.
    await waitFor(() => expect(appelsDe(DETAIL)).toHaveLength(3));

    // No product is left after the second success, so the sheet goes away.
    await act(async () => mockFeuilles.at(-1)?.onSuccess({}));
    expect(screen.queryByTestId("feuille-avis")).toBeNull();
  });

  it("closing the first sheet ends the chain; the card's button offers the products again, without proof once only delivered", async () => {
    await ouvrir(
      uneCommande({
        items: [uneLigne({ id: 1, product_id: 101 }), uneLigne({ id: 2, product_id: 103 })],
        sub_orders: [unePartie({ status: "delivered", can_review: true })],
      }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Donner mon avis" }));
    // The part is delivered but receipt is not confirmed, so no proof is asked; the same products
    // after receipt read "preuve".
    expect(screen.getByTestId("feuille-avis")).toHaveTextContent("101:sans");
    // Closing ends the whole chain: the sheet for product 103 is not offered in its place.
    act(() => mockFeuilles.at(-1)?.onClose());
    expect(screen.queryByTestId("feuille-avis")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Donner mon avis" }));
    // Nothing was reviewed, so pressing the card's button again starts over at product 101.
    expect(screen.getByTestId("feuille-avis")).toHaveTextContent("101:sans");
  });

  it("offers no review button once every line is reviewed", async () => {
    // The part still allows reviews, so the missing button comes from the reviewed line alone.
    await ouvrir(uneCommande({ items: [uneLigne({ reviewed: true })], sub_orders: [unePartie({ status: "delivered", can_review: true })] }));
    expect(screen.queryByRole("button", { name: "Donner mon avis" })).toBeNull();
    expect(screen.getByText("Avis donné")).toBeTruthy();
  });

  it.each([
    ["two lines of one product give one entry", [uneLigne({ id: 1, product_id: 7, name: "A" }), uneLigne({ id: 2, product_id: 7, name: "A bis" })], true, [{ id: 7, name: "A" }]],
    ["lines without product give none", [uneLigne({ product_id: null })], true, null],
    ["reviewed lines and other parts' lines are left out", [uneLigne({ id: 1, reviewed: true }), uneLigne({ id: 2, sub_order_id: 12, product_id: 9 })], true, null],
    ["a part that cannot be reviewed gives none", [uneLigne()], false, null],
  ])("%s", (_cas, items, can_review, produits) => {
    // Asks for the chain of part 11. Products are listed once even when two lines carry the same
    // one, and the first line's name is kept: "A", not "A bis". With nothing left to review the
    // result is null rather than an empty chain, so a caller can test for it directly.
    const chaine = chaineDAvis(uneCommande({ items, sub_orders: [unePartie({ status: "user_received", can_review })] }), 11);
    expect(chaine?.produits ?? null).toEqual(produits);
    // Proof is required here because the status is "user_received".
    if (chaine) expect(chaine.preuve).toBe(true);
    // An id that matches no part gives null instead of throwing.
    expect(chaineDAvis(uneCommande({ items }), 99)).toBeNull();
  });

  it("a refetch failing after receipt shows the error state; the chain shows once the order loads again", async () => {
    routes[RECUE] = () => undefined;
    await ouvrir(uneCommande({ items: [uneLigne()], sub_orders: [unePartie({ status: "delivered", can_confirm_receipt: true, can_review: true })] }));
    // Swapped after the first load, so the confirmation succeeds but the reload that follows it
    // fails.
    routes[DETAIL] = () => Promise.reject(new ApiError(500, "server_error", "Erreur interne du serveur."));
    fireEvent.press(screen.getByRole("button", { name: "J'ai reçu ma commande" }));
    await confirmer("J'ai reçu ma commande");
    expect(await screen.findByText("Erreur interne du serveur.")).toBeTruthy();
    // The chain exists by now but waits: the error state takes the place of the order, and the
    // sheet shows after the retry.
    expect(screen.queryByTestId("feuille-avis")).toBeNull();
    routes[DETAIL] = () => uneCommande({ items: [uneLigne()], sub_orders: [unePartie({ status: "user_received", can_review: true })] });
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    // Decided on the former data: "delivered", so no proof.
    expect(await screen.findByTestId("feuille-avis")).toHaveTextContent("101:sans");
  });
});

describe("screen states", () => {
  it("an empty reference asks nothing and shows the error state", async () => {
    // The seeded order cannot appear here, because no request is made for an empty reference.
    await ouvrir(uneCommande(), "");
    expect(await screen.findByText("Aucune commande")).toBeTruthy();
    // There is nothing to load again, so no retry is offered.
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(fetchData).not.toHaveBeenCalled();
  });

  it("a failed load shows the server's message with a retry", async () => {
    routes[DETAIL] = () => Promise.reject(new ApiError(500, "server_error", "Erreur interne du serveur."));
    // Mounted by hand because `ouvrir` would overwrite the failing route and then wait for a
    // reference that does not appear.
    renderWithProviders(
      <QuandPret>
        <OrderDetailScreen reference="ZV-1" />
      </QuandPret>,
    );
    expect(await screen.findByText("Erreur interne du serveur.")).toBeTruthy();
    expect(screen.getByText("Mes commandes")).toBeTruthy();
    routes[DETAIL] = () => uneCommande();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    // The reference shows in two places once the order has loaded.
    expect(await screen.findAllByText("ZV-1")).toHaveLength(2);
  });
});

describe("progress", () => {
  // A status that is not one of the steps, an empty one included, counts as the first step
  // reached, so the bar is not left blank. "shipped" reaches 4, which leaves 2 of the 6 to come.
  it.each([
    ["shipped", 4],
    ["on_hold", 1],
    ["", 1],
  ])("%p reaches %p of the six steps", async (statut, atteintes) => {
    renderWithProviders(<Progression statut={statut} />);
    await waitFor(() => expect(screen.getAllByTestId("etape-atteinte")).toHaveLength(atteintes));
    expect(screen.getAllByTestId("etape-a-venir")).toHaveLength(6 - atteintes);
  });

  // The expected sizes match a sixth of the column's width to one decimal, held between 7.5 and
  // 9.5: 53.3 / 6 gives 8.9, while 30 / 6 gives 5 and is raised to 7.5. A width of 0 takes the
  // largest size.
  it.each([
    [0, 9.5],
    [70, 9.5],
    [53.3, 8.9],
    [46.7, 7.8],
    [30, 7.5],
  ])("a %p-wide column takes labels of size %p, so the widest fits it", (colonne, taille) => {
    expect(tailleEtiquettes(colonne)).toBe(taille);
  });

  // A stopped order has no progress to show, so the banner replaces the steps instead of joining
  // them.
  it.each(["cancelled", "refunded"])("%p shows the red banner", async (statut) => {
    renderWithProviders(<Progression statut={statut} />);
    expect(await screen.findByTestId("progression-arretee")).toBeTruthy();
    expect(screen.queryByTestId("etape-atteinte")).toBeNull();
  });
});

describe("summary and payment texts", () => {
  // Translates into English without a provider, so the text helpers can be called as plain
  // functions.
  const t = (cle: string, valeurs?: Record<string, unknown> | null) => translate("en", cle, valeurs as never);

  // The payment type comes before the method: "card" with cash on delivery reads as cash on
  // delivery. An online method without a name of its own, or none at all, falls back to the
  // general wording.
  it.each([
    ["fapshi", "online", "Mobile Money"],
    ["crypto", "online", "Online payment"],
    [null, "online", "Online payment"],
    ["card", "cash_on_delivery", "Cash on delivery"],
  ])("method %p paid %p reads %p", (payment_method, payment_type, texte) => {
    expect(texteDuMoyen(uneCommande({ payment_method, payment_type }), t)).toBe(texte);
  });

  it.each([
    // [case, order fields, payment lines]
    ["paid online", { payment_type: "online", payment_status: "paid", paid_at: "2025-01-01T10:00:00Z" }, ["Paid on Jan 1, 2025"]],
    ["not paid yet", { payment_type: "online", payment_status: "pending", paid_at: null }, []],
    [
      "at the door, delivery paid online",
      { payment_type: "cash_on_delivery", payment_status: "partially_paid", paid_at: "2025-01-01T10:00:00Z", total: "23500.00", cash_on_delivery_amount: "22000.00" },
      ["1 500 FCFA paid online on Jan 1, 2025", "22 000 FCFA due on delivery"],
    ],
    [
      "at the door, paid online without a date",
      { payment_type: "cash_on_delivery", payment_status: "partially_paid", paid_at: null, total: 26500, cash_on_delivery_amount: 25000 },
      ["1 500 FCFA paid online", "25 000 FCFA due on delivery"],
    ],
    [
      "at the door, nothing paid yet",
      { payment_type: "cash_on_delivery", payment_status: "pending", paid_at: null, total: 26500, cash_on_delivery_amount: 25000 },
      ["25 000 FCFA due on delivery"],
    ],
    [
      "at the door and settled",
      { payment_type: "cash_on_delivery", payment_status: "paid", paid_at: "2025-01-01T10:00:00Z", total: 26500, cash_on_delivery_amount: 25000 },
      ["Paid on Jan 1, 2025"],
    ],
    // A figure the reader could not take: no part is said, rather than a wrong one.
    [
      "at the door, a due amount it could not read",
      { payment_type: "cash_on_delivery", payment_status: "partially_paid", paid_at: "2025-01-01T10:00:00Z", total: 26500, cash_on_delivery_amount: null },
      [],
    ],
  ])("payment lines: %s", (_cas, champs, attendu) => {
    // The online part is the total less the amount due at the door, 26500 - 25000 = 1500, whether
    // the figures come as numbers or text. If the due amount is null, both lines are dropped,
    // because neither could be stated correctly. Once the order is settled, the single line "Paid
    // on" replaces the split.
    expect(lignesPaiement(uneCommande(champs as Partial<Order>), t, "en").map((l) => l.replace(/\s/g, " "))).toEqual(attendu);
  });

  it("shows each optional amount only when set, a decimal zero included", () => {
    // Also fixes the order of the lines and the minus sign on the discount, which arrives as a
    // positive 2000. A shipping of "0.00" is an amount the server stated, so it gets a line.
    const lignes = lignesRecap(
      uneCommande({ subtotal: "30000.00", shipping: "0.00", discount: 2000, tax: "3850", vat_rate: 19.25, total: "31850.00", payment_type: "cash_on_delivery", cash_on_delivery_amount: "25000" }),
      t,
      "en",
    );
    // The spaces are no-break ones.
    expect(lignes.map((l) => `${l.libelle}=${l.montant}`.replace(/\s/g, " "))).toEqual([
      "Subtotal=30 000 FCFA",
      "Shipping=0 FCFA",
      "Discount=-2 000 FCFA",
      "VAT (19.25%)=3 850 FCFA",
      "Total=31 850 FCFA",
      "Pay on delivery=25 000 FCFA",
    ]);
    // The number 0 and an empty string count as not set, so shipping and discount disappear here,
    // unlike the text "0.00" above. Without a rate the tax line has the plain label.
    expect(lignesRecap(uneCommande({ shipping: 0, discount: "", tax: 12, vat_rate: null }), t, "en").map((l) => l.libelle)).toEqual(["Subtotal", "Tax", "Total"]);
    // A rate of 0 is still a rate: it must be told apart from null, so a truthiness test would
    // give the wrong label.
    expect(lignesRecap(uneCommande({ tax: 12, vat_rate: 0 }), t, "en").map((l) => l.libelle)).toContain("VAT (0%)");
  });

  it("shows no figure for an amount the reader could not take, never an empty one", () => {
    // These three lines are kept even without a figure, and a dash takes its place, so the shopper
    // sees that the amount is unknown rather than zero.
    const lignes = lignesRecap(uneCommande({ subtotal: null, total: null, payment_type: "cash_on_delivery", cash_on_delivery_amount: null }), t, "en");
    expect(lignes.map((l) => `${l.libelle}=${l.montant}`)).toEqual(["Subtotal=—", "Total=—", "Pay on delivery=—"]);
  });
});
