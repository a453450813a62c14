/*
 * Tests the avatar and the account switcher sheet against doubles of the session and the router.
 * Each sheet test starts from a signed-in user and three saved accounts, one of which is that
 * user's own. The tests press a row, let the mocked session operation resolve, answer false or
 * reject, then check three effects together: whether `onClose` ran, where the router went and
 * which message appeared. The mocks are shared by the whole file, so `beforeEach` must restore
 * them before every sheet test.
 */
import { StyleSheet } from "react-native";
import type { ReactNode } from "react";

import { ApiError } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { Avatar } from "@/features/account/profile/Avatar";
import { AccountSwitcherSheet } from "@/features/account/profile/comptes";
import { unUtilisateur } from "@/features/account/testing/compte";
import { router } from "@/features/account/testing/routeur";
import { definirSession, lireComptes, operations } from "@/features/catalogue/testing/session";
import type { SavedAccount } from "@/shell/session";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Jest hoists these calls above the imports, so the sheet gets the same double modules this file
// imports. That is why setting `lireComptes` or `router.push` here changes what the component
// sees.
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */

const compte = (id: number, name: string): SavedAccount => ({ id, name, email: `${name.toLowerCase()}@example.cm`, avatar_url: null, refresh: `r${id}`, saved_at: 0 });

