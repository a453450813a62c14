/*
 * Draws a shop's reels profile: a header with counters and buttons, then one of two grids, reels
 * or products, chosen by a tab. The profile query feeds the header, and each grid has a paged
 * query that runs while its tab is open. Query results become list elements, with placeholders
 * standing in until the first page arrives. Following a shop writes the server's answer into the
 * cached profile, and the header redraws from there. A failed profile replaces the whole screen,
 * while a failed list only shows its empty state.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useCallback, useMemo, useState, type ReactElement } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ProductCard, ProductCardSkeleton, type ProductSummary } from "@/features/catalogue";
import { compte } from "@/core/compte";
import { basculerSuivi } from "@/features/vendors/donnees";
import { BadgeCheck, Clapperboard, Eye, MapPin, Store } from "@/features/vendors/icons";
import { cleProfil, TRIS_REELS, useProduitsDuProfil, useProfilReels, useReelsDeBoutique, type TriReels } from "@/features/vendors/profile/donnees";
import { BLEU_VERIFIE } from "@/features/vendors/storefront/Profil";
import type { Reel, VendorReelsProfile } from "@/features/vendors/types";
import { useAuth } from "@/shell/session";
import { Button, EmptyState, ErrorState, GroupeRadio, ImageZanvelo, Radio, Skeleton, Text } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Beyond this width the content stops growing and is centred in the window.
 */
const LARGEUR_MAX = 1000;
const LOGO = 88;
const ECART_REELS = 2;
const ECART_PRODUITS = 10;
const MARGE = 16;
/**
 * Three full rows at the minimum of three columns.
 */
const PLACEHOLDERS_REELS = 9;

type Onglet = "videos" | "products";
/**
 * An element without valeur is a placeholder. Its key is "s0", "s1" and so on, which cannot meet a
 * key made from a numeric id.
 */
type Element<T> = { cle: string; valeur?: T };

/** Reels grid: at least three columns; products grid: the app's grid. */
export function grillesProfil(largeurFenetre: number, gridColumns: number) {
  // For a 390 wide window and 2 grid columns: 3 reel columns with 2 gaps of 2 give tiles of (390 -
  // 4) / 3, about 128.7 wide and 205.9 high.
  const contenu = Math.min(largeurFenetre, LARGEUR_MAX);
  const colonnesReels = Math.max(3, gridColumns);
  const tuile = (contenu - ECART_REELS * (colonnesReels - 1)) / colonnesReels;
  // Only the products have side margins: at 390 with 2 columns a cell is (390 - 32 - 10) / 2 = 174
  // wide, whereas the reels run from edge to edge. gridColumns is a divisor here, so it must not
  // be zero.
  return {
    contenu,
    colonnesReels,
    tuile: { largeur: tuile, hauteur: tuile * 1.6 },
    colonnesProduits: gridColumns,
    cellule: (contenu - 2 * MARGE - ECART_PRODUITS * (gridColumns - 1)) / gridColumns,
  };
}

function Compteur({ valeur, libelle }: { valeur: number; libelle: string }) {
  const { locale } = useI18n();
  return (
    <View style={styles.compteur}>
      <Text className="text-base font-bold">{compte(valeur, locale)}</Text>
      <Text className="text-xs text-muted-foreground">{libelle}</Text>
    </View>
  );
}

/**
 * Draws skeletons as long as there is no profile. The follow button needs the profile's id to
 * appear, and its label and style come from is_following in the cached profile, so it changes when
 * the cache does, not when it is pressed.
 */
