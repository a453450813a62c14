export { canauxDeContact, ContactScreen } from "@/features/messaging/contact/ContactScreen";
