export { URL_DEVENIR_VENDEUR, useConfigPublique } from "@/features/messaging/help/config";
export { normaliser } from "@/features/messaging/help/faq";
// The contact screen travels with the help centre on the web (ecransDifferes.web.ts).
export { ContactScreen } from "@/features/messaging/contact";
export { FaqExplorer } from "@/features/messaging/help/FaqExplorer";
export { FaqScreen } from "@/features/messaging/help/FaqScreen";
export { HelpScreen } from "@/features/messaging/help/HelpScreen";
