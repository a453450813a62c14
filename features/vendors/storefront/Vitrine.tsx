/*
 * Draws one shop's page as the header of a single scrolling list, whose own rows are left to the
 * recommendations feed. Tab, sort and page numbers live in local state and feed the product and
 * review queries; a change of any of them redraws the header from what those queries hold. Follow
 * taps go to the server first, and the answer then updates both the local state and the cached
 * storefront. Work that can wait is held back: zones and general banners until the opening
 * transition ends, reviews until their tab is first chosen, recommendations until the shop proves
 * to have no products.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { suivre } from "@/core/activity";
import { messageDErreur, MOBILE } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Bannieres, ChipSelect, ListeAvecRecommandations, type RecommendedFeedItem, useBanners, useRecommendedFeedRendu, useTris } from "@/features/catalogue";
import { DeliveryZones, useApresTransition } from "@/features/product";
import { basculerSuivi, useCleVitrine, useVendorProducts, useVendorReviews, useVendorZones } from "@/features/vendors/donnees";
import { aplatirBannieres } from "@/features/vendors/storefront/bannieres";
import { OngletAPropos, OngletAvis, OngletProduits, RangeeOnglets, type Onglet } from "@/features/vendors/storefront/Onglets";
import { Couverture, PanneauProfil } from "@/features/vendors/storefront/Profil";
import { VendorReviewSheet } from "@/features/vendors/storefront/VendorReviewSheet";
import type { Vendor } from "@/features/vendors/types";
import { useOuvrirConversation } from "@/shell/links";
import { useAuth } from "@/shell/session";
import { useToast } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { useBreakpoint } from "@/ui/layout";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Widest the content column may grow; a wider window leaves equal margins on both sides of it.
 */
const LARGEUR_MAX = 1200;
/**
 * Serves both as the first sort asked for and as the neutral value of the sort chip, so the two
 * can't drift apart.
 */
const TRI_DEFAUT = "created_at";
/**
 * Banner positions per slot of the page. The shop's own banners use HERO, TOP and PROPRES_BAS, the
 * general ones HAUT, MILIEU and BAS; for the own ones the array's order is also the drawing order
 * that aplatirBannieres follows.
 */
const HERO = ["hero"] as const;
const HAUT = ["hero", "top"] as const;
const TOP = ["top"] as const;
const MILIEU = ["middle", "sidebar"] as const;
const PROPRES_BAS = ["middle", "sidebar", "bottom"] as const;
const BAS = ["bottom"] as const;
/** The tabs stop this far below the top when the list scrolls to them. */
const AU_DESSUS_DES_ONGLETS = 8;

/**
 * The page of one shop, drawn afresh for each shop id. The follow state and
 * count come from the storefront once, when the page is first drawn: a later
 * refetch changes everything else but not these two.
 */