/**
 * Holds its children back until the translations are ready, so the sheet never mounts without its
 * texts and queries by French label can match.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

describe("Avatar", () => {
  // The initial is upper-cased with its accent kept ("émile" gives "É"). An empty, undefined or
  // null name falls back to "?".
  it.each([
    ["Awa", "A"],
    ["émile", "É"],
    ["", "?"],
    [undefined, "?"],
    [null, "?"],
  ])("the name %p without a picture shows %p", async (nom, lettre) => {
    // An empty `url` counts as no picture, so the initial is drawn.
    renderWithProviders(<Avatar nom={nom} url="" />);
    expect(await screen.findByTestId("avatar-initiale")).toHaveTextContent(lettre);
  });

  it("is 44 across by default, its initial at 0.4 of the side", async () => {
    renderWithProviders(<Avatar nom="Awa" />);
    const rond = await screen.findByTestId("avatar-initiale");
    // The radius is half the side, 44 / 2 = 22, which makes a circle. The font size is 0.4 × 44 =
    // 17.6.
    expect(StyleSheet.flatten(rond.props.style)).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
    expect(StyleSheet.flatten(screen.getByText("A").props.style)).toMatchObject({ fontSize: 17.6, color: "#fff" });
  });

  it("draws the picture when there is one", async () => {
    renderWithProviders(<Avatar nom="Awa" url="https://img.test/awa.png" taille={72} />);
    // More than one element may carry the label, so the check asks for at least one instead of
    // exactly one.
    expect((await screen.findAllByLabelText("Awa")).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("avatar-initiale")).toBeNull();
  });
});

describe("AccountSwitcherSheet", () => {
  const onClose = jest.fn();

  // Renders the sheet and, when it is open, waits for the add row. That row does not depend on the
  // saved accounts, so a test that needs another account's row must still wait for it with
  // `findByRole`.
  async function ouvrir(open = true) {
    const rendu = renderWithProviders(
      <QuandPret>
        <AccountSwitcherSheet open={open} onClose={onClose} />
      </QuandPret>,
    );
    if (open) await screen.findByText("Ajouter un compte");
    return rendu;
  }

  beforeEach(() => {
    // `mockClear` forgets the calls only. The session mocks below use `mockReset`, which also
    // drops implementations and unused `Once` answers, so a test that changes one cannot leak into
    // the next.
    onClose.mockClear();
    router.push.mockClear();
    // Entry 1 has the signed-in user's id under another name. The test that expects it to be left
    // out therefore proves the match is made on the id, not the name.
    lireComptes.mockReset().mockResolvedValue([compte(2, "Jean-Paul"), compte(1, "Awa ancienne"), compte(3, "Fadimatou")]);
    operations.switchTo.mockReset().mockResolvedValue(true);
    operations.parkCurrent.mockReset().mockResolvedValue(undefined);
    act(() => definirSession("authenticated", unUtilisateur()));
  });

  it("reads the saved accounts only while open, and leaves out the current user's entry", async () => {
    const { rerender } = await ouvrir(false);
    // Lets effects and promises settle first. Without this, a read started slightly late would
    // slip past the "not called" check.
    await act(async () => {});
    expect(lireComptes).not.toHaveBeenCalled();
    // The same tree is rendered again with `open` set, so the mounted sheet changes from closed to
    // open instead of being created afresh.
    rerender(
      <QuandPret>
        <AccountSwitcherSheet open onClose={onClose} />
      </QuandPret>,
    );
    await screen.findByRole("button", { name: "Jean-Paul" });
    expect(screen.getByRole("button", { name: "Fadimatou" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Awa ancienne" })).toBeNull();
    expect(screen.getByTestId("compte-courant")).toHaveTextContent(/Awa Mbarga.*awa@example\.cm/);
  });

  it("with no other saved account shows the current account and the add row only", async () => {
    lireComptes.mockResolvedValue([]);
    await ouvrir();
    // The add row is already there before the read answers. This flush makes sure the assertions
    // see the sheet after the empty list has arrived.
    await act(async () => {});
    expect(screen.getByTestId("compte-courant")).toBeTruthy();
    // "Fermer" belongs to the surrounding `Sheet`. The current account is missing from this list
    // because it is not a button.
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(["Fermer", "Ajouter un compte"]);
  });

  it("a successful switch closes without a toast; the rows are disabled while it runs", async () => {
    // Keeps the switch pending until the test calls `finir`. The promise executor runs
    // synchronously inside `switchTo`, so `finir` is assigned as soon as the row is pressed.
    let finir!: (ok: boolean) => void;
    operations.switchTo.mockImplementation(() => new Promise((ok) => (finir = ok)));
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Jean-Paul" }));
    expect(operations.switchTo).toHaveBeenCalledWith(2);
    expect(screen.getByRole("button", { name: "Fadimatou" })).toBeDisabled();
    // Pressing a disabled row must not reach its handler, so the count below stays at the one call
    // made for account 2.
    fireEvent.press(screen.getByRole("button", { name: "Fadimatou" }));
    expect(operations.switchTo).toHaveBeenCalledTimes(1);
    await act(async () => finir(true));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a switch answered false closes, says the session expired and opens the sign-in screen", async () => {
    operations.switchTo.mockResolvedValue(false);
    await ouvrir();
    // The async `act` waits for the mocked switch and for the state updates that follow it, so the
    // checks below see the end of the whole sequence.
    await act(async () => {
      fireEvent.press(await screen.findByRole("button", { name: "Jean-Paul" }));
    });
    await screen.findByText("Session expirée : reconnectez-vous à ce compte.");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith("/login");
  });

  it("a rejected switch says why, stays open and usable", async () => {
    // Rejects once only. The second press in this test falls back to the `true` answer set in
    // `beforeEach`, which shows that the sheet can be used again after a failure.
    operations.switchTo.mockRejectedValueOnce(new ApiError(0, "network_unreachable", ""));
    await ouvrir();
    await act(async () => {
      fireEvent.press(await screen.findByRole("button", { name: "Jean-Paul" }));
    });
    await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.");
    expect(onClose).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    // The row becomes pressable again only once the busy mark is cleared, and a press before that
    // would be ignored.
    await waitFor(() => expect(screen.getByRole("button", { name: "Jean-Paul" })).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Jean-Paul" }));
    });
    // The failed attempt was checked to have made no call, so this single close comes from the
    // second press.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("adding parks the current account, closes and opens the sign-in screen", async () => {
    await ouvrir();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Ajouter un compte" }));
    });
    expect(operations.parkCurrent).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith("/login");
  });

  it("a park that could not save the account stays signed in, open, with the error", async () => {
    // A plain `Error`, unlike the `ApiError` above, carries no known code and gets the general
    // message.
    operations.parkCurrent.mockRejectedValueOnce(new Error("store"));
    await ouvrir();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Ajouter un compte" }));
    });
    await screen.findByText("Une erreur inattendue est survenue.");
    expect(onClose).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    // The add row must be enabled again, otherwise the user could not retry.
    expect(screen.getByRole("button", { name: "Ajouter un compte" })).toBeEnabled();
  });
});
