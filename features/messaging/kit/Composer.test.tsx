/*
 * Draws the writing bar and works it as a user would, through its field and its two buttons, while
 * the image picker and the upload call are mocks that each test primes. Picking an image starts an
 * upload whose answered path ends up in the second argument of onSend. What onSend resolves to
 * then decides whether the text and the thumbnails go or stay. Promises settled by hand hold an
 * upload or a send open, so that the state in between can be checked.
 */
import { Dimensions } from "react-native";

import { apiFetch } from "@/core/api";
import { differe } from "@/testing/api";
import { Composer } from "@/features/messaging/kit/Composer";
import { choisirImages } from "@/core/choixImages";
import { enregistrerLesFormulaires } from "@/testing/formulaire";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const api = apiFetch as jest.Mock;
const choisir = choisirImages as jest.Mock;
const image = (n: number) => ({ uri: `file:///img${n}.jpg`, fileName: `img${n}.jpg`, mimeType: "image/jpeg", fileSize: 1000 });

enregistrerLesFormulaires();
// A reset also drops resolved values, so a path primed with mockResolvedValue in one test cannot
// answer an upload in the next.
beforeEach(() => {
  api.mockReset();
  choisir.mockReset();
});

const champ = () => screen.getByPlaceholderText("Écrivez un message…");
const envoyer = () => screen.getByRole("button", { name: "Envoyer" });
const ajouterImage = () => screen.getByRole("button", { name: "Ajouter une image" });
/**
 * Replaces the whole content of the field; nothing is appended to what it held.
 */
const taper = (texte: string) => fireEvent.changeText(champ(), texte);

/**
 * The upload's answer must be primed on api before this is called, since the press both picks and
 * uploads. The async act lets the promises that are already settled run through before the test
 * goes on.
 */
async function joindre(...images: ReturnType<typeof image>[]) {
  choisir.mockResolvedValueOnce(images);
  await act(async () => fireEvent.press(ajouterImage()));
}

