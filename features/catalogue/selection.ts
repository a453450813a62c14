import { lireNombre } from "@/core/format";
import type { Product, ProductOption, ProductVariant } from "@/features/catalogue/typesProduit";

// Turns a product's variants and options into the choices a shopper can make,
// and a choice back into what the server is sent. Pure functions only: callers
// recompute whenever the product, the variant or the raw selection changes.

/** The choice that stands for the product itself, without any variant. */
export const MAIN_PRODUCT_VALUE = "__main_product__";
/** The picture of a choice that has none; drawers show the empty image state instead. */
export const PRODUCT_PLACEHOLDER_IMAGE = "/placeholder-product.svg";
/** Label and colour name of the main-product choice; drawers may translate it. */
export const MAIN_PRODUCT_LABEL = "Main Product";

/** Option type to chosen value, as sent with a cart line or a direct purchase. */
export type SelectedOptions = Record<string, string>;

/**
 * What a picker holds while the shopper chooses: the shape of `SelectedOptions`,
 * plus `color_name`, `variant` and `MAIN_PRODUCT_VALUE` values.
 */
export type RawSelection = Record<string, string | null | undefined>;

export type SelectionSource = "main" | "product" | "variant";

export type SelectionChoice = {
  value: string;
  type: string;
  label: string;
  inStock: boolean;
  availableQuantity?: number;
  isRequired: boolean;
  source: SelectionSource;
  variantId?: number;
  colorHex?: string;
  colorName?: string;
  imageUrl?: string;
};

export type SelectionGroup = {
  type: string;
  label: string;
  isRequired: boolean;
  values: SelectionChoice[];
};

const possede = (objet: object, cle: string) => Object.prototype.hasOwnProperty.call(objet, cle);

function texteNonVide(valeur: unknown): string | undefined {
  return typeof valeur === "string" && valeur !== "" ? valeur : undefined;
}


function getOptionKey(option: ProductOption | null | undefined): string {
  const type = option?.type as unknown;
  return type === undefined || type === null ? "" : String(type);
}

function getOptionValues(option: ProductOption | null | undefined): string[] {
  const valeur = option?.value as unknown;
  if (Array.isArray(valeur)) return valeur.filter((v): v is string => typeof v === "string" && v !== "");
  return typeof valeur === "string" && valeur !== "" ? [valeur] : [];
}

const estTypeCouleur = (type: string) => type.toLowerCase() === "color";
const estTypePrincipal = (type: string) => {
  const bas = type.toLowerCase();
  return bas === "color" || bas === "variant";
};

function estOptionCouleur(option: ProductOption): boolean {
  return estTypeCouleur(getOptionKey(option)) && getOptionValues(option).length > 0;
}

function prettifyLabel(type: string): string {
  if (type === "") return "";
  return type.charAt(0).toUpperCase() + type.slice(1).replace(/[_-]+/g, " ");
}

function variantInStock(variant: ProductVariant): boolean {
  return (lireNombre(variant.inventory_quantity) ?? 0) > 0;
}

function premiereImage(images: readonly { url?: unknown }[] | null | undefined): string | undefined {
  return texteNonVide(images?.[0]?.url);
}

function getChoiceImage(product: Product, variant?: ProductVariant | null): string {
  return (variant ? premiereImage(variant.images) : undefined) ?? premiereImage(product.images) ?? PRODUCT_PLACEHOLDER_IMAGE;
}

function getVariantLabel(variant: ProductVariant): string {
  const morceaux = (variant.options ?? [])
    .filter((option) => !estOptionCouleur(option) && !Array.isArray(option?.value))
    .map((option) => {
      const valeur = option?.value as unknown;
      return valeur === undefined || valeur === null ? "" : String(valeur);
    })
    .filter((texte) => texte !== "");
  if (morceaux.length > 0) return morceaux.join(" / ");
  return texteNonVide(variant.name) ?? `#${variant.id}`;
}

// The stand-in option of the main-product choice: its label and colour name are fixed.
function optionPrincipale(type: string): ProductOption {
  return { type, value: MAIN_PRODUCT_VALUE, color_name: MAIN_PRODUCT_LABEL, is_required: false };
}

