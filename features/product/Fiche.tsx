/*
 * Lays out the scrolling page of one product, from gallery and price to tabs, related products and
 * banners, with a header, a bottom bar and three sheets around the scroll view. Selection,
 * quantity and purchase actions come from one `useAchat` object that the blocks share, so the
 * card, the bar and the sheets work on the same state. Secondary data comes from query hooks that
 * receive the `pret` flag, and the page renders with whatever has arrived so far. Scroll position
 * feeds the header through a shared value, while the measured position of the tabs lets links
 * higher up jump down to them.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from "react-native";
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Bannieres, type Product, RequiredAttributesSheet, useBanners } from "@/features/catalogue";
import { quantiteSuivante } from "@/features/product/achat";
import { FilesSection } from "@/features/product/blocs/FilesSection";
import { ReelInset } from "@/features/product/blocs/ReelInset";
import { DeliveryZones } from "@/features/product/boutique/DeliveryZones";
import { VendorProfileCard, VendorProfileSkeleton } from "@/features/product/boutique/VendorProfileCard";
import { EnTete } from "@/features/product/EnTete";
import { BarreBas, hauteurBarre } from "@/features/product/fiche/BarreBas";
import { CarteAchat } from "@/features/product/fiche/CarteAchat";
import { ApercuSpecifications, FilAriane, LigneNote, LignePrix, LignesGros } from "@/features/product/fiche/Infos";
import { BlocOnglets, type Onglet } from "@/features/product/fiche/Onglets";
import { Similaires } from "@/features/product/fiche/Similaires";
import { gabarit, RESERVE_HAUT, seuilEnTete } from "@/features/product/gabarit";
import { Gallery, type GalleryMedia } from "@/features/product/galerie/Gallery";
import {
  useAddressExists,
  useDeliveryZones,
  useProductReels,
  useProductVideos,
  useRelated,
  useVendorProfile,
} from "@/features/product/hooks";
import { SizeGuideSheet, SizeSystemSheet } from "@/features/product/SizeSheets";
import { resumeLivraison } from "@/features/product/textes";
import { useAchat, useSuiviPage } from "@/features/product/useAchat";
import { useApresTransition } from "@/features/product/useApresTransition";
import { VariantSelector } from "@/features/product/VariantSelector";
import { useAuth } from "@/shell/session";
import { Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";

/**
 * Kept at module level so the arrays passed to `Bannieres` are the same references on every
 * render. The three groups split one banner list over three places: before the tabs, after them,
 * and at the end of the page.
 */
const HAUT = ["hero", "top"] as const;
const MILIEU = ["middle", "sidebar"] as const;
const BAS = ["bottom"] as const;

/**
 * A variant's pictures replace the product's instead of being added to them. Entries with an empty
 * url are dropped before the count, so a variant holding only [""] falls back to the product
 * pictures, while ["", "a"] gives just ["a"]. The result is an empty array when neither has a
 * usable url.
 */
function photos(produit: Product, variante: { images: { url: string }[] } | null): string[] {
  const propres = (variante?.images ?? []).map((i) => i.url).filter((url) => url !== "");
  return propres.length > 0 ? propres : produit.images.map((i) => i.url).filter((url) => url !== "");
}

