/*
 * Checks the payment screen from its load to its exit, with the server's answers and the clock
 * under the test's control. Status checks are answered from `reponsesStatut`, which each test
 * fills before the first check. A test mounts the screen, starts or resumes a payment, moves time
 * forward by exact amounts, then compares the number of checks, the sheet on show and the calls to
 * the router. Most cases guard the moments where answers arrive late, twice or not at all, since
 * the screen must neither report a wrong outcome nor navigate twice.
 */
import { openBrowserAsync } from "expo-web-browser";

import { ApiError, MOBILE } from "@/core/api";
import { appelsDe, differe, repondre } from "@/testing/api";
import { PaymentScreen } from "@/features/checkout/PaymentScreen";
import { auPremierPlan, avancer, type Brut, DEMARRER, demarrerInline, enCours, feuille, laisser, monter, preparerPaiement, QuandPret, REF, type ReponsesStatut, routeur, sessionBrute, verifications } from "@/features/checkout/testing/ecranPaiement";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));

/**
 * An entry is either the answer itself or a function returning a promise, for an answer that must
 * be held back or rejected.
 */
let reponsesStatut: ReponsesStatut = [];
// Passed as a function because tests assign a new array after this line has run.
preparerPaiement(() => reponsesStatut);
// Starts each test with no answers, so none prepared by an earlier test is left over.
beforeEach(() => (reponsesStatut = []));