type Groupes = Map<string, SelectionGroup>;

function addChoice(
  groupes: Groupes,
  option: ProductOption,
  value: string,
  inStock: boolean,
  availableQuantity: number | undefined,
  source: SelectionSource,
  variantId: number | undefined,
  imageUrl: string | undefined,
): void {
  const type = getOptionKey(option);
  if (type === "") return;
  const requis = option.is_required === true;
  let groupe = groupes.get(type);
  if (!groupe) {
    groupe = { type, label: prettifyLabel(type), isRequired: requis, values: [] };
    groupes.set(type, groupe);
  }
  if (requis) groupe.isRequired = true;
  if (groupe.values.some((c) => c.value === value && c.source === source && c.variantId === variantId)) return;

  const colorName = texteNonVide(option.color_name);
  const choix: SelectionChoice = {
    value,
    type,
    label: colorName ?? value,
    inStock,
    isRequired: requis,
    source,
  };
  if (availableQuantity !== undefined) choix.availableQuantity = availableQuantity;
  if (variantId !== undefined) choix.variantId = variantId;
  const colorHex = texteNonVide(option.color_hex) ?? (estTypeCouleur(type) ? value : undefined);
  if (colorHex !== undefined) choix.colorHex = colorHex;
  if (colorName !== undefined) choix.colorName = colorName;
  if (imageUrl !== undefined) choix.imageUrl = imageUrl;
  groupe.values.push(choix);
}

// A non-colour option's values, with their stock: per size from its table,
// otherwise from the option's flag and the variant (or product) being in stock.
function ajouterOptionSimple(groupes: Groupes, product: Product, option: ProductOption, variant: ProductVariant | null): void {
  const type = getOptionKey(option);
  const table = option.stock_by_value;
  // A required size without any stock table would make the product unbuyable:
  // its sizes count like any option's (the server checks stock at the add).
  // A table that lacks a size still means that size is out of stock.
  const parTaille = type === "size" && !(option.is_required === true && (table === null || typeof table !== "object"));
  for (const valeur of getOptionValues(option)) {
    let quantite: number | undefined;
    let enStock: boolean;
    if (parTaille) {
      // Own entries only: a size named "constructor" is not Object's.
      quantite = table && typeof table === "object" && possede(table, valeur) ? lireNombre((table as Record<string, unknown>)[valeur]) : undefined;
      enStock = quantite !== undefined && quantite > 0;
    } else {
      enStock = option.in_stock !== false && (variant ? variantInStock(variant) : product.has_stock === true);
    }
    addChoice(groupes, option, valeur, enStock, quantite, variant ? "variant" : "product", variant?.id, undefined);
  }
}

