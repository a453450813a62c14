/*
 * Checks how a protected file is requested, named, stored, shared and removed, with the network
 * and the platform modules replaced by mocks. On a device, a first request carries the access
 * token; an HTML answer is printed to a PDF and moved into the cache, another type is downloaded
 * by a second request, and the stored file goes to the share sheet. The tests read the calls the
 * mocks received and, where it matters, their order. The last group covers the web variant, which
 * saves the file through a link instead.
 */
import * as Impression from "expo-print";
import * as Fichiers from "expo-file-system/legacy";
import * as Partage from "expo-sharing";

import { changementDeCompte } from "@/core/changementDeCompte";
import { modulePresent } from "@/core/nativeModule";
import { jetonAcces } from "@/core/session";
import { modulesPdf, ouvrirFichierProtege, pdfDisponible } from "@/features/account/fichiers/fichiersProteges";
import * as Web from "@/features/account/fichiers/fichiersProteges.web";
import { nomDeCache, nomPdf } from "@/features/account/fichiers/protege";

jest.mock("@/core/nativeModule", () => ({ modulePresent: jest.fn() }));
jest.mock("@/core/session", () => ({ jetonAcces: jest.fn() }));
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "https://api.test" } }));
jest.mock("expo-print", () => ({ printToFileAsync: jest.fn() }));
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// `cacheDirectory` is a plain string, so resetting the mocks leaves it alone and the expected
// paths can be written out in full.
jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  deleteAsync: jest.fn(),
  moveAsync: jest.fn(),
  downloadAsync: jest.fn(),
}));

const present = modulePresent as jest.Mock;
const jeton = jetonAcces as jest.Mock;
const imprimer = Impression.printToFileAsync as jest.Mock;
const supprimer = Fichiers.deleteAsync as jest.Mock;
const deplacer = Fichiers.moveAsync as jest.Mock;
const telecharger = Fichiers.downloadAsync as jest.Mock;
const disponible = Partage.isAvailableAsync as jest.Mock;
const partager = Partage.shareAsync as jest.Mock;
const fetchMock = jest.fn();

/**
 * Just the parts of a Response needed here. The header lookup ignores the case of the name, as
 * real Headers do, but returns the type exactly as given.
 */
function reponse(status: number, type: string | null, corps = "<h1>Facture</h1>") {
  return {
    status,
    headers: { get: (nom: string) => (nom.toLowerCase() === "content-type" ? type : null) },
    text: async () => corps,
    blob: async () => ({ taille: corps.length }),
  };
}

beforeEach(() => {
  // Resetting removes return values as well as calls, so the defaults are set again below: modules
  // present, a token, an accepted download and a share sheet. fetch gets no default answer; a test
  // that reaches the network queues its own.
  jest.resetAllMocks();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  present.mockReturnValue(true);
  jeton.mockReturnValue("tok-1");
  imprimer.mockResolvedValue({ uri: "file:///tmp/print-1.pdf" });
  telecharger.mockResolvedValue({ status: 200 });
  disponible.mockResolvedValue(true);
});

describe("cache names", () => {
  // A printed name swaps its ending for .pdf, so "notes.2024.final" gives "notes.2024.pdf", while
  // a downloaded name keeps its own. A run of unsuitable characters becomes one underscore: in
  // "Guide d'été" the apostrophe and the é after it give a single one. "..htm" without its ending
  // is only a dot, hence "fichier" when printed, yet it stays an ordinary name when downloaded.
  it.each([
    ["Facture 12.htm", "Facture_12.pdf", "Facture_12.htm"],
    ["guide", "guide.pdf", "guide"],
    ["notes.2024.final", "notes.2024.pdf", "notes.2024.final"],
    ["Guide d'été.pdf", "Guide_d_t_.pdf", "Guide_d_t_.pdf"],
    ["Mon livre.epub", "Mon_livre.pdf", "Mon_livre.epub"],
    ["a/../../b", "a_.._.._b.pdf", "a_.._.._b"],
    // Names that would aim at the cache directory or its parent.
    ["", "fichier.pdf", "fichier"],
    ["..", "fichier.pdf", "fichier"],
    ["..htm", "fichier.pdf", "..htm"],
    [".", "fichier.pdf", "fichier"],
  ])("%p gives %p printed and %p downloaded", (nom, html, fichier) => {
    expect(nomPdf(nom)).toBe(html);
    expect(nomDeCache(nom)).toBe(fichier);
  });
});

