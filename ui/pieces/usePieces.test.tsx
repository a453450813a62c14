/*
 * Takes `usePieces` through whole picks with the image chooser and `apiFetch` mocked. An accepted
 * image becomes an entry with a null `chemin`, and the upload's answer then fills in the path or,
 * on failure, removes the entry. Within one pick the uploads run one after the other, so tests
 * that look at a state midway hold the answers back with `envoisDifferes` and release them inside
 * `act`. Toasts are read from the screen, in French.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { ReactNode } from "react";

import { ApiError, apiFetch } from "@/core/api";
import { usePieces } from "@/ui/pieces/usePieces";
import { choisirImages, type ImageChoisie } from "@/core/choixImages";
import { enregistrerLesFormulaires, partiesDe } from "@/testing/formulaire";
import { act, makeTestQueryClient, renderHook, screen, TestProviders } from "@/testing/render";
import { differe } from "@/testing/api";

// Only `apiFetch` is replaced. The rest stays real, so the `ApiError` a test rejects with is the
// same class that other importers of this module see.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));

const api = apiFetch as jest.Mock;
const choisir = choisirImages as jest.Mock;
const MO = 1024 * 1024;

const image = (n: number, champs: Partial<ImageChoisie> = {}): ImageChoisie => ({
  uri: `file:///img${n}.jpg`,
  fileName: `img${n}.jpg`,
  mimeType: "image/jpeg",
  fileSize: 200_000,
  ...champs,
});

enregistrerLesFormulaires();
beforeEach(() => {
  // A reset also drops answers queued with `Once`, which a test that stops halfway would otherwise
  // leave to the next one.
  api.mockReset();
  choisir.mockReset();
});

/**
 * The language is stored before the mount so that the toasts come out in the French the tests look
 * for. Without `max` the hook's own limit applies, 5 as the first test shows.
 */
async function monter(max?: number) {
  await AsyncStorage.setItem("znv.locale", "fr");
  const client = makeTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <TestProviders queryClient={client}>{children}</TestProviders>;
  const rendu = renderHook(() => usePieces(max), { wrapper });
  // Let the stored language settle.
  await act(async () => {});
  return rendu;
}

/** Uploads answer in the order asked, each when the test says so. */
function envoisDifferes() {
  // This same array is returned and grows with each call, so `attentes[1]` exists only once a
  // second upload has started.
  const attentes: ReturnType<typeof differe>[] = [];
  api.mockImplementation(() => {
    const attente = differe();
    attentes.push(attente);
    return attente.promesse;
  });
  return attentes;
}

/**
 * Calls count from 0. The form is the `body` in the second argument of `apiFetch`, and the file is
 * the value of its first part.
 */
const nomEnvoye = (appel: number) => (partiesDe(api.mock.calls[appel][1].body)[0][1] as { name: string; type: string });

