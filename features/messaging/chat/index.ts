export { ChatOrderCard, ConfirmerLaCommande, etapesDeCommande, Ligne, RefuserLaCommande } from "@/features/messaging/chat/ChatOrderCard";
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
  type MessageAttachment,
  type Offer,
} from "@/features/messaging/chat/donnees";
export { Fil, type FilProps } from "@/features/messaging/chat/Fil";
export { AvatarDeFil, Choisir, ListeDesFils } from "@/features/messaging/chat/ListeDesFils";
export { CarteDeContexte, Message, SqueletteDuFil } from "@/features/messaging/chat/Message";
export { BanniereOffre, FenetreOffre } from "@/features/messaging/chat/offres";
export { BandeauFile, ChoixDuSupport, type SupportChoice } from "@/features/messaging/chat/support";
