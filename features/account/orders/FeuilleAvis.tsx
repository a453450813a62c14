// The order detail writes its reviews in the product page's sheet.
export { ReviewSheet as FeuilleAvis, type ReviewSheetProps } from "@/features/product";