/** The groups of choices to offer, colour and variant groups first. */
export function getProductSelectionGroups(product: Product, selectedVariant?: ProductVariant | null): SelectionGroup[] {
  const variants = product.variants ?? [];
  const optionsProduit = product.options ?? [];
  const variante = selectedVariant ?? null;
  const aDesVariantes = variants.length > 0;
  const modeSelecteur = aDesVariantes && !variants.some((v) => (v.options ?? []).some(estOptionCouleur));
  const groupes: Groupes = new Map();

  // 1. The product's own colours, each shown with the product's picture.
  if (!modeSelecteur) {
    for (const option of optionsProduit.filter(estOptionCouleur)) {
      for (const valeur of getOptionValues(option)) {
        const enStock = option.in_stock !== false && product.has_stock === true;
        addChoice(groupes, option, valeur, enStock, undefined, "product", undefined, getChoiceImage(product));
      }
    }
  }

  // 2. The other options, of the selected variant when there is one.
  const source = variante ? (variante.options ?? []) : optionsProduit;
  for (const option of source) {
    const type = getOptionKey(option);
    if (type === "" || estTypeCouleur(type)) continue;
    if (modeSelecteur && !Array.isArray(option.value)) continue;
    ajouterOptionSimple(groupes, product, option, variante);
  }

  // 3. The variants: as one list, or through their colours.
  if (aDesVariantes) {
    const principal = (type: string) =>
      addChoice(groupes, optionPrincipale(type), MAIN_PRODUCT_VALUE, product.has_stock === true, undefined, "main", undefined, getChoiceImage(product));

    if (modeSelecteur) {
      principal("variant");
      for (const v of variants) {
        addChoice(
          groupes,
          { type: "variant", value: String(v.id), color_name: getVariantLabel(v), is_required: false },
          String(v.id),
          variantInStock(v),
          lireNombre(v.inventory_quantity),
          "variant",
          v.id,
          getChoiceImage(product, v),
        );
      }
    } else {
      if (!optionsProduit.some(estOptionCouleur)) {
        // Heads the variants' colour group, spelt as they spell it, so one
        // group holds both.
        const premiere = variants.flatMap((v) => v.options ?? []).find(estOptionCouleur);
        principal(premiere ? getOptionKey(premiere) : "color");
      }
      for (const v of variants) {
        for (const option of v.options ?? []) {
          if (estOptionCouleur(option)) {
            const enStock = option.in_stock !== false && variantInStock(v);
            for (const valeur of getOptionValues(option)) {
              addChoice(groupes, option, valeur, enStock, lireNombre(v.inventory_quantity), "variant", v.id, getChoiceImage(product, v));
            }
          } else if (variante && v.id === variante.id) {
            const type = getOptionKey(option);
            if (type !== "" && !estTypeCouleur(type)) ajouterOptionSimple(groupes, product, option, variante);
          }
        }
      }
    }
  }

  // 4. Colour and variant groups first; a stable sort keeps creation order within each class.
  const liste = [...groupes.values()];
  return [...liste.filter((g) => estTypePrincipal(g.type)), ...liste.filter((g) => !estTypePrincipal(g.type))];
}

/** The variant a choice designates: by id when given, else the first carrying type = value. */
export function findVariantBySelection(
  product: Product,
  type: string,
  value: string,
  variantId?: number | null,
): ProductVariant | undefined {
  const variants = product.variants ?? [];
  if (variantId !== undefined && variantId !== null) return variants.find((v) => v.id === variantId);
  return variants.find((v) =>
    (v.options ?? []).some((option) => getOptionKey(option) === type && getOptionValues(option).includes(value)),
  );
}

/** The raw selection without empty values, the main-product value, `color_name` and `variant`. */
export function getEffectiveSelectedOptions(raw: RawSelection | null | undefined): SelectedOptions {
  const entrees: [string, string][] = [];
  for (const [cle, valeur] of Object.entries(raw ?? {})) {
    if (cle === "color_name" || cle === "variant") continue;
    if (typeof valeur !== "string" || valeur === "" || valeur === MAIN_PRODUCT_VALUE) continue;
    entrees.push([cle, valeur]);
  }
  // fromEntries defines own properties, so a "__proto__" type stays a plain key.
  return Object.fromEntries(entrees);
}

/** Types of the required groups that have no effective value yet, in group order. */
export function getMissingRequiredProductAttributes(
  product: Product,
  selectedVariant: ProductVariant | null | undefined,
  raw: RawSelection | null | undefined,
): string[] {
  const effectives = getEffectiveSelectedOptions(raw);
  return getProductSelectionGroups(product, selectedVariant)
    .filter((groupe) => groupe.isRequired && !possede(effectives, groupe.type))
    .map((groupe) => groupe.type);
}

/** The picture that represents the current choice. */
export function getSelectionMainImage(product: Product, selectedVariant?: ProductVariant | null): string {
  return getChoiceImage(product, selectedVariant);
}

/** Whether a group draws as colour swatches rather than chips. */
export function estGroupeCouleur(groupe: Pick<SelectionGroup, "type">): boolean {
  return estTypeCouleur(groupe.type);
}

/** Colour and variant groups: a tap there starts the selection anew or picks a variant. */
export function estGroupePrincipal(groupe: Pick<SelectionGroup, "type">): boolean {
  return estTypePrincipal(groupe.type);
}
