/*
 * Draws the vertical reels feed with its two tabs, the comments and share sheets, and keyboard
 * movement. The server's pages and an optional pinned reel are merged with local patches into one
 * list, and each slide is drawn from an entry of it. Slides report likes, follows and counts back
 * through callbacks that only add patches, so nothing is refetched and a change shows on both
 * tabs. The index of the current slide, set by the list's viewability handler, decides which
 * slides load, which one plays and when the next page is requested.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ViewToken } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useClavierDesReels } from "@/features/vendors/reels/clavier";
import { Clapperboard } from "@/features/vendors/reels/icons";
import { construireListeReels, fusionnerPatch, ongletDe, reelEpingle, type EntreeReel, type Onglet, type PatchesReels } from "@/features/vendors/reels/feed";
import { useReelEpingle, useReelsFeed } from "@/features/vendors/reels/hooks";
import { ReelComments } from "@/features/vendors/reels/ReelComments";
import { ReelShareSheet } from "@/features/vendors/reels/ReelShareSheet";
import { ReelSlide } from "@/features/vendors/reels/ReelSlide";
import type { Reel } from "@/features/vendors/types";
import { Button, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { useEcranVisible, useRechargement } from "@/ui/screenHooks";

/**
 * `tab` only seeds the state, whereas `reel` and `vendor` are read again at each drawing, so
 * changing them on a mounted screen changes the pin.
 */
export type ReelsScreenProps = {
  /** "following" opens on that tab; read once. */
  tab?: string;
  /** A reel to pin at the top of the for-you tab, as text. */
  reel?: string;
  /** The pinned reel's shop slug, sent with its request. */
  vendor?: string;
};

/** A slide counts as seen when this much of it is on screen. */
const SEUIL_VISIBLE = 60;
/** The next page is asked for this close to the end. */
const AVANCE_PAGE = 3;
/**
 * Also the order of the tabs on screen.
 */
const ONGLETS: readonly Onglet[] = ["following", "for_you"];

/**
 * Ids are unique within a list because `construireListeReels` drops repeats, so they can serve as
 * keys.
 */
const cleDe = (entree: EntreeReel) => String(entree.reel.id);

