// The cart tab and the pieces the checkout and the address book reuse.
export { AddressSheet, ChampSelect, corpsAdresse, type AddressSheetProps } from "@/features/checkout/AddressSheet";
export { CartScreen, PanierSquelette } from "@/features/checkout/CartScreen";
export { Case } from "@/features/checkout/Case";
export { lireAdresse, lireLigne, lirePanier, lireZone } from "@/features/checkout/lecture";
export { Ligne, type LigneProps } from "@/features/checkout/Ligne";
export {
  CLE_PANIER,
  invaliderPanier,
  majLigne,
  retirerLigne,
  useCle,
  usePanier,
  useRecemmentVus,
  useRecommandesPanier,
  viderPanier,
  type ChangementLigne,
} from "@/features/checkout/panier";
export { maximumEffectif, quantiteDemandee, resumeSelection } from "@/features/checkout/regles";
export { Resume } from "@/features/checkout/Resume";
export type { Address, AddressType, AddressZone, Cart, CartItem, CartSummary, CartVendor, VendorVat } from "@/features/checkout/types";
