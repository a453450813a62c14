// The order detail writes its reviews in the product page's sheet.
export { ReviewSheet as FeuilleAvis } from "@/features/product/avis/feuilleDifferee";
export type { ReviewSheetProps } from "@/features/product/avis/ReviewSheet";
