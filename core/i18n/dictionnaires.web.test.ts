/*
 * Takes one store built by textesDuWeb through its states in order: French alone, a failed English
 * fetch, a shared retry, then English in place. The steps can't be reordered, since each relies on
 * what the last one left behind.
 */
import { en } from "@/core/i18n/en";
import { mobileEn } from "@/core/i18n/mobileEn";
import { textesDuWeb } from "@/core/i18n/dictionnaires.web";

describe("the web build's texts", () => {
  it("has French at once; English stands in French until its one fetch, then is there for good", async () => {
    const chargerAnglais = jest.fn().mockRejectedValueOnce(new Error("réseau")).mockResolvedValue({ en, mobileEn });
    const { textes, chargerTextes } = textesDuWeb(chargerAnglais);
    const annuler = (locale: "fr" | "en") => (textes(locale).common as { cancel: string }).cancel;

    expect(chargerTextes("fr")).toBeNull();
    expect(annuler("fr")).toBe("Annuler");

    const echec = chargerTextes("en");
    // Read while the fetch is still pending, so textes falls back to French instead of throwing or
    // waiting.
    expect(annuler("en")).toBe("Annuler");
    await expect(echec).rejects.toThrow("réseau");

    // Tried again after a failure; one fetch for callers that ask together.
    const premier = chargerTextes("en");
    expect(chargerTextes("en")).toBe(premier);
    await premier;
    // One failed call plus one shared by both retrying callers.
    expect(chargerAnglais).toHaveBeenCalledTimes(2);
    expect(annuler("en")).toBe("Cancel");
    expect(chargerTextes("en")).toBeNull();
    expect((textes("en").mobile as { errors: { retry: string } }).errors.retry).toBe("Try again");
  });
});
