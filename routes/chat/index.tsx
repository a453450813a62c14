/*
 * Opens the chat inside AuthRequise, on the conversation the query names. When
 * conversationDeLaRequete yields nothing, initialId is null rather than undefined.
 */
import { useLocalSearchParams } from "expo-router";

import { ChatScreen } from "@/features/messaging/ecransDifferes";
import { conversationDeLaRequete } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function ChatRoute() {
  const { conversation } = useLocalSearchParams<{ conversation?: string | string[] }>();
  return (
    <AuthRequise>
      <ChatScreen initialId={conversationDeLaRequete(conversation) ?? null} />
    </AuthRequise>
  );
}
