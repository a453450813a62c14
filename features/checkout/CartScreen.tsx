import { useQueryClient } from "@tanstack/react-query";
import { router, useFocusEffect } from "expo-router";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { meta } from "@/core/activity";
import { apiFetch, messageDErreur, PUBLIC } from "@/core/api";
import { estRecord } from "@/core/lire";
import { prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Bannieres as BannieresDePage, enRangees, type FeedRow, FeedRowView, LARGEUR_MAX, MARGE, normaliserProduit, type Product, ProductCard, ProductCardSkeleton, type ProductSummary, RangeeSquelette, RequiredAttributesSheet, type SelectionConfirmee, useBanners, useCart } from "@/features/catalogue";
import { Case } from "@/features/checkout/Case";
import { BadgeCheck, ChevronRight, ChevronUp, ShoppingCart, Store, Trash2 } from "@/features/checkout/icons";
import { lireCartes } from "@/features/checkout/lecture";
import { Ligne } from "@/features/checkout/Ligne";
import {
  invaliderPanier,
  majLigne,
  panierPerimeDepuis,
  retirerLigne,
  usePanier,
  useProprietaireConnu,
  useRecemmentVus,
  useRecommandesPanier,
  viderPanier,
} from "@/features/checkout/panier";
import {
  basculer,
  estCochee,
  exclusionToutSelectionner,
  groupesParBoutique,
  idsCoches,
  toutEstCoche,
  type GroupeBoutique,
} from "@/features/checkout/regles";
import { Resume } from "@/features/checkout/Resume";
import type { CartItem } from "@/features/checkout/types";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { Button, EmptyState, ErrorState, ImageZanvelo, Sheet, Skeleton, Text, useToast } from "@/ui";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { signalerEchec } from "@/ui/echec";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { TEXTE_ETROIT, useBreakpoint, useLargeurEnTexte } from "@/ui/layout";
import { useRechargement } from "@/ui/screenHooks";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";

/** Nothing, the line whose change runs, or "tout" while the cart is emptied. */
type CleOccupee = number | "tout" | null;

type Editeur = { item: CartItem; produit: Product; ouvert: boolean };

/** What a line reports; one identity for the screen's whole life. */
type ActionsLigne = {
  cocher: (ids: readonly number[], coche: boolean) => void;
  quantite: (id: number, quantite: number) => void;
  retirer: (id: number) => void;
  editer: (item: CartItem) => void;
};

type Element =
  | { cle: "bannieres-haut" | "perime" | "illisible" | "squelette" | "vide" | "bloc" | "tout" | "vider" | "recents" | "bannieres-bas" | "reco-titre" | "reco-squelette" }
  | { cle: string; groupe: GroupeBoutique }
  | { cle: string; rangee: FeedRow; index: number };

const AUCUN: readonly number[] = [];
const AUCUN_REEL: ReadonlySet<number> = new Set();
const HAUT = ["hero", "top"] as const;
const BAS = ["middle", "sidebar", "bottom"] as const;
const LARGEUR_CARTE_RESUME = 300;
const LARGEUR_RECENT = 168;
const DELAI_SECONDAIRES_MS = 300;
/** Room kept under the list for the phone's checkout bar. */
const HAUTEUR_BARRE = 84;

/** The recommendation answer's cards, when it is the { products, request_id } form. */
function recommandationsDe(data: unknown): { produits: ProductSummary[]; requestId: string | null } {
  if (!estRecord(data)) return { produits: [], requestId: null };
  return { produits: lireCartes(data.products), requestId: typeof data.request_id === "string" ? data.request_id : null };
}

const cleDe = (element: Element) => element.cle;

// Redrawn only when the banners arrive, not at every tick.
const Bannieres = memo(BannieresDePage);