/** The page body of one loaded product; built afresh for every product id. */
export function Fiche({ product: produit }: { product: Product }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const g = gabarit(width);
  const { gridColumns } = useBreakpoint();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  // Goes to every query hook below, alone or combined with a condition on the product or the user.
  const pret = useApresTransition();
  const achat = useAchat(produit);
  useSuiviPage(produit);

  const avecBoutique = produit.vendor !== null;
  const physique = !produit.is_digital;
  const similaires = useRelated(produit.slug, pret);
  const zones = useDeliveryZones(produit.slug, pret && avecBoutique);
  const profil = useVendorProfile(produit.slug, pret && avecBoutique);
  const videos = useProductVideos(produit.slug, pret);
  const reels = useProductReels(produit.id, pret);
  // An address matters only to a signed-in user buying something physical, so guests and digital
  // products do not ask for it.
  const adresse = useAddressExists(pret && user != null && physique);
  const bannieres = useBanners("product", null, pret);

  // The comparison with false is strict: a product without a vendor gives undefined here and must
  // not count as undeliverable.
  const sansLivraison = produit.vendor?.has_delivery_zones === false;
  // Until the answer arrives `data` is undefined, so the purchase is not blocked while loading or
  // after a failed request; only an explicit false blocks it. Guests are not blocked here either.
  const sansAdresse = user != null && physique && adresse.data?.exists === false;
  const bloque = sansLivraison || sansAdresse;
  const { effectives, quantite, variante } = achat;

  // Pictures come first, then videos, which join the end once their query answers. Changing
  // variant swaps the pictures and leaves the videos in place. The memo keeps the same array
  // across unrelated renders, such as a change of tab or quantity.
  const medias = useMemo<GalleryMedia[]>(
    () => [
      ...photos(produit, variante).map((url) => ({ type: "image" as const, url })),
      ...(videos.data ?? []).map((v) => ({ type: "video" as const, url: v.url, poster: v.poster })),
    ],
    [produit, variante, videos.data],
  );

  // True once there is nothing left to wait for. A product without a shop is settled from the
  // start, and a failed request counts as settled too, so the delivery line does not wait forever.
  const zonesReglees = !avecBoutique || zones.isSuccess || zones.isError;
  // `regle` and `texte` are separate so the card can tell "still waiting" from "settled with
  // nothing to say". Null or empty parts are filtered out before joining: with no zone summary and
  // a processing time, the text is that single part without a stray separator; with neither, it
  // becomes null.
  const livraison = useMemo(() => {
    const morceaux = [resumeLivraison(zones.data, t), produit.vendor?.processing_time ? t("productPage.processingTime", { time: produit.vendor.processing_time }) : null];
    const texte = morceaux.filter((m): m is string => Boolean(m)).join(" · ");
    return { regle: zonesReglees, texte: texte === "" ? null : texte };
  }, [zones.data, zonesReglees, produit.vendor, t]);

  // Scrolling only writes this value on the animation thread: nothing redraws for it.
  const defilement = useSharedValue(0);
  const surDefilement = useAnimatedScrollHandler((e) => {
    defilement.value = e.contentOffset.y;
  });
  const defilant = useAnimatedRef<Animated.ScrollView>();
  // A ref and not state, because only the scroll code reads it and a new layout need not cause a
  // render.
  const positionOnglets = useRef(0);
  const [onglet, setOnglet] = useState<Onglet>("description");
  // Goes to true the first time the reviews tab is chosen and is not reset when the user moves to
  // another tab.
  const [avisActives, setAvisActives] = useState(false);
  // Stays 0 until the bottom bar reports its height; the scroll padding uses a computed height as
  // its floor meanwhile.
  const [hauteurBas, setHauteurBas] = useState(0);

  const choisirOnglet = useCallback((cible: Onglet) => {
    setOnglet(cible);
    if (cible === "reviews") setAvisActives(true);
  }, []);
  const versOnglets = useCallback(() => {
    // Subtracts the top inset and the reserved header space so the tabs land below the header, not
    // under it. For example, tabs at 900 with an inset of 40 and a reserve of 60 scroll to 800.
    // The clamp covers tabs near the top and a position not measured yet, which scrolls to 0.
    defilant.current?.scrollTo({ y: Math.max(0, positionOnglets.current - insets.top - RESERVE_HAUT), animated: true });
  }, [defilant, insets.top]);
  const allerAuxOnglets = useCallback(
    (cible: Onglet) => {
      choisirOnglet(cible);
      versOnglets();
    },
    [choisirOnglet, versOnglets],
  );
  const versAvis = useCallback(() => allerAuxOnglets("reviews"), [allerAuxOnglets]);
  const versSpecifications = useCallback(() => allerAuxOnglets("specifications"), [allerAuxOnglets]);
  // Query keys match by prefix, so this marks stale every cached query whose key starts with
  // "product", not just this product's reviews.
  const avisDepose = useCallback(() => void queryClient.invalidateQueries({ queryKey: ["product"] }), [queryClient]);
  const surPlacement = useCallback((e: LayoutChangeEvent) => {
    // `layout.y` is relative to the parent, so the tabs' wrapper must remain a direct child of the
    // scroll content. Nesting it in another view would make the scroll target wrong.
    positionOnglets.current = e.nativeEvent.layout.y;
  }, []);

  // Forced to 0 when not in stock, whatever number `effectives.stock` holds.
  const stock = effectives.enStock ? effectives.stock : 0;
  const rayon = g.tablette ? 20 : 0;
  const galerie = (
    <Gallery medias={medias} nom={produit.name} cote={g.colonneGauche} rayon={rayon} overlay={<ReelInset reels={reels.data} />} />
  );
  // The skeleton shows while the profile is pending. If it settles without data the card
  // disappears, but the zones still render. `DeliveryZones` gets undefined while waiting and an
  // empty array when settled without data, so the two cases stay distinct.
  const boutique = avecBoutique ? (
    <View style={[styles.pile, g.tablette ? null : styles.marge]} testID="bloc-boutique">
      {profil.isPending ? <VendorProfileSkeleton /> : profil.data ? <VendorProfileCard vendor={profil.data} /> : null}
      <DeliveryZones zones={zonesReglees ? (zones.data ?? []) : undefined} />
    </View>
  ) : null;
  // The side margin applies to phones only, since on tablets the surrounding row already has its
  // padding. Size handlers are passed only when a size guide exists.
  const infos = (
    <View style={[styles.infos, g.tablette ? null : styles.marge]} testID="bloc-infos">
      <FilAriane produit={produit} />
      <View style={styles.groupePrix}>
        <LignePrix produit={produit} effectives={effectives} quantite={quantite} />
        <Text className="text-xl font-semibold">{produit.name}</Text>
        <LigneNote produit={produit} onPress={versAvis} />
        <LignesGros produit={produit} effectives={effectives} quantite={quantite} />
      </View>
      {produit.variants.length > 0 || produit.options.length > 0 ? (
        <View style={[styles.filet, { borderTopColor: colors.border }]}>
          <VariantSelector
            product={produit}
            selectedVariant={variante}
            selectedOptions={achat.brute}
            onVariantChange={achat.surVariante}
            onOptionChange={achat.surOption}
            onMainProductSelect={achat.surPrincipal}
            stock={stock}
            sizeGuide={achat.guide}
            selectedSizeSystem={achat.systeme}
            onSizeSystemPress={achat.guide ? achat.ouvrirSystemes : undefined}
            onSizeGuidePress={achat.guide ? achat.ouvrirGuide : undefined}
          />
        </View>
      ) : null}
      {produit.specifications.length > 0 ? (
        <View style={[styles.filet, { borderTopColor: colors.border }]}>
          <ApercuSpecifications specifications={produit.specifications} onToutes={versSpecifications} />
        </View>
      ) : null}
    </View>
  );
  // Minus is allowed only above the minimum: with a minimum of 5, a quantity of 5 cannot go down.
  // Plus depends on `quantiteSuivante`, where null means there is no further step.
  const carte = (
    <View style={g.tablette ? null : styles.marge}>
      <CarteAchat
        produit={produit}
        enStock={effectives.enStock}
        quantite={quantite}
        pas={effectives.pas}
        moinsPossible={quantite > effectives.minimum}
        plusPossible={quantiteSuivante(quantite, effectives.pas, effectives.minimum, effectives.maximum) !== null}
        sansLivraison={sansLivraison}
        sansAdresse={sansAdresse}
        bloque={bloque}
        purchasing={achat.purchasing}
        conversationEnCours={achat.conversationEnCours}
        livraison={livraison}
        onQuantite={achat.changerQuantite}
        onLancer={achat.lancer}
        onNegocier={achat.negocier}
        onContacter={achat.contacter}
      />
    </View>
  );
  const centre = { width: g.contenu, paddingHorizontal: g.marge };

  // The blocks built above are placed in one of two orders: tablets put gallery and shop on the
  // left with details and purchase card on the right, phones stack gallery, details, card and
  // shop. The header and bar come after the scroll view so they draw over it, which is why its
  // padding makes room for them: a computed bar of 80 and a measured one of 90 give 114 at the
  // bottom. The attributes sheet is mounted only while open, so it starts fresh each time; the
  // size sheets stay mounted and follow their `open` prop.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]} testID="fiche">
      <Animated.ScrollView
        ref={defilant}
        onScroll={surDefilement}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: g.tablette ? insets.top + RESERVE_HAUT : 0, paddingBottom: Math.max(hauteurBarre(insets.bottom), hauteurBas) + 24 }}
        testID="fiche-defilement"
      >
        {g.tablette ? (
          <View style={[styles.rangeeTablette, centre]}>
            <View style={[styles.pile, { width: g.colonneGauche }]}>
              {galerie}
              {boutique}
            </View>
            <View style={[styles.pile, styles.colonneDroite]}>
              {infos}
              {carte}
            </View>
          </View>
        ) : (
          <View style={styles.pile}>
            {galerie}
            {infos}
            {carte}
            {boutique}
          </View>
        )}
        {produit.is_digital && produit.files.length > 0 ? (
          <View style={[styles.centre, centre, styles.fichiers]}>
            <FilesSection files={produit.files} />
          </View>
        ) : null}
        <View style={styles.espace16}>
          <Bannieres liste={bannieres.data} positions={HAUT} />
        </View>
        <View style={[styles.centre, centre, styles.espace16]} onLayout={surPlacement}>
          <BlocOnglets
            produit={produit}
            actif={onglet}
            avisActives={avisActives}
            onChoisir={choisirOnglet}
            onAvisDepose={avisDepose}
            onPageAvis={versOnglets}
          />
        </View>
        <View style={styles.espace24}>
          <Bannieres liste={bannieres.data} positions={MILIEU} ratio={3} />
        </View>
        <View style={styles.espace24}>
          <Similaires reponse={similaires.data} enAttente={similaires.isPending} colonnes={gridColumns} contenu={g.contenu} />
        </View>
        <Bannieres liste={bannieres.data} positions={BAS} ratio={3} />
      </Animated.ScrollView>

      <EnTete titre={produit.name} defilement={defilement} seuil={seuilEnTete(width, insets.top)} onShare={achat.partager} />
      <BarreBas
        produit={produit}
        tablette={g.tablette}
        largeur={width}
        enStock={effectives.enStock}
        bloque={bloque}
        adding={achat.adding}
        purchasing={achat.purchasing}
        enFavori={achat.enFavori}
        onFavori={achat.basculerFavori}
        onLancer={achat.lancer}
        surHauteur={setHauteurBas}
      />
      {achat.feuilleOuverte ? (
        <RequiredAttributesSheet
          open
          onClose={achat.fermerFeuille}
          product={produit}
          onConfirm={achat.confirmerSelection}
          loading={achat.actionTenue === "cart" ? achat.adding : achat.purchasing}
          isInWishlist={achat.enFavori}
          onToggleWishlist={achat.basculerFavori}
          showDetailsLink={false}
          actionLabel={
            achat.actionTenue === "checkout"
              ? t("productPage.checkoutNow")
              : achat.actionTenue === "cash_on_delivery"
                ? t("productPage.payOnDelivery")
                : undefined
          }
        />
      ) : null}
      <SizeSystemSheet
        open={achat.feuilleSystemes}
        onClose={achat.fermerSystemes}
        guide={achat.guide}
        value={achat.systeme}
        onSelect={achat.changerSysteme}
      />
      <SizeGuideSheet
        open={achat.feuilleGuide}
        onClose={achat.fermerGuide}
        guide={achat.guide}
        system={achat.systeme}
        onSystemChange={achat.changerSysteme}
      />
    </View>
  );
}

/**
 * `colonneDroite` has no width of its own: it takes what the fixed left column, the row's gap and
 * its padding leave.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  pile: { gap: 20 },
  infos: { gap: 16 },
  marge: { paddingHorizontal: 16 },
  groupePrix: { gap: 8 },
  filet: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16 },
  rangeeTablette: { alignSelf: "center", flexDirection: "row", gap: 16 },
  colonneDroite: { flex: 1 },
  centre: { alignSelf: "center" },
  fichiers: { marginTop: 24 },
  espace16: { marginTop: 16 },
  espace24: { marginTop: 24 },
});
