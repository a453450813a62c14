/*
 * Checks what a message bubble draws for each kind of sender, for pictures, for the time line and
 * for extra content, then the attachment previews and the full-screen image viewer. The clock is
 * frozen for the whole file, because the time line reads differently for a message of the same day
 * and one of the day before. Each bubble starts from one plain default message, and a test
 * overrides only the fields it is about. Expected sizes, corners and strings are written out as
 * literals, so a change in the drawing shows up here.
 */
import { StyleSheet } from "react-native";

import { ImageViewer } from "@/ui/ImageViewer";
import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { MessageBubble, type MessageBubbleModel } from "@/features/messaging/kit/MessageBubble";
import { PiecesPreview } from "@/ui/pieces/PiecesPreview";
import { dessiner } from "@/ui/testing/dessiner";
import { VerrouDeTest, verrouDansLaFenetre } from "@/ui/testing/verrou";
import { fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const AUJOURDHUI = new Date(2025, 5, 1, 9, 30);
/**
 * Built from local time parts and then turned into an ISO string, so it reads 08:15 again in
 * whatever time zone the tests run. Month indexes start at zero: 5 is June, 4 is May.
 */
const aujourdhui = new Date(2025, 5, 1, 8, 15).toISOString();
const hier = new Date(2025, 4, 31, 18, 40).toISOString();

// The listed schedulers stay real so that asynchronous rendering can still move forward while the
// date stands still.
beforeAll(() => jest.useFakeTimers({ now: AUJOURDHUI, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
afterAll(() => jest.useRealTimers());

/**
 * The overrides are spread last, so an explicit null for the text or the date replaces the default
 * too.
 */
const bulle = (champs: Partial<MessageBubbleModel>): MessageBubbleModel => ({ id: 1, cote: "autre", texte: "Bonjour", date: aujourdhui, ...champs });
/**
 * Flattening merges style arrays into one object, which lets a test read a single property
 * wherever it was set.
 */
const style = (testID: string, n = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[n].props.style);
/**
 * Returns the raw child instead of matching text, so the two spaces before the checks and the
 * empty string are compared exactly.
 */
const heure = () => screen.getByTestId("bulle-heure").props.children;

describe("MessageBubble", () => {
  it("draws a system notice as its text alone", async () => {
    // The author and the image are given on purpose: the notice has to leave them out.
    await dessiner(<MessageBubble bulle={bulle({ cote: "systeme", texte: "Litige ouvert", auteur: "Zanvelo", images: [{ url: "https://img.test/a.jpg" }] })} />);
    expect(screen.getByTestId("bulle-systeme")).toHaveTextContent("Litige ouvert");
    expect(screen.queryByText("Zanvelo")).toBeNull();
    expect(screen.queryByTestId("bulle-image")).toBeNull();
    expect(screen.queryByTestId("bulle-heure")).toBeNull();
  });

  it("puts the other party at the left with its name and role, the shopper at the right without them", async () => {
    const { rerender } = await dessiner(<MessageBubble bulle={bulle({ auteur: "Boutique Awa", role: "Vendeur" })} />);
    expect(screen.getByTestId("bulle-autre")).toBeOnTheScreen();
    expect(screen.getByText("Boutique Awa")).toBeOnTheScreen();
    expect(screen.getByText("Vendeur")).toBeOnTheScreen();
    // The tightened corner is at the bottom on the speaker's side: left for the other party, right
    // for the shopper's own message below.
    expect(style("bulle")).toMatchObject({ borderRadius: 16, borderBottomLeftRadius: 6 });

    rerender(<MessageBubble bulle={bulle({ cote: "moi", auteur: "Awa", role: "Client" })} />);
    expect(screen.getByTestId("bulle-moi")).toBeOnTheScreen();
    expect(screen.queryByText("Awa")).toBeNull();
    expect(style("bulle")).toMatchObject({ borderBottomRightRadius: 6 });
    expect(StyleSheet.flatten(screen.getByText("Bonjour").props.style).color).toBe("#ffffff");
  });

  // Two tiles of 119 take 238 of the 240 available, which leaves 2 between them. A single image
  // sets no grid width, hence the undefined.
  it.each([
    ["one image as a 220 square", 1, 220, undefined],
    ["two images as 119 tiles in a 240-wide grid", 2, 119, 240],
    ["three images the same way", 3, 119, 240],
  ])("draws %s", async (_cas, nombre, cote, largeurGrille) => {
    const onImage = jest.fn();
    const images = Array.from({ length: nombre }, (_, i) => ({ url: `https://img.test/${i}.jpg` }));
    await dessiner(<MessageBubble bulle={bulle({ images })} onImage={onImage} />);
    expect(screen.getAllByTestId("bulle-image")).toHaveLength(nombre);
    expect(style("bulle-image")).toMatchObject({ width: cote, height: cote });
    expect(style("bulle-images").width).toBe(largeurGrille);
    // Pressing the last picture shows that the callback gets the address of the one pressed: with
    // three images, that is 2.jpg.
    fireEvent.press(screen.getAllByTestId("bulle-image")[nombre - 1]);
    expect(onImage).toHaveBeenCalledWith(`https://img.test/${nombre - 1}.jpg`);
  });

  // The read flag has three states on an own message: absent gives no check, false gives one and
  // true gives two.
  it.each<[string, Partial<MessageBubbleModel>, string]>([
    ["own message without read flag: the time alone", { cote: "moi" }, "08:15"],
    ["own message not read yet: one check", { cote: "moi", lu: false }, "08:15  ✓"],
    ["own message read: two checks", { cote: "moi", lu: true }, "08:15  ✓✓"],
    ["another party's message ignores the flag", { lu: true }, "08:15"],
    ["yesterday: day, short month and time", { date: hier }, "31 mai, 18:40"],
    ["no date: nothing", { date: null }, ""],
  ])("%s", async (_cas, champs, attendu) => {
    await dessiner(<MessageBubble bulle={bulle(champs)} />);
    // Even without a date the time element must exist, since the helper throws when it finds none;
    // only its content is empty.
    expect(heure()).toBe(attendu);
  });

  it("shows the time in English with the British clock", async () => {
    await dessiner(<MessageBubble bulle={bulle({ date: hier })} />, { locale: "en" });
    expect(heure()).toBe("31 May, 18:40");
  });

  it("draws a message without text, its images and its extra content", async () => {
    const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
    await dessiner(<MessageBubble bulle={bulle({ texte: null, enfant: <Text>Commande proposée</Text> })} />);
    // Looking inside the bubble proves that the extra content is drawn within it and not beside
    // it.
    expect(within(screen.getByTestId("bulle")).getByText("Commande proposée")).toBeOnTheScreen();
    expect(screen.queryByText("Bonjour")).toBeNull();
  });

  // The empty name matters as much as null: a fallback for nullish values alone would leave that
  // picture with no spoken name.
  it.each([
    // [file name, what a reader hears]
    ["recu.jpg", "recu.jpg"],
    [null, "Image jointe"],
    ["", "Image jointe"],
  ])("names a picture of file name %p as %p, on its button and its image", async (name, nom) => {
    await dessiner(<MessageBubble bulle={bulle({ images: [{ url: "https://img.test/a.jpg", name }] })} />);
    expect(screen.getByRole("imagebutton", { name: nom })).toBeOnTheScreen();
    // The image is looked up by its component, because alt is read from the props handed to it.
    expect(screen.UNSAFE_getByType(ImageZanvelo).props.alt).toBe(nom);
  });
});

describe("PiecesPreview and ImageViewer", () => {
  it("draws nothing without pieces, veils the ones uploading and removes by key", async () => {
    const onRetirer = jest.fn();
    const { rerender } = await dessiner(<PiecesPreview pieces={[]} onRetirer={onRetirer} />);
    expect(screen.queryByTestId("pieces-apercu")).toBeNull();
    rerender(
      <PiecesPreview
        pieces={[
          { cle: "a", apercu: "file:///a.jpg", chemin: "chat/a.jpg" },
          { cle: "b", apercu: "file:///b.jpg", chemin: null },
        ]}
        onRetirer={onRetirer}
      />,
    );
    expect(screen.getAllByTestId("piece")).toHaveLength(2);
    expect(screen.getAllByTestId("piece-envoi")).toHaveLength(1);
    // The second piece has no path yet, which is what marks it as still uploading; the veil must
    // be on that one.
    expect(within(screen.getAllByTestId("piece")[1]).getByTestId("piece-envoi")).toBeOnTheScreen();
    // The remove buttons follow the order of the pieces, so index 1 belongs to key "b".
    fireEvent.press(screen.getAllByRole("button")[1]);
    expect(onRetirer).toHaveBeenCalledWith("b");
  });

  it("shows the image while a url is set and closes from the backdrop and the button", async () => {
    const onClose = jest.fn();
    const { rerender } = await dessiner(<ImageViewer url={null} onClose={onClose} />);
    expect(screen.queryByTestId("visionneuse-fond")).toBeNull();
    rerender(<ImageViewer url="https://img.test/a.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByTestId("visionneuse-fond"));
    // The parent owns the url and the mock never clears it, so the viewer is still open for this
    // second press.
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("draws the lock inside its window, above the image", async () => {
    // The lock is rendered as a sibling of the viewer, yet it has to be found inside the viewer's
    // window.
    await dessiner(
      <>
        <VerrouDeTest />
        <ImageViewer url="https://img.test/a.jpg" onClose={() => {}} />
      </>,
    );
    expect(verrouDansLaFenetre()).toBeOnTheScreen();
  });
});
