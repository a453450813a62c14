import { ENV } from "@/core/env";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import type { Locale } from "@/core/i18n";

export type DocumentLegal = "terms" | "privacy";

/** Opens the web site's terms or privacy policy in the in-app browser, in the given language. */
export function ouvrirDocumentLegal(type: DocumentLegal, locale: Locale): void {
  ouvrirPageWeb(`${ENV.webUrl}/${locale}/${type}`);
}
