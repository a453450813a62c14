/*
 * Tests writing a review at three levels: the checks of `verifierAvis`, the photo selection of
 * `retenirPhotos`, then the whole sheet from filling to sending. The picker, the sending and the
 * store prompt are mocks, so each test decides what they answer and reads what they were given.
 * The French texts are the real ones, so a changed translation fails here too. Within the sheet
 * tests, `ouvrir`, `remplir` and `publier` are the usual order of calls.
 */
import { ApiError } from "@/core/api";
import { translate, type TranslateFn } from "@/core/i18n";
import { choisirImages, type ImageChoisie } from "@/core/choixImages";
import { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";
import { retenirPhotos } from "@/features/product/avis/photos";
import { DELAI_INVITATION_MS, ReviewSheet, verifierAvis } from "@/features/product/avis/ReviewSheet";
import { deposerAvis } from "@/features/product/avis/depot";
import { act, fireEvent, screen } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

// Without a default answer: each test that presses the add tile has to say first what the picker
// returns.
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
// Returns a promise like the real call would be awaited, so only the number and the moment of
// calls are examined.
jest.mock("@/features/product/avis/demanderAvisStore", () => ({ demanderAvisStore: jest.fn(async () => {}) }));
jest.mock("@/features/product/avis/depot", () => ({ deposerAvis: jest.fn() }));

const choisir = choisirImages as jest.Mock;
const deposer = deposerAvis as jest.Mock;
/**
 * Translates without a React provider, which lets the pure checks be called directly.
 */
const fr: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);
/**
 * One mebibyte, 1,048,576 bytes, so the limit tested below is 5,242,880 bytes.
 */
const MO = 1024 * 1024;
/**
 * A complete picked photo of 1 MiB. The overrides come last, so a test can also blank a field with
 * null or undefined.
 */
