// The messaging screens the routes draw. On the web each group is a file
// fetched the first time one of its screens opens (ecransDifferes.web.ts).
export { ChatScreen, DisputeScreen, DisputesScreen } from "@/features/messaging/conversations";
export { ContactScreen } from "@/features/messaging/contact";
export { FaqScreen, HelpScreen } from "@/features/messaging/help";
export { LegalDocumentScreen, LegalIndexScreen } from "@/features/messaging/legal";
