export type Locale = "fr" | "en";

/** A dictionary: named groups all the way down, with a text at every leaf. */
export type ArbreDeTextes = { readonly [nom: string]: string | ArbreDeTextes };

/**
 * The shape of a dictionary with every text widened to `string`: the type of a
 * translation, which must hold the same keys as its reference but other words.
 */
export type DeepStringRecord<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DeepStringRecord<T[K]>;
};

/** Values for the "{name}" placeholders of a text. */
export type TranslateVars = Readonly<Record<string, string | number | boolean | null>>;

export type TranslateFn = (key: string, vars?: TranslateVars | null) => string;

export type I18nContextValue = {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  /** False until the stored language choice has been read (whatever the read gave). */
  ready: boolean;
  t: TranslateFn;
};
