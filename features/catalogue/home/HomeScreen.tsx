import { useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { router } from "expo-router";
import { memo, useCallback, useMemo, useState } from "react";
import { Platform, RefreshControl, StyleSheet, useWindowDimensions, View, type FlatList } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Animated, { useAnimatedReaction, useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ProductCard, ProductCardSkeleton } from "@/features/catalogue/ProductCard";
import type { ProductSummary } from "@/features/catalogue/types";
import { BannerSkeleton } from "@/features/catalogue/home/BannerCarousel";
import { BannierePopup } from "@/features/catalogue/home/BannerPopup";
import { Bannieres } from "@/features/catalogue/home/Bannieres";
import { CategoryGrid } from "@/features/catalogue/home/CategoryGrid";
import { ECART, largeurCellule, LARGEUR_MAX, MARGE, type FeedRow } from "@/features/catalogue/home/feed";
import { FeedRowView } from "@/features/catalogue/home/FeedRowView";
import { HAUTEUR_BARRE, HAUTEUR_PILULE, HomeHeader } from "@/features/catalogue/home/HomeHeader";
import { HomeHighlights } from "@/features/catalogue/home/HomeHighlights";
import {
  useBanners,
  useFeaturedVendors,
  useForYou,
  useHome,
  useRootCategories,
  useSponsoredVendors,
  useStatuses,
} from "@/features/catalogue/home/hooks";
import { RetourEnHaut } from "@/features/catalogue/home/RetourEnHaut";
import { SectionHeader } from "@/features/catalogue/home/SectionHeader";
import { StatusStrip } from "@/features/catalogue/home/StatusStrip";
import type { ProductRecommendations } from "@/features/catalogue/home/types";
import { useFlotAccueil } from "@/features/catalogue/home/useFlotAccueil";
import { FeaturedVendors, SponsoredVendors } from "@/features/catalogue/home/VendorSections";
import { FrontiereImages, PileDeZones, ZoneProche } from "@/features/catalogue/home/ZoneProche";
import { useSousEcranDeDemarrage } from "@/shell/boot";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { ErrorState, Text, ZoneImages } from "@/ui";
import { useEtapesAuRepos } from "@/ui/etapes";

const HAUT = ["hero", "top"] as const;
const MILIEU = ["middle", "sidebar"] as const;
const BAS = ["bottom"] as const;
const AUCUNE_RANGEE: FeedRow[] = [];

// While the boot screen covers the home only its first screen is drawn (step 0);
// the sections below come at the next idle moment, the feed's rows at the one after.
const ETAPE_SECTIONS = 1;
const ETAPE_FLOT = 2;
// Pictures below the first screen load when they come within a screen of it,
// checked every few hundred pixels of scrolling.
const PAS_FRONTIERE = 400;

/**
 * What a section is given: nothing while its query loads, its list once
 * settled, an empty list after a failure or for a malformed answer.
 */
export function listeDeSection<T>(q: Pick<UseQueryResult<T[] | null | undefined>, "isSuccess" | "isError" | "data">): T[] | undefined {
  // A failed refetch keeps what was shown.
  if (Array.isArray(q.data)) return q.data;
  // One empty list for every settled section: the same one at each redraw, so a section drawn from it is not drawn again.
  return q.isSuccess || q.isError ? (AUCUNE_LISTE as unknown as T[]) : undefined;
}
const AUCUNE_LISTE: readonly never[] = [];

// Each section is drawn again only when its own list changes, not when another query answers.
const Statuts = memo(StatusStrip);
const Rayons = memo(CategoryGrid);
const Sponsorises = memo(SponsoredVendors);
const Vedettes = memo(FeaturedVendors);
const Faits = memo(HomeHighlights);
const BannieresAccueil = memo(Bannieres);

const cleDe = (rangee: FeedRow) => rangee.cle;

/** The home tab: a folding header over one list of home sections and the endless feed. */
export function HomeScreen() {
  const t = useT();
  const { colors } = useTheme();
  const queryClient = useQueryClient();
  const scrollY = useSharedValue(0);
  const listeRef = useAnimatedRef<FlatList<FeedRow>>();

  const flot = useFlotAccueil();
  const { feed, produits, lignes, colonnes, requeteDe, surFinDeListe, visibilite, reelsVisibles } = flot;
  const banners = useBanners("home");
  const etape = useEtapesAuRepos(ETAPE_FLOT, useSousEcranDeDemarrage());

  // The first screen's pictures load at once, the others as the list comes near them:
  // the frontier is what the list shows above the floating tab bar, then a screen
  // ahead of the scrolling.
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [hauteurListe, setHauteurListe] = useState<number | null>(null);
  // Until the list is measured: the window under the unfolded header.
  const ecran = hauteurListe ?? height - top - HAUTEUR_BARRE - HAUTEUR_PILULE;
  const [avance, setAvance] = useState(0);
  const repousser = useCallback((y: number) => setAvance((a) => Math.max(a, y)), []);
  useAnimatedReaction(
    () => Math.floor((scrollY.value + 2 * ecran) / PAS_FRONTIERE),
    (palier, avant) => {
      if (avant !== null && palier !== avant) scheduleOnRN(repousser, palier * PAS_FRONTIERE);
    },
    [ecran],
  );
  const frontiere = Math.max(ecran - TAB_BAR_SPACE, avance);
  // The rows start under the sections: their pictures wait for that point.
  const [hautFlot, setHautFlot] = useState<number | null>(null);
  const flotProche = hautFlot !== null && hautFlot <= frontiere;

  const surDefilement = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });

  const [rafraichit, setRafraichit] = useState(false);
  const rafraichir = useCallback(async () => {
    setRafraichit(true);
    try {
      // Every screen's data, not only the home's; the queries in use refetch now.
      await queryClient.invalidateQueries();
    } finally {
      setRafraichit(false);
    }
  }, [queryClient]);

  const enHaut = useCallback(() => listeRef.current?.scrollToOffset({ offset: 0, animated: true }), [listeRef]);

  const dessinerRangee = useCallback(
    ({ item, index }: { item: FeedRow; index: number }) => (
      <ZoneImages permises={flotProche}>
        <FeedRowView rangee={item} index={index} colonnes={colonnes} reelsVisibles={reelsVisibles} surface="home" requeteDe={requeteDe} />
      </ZoneImages>
    ),
    [colonnes, reelsVisibles, requeteDe, flotProche],
  );

  const { refetch: refetchFeed } = feed;
  const reessayerFeed = useCallback(() => void refetchFeed(), [refetchFeed]);
  const feedEnEchec = feed.isError && produits.length === 0;
  const flotDessine = etape >= ETAPE_FLOT;
  const fin = flotDessine && feed.isSuccess && !feed.hasNextPage && produits.length > 0;

  const entete = (
    <EnteteAccueil
      bannieres={banners.data}
      bannieresEnCours={banners.isPending}
      colonnes={colonnes}
      feedErreur={feedEnEchec ? feed.error : null}
      onReessayer={reessayerFeed}
      etape={etape}
      onHauteur={setHautFlot}
    />
  );

  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <HomeHeader scrollY={scrollY} />
      <FrontiereImages.Provider value={frontiere}>
        <Animated.FlatList
          ref={listeRef}
          data={flotDessine ? lignes : AUCUNE_RANGEE}
          keyExtractor={cleDe}
          renderItem={dessinerRangee}
          ListHeaderComponent={entete}
          ListFooterComponent={fin ? <FinDuFlot texte={t("mobile.home.endOfFeed")} /> : null}
          // Before the rows are drawn, the short list's end is no sign of a reader at the bottom.
          onEndReached={flotDessine ? surFinDeListe : undefined}
          onEndReachedThreshold={0.8}
          onViewableItemsChanged={visibilite.onViewableItemsChanged}
          viewabilityConfig={visibilite.viewabilityConfig}
          onScroll={surDefilement}
          scrollEventThrottle={16}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
          removeClippedSubviews={Platform.OS === "android"}
          contentContainerStyle={styles.contenu}
          refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} colors={[colors.primary]} tintColor={colors.primary} />}
          onLayout={(e) => setHauteurListe(e.nativeEvent.layout.height)}
          testID="home-list"
        />
      </FrontiereImages.Provider>
      <RetourEnHaut scrollY={scrollY} onPress={enHaut} />
      <BannierePopup liste={banners.data} />
    </View>
  );
}