function EnteteProfil({ profil, slug, occupe, onSuivre }: { profil: VendorReelsProfile | undefined; slug: string; occupe: boolean; onSuivre: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  if (!profil) {
    return (
      <View style={styles.profil} testID="profil-squelette">
        <Skeleton width={LOGO} height={LOGO} radius={LOGO / 2} />
        <Skeleton width={160} height={16} />
        <Skeleton width="80%" height={44} radius={12} />
      </View>
    );
  }
  return (
    <View style={styles.profil}>
      <View style={[styles.logo, { borderColor: colors.border }]}>
        <ImageZanvelo src={profil.logo_url} alt={profil.business_name} radius={LOGO / 2} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.nom}>
        <Text className="text-xl font-bold">{profil.business_name}</Text>
        {profil.is_verified ? <BadgeCheck size={18} color={BLEU_VERIFIE} testID="profil-verifie" /> : null}
      </View>
      {profil.tagline ? <Text className="text-center text-sm text-muted-foreground">{profil.tagline}</Text> : null}
      {profil.location ? (
        <View style={styles.lieu}>
          <MapPin size={12} color={colors["muted-foreground"]} />
          <Text className="text-xs text-muted-foreground">{profil.location}</Text>
        </View>
      ) : null}
      <View style={styles.compteurs}>
        <Compteur valeur={profil.followers_count} libelle={t("reels.profileFollowers")} />
        <Compteur valeur={profil.likes_count} libelle={t("reels.profileLikes")} />
        <Compteur valeur={profil.reels_count} libelle={t("reels.profileReels")} />
        <Compteur valeur={profil.products_count} libelle={t("reels.profileProducts")} />
      </View>
      <View style={styles.boutons}>
        {profil.id !== undefined ? (
          <Button className="flex-1" variant={profil.is_following ? "outline" : "primary"} loading={occupe} onPress={onSuivre} testID="profil-suivre">
            {profil.is_following ? t("reels.followingLabel") : t("reels.follow")}
          </Button>
        ) : null}
        <Button
          className="flex-1"
          variant="outline"
          icon={<Store size={16} color={colors.foreground} />}
          onPress={() => router.push({ pathname: "/vendor/[slug]", params: { slug } })}
        >
          {t("reels.visitStore")}
        </Button>
      </View>
    </View>
  );
}

