/*
 * Shows the viewing history as a single virtualised list and sends the removals. The loaded pages
 * are flattened, grouped by day and cut into rows of gridColumns cards, and dessiner draws each
 * resulting item according to its shape. Loading, error, empty and "load more" are items of that
 * same list, so pull-to-refresh stays available in those states. Removals never edit the list
 * locally: they wait for the server, then invalidate the query, and the refetched pages redraw the
 * screen.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { memo, useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BoutonIcone } from "@/features/account/BoutonIcone";
import type { BrowsingHistoryEntry } from "@/features/account/compteRecords";
import { useHistorique } from "@/features/account/donneesCompte";
import { grouperParJour } from "@/features/account/history/jours";
import { Clock, Trash2, X } from "@/features/account/history/icons";
import { ECART, LARGEUR_MAX, largeurCellule, MARGE, ProductCard, RangeeSquelette } from "@/features/catalogue";
import { Button, ConfirmSheet, EmptyState, ErrorState, Text, useToast } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

// Each day's heading and its cards cut into rows are the list's items, so a
// long history stays virtualised.
type Element =
  | { cle: string; titre: string }
  | { cle: string; cellules: BrowsingHistoryEntry[] }
  | { cle: "plus" | "squelette" | "vide" | "erreur" };

/**
 * Heading and row keys start with "j" and the group's index, so they cannot collide with the fixed
 * keys such as "plus" or "vide".
 */
const cleDe = (element: Element) => element.cle;
// A product viewed twice has two cells.
const cleCellule = (entree: BrowsingHistoryEntry) => `${entree.product.id}@${entree.viewed_at}`;