describe("presence of the modules", () => {
  // Printing and sharing are both required: lacking either one, the check is false and the modules
  // come back undefined.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])("printing %p and sharing %p: available %p", async (impression, partage, attendu) => {
    present.mockImplementation((nom: string) => (nom === "ExpoPrint" ? impression : nom === "ExpoSharing" ? partage : false));
    expect(pdfDisponible()).toBe(attendu);
    expect((await modulesPdf()) !== undefined).toBe(attendu);
  });

  it("a build without printing fails with pdf-indisponible before any request, even for a file needing no printing", async () => {
    present.mockImplementation((nom: string) => nom !== "ExpoPrint");
    // Given a plain string, toThrow accepts any message containing it; the anchors require this
    // code and nothing around it.
    await expect(ouvrirFichierProtege("/api/v1/mobile/downloads/1/files/2", "guide.pdf")).rejects.toThrow(/^pdf-indisponible$/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("opening a protected file", () => {
  it("an HTML answer with a character set is printed, stored under its PDF name and shared without a type", async () => {
    fetchMock.mockResolvedValueOnce(reponse(200, "text/html; charset=utf-8"));
    await ouvrirFichierProtege("/api/v1/mobile/sub-orders/7/invoice", "Facture 12.htm");
    // Comparing the whole list of calls also proves there was a single request: the HTML already
    // received is what gets printed.
    expect(fetchMock.mock.calls).toEqual([["https://api.test/api/v1/mobile/sub-orders/7/invoice", { headers: { Authorization: "Bearer tok-1" } }]]);
    expect(imprimer).toHaveBeenCalledWith({ html: "<h1>Facture</h1>" });
    expect(supprimer).toHaveBeenCalledWith("file:///cache/Facture_12.pdf", { idempotent: true });
    expect(deplacer).toHaveBeenCalledWith({ from: "file:///tmp/print-1.pdf", to: "file:///cache/Facture_12.pdf" });
    // The delete has to come before the move: run after it, it would remove the file just stored.
    expect(supprimer.mock.invocationCallOrder[0]).toBeLessThan(deplacer.mock.invocationCallOrder[0]);
    expect(telecharger).not.toHaveBeenCalled();
    expect(partager).toHaveBeenCalledWith("file:///cache/Facture_12.pdf", undefined);
  });

  it.each([
    ["no content type", null],
    ["HTML only in upper case", "TEXT/HTML"],
    ["a PDF", "application/pdf"],
  ])("%s takes the file branch: a second GET of the same URL with the same headers", async (_cas, type) => {
    fetchMock.mockResolvedValueOnce(reponse(200, type));
    await ouvrirFichierProtege("/api/v1/mobile/downloads/3/files/9", "Guide d'été.pdf");
    // The second GET goes through downloadAsync, which writes to the cache itself, so fetch is
    // counted once.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(imprimer).not.toHaveBeenCalled();
    expect(telecharger).toHaveBeenCalledWith("https://api.test/api/v1/mobile/downloads/3/files/9", "file:///cache/Guide_d_t_.pdf", {
      headers: { Authorization: "Bearer tok-1" },
    });
    expect(partager).toHaveBeenCalledWith("file:///cache/Guide_d_t_.pdf", undefined);
  });

  it("signed out, neither request carries any header", async () => {
    // A null token must leave the headers an empty object, not produce a "Bearer null".
    jeton.mockReturnValue(null);
    fetchMock.mockResolvedValueOnce(reponse(200, "application/epub+zip"));
    await ouvrirFichierProtege("/api/v1/mobile/downloads/3/files/9", "Mon livre.epub");
    expect(fetchMock.mock.calls[0][1]).toEqual({ headers: {} });
    expect(telecharger.mock.calls[0][2]).toEqual({ headers: {} });
  });

  it.each([
    ["the first answer is refused", 401, 200, "401"],
    ["the file is gone", 404, 200, "404"],
    ["the download is refused", 200, 403, "403"],
  ])("%s: fails with the status, nothing shared", async (_cas, premier, second, message) => {
    // In the first two rows the fetch is refused, so the download's 200 is never used. In the
    // third the fetch passes and downloadAsync resolves with 403: it does not reject on a refusal,
    // so its status has to be read.
    fetchMock.mockResolvedValueOnce(reponse(premier, "application/pdf"));
    telecharger.mockResolvedValueOnce({ status: second });
    await expect(ouvrirFichierProtege("/x", "a.pdf")).rejects.toThrow(new RegExp(`^${message}$`));
    expect(partager).not.toHaveBeenCalled();
    if (premier !== 200) expect(telecharger).not.toHaveBeenCalled();
  });

  it("the platform's own failure comes through unchanged", async () => {
    const panne = new Error("disk full");
    fetchMock.mockResolvedValueOnce(reponse(200, "text/html"));
    deplacer.mockRejectedValueOnce(panne);
    // Compares identity, not the message: the caller must receive the same error object,
    // unwrapped.
    await expect(ouvrirFichierProtege("/x", "f")).rejects.toBe(panne);
  });

  it("without a share sheet the file is stored and the call completes", async () => {
    disponible.mockResolvedValue(false);
    fetchMock.mockResolvedValueOnce(reponse(200, "text/html"));
    await expect(ouvrirFichierProtege("/x", "guide")).resolves.toBeUndefined();
    expect(deplacer).toHaveBeenCalledWith({ from: "file:///tmp/print-1.pdf", to: "file:///cache/guide.pdf" });
    expect(partager).not.toHaveBeenCalled();
  });
});

describe("files left in the cache", () => {
  // Request path, file name, content type and final cache address, spread into the tables below so
  // that each rule is checked through printing and through downloading.
  const HTML = ["/api/v1/mobile/sub-orders/7/invoice", "Facture 12.htm", "text/html", "file:///cache/Facture_12.pdf"] as const;
  const FICHIER = ["/api/v1/mobile/downloads/3/files/9", "Mon livre.epub", "application/epub+zip", "file:///cache/Mon_livre.epub"] as const;
  // Counts the deletes aimed at one address. Storing a printed file already deletes its target
  // first, so the tests compare counts before and after a step rather than expect a fixed total.
  const retraits = (cible: string) => supprimer.mock.calls.filter(([chemin]) => chemin === cible).length;
  beforeEach(async () => {
    // What earlier tests left behind.
    await changementDeCompte();
    // The clean-up above may itself call deleteAsync; those calls must not count in the test that
    // follows.
    supprimer.mockClear();
  });

  it.each([
    ["a printed invoice", ...HTML],
    ["a downloaded file", ...FICHIER],
  ])("%s is removed once the share sheet has closed, even when sharing fails", async (_cas, chemin, nom, type, cible) => {
    fetchMock.mockResolvedValue(reponse(200, type));
    await ouvrirFichierProtege(chemin, nom);
    expect(supprimer).toHaveBeenLastCalledWith(cible, { idempotent: true });
    // Jest numbers calls across all mocks, so this places the last delete after the share. The
    // other way round, the share sheet would be handed a file that is gone.
    expect(supprimer.mock.invocationCallOrder.at(-1)).toBeGreaterThan(partager.mock.invocationCallOrder[0]);
    partager.mockRejectedValueOnce(new Error("annulé"));
    // Taken between the two openings, so the increase belongs to the one whose sharing fails: the
    // file is removed and the error still reaches the caller.
    const avant = retraits(cible);
    await expect(ouvrirFichierProtege(chemin, nom)).rejects.toThrow("annulé");
    expect(retraits(cible)).toBeGreaterThan(avant);
    expect(supprimer).toHaveBeenLastCalledWith(cible, { idempotent: true });
  });

  it.each([
    ["a printed invoice", ...HTML],
    ["a downloaded file", ...FICHIER],
  ])("%s kept for want of a share sheet goes when the account changes, once", async (_cas, chemin, nom, type, cible) => {
    disponible.mockResolvedValue(false);
    fetchMock.mockResolvedValue(reponse(200, type));
    await ouvrirFichierProtege(chemin, nom);
    // Counted after the opening, so the one extra delete expected next comes from the account
    // change alone.
    const avant = retraits(cible);
    await changementDeCompte();
    expect(retraits(cible)).toBe(avant + 1);
    // A file once removed is forgotten: a second change must not ask for its removal again.
    await changementDeCompte();
    expect(retraits(cible)).toBe(avant + 1);
  });

  it("a refused download leaves nothing behind, nor does a print that could not be moved", async () => {
    fetchMock.mockResolvedValueOnce(reponse(200, "application/pdf"));
    telecharger.mockResolvedValueOnce({ status: 403 });
    await expect(ouvrirFichierProtege("/x", "a.pdf")).rejects.toThrow(/^403$/);
    // Looked for before any account change: a refused download does not wait for one.
    expect(supprimer).toHaveBeenCalledWith("file:///cache/a.pdf", { idempotent: true });

    fetchMock.mockResolvedValueOnce(reponse(200, "text/html"));
    deplacer.mockRejectedValueOnce(new Error("disk full"));
    await expect(ouvrirFichierProtege("/x", "f")).rejects.toThrow("disk full");
    // When the move fails the PDF is still at the printer's own address, not in the cache
    // directory, so that address has to be cleaned too, at the latest when the account changes.
    await changementDeCompte();
    expect(supprimer).toHaveBeenCalledWith("file:///tmp/print-1.pdf", { idempotent: true });
  });
});

describe("web build", () => {
  afterEach(() => jest.useRealTimers());
  // One link shared by the group, handed out by createElement so that a test can read what was set
  // on it. The outer reset clears its mocks, but `href` and `download` keep their values from one
  // test to the next.
  const lien = { href: "", download: "", rel: "", click: jest.fn(), remove: jest.fn() };
  beforeEach(() => {
    // Lets runAllTimers reach a revocation put off to a timer without a real wait; afterEach
    // restores the real clock for other tests.
    jest.useFakeTimers();
    Object.assign(globalThis, {
      document: { createElement: jest.fn(() => lien), body: { appendChild: jest.fn() } },
    });
    // The blob made by `reponse` is a plain object, which the real createObjectURL would refuse.
    URL.createObjectURL = jest.fn(() => "blob:1");
    URL.revokeObjectURL = jest.fn();
  });

  it("offers no PDF and saves the fetched file once, as a download under its safe name", async () => {
    fetchMock.mockResolvedValueOnce(reponse(200, "text/html"));
    expect(Web.pdfDisponible()).toBe(false);
    await expect(Web.modulesPdf()).resolves.toBeUndefined();
    await Web.ouvrirFichierProtege("/api/v1/mobile/downloads/3/files/9", "Mon livre.epub");
    expect(fetchMock.mock.calls).toEqual([["https://api.test/api/v1/mobile/downloads/3/files/9", { headers: { Authorization: "Bearer tok-1" } }]]);
    expect(lien).toMatchObject({ href: "blob:1", download: "Mon_livre.epub" });
    expect(lien.click).toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:1");
  });

  it("a refusal fails with its status and saves nothing", async () => {
    fetchMock.mockResolvedValueOnce(reponse(401, "application/json"));
    await expect(Web.ouvrirFichierProtege("/x", "a")).rejects.toThrow(/^401$/);
    // The click is what starts a save, and its mock is reset for each test, unlike the link's
    // `href`, which may still hold an earlier value.
    expect(lien.click).not.toHaveBeenCalled();
  });
});