function Onglets({ onglet, onChoisir }: { onglet: Onglet; onChoisir: (o: Onglet) => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Built on each render so the labels follow the current language; the order here is the order on
  // screen.
  const onglets: [Onglet, string][] = [
    ["videos", t("reels.creatorVideos")],
    ["products", t("reels.profileProducts")],
  ];
  return (
    <View style={[styles.onglets, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
      {onglets.map(([valeur, libelle]) => {
        // The tab not chosen keeps its bottom border, only transparent, so the texts do not shift
        // when the choice changes.
        const choisi = valeur === onglet;
        return (
          <Pressable
            key={valeur}
            accessibilityRole="tab"
            aria-selected={choisi}
            onPress={() => onChoisir(valeur)}
            style={[styles.onglet, { borderBottomColor: choisi ? colors.foreground : "transparent" }]}
          >
            <Text className="text-sm font-semibold" style={{ color: choisi ? colors.foreground : colors["muted-foreground"] }}>
              {libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label's translation key is made from the sort's own value, "latest" giving reels.latest: a
 * sort added to TRIS_REELS needs a text under the same name.
 */
function Tris({ tri, onChoisir }: { tri: TriReels; onChoisir: (tri: TriReels) => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <GroupeRadio libelle={t("products.sortBy")} style={styles.tris}>
      {TRIS_REELS.map((valeur) => {
        const choisi = valeur === tri;
        return (
          <Radio
            key={valeur}
            coche={choisi}
            onPress={() => onChoisir(valeur)}
            style={[styles.tri, { backgroundColor: choisi ? colors.foreground : colors.muted }]}
          >
            <Text className="text-xs font-semibold" style={{ color: choisi ? colors.background : colors["muted-foreground"] }}>
              {t(`reels.${valeur}`)}
            </Text>
          </Radio>
        );
      })}
    </GroupeRadio>
  );
}

/**
 * Takes its size from the grid calculation rather than from the image, so rows line up before the
 * posters load. A press opens the feed on this reel and passes the shop's slug along. A reel
 * without a caption gets an empty label.
 */
function TuileReel({ reel, largeur, hauteur, slug }: { reel: Reel; largeur: number; hauteur: number; slug: string }) {
  const { locale } = useI18n();
  return (
    <Pressable
      style={[styles.tuile, { width: largeur, height: hauteur }]}
      accessibilityRole="button"
      accessibilityLabel={reel.caption ?? ""}
      onPress={() => router.push({ pathname: "/reels", params: { reel: String(reel.id), vendor: slug } })}
      testID={`profil-reel-${reel.id}`}
    >
      <ImageZanvelo src={reel.poster_url} alt={reel.caption ?? ""} style={StyleSheet.absoluteFill} />
      <View style={styles.vues}>
        <Eye size={13} color="#fff" />
        <Text className="text-xs font-semibold" style={styles.texteVues}>
          {compte(reel.views_count, locale)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A shop's page in the style of a short-video profile: counters, follow, its reels and its products. */
export function ReelProfileScreen({ slug }: { slug: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { user } = useAuth();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { gridColumns } = useBreakpoint();
  const rechargement = useRechargement();
  const [onglet, setOnglet] = useState<Onglet>("videos");
  // Kept here rather than in the sort buttons, which are removed on the products tab: coming back
  // to the reels finds the same sort.
  const [tri, setTri] = useState<TriReels>("latest");
  // One follow toggle at a time: two taps in one frame would toggle twice.
  const { enCours: occupe, lancer } = useEnvoiUnique();

  const profil = useProfilReels(slug);
  // The last argument is true only for the open tab, so the products are first requested when
  // their tab is chosen. Pages already loaded stay in the cache and are drawn again on return.
  const reels = useReelsDeBoutique(slug, tri, onglet === "videos");
  const produits = useProduitsDuProfil(slug, onglet === "products");
  const grilles = grillesProfil(width, gridColumns);

  // Guests go to the sign-in page and no request leaves. Otherwise the direction depends on the
  // state shown at the moment of the press: a followed shop is unfollowed, and the other way
  // round.
  const suivreProfil = async () => {
    if (!user) {
      router.push("/login");
      return;
    }
    // One copy of the profile serves both to choose the request and to build the new cache entry,
    // so the two cannot disagree.
    const affiche = profil.data;
    // The profile may not have arrived yet, and without it there is no state to toggle.
    if (!affiche) return;
    await lancer(async () => {
      try {
        const reponse = await basculerSuivi(slug, affiche.is_following);
        // Reached only when the request succeeded, so a failure leaves the cache untouched. The
        // answer decides the new state; the other fields are carried over. A missing follower
        // count keeps the old one, while a count of 0 is a real value and is written.
        client.setQueryData(cleProfil(slug), {
          ...affiche,
          is_following: reponse.is_following,
          followers_count: reponse.followers_count ?? affiche.followers_count,
        });
      } catch {
        // Dropped: the button keeps its state.
      }
    });
  };

  const pagesReels = reels.data?.pages;
  const pagesProduits = produits.data?.pages;
  // While the first page is pending the list holds nine placeholders, which keeps the empty state
  // from flashing. Afterwards the pages are joined in order. A failed first page is no longer
  // pending and has no pages, so the list is empty and the empty state shows.
  const elementsReels = useMemo<Element<Reel>[]>(
    () =>
      reels.isPending
        ? Array.from({ length: PLACEHOLDERS_REELS }, (_, i) => ({ cle: `s${i}` }))
        : (pagesReels ?? []).flatMap((page) => page.data).map((reel) => ({ cle: String(reel.id), valeur: reel })),
    [reels.isPending, pagesReels],
  );
  // Two rows of placeholders, so their number follows the grid: 4 on 2 columns, 10 on 5.
  const elementsProduits = useMemo<Element<ProductSummary>[]>(
    () =>
      produits.isPending
        ? Array.from({ length: 2 * gridColumns }, (_, i) => ({ cle: `s${i}` }))
        : (pagesProduits ?? []).flatMap((page) => page.data).map((produit) => ({ cle: String(produit.id), valeur: produit })),
    [produits.isPending, pagesProduits, gridColumns],
  );

  // The dependencies are the two sizes and not the grilles object, which is new on each render and
  // would defeat the memoisation.
  const dessinerReel = useCallback(
    ({ item }: { item: Element<Reel> }) =>
      item.valeur ? (
        <TuileReel reel={item.valeur} largeur={grilles.tuile.largeur} hauteur={grilles.tuile.hauteur} slug={slug} />
      ) : (
        <Skeleton width={grilles.tuile.largeur} height={grilles.tuile.hauteur} radius={0} />
      ),
    [grilles.tuile.largeur, grilles.tuile.hauteur, slug],
  );
  // The fixed width keeps the cards of a short last row the same size as the others instead of
  // letting them stretch.
  const dessinerProduit = useCallback(
    ({ item }: { item: Element<ProductSummary> }) => (
      <View style={{ width: grilles.cellule }}>{item.valeur ? <ProductCard product={item.valeur} /> : <ProductCardSkeleton />}</View>
    ),
    [grilles.cellule],
  );

  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (profil.isError) {
    return (
      <View style={[styles.ecran, { backgroundColor: colors.background }]}>
        <ScreenHeader />
        <ErrorState error={profil.error} onRetry={() => void profil.refetch()} />
      </View>
    );
  }

  // Handed to whichever list is open, so it scrolls away with the content. The tabs and sorts sit
  // outside EnteteProfil and can be used while the profile is still loading.
  const entete = (
    <View style={styles.entete}>
      <EnteteProfil profil={profil.data} slug={slug} occupe={occupe} onSuivre={() => void suivreProfil()} />
      <Onglets onglet={onglet} onChoisir={setOnglet} />
      {onglet === "videos" ? <Tris tri={tri} onChoisir={setTri} /> : null}
    </View>
  );
  // The space under the last row stays whether or not a page is loading, so the row clears the
  // bottom inset. The spinner concerns following pages only; the first one has its placeholders.
  const enPlus = (requete: { isFetchingNextPage: boolean }): ReactElement => (
    <View style={{ paddingBottom: insets.bottom + 24 }}>
      {requete.isFetchingNextPage ? <ActivityIndicator color={colors.primary} style={styles.spinner} /> : null}
    </View>
  );
  // Builds the end-of-list handler for a query. The list can signal its end several times, so the
  // handler does nothing while a page is on its way, or once there are no more.
  const suite = (requete: { hasNextPage: boolean; isFetchingNextPage: boolean; fetchNextPage: () => unknown }) => () => {
    if (requete.hasNextPage && !requete.isFetchingNextPage) void requete.fetchNextPage();
  };
  // A threshold of 1 asks for the next page when one screen's length of content is left. A
  // windowSize of 15 keeps about seven screens drawn on either side of the visible one.
  const communs = {
    ListHeaderComponent: entete,
    onEndReachedThreshold: 1,
    windowSize: 15,
    contentContainerStyle: { width: grilles.contenu, alignSelf: "center" as const },
    style: styles.liste,
  };

  // FlatList cannot change numColumns once mounted, so the count is part of the key: going from
  // "videos-3" to "videos-5" mounts a new list. The prefix likewise separates the two tabs.
  // columnWrapperStyle is accepted only with several columns: the reels have at least three, and
  // the products rely on gridColumns being at least 2.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader title={profil.data?.business_name} />
      {onglet === "videos" ? (
        <FlatList
          key={`videos-${grilles.colonnesReels}`}
          {...communs}
          data={elementsReels}
          numColumns={grilles.colonnesReels}
          keyExtractor={(e) => e.cle}
          renderItem={dessinerReel}
          columnWrapperStyle={{ gap: ECART_REELS }}
          ItemSeparatorComponent={SeparateurReels}
          ListEmptyComponent={<EmptyState icon={<Clapperboard size={40} color={colors["muted-foreground"]} />} title={t("reels.noReelsVendor")} />}
          ListFooterComponent={enPlus(reels)}
          onEndReached={suite(reels)}
          refreshControl={rechargement}
          testID="profil-reels"
        />
      ) : (
        <FlatList
          key={`products-${grilles.colonnesProduits}`}
          {...communs}
          data={elementsProduits}
          numColumns={grilles.colonnesProduits}
          keyExtractor={(e) => e.cle}
          renderItem={dessinerProduit}
          columnWrapperStyle={{ gap: ECART_PRODUITS, paddingHorizontal: MARGE }}
          ItemSeparatorComponent={SeparateurProduits}
          ListEmptyComponent={<EmptyState icon={<Store size={40} color={colors["muted-foreground"]} />} title={t("reels.noProducts")} />}
          ListFooterComponent={enPlus(produits)}
          onEndReached={suite(produits)}
          testID="profil-produits"
        />
      )}
    </View>
  );
}

/**
 * The gap between rows equals the gap between columns. Both separators are defined outside the
 * screen so their identity stays the same; created during a render, they would be remounted each
 * time.
 */
const SeparateurReels = () => <View style={{ height: ECART_REELS }} />;
const SeparateurProduits = () => <View style={{ height: ECART_PRODUITS }} />;

/**
 * The list content has no side margin, because the reels touch the edges; the header's blocks and
 * the product rows add MARGE themselves. The view count lies directly on the poster, hence its
 * white text with a dark shadow, readable on light images too.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { flex: 1 },
  entete: { gap: 12, paddingBottom: 12 },
  profil: { alignItems: "center", gap: 12, paddingHorizontal: MARGE, paddingTop: 16 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: 1, backgroundColor: "#fff", overflow: "hidden" },
  nom: { flexDirection: "row", alignItems: "center", gap: 6 },
  lieu: { flexDirection: "row", alignItems: "center", gap: 4 },
  compteurs: { flexDirection: "row", gap: 24 },
  compteur: { alignItems: "center" },
  boutons: { flexDirection: "row", gap: 12, width: "100%", maxWidth: 420 },
  onglets: { flexDirection: "row", borderBottomWidth: StyleSheet.hairlineWidth },
  onglet: { flex: 1, alignItems: "center", paddingVertical: 12, borderBottomWidth: 2 },
  tris: { flexDirection: "row", gap: 8, paddingHorizontal: MARGE },
  tri: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  tuile: { backgroundColor: "#000", overflow: "hidden" },
  vues: { position: "absolute", left: 6, bottom: 6, flexDirection: "row", alignItems: "center", gap: 4 },
  texteVues: { color: "#fff", fontSize: 12, textShadowColor: "rgba(0,0,0,0.75)", textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  spinner: { marginVertical: 16 },
});
