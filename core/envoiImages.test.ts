/*
 * Follows a picked image from the picker's record to the path the server gives back, with the API
 * call mocked: first the file's name and type, then the multipart form, then the upload. The
 * native cases install a test form and undo it in `finally`, so a failed check does not leak it
 * into the next test. The web cases replace the platform and read the form with `get`.
 */
import { Platform } from "react-native";

import { apiFetch } from "@/core/api";
import { fichierPourEnvoi, formulaireDImage, televerserImage } from "@/core/envoiImages";
import { installerFormulaire, partiesDe } from "@/testing/formulaire";

// Only `apiFetch` is replaced; the module's other exports stay real.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
const api = apiFetch as jest.Mock;

// A reset drops recorded calls as well as set answers, which lets the upload test read its own
// request at `mock.calls[0]`.
beforeEach(() => api.mockReset());

describe("fichierPourEnvoi", () => {
  // The second argument is the name used when the picker gives none; an empty name counts as none,
  // and a missing type becomes image/jpeg.
  it.each([
    ["the picker's name and type", { uri: "file:///a.png", fileName: "plage.png", mimeType: "image/png" }, { uri: "file:///a.png", name: "plage.png", type: "image/png" }],
    ["no name and no type", { uri: "file:///b" }, { uri: "file:///b", name: "avatar.jpg", type: "image/jpeg" }],
    ["empty or null name and type", { uri: "file:///c", fileName: "", mimeType: null }, { uri: "file:///c", name: "avatar.jpg", type: "image/jpeg" }],
  ])("%s", (_cas, image, attendu) => {
    expect(fichierPourEnvoi(image, "avatar.jpg")).toEqual(attendu);
  });
});

describe("formulaireDImage", () => {
  it("gives the native layer the {uri, name, type} record", async () => {
    const retablir = installerFormulaire();
    try {
      const corps = await formulaireDImage("avatar", { uri: "file:///a.jpg", fileSize: 10 }, "avatar.jpg");
      expect(partiesDe(corps)).toEqual([["avatar", { uri: "file:///a.jpg", name: "avatar.jpg", type: "image/jpeg" }, undefined]]);
    } finally {
      retablir();
    }
  });

  describe("on the web build", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
    // Undoes both the replaced platform and the `fetch` spy, so later tests run with the native
    // form again.
    afterEach(() => jest.restoreAllMocks());

    it("sends the picked file itself as a real file part", async () => {
      // Three bytes go in, so a part of size 3 shows that the content itself was attached, under
      // the picker's name rather than the fallback "image-1-0.jpg".
      const fichier = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
      const corps = await formulaireDImage("file", { uri: "blob:x", fileName: "plage.png", mimeType: "image/png", file: fichier }, "image-1-0.jpg");
      const part = corps.get("file") as File;
      expect(part).toBeInstanceOf(Blob);
      expect(part.name).toBe("plage.png");
      expect(part.size).toBe(3);
    });

    it("reads the file back from its address when the picker gave none", async () => {
      // The five bytes exist only in this mocked answer, so a part of size 5 must have been read
      // through `fetch`.
      const lire = jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(new Blob([new Uint8Array(5)], { type: "image/jpeg" })));
      const corps = await formulaireDImage("file", { uri: "blob:y" }, "image-2-1.jpg");
      expect(lire).toHaveBeenCalledWith("blob:y");
      const part = corps.get("file") as File;
      expect([part.name, part.size]).toEqual(["image-2-1.jpg", 5]);
    });
  });
});

describe("televerserImage", () => {
  it("posts the image as the part \"file\" and resolves to its server path", async () => {
    const retablir = installerFormulaire();
    try {
      api.mockResolvedValue({ path: "chat/2025/a.jpg" });
      await expect(televerserImage({ uri: "file:///a.jpg", fileName: "a.jpg" }, "image-1-0.jpg")).resolves.toBe("chat/2025/a.jpg");
      const [chemin, options] = api.mock.calls[0];
      expect(chemin).toBe("/api/v1/mobile/chat/attachments");
      expect(options.method).toBe("POST");
      expect(partiesDe(options.body)).toEqual([["file", { uri: "file:///a.jpg", name: "a.jpg", type: "image/jpeg" }, undefined]]);
    } finally {
      retablir();
    }
  });

  // Each answer sits in its own array because `it.each` spreads a row into arguments. A path of
  // spaces or a number is refused like a missing one, so no caller receives an unusable path.
  it.each([[{}], [{ path: "" }], [{ path: "   " }], [{ path: 12 }], [null], [undefined]])("fails on an answer without a path: %j", async (reponse) => {
    api.mockResolvedValue(reponse);
    await expect(televerserImage({ uri: "file:///a.jpg" }, "x.jpg")).rejects.toThrow();
  });
});
