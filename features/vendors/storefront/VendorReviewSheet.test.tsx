/*
 * Exercises the review sheet through its rendered controls, with API answers scripted per test.
 * The tests start from a host already showing the sheet, fill it by placeholder and star label,
 * then press the publish button. Each reads the outcome from the screen and from the recorded POST
 * bodies, where an empty list means validation stopped the submit. The host owns the open state,
 * so a close followed by a reopening acts on the same sheet and shows what its state kept or
 * dropped.
 */
import { useState } from "react";

import { ApiError, MOBILE } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { VendorReviewSheet } from "@/features/vendors/storefront/VendorReviewSheet";
import { Button } from "@/ui";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const ENVOI = MOBILE.noterBoutique("kora");
/**
 * Bodies of the POSTs recorded so far, in a list, so a test can check both that nothing left and
 * exactly what was sent.
 */
const corps = () => appelsDe("POST", ENVOI).map((a) => a.body);

/** The storefront keeps the sheet mounted and only opens and closes it. */
function Hote() {
  // Starts open so tests go straight to the form; the extra button is there to reopen the sheet
  // after it has closed.
  const [ouvert, setOuvert] = useState(true);
  return (
    <>
      <Button onPress={() => setOuvert(true)}>ouvrir</Button>
      <VendorReviewSheet open={ouvert} onClose={() => setOuvert(false)} slug="kora" />
    </>
  );
}

/**
 * The introductory sentence serves as the marker of an open sheet here and in the tests below:
 * finding it means open, its absence means closed.
 */
async function ouvrir() {
  renderWithProviders(<Hote />);
  await screen.findByText("Partagez votre expérience avec ce vendeur");
}

const titre = () => screen.getByPlaceholderText("Résumez votre expérience avec ce vendeur");
const commentaire = () => screen.getByPlaceholderText(/^Parlez-nous de votre expérience/);
const publier = () => fireEvent.press(screen.getByText("Publier l'avis"));

// The default answer accepts the review. The refusal test registers its own answer for the same
// path to hold the request open.
beforeEach(() => {
  reinitialiserApi();
  repondre("POST", ENVOI, () => ({ status: "pending" }));
});

