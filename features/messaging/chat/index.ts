// Conversations with shops and customer service: the messaging screen, the
// thread view, the list query and the helpers their tests pin down.
export { ChatOrderCard, etapesDeCommande } from "@/features/messaging/chat/ChatOrderCard";
export { ChatScreen, type ChatScreenProps } from "@/features/messaging/chat/ChatScreen";
export {
  ajouterNouveaux,
  CLE_CONVERSATIONS,
  filsVisibles,
  useConversations,
  type ChatMessage,
  type ChatOrder,
  type Conversation,
  type ConversationThread,
} from "@/features/messaging/chat/donnees";
export { Fil, type FilProps } from "@/features/messaging/chat/Fil";
export { AvatarDeFil } from "@/features/messaging/chat/ListeDesFils";
