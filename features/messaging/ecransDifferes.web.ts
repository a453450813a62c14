import { differe } from "@/ui/differe";

// Screens that share code are fetched together, so none of it weighs on the first screen.
const conversations = differe(() => import("@/features/messaging/conversations"));
export const ChatScreen = conversations("ChatScreen");
export const DisputesScreen = conversations("DisputesScreen");
export const DisputeScreen = conversations("DisputeScreen");

const aide = differe(() => import("@/features/messaging/help"));
export const HelpScreen = aide("HelpScreen");
export const FaqScreen = aide("FaqScreen");
// The contact form shares the help centre's channels: fetched with it.
export const ContactScreen = aide("ContactScreen");

const juridique = differe(() => import("@/features/messaging/legal"));
export const LegalIndexScreen = juridique("LegalIndexScreen");
export const LegalDocumentScreen = juridique("LegalDocumentScreen");
