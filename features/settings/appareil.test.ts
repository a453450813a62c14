/*
 * Checks the two device functions against mocked Expo modules, so no native picker or cache is
 * touched. `choisirPhotoCarree` must pass fixed options to the picker and turn each unhappy
 * outcome into null. `viderCachesImages` must resolve even when both clearings fail.
 */
import { Image } from "expo-image";
import * as ImagePicker from "expo-image-picker";

import { moduleExpoPresent } from "@/core/nativeModule";
import { choisirPhotoCarree, viderCachesImages } from "@/features/settings/appareil";

jest.mock("@/core/nativeModule", () => ({ moduleExpoPresent: jest.fn(() => true) }));
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock("expo-image", () => ({ Image: { clearDiskCache: jest.fn(), clearMemoryCache: jest.fn() } }));

const present = moduleExpoPresent as jest.Mock;
const lancer = ImagePicker.launchImageLibraryAsync as jest.Mock;
const disque = Image.clearDiskCache as jest.Mock;
const memoire = Image.clearMemoryCache as jest.Mock;

beforeEach(() => {
  // The no-picker case below makes this return false, and that value would stay for later tests if
  // it were not set back to true here.
  present.mockReturnValue(true);
  lancer.mockReset();
});

describe("choisirPhotoCarree", () => {
  it("asks the library for one image cropped square at quality 0.7 and gives its fields", async () => {
    // The extra `width` shows that only the listed fields are handed on.
    lancer.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///a.jpg", fileName: "a.jpg", mimeType: "image/jpeg", fileSize: 1200, width: 10 }] });
    expect(await choisirPhotoCarree()).toEqual({ uri: "file:///a.jpg", fileName: "a.jpg", mimeType: "image/jpeg", fileSize: 1200, file: undefined });
    expect(lancer).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  });

  // Each row arranges one way of getting no picture: cancelled with null assets, an empty list, a
  // rejected call, an absent module. Callers need to handle only null.
  it.each([
    ["the shopper cancels", () => lancer.mockResolvedValue({ canceled: true, assets: null })],
    ["the picker gives no image", () => lancer.mockResolvedValue({ canceled: false, assets: [] })],
    ["the picker fails", () => lancer.mockRejectedValue(new Error("permission"))],
    ["the build has no picker", () => present.mockReturnValue(false)],
  ])("gives nothing when %s", async (_cas, preparer) => {
    preparer();
    expect(await choisirPhotoCarree()).toBeNull();
  });
});

describe("viderCachesImages", () => {
  it("empties both caches together and ignores a failure of either", async () => {
    const ordre: string[] = [];
    // The disk clearing fails with a rejected promise and the memory clearing with a synchronous
    // throw, so both forms of failure must be swallowed. Both names in `ordre` show that the first
    // failure did not stop the second clearing from starting.
    disque.mockImplementation(() => {
      ordre.push("disque");
      return Promise.reject(new Error("disque"));
    });
    memoire.mockImplementation(() => {
      ordre.push("mémoire");
      throw new Error("mémoire");
    });
    await expect(viderCachesImages()).resolves.toBeUndefined();
    expect(ordre).toEqual(["disque", "mémoire"]);
  });
});
