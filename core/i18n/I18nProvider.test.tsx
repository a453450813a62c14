/*
 * Exercises the language provider through a probe component that reads the context each time it
 * draws, with the device locale, the API client, the store and the loading of the dictionaries
 * under the tests' control. Language calls, store writes and drawings go into one shared journal,
 * so their relative order can be checked, while `vus` keeps the context values themselves. A
 * typical test sets the device tag and the stored answer, mounts, flushes the read, then presses
 * the probe's buttons. Promises settled by hand hold back the stored read or the English texts, so
 * either can be made to arrive first.
 */
import { getLocales } from "expo-localization";
import { memo, useState, type ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { attendreLangueApi, definirLangueApi } from "@/core/api/client";
import { I18nProvider, useI18n, useT } from "@/core/i18n/I18nProvider";
import { langueAppareil } from "@/core/i18n/langueAppareil";
import type { I18nContextValue } from "@/core/i18n/types";
import { prefs } from "@/core/storage";
import { act, fireEvent, render, renderHook, screen } from "@/testing/render";

// Jest lifts these mock calls above the imports, so the provider already receives the mocks when
// its module loads.
jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));
jest.mock("@/core/api/client", () => ({ definirLangueApi: jest.fn(), attendreLangueApi: jest.fn() }));
jest.mock("@/core/storage", () => ({
  prefs: { get: jest.fn(), set: jest.fn(), remove: jest.fn() },
}));
// The English texts may still be on their way (the web build fetches them):
// while `mockAnglais` holds that fetch, English reads French.
let mockAnglais: Promise<void> | null = null;
// A lifted factory may refer to an outer variable only if its name starts with `mock`, hence
// `mockAnglais`. Both functions read it at call time, so a test can start or end the wait after
// the modules are loaded. French never waits: `chargerTextes` gives null for it, which the
// provider takes as "texts are there".
jest.mock("@/core/i18n/dictionnaires", () => {
  const reel = jest.requireActual<typeof import("@/core/i18n/dictionnaires")>("@/core/i18n/dictionnaires");
  return {
    textes: (locale: "fr" | "en") => reel.textes(locale === "en" && mockAnglais ? "fr" : locale),
    chargerTextes: (locale: "fr" | "en") => (locale === "en" ? mockAnglais : null),
  };
});

/**
 * The same functions the provider calls, typed as mocks so that tests can set answers and read
 * calls.
 */
const locales = getLocales as jest.Mock;
const langueApi = definirLangueApi as jest.Mock;
const attenteApi = attendreLangueApi as jest.Mock;
const prefsMock = prefs as jest.Mocked<typeof prefs>;

/**
 * Has to run before mounting: the provider asks for the device language once, in its first state
 * initialiser.
 */