describe("Composer", () => {
  it("blocks an empty message: whitespace alone cannot be sent unless empty sends are allowed", async () => {
    const onSend = jest.fn(async () => true);
    const { rerender } = await dessiner(<Composer onSend={onSend} />);
    taper("   \n ");
    expect(envoyer()).toBeDisabled();

    rerender(<Composer onSend={onSend} permettreVide />);
    // The field still holds only blanks here: the flag lifts the block, and trimming turns them
    // into the empty string onSend receives.
    expect(envoyer()).toBeEnabled();
    await act(async () => fireEvent.press(envoyer()));
    expect(onSend).toHaveBeenCalledWith("", []);
  });

  it("stays blocked while a thumbnail is uploading, even with text typed", async () => {
    const envoi = differe();
    api.mockReturnValueOnce(envoi.promesse);
    const onSend = jest.fn(async () => true);
    await dessiner(<Composer onSend={onSend} />);
    taper("Bonjour");
    await joindre(image(1));
    expect(screen.getByTestId("piece-envoi")).toBeOnTheScreen();
    // The typed text already makes the message non-empty, so only the pending upload can be
    // holding the button.
    expect(envoyer()).toBeDisabled();
    await act(async () => envoi.resoudre({ path: "chat/1.jpg" }));
    expect(envoyer()).toBeEnabled();
    await act(async () => fireEvent.press(envoyer()));
    expect(onSend).toHaveBeenCalledWith("Bonjour", ["chat/1.jpg"]);
  });

  it("sends the trimmed text with the paths, and clears both only when the message was taken", async () => {
    api.mockResolvedValue({ path: "chat/1.jpg" });
    const onSend = jest.fn(async () => false);
    await dessiner(<Composer onSend={onSend} />);
    taper("  Le colis est abîmé  ");
    await joindre(image(1));
    // An image alone is enough to send.
    await act(async () => fireEvent.press(envoyer()));
    expect(onSend).toHaveBeenLastCalledWith("Le colis est abîmé", ["chat/1.jpg"]);
    // Only the sent copy is trimmed. After a refusal the field keeps its outer spaces, exactly as
    // typed.
    expect(champ()).toHaveDisplayValue("  Le colis est abîmé  ");
    expect(screen.getAllByTestId("piece")).toHaveLength(1);

    onSend.mockResolvedValue(true);
    await act(async () => fireEvent.press(envoyer()));
    expect(champ()).toHaveDisplayValue("");
    expect(screen.queryAllByTestId("piece")).toHaveLength(0);
    // With text and thumbnail both gone the message is empty again, which blocks the button.
    expect(envoyer()).toBeDisabled();
  });

  it("keeps what was typed or added while the message went, and shows a spinner meanwhile", async () => {
    api.mockResolvedValue({ path: "chat/1.jpg" });
    const reponse = differe<boolean>();
    const onSend = jest.fn(() => reponse.promesse);
    await dessiner(<Composer onSend={onSend} />);
    taper("Premier");
    await joindre(image(1));
    await act(async () => fireEvent.press(envoyer()));
    expect(envoyer()).toBeDisabled();
    expect(envoyer()).toBeBusy();

    // The field and the image button stay usable during a send.
    api.mockResolvedValue({ path: "chat/2.jpg" });
    // This image joins after the send noted which pieces it carried, so success removes the first
    // and leaves this one.
    await joindre(image(2));
    taper("Premier, et la suite");
    await act(async () => reponse.resoudre(true));
    // The field is cleared only if it still equals the text that was sent; "Premier, et la suite"
    // differs from "Premier", so it stays.
    expect(champ()).toHaveDisplayValue("Premier, et la suite");
    expect(screen.getAllByTestId("piece")).toHaveLength(1);
    expect(onSend).toHaveBeenCalledWith("Premier", ["chat/1.jpg"]);
  });

  it("clears an unchanged text after a success", async () => {
    const reponse = differe<boolean>();
    await dessiner(<Composer onSend={() => reponse.promesse} />);
    taper("Merci");
    await act(async () => fireEvent.press(envoyer()));
    await act(async () => reponse.resoudre(true));
    expect(champ()).toHaveDisplayValue("");
  });

  describe("with large text", () => {
    // Read while the tests are being declared, before any of them changes the window, so afterEach
    // can restore the true starting size.
    const depart = Dimensions.get("window");
    afterEach(() => act(() => Dimensions.set({ window: depart })));

    it.each([
      ["a phone at its normal text size", 1, true],
      ["a phone at twice the text size", 2, false],
    ])("on %s, the field shares the buttons' row only when it keeps room to type, and sends either way", async (_cas, fontScale, enLigne) => {
      // The width stays at 360 and only the text scale changes, so the scale alone decides the
      // layout.
      act(() => Dimensions.set({ window: { ...depart, width: 360, fontScale } }));
      const onSend = jest.fn(async () => true);
      await dessiner(<Composer onSend={onSend} avant={<></>} />);
      // The row the send button is drawn in.
      let rangee = envoyer().parent;
      // Climbs past composite components to the nearest host View, which is the row. A stacked
      // field is that row's sibling, so the search inside it finds nothing.
      while (rangee && (rangee.type as unknown) !== "View") rangee = rangee.parent;
      expect(within(rangee!).queryByPlaceholderText("Écrivez un message…") !== null).toBe(enLigne);
      taper("Bonjour");
      await act(async () => fireEvent.press(envoyer()));
      expect(onSend).toHaveBeenCalledWith("Bonjour", []);
      expect(champ()).toHaveDisplayValue("");
    });
  });

  it("turns off the image button, the field and sending when disabled", async () => {
    await dessiner(<Composer onSend={async () => true} disabled placeholder="Fil fermé" avant={<></>} />);
    // The custom placeholder replaces the translated one, so the champ helper could not find the
    // field here.
    expect(screen.getByPlaceholderText("Fil fermé")).toHaveProp("editable", false);
    expect(ajouterImage()).toBeDisabled();
    expect(envoyer()).toBeDisabled();
  });
});
