/*
 * Lays out messaging in one pane on a phone and two on a tablet. The conversation list feeds both
 * the list pane and the preview handed to the open thread. A press on a row either changes the
 * local choice or pushes a route, depending on the width, and the thread reports back through one
 * callback that refreshes the cached list and unread count.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { CLE_CONVERSATIONS, CLE_MESSAGES_NON_LUS, useConversations } from "@/features/messaging/chat/donnees";
import { Fil } from "@/features/messaging/chat/Fil";
import { Choisir, ListeDesFils } from "@/features/messaging/chat/ListeDesFils";
import { ROUTE_CHAT } from "@/shell/links";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";

export type ChatScreenProps = { initialId: number | null };

const LARGEUR_LISTE = 340;

/**
 * The conversations: on a phone the list or one thread alone (each thread its
 * own screen); from tablet width the list beside the chosen thread.
 */
export function ChatScreen({ initialId }: ChatScreenProps) {
  const t = useT();
  const router = useRouter();
  const client = useQueryClient();
  const { isTablet } = useBreakpoint();
  const { data } = useConversations();
  // The prop only seeds this state: a later change of initialId on a mounted screen does not move
  // the tablet's choice.
  const [choisi, setChoisi] = useState<number | null>(initialId);

  // Null while the list loads, or when the chosen id is not in it, so the thread must open without
  // a preview.
  const apercu = useMemo(() => data?.find((f) => f.id === choisi) ?? null, [data, choisi]);

  const onChange = useCallback(() => {
    void client.invalidateQueries({ queryKey: CLE_CONVERSATIONS });
    void client.invalidateQueries({ queryKey: CLE_MESSAGES_NON_LUS });
  }, [client]);

  const ouvrir = useCallback(
    (id: number) => (isTablet ? setChoisi(id) : router.push({ pathname: "/chat/[id]", params: { id: String(id) } })),
    [isTablet, router],
  );

  // A thread opened directly has no history to go back to, so the list replaces it.
  const retour = useCallback(() => (router.canGoBack() ? router.back() : router.replace(ROUTE_CHAT)), [router]);

  // The key remounts the thread for another id, so no state crosses between conversations.
  if (!isTablet && initialId !== null) {
    return <Fil key={initialId} id={initialId} apercu={apercu} onChange={onChange} onRetour={retour} />;
  }

  return (
    <View testID="ecran-messages" className="flex-1 bg-background">
      <ScreenHeader title={t("account.chat.title")} />
      <View className="flex-1 flex-row">
        <View className="border-r border-border/60" style={isTablet ? { width: LARGEUR_LISTE } : { flex: 1 }}>
          <ListeDesFils fils={data ?? null} ouvert={isTablet ? choisi : null} onChoisir={ouvrir} onSupport={ouvrir} />
        </View>
        {isTablet ? (
          <View className="flex-1">{choisi !== null ? <Fil key={choisi} id={choisi} apercu={apercu} onChange={onChange} /> : <Choisir />}</View>
        ) : null}
      </View>
    </View>
  );
}