function appareil(tag: string | undefined) {
  locales.mockReturnValue([{ languageTag: tag }]);
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function differe<T>() {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (raison: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

// Journal of what happened, in order: API language changes, store writes, drawings.
let journal: string[];
// Every context value the probe saw, in drawing order.
let vus: I18nContextValue[];

/**
 * Records during the drawing itself, not in an effect, so a journal entry shows exactly what the
 * provider had done before its child drew. The buttons call the `setLocale` of the latest drawing.
 */
function Sonde() {
  const valeur = useI18n();
  vus.push(valeur);
  journal.push(`dessin:${valeur.locale}:${valeur.ready}`);
  return (
    <>
      <Text testID="texte">{valeur.t("common.cancel")}</Text>
      <Pressable testID="en" onPress={() => valeur.setLocale("en")} />
      <Pressable testID="fr" onPress={() => valeur.setLocale("fr")} />
    </>
  );
}

const dernier = () => vus[vus.length - 1];

function monter() {
  return render(
    <I18nProvider>
      <Sonde />
    </I18nProvider>,
  );
}

// Flushes the stored-choice read and the updates it triggers.
async function lectureFinie() {
  // An empty async act lets pending promise callbacks run and applies the state updates they
  // cause; a read still held by `differe` stays pending.
  await act(async () => {});
}

beforeEach(() => {
  mockAnglais = null;
  journal = [];
  vus = [];
  // Clears the recorded calls but keeps implementations, so the defaults are installed again
  // below; otherwise a rejecting store or a throwing locale service set by one test would carry
  // over to the next.
  jest.clearAllMocks();
  appareil("fr-FR");
  langueApi.mockImplementation((l: string) => journal.push(`api:${l}`));
  attenteApi.mockImplementation(() => journal.push("attente"));
  // Nothing stored by default: the provider then stays with the device language.
  prefsMock.get.mockResolvedValue(null);
  prefsMock.set.mockImplementation(async (cle, valeur) => {
    journal.push(`set:${cle}=${valeur}`);
  });
});

describe("langueAppareil", () => {
  it.each([
    ["en", "en"],
    ["en-US", "en"],
    ["en-GB", "en"],
    ["en-CM", "en"],
    ["EN-us", "en"],
    ["fr-CM", "fr"],
    ["fr-FR", "fr"],
    ["de-DE", "fr"],
    ["es-ES", "fr"],
    ["ar", "fr"],
    ["", "fr"],
    [undefined, "fr"],
  ])("device tag %p gives %p", (tag, attendu) => {
    appareil(tag);
    expect(langueAppareil()).toBe(attendu);
  });

  it("falls back to French when the locale services report nothing or fail", () => {
    locales.mockReturnValue([]);
    expect(langueAppareil()).toBe("fr");
    locales.mockImplementation(() => {
      throw new Error("no locale module");
    });
    // A throw from the locale service must not escape, since the provider calls this function
    // while drawing and would fail to mount.
    expect(langueAppareil()).toBe("fr");
  });
});

describe("I18nProvider start-up", () => {
  it("starts in the device language, told to the API before any child draws", async () => {
    appareil("en-CM");
    monter();
    // The provider makes both API calls in its state initialiser, which runs before its children
    // draw; moved to an effect, they would come after "dessin".
    expect(journal.slice(0, 3)).toEqual(["api:en", "attente", "dessin:en:false"]);
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
    await lectureFinie();
    expect(prefsMock.get).toHaveBeenCalledWith("znv.locale");
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    // With nothing stored, the end of the read shows the device language with `dite` set, so the
    // API is not told a second time.
    expect(langueApi).toHaveBeenCalledTimes(1);
  });

  it("applies a stored choice once the read completes, until then requests carry the device language", async () => {
    const lecture = differe<string | null>();
    prefsMock.get.mockReturnValue(lecture.promesse);
    monter();
    expect(dernier()).toMatchObject({ locale: "fr", ready: false });
    // The read is still held here, so the only call is the one made at mount.
    expect(langueApi.mock.calls).toEqual([["fr"]]);

    await act(async () => lecture.resoudre("en"));
    expect(langueApi.mock.calls).toEqual([["fr"], ["en"]]);
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
    // Ready turns true together with the stored language, in one drawing.
    expect(journal.filter((l) => l.startsWith("dessin"))).toEqual(["dessin:fr:false", "dessin:en:true"]);
  });

  it.each([["EN"], ["english"], [" en"], ["en "], ["de"], [""]])(
    "ignores the stored value %p and keeps the device language",
    async (stocke) => {
      prefsMock.get.mockResolvedValue(stocke);
      monter();
      await lectureFinie();
      expect(dernier()).toMatchObject({ locale: "fr", ready: true });
      // The values are compared exactly, so "EN" or "en " counts as no choice, and the API hears
      // nothing after the device language.
      expect(langueApi.mock.calls).toEqual([["fr"]]);
      // Left in the store as it is.
      expect(prefsMock.set).not.toHaveBeenCalled();
      expect(prefsMock.remove).not.toHaveBeenCalled();
    },
  );

  it("becomes ready on the device language when the read fails", async () => {
    appareil("en-GB");
    prefsMock.get.mockRejectedValue(new Error("store broken"));
    monter();
    await lectureFinie();
    // The provider turns a rejected read into null, the same path as an empty store; without that,
    // `ready` would stay false for good.
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
  });

  it("lets the stored value win when its read completes after a change", async () => {
    const lecture = differe<string | null>();
    prefsMock.get.mockReturnValue(lecture.promesse);
    monter();
    fireEvent.press(screen.getByTestId("en"));
    // A press changes the language but not `ready`, which waits for the stored read to finish.
    expect(dernier()).toMatchObject({ locale: "en", ready: false });
    await act(async () => lecture.resoudre("fr"));
    expect(dernier()).toMatchObject({ locale: "fr", ready: true });
    // One call at mount, one for the press and one for the stored value, which replaces the
    // language wanted by the press.
    expect(langueApi.mock.calls).toEqual([["fr"], ["en"], ["fr"]]);
  });

  it("does nothing with a read that completes after the provider is gone", async () => {
    const lecture = differe<string | null>();
    prefsMock.get.mockReturnValue(lecture.promesse);
    monter().unmount();
    await act(async () => lecture.resoudre("en"));
    // Unmounting clears the effect's `actif` flag, so the late answer returns before it reaches
    // the API or any state.
    expect(langueApi.mock.calls).toEqual([["fr"]]);
  });
});

describe("setLocale", () => {
  it("sets the API language, then draws the new language, and stores the choice without waiting", async () => {
    monter();
    await lectureFinie();
    // Drops the start-up entries, so that the journal holds only what the press causes.
    journal = [];
    prefsMock.set.mockImplementation((cle, valeur) => {
      journal.push(`set:${cle}=${valeur}`);
      return new Promise(() => {}); // a write that never completes
    });
    fireEvent.press(screen.getByTestId("en"));
    // The state change is only queued during the press, so the store write is journalled before
    // the new drawing. The write never completes, which shows that the drawing does not depend on
    // it.
    expect(journal).toEqual(["api:en", "set:znv.locale=en", "dessin:en:true"]);
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
  });

  it("ignores a failed write and neither compares nor checks", async () => {
    monter();
    await lectureFinie();
    prefsMock.set.mockRejectedValue(new Error("disk full"));
    fireEvent.press(screen.getByTestId("fr"));
    fireEvent.press(screen.getByTestId("en"));
    await lectureFinie();
    // Pressing "fr" while French is already shown still tells the API and writes the store: mount,
    // first press, second press.
    expect(langueApi.mock.calls).toEqual([["fr"], ["fr"], ["en"]]);
    expect(prefsMock.set.mock.calls).toEqual([
      ["znv.locale", "fr"],
      ["znv.locale", "en"],
    ]);
    expect(dernier().locale).toBe("en");
  });

  it("survives a restart: the stored choice beats a French device", async () => {
    // Outlives both mounts, playing the part of the device's store between two runs of the app.
    const magasin = new Map<string, string>();
    prefsMock.get.mockImplementation(async (cle) => magasin.get(cle) ?? null);
    prefsMock.set.mockImplementation(async (cle, valeur) => {
      magasin.set(cle, valeur);
    });
    const premier = monter();
    await lectureFinie();
    fireEvent.press(screen.getByTestId("en"));
    // No flush is needed before unmounting: the press starts the write at once, and this mock
    // fills the map before its first suspension.
    premier.unmount();

    // Emptied so that `dernier` can only return a value drawn by the second mount.
    vus = [];
    monter();
    await lectureFinie();
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
  });
});

describe("English texts still on their way", () => {
  // Starts the fetch of the English texts; `arriver` delivers them, `echouer` fails it.
  function enRoute() {
    const attente = differe<void>();
    mockAnglais = attente.promesse;
    return {
      arriver: () =>
        act(async () => {
          // Cleared before the promise resolves: the drawing that follows must already find the
          // real English texts, and later calls to `chargerTextes` must see nothing left to fetch.
          mockAnglais = null;
          attente.resoudre();
        }),
      // Leaves `mockAnglais` in place, so English still reads French after the failure.
      echouer: () => act(async () => attente.rejeter(new Error("réseau"))),
    };
  }
  const dessins = () => journal.filter((l) => l.startsWith("dessin"));

  it("starts an English device in French, not ready, its requests already in English; English and ready come together", async () => {
    appareil("en-GB");
    const anglais = enRoute();
    monter();
    await lectureFinie();
    expect(dernier()).toMatchObject({ locale: "fr", ready: false });
    expect(screen.getByTestId("texte")).toHaveTextContent("Annuler");
    // Requests and screen part ways here: the API is told the device language at mount, while the
    // shown one starts as French because the English texts are missing.
    expect(langueApi.mock.calls).toEqual([["en"]]);

    await anglais.arriver();
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
    expect(dessins()).toEqual(["dessin:fr:false", "dessin:en:true"]);
  });

  it("shows English on an English device whose texts came before the stored choice was read", async () => {
    appareil("en-US");
    const anglais = enRoute();
    const lecture = differe<string | null>();
    prefsMock.get.mockReturnValue(lecture.promesse);
    monter();
    await anglais.arriver();
    // The first state was French because the texts were missing at mount, and their arrival alone
    // redraws nothing. The null answer makes the provider show the wanted language again, and this
    // time there is nothing to fetch.
    await act(async () => lecture.resoudre(null));
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    expect(screen.getByTestId("texte")).toHaveTextContent("Cancel");
  });

  it("has requests wait for the stored choice, which the API hears as soon as it is read, before its texts come", async () => {
    const anglais = enRoute();
    const lecture = differe<string | null>();
    prefsMock.get.mockReturnValue(lecture.promesse);
    monter();
    // Registered before any child drew, so no child's request can go first.
    expect(attenteApi).toHaveBeenCalledTimes(1);
    expect(journal.indexOf("attente")).toBeLessThan(journal.indexOf("dessin:fr:false"));
    const attente = attenteApi.mock.calls[0][0] as Promise<unknown>;
    await act(async () => lecture.resoudre("en"));
    // Completes only if the provider released the requests after the read, with the texts still
    // held back; a release tied to the texts would leave the test hanging here.
    await attente;
    expect(langueApi.mock.calls).toEqual([["fr"], ["en"]]);
    expect(dernier()).toMatchObject({ locale: "fr", ready: false });
    await anglais.arriver();
    expect(dernier()).toMatchObject({ locale: "en", ready: true });
    // No third call when the texts arrive: the stored language was already announced, so it is
    // shown with `dite` set.
    expect(langueApi.mock.calls).toEqual([["fr"], ["en"]]);
  });

  it("switches to English once its texts are there and only then stores it; a French choice made meanwhile wins", async () => {
    monter();
    await lectureFinie();
    let anglais = enRoute();
    fireEvent.press(screen.getByTestId("en"));
    expect(dernier().locale).toBe("fr");
    await anglais.arriver();
    expect(dernier().locale).toBe("en");
    // The write hangs on the result of showing the language, so nothing is stored while the texts
    // are awaited.
    expect(prefsMock.set.mock.calls).toEqual([["znv.locale", "en"]]);

    fireEvent.press(screen.getByTestId("fr"));
    anglais = enRoute();
    fireEvent.press(screen.getByTestId("en"));
    fireEvent.press(screen.getByTestId("fr"));
    // When the texts arrive the language wanted is "fr" again, so the pending English switch gives
    // up and reports false.
    await anglais.arriver();
    expect(dernier().locale).toBe("fr");
    // The second English choice leaves no trace, neither in the store nor at the API; the two "fr"
    // entries are the presses before and after it.
    expect(prefsMock.set.mock.calls.map(([, langue]) => langue)).toEqual(["en", "fr", "fr"]);
    expect(langueApi.mock.calls).toEqual([["fr"], ["en"], ["fr"], ["fr"]]);
  });

  it("stays in French when the texts cannot come: the start ends ready with French requests, a later choice changes nothing", async () => {
    appareil("en-US");
    let anglais = enRoute();
    monter();
    await lectureFinie();
    await anglais.echouer();
    expect(dernier()).toMatchObject({ locale: "fr", ready: true });
    // Requests left in English at mount, so after the failure the API has to be told French, to
    // match the texts shown.
    expect(langueApi.mock.calls).toEqual([["en"], ["fr"]]);

    anglais = enRoute();
    fireEvent.press(screen.getByTestId("en"));
    await anglais.echouer();
    expect(dernier().locale).toBe("fr");
    expect(prefsMock.set).not.toHaveBeenCalled();
    // A choice reaches the API only once its texts are there, so the failed one adds no call and
    // French needs no restoring.
    expect(langueApi.mock.calls).toEqual([["en"], ["fr"]]);
  });
});

describe("context value identity", () => {
  it("keeps setLocale for the provider's life and t while the language stays", async () => {
    monter();
    const auDepart = vus[0];
    await lectureFinie();
    const pret = dernier();
    // The value is rebuilt when `ready` changes, while `t` depends on the language alone and
    // `setLocale` on nothing that changes. Consumers may therefore list either in effect
    // dependencies without rerunning at start-up.
    expect(pret).not.toBe(auDepart);
    expect(pret.t).toBe(auDepart.t);
    fireEvent.press(screen.getByTestId("en"));
    expect(dernier().t).not.toBe(pret.t);
    expect(dernier().setLocale).toBe(auDepart.setLocale);
  });

  it("does not redraw consumers when the provider draws again for another reason", async () => {
    const dessin = jest.fn();
    // With `memo` and no props, only a change of context value can draw this component again, so
    // the count measures the identity of that value.
    const Consommateur = memo(function Consommateur() {
      useI18n();
      dessin();
      return null;
    });
    function Parent({ children }: { children: ReactNode }) {
      const [, setN] = useState(0);
      return (
        <>
          <Pressable testID="redessiner" onPress={() => setN((n) => n + 1)} />
          <I18nProvider>{children}</I18nProvider>
        </>
      );
    }
    render(
      <Parent>
        <Consommateur />
      </Parent>,
    );
    await lectureFinie();
    expect(dessin).toHaveBeenCalledTimes(2); // first drawing, then ready
    // Redraws Parent, and the provider with it; locale and `ready` are unchanged, so the memoised
    // value keeps its identity.
    fireEvent.press(screen.getByTestId("redessiner"));
    expect(dessin).toHaveBeenCalledTimes(2);
  });
});

describe("accessors outside the provider", () => {
  it.each([
    ["useI18n", useI18n],
    ["useT", useT],
  ])("%s throws the provider error", (_nom, hook) => {
    // React logs errors thrown while drawing; silencing the console keeps the expected one out of
    // the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Both hooks give the same message because `useT` goes through `useI18n`, which throws on the
    // context's null default.
    expect(() => renderHook(() => hook())).toThrow("useI18n hors de I18nProvider");
  });

  it("useT gives the provider's t", async () => {
    appareil("en-US");
    const { result } = renderHook(() => useT(), { wrapper: I18nProvider });
    await lectureFinie();
    expect(result.current("mobile.errors.retry")).toBe("Try again");
  });
});

describe("the page's language", () => {
  const globale = globalThis as { document?: unknown };
  afterEach(() => {
    // The provider looks for a document on the global object, so one left behind would turn the
    // next test into a browser case.
    delete globale.document;
  });

  it("follows the language in a browser: the device's, the stored choice, then each choice", async () => {
    // Only `documentElement.lang` is needed, as it is all the provider's effect touches.
    const page = { documentElement: { lang: "" } };
    globale.document = page;
    appareil("en-US");
    prefsMock.get.mockResolvedValue("fr");
    monter();
    await lectureFinie();
    // The device's "en" was written first, then replaced: the effect runs again each time the
    // shown language changes.
    expect(page.documentElement.lang).toBe("fr");
    fireEvent.press(screen.getByTestId("en"));
    expect(page.documentElement.lang).toBe("en");
  });

  it("has nothing to do without a page", async () => {
    monter();
    await lectureFinie();
    // The optional lookups end in undefined when there is no document, so the effect skips the
    // write and the provider mounts normally.
    expect(dernier().locale).toBe("fr");
  });
});