describe("VendorReviewSheet", () => {
  it("shows the three errors at once and sends nothing", async () => {
    await ouvrir();
    publier();
    expect(await screen.findByTestId("avis-erreur-note")).toHaveTextContent("Votre note");
    expect(screen.getByText("Le titre de l'avis est requis")).toBeOnTheScreen();
    expect(screen.getByText("Le commentaire doit contenir au moins 10 caractères")).toBeOnTheScreen();
    expect(corps()).toEqual([]);
  });

  // The last column names the fields expected to fail; an empty list means the review is sent. In
  // the third case trimming leaves eight digits and an emoji. The emoji takes two UTF-16 units, so
  // the length is 8 + 2 = 10 and passes, where counting visible characters would give 9.
  it.each([
    ["a title of blanks", "   ", "Un très bon vendeur", ["title"]],
    ["nine characters inside blanks", "Bien", "   123456789   ", ["comment"]],
    ["ten characters, counted in UTF-16 units", "Bien", "  12345678😀  ", []],
  ])("%s", async (_cas, texteTitre, texteCommentaire, champs) => {
    await ouvrir();
    fireEvent.press(screen.getByLabelText("3/5"));
    fireEvent.changeText(titre(), texteTitre);
    fireEvent.changeText(commentaire(), texteCommentaire);
    // The async act lets the request settle and the state changes after it apply before the
    // assertions read the screen.
    await act(async () => publier());
    // Compares presence with expectation in both directions, so a message shown for a valid field
    // fails the case just as a missing one does.
    expect(screen.queryByText("Le titre de l'avis est requis") !== null).toBe(champs.includes("title"));
    expect(screen.queryByText("Le commentaire doit contenir au moins 10 caractères") !== null).toBe(champs.includes("comment"));
    expect(corps()).toHaveLength(champs.length === 0 ? 1 : 0);
  });

  it("sends the star's number and the trimmed texts, then closes on the moderation notice and starts empty", async () => {
    await ouvrir();
    // Submitting the empty form first puts the errors on screen, so the later check that the
    // rating error is gone after reopening has something to prove.
    publier();
    fireEvent.press(screen.getByLabelText("4/5"));
    // What the web build reads: the fourth star is the radio chosen.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, false, false, true, false]);
    fireEvent.changeText(titre(), "  Très bien  ");
    fireEvent.changeText(commentaire(), "  Livraison rapide et soignée.  ");
    await act(async () => publier());
    expect(corps()).toEqual([{ rating: 4, title: "Très bien", comment: "Livraison rapide et soignée." }]);
    expect(screen.getByText("Avis envoyé")).toBeOnTheScreen();
    expect(screen.getByText("Merci ! Votre avis sera publié après vérification.")).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText("Partagez votre expérience avec ce vendeur")).toBeNull());

    // The host was never unmounted, so the empty fields below come from the reset after a
    // successful send and not from a fresh component.
    fireEvent.press(screen.getByText("ouvrir"));
    expect(await screen.findByText("Partagez votre expérience avec ce vendeur")).toBeOnTheScreen();
    expect(titre().props.value).toBe("");
    expect(commentaire().props.value).toBe("");
    expect(screen.queryByTestId("avis-erreur-note")).toBeNull();
    // No star chosen: the first press picks one again.
    publier();
    expect(await screen.findByTestId("avis-erreur-note")).toBeOnTheScreen();
  });

  it("keeps stars, texts and errors over a close and a reopening", async () => {
    await ouvrir();
    fireEvent.press(screen.getByLabelText("2/5"));
    fireEvent.changeText(titre(), "Moyen");
    publier();
    expect(await screen.findByText("Le commentaire doit contenir au moins 10 caractères")).toBeOnTheScreen();
    fireEvent.press(screen.getAllByLabelText("Fermer")[0]);
    await waitFor(() => expect(screen.queryByText("Partagez votre expérience avec ce vendeur")).toBeNull());
    fireEvent.press(screen.getByText("ouvrir"));
    await screen.findByText("Partagez votre expérience avec ce vendeur");
    expect(titre().props.value).toBe("Moyen");
    // Errors are rewritten by a submit alone, so the message from the earlier attempt is still
    // there after the reopening.
    expect(screen.getByText("Le commentaire doit contenir au moins 10 caractères")).toBeOnTheScreen();
    fireEvent.changeText(commentaire(), "Correct sans plus.");
    await act(async () => publier());
    // The rating of 2 was chosen before the close and never pressed again, which shows that the
    // star survived too.
    expect(corps()).toEqual([{ rating: 2, title: "Moyen", comment: "Correct sans plus." }]);
  });

  it("sends once while the request runs; a refusal keeps everything for another try", async () => {
    const attente = differe();
    repondre("POST", ENVOI, () => attente.promesse);
    await ouvrir();
    fireEvent.press(screen.getByLabelText("5/5"));
    fireEvent.changeText(titre(), "Parfait");
    fireEvent.changeText(commentaire(), "Rien à redire, merci.");
    publier();
    // The answer is still pending at this second press, so a second body in the list would mean
    // the guard let it through.
    publier();
    expect(corps()).toHaveLength(1);
    // Rejecting inside act runs the sheet's catch and finally before the assertions. The toast is
    // expected to carry the field message, not the general "Données invalides".
    await act(async () => attente.rejeter(new ApiError(422, "review_refused", "Données invalides", { fieldErrors: { comment: ["Trop court"] } })));
    // The first field message, as a toast; nothing under the fields.
    expect(screen.getByText("Trop court")).toBeOnTheScreen();
    expect(titre().props.value).toBe("Parfait");
    expect(screen.getByText("Partagez votre expérience avec ce vendeur")).toBeOnTheScreen();
  });
});
