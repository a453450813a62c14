/*
 * Opens the chat on the conversation named in the path, inside AuthRequise. Another key remounts
 * the screen, so initialId is read afresh.
 */
import { useLocalSearchParams } from "expo-router";

import { ChatScreen } from "@/features/messaging/ecransDifferes";
import { cle, conversationDuChemin } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function ChatConversationRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <ChatScreen key={cle(id)} initialId={conversationDuChemin(id) ?? null} />
    </AuthRequise>
  );
}