/** The cart tab: lines by shop with selection by exclusion, the selection's totals and the way to checkout. */
export function CartScreen() {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const { refreshCount } = useCart();
  const { isTablet, gridColumns } = useBreakpoint();
  const { width } = useWindowDimensions();
  const rechargement = useRechargement();

  const [exclus, setExclus] = useState<readonly number[]>(AUCUN);
  const [occupe, setOccupe] = useState<CleOccupee>(null);
  const [confirmation, setConfirmation] = useState(false);
  const [resumeOuvert, setResumeOuvert] = useState(false);
  const [hauteurBarre, setHauteurBarre] = useState(0);
  // With large text (or a very narrow window) the checkout button takes the bar's whole width, under the total.
  const barreEmpilee = useLargeurEnTexte() < TEXTE_ETROIT;
  const [editeur, setEditeur] = useState<Editeur | null>(null);
  const [secondaires, setSecondaires] = useState(false);
  /** The cart's refetch after a change failed: the time of the answer still on show. */
  const [perimeDepuis, setPerimeDepuis] = useState<number | null>(null);
  // Line changes and the emptying each go one at a time, apart as their buttons are.
  const { lancer: lancerLigne } = useEnvoiUnique();
  const { lancer: lancerVidage } = useEnvoiUnique();

  const connu = useProprietaireConnu();
  const panier = usePanier(exclus);
  const recents = useRecemmentVus(secondaires);
  const recommandes = useRecommandesPanier(secondaires);
  const bannieres = useBanners("cart", null, connu && secondaires);

  // The operations below read these through a ref, so the lines' actions keep one identity.
  const courant = useRef({ t, toast, refreshCount, exclus });
  useEffect(() => {
    courant.current = { t, toast, refreshCount, exclus };
  });

  // Each focus (the first display too) ticks every line again and fetches the cart anew.
  useFocusEffect(
    useCallback(() => {
      const dejaVide = courant.current.exclus.length === 0;
      setExclus(AUCUN);
      // An unticked selection is left: the empty one fetches itself on the way back.
      void invaliderPanier(client, { apresChangement: false, enUsage: dejaVide });
    }, [client]),
  );

  useEffect(() => {
    const minuteur = setTimeout(() => setSecondaires(true), DELAI_SECONDAIRES_MS);
    return () => clearTimeout(minuteur);
  }, []);

  /** Refetches the cart and the badge's count; a cart that did not come back is said, with a retry. */
  const rafraichir = useCallback(async () => {
    await invaliderPanier(client);
    await courant.current.refreshCount();
    setPerimeDepuis(panierPerimeDepuis(client));
  }, [client]);

  /**
   * Runs one cart change under a busy key, then refetches the cart and the
   * badge's count. One at a time: the busy key disables the controls only once
   * drawn, the ref holds from the press on. Without a usable answer the change
   * may have been made: that is said, and the cart refetched shows it.
   */
  const executer = useCallback(
    (cle: Exclude<CleOccupee, null>, operation: () => Promise<unknown>, fin?: () => void) =>
      (cle === "tout" ? lancerVidage : lancerLigne)(async () => {
        setOccupe(cle);
        try {
          await operation();
          await rafraichir();
          fin?.();
        } catch (erreur) {
          await signalerEchec(erreur, courant.current.toast, courant.current.t, rafraichir);
        } finally {
          setOccupe(null);
        }
      }),
    [lancerLigne, lancerVidage, rafraichir],
  );

  const actions = useMemo<ActionsLigne>(
    () => ({
      cocher: (ids, coche) => setExclus((liste) => basculer(liste, ids, coche)),
      quantite: (id, quantite) => void executer(id, () => majLigne(id, { quantity: quantite })),
      retirer: (id) =>
        void executer(
          id,
          () => retirerLigne(id),
          () => {
            const { t: tr, toast: notes } = courant.current;
            notes.success(tr("cart.removedTitle"), { description: tr("cart.removedDescription") });
          },
        ),
      editer: (item) => {
        void lancerLigne(async () => {
          setOccupe(item.id);
          try {
            const produit = normaliserProduit(await apiFetch<unknown>(PUBLIC.product(item.slug)));
            if (!produit) throw new Error("produit illisible");
            setEditeur({ item, produit, ouvert: true });
          } catch (erreur) {
            courant.current.toast.error(messageDErreur(erreur, courant.current.t));
          } finally {
            setOccupe(null);
          }
        });
      },
    }),
    [executer, lancerLigne],
  );

  // A newer answer for the cart on show takes the notice away.
  const perime = perimeDepuis !== null && !(panier.isSuccess && !panier.isPlaceholderData && panier.dataUpdatedAt > perimeDepuis);

  const cart = panier.data;
  const items = useMemo(() => cart?.items ?? [], [cart]);
  const resume = cart?.summary ?? null;
  const ensembleExclus = useMemo(() => new Set(exclus), [exclus]);
  const groupes = useMemo(() => groupesParBoutique(items), [items]);
  const toutCoche = toutEstCoche(items, ensembleExclus);

  const commander = useCallback(() => {
    const ids = idsCoches(items, ensembleExclus);
    if (ids.length === 0) {
      toast.error(t("cart.selectItemsToCheckout"));
      return;
    }
    meta.debutPaiement(ids.length);
    router.push(`/checkout?cart_item_ids=${ids.join(",")}`);
  }, [items, ensembleExclus, toast, t]);

  const toutSelectionner = useCallback(() => setExclus(exclusionToutSelectionner(items, ensembleExclus)), [items, ensembleExclus]);

  const vider = () =>
    void executer("tout", viderPanier, () => {
      setConfirmation(false);
      toast.success(t("cart.clearedTitle"), { description: t("cart.clearedDescription") });
    });

  const fermerEditeur = () => {
    // Closing while the choice is being saved is ignored.
    if (occupe !== null) return;
    setEditeur((e) => e && { ...e, ouvert: false });
  };
  const confirmerEditeur = (item: CartItem, { selectedOptions, selectedVariant }: SelectionConfirmee) =>
    void executer(
      item.id,
      () => majLigne(item.id, { quantity: item.quantity, product_variant_id: selectedVariant?.id ?? null, options: selectedOptions }),
      () => setEditeur((e) => (e?.item.id === item.id ? { ...e, ouvert: false } : e)),
    );

  const reco = useMemo(() => recommandationsDe(recommandes.data), [recommandes.data]);
  const recoEnAttente = recommandes.isPending;
  const requeteReco = reco.requestId;
  const requeteDe = useCallback(() => requeteReco, [requeteReco]);
  const rangeesReco = useMemo(() => enRangees(reco.produits, gridColumns), [reco.produits, gridColumns]);

  const avecBarre = !isTablet && items.length > 0 && resume !== null;
  // No checkout on a total that cannot be read: the notice says why, with a retry.
  const totalIllisible = items.length > 0 && resume !== null && resume.total === null;
  const occupeBool = occupe !== null;

  const elements = useMemo<Element[]>(() => {
    const liste: Element[] = [{ cle: "bannieres-haut" }];
    if (cart && perime) liste.push({ cle: "perime" });
    if (totalIllisible) liste.push({ cle: "illisible" });
    if (!cart) liste.push({ cle: "squelette" });
    else if (cart.items.length === 0) liste.push({ cle: "vide" });
    else if (isTablet) liste.push({ cle: "bloc" });
    else {
      // On phones each shop is its own list item, so long carts stay virtualised.
      liste.push({ cle: "tout" });
      for (const groupe of groupes) liste.push({ cle: `g${groupe.vendor.id}`, groupe });
      liste.push({ cle: "vider" });
    }
    liste.push({ cle: "recents" }, { cle: "bannieres-bas" });
    if (recoEnAttente || rangeesReco.length > 0) {
      liste.push({ cle: "reco-titre" });
      if (recoEnAttente) liste.push({ cle: "reco-squelette" });
      else rangeesReco.forEach((rangee, index) => liste.push({ cle: rangee.cle, rangee, index }));
    }
    return liste;
  }, [cart, perime, totalIllisible, isTablet, groupes, recoEnAttente, rangeesReco]);

  const colonne = { width: Math.min(width, LARGEUR_MAX) };

  const blocListe = (groupesDuBloc: readonly GroupeBoutique[]) => (
    <View className="gap-3">
      <BarreTout toutCoche={toutCoche} compte={resume?.items_count ?? 0} onToggle={toutSelectionner} />
      {groupesDuBloc.map((groupe) => (
        <Groupe key={groupe.vendor.id} groupe={groupe} exclus={ensembleExclus} occupe={occupeBool} actions={actions} />
      ))}
      <BoutonVider onPress={() => setConfirmation(true)} />
    </View>
  );

  const dessiner = ({ item: element }: { item: Element }): ReactElement | null => {
    if ("groupe" in element) {
      return (
        <View style={[styles.centre, colonne]}>
          <Groupe groupe={element.groupe} exclus={ensembleExclus} occupe={occupeBool} actions={actions} />
        </View>
      );
    }
    if ("rangee" in element) {
      return (
        <FeedRowView
          rangee={element.rangee}
          index={element.index}
          colonnes={gridColumns}
          reelsVisibles={AUCUN_REEL}
          surface="cart_recommended"
          requeteDe={requeteDe}
        />
      );
    }
    switch (element.cle) {
      case "bannieres-haut":
        return <Bannieres liste={bannieres.data} positions={HAUT} />;
      case "bannieres-bas":
        return <Bannieres liste={bannieres.data} positions={BAS} ratio={3} />;
      case "perime":
        return (
          <View style={[styles.centre, colonne]}>
            <AvisPerime onReessayer={() => void rafraichir()} />
          </View>
        );
      case "illisible":
        return (
          <View style={[styles.centre, colonne]}>
            <AvisPerime texte={t("mobile.cart.totalUnreadable")} testID="panier-illisible" onReessayer={() => void rafraichir()} />
          </View>
        );
      case "squelette":
        return (
          <View style={[styles.centre, colonne]}>
            <PanierSquelette />
          </View>
        );
      case "vide":
        return (
          <EmptyState
            icon={<ShoppingCart size={44} color={colors["muted-foreground"]} />}
            title={t("cart.empty")}
            text={t("cart.emptyMessage")}
            action={<Button onPress={() => router.navigate("/")}>{t("cart.continueShopping")}</Button>}
          />
        );
      case "bloc":
        return (
          <View style={[styles.centre, colonne, styles.rangeeTablette]}>
            <View className="flex-1">{blocListe(groupes)}</View>
            <View className="gap-3 rounded-2xl border border-border bg-card p-4" style={{ width: LARGEUR_CARTE_RESUME }} testID="carte-resume">
              <Text className="text-lg font-semibold">{t("cart.cartSummary")}</Text>
              {resume ? <Resume resume={resume} /> : null}
              <Button size="lg" disabled={!resume?.items_count || totalIllisible || occupeBool} onPress={commander}>
                {t("cart.proceedToCheckout")}
              </Button>
            </View>
          </View>
        );
      case "tout":
        return (
          <View style={[styles.centre, colonne]}>
            <BarreTout toutCoche={toutCoche} compte={resume?.items_count ?? 0} onToggle={toutSelectionner} />
          </View>
        );
      case "vider":
        return (
          <View style={[styles.centre, colonne]}>
            <BoutonVider onPress={() => setConfirmation(true)} />
          </View>
        );
      case "recents":
        return <RecemmentVus produits={recents.data} />;
      case "reco-titre":
        return (
          <View style={[styles.centre, colonne, styles.titreReco]}>
            <Text className="text-lg font-bold">{t("home.recommendedForYou")}</Text>
          </View>
        );
      case "reco-squelette":
        return <RangeeSquelette surface="cart_recommended" />;
      default:
        return null;
    }
  };

  const enEchec = panier.isError && !cart;

  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <View style={{ paddingTop: insets.top }} className="border-b border-border">
        <View className="h-14 flex-row items-baseline gap-2 px-4 pt-3.5">
          <Text className="text-xl font-bold">{t("cart.title")}</Text>
          {cart ? <Text className="text-sm text-muted-foreground">{t("cart.itemCount", { count: items.length })}</Text> : null}
        </View>
      </View>

      {enEchec ? (
        <ErrorState error={panier.error} onRetry={() => void panier.refetch()} />
      ) : (
        <FlatList
          testID="cart-list"
          data={elements}
          keyExtractor={cleDe}
          renderItem={dessiner}
          extraData={[ensembleExclus, occupe, resume, recents.data, bannieres.data, toutCoche, width]}
          showsVerticalScrollIndicator={false}
          refreshControl={rechargement}
          contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE + insets.bottom + (avecBarre ? Math.max(HAUTEUR_BARRE, hauteurBarre) : 16), gap: 12 }}
          initialNumToRender={6}
          windowSize={7}
        />
      )}

      {avecBarre && !enEchec && resume ? (
        <View
          style={[
            styles.barre,
            barreEmpilee ? styles.barreEmpilee : null,
            { bottom: TAB_BAR_SPACE + insets.bottom, backgroundColor: colors.background, borderColor: colors.border },
          ]}
          onLayout={(e) => setHauteurBarre(e.nativeEvent.layout.height)}
          testID="barre-commande"
        >
          {/* When both do not fit, the label takes two lines; the total stays whole. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("cart.cartSummary")}
            onPress={() => setResumeOuvert(true)}
            className={barreEmpilee ? undefined : "flex-1"}
            style={PAS_SOUS_SES_MOTS}
          >
            <View className="flex-row items-center gap-1">
              <Text className="text-sm text-muted-foreground">{t("cart.total")}</Text>
              <ChevronUp size={13} color={colors["muted-foreground"]} />
            </View>
            <Text className="text-lg font-bold text-primary">{prixLu(resume.total)}</Text>
          </Pressable>
          <Button
            className={barreEmpilee ? undefined : "shrink"}
            style={PAS_SOUS_SES_MOTS}
            labelLines={barreEmpilee ? 3 : 2}
            disabled={resume.items_count === 0 || totalIllisible || occupeBool}
            onPress={commander}
          >
            {`${t("cart.checkout")} (${resume.items_count})`}
          </Button>
        </View>
      ) : null}

      {!isTablet ? (
        <Sheet open={resumeOuvert} onClose={() => setResumeOuvert(false)} title={t("cart.cartSummary")}>
          <View className="px-5 pb-4">{resume ? <Resume resume={resume} /> : null}</View>
        </Sheet>
      ) : null}

      <Sheet open={confirmation} onClose={() => setConfirmation(false)} title={t("common.confirm")}>
        <View className="gap-4 px-5 pb-4">
          <Text className="text-sm text-muted-foreground">{t("cart.clearCartConfirm")}</Text>
          <View className="flex-row gap-3">
            <Button variant="outline" className="flex-1" onPress={() => setConfirmation(false)}>
              {t("common.cancel")}
            </Button>
            <Button variant="destructive" className="flex-1" loading={occupe === "tout"} onPress={vider}>
              {t("cart.clearCart")}
            </Button>
          </View>
        </View>
      </Sheet>

      {editeur ? (
        <RequiredAttributesSheet
          key={`${editeur.item.id}:${editeur.produit.id}`}
          open={editeur.ouvert}
          onClose={fermerEditeur}
          product={editeur.produit}
          initialVariant={editeur.produit.variants.find((v) => v.id === editeur.item.variant_id)}
          initialOptions={editeur.item.options ?? undefined}
          actionLabel={t("cart.saveSelection")}
          loading={occupe === editeur.item.id}
          onConfirm={(selection) => confirmerEditeur(editeur.item, selection)}
        />
      ) : null}
    </View>
  );
}

type AvisProps = { onReessayer: () => void; texte?: string; testID?: string };

/** The lines and totals on show stayed as they were (or one could not be read): said, with a retry, above them. */
function AvisPerime({ onReessayer, texte, testID = "panier-perime" }: AvisProps) {
  const t = useT();
  return (
    <View testID={testID} className="flex-row items-center gap-3 rounded-2xl border border-border bg-card px-4 py-3">
      <Text className="flex-1 text-sm">{texte ?? t("mobile.cart.refreshFailed")}</Text>
      <Button variant="outline" size="sm" onPress={onReessayer}>
        {t("mobile.errors.retry")}
      </Button>
    </View>
  );
}

type BarreToutProps = { toutCoche: boolean; compte: number; onToggle: () => void };

const BarreTout = memo(function BarreTout({ toutCoche, compte, onToggle }: BarreToutProps) {
  const t = useT();
  return (
    <View className="flex-row flex-wrap items-center justify-between gap-2 rounded-2xl border border-border bg-card px-4 py-3">
      {/* The row is a wider target for the finger; the box is the control. */}
      <Pressable onPress={onToggle} className="shrink flex-row items-center gap-3" {...AU_DOIGT_SEULEMENT}>
        <Case coche={toutCoche} onPress={onToggle} libelle={t("cart.selectAll")} testID="case-tout" />
        <Text className="shrink text-sm font-semibold">{t("cart.selectAll")}</Text>
      </Pressable>
      <Text className="text-sm text-muted-foreground">{t("cart.selectedItemsCount", { count: compte })}</Text>
    </View>
  );
});

function BoutonVider({ onPress }: { onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View className="items-end">
      <Button variant="outline" size="sm" icon={<Trash2 size={15} color={colors.foreground} />} onPress={onPress}>
        {t("cart.clearCart")}
      </Button>
    </View>
  );
}

type GroupeProps = { groupe: GroupeBoutique; exclus: ReadonlySet<number>; occupe: boolean; actions: ActionsLigne };

const Groupe = memo(function Groupe({ groupe, exclus, occupe, actions }: GroupeProps) {
  const t = useT();
  const { colors } = useTheme();
  const { vendor, lignes } = groupe;
  const achetables = lignes.filter((l) => l.available);
  const cochees = lignes.filter((l) => estCochee(l, exclus)).length;
  const coche = achetables.length > 0 && achetables.every((l) => !exclus.has(l.id));
  const ids = useMemo(() => lignes.map((l) => l.id), [lignes]);

  return (
    <View className="gap-2 rounded-2xl border border-border bg-muted/30 p-3" testID={`boutique-${vendor.id}`}>
      {/* The count goes under the shop's name when both do not fit on one line. */}
      <View className="flex-row flex-wrap items-center justify-between gap-2">
        <View className="shrink flex-row items-center gap-2">
          <Case
            taille={20}
            coche={coche}
            desactive={achetables.length === 0}
            onPress={() => actions.cocher(ids, !coche)}
            libelle={vendor.name}
            testID={`case-boutique-${vendor.id}`}
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push({ pathname: "/vendor/[slug]", params: { slug: vendor.slug } })}
            className="shrink flex-row items-center gap-1.5"
          >
            <View className="h-7 w-7 items-center justify-center overflow-hidden rounded-full bg-primary/10">
              {vendor.logo_url ? (
                <ImageZanvelo src={vendor.logo_url} alt={vendor.name} style={styles.logo} />
              ) : (
                <Store size={14} color={colors.primary} />
              )}
            </View>
            <Text numberOfLines={1} className="shrink text-sm font-semibold">
              {vendor.name}
            </Text>
            {vendor.is_verified ? <BadgeCheck size={15} color="#0ea5e9" /> : null}
            <ChevronRight size={15} color={colors["muted-foreground"]} />
          </Pressable>
        </View>
        <View className="rounded-full bg-background px-2.5 py-1">
          <Text className="text-[11px] text-muted-foreground">{t("cart.selectedVendorItems", { count: cochees, total: lignes.length })}</Text>
        </View>
      </View>
      {lignes.map((item) => (
        <LigneBranchee key={item.id} item={item} coche={estCochee(item, exclus)} occupe={occupe} actions={actions} />
      ))}
    </View>
  );
});

type LigneBrancheeProps = { item: CartItem; coche: boolean; occupe: boolean; actions: ActionsLigne };

// Binds the screen's actions to one line, with identities that last as long as the line does.
const LigneBranchee = memo(function LigneBranchee({ item, coche, occupe, actions }: LigneBrancheeProps) {
  const { id } = item;
  const onCocher = useCallback((suivant: boolean) => actions.cocher([id], suivant), [actions, id]);
  const onQuantite = useCallback((quantite: number) => actions.quantite(id, quantite), [actions, id]);
  const onRetirer = useCallback(() => actions.retirer(id), [actions, id]);
  const onEditer = useCallback(() => actions.editer(item), [actions, item]);
  return <Ligne item={item} coche={coche} occupe={occupe} onCocher={onCocher} onQuantite={onQuantite} onRetirer={onRetirer} onEditer={onEditer} />;
});

const RecemmentVus = memo(function RecemmentVus({ produits }: { produits: ProductSummary[] | undefined }) {
  const t = useT();
  const { width } = useWindowDimensions();
  if (produits && produits.length === 0) return null;
  return (
    <View className="gap-3" testID="recemment-vus">
      <View style={[styles.centre, { width: Math.min(width, LARGEUR_MAX) }]} className="flex-row items-end justify-between">
        <Text className="text-lg font-bold">{t("product.recentlyViewed")}</Text>
        {produits ? <Text className="text-sm text-muted-foreground">{t("product.recentlyViewedCount", { count: produits.length })}</Text> : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.recents}>
        {produits
          ? produits.map((produit) => (
              <View key={produit.id} style={styles.recent}>
                <ProductCard product={produit} />
              </View>
            ))
          : [0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.recent}>
                <ProductCardSkeleton />
              </View>
            ))}
      </ScrollView>
    </View>
  );
});

/** The cart block's placeholder before the first answer. */
export function PanierSquelette() {
  return (
    <View className="gap-3" testID="panier-squelette">
      <Skeleton height={48} radius={16} />
      {[0, 1].map((boutique) => (
        <View key={boutique} className="gap-3 rounded-2xl border border-border p-3">
          <Skeleton width={160} height={16} />
          {[0, 1].map((ligne) => (
            <View key={ligne} className="flex-row gap-3">
              <Skeleton width={88} height={88} radius={12} />
              <View className="flex-1 gap-2">
                <Skeleton height={14} />
                <Skeleton width="50%" height={12} />
                <Skeleton width="40%" height={18} />
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  centre: { alignSelf: "center", paddingHorizontal: MARGE },
  rangeeTablette: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  titreReco: { marginTop: 8 },
  logo: { width: 28, height: 28 },
  recents: { gap: 10, paddingHorizontal: MARGE },
  recent: { width: LARGEUR_RECENT },
  barre: {
    position: "absolute",
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  barreEmpilee: { flexDirection: "column", alignItems: "stretch", gap: 8 },
});
