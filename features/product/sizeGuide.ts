import { lireNombre } from "@/core/format";
import { estRecord } from "@/core/lire";
import type { MeasurementColumn, Product, ProductOption, ProductVariant, SizeGuide, SizeGuideRow } from "@/features/catalogue";

// Size guides: which guide applies, a size's label in a system, the names of
// systems and measurements in the interface language. Pure functions; the
// guide's lists are checked here since the server may leave any of them out.

/** The system that stands in where none is chosen and the guide names none. */
export const SYSTEME_PAR_DEFAUT = "default";

const estTaille = (option: ProductOption | null | undefined) => String(option?.type ?? "").toLowerCase() === "size";
const texte = (valeur: unknown): string | undefined => (typeof valeur === "string" && valeur !== "" ? valeur : undefined);

/** The size category in force: the first size option of the variant, else of the product, else of a variant. */
export function resolveActiveSizeCategory(product: Product, selectedVariant?: ProductVariant | null): string | undefined {
  const listes: (readonly ProductOption[] | null | undefined)[] = [];
  if (selectedVariant && "options" in selectedVariant) listes.push(selectedVariant.options ?? []);
  if (product.options) listes.push(product.options);
  for (const variante of product.variants ?? []) listes.push(variante.options ?? []);
  for (const liste of listes) {
    // Only the first size option of a list is looked at.
    const categorie = texte(Array.isArray(liste) ? liste.find(estTaille)?.size_category : undefined);
    if (categorie) return categorie;
  }
  return undefined;
}

export function getActiveSizeGuide(product: Product, selectedVariant?: ProductVariant | null): SizeGuide | undefined {
  const categorie = resolveActiveSizeCategory(product, selectedVariant);
  if (!categorie || !estRecord(product.size_guides)) return undefined;
  const guide = Object.prototype.hasOwnProperty.call(product.size_guides, categorie) ? product.size_guides[categorie] : undefined;
  return estRecord(guide) ? guide : undefined;
}

function lignes(guide: SizeGuide | null | undefined): SizeGuideRow[] {
  return Array.isArray(guide?.sizes) ? guide.sizes.filter(estRecord) : [];
}

export function getSizeGuideRow(guide: SizeGuide | null | undefined, value: string): SizeGuideRow | undefined {
  return lignes(guide).find((ligne) => ligne.value === value);
}

function cleDuSysteme(guide: SizeGuide | null | undefined, system: string | null | undefined): string {
  return texte(system) ?? texte(guide?.default_system) ?? SYSTEME_PAR_DEFAUT;
}

export function getSizeDisplayLabel(value: string, guide?: SizeGuide | null, system?: string | null): string {
  const libelles = getSizeGuideRow(guide, value)?.system_labels;
  const libelle = estRecord(libelles) ? libelles[cleDuSysteme(guide, system)] : undefined;
  return texte(libelle) ?? value;
}

export function systemesDuGuide(guide: SizeGuide | null | undefined) {
  return Array.isArray(guide?.supported_systems) ? guide.supported_systems.filter((s) => estRecord(s) && typeof s.key === "string") : [];
}

export function getLocalizedSystemLabel(guide: SizeGuide | null | undefined, system: string | null | undefined, locale: string): string {
  const cle = cleDuSysteme(guide, system);
  const systeme = systemesDuGuide(guide).find((s) => s.key === cle);
  if (!systeme) return cle.toUpperCase();
  const [premier, second] = locale === "fr" ? [systeme.name_fr, systeme.name_en] : [systeme.name_en, systeme.name_fr];
  return texte(premier) ?? texte(second) ?? cle.toUpperCase();
}

export function getLocalizedMeasurementLabel(column: MeasurementColumn, locale: string): string {
  const [premier, second] = locale === "fr" ? [column.label_fr, column.label_en] : [column.label_en, column.label_fr];
  return texte(premier) ?? texte(second) ?? String(column.key ?? "");
}

export function getStockForSizeOption(option: ProductOption | null | undefined, value: string): number | undefined {
  const table = option?.stock_by_value;
  if (!estRecord(table) || !Object.prototype.hasOwnProperty.call(table, value)) return undefined;
  const quantite = table[value];
  return typeof quantite === "number" && Number.isFinite(quantite) ? quantite : undefined;
}

function pouces(nombre: string): string {
  const quotient = Number(nombre) / 2.54;
  // Divisions by 2.54 land a hair off whole numbers (254 / 2.54): those read as whole.
  const entier = Math.round(quotient);
  return Math.abs(quotient - entier) < 1e-9 ? String(entier) : quotient.toFixed(1);
}

/** A measurement as text; any unit but "cm" turns every number of it into inches. */
export function convertMeasurementValue(value: unknown, unit: string): string {
  if (value === undefined || value === null || value === "") return "-";
  const brut = String(value);
  if (unit === "cm") return brut;
  return brut.replace(/\d+(?:\.\d+)?/g, pouces);
}

/** A measurement cell as the guide holds it; "—" when the row has none. */
export function valeurMesure(mesures: unknown, cle: string): string {
  if (!estRecord(mesures)) return "—";
  const valeur = mesures[cle];
  if (valeur === undefined || valeur === null) return "—";
  return String(valeur);
}

/** The rows by ascending order; equal orders keep the guide's own order. */
export function lignesTriees(guide: SizeGuide | null | undefined): SizeGuideRow[] {
  return lignes(guide)
    .map((ligne, rang) => ({ ligne, rang, ordre: lireNombre(ligne.order) ?? 0 }))
    .sort((a, b) => a.ordre - b.ordre || a.rang - b.rang)
    .map(({ ligne }) => ligne);
}

/** The system in force: the one picked for the category, else the guide's default, else "default"; none without a category. */
export function systemeEnVigueur(
  categorie: string | undefined,
  guide: SizeGuide | undefined,
  choisis: Readonly<Record<string, string>>,
): string | undefined {
  if (!categorie) return undefined;
  return (Object.prototype.hasOwnProperty.call(choisis, categorie) ? choisis[categorie] : undefined) ?? texte(guide?.default_system) ?? SYSTEME_PAR_DEFAUT;
}
