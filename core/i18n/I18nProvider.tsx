import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { attendreLangueApi, definirLangueApi } from "@/core/api/client";
import { chargerTextes } from "@/core/i18n/dictionnaires";
import { langueAppareil } from "@/core/i18n/langueAppareil";
import { translate } from "@/core/i18n/translate";
import type { I18nContextValue, Locale, TranslateFn } from "@/core/i18n/types";
import { prefs } from "@/core/storage";

const CLE_LANGUE = "znv.locale";

const I18nContext = createContext<I18nContextValue | null>(null);

// Case-sensitive and untrimmed on purpose: anything else in the store is ignored.
function estLocale(valeur: unknown): valeur is Locale {
  return valeur === "fr" || valeur === "en";
}

export function I18nProvider({ children }: { children: ReactNode }) {
  // The language wanted: the device's, then the stored one, then each choice.
  // The one shown is always one whose texts are there: on the web English is
  // fetched first, and French stands in meanwhile.
  const [{ depart, lecture, liberer }] = useState(() => {
    // Before any child draws, so the very first requests already carry the language.
    const langue = langueAppareil();
    definirLangueApi(langue);
    // Requests wait until the stored choice is read and told to the API, even
    // while its texts are still on their way.
    let liberer = () => {};
    attendreLangueApi(
      new Promise<void>((resoudre) => {
        liberer = resoudre;
      }),
    );
    const choix: Promise<Locale | null> = Promise.resolve()
      .then(() => prefs.get(CLE_LANGUE))
      .then(
        (stocke) => (estLocale(stocke) ? stocke : null),
        () => null,
      );
    return { depart: langue, lecture: choix, liberer };
  });
  const voulue = useRef<Locale>(depart);
  // Starts fetching the texts at once if they are not there.
  const [locale, changerLocale] = useState<Locale>(() => (chargerTextes(depart) === null ? depart : "fr"));
  const [ready, setReady] = useState(false);

  // Shows a language once its texts are there, unless another was wanted
  // meanwhile: true or false at once when there was nothing to fetch.
  // `dite`: the API already speaks it.
  const montrer = useCallback((suivante: Locale, dite = false): boolean | Promise<boolean> => {
    voulue.current = suivante;
    const poser = () => {
      if (voulue.current !== suivante) return false;
      if (!dite) definirLangueApi(suivante);
      changerLocale(suivante);
      return true;
    };
    const chargement = chargerTextes(suivante);
    return chargement === null ? poser() : chargement.then(poser, () => false);
  }, []);

  useEffect(() => {
    let actif = true;
    void lecture.then((stocke) => {
      if (!actif) return;
      if (stocke !== null) definirLangueApi(stocke);
      liberer();
      const langue = voulue.current;
      const fin = (montree: boolean) => {
        if (!actif) return;
        if (!montree && voulue.current === langue) {
          // Its texts could not be fetched: French stays.
          voulue.current = "fr";
          definirLangueApi("fr");
        }
        setReady(true);
      };
      // Applied whenever the read completes, even over a choice made meanwhile;
      // without one, ready waits for the texts of the language wanted, and
      // shows it even when they came before the read did.
      const resultat = stocke !== null ? montrer(stocke, true) : montrer(langue, true);
      if (typeof resultat === "boolean") fin(resultat);
      else void resultat.then(fin);
    });
    return () => {
      actif = false;
      liberer();
    };
  }, [lecture, liberer, montrer]);

  const setLocale = useCallback(
    (suivante: Locale) => {
      const garder = (montree: boolean) => {
        if (!montree) return;
        // Not awaited: a failed write only means the choice lasts until the app stops.
        try {
          void Promise.resolve(prefs.set(CLE_LANGUE, suivante)).catch(() => {});
        } catch {
          // Same as a failed write.
        }
      };
      const resultat = montrer(suivante);
      if (typeof resultat === "boolean") garder(resultat);
      else void resultat.then(garder);
    },
    [montrer],
  );

  // In a browser the page says which language it is in (screen readers, translation offers).
  useEffect(() => {
    const racine = (globalThis as { document?: { documentElement?: { lang: string } } }).document?.documentElement;
    if (racine) racine.lang = locale;
  }, [locale]);

  const t = useMemo<TranslateFn>(() => (key, vars) => translate(locale, key, vars), [locale]);
  const value = useMemo<I18nContextValue>(() => ({ locale, setLocale, ready, t }), [locale, setLocale, ready, t]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const valeur = useContext(I18nContext);
  if (valeur === null) throw new Error("useI18n hors de I18nProvider");
  return valeur;
}

export function useT(): TranslateFn {
  return useI18n().t;
}
