/*
 * Lists the shopper's disputes under two tabs and leads to one of them or to the sheet that opens
 * a new one. `DisputesScreen` loads the whole list once through `useLitiges` and splits it
 * locally, so changing tab sends no request. The query's state picks the body: error, list or
 * skeleton. `LigneLitige` draws a row and reports its id when pressed. When text is large for the
 * width, both the row and the header button move to a stacked layout.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useMemo, useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useLitiges, type Dispute } from "@/features/messaging/disputes/donnees";
import { OpenDisputeSheet } from "@/features/account";
import { DisputeStatusBadge } from "@/features/messaging/disputes/widgets";
import { ChevronRight, Plus, ShieldAlert } from "@/features/messaging/icons";
import { Button, EmptyState, ErrorState, Text } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";

type Onglet = "open" | "closed";
/**
 * Sets the order of the tabs on screen. The same values index the counts and complete the
 * translation keys, so a new tab needs an entry in both.
 */
const ONGLETS: readonly Onglet[] = ["open", "closed"];
const AMBRE = "#d97706";

/**
 * `onPress` receives the id, so the list can pass one stable callback to all rows; a closure made
 * for each row would defeat `memo`.
 */
const LigneLitige = memo(function LigneLitige({ litige, onPress }: { litige: Dispute; onPress: (id: number) => void }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // A null date becomes empty text, and the second line then ends with its separator.
  const date = litige.created_at ? formaterDate(litige.created_at, locale) : "";
  // With large text the shield and the chevron leave the words too little width: they take a row above them.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;
  // Built once and placed in either layout, above the words or beside them. The badge is absent at
  // 0 and otherwise shows the full count, so 150 reads 150; its minimum width keeps a single digit
  // round.
  const pastille = (
    <View className="h-12 w-12 items-center justify-center rounded-xl" style={styles.pastille}>
      <ShieldAlert size={22} color={AMBRE} />
      {litige.unread_count > 0 ? (
        <View testID="litige-non-lus" className="absolute -right-1.5 -top-1.5 h-5 items-center justify-center rounded-full bg-primary px-1" style={styles.badge}>
          <Text className="font-bold" style={styles.badgeTexte}>
            {String(litige.unread_count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
  const chevron = <ChevronRight size={18} color={colors["muted-foreground"]} />;
  return (
    <Pressable
      testID={`litige-${litige.id}`}
      className={`${empilee ? "" : "flex-row items-center "}gap-3 rounded-2xl border border-border bg-card p-3 active:opacity-80`}
      accessibilityRole="button"
      onPress={() => onPress(litige.id)}
    >
      {empilee ? (
        <View className="flex-row items-center justify-between">
          {pastille}
          {chevron}
        </View>
      ) : (
        pastille
      )}
      <View className={empilee ? "gap-1" : "flex-1 gap-1"}>
        <View className={empilee ? "flex-row flex-wrap items-center gap-2" : "flex-row items-center gap-2"}>
          {/* A product's name may shorten; an order number, shown without one, is never cut. */}
          {litige.product_name ? (
            <Text numberOfLines={1} className="shrink font-semibold" testID="nom-abrege">
              {litige.product_name}
            </Text>
          ) : (
            <Text className="shrink font-semibold" style={PAS_SOUS_SES_MOTS}>
              {litige.order_number}
            </Text>
          )}
          <DisputeStatusBadge status={litige.status} />
        </View>
        <Text className="text-xs text-muted-foreground">
          {`${t(`account.disputes.reasons.${litige.reason}`)} · ${litige.vendor_name} · ${date}`}
        </Text>
        {litige.last_message ? (
          <Text numberOfLines={2} className="text-sm text-muted-foreground">
            {litige.last_message}
          </Text>
        ) : null}
      </View>
      {empilee ? null : chevron}
    </Pressable>
  );
});

/** The shopper's disputes, ongoing and closed, and the way to open one without an order. */
export function DisputesScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { data, isError, error, refetch, isRefetching } = useLitiges();
  // Opens on ongoing disputes, even when only closed ones exist.
  const [onglet, setOnglet] = useState<Onglet>("open");
  // Whether the sheet for a new dispute is open; the two forms of the button, in the header and in
  // the list, share it.
  const [feuille, setFeuille] = useState(false);

  // Counts come from the whole answer, rows from the chosen tab. With disputes 1 to 4 where 2 and
  // 4 are closed, both counts are 2 and the open tab lists 1 and 3. `filter` keeps the received
  // order. The empty fallback serves only while there is no data, when no list is drawn.
  const { lignes, compte } = useMemo(() => {
    const tous = data ?? [];
    const ouverts = tous.filter((l) => l.is_open);
    const clos = tous.filter((l) => !l.is_open);
    return { lignes: onglet === "open" ? ouverts : clos, compte: { open: ouverts.length, closed: clos.length } };
  }, [data, onglet]);

  // With large text the title leaves the header no room for the button: it opens the list instead.
  const sousLeTitre = useLargeurEnTexte() < TEXTE_ETROIT;
  // Stable as long as the router is, which lets the memoized rows skip redraws.
  const ouvrirLitige = useCallback((id: number) => router.push(`/account/disputes/${id}`), [router]);
  // Shared by the retry button and the pull gesture; `void` marks the promise as deliberately not
  // awaited, the outcome coming back through the query state.
  const recharger = useCallback(() => void refetch(), [refetch]);

  // Passed as the list's header so it scrolls with the rows and stays visible above the empty
  // state. Without it, a shopper whose open tab is empty could not reach the closed one.
  const entete = (
    <View className="gap-4 pb-1">
      {sousLeTitre ? (
        <Button icon={<Plus size={16} color={colors["primary-foreground"]} />} labelLines={2} onPress={() => setFeuille(true)}>
          {t("account.disputes.open")}
        </Button>
      ) : null}
      <Text className="text-sm text-muted-foreground">{t("account.disputes.subtitle")}</Text>
      <View className="flex-row rounded-full bg-muted p-1" accessibilityRole="tablist">
        {ONGLETS.map((cle) => {
          // Drives both the look and `aria-selected`, so what is seen and what assistive tools
          // announce cannot differ.
          const choisi = cle === onglet;
          return (
            <Pressable
              key={cle}
              testID={`onglet-${cle}`}
              className={choisi ? "flex-1 items-center rounded-full bg-card py-2" : "flex-1 items-center rounded-full py-2"}
              accessibilityRole="tab"
              aria-selected={choisi}
              onPress={() => setOnglet(cle)}
            >
              <Text className={choisi ? "text-sm font-medium" : "text-sm font-medium text-muted-foreground"}>
                {`${t(`account.disputes.tabs.${cle}`)} (${compte[cle]})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  let corps;
  // The error is tested first on purpose: after a failed refresh the query still holds the earlier
  // rows, and testing `data` first would keep showing them with no sign of the failure.
  if (isError) {
    corps = <ErrorState error={error} onRetry={recharger} />;
  } else if (data) {
    // An empty array is truthy, so an answer without disputes comes here and gets the empty state,
    // not the skeleton. The bottom padding comes second in the style array to override the 16
    // points of `colonne`, adding the device's inset.
    corps = (
      <FlatList
        testID="litiges-liste"
        data={lignes}
        keyExtractor={(l) => String(l.id)}
        renderItem={({ item }) => <LigneLitige litige={item} onPress={ouvrirLitige} />}
        ListHeaderComponent={entete}
        ListEmptyComponent={
          <EmptyState
            icon={<ShieldAlert size={40} color={colors["muted-foreground"]} />}
            title={t("account.disputes.emptyTitle")}
            text={t("account.disputes.emptyText")}
          />
        }
        contentContainerStyle={[styles.colonne, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={isRefetching} onRefresh={recharger} />}
      />
    );
  } else {
    corps = (
      <View style={styles.colonne}>
        <ListeSquelette lignes={4} hauteur={84} />
      </View>
    );
  }

  // The sheet sits outside the body, so it stays mounted when a refresh swaps the list for an
  // error. The header button is removed when its stacked twin takes over, which avoids two buttons
  // with the same purpose.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader
        title={t("account.disputes.title")}
        right={
          sousLeTitre ? null : (
            <Pressable
              className="h-9 flex-row items-center gap-1 rounded-full bg-primary px-3 active:opacity-80"
              accessibilityRole="button"
              accessibilityLabel={t("account.disputes.open")}
              onPress={() => setFeuille(true)}
            >
              <Plus size={16} color="#ffffff" />
              <Text className="text-sm font-semibold" style={styles.blanc}>
                {t("account.disputes.open")}
              </Text>
            </Pressable>
          )
        }
      />
      {corps}
      <OpenDisputeSheet open={feuille} onClose={() => setFeuille(false)} />
    </View>
  );
}

/**
 * White is fixed for the button and badge text. `colonne` serves the list and the skeleton alike,
 * so content does not shift sideways once loaded.
 */
const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: 820, alignSelf: "center", padding: 16, gap: 12 },
  pastille: { backgroundColor: "rgba(245,158,11,0.12)" },
  badge: { minWidth: 20 },
  badgeTexte: { color: "#ffffff", fontSize: 10 },
  blanc: { color: "#ffffff" },
});