describe("PaymentScreen", () => {
  it("opens the form with the first operator and the prefilled number, ready only with nine digits and an operator", async () => {
    await monter();
    expect(feuille("form")).toBeTruthy();
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByText("Nous allons envoyer une demande de paiement au numéro +237 690000001. Gardez le téléphone à proximité pour la confirmer.")).toBeTruthy();
    expect(screen.getByTestId("operateur-mtn_momo").props.accessibilityState.checked).toBe(true);
    // Reads the same choice through the radio role: two operators, with the first one checked.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([true, false]);
    fireEvent.changeText(screen.getByTestId("champ-numero"), "6900 0000");
    // The space is dropped, which leaves eight digits, one short of the nine required, so the
    // button is disabled even with an operator chosen.
    expect(screen.getByTestId("champ-numero").props.value).toBe("69000000");
    expect(screen.getByTestId("confirmer-paiement")).toBeDisabled();
    // The country code and spaces go too: what is sent further down is 690000008, nine digits,
    // with the operator picked here.
    fireEvent.changeText(screen.getByTestId("champ-numero"), "+237 690 00 00 08");
    fireEvent.press(screen.getByTestId("operateur-orange_money"));
    expect(screen.getByTestId("confirmer-paiement")).toBeEnabled();
    await demarrerInline();
    expect(appelsDe("POST", DEMARRER)[0].body).toEqual({ flow: "inline", provider: "orange_money", phone: "690000008" });
  });

  it("never enables the request without an operator", async () => {
    await monter(sessionBrute(undefined, { providers: [] }));
    expect(feuille("form")).toBeTruthy();
    // The number is complete, so the missing operator is what keeps the button disabled.
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByTestId("confirmer-paiement")).toBeDisabled();
  });

  // Each row changes one field of the session, which shows that either one is enough to keep the
  // form closed at load.
  it.each<[string, Brut]>([
    ["inline not supported", { supports_inline: false }],
    ["another default flow", { default_flow: "redirect" }],
  ])("does not open the form at load with %s", async (_cas, session) => {
    await monter(sessionBrute(undefined, session));
    expect(screen.queryByTestId("feuille-form")).toBeNull();
  });

  it("checks after the poll's interval, hides an Accepted message, then leaves 1400 ms after completion", async () => {
    // The first answer has no next action, which changes the wait before the second check. The
    // last one's address has a language prefix that must not reach the route:
    // /fr/checkout/success/77 becomes the success route with id 77.
    reponsesStatut = [enCours({ message: "Accepted", next_action: null }), { status: "completed", redirect_url: "/fr/checkout/success/77" }];
    await monter();
    await demarrerInline();
    expect(within(feuille("processing")).getByText("Une demande de paiement a été envoyée au numéro +237 6•• ••• •01. Veuillez la confirmer depuis votre téléphone.")).toBeTruthy();
    // Stopping 1 ms early and then adding that millisecond pins the delay at exactly 2500 ms; the
    // two later waits are measured the same way.
    await avancer(2499);
    expect(verifications()).toBe(0);
    await avancer(1);
    expect(verifications()).toBe(1);
    // Without a poll action the next check waits 4000 ms.
    expect(screen.queryByText("Accepted")).toBeNull();
    await avancer(3999);
    expect(verifications()).toBe(1);
    await avancer(1);
    expect(verifications()).toBe(2);
    expect(within(feuille("success")).getByText("Votre paiement a été traité avec succès. Vous serez redirigé vers votre commande sous peu.")).toBeTruthy();
    await avancer(1399);
    expect(routeur.replace).not.toHaveBeenCalled();
    await avancer(1);
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "77" } });
    // Longer than two waits of 4000 ms, so a check still scheduled after completion would show up
    // in the count.
    await avancer(10_000);
    expect(verifications()).toBe(2);
  });

  it("keeps the success view when the completed flow's address gives no route; its button goes to the order", async () => {
    // No redirect_url, so there is no address to read a route from once the usual 1400 ms have
    // passed.
    reponsesStatut = [{ status: "completed" }];
    await monter(sessionBrute(enCours()));
    await laisser();
    await avancer(1400);
    expect(feuille("success")).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
    // The answer carried no address, so the id 77 has to come from the payment loaded at the
    // start.
    fireEvent.press(screen.getByTestId("voir-commande"));
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "77" } });
  });

  it("checks at once for a payment already processing, and the processing view cannot be dismissed", async () => {
    reponsesStatut = [enCours()];
    await monter(sessionBrute(enCours()));
    // Time does not move, so this check cannot be the result of a 2500 ms wait.
    await avancer(0);
    expect(verifications()).toBe(1);
    expect(feuille("processing")).toBeTruthy();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(feuille("processing")).toBeTruthy();
    // Asks for a check by hand; it is made without moving the clock forward.
    fireEvent.press(screen.getByTestId("verifier-encore"));
    await laisser();
    expect(verifications()).toBe(2);
  });

  it("lets the shopper leave a number that never confirms: the checks stop and the order's detail opens, nothing said failed", async () => {
    const lente = differe();
    // The first check is answered and the second stays open, so the shopper leaves while a request
    // is still under way.
    reponsesStatut = [enCours(), () => lente.promesse];
    await monter();
    await demarrerInline();
    await avancer(2500);
    expect(verifications()).toBe(1);
    // The sheet still cannot be dismissed; its own button is the way out.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    // This answer still asks for polling, so the second check comes after 2500 ms and not 4000.
    await avancer(2500);
    expect(verifications()).toBe(2);
    fireEvent.press(within(feuille("processing")).getByRole("button", { name: "Fermer et payer plus tard" }));
    expect(routeur.replace).toHaveBeenCalledTimes(1);
    // The route takes the order's reference, not the payment's, and replaces the payment screen
    // instead of stacking on top of it.
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-2406-0013" } });
    // The check under way answers after leaving: it changes nothing and schedules nothing.
    await act(async () => lente.resoudre({ status: "failed", message: "Solde insuffisant." }));
    // Long enough for several more checks at either interval, had one been scheduled by the late
    // answer.
    await avancer(20_000);
    expect(verifications()).toBe(2);
    expect(routeur.replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Échec du paiement")).toBeNull();
    expect(screen.queryByText("Solde insuffisant.")).toBeNull();
  });

  it("after failed checks shows the payment as still being confirmed, checks every 4000 ms and may be dismissed and reopened", async () => {
    // Made inside a function, the rejection exists only once a check asks for it. A promise
    // rejected in advance could be reported as unhandled before then.
    reponsesStatut = [() => Promise.reject(new ApiError(0, "network_unreachable", "hors ligne"))];
    await monter();
    await demarrerInline();
    await avancer(2500);
    // The text offers what the sheet offers: checking again, not a retry that could charge twice.
    expect(within(feuille("processing")).getByText("Votre paiement est toujours en cours de traitement. Cela peut prendre quelques minutes. Nous vérifions son statut régulièrement ; vous pouvez aussi le vérifier à nouveau maintenant.")).toBeTruthy();
    expect(screen.getByText("Paiement en attente")).toBeTruthy();
    // The full list, in order: checking again and paying later, with no button that would start
    // another payment.
    expect(within(feuille("processing")).getAllByRole("button").map((b) => b.props.testID)).toEqual(["verifier-encore", "payer-plus-tard"]);
    await avancer(4000);
    await avancer(4000);
    // One check after 2500 ms, then one after each 4000 ms: at 2500, 6500 and 10,500 ms.
    expect(verifications()).toBe(3);
    // Here the press on the backdrop closes the sheet, unlike in a processing view whose checks
    // are being answered.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    // The checks go on behind the closed sheet, which stays closed.
    await avancer(4000);
    expect(verifications()).toBe(4);
    expect(screen.queryByTestId("feuille-processing")).toBeNull();
    // The main button brings back the attempt under way.
    fireEvent.press(screen.getByTestId("paiement-principal"));
    expect(feuille("processing")).toBeTruthy();
    // Never read as failed or paid.
    expect(screen.queryByText("Échec du paiement")).toBeNull();
    expect(screen.queryByText("Paiement complété")).toBeNull();
  });

  it("changes nothing after a final status: a late processing answer or a failed check", async () => {
    const lente = differe();
    // The second answer would be used if another check were made after the failure. The count
    // further down stays at 1, so a processing answer never gets to replace the final status.
    reponsesStatut = [{ status: "failed", message: "Solde insuffisant." }, () => lente.promesse];
    await monter();
    await demarrerInline();
    await avancer(2500);
    expect(within(feuille("failed")).getByText("Solde insuffisant.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    await act(async () => lente.resoudre(enCours()));
    expect(screen.queryByTestId("feuille-processing")).toBeNull();
    await avancer(10_000);
    expect(verifications()).toBe(1);

    // The failure view's retry brings the form back with the same operator and number.
    fireEvent.press(screen.getByTestId("paiement-principal"));
    // The sheet was closed earlier, so the failure view has to be reopened before its retry can be
    // pressed.
    fireEvent.press(within(feuille("failed")).getByTestId("reessayer-paiement"));
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByTestId("operateur-mtn_momo").props.accessibilityState.checked).toBe(true);
  });

  // The message is an empty string, not a missing field, so the screen's own words must replace
  // that as well. Both statuses use the same sheet and differ in title and text.
  it.each([
    ["cancelled", "", "Paiement annulé", "Le paiement a été annulé avant sa confirmation. Aucun montant n'a été débité."],
    ["failed", "", "Échec du paiement", "Votre paiement n'a pas pu être traité. Aucun montant n'a été débité de votre compte."],
  ])("shows a %s flow with its own words when the server gives none", async (statut, message, titre, texte) => {
    reponsesStatut = [{ status: statut, message }];
    await monter(sessionBrute(enCours()));
    await avancer(0);
    expect(screen.getByText(titre)).toBeTruthy();
    expect(within(feuille("failed")).getByText(texte)).toBeTruthy();
  });

  it("stops everything when the screen closes", async () => {
    // Keeps the check open so that the screen closes between the request and its answer.
    const lente = differe();
    reponsesStatut = [() => lente.promesse];
    const { unmount } = await monter();
    await demarrerInline();
    await avancer(2500);
    unmount();
    // A completed answer with an address would normally lead to the order 1400 ms later. After
    // unmounting it must start neither that timer nor a new check.
    await act(async () => lente.resoudre({ status: "completed", redirect_url: "/checkout/success/77" }));
    await avancer(20_000);
    expect(verifications()).toBe(1);
    expect(routeur.replace).not.toHaveBeenCalled();
  });

  describe("through the partner's page", () => {
    // No operator and no inline support, so the main button starts the redirect flow straight
    // away.
    const carte = () => sessionBrute(undefined, { providers: [], payment_method: "card", default_flow: "redirect", supports_inline: false });
    const redirection = { status: "processing", next_action: { type: "redirect", url: "https://partenaire.example/pay/PAY-ZV-1" } };

    it("makes one check when the browser closes and the app comes back", async () => {
      // While this promise is pending the browser counts as open, which is why no check has been
      // made before it resolves.
      const navigateur = differe<{ type: string }>();
      jest.mocked(openBrowserAsync).mockReturnValue(navigateur.promesse as never);
      repondre("POST", DEMARRER, () => redirection);
      reponsesStatut = [enCours()];
      await monter(carte());
      expect(screen.getByText("Procéder au paiement")).toBeTruthy();
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(appelsDe("POST", DEMARRER)[0].body).toEqual({ flow: "redirect" });
      expect(openBrowserAsync).toHaveBeenCalledWith("https://partenaire.example/pay/PAY-ZV-1");
      expect(verifications()).toBe(0);
      // The browser closing and the app becoming active both tell of the same return. They arrive
      // one after the other and must add up to one check.
      await act(async () => navigateur.resoudre({ type: "cancel" }));
      await act(async () => auPremierPlan?.("active"));
      await laisser();
      expect(verifications()).toBe(1);
      // The attempt under way is reopened, not started again.
      fireEvent.press(screen.getByTestId("sheet-fond"));
      fireEvent.press(screen.getByTestId("paiement-principal"));
      expect(appelsDe("POST", DEMARRER)).toHaveLength(1);
    });

    it("counts an Android return to the app as the browser closing", async () => {
      // On Android the call resolves with "opened" as soon as the browser is launched, so its
      // promise says nothing about the shopper coming back. The app becoming active has to serve
      // as that sign.
      jest.mocked(openBrowserAsync).mockResolvedValue({ type: "opened" } as never);
      repondre("POST", DEMARRER, () => redirection);
      reponsesStatut = [enCours()];
      await monter(carte());
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(verifications()).toBe(0);
      // Two activations in a row: the first is the return from the browser, and the second must
      // not add a check.
      await act(async () => auPremierPlan?.("active"));
      await act(async () => auPremierPlan?.("active"));
      await laisser();
      expect(verifications()).toBe(1);
    });

    it("fails a start that brings no redirect action", async () => {
      // The start succeeds and reports a processing payment, but gives no address to open. Without
      // one the screen has nowhere to send the shopper, so it treats the start as failed and
      // leaves the browser closed.
      repondre("POST", DEMARRER, () => enCours());
      await monter(carte());
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(screen.getAllByText("Impossible d'initialiser le paiement")).toHaveLength(2);
      expect(openBrowserAsync).not.toHaveBeenCalled();
    });
  });

  it("retries a failed payment once however often it is pressed, and opens the new reference", async () => {
    // The answer is held back so that the second press lands while the first request is still
    // pending; an immediate answer would not test that.
    const retry = differe();
    repondre("POST", MOBILE.paiementReessayer(REF), () => retry.promesse);
    await monter(sessionBrute({ status: "failed" }, {}, { status: "failed" }));
    await laisser();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    expect(appelsDe("POST", MOBILE.paiementReessayer(REF))).toHaveLength(1);
    await act(async () => retry.resoudre({ payment_reference: "PAY-ZV-1-2" }));
    // The retry gives a new payment reference. Replacing the route keeps the failed payment out of
    // the back history.
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-1-2" } });
  });

  // The server's own words are shown when it sent an error in the expected form. A body that
  // cannot be parsed gets a general sentence, and a gateway page gets one about the server in
  // place of "Bad Gateway".
  it.each<[string, unknown, string]>([
    ["a 503", new ApiError(503, "service_unavailable", "Service momentanément indisponible."), "Service momentanément indisponible."],
    ["a cut body", new SyntaxError("Unexpected end of JSON input"), "Une erreur est survenue"],
    ["a gateway's HTML page", new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" }), "Le serveur rencontre un problème. Réessayez dans un instant."],
  ])("shows a failed load (%s) with a retry that loads the payment again", async (_cas, erreur, texte) => {
    // Compared before it is lowered: the first load sees 1 and is rejected, the second sees 0 and
    // gets the session.
    let echecs = 1;
    repondre("GET", MOBILE.paiement(REF), () => (echecs-- > 0 ? Promise.reject(erreur) : sessionBrute()));
    renderWithProviders(
      <QuandPret>
        <PaymentScreen reference={REF} />
      </QuandPret>,
    );
    await screen.findAllByText(texte);
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("montants-paiement");
    // One failed load and one from the button, so the screen did not ask again by itself in
    // between.
    expect(appelsDe("GET", MOBILE.paiement(REF))).toHaveLength(2);
    expect(feuille("form")).toBeTruthy();
  });
});
