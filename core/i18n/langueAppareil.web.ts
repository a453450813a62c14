import type { Locale } from "@/core/i18n/types";

/**
 * The browser's first language: English when its tag begins with "en", French
 * for anything else. Read from the browser itself: the localization library
 * also works out each language's number formats, which costs the start a
 * noticeable moment on a slow phone for a tag it already has.
 */
export function langueAppareil(): Locale {
  try {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
    const tag = nav?.languages?.[0] ?? nav?.language;
    if (typeof tag !== "string") return "fr";
    return tag.toLowerCase().startsWith("en") ? "en" : "fr";
  } catch {
    return "fr";
  }
}
