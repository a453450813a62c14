import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { definirLangueApi } from "@/core/api/client";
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
  const [locale, changerLocale] = useState<Locale>(() => {
    // Before any child draws, so the very first requests already carry the language.
    const depart = langueAppareil();
    definirLangueApi(depart);
    return depart;
  });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let actif = true;
    void (async () => {
      let stocke: string | null = null;
      try {
        stocke = await prefs.get(CLE_LANGUE);
      } catch {
        // A failed read counts as no stored choice.
      }
      if (!actif) return;
      // Applied whenever the read completes, even over a choice made meanwhile.
      if (estLocale(stocke)) {
        definirLangueApi(stocke);
        changerLocale(stocke);
      }
      setReady(true);
    })();
    return () => {
      actif = false;
    };
  }, []);

  const setLocale = useCallback((suivante: Locale) => {
    definirLangueApi(suivante);
    changerLocale(suivante);
    // Not awaited: a failed write only means the choice lasts until the app stops.
    try {
      void Promise.resolve(prefs.set(CLE_LANGUE, suivante)).catch(() => {});
    } catch {
      // Same as a failed write.
    }
  }, []);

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
