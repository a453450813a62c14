/*
 * Shows the notification list with its filter tabs, its two actions on the whole list and a button
 * for older entries. The chosen filter goes both to the query and to the actions, so a change to a
 * row lands in the cache entry being shown and comes back through the query as new items. Loaded
 * pages are joined into one array for the `FlatList`, whose header, empty state and footer are
 * built beforehand from the same state. Clearing passes through a confirmation sheet before any
 * request is sent; the other actions start on the press.
 */
import { router } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { FlatList, Pressable, RefreshControl, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import {
  FILTRES_NOTIFICATIONS,
  useActionsNotifications,
  useNotifications,
  type FiltreNotifications,
  type NotificationItem,
} from "@/features/notifications/donnees";
import { Bell, CheckCheck, Settings, Trash2 } from "@/features/notifications/icons";
import { LigneNotification } from "@/features/notifications/LigneNotification";
import { Button, EmptyState, ErrorState, Sheet, Text } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Caps the list's width on wide windows; the content is centred in what remains.
 */
const LARGEUR_MAX = 820;
export const ROUTE_PREFERENCES = "/account/notification-preferences";

/** The signed-in shopper's inbox, one cached list per filter. */
export function NotificationsScreen() {
  const t = useT();
  const { colors } = useTheme();
  // With large text the two actions take a row each, their labels whole.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  const insets = useSafeAreaInsets();
  // Each value has its own cache entry, so going back to a filter shows its earlier list while a
  // refetch may run behind it.
  const [filtre, setFiltre] = useState<FiltreNotifications>("all");
  const [confirmation, setConfirmation] = useState(false);
  const requete = useNotifications(filtre);
  // Must receive the same filter as the query above: with another one, opening or deleting would
  // edit a list that is not on screen and the visible row would not change.
  const { ouvrir, supprimer, toutMarquerLu, toutEffacer } = useActionsNotifications(filtre);

  // Before the first page there is no list at all, which is not an empty one.
  const items = useMemo(() => requete.data?.pages.flatMap((page) => page.data), [requete.data]);
  // Zero both before the first page and for an empty list. That is enough to hide the two actions,
  // but `vide` needs `items` itself to tell the cases apart.
  const nombre = items?.length ?? 0;

  // `nombre` is a dependency because the last row depends on it. With three rows, index 2 is the
  // last; after one is deleted, index 1 must become the last, and an old callback would still
  // compare with 2.
  const rendre = useCallback(
    ({ item, index }: { item: NotificationItem; index: number }) => (
      <LigneNotification item={item} premier={index === 0} dernier={index === nombre - 1} onOuvrir={ouvrir} onSupprimer={supprimer} />
    ),
    [nombre, ouvrir, supprimer],
  );

  // Closes the sheet without waiting for the server. `toutEffacer` catches a failed request
  // itself, so its promise can be left alone.
  const effacer = () => {
    setConfirmation(false);
    void toutEffacer();
  };

  const reglages = (
    <Pressable
      className="h-9 w-9 items-center justify-center rounded-full bg-muted/70 active:bg-muted"
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t("account.settings.tabs.notifications")}
      onPress={() => router.push(ROUTE_PREFERENCES)}
    >
      <Settings size={18} color={colors.foreground} />
    </Pressable>
  );

  // Kept as an element and not as a component defined here, which would be a new type on each
  // render and remount the tabs. As the list's header it also stays visible when a filter is
  // empty, so the other filter remains within reach.
  const entete = (
    <View className="gap-3 pb-3 pt-4">
      <Text className="text-sm text-muted-foreground">{t("account.notificationsPage.subtitle")}</Text>
      <View className="flex-row rounded-xl bg-muted p-1" accessibilityRole="tablist">
        {FILTRES_NOTIFICATIONS.map((valeur) => {
          const choisi = valeur === filtre;
          return (
            <Pressable
              key={valeur}
              className={`min-h-9 flex-1 items-center justify-center rounded-lg ${choisi ? "bg-card" : ""}`}
              accessibilityRole="tab"
              aria-selected={choisi}
              onPress={() => setFiltre(valeur)}
            >
              <Text className={`text-sm font-semibold ${choisi ? "text-foreground" : "text-muted-foreground"}`}>
                {t(`account.notificationsPage.filters.${valeur}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {nombre > 0 ? (
        <View className={empile ? "gap-2" : "flex-row gap-2"}>
          <Button
            variant="outline"
            size="sm"
            className={empile ? undefined : "flex-1"}
            labelLines={2}
            icon={<CheckCheck size={16} color={colors.foreground} />}
            onPress={() => void toutMarquerLu()}
          >
            {t("account.notificationsPage.markAllRead")}
          </Button>
          <Button variant="outline" size="sm" labelLines={2} icon={<Trash2 size={16} color={colors.destructive} />} onPress={() => setConfirmation(true)}>
            {t("account.notificationsPage.clear")}
          </Button>
        </View>
      ) : null}
    </View>
  );

  // `FlatList` shows this whenever its data is empty, which covers two cases: undefined items mean
  // that nothing has loaded yet and give the skeleton, an empty array gives the message.
  const vide =
    items === undefined ? (
      <ListeSquelette lignes={6} hauteur={72} />
    ) : (
      <EmptyState
        icon={<Bell size={40} color={colors["muted-foreground"]} />}
        title={t("account.notificationsPage.emptyTitle")}
        text={t("account.notificationsPage.emptyText")}
      />
    );

  // Present only while the last loaded page announces another. Older pages are fetched on this
  // press alone; scrolling to the end loads nothing.
  const pied = requete.hasNextPage ? (
    <Button variant="outline" className="mt-4" loading={requete.isFetchingNextPage} onPress={() => void requete.fetchNextPage()}>
      {t("account.notificationsPage.loadMore")}
    </Button>
  ) : null;

  // The error state takes the place of the whole list, tabs included. `isError` also turns true
  // when a later refetch or next page fails, even though earlier pages are still cached.
  // Refetching, by pull or by retry, loads the pages again from the first one. The sheet sits
  // outside this choice, so its state does not depend on the list being shown.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.notificationsPage.title")} right={reglages} />
      {requete.isError ? (
        <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />
      ) : (
        <FlatList
          data={items ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={rendre}
          ListHeaderComponent={entete}
          ListEmptyComponent={vide}
          ListFooterComponent={pied}
          refreshControl={
            <RefreshControl refreshing={requete.isRefetching && !requete.isFetchingNextPage} onRefresh={() => void requete.refetch()} />
          }
          contentContainerStyle={{ width: "100%", maxWidth: LARGEUR_MAX, alignSelf: "center", paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}
        />
      )}
      <Sheet open={confirmation} onClose={() => setConfirmation(false)} title={t("account.notificationsPage.clearTitle")}>
        <View className="gap-4 px-5 pb-2">
          <Text className="text-sm text-muted-foreground">{t("account.notificationsPage.clearConfirm")}</Text>
          <View className="flex-row gap-3">
            <Button variant="outline" className="flex-1" onPress={() => setConfirmation(false)}>
              {t("common.cancel")}
            </Button>
            <Button variant="destructive" className="flex-1" onPress={effacer}>
              {t("account.notificationsPage.clear")}
            </Button>
          </View>
        </View>
      </Sheet>
    </View>
  );
}
