// The dispute sheet as the order detail and the disputes list draw it. On the
// web its code is fetched when one of them first draws it (feuilleDifferee.web.ts).
export { OpenDisputeSheet } from "@/features/account/litiges/OpenDisputeSheet";