const image = (n: number, champs: Partial<ImageChoisie> = {}): ImageChoisie => ({ uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg`, mimeType: "image/png", fileSize: MO, ...champs });

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test, since clearing the mocks forgets their calls but not their
  // implementations.
  deposer.mockResolvedValue({ id: 1 });
});

describe("checking the review", () => {
  // Taken from the function's own parameter, so a new required field makes `valide` fail to
  // compile.
  type Saisie = Parameters<typeof verifierAvis>[0];
  // Passes each check by itself, so in the table a reported error can come only from the fields a
  // case overrides.
  const valide: Saisie = { rating: 4, titre: "Bien", commentaire: "Dix lettres", photos: [], preuve: false };

  // The comment's limit applies after trimming: `neuflettr` has nine letters and fails in spite of
  // its spaces, `dixlettres` has exactly ten and passes.
  it.each<[string, Partial<Saisie>, string[]]>([
    ["a valid review", {}, []],
    ["everything missing at once", { rating: 0, titre: "", commentaire: "" }, ["rating", "title", "comment"]],
    ["a title of spaces", { titre: "    " }, ["title"]],
    ["nine letters surrounded by spaces", { commentaire: "   neuflettr   " }, ["comment"]],
    ["ten letters", { commentaire: "  dixlettres  " }, []],
    ["proof required without a photo", { preuve: true }, ["images"]],
    ["proof required with a photo", { preuve: true, photos: [{ uri: "u", name: "n", type: "image/jpeg" }] }, []],
  ])("%s", (_cas, champs, erreurs) => {
    // Keys come out in the order they were added, so this also fixes the order of the errors:
    // rating, title, comment, images.
    expect(Object.keys(verifierAvis({ ...valide, ...champs }, fr))).toEqual(erreurs);
  });

  it("words each error", () => {
    expect(verifierAvis({ rating: 0, titre: "", commentaire: "", photos: [], preuve: true }, fr)).toEqual({
      rating: "Votre note",
      title: "Le titre de l'avis est requis.",
      comment: "Votre commentaire doit contenir au moins 10 caractères.",
      images: "Une photo du produit reçu est obligatoire pour publier cet avis.",
    });
  });
});

describe("keeping picked photos", () => {
  // Columns after the name: the picked photos, the room left, how many are kept, and whether
  // something was too heavy. Being cut for lack of room is not reported: six picked for five
  // places keep five and give false.
  it.each<[string, ImageChoisie[], number, number, boolean]>([
    ["six picked with none held: the first five", [1, 2, 3, 4, 5, 6].map((n) => image(n)), 5, 5, false],
    ["three with one of 6 MB and room for three: the two others and the toast", [image(1), image(2, { fileSize: 6 * MO }), image(3)], 3, 2, true],
    ["exactly 5 MiB is accepted", [image(1, { fileSize: 5 * MO })], 5, 1, false],
    ["a size the picker does not give counts as 0", [image(1, { fileSize: null })], 5, 1, false],
  ])("%s", (_cas, choisies, place, gardees, toast) => {
    // The third argument only serves to build names for files without one, so its value does not
    // matter here.
    const { photos, tropLourdes } = retenirPhotos(choisies, place, 1000);
    expect([photos.length, tropLourdes]).toEqual([gardees, toast]);
  });

  it("names and types the files the picker left bare", () => {
    // Only the second photo lacks a name and a type. Its name is built from the given number 1717
    // and its zero-based position 1, and its type falls back to JPEG.
    const { photos } = retenirPhotos([image(1), image(2, { fileName: null, mimeType: undefined })], 5, 1717);
    expect(photos).toEqual([
      { uri: "file:///p1.jpg", name: "p1.jpg", type: "image/png" },
      { uri: "file:///p2.jpg", name: "avis-1717-1.jpg", type: "image/jpeg" },
    ]);
  });
});

describe("ReviewSheet", () => {
  async function ouvrir(props: Partial<Parameters<typeof ReviewSheet>[0]> = {}) {
    const onSuccess = jest.fn();
    // The given props are spread last, so a test can replace any default, including `onSuccess`.
    const rendu = await dessiner(<ReviewSheet open onClose={() => {}} productId={7} onSuccess={onSuccess} {...props} />);
    return { ...rendu, onSuccess };
  }
  // The default texts carry spaces on both sides on purpose, so that sending shows the trimming
  // and a failure shows the text kept as typed.
  const remplir = (note: number, titre = "  Très bien  ", commentaire = "  Solide et conforme  ") => {
    fireEvent.press(screen.getByLabelText(`${note}/5`));
    fireEvent.changeText(screen.getByPlaceholderText("Résumez votre expérience en quelques mots"), titre);
    fireEvent.changeText(screen.getByPlaceholderText(/Dites-nous ce que vous pensez/), commentaire);
  };
  // The asynchronous `act` lets the promise of the sending settle and its state updates be drawn
  // before the test goes on.
  const publier = () => act(async () => void fireEvent.press(screen.getByTestId("avis-publier")));

  it("shows every error at once and sends nothing; the errors stay while the shopper types", async () => {
    // Requiring proof adds the photo error to the three others, so an untouched form fails on all
    // four points.
    await ouvrir({ proofRequired: true, title: "Robe wax" });
    expect(screen.getByText("Robe wax")).toBeTruthy();
    expect(screen.getByText(/Votre commande est reçue/)).toBeTruthy();
    await publier();
    for (const texte of ["Votre note", "Le titre de l'avis est requis.", "Votre commentaire doit contenir au moins 10 caractères.", /Une photo du produit reçu est obligatoire/]) {
      expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    }
    // Typing a valid title is not a new check: the message stays until the next attempt to
    // publish.
    fireEvent.changeText(screen.getByPlaceholderText("Résumez votre expérience en quelques mots"), "Titre");
    expect(screen.getByText("Le titre de l'avis est requis.")).toBeTruthy();
    expect(deposer).not.toHaveBeenCalled();
  });

  it("sends the trimmed texts, and pros and cons trimmed without empty entries, in order", async () => {
    await ouvrir();
    remplir(3);
    // A function rather than a stored list, because each press on the add button creates a field
    // that an earlier result would not contain.
    const champsPour = () => screen.getAllByPlaceholderText("ex. Excellente qualité, Livraison rapide");
    fireEvent.changeText(champsPour()[0], " Qualité ");
    fireEvent.press(screen.getByText("Ajouter un point positif"));
    fireEvent.press(screen.getByText("Ajouter un point positif"));
    // Fields at this point are " Qualité ", an empty one and this one of spaces; both kinds of
    // blank must be absent from what is sent.
    fireEvent.changeText(champsPour()[2], "   ");
    fireEvent.press(screen.getByText("Ajouter un point positif"));
    fireEvent.changeText(champsPour()[3], "Prix");
    // Removing the empty second entry keeps the others in place.
    fireEvent.press(screen.getAllByLabelText("Effacer")[1]);
    // The fields keep their spaces: trimming happens when sending, not while typing. Had the last
    // entry been removed instead of the second, "Prix" would be missing here.
    expect(champsPour().map((c) => c.props.value)).toEqual([" Qualité ", "   ", "Prix"]);
    await publier();
    expect(deposer).toHaveBeenCalledWith(7, { rating: 3, title: "Très bien", comment: "Solide et conforme", pros: ["Qualité", "Prix"], cons: [], images: [] });
  });

  it("asks the picker for the room left, toasts an oversized file once, and hides the add tile at five", async () => {
    await ouvrir();
    choisir.mockResolvedValueOnce([image(1), image(2), image(3)]);
    await act(async () => void fireEvent.press(screen.getByTestId("avis-ajouter-photo")));
    expect(choisir).toHaveBeenLastCalledWith(5);
    expect(screen.getByText("3/5")).toBeTruthy();
    // Four picked for two places, with the 6 and 7 MiB ones refused. Both others are kept, so
    // heavy files are dropped before the room is counted; cutting to two first would have kept
    // only photo 5.
    choisir.mockResolvedValueOnce([image(4, { fileSize: 6 * MO }), image(5), image(6, { fileSize: 7 * MO }), image(7)]);
    await act(async () => void fireEvent.press(screen.getByTestId("avis-ajouter-photo")));
    expect(choisir).toHaveBeenLastCalledWith(2);
    // Two files were too heavy in one pick, but they share a single message.
    expect(screen.getAllByText("Certains fichiers ne sont pas des images valides ou sont trop volumineux (max 5MB)")).toHaveLength(1);
    expect(screen.getAllByTestId("avis-photo")).toHaveLength(5);
    expect(screen.queryByTestId("avis-ajouter-photo")).toBeNull();
    // A cancelled pick changes nothing; a photo can be dropped.
    fireEvent.press(screen.getAllByLabelText("Effacer")[0]);
    // Null is the picker's answer for a cancelled choice, so the four photos left after the
    // removal must remain.
    choisir.mockResolvedValueOnce(null);
    await act(async () => void fireEvent.press(screen.getByTestId("avis-ajouter-photo")));
    expect(screen.getAllByTestId("avis-photo")).toHaveLength(4);
  });

  it("thanks, empties the form, hands over the answer, and asks for the store's prompt 1500 ms after a 4-star review", async () => {
    // Switched on before the sheet is opened, so that the delay it starts runs on the simulated
    // clock.
    jest.useFakeTimers();
    try {
      const { onSuccess } = await ouvrir();
      remplir(4);
      // What the web build reads: the fourth star is the radio chosen.
      expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, false, false, true, false]);
      await publier();
      expect(screen.getByText("Avis publié")).toBeTruthy();
      expect(onSuccess).toHaveBeenCalledWith({ id: 1 });
      expect(screen.getByPlaceholderText("Résumez votre expérience en quelques mots").props.value).toBe("");
      expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, false, false, false, false]);
      // One millisecond short of the delay: together with the step of 1 below it pins the exact
      // moment, not just that the prompt comes some time later.
      act(() => jest.advanceTimersByTime(DELAI_INVITATION_MS - 1));
      expect(demanderAvisStore).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(demanderAvisStore).toHaveBeenCalledTimes(1);
    } finally {
      // In a `finally`, so a failed check does not leave the simulated clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it("asks for no prompt after a 3-star review", async () => {
    jest.useFakeTimers();
    try {
      await ouvrir();
      remplir(3);
      await publier();
      // Well past the 1500 ms delay, so a prompt that was merely late would be seen.
      act(() => jest.advanceTimersByTime(5000));
      expect(demanderAvisStore).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it("keeps the form after a failure, and one press sends one review", async () => {
    // The `!` tells the compiler it will be set: the promise's executor runs as soon as `deposer`
    // is called, which the first press does.
    let echouer!: (e: unknown) => void;
    // The first sending stays pending until the test rejects it, which leaves time for a second
    // press while it is running.
    deposer.mockImplementationOnce(() => new Promise((_ok, ko) => (echouer = ko)));
    const { onSuccess } = await ouvrir();
    remplir(5);
    fireEvent.press(screen.getByTestId("avis-publier"));
    fireEvent.press(screen.getByTestId("avis-publier"));
    expect(deposer).toHaveBeenCalledTimes(1);
    await act(async () => echouer(new ApiError(503, "maintenance", "Service en maintenance.")));
    expect(screen.getByText("Service en maintenance.")).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    // Still with its outer spaces: the form holds what was typed, not the trimmed copy that was
    // sent.
    expect(screen.getByPlaceholderText("Résumez votre expérience en quelques mots").props.value).toBe("  Très bien  ");
    // Shows that the failure released the block on sending; this second call gets the default
    // success set in `beforeEach`.
    await publier();
    expect(deposer).toHaveBeenCalledTimes(2);
  });
});