/** The products the shopper has viewed, under day headings; each can be removed, or all at once. */
export function HistoryScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width, gridColumns } = useBreakpoint();
  const rechargement = useRechargement();
  const historique = useHistorique();
  const [confirmation, setConfirmation] = useState(false);

  const pages = historique.data?.pages;
  const entrees = useMemo(() => (pages ?? []).flatMap((page) => page.data), [pages]);
  // Grouping runs over the entries of all loaded pages together, so a day split between two pages
  // keeps one heading.
  const groupes = useMemo(() => grouperParJour(entrees, t, locale), [entrees, t, locale]);

  // Nothing changes on screen before the server has answered.
  const envoyer = useCallback(
    async (chemin: string, reussite: string) => {
      // Errors end in a toast and are not rethrown, which is why callers can drop the promise with
      // void. After a failure the query is not invalidated and the list stays as it was.
      try {
        await apiFetch(chemin, { method: "DELETE" });
        toast.success(t(reussite));
        // Matches queries by key prefix, so this must stay in step with the key useHistorique
        // registers; otherwise removed products would remain on screen.
        await client.invalidateQueries({ queryKey: ["account-history"] });
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
      }
    },
    [client, t, toast],
  );
  // Addresses the product, not one viewing of it. The callback keeps its identity as long as
  // envoyer does, which lets the memoised cells skip renders.
  const retirer = useCallback((productId: number) => void envoyer(MOBILE.historiqueProduit(productId), "account.history.removed"), [envoyer]);
  const toutEffacer = () => {
    // The sheet closes before the request is sent, so the outcome is told by the toast alone.
    setConfirmation(false);
    return envoyer(MOBILE.historique, "account.history.cleared");
  };

  const elements = useMemo<Element[]>(() => {
    // The order of these checks matters: entrees is also empty during the first load and after a
    // first load that failed, so testing for an empty list earlier would claim there is no
    // history.
    if (historique.isError) return [{ cle: "erreur" }];
    if (historique.isPending) return [{ cle: "squelette" }];
    if (entrees.length === 0) return [{ cle: "vide" }];
    const liste: Element[] = [];
    groupes.forEach(({ titre, entrees: duJour }, g) => {
      liste.push({ cle: `j${g}`, titre });
      // Five views on two columns give the rows j0-0, j0-2 and j0-4, the last with a single card.
      // Rows do not cross days, and a change in the number of columns cuts them again.
      for (let i = 0; i < duJour.length; i += gridColumns) liste.push({ cle: `j${g}-${i}`, cellules: duJour.slice(i, i + gridColumns) });
    });
    if (historique.hasNextPage) liste.push({ cle: "plus" });
    return liste;
  }, [historique.isError, historique.isPending, historique.hasNextPage, entrees.length, groupes, gridColumns]);

  const colonne = { width: Math.min(width, LARGEUR_MAX), paddingHorizontal: MARGE, alignSelf: "center" as const };
  // Must use the same gridColumns as the cutting of the rows, or the cards would not fill their
  // row or would overflow it.
  const cellule = largeurCellule(width, gridColumns);

  const dessiner = ({ item }: { item: Element }): ReactElement | null => {
    // Items carry no type tag: the presence of "titre" or "cellules" tells headings and rows
    // apart, and what remains is narrowed to the fixed keys handled by the switch.
    if ("titre" in item) {
      return (
        <View style={[colonne, { paddingTop: 8 }]}>
          <Text className="font-semibold">{item.titre}</Text>
        </View>
      );
    }
    if ("cellules" in item) {
      return (
        <View className="flex-row" style={[colonne, { gap: ECART }]}>
          {item.cellules.map((entree) => (
            <Cellule key={cleCellule(entree)} entree={entree} largeur={cellule} onRetirer={retirer} />
          ))}
        </View>
      );
    }
    switch (item.cle) {
      case "erreur":
        return <ErrorState error={historique.error} onRetry={() => void historique.refetch()} />;
      case "squelette":
        return (
          <View className="gap-3">
            <RangeeSquelette surface="history" />
            <RangeeSquelette surface="history" />
          </View>
        );
      case "vide":
        return (
          <EmptyState
            icon={<Clock size={44} color={colors["muted-foreground"]} />}
            title={t("account.history.emptyTitle")}
            text={t("account.history.emptyText")}
            action={<Button onPress={() => router.navigate("/")}>{t("account.history.browse")}</Button>}
          />
        );
      case "plus":
        // The button shows its loading state while the next page is on its way, and the item
        // disappears once hasNextPage is false.
        return (
          <View style={colonne}>
            <Button variant="outline" loading={historique.isFetchingNextPage} onPress={() => void historique.fetchNextPage()}>
              {t("account.history.loadMore")}
            </Button>
          </View>
        );
      default:
        return null;
    }
  };

  // The clear button depends on the loaded entries, not on the list's items. extraData names the
  // fetching flag and the width because dessiner reads them and elements holds neither.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader
        title={t("account.history.title")}
        right={
          entrees.length > 0 ? (
            <BoutonIcone libelle={t("account.history.clear")} onPress={() => setConfirmation(true)} fond={colors.muted}>
              <Trash2 size={18} color={colors.destructive} />
            </BoutonIcone>
          ) : null
        }
      />
      <FlatList
        testID="historique-liste"
        data={elements}
        keyExtractor={cleDe}
        renderItem={dessiner}
        extraData={[historique.isFetchingNextPage, width]}
        refreshControl={rechargement}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: insets.bottom + 24, gap: 12 }}
        initialNumToRender={8}
        windowSize={7}
      />
      <ConfirmSheet
        open={confirmation}
        onClose={() => setConfirmation(false)}
        title={t("account.history.clearTitle")}
        text={t("account.history.clearConfirm")}
        confirmLabel={t("account.history.clear")}
        onConfirm={() => void toutEffacer()}
      />
    </View>
  );
}

/**
 * onRetirer takes the product id so that one function serves all the cells; a closure made per
 * cell would change on every render and defeat the memo below.
 */
type CelluleProps = { entree: BrowsingHistoryEntry; largeur: number; onRetirer: (productId: number) => void };

/**
 * Redrawn when its entry, width or callback changes, so loading another page can leave the
 * existing cells alone. The remove button comes after the card and is positioned absolutely, which
 * puts it on top of the card's corner, where it takes the press itself.
 */
const Cellule = memo(function Cellule({ entree, largeur, onRetirer }: CelluleProps) {
  const { t } = useI18n();
  return (
    <View testID={`vue-${cleCellule(entree)}`} style={{ width: largeur }}>
      <ProductCard product={entree.product} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("account.history.remove")}
        onPress={() => onRetirer(entree.product.id)}
        hitSlop={6}
        className="absolute left-1.5 top-1.5 h-7 w-7 items-center justify-center rounded-full active:opacity-70"
        style={{ backgroundColor: "rgba(17,24,39,0.7)" }}
      >
        <X size={14} color="#fff" />
      </Pressable>
    </View>
  );
});