describe("usePieces", () => {
  it("fills up to its limit: nothing opens with 5 held, the picker allows 2 with 3 held", async () => {
    api.mockImplementation(async () => ({ path: "chat/x.jpg" }));
    const { result } = await monter();
    choisir.mockResolvedValueOnce([image(1), image(2), image(3)]);
    await act(() => result.current.ajouter());
    expect(choisir).toHaveBeenLastCalledWith(5);
    expect(result.current.pieces).toHaveLength(3);

    // Three are held, so 5 - 3 = 2 are asked for; the mock hands over three all the same, and
    // image 6 is dropped.
    choisir.mockResolvedValueOnce([image(4), image(5), image(6)]);
    await act(() => result.current.ajouter());
    expect(choisir).toHaveBeenLastCalledWith(2);
    // A chooser that ignores the count (the browser's) is cut to the limit.
    expect(result.current.pieces.map((p) => p.apercu)).toEqual([1, 2, 3, 4, 5].map((n) => `file:///img${n}.jpg`));

    // No place is left, so the chooser must not be called again: its count stays at 2.
    await act(() => result.current.ajouter());
    expect(choisir).toHaveBeenCalledTimes(2);
    expect(result.current.chemins).toHaveLength(5);
    expect(result.current.enCours).toBe(false);
  });

  it("refuses a 6 MB image with one toast and uploads the others one after the other", async () => {
    const attentes = envoisDifferes();
    const { result } = await monter();
    choisir.mockResolvedValueOnce([image(1), image(2, { fileSize: 6 * MO }), image(3)]);
    let fini = false;
    // The promise is kept aside rather than awaited: it settles only after the last upload, which
    // waits for this test to answer it.
    act(() => {
      void result.current.ajouter().then(() => (fini = true));
    });
    // Lets the chooser's promise settle, so that the first entry is added and its upload started
    // before the checks.
    await act(async () => {});
    expect(result.current.pieces.map((p) => p.apercu)).toEqual(["file:///img1.jpg"]);
    expect(result.current.enCours).toBe(true);
    expect(api).toHaveBeenCalledTimes(1);

    // The third starts only once the first has finished; the refused one never becomes an entry.
    await act(async () => attentes[0].resoudre({ path: "chat/1.jpg" }));
    expect(await screen.findByText("Image refusée : JPG, PNG ou WebP, 5 Mo maximum.")).toBeOnTheScreen();
    expect(api).toHaveBeenCalledTimes(2);
    expect(result.current.pieces.map((p) => [p.apercu, p.chemin])).toEqual([
      ["file:///img1.jpg", "chat/1.jpg"],
      ["file:///img3.jpg", null],
    ]);
    await act(async () => attentes[1].resoudre({ path: "chat/3.jpg" }));
    expect(fini).toBe(true);
    expect(result.current.chemins).toEqual(["chat/1.jpg", "chat/3.jpg"]);
    expect(result.current.enCours).toBe(false);
  });

  it("keys each entry by address, time and index, and names a part without a name or type", async () => {
    // A fixed clock makes the keys predictable. The index is what keeps two entries apart when the
    // same address is picked twice in one millisecond.
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    try {
      api.mockResolvedValue({ path: "chat/x.jpg" });
      const { result } = await monter();
      choisir.mockResolvedValueOnce([image(1), { uri: "file:///sans-nom" }]);
      await act(() => result.current.ajouter());
      expect(result.current.pieces.map((p) => p.cle)).toEqual(["file:///img1.jpg-1700000000000-0", "file:///sans-nom-1700000000000-1"]);
      // No size reported counts as 0 and is accepted.
      expect(nomEnvoye(0)).toEqual({ uri: "file:///img1.jpg", name: "img1.jpg", type: "image/jpeg" });
      expect(nomEnvoye(1)).toEqual({ uri: "file:///sans-nom", name: "image-1700000000000-1.jpg", type: "image/jpeg" });
    } finally {
      // Runs even when a check fails, so the fixed clock does not leak into the following tests.
      jest.restoreAllMocks();
    }
  });

  it("drops a thumbnail removed during its upload at once, and the finished upload adds nothing", async () => {
    const attentes = envoisDifferes();
    const { result } = await monter();
    choisir.mockResolvedValueOnce([image(1), image(2)]);
    act(() => void result.current.ajouter());
    await act(async () => {});
    act(() => result.current.retirer(result.current.pieces[0].cle));
    expect(result.current.pieces).toEqual([]);
    // With no entry left `enCours` is already false, although the first request is unanswered and
    // image 2 still waits its turn.
    expect(result.current.enCours).toBe(false);
    await act(async () => attentes[0].resoudre({ path: "chat/1.jpg" }));
    // The next image still comes; the removed one does not come back.
    expect(result.current.pieces.map((p) => p.apercu)).toEqual(["file:///img2.jpg"]);
    await act(async () => attentes[1].resoudre({ path: "chat/2.jpg" }));
    expect(result.current.chemins).toEqual(["chat/2.jpg"]);
  });

  it.each([
    ["a refused upload", () => Promise.reject(new ApiError(422, "upload_refused", "Fichier trop lourd.")), "Fichier trop lourd."],
    ["an answer without a path", async () => ({ url: "chat/1.jpg" }), "Une erreur inattendue est survenue."],
  ])("removes the entry after %s, with a toast, and goes on with the pick", async (_cas, premier, texte) => {
    // `premier` is a function, called when the upload starts: a promise rejected while the table
    // is built would have nothing to handle it yet.
    api.mockImplementationOnce(premier).mockResolvedValueOnce({ path: "chat/2.jpg" });
    const { result } = await monter();
    choisir.mockResolvedValueOnce([image(1), image(2)]);
    await act(() => result.current.ajouter());
    expect(await screen.findByText(texte)).toBeOnTheScreen();
    expect(result.current.pieces.map((p) => [p.apercu, p.chemin])).toEqual([["file:///img2.jpg", "chat/2.jpg"]]);
  });

  it("counts the images still waiting in a running pick against a second pick", async () => {
    const attentes = envoisDifferes();
    const { result } = await monter();
    choisir.mockResolvedValueOnce([image(1), image(2), image(3), image(4)]);
    act(() => void result.current.ajouter());
    await act(async () => {});
    // One entry added, three waiting: one place left.
    choisir.mockResolvedValueOnce([image(5), image(6)]);
    // The second pick returns two images for its single place: 5 - 1 entry - 3 waiting = 1, so
    // image 5 is kept and image 6 dropped.
    act(() => void result.current.ajouter());
    await act(async () => {});
    expect(choisir).toHaveBeenLastCalledWith(1);
    // Each answer lets the next upload start and join `attentes` before the following turn reads
    // it, so the loop must go one `act` at a time.
    for (let i = 0; i < 5; i++) await act(async () => attentes[i]?.resoudre({ path: `chat/${i}.jpg` }));
    // Image 5 is added while image 1 is still uploading, as the second pick does not wait for the
    // first; 2, 3 and 4 follow as their turns come.
    expect(result.current.pieces.map((p) => p.apercu)).toEqual([1, 5, 2, 3, 4].map((n) => `file:///img${n}.jpg`));
  });

  it("does nothing when the shopper cancels, and empties on vider", async () => {
    api.mockResolvedValue({ path: "chat/x.jpg" });
    const { result } = await monter();
    choisir.mockResolvedValueOnce(null);
    await act(() => result.current.ajouter());
    expect(result.current.pieces).toEqual([]);
    expect(api).not.toHaveBeenCalled();
    choisir.mockResolvedValueOnce([image(1)]);
    await act(() => result.current.ajouter());
    // The entry's upload has already finished here, so this empties a list with nothing in
    // progress.
    act(() => result.current.vider());
    expect(result.current.pieces).toEqual([]);
  });
});
