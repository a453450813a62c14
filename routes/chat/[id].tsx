import { useLocalSearchParams } from "expo-router";

import { cle, conversationDuChemin } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function ChatConversationRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen key={cle(id)} title="Messages" params={{ initialId: conversationDuChemin(id) }} />
    </AuthRequise>
  );
}
