// Accent- and case-insensitive matching for the option search of SelectSheet.

/**
 * The characters with the Unicode Diacritic property in the Latin, Greek and
 * Cyrillic ranges, the combining-mark blocks and the full-width forms: the
 * combining accents, spacing marks such as ^ ` ¨ ¯ ´ · ¸ and the modifier
 * letters. Spelled out because not every JavaScript engine the app runs on
 * knows the \p{Diacritic} class.
 */
export const DIACRITIQUES =
  /[\u005e\u0060\u00a8\u00af\u00b4\u00b7-\u00b8\u02b0-\u034e\u0350-\u0357\u035d-\u0362\u0374-\u0375\u037a\u0384-\u0385\u0483-\u0487\u1ab0-\u1abe\u1ac1-\u1acb\u1acf-\u1add\u1ae0-\u1aeb\u1dc4-\u1dcf\u1df5-\u1dff\u1fbd\u1fbf-\u1fc1\u1fcd-\u1fcf\u1fdd-\u1fdf\u1fed-\u1fef\u1ffd-\u1ffe\ufe20-\ufe2f\uff3e\uff40\uff70\uff9e-\uff9f\uffe3]/g;

/** Lower case (whatever the locale), decomposed, without diacritics. */
export function sansAccents(texte: string): string {
  return texte.toLowerCase().normalize("NFD").replace(DIACRITIQUES, "");
}

/** The options whose label holds the query, ignoring case, accents and surrounding blanks. */
export function filtrerOptions<T extends { label: string }>(options: readonly T[], query: string): readonly T[] {
  const aiguille = sansAccents(query.trim());
  if (!aiguille) return options;
  // A label that is not text matches nothing rather than stopping the search.
  return options.filter((option) => typeof option.label === "string" && sansAccents(option.label).includes(aiguille));
}