export function Vitrine({ storefront }: { storefront: Vendor }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { user } = useAuth();
  const toast = useToast();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { gridColumns } = useBreakpoint();
  const tris = useTris();
  const rechargement = useRechargement();
  const conversation = useOuvrirConversation();
  const { vendor } = storefront;
  const { id, slug } = vendor;
  const cleVitrine = useCleVitrine(slug);
  // Holds back the zones and general banners queries while it is false, so the opening transition
  // doesn't compete with them.
  const pret = useApresTransition();

  // After the first draw only basculer changes these two, from the server's answer.
  const [suivi, setSuivi] = useState(storefront.is_following);
  const [abonnes, setAbonnes] = useState(vendor.followers_count);
  // One follow toggle at a time: two taps in one frame would toggle twice.
  const { enCours: suiviEnCours, lancer: lancerSuivi } = useEnvoiUnique();
  const [onglet, setOnglet] = useState<Onglet>("products");
  // Goes to true on the first visit to the reviews tab and never back, so leaving the tab doesn't
  // switch the query off again.
  const [avisOuverts, setAvisOuverts] = useState(false);
  const [tri, setTri] = useState(TRI_DEFAUT);
  const [pageProduits, setPageProduits] = useState(1);
  const [pageAvis, setPageAvis] = useState(1);
  const [feuille, setFeuille] = useState(false);
  // A ref and not state: each layout pass may write it, and a redraw for that would serve nothing.
  const positionOnglets = useRef(0);
  const liste = useRef<FlatList<RecommendedFeedItem>>(null);

  const produits = useVendorProducts(slug, tri, pageProduits);
  const zones = useVendorZones(slug, pret);
  const avis = useVendorReviews(slug, pageAvis, avisOuverts);
  const generiques = useBanners("vendor", null, pret);
  // Only a known total of 0 counts as empty. While the products load or when meta is absent,
  // undefined === 0 is false, so recommendations don't start too early.
  const vide = produits.data?.meta?.total === 0;
  const reco = useRecommendedFeedRendu({ surface: "vendor_empty", actif: vide });

  // Depends on the id alone, so a refetch of the same shop doesn't record a second view.
  useEffect(() => {
    suivre({ type: "vendor_view", entity_type: "vendor", entity_id: id, surface: "vendor" });
  }, [id]);

  const propres = storefront.banners;
  // Recomputed only when the banners object changes. With { middle: [a], bottom: [b] }, hero and
  // haut are empty and bas is a marked "middle" followed by b marked "bottom".
  const bannieres = useMemo(
    () => ({ hero: aplatirBannieres(propres, HERO), haut: aplatirBannieres(propres, TOP), bas: aplatirBannieres(propres, PROPRES_BAS) }),
    [propres],
  );

  // Tabs measured at 600 scroll to 592; at 5 the result would be -3, so it is held at 0. The
  // position is read from the ref at call time, which lets the callback keep empty dependencies.
  const versOnglets = useCallback(() => {
    liste.current?.scrollToOffset({ offset: Math.max(0, positionOnglets.current - AU_DESSUS_DES_ONGLETS), animated: true });
  }, []);
  // The y is relative to the header's root View. It works as a scroll offset because the tabs
  // block is a direct child of that View; wrapping it in another View would make the measure
  // wrong.
  const surPlacementOnglets = useCallback((e: LayoutChangeEvent) => {
    positionOnglets.current = e.nativeEvent.layout.y;
  }, []);

  const basculer = async () => {
    // A signed-out visitor is sent to the login screen before anything is locked or requested.
    if (!user) {
      router.push("/login");
      return;
    }
    await lancerSuivi(async () => {
      try {
        // Sends the state shown now and waits: nothing changes on screen before the answer, so a
        // failure needs no rollback.
        const reponse = await basculerSuivi(slug, suivi);
        // Only a null count falls back to the one shown; with ?? an answered 0 is kept as 0.
        const nombre = reponse.followers_count ?? abonnes;
        setSuivi(reponse.is_following);
        setAbonnes(nombre);
        // Opened again, the storefront starts from this answer.
        client.setQueryData<Vendor>(cleVitrine, (avant) =>
          avant ? { ...avant, is_following: reponse.is_following, vendor: { ...avant.vendor, followers_count: nombre } } : avant,
        );
        // Named after the state the server answered, not the one the tap aimed at, and not reached
        // when the request fails.
        suivre({ type: reponse.is_following ? "follow" : "unfollow", entity_type: "vendor", entity_id: id, surface: "vendor" });
      } catch (erreur) {
        // Caught inside the locked task, so the promise that onSuivre discards doesn't reject
        // because of a failed request.
        toast.error(messageDErreur(erreur, t));
      }
    });
  };

  const choisirOnglet = (cible: Onglet) => {
    setOnglet(cible);
    if (cible === "reviews") setAvisOuverts(true);
  };
  // Scrolls back up so that the new page is read from its beginning.
  const changerPageProduits = (page: number) => {
    setPageProduits(page);
    versOnglets();
  };
  const changerPageAvis = (page: number) => {
    setPageAvis(page);
    versOnglets();
  };
  // A 390 window gives a 390 column with 358 left inside the padding; a 1400 window gives 1200,
  // centred.
  const colonne = { width: Math.min(width, LARGEUR_MAX), paddingHorizontal: 16, alignSelf: "center" as const };

  const entete = (
    <View>
      <Bannieres liste={bannieres.hero} positions={HERO} />
      <Couverture url={vendor.banner_url} nom={vendor.business_name} />
      <View style={colonne}>
        <PanneauProfil
          vitrine={storefront}
          suivi={suivi}
          abonnes={abonnes}
          suiviEnCours={suiviEnCours}
          contactEnCours={conversation.loading}
          onSuivre={() => void basculer()}
          onContacter={() => void conversation.ouvrir(MOBILE.conversationBoutique, { vendor_id: id })}
        />
      </View>
      <Bannieres liste={generiques.data} positions={HAUT} />
      <Bannieres liste={bannieres.haut} positions={TOP} ratio={3} />
      <View style={colonne}>
        {/* No list until the page's opening is over; a failure draws nothing. */}
        <DeliveryZones zones={!pret || zones.isPending ? undefined : (zones.data ?? [])} />
      </View>
      <View onLayout={surPlacementOnglets} style={styles.onglets} testID="vitrine-onglets">
        <View style={[colonne, styles.pile]}>
          <RangeeOnglets
            onglet={onglet}
            vitrine={storefront}
            onChoisir={choisirOnglet}
            onReels={() => router.push({ pathname: "/reels", params: { vendor: slug } })}
          />
          {onglet === "products" && storefront.stats.total_products > 0 ? (
            <View style={styles.tri}>
              <ChipSelect
                title={t("products.sortBy")}
                value={tri}
                options={tris}
                neutral={TRI_DEFAUT}
                onChange={(valeur) => {
                  // Page 3 of one order means nothing in another, so the sort goes back to page 1.
                  // Both updates are batched into one render, which avoids asking for the old page
                  // in the new order.
                  setTri(valeur);
                  setPageProduits(1);
                }}
              />
            </View>
          ) : null}
          {onglet === "about" ? <OngletAPropos vitrine={storefront} /> : null}
          {onglet === "reviews" ? (
            <OngletAvis
              page={avis.data}
              enAttente={avis.isPending}
              connecte={user != null}
              pageCourante={pageAvis}
              onPage={changerPageAvis}
              onEcrire={() => setFeuille(true)}
            />
          ) : null}
        </View>
        {onglet === "products" ? (
          <OngletProduits
            page={produits.data}
            enAttente={produits.isPending}
            vide={vide}
            pageCourante={pageProduits}
            colonnes={gridColumns}
            onPage={changerPageProduits}
          />
        ) : null}
      </View>
      <Bannieres liste={generiques.data} positions={MILIEU} ratio={3} />
      <Bannieres liste={bannieres.bas} positions={PROPRES_BAS} ratio={3} />
      <Bannieres liste={generiques.data} positions={BAS} ratio={3} />
    </View>
  );

  // The screen header and the review sheet sit outside the list, so neither scrolls with it, and
  // the sheet stays mounted while closed.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]} testID="vitrine">
      <ScreenHeader title={vendor.business_name} />
      <ListeAvecRecommandations
        ref={liste}
        reco={reco}
        entete={entete}
        refreshControl={rechargement}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        testID="vitrine-liste"
      />
      <VendorReviewSheet open={feuille} onClose={() => setFeuille(false)} slug={slug} />
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  onglets: { paddingTop: 8, gap: 12 },
  pile: { gap: 12 },
  tri: { flexDirection: "row" },
});