/** The reels tab: a full-screen vertical feed, one reel per screen, three players at most, one playing. */
export function ReelsScreen({ tab, reel, vendor }: ReelsScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useBreakpoint();
  const visible = useEcranVisible();
  const rechargement = useRechargement();

  const [onglet, setOnglet] = useState<Onglet>(() => ongletDe(tab));
  const [courant, setCourant] = useState(0);
  const [muet, setMuet] = useState(true);
  // Kept as an id so that the sheet gets the reel from the current list, with its latest patches;
  // `partage` below keeps the record as it was when pressed.
  const [commentairesDe, setCommentairesDe] = useState<number | null>(null);
  const [partage, setPartage] = useState<Reel | null>(null);
  const [patches, setPatches] = useState<PatchesReels>({});
  // The window's height serves until the root view is measured. Slides, offsets and snapping all
  // use this one value, as any difference between them would leave slides out of line.
  const [hauteur, setHauteur] = useState(height);

  const epingleId = reelEpingle(reel);
  const epingleQ = useReelEpingle(epingleId, vendor, onglet === "for_you");
  const feed = useReelsFeed(onglet);

  const epingle = onglet === "for_you" && epingleId !== null ? (epingleQ.data ?? null) : null;
  const pages = feed.data?.pages;
  // Recomputed only when an input changes, so moving between slides or opening a sheet keeps the
  // same array.
  const liste = useMemo(() => construireListeReels(epingle, pages, onglet, patches), [epingle, pages, onglet, patches]);

  // Read by handlers made once: the list and the paging state of the latest drawing.
  const etat = useRef({ liste, feed });
  // Has no dependency list on purpose: it runs after every drawing, so handlers that never change
  // still see the latest list and paging state.
  useEffect(() => {
    etat.current = { liste, feed };
  });

  // The updater form starts from the latest patches, so the callback needs no dependency and two
  // changes in a row both survive.
  const onUpdate = useCallback((id: number, partiel: Partial<Reel>) => setPatches((p) => fusionnerPatch(p, id, partiel)), []);
  const onFollow = useCallback((boutiqueId: number, suivie: boolean) => {
    setPatches((p) => {
      let suivant = p;
      for (const { reel: r } of etat.current.liste) {
        // A patch replaces `vendor` as a whole, so the shop's other fields are copied along with
        // the new flag. If reels 1 and 2 share the shop, both get a patch.
        if (r.vendor.id === boutiqueId) suivant = fusionnerPatch(suivant, r.id, { vendor: { ...r.vendor, is_following: suivie } });
      }
      return suivant;
    });
  }, []);
  const ouvrirCommentaires = useCallback((r: Reel) => setCommentairesDe(r.id), []);
  const ouvrirPartage = useCallback((r: Reel) => setPartage(r), []);
  const fermerCommentaires = useCallback(() => setCommentairesDe(null), []);
  const fermerPartage = useCallback(() => setPartage(null), []);
  // The count replaces the old one; it is a total, not a difference.
  const surCompte = useCallback((id: number, n: number) => onUpdate(id, { comments_count: n }), [onUpdate]);
  const surPartage = useCallback((id: number, n: number) => onUpdate(id, { shares_count: n }), [onUpdate]);

  // Lists refuse a new viewability handler once mounted: one for the screen's lifetime.
  const [visibilite] = useState(() => ({
    viewabilityConfig: { itemVisiblePercentThreshold: SEUIL_VISIBLE },
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<EntreeReel>[] }) => {
      // A slide is as tall as the list, so two slides cannot both be 60% visible. Halfway through
      // a swipe none may qualify; the index is then undefined and the current slide stays as it
      // was.
      const index = viewableItems[0]?.index;
      if (index == null) return;
      setCourant(index);
      const { liste: l, feed: f } = etat.current;
      // With 10 slides loaded, this asks from index 7 on. The fetching check keeps further swipes
      // from asking again while a page is on its way.
      if (index >= l.length - AVANCE_PAGE && f.hasNextPage && !f.isFetchingNextPage) void f.fetchNextPage();
    },
  }));

  const changerOnglet = (choisi: Onglet) => {
    // Pressing the open tab keeps the place in the feed and any open comments.
    if (choisi === onglet) return;
    setOnglet(choisi);
    // The new tab's list is mounted at its top, so an index left from the old feed would load and
    // play the wrong slide.
    setCourant(0);
    setCommentairesDe(null);
  };

  const surface = onglet === "following" ? "reels_following" : "reels";
  // `courant` and `visible` must stay among the dependencies: a new function makes the list redraw
  // its rows with fresh `actif` and `charge`. With slide 4 current, slides 3 to 5 load and only 4
  // can play.
  const dessiner = useCallback(
    ({ item, index }: { item: EntreeReel; index: number }) => (
      <ReelSlide
        reel={item.reel}
        requestId={item.requestId}
        position={index}
        hauteur={hauteur}
        actif={index === courant && visible}
        charge={Math.abs(index - courant) <= 1}
        muet={muet}
        onMuet={setMuet}
        surface={surface}
        onUpdate={onUpdate}
        onFollow={onFollow}
        onComments={ouvrirCommentaires}
        onShare={ouvrirPartage}
      />
    ),
    [hauteur, courant, visible, muet, surface, onUpdate, onFollow, ouvrirCommentaires, ouvrirPartage],
  );
  // Every slide has the same height, so positions are computed without measuring: at 800 high,
  // slide 3 starts at 2400. This also lets `scrollToIndex` reach a slide that is not drawn yet.
  const disposition = useCallback((_: unknown, index: number) => ({ length: hauteur, offset: hauteur * index, index }), [hauteur]);

  const fil = useRef<FlatList<EntreeReel>>(null);
  const allerAuReel = useCallback((index: number) => fil.current?.scrollToIndex({ index, animated: true }), []);
  // Keys are ignored while a sheet is open, so the feed does not move behind it.
  useClavierDesReels({
    actif: visible && commentairesDe === null && partage === null,
    courant,
    nombre: liste.length,
    aller: allerAuReel,
  });

  // Waits for the pinned reel too, since adding it later would push the slide being watched down
  // by one.
  const attendEpingle = onglet === "for_you" && epingleId !== null && epingleQ.isLoading;
  // Null when no sheet is asked for, or when the reel is not in the current list.
  const reelCommentaires = commentairesDe === null ? null : (liste.find((e) => e.reel.id === commentairesDe)?.reel ?? null);

  let corps;
  if (feed.isLoading || attendEpingle) {
    corps = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#fff" testID="reels-chargement" />
      </View>
    );
  } else if (liste.length === 0) {
    // Each empty tab offers another way on: following leads to the for-you tab, and for-you leads
    // to the products.
    const suivis = onglet === "following";
    corps = (
      <View style={[styles.centre, styles.vide]}>
        <View style={styles.icone}>
          <Clapperboard size={34} color="#fff" />
        </View>
        <Text className="text-center text-lg font-semibold text-[#fff]">
          {t(suivis ? "reels.emptyFollowingTitle" : "reels.emptyTitle")}
        </Text>
        <Text className="text-center text-sm text-[#fff]" style={styles.sousTitre}>
          {t(suivis ? "reels.emptyFollowingSubtitle" : "reels.emptySubtitle")}
        </Text>
        <Button className="mt-2" onPress={() => (suivis ? changerOnglet("for_you") : router.push("/products"))}>
          {t(suivis ? "reels.forYou" : "reels.emptyCta")}
        </Button>
      </View>
    );
  } else {
    // `windowSize` counts in screen heights: the visible one plus one above and one below, which
    // matches the neighbours that `charge` loads.
    corps = (
      <FlatList
        // A tab reads its own pages: its list starts at the top.
        key={onglet}
        ref={fil}
        testID="reels-liste"
        data={liste}
        keyExtractor={cleDe}
        renderItem={dessiner}
        getItemLayout={disposition}
        pagingEnabled
        snapToInterval={hauteur}
        snapToAlignment="start"
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        windowSize={3}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        removeClippedSubviews
        refreshControl={rechargement}
        onViewableItemsChanged={visibilite.onViewableItemsChanged}
        viewabilityConfig={visibilite.viewabilityConfig}
        ListFooterComponent={
          feed.isFetchingNextPage ? <ActivityIndicator color="#fff" style={styles.pied} testID="reels-page-suivante" /> : null
        }
      />
    );
  }

  // The tab row lies over the feed, and `box-none` lets touches between the tabs reach the slide
  // below.
  return (
    <View style={styles.racine} onLayout={(e) => setHauteur(e.nativeEvent.layout.height)} testID="reels-ecran">
      {corps}
      <View pointerEvents="box-none" accessibilityRole="tablist" style={[styles.onglets, { top: insets.top + 10 }]}>
        {ONGLETS.map((o) => {
          const choisi = o === onglet;
          return (
            <Pressable
              key={o}
              onPress={() => changerOnglet(o)}
              hitSlop={8}
              accessibilityRole="tab"
              aria-selected={choisi}
              style={[styles.onglet, { opacity: choisi ? 1 : 0.7 }]}
            >
              <Text className="font-semibold text-[#fff]" style={styles.ongletTexte}>
                {t(o === "following" ? "reels.following" : "reels.forYou")}
              </Text>
              <View style={[styles.souligne, { backgroundColor: choisi ? "#fff" : "transparent" }]} />
            </Pressable>
          );
        })}
      </View>
      <ReelComments reel={reelCommentaires} onClose={fermerCommentaires} onCount={surCompte} />
      <ReelShareSheet reel={partage} onClose={fermerPartage} onShared={surPartage} />
    </View>
  );
}

/**
 * The tab row is positioned absolutely so that it takes no height from the list, whose slides fill
 * the whole measured root.
 */
const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: "#000" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  icone: { width: 76, height: 76, borderRadius: 38, backgroundColor: "rgba(255,255,255,0.08)", alignItems: "center", justifyContent: "center" },
  vide: { gap: 12, paddingHorizontal: 32 },
  sousTitre: { opacity: 0.7 },
  pied: { paddingVertical: 16 },
  // Two names too long for one row (large text) take two, rather than run off both edges.
  onglets: { position: "absolute", left: 0, right: 0, flexDirection: "row", flexWrap: "wrap", justifyContent: "center", columnGap: 24, rowGap: 6 },
  onglet: { alignItems: "center" },
  ongletTexte: { fontSize: 17, textShadowColor: "rgba(0,0,0,0.6)", textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
  souligne: { marginTop: 4, height: 2, width: 24, borderRadius: 1 },
});
