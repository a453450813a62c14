export { HtmlContent, type HtmlContentProps } from "@/features/messaging/html/HtmlContent";
