// The review sheet as the product page and the order detail draw it. On the
// web its code is fetched when one of them first draws it (feuilleDifferee.web.ts).
export { ReviewSheet } from "@/features/product/avis/ReviewSheet";
