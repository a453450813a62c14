// What the other areas use of messaging: the HTML content view and the vendor sign-up address.
export { URL_DEVENIR_VENDEUR } from "@/features/messaging/help/config";
export { HtmlContent } from "@/features/messaging/html";
