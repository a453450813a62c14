/*
 * Drives both image pickers through a mocked library and checks the options they pass, the fields
 * they keep and the null they give when nothing is picked. Each test sets the mocked answer
 * itself, after a shared setup has cleared the mock and declared the native module present on the
 * global Expo object.
 */
import { launchImageLibraryAsync } from "expo-image-picker";
import { Platform } from "react-native";

import { choisirImageCarree, choisirImages } from "@/core/choixImages";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
const lancer = launchImageLibraryAsync as jest.Mock;
const globale = globalThis as { expo?: { modules?: Record<string, unknown> } };
const expoAvant = globale.expo;

/**
 * Builds a new object from the saved one on each call instead of editing it, so `expoAvant` stays
 * intact for the final restore.
 */
const presente = (oui: boolean) => {
  globale.expo = { ...expoAvant, modules: { ...expoAvant?.modules, ExponentImagePicker: oui ? {} : undefined } };
};

beforeEach(() => {
  lancer.mockReset();
  presente(true);
});
afterAll(() => {
  globale.expo = expoAvant;
});

describe("choisirImages", () => {
  it("opens the library for several images, at most the limit, at quality 0.8", async () => {
    lancer.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///a.jpg", fileName: "a.jpg", mimeType: "image/jpeg", fileSize: 12, width: 10, height: 10 }],
    });
    // Width and height are gone because only five fields are copied from the asset.
    await expect(choisirImages(3)).resolves.toEqual([{ uri: "file:///a.jpg", fileName: "a.jpg", mimeType: "image/jpeg", fileSize: 12, file: undefined }]);
    expect(lancer).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsMultipleSelection: true, selectionLimit: 3, quality: 0.8 });
  });

  // The answers are functions so that the rejected promise is made only when the picker is called;
  // built in the table, it would reject before anything handles it.
  it.each([
    ["a cancel", () => Promise.resolve({ canceled: true, assets: null })],
    ["an empty pick", () => Promise.resolve({ canceled: false, assets: [] })],
    ["a failing picker", () => Promise.reject(new Error("refus"))],
  ])("gives nothing for %s", async (_cas, reponse) => {
    lancer.mockImplementation(reponse);
    await expect(choisirImages(5)).resolves.toBeNull();
  });

  it("opens nothing on a build without the native picker, but uses the file chooser on the web", async () => {
    presente(false);
    // Null alone proves little here, since a failing picker gives null too; the uncalled mock
    // shows the library was not reached.
    await expect(choisirImages(5)).resolves.toBeNull();
    expect(lancer).not.toHaveBeenCalled();
    jest.replaceProperty(Platform, "OS", "web");
    const page = globalThis as { document?: unknown };
    // An empty object is enough, as the web check only asks whether `document` is defined.
    page.document = {};
    try {
      lancer.mockResolvedValue({ canceled: true, assets: null });
      await choisirImages(5);
      expect(lancer).toHaveBeenCalledTimes(1);
    } finally {
      delete page.document;
    }
  });
});

describe("choisirImageCarree", () => {
  // The test above leaves the platform set to the web.
  beforeEach(() => jest.restoreAllMocks());

  it("opens the library for one image cropped square at quality 0.7 and gives that image", async () => {
    lancer.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///moi.jpg", fileName: null, mimeType: "image/jpeg", fileSize: 9 }] });
    await expect(choisirImageCarree()).resolves.toEqual({ uri: "file:///moi.jpg", fileName: null, mimeType: "image/jpeg", fileSize: 9, file: undefined });
    expect(lancer).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  });

  it("gives nothing for a cancelled pick", async () => {
    lancer.mockResolvedValue({ canceled: true, assets: null });
    await expect(choisirImageCarree()).resolves.toBeNull();
  });
});
