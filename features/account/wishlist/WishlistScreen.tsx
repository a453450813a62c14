/*
 * Shows the saved products and, under them, the recommendations in one virtualised list, with
 * share and clear-all in the header. The wishlist entries become unique product ids, the ids
 * become cards, and cards and recommendations are flattened into a list of elements that dessiner
 * draws one at a time. The two sections load independently, so either can show its skeleton while
 * the other is complete. Clearing first passes through a confirmation sheet, whose open state is
 * the only state held here.
 */
import { router } from "expo-router";
import { useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, Share, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ENV } from "@/core/env";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BoutonIcone } from "@/features/account/BoutonIcone";
import { Heart, Share2, Trash2 } from "@/features/account/wishlist/icons";
import { enRangees, type FeedRow, FeedRowView, LARGEUR_MAX, MARGE, RangeeSquelette, useWishlist } from "@/features/catalogue";
import { idsFavoris, useCartesFavoris, useRecoFavoris } from "@/features/account/wishlist/favoris";
import { Button, ConfirmSheet, EmptyState, Skeleton, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Either a fixed element known by its key alone, or a row of products. Since a row's key can be
 * any string, the presence of rangee tells them apart. The key is also the list's key, so it must
 * be unique across both sections.
 */
type Element =
  | { cle: "chargement" | "compte" | "vide" | "reco-titre" | "reco-squelette" }
  | { cle: string; rangee: FeedRow; index: number; surface: "wishlist" | "wishlist_recommended" };

/**
 * Built once, so the rows receive the same set at each render instead of a new object.
 */
const AUCUN_REEL: ReadonlySet<number> = new Set();
const cleDe = (element: Element) => element.cle;

/** The wishlist link of the web site, in the interface language. */
export function lienFavoris(locale: string): string {
  // The slash is added here, so webUrl must not end with one. For "fr" the path is /fr/wishlist.
  return `${ENV.webUrl}/${locale}/wishlist`;
}

/** The saved products, newest first, with the recommendations under them; guests see the device's list. */
export function WishlistScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, gridColumns } = useBreakpoint();
  const rechargement = useRechargement();
  const { items, ready, clearAll } = useWishlist();
  // Memoised so the array changes only when the saved entries do; the hook below and the memos
  // after it depend on it.
  const ids = useMemo(() => idsFavoris(items), [items]);
  const { cartes, enEchec } = useCartesFavoris(ids, ready);
  const reco = useRecoFavoris();
  const [confirmation, setConfirmation] = useState(false);

  // With no ids left, any cards the hook still holds are ignored, so a cleared wishlist empties at
  // once.
  const visibles = useMemo(() => (ids.length > 0 && cartes ? cartes : []), [ids.length, cartes]);
  // Two waits in a row: the wishlist itself, then its first cards. An empty wishlist has no cards
  // to wait for, and without the enEchec test a failed request would leave the skeleton up for
  // good.
  const chargement = !ready || (ids.length > 0 && cartes === undefined && !enEchec);
  const requeteReco = reco.data?.request_id ?? null;
  // Changes identity only when the request id does, so the rows are not handed a new function at
  // each render. It gives null until the recommendations arrive.
  const requeteDe = useCallback(() => requeteReco, [requeteReco]);

  // The saved section gives exactly one of loading, count with rows, or empty; the recommendations
  // title always follows. A loaded, empty wishlist whose recommendations are pending gives vide,
  // reco-titre, reco-squelette.
  const elements = useMemo<Element[]>(() => {
    const liste: Element[] = [];
    if (chargement) liste.push({ cle: "chargement" });
    else if (visibles.length > 0) {
      liste.push({ cle: "compte" });
      enRangees(visibles, gridColumns).forEach((rangee, index) => liste.push({ cle: rangee.cle, rangee, index, surface: "wishlist" }));
    } else liste.push({ cle: "vide" });
    liste.push({ cle: "reco-titre" });
    if (!reco.data) liste.push({ cle: "reco-squelette" });
    else {
      // The index starts again at 0 here, so positions are relative to the recommendations and do
      // not depend on how many products are saved.
      enRangees(reco.data.products, gridColumns, "y").forEach((rangee, index) =>
        liste.push({ cle: rangee.cle, rangee, index, surface: "wishlist_recommended" }),
      );
    }
    return liste;
  }, [chargement, visibles, gridColumns, reco.data]);

  const partager = () => {
    const lien = lienFavoris(locale);
    // The link goes in message as well as url because Android's share sheet does not take a url. A
    // rejected share is ignored, as no state here depends on it.
    Share.share({ title: t("wishlist.myWishlist"), message: lien, url: lien }).catch(() => {});
  };
  // Closes the sheet before waiting, so it does not stay open while the wishlist is being cleared.
  const vider = async () => {
    setConfirmation(false);
    await clearAll();
  };

  // Follows the window up to LARGEUR_MAX, then stays that wide and centred. Without as const the
  // alignment would widen to string, which the style type refuses.
  const colonne = { width: Math.min(width, LARGEUR_MAX), paddingHorizontal: MARGE, alignSelf: "center" as const };
  const dessiner = ({ item }: { item: Element }): ReactElement | null => {
    // Must come before the switch: it sets the product rows aside, leaving only the fixed keys.
    // The request id is passed to recommended rows only, since the saved ones do not come from a
    // recommendation request.
    if ("rangee" in item) {
      return (
        <FeedRowView
          rangee={item.rangee}
          index={item.index}
          colonnes={gridColumns}
          reelsVisibles={AUCUN_REEL}
          surface={item.surface}
          requeteDe={item.surface === "wishlist_recommended" ? requeteDe : undefined}
        />
      );
    }
    switch (item.cle) {
      case "chargement":
        return (
          <View className="gap-3">
            <View style={colonne}>
              <Skeleton width={90} height={14} />
            </View>
            <RangeeSquelette surface="wishlist" />
            <RangeeSquelette surface="wishlist" />
          </View>
        );
      case "compte":
        // Counts the cards shown, not the saved ids: with products 1 and 404 saved and no card for
        // 404, it reads 1 with the singular wording.
        return (
          <View style={colonne}>
            <Text className="text-sm text-muted-foreground">{`${visibles.length} ${t(visibles.length === 1 ? "wishlist.item" : "wishlist.items")}`}</Text>
          </View>
        );
      case "vide":
        return (
          <EmptyState
            icon={<Heart size={44} color={colors["muted-foreground"]} />}
            title={t("wishlist.emptyTitle")}
            text={t("wishlist.emptyDescription")}
            action={<Button onPress={() => router.navigate("/")}>{t("wishlist.startShopping")}</Button>}
          />
        );
      case "reco-titre":
        return (
          <View style={[colonne, { marginTop: 12 }]}>
            <Text className="text-xl font-bold">{t("wishlist.youMightAlsoLike")}</Text>
          </View>
        );
      case "reco-squelette":
        return <RangeeSquelette surface="wishlist_recommended" />;
      default:
        return null;
    }
  };

  // Share and clear-all are offered only while a card is visible, so a loading or empty wishlist
  // has neither. The confirmation sheet sits beside the list, not in it, so scrolling or a change
  // of elements does not unmount it.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader
        title={t("wishlist.myWishlist")}
        right={
          visibles.length > 0 ? (
            <View className="flex-row gap-2">
              <BoutonIcone libelle={t("wishlist.share")} onPress={partager} fond={colors.muted}>
                <Share2 size={18} color={colors.foreground} />
              </BoutonIcone>
              <BoutonIcone libelle={t("wishlist.clearAll")} onPress={() => setConfirmation(true)} fond={colors.muted}>
                <Trash2 size={18} color={colors.destructive} />
              </BoutonIcone>
            </View>
          ) : null
        }
      />
      <FlatList
        testID="favoris-liste"
        data={elements}
        keyExtractor={cleDe}
        renderItem={dessiner}
        extraData={[visibles.length, requeteDe, width]}
        refreshControl={rechargement}
        contentContainerStyle={{ paddingTop: 16, paddingBottom: insets.bottom + 24, gap: 12 }}
        initialNumToRender={6}
        windowSize={7}
      />
      <ConfirmSheet
        open={confirmation}
        onClose={() => setConfirmation(false)}
        title={t("common.confirm")}
        text={t("wishlist.confirmClearAll")}
        confirmLabel={t("wishlist.clearAll")}
        onConfirm={() => void vider()}
      />
    </View>
  );
}
