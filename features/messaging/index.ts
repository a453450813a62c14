// Messaging, disputes, support and help: conversations with shops and customer
// service, the message kit, the disputes with their screen, the contact page,
// the HTML content view, the legal centre and its pending card, the help
// centre, the FAQ and the about page.
export { AboutScreen } from "@/features/messaging/about";
export { ChatScreen, CLE_CONVERSATIONS, useConversations, type Conversation } from "@/features/messaging/chat";
export { ContactScreen } from "@/features/messaging/contact";
export {
  DisputeScreen,
  DisputesScreen,
  DisputeStatusBadge,
  DisputeSteps,
  useLitiges,
  type Dispute,
  type DisputeStatus,
} from "@/features/messaging/disputes";
export { FaqExplorer, FaqScreen, HelpScreen, normaliser, URL_DEVENIR_VENDEUR, useConfigPublique } from "@/features/messaging/help";
export { HtmlContent, type HtmlContentProps } from "@/features/messaging/html";
export {
  Composer,
  fichierPourEnvoi,
  formulaireDImage,
  heureCourte,
  ImageViewer,
  MessageBubble,
  PiecesPreview,
  usePieces,
  type ComposerProps,
  type ImageChoisie,
  type MessageBubbleModel,
  type PendingAttachment,
  type Pieces,
  type UploadFile,
} from "@/features/messaging/kit";
export { LegalDocumentScreen, LegalIndexScreen, LegalPending, routeDuDocument, type LegalDocument, type LegalDocumentSummary } from "@/features/messaging/legal";
