// What the other areas use of the shops area: the system share sheet.
export { partagerSysteme } from "@/features/vendors/reels/partage";
