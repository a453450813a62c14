import { useLocalSearchParams } from "expo-router";

import { conversationDeLaRequete } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function ChatRoute() {
  const { conversation } = useLocalSearchParams<{ conversation?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen title="Messages" params={{ initialId: conversationDeLaRequete(conversation) }} />
    </AuthRequise>
  );
}
