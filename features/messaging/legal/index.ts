export { LegalDocumentScreen } from "@/features/messaging/legal/LegalDocumentScreen";
export { LegalIndexScreen } from "@/features/messaging/legal/LegalIndexScreen";
export { LegalPending } from "@/features/messaging/legal/LegalPending";
export { routeDuDocument, type LegalDocument, type LegalDocumentSummary, type PendingDocument } from "@/features/messaging/legal/donnees";