type EnteteProps = {
  bannieres: Parameters<typeof Bannieres>[0]["liste"];
  bannieresEnCours: boolean;
  colonnes: number;
  feedErreur: unknown;
  onReessayer: () => void;
  /** How much is drawn: the first screen only, then the sections below it. */
  etape: number;
  /** Told the height of the sections, where the feed's rows start. */
  onHauteur: (hauteur: number) => void;
};

// The home sections above the feed. Every query starts at mount, even for a
// section drawn a moment later; an answer redraws its own section only.
const EnteteAccueil = memo(function EnteteAccueil({
  bannieres,
  bannieresEnCours,
  colonnes,
  feedErreur,
  onReessayer,
  etape,
  onHauteur,
}: EnteteProps) {
  const t = useT();
  const { width } = useWindowDimensions();
  const home = useHome();
  const statuts = listeDeSection(useStatuses());
  const rayons = listeDeSection(useRootCategories());
  const sponsorises = listeDeSection(useSponsoredVendors());
  const vedettes = listeDeSection(useFeaturedVendors());
  const recommandations = useForYou(limiteRecommandations(colonnes));
  const vers = useCallback(() => router.push("/products"), []);

  return (
    <View
      style={[styles.colonne, { width: Math.min(width, LARGEUR_MAX) }]}
      onLayout={(e) => onHauteur(e.nativeEvent.layout.height)}
    >
      <PileDeZones>
        <ZoneProche rang={0} provisoire={bannieresEnCours} premierEcran>
          {bannieresEnCours ? (
            <View style={styles.espaceBannieres}>
              <BannerSkeleton />
            </View>
          ) : (
            <BannieresAccueil liste={bannieres} positions={HAUT} ratio={3} />
          )}
        </ZoneProche>
        <ZoneProche rang={1} premierEcran>
          <Statuts groupes={statuts} />
        </ZoneProche>
        <ZoneProche rang={2} premierEcran>
          <Rayons rayons={rayons} />
        </ZoneProche>
        {etape >= ETAPE_SECTIONS ? (
          <>
            <ZoneProche rang={3}>
              <Sponsorises vendors={sponsorises} />
            </ZoneProche>
            <ZoneProche rang={4}>
              <Vedettes vendors={vedettes} />
            </ZoneProche>
            <ZoneProche rang={5}>
              <BannieresAccueil liste={bannieres} positions={MILIEU} ratio={3} />
            </ZoneProche>
            <ZoneProche rang={6}>
              <Recommandations colonnes={colonnes} data={recommandations.data} isPending={recommandations.isPending} />
            </ZoneProche>
            <ZoneProche rang={7}>
              {/* Settled without a summary (failed, or an empty answer): the section is left out. */}
              <Faits home={home.data ?? undefined} isLoading={home.isPending} isError={!home.isPending && !home.data} />
            </ZoneProche>
            <ZoneProche rang={8}>
              <BannieresAccueil liste={bannieres} positions={BAS} ratio={3} />
            </ZoneProche>
            <View style={styles.titreFlot}>
              <SectionHeader title={t("home.featuredProducts")} action={t("home.viewAllProducts")} onAction={vers} />
            </View>
            {feedErreur ? <ErrorState error={feedErreur} onRetry={onReessayer} /> : null}
          </>
        ) : null}
      </PileDeZones>
    </View>
  );
});

