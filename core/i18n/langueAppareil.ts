import { getLocales } from "expo-localization";

import type { Locale } from "@/core/i18n/types";

/** The device language: English when its tag begins with "en", French for anything else. */
export function langueAppareil(): Locale {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (typeof tag !== "string") return "fr";
    return tag.toLowerCase().startsWith("en") ? "en" : "fr";
  } catch {
    return "fr";
  }
}
