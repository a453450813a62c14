/*
 * Checks how ErrorState turns a thrown value into an icon, a title and a message, and how
 * EmptyState leaves out what it is not given. The screens are drawn through dessiner, which lets
 * the language settle before the tree is read. The icon mock shows the chosen icon and its size
 * through testID and props. Wording is compared literally, so a changed translation shows up here.
 */
import { View } from "react-native";

import { ApiError, apiErrorFromResponse } from "@/core/api";
import { EmptyState, ErrorState } from "@/ui/states";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));

const TITRE = "Une erreur est survenue";

describe("ErrorState", () => {
  // The first row has status 0 and gets the fixed network wording in place of its own message; the
  // 500 and 404 rows keep theirs. The last two are not ApiError instances, so the title is
  // repeated as the message.
  it.each([
    ["a network failure", new ApiError(0, "network", "Erreur réseau"), "wifi-off", "Connexion impossible. Vérifiez votre réseau puis réessayez."],
    ["a server error", new ApiError(500, "server_error", "Le serveur ne répond pas"), "triangle-alert", "Le serveur ne répond pas"],
    ["a client error", new ApiError(404, "not_found", "Produit introuvable"), "triangle-alert", "Produit introuvable"],
    ["any other thrown value", new TypeError("x is undefined"), "triangle-alert", TITRE],
    ["a non-error value", "oops", "triangle-alert", TITRE],
  ])("tells %s apart", async (_cas, error, icone, message) => {
    await dessiner(<ErrorState error={error} />);
    expect(screen.getByTestId(`icone-${icone}`).props.size).toBe(36);
    // The pattern finds text of at least one character, so comparing the whole list also catches
    // an extra line or a wrong order.
    const textes = screen.getAllByText(/./).map((t) => t.props.children);
    expect(textes).toEqual([TITRE, message]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers an outline retry button when the screen can retry", async () => {
    const onRetry = jest.fn();
    await dessiner(<ErrorState error={new ApiError(503, "unavailable", "Maintenance")} onRetry={onRetry} />);
    const bouton = screen.getByRole("button", { name: "Réessayer" });
    expect(bouton.props.className).toContain("border border-border bg-card");
    expect(bouton.props.className).toContain("mt-2");
    fireEvent.press(bouton);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows a page that was no JSON as the translated server error, never the browser's status text", async () => {
    // The body is HTML so that reading it as JSON fails. Status 502 is not 0, so ErrorState takes
    // the messageDErreur branch.
    const erreur = await apiErrorFromResponse({ status: 502, statusText: "Bad Gateway", text: async () => "<html>nginx</html>" });
    await dessiner(<ErrorState error={erreur} />);
    expect(await screen.findByText("Le serveur rencontre un problème. Réessayez dans un instant.")).toBeOnTheScreen();
    expect(screen.queryByText("Bad Gateway")).toBeNull();
  });

  it("speaks the shopper's language", async () => {
    // The code is timeout, not network: status 0 alone selects the connection message.
    await dessiner(<ErrorState error={new ApiError(0, "timeout", "Délai dépassé")} onRetry={() => {}} />, { locale: "en" });
    expect(await screen.findByText("Unable to connect. Check your network and try again.")).toBeOnTheScreen();
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Try again" })).toBeOnTheScreen();
  });
});

describe("EmptyState", () => {
  it("draws icon, title and action without a line for a missing text", async () => {
    await dessiner(<EmptyState icon={<View testID="icone" />} title="Aucune commande" action={<View testID="action" />} />);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(["Aucune commande"]);
    expect(screen.getByTestId("icone")).toBeOnTheScreen();
    expect(screen.getByTestId("action")).toBeOnTheScreen();
  });
});
