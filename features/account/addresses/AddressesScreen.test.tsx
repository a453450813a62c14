/*
 * Tests the address book screen with the API, the session, the router and the address form
 * replaced by doubles. A test prepares the answers, opens the screen with `ouvrir`, presses
 * buttons inside one card through `carte`, then checks the toast, the cards and the logged calls.
 * The list is answered from the shared variable `liste`, so a test changes it to decide what the
 * next reload returns. `lectures` counts those reads, which tells a reload from a mere redraw.
 */
import { StyleSheet } from "react-native";
import type { ReactNode } from "react";

import { MOBILE } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { AddressesScreen, largeurCarteAdresse } from "@/features/account/addresses/AddressesScreen";
import { ApiError, appelsDe, differe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { uneAdresse } from "@/features/checkout/testing/panier";
import { definirSession } from "@/features/catalogue/testing/session";
import type { Address } from "@/features/checkout/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
// Jest lifts these calls above the imports, so the screen gets the doubles even though its import
// is written first. The same doubles are imported at the top of the file to steer them.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
// The form has its own tests: here it only says which address it got and saves.
jest.mock("@/features/checkout/AddressSheet", () => {
  // Required inside the factory, since a lifted factory cannot use the file's own imports.
  const { Pressable, Text, View } = require("react-native");
  return {
    AddressSheet: ({ address, onSaved, onClose }: { address: Address | null; onSaved: (a: Address) => void; onClose: () => void }) => (
      <View testID="editeur">
        <Text>{address ? `édite ${address.id}` : "nouvelle"}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // An edited address is handed back as it came; a new one gets a bare id. `onClose`
            // follows because the screen removes the form only there, not in `onSaved`.
            onSaved(address ?? ({ id: 99 } as Address));
            onClose();
          }}
        >
          <Text>Enregistrer</Text>
        </Pressable>
      </View>
    ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const DEFAUT = uneAdresse({ id: 1, is_default: true });
/**
 * Has neither phone nor quarter, so one address serves for both the missing line and the warning,
 * with `DEFAUT` as the complete counterpart.
 */
const DOUALA = uneAdresse({ id: 2, is_default: false, type: "shipping", phone: "", full_name: "Awa Douala", quarter_zone_id: null });

/**
 * Draws the screen only once translations are ready, as the tests look for French wording.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

let liste: Address[];
async function ouvrir() {
  renderWithProviders(
    <QuandPret>
      <AddressesScreen />
    </QuandPret>,
  );
  // Only the header is certain at this point. The list comes later, so each test then waits for
  // the card or text it needs.
  await screen.findByText("Mes adresses");
}
/**
 * Cards repeat the same button labels; searching inside one card keeps a query from matching its
 * neighbour.
 */
const carte = (id: number) => within(screen.getByTestId(`adresse-${id}`));
const lectures = () => appelsDe("GET", MOBILE.adresses).length;

// The reset comes first, as it would otherwise wipe the default answer set after it. The answer is
// a function reading `liste` at call time, so reassigning the variable is enough.
beforeEach(() => {
  reinitialiserApi();
  liste = [DEFAUT, DOUALA];
  repondre("GET", MOBILE.adresses, () => liste);
  act(() => definirSession("authenticated", 1));
});

describe("cards", () => {
  it("the default one is outlined with its pill and no set-default button; the other offers it", async () => {
    await ouvrir();
    await screen.findByTestId("adresse-2");
    expect(StyleSheet.flatten(screen.getByTestId("adresse-1").props.style).borderColor).toBe("#ff7a00");
    expect(StyleSheet.flatten(screen.getByTestId("adresse-2").props.style).borderColor).toBe("#e5e7eb");
    // "Par défaut" is both the pill's text and the button's label. The role tells them apart: card
    // 1 has the text but no such button.
    expect(carte(1).queryByRole("button", { name: "Par défaut" })).toBeNull();
    expect(carte(1).getByText("Par défaut")).toBeTruthy();
    expect(carte(2).getByRole("button", { name: "Par défaut" })).toBeTruthy();
    expect(carte(1).getByText("Livraison et facturation")).toBeTruthy();
  });

  it("an address without a quarter warns, one without a phone shows no phone line", async () => {
    await ouvrir();
    await screen.findByTestId("adresse-2");
    expect(carte(2).getByTestId("adresse-incomplete")).toBeTruthy();
    expect(carte(1).queryByTestId("adresse-incomplete")).toBeNull();
    expect(carte(1).getByText("+237690000001")).toBeTruthy();
    expect(carte(2).queryByText("+237690000001")).toBeNull();
  });

  it("on a tablet two cards share a row, on a phone a card takes the row", () => {
    expect(largeurCarteAdresse(390, false)).toBeUndefined();
    // (800 - 32 - 12) / 2 = 378. At 1400 the content is capped at 900, which gives 428.
    expect(largeurCarteAdresse(800, true)).toBe((800 - 32 - 12) / 2);
    expect(largeurCarteAdresse(1400, true)).toBe((900 - 32 - 12) / 2);
  });
});

describe("set default", () => {
  it("marks the card busy, posts, says so and reloads the list", async () => {
    // A promise the test settles itself keeps the request open long enough to see the busy state.
    const reponse = differe();
    repondre("POST", MOBILE.adresseParDefaut(2), () => reponse.promesse);
    await ouvrir();
    await screen.findByTestId("adresse-2");
    fireEvent.press(carte(2).getByRole("button", { name: "Par défaut" }));
    await waitFor(() => expect(carte(2).getByRole("button", { name: "Par défaut" })).toHaveProp("accessibilityState", { disabled: true, busy: true }));
    // Changed before the answer is released, because the reload follows it at once and must
    // already find the new default.
    liste = [{ ...DOUALA, is_default: true }, { ...DEFAUT, is_default: false }];
    await act(async () => reponse.resoudre({}));
    await screen.findByText("Adresse par défaut mise à jour.");
    await waitFor(() => expect(carte(1).getByRole("button", { name: "Par défaut" })).toBeEnabled());
    // One read on opening, one after the change.
    expect(lectures()).toBe(2);
    expect(carte(2).queryByRole("button", { name: "Par défaut" })).toBeNull();
  });

  it("a refusal shows the server's message, reloads nothing and clears the mark", async () => {
    repondre("POST", MOBILE.adresseParDefaut(2), () => {
      throw new ApiError(404, "address_not_found", "Adresse introuvable.");
    });
    await ouvrir();
    await screen.findByTestId("adresse-2");
    // The async `act` lets the rejected request run through its error handling before anything is
    // checked.
    await act(async () => {
      fireEvent.press(carte(2).getByRole("button", { name: "Par défaut" }));
    });
    await screen.findByText("Adresse introuvable.");
    expect(carte(2).getByRole("button", { name: "Par défaut" })).toBeEnabled();
    // Only the opening read: a refusal leaves the list as it was.
    expect(lectures()).toBe(1);
  });
});

describe("delete", () => {
  it("cancelling the confirmation deletes nothing", async () => {
    await ouvrir();
    await screen.findByTestId("adresse-2");
    fireEvent.press(carte(2).getByRole("button", { name: "Supprimer" }));
    await screen.findByText("Supprimer l'adresse ?");
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(appelsDe("DELETE", MOBILE.adresse(2))).toEqual([]);
  });

  it("deletes once after the confirmation, the card's set-default button busy until the reload removes it", async () => {
    const reponse = differe();
    repondre("DELETE", MOBILE.adresse(2), () => reponse.promesse);
    await ouvrir();
    await screen.findByTestId("adresse-2");
    fireEvent.press(carte(2).getByRole("button", { name: "Supprimer" }));
    await screen.findByText("Cette adresse sera retirée de votre carnet.");
    // The confirmation's button bears the same label as those on the cards. It is drawn after the
    // list, so it is the last match.
    const boutons = screen.getAllByRole("button", { name: "Supprimer" });
    // Twice in one frame: one request.
    act(() => {
      // Inside one `act` the screen is not redrawn between the presses, so both see the address
      // still awaiting confirmation. The second is stopped by the set of ids in flight, not by the
      // closed sheet.
      fireEvent.press(boutons[boutons.length - 1]);
      fireEvent.press(boutons[boutons.length - 1]);
    });
    // The sheet is gone but the card stays, marked busy, until the reloaded list no longer holds
    // it.
    await waitFor(() => expect(carte(2).getByRole("button", { name: "Par défaut" })).toHaveProp("accessibilityState", { disabled: true, busy: true }));
    liste = [DEFAUT];
    await act(async () => reponse.resoudre({ deleted: true }));
    await screen.findByText("Adresse supprimée.");
    await waitFor(() => expect(screen.queryByTestId("adresse-2")).toBeNull());
    expect(appelsDe("DELETE", MOBILE.adresse(2))).toHaveLength(1);
  });
});

describe("states and the editor", () => {
  it("an empty book offers a new address; saving it says so and reloads", async () => {
    liste = [];
    await ouvrir();
    await screen.findByText("Aucune adresse enregistrée");
    // The header's button and the empty state's share this label; the last one is the empty
    // state's.
    const boutons = screen.getAllByRole("button", { name: "Nouvelle adresse" });
    fireEvent.press(boutons[boutons.length - 1]);
    expect(await screen.findByText("nouvelle")).toBeTruthy();
    liste = [DEFAUT];
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    await screen.findByText("Adresse enregistrée.");
    await screen.findByTestId("adresse-1");
    // Saving must also close the form, which happens through `onClose`.
    expect(screen.queryByTestId("editeur")).toBeNull();
  });

  it("edits the card it was opened from", async () => {
    await ouvrir();
    await screen.findByTestId("adresse-2");
    fireEvent.press(carte(2).getByRole("button", { name: "Modifier" }));
    expect(await screen.findByText("édite 2")).toBeTruthy();
  });

  it("a failed list shows the error with a retry", async () => {
    repondre("GET", MOBILE.adresses, () => {
      // Status 0 with an empty message: the sentence expected below has to come from the app's own
      // texts, not from the server.
      throw new ApiError(0, "network_unreachable", "");
    });
    await ouvrir();
    await screen.findByText("Connexion impossible. Vérifiez votre réseau puis réessayez.");
    // The answer is replaced before the press, so the retry finds a working list.
    repondre("GET", MOBILE.adresses, () => [DEFAUT]);
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await screen.findByTestId("adresse-1");
  });
});
