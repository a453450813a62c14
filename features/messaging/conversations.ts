// The conversation screens and the dispute screens share the message kit: on
// the web they are one file, fetched the first time one of them opens.
export { ChatScreen } from "@/features/messaging/chat";
export { DisputeScreen, DisputesScreen } from "@/features/messaging/disputes";