/** Wide windows ask for three full rows of five; other grids get 14. */
export function limiteRecommandations(colonnes: number): number {
  return colonnes === 5 ? 15 : 14;
}

type RecommandationsProps = { colonnes: number; data: ProductRecommendations | undefined; isPending: boolean };

const Recommandations = memo(function Recommandations({ colonnes, data, isPending }: RecommandationsProps) {
  const t = useT();
  const { width } = useWindowDimensions();
  const produits = useMemo(() => produitsRecommandes(data), [data]);
  const cellule = largeurCellule(width, colonnes);

  // Shown while loading or with products; an empty answer or a failure leaves it out.
  if (!isPending && produits.length === 0) return null;
  return (
    <View style={styles.bloc}>
      <SectionHeader title={t("home.recommendedForYou")} />
      <View style={styles.grille} testID="home-recommended">
        {isPending
          ? Array.from({ length: 2 * colonnes }, (_, i) => (
              <View key={`s${i}`} style={{ width: cellule }}>
                <ProductCardSkeleton />
              </View>
            ))
          : produits.map((produit, position) => (
              <View key={produit.id} style={{ width: cellule }}>
                <ProductCard
                  product={produit}
                  suivi={data?.request_id ? { requestId: data.request_id, surface: "home_recommended", position } : undefined}
                />
              </View>
            ))}
      </View>
    </View>
  );
});

function produitsRecommandes(data: ProductRecommendations | undefined): ProductSummary[] {
  return (data?.products ?? []).filter((p) => p != null && typeof p.id === "number");
}

function FinDuFlot({ texte }: { texte: string }) {
  return (
    <Text className="px-4 pb-4 text-center text-xs text-muted-foreground" testID="home-end-of-feed">
      {texte}
    </Text>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  contenu: { paddingBottom: TAB_BAR_SPACE + 16 },
  colonne: { alignSelf: "center" },
  espaceBannieres: { marginVertical: 12 },
  titreFlot: { marginTop: 16 },
  bloc: { marginVertical: 16 },
  grille: { flexDirection: "row", flexWrap: "wrap", gap: ECART, paddingHorizontal: MARGE },
});
