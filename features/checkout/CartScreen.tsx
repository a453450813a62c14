/*
 * Draws the cart tab as one virtualised list and runs the changes made to its lines. The ids left
 * unticked are the selection, and they are also the argument of the cart query, so each tick asks
 * for an answer matching it. Line changes and the emptying pass through `executer`, which holds a
 * busy key while the change is sent and the cart and the badge's count are refetched. What is
 * drawn is derived from the query's answer, flattened into `elements` and turned into views by
 * `dessiner`. Banners, recently viewed products and recommendations are held back until shortly
 * after mounting.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router, useFocusEffect } from "expo-router";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { meta } from "@/core/activity";
import { apiFetch, messageDErreur, PUBLIC } from "@/core/api";
import { estRecord } from "@/core/lire";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Bannieres as BannieresDePage, enRangees, type FeedRow, FeedRowView, LARGEUR_MAX, MARGE, normaliserProduit, type ProductSummary, RangeeSquelette, type SelectionConfirmee, useBanners, useCart } from "@/features/catalogue";
import { BarreCommande } from "@/features/checkout/BarreCommande";
import { lireCartes } from "@/features/checkout/lecture";
import { type ActionsLigne, AvisPerime, BarreTout, BoutonVider, ConfirmationVider, type Editeur, EditeurLigne, Groupe, PanierSquelette, PanierVide } from "@/features/checkout/LignesPanier";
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
import { RecemmentVus } from "@/features/checkout/RecemmentVus";
import { basculer, exclusionToutSelectionner, groupesParBoutique, idsCoches, toutEstCoche, type GroupeBoutique } from "@/features/checkout/regles";
import { CarteResume, Resume } from "@/features/checkout/Resume";
import type { CartItem } from "@/features/checkout/types";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { ErrorState, Sheet, Text, useToast } from "@/ui";
import { signalerEchec } from "@/ui/echec";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { useBreakpoint } from "@/ui/layout";
import { useRechargement } from "@/ui/screenHooks";

/** Nothing, the line whose change runs, or "tout" while the cart is emptied. */
type CleOccupee = number | "tout" | null;

/**
 * The variants are told apart by the presence of `groupe` or `rangee`, since `cle` is a plain
 * string in those two. Once both are ruled out, `cle` narrows to the fixed names and a switch on
 * it is typed.
 */
type Element =
  | { cle: "bannieres-haut" | "perime" | "illisible" | "squelette" | "vide" | "bloc" | "tout" | "vider" | "recents" | "bannieres-bas" | "reco-titre" | "reco-squelette" }
  | { cle: string; groupe: GroupeBoutique }
  | { cle: string; rangee: FeedRow; index: number };

/**
 * Resetting the selection to this shared array keeps the same reference, so React skips the update
 * when nothing was unticked.
 */
const AUCUN: readonly number[] = [];
/**
 * One shared empty set, so the recommended rows get the same prop at every draw.
 */
const AUCUN_REEL: ReadonlySet<number> = new Set();
/**
 * Kept at module level because `Bannieres` is memoised: an array built during render would be a
 * new prop each time and defeat the memo.
 */
const HAUT = ["hero", "top"] as const;
const BAS = ["middle", "sidebar", "bottom"] as const;
/**
 * Counted from mounting. The cart's own query does not wait for it.
 */
const DELAI_SECONDAIRES_MS = 300;
/** Room kept under the list for the phone's checkout bar. */
const HAUTEUR_BARRE = 84;

/** The recommendation answer's cards, when it is the { products, request_id } form. */
function recommandationsDe(data: unknown): { produits: ProductSummary[]; requestId: string | null } {
  // Another form of answer counts as no recommendations, and the whole section is then left out of
  // the list.
  if (!estRecord(data)) return { produits: [], requestId: null };
  // A missing or non-string `request_id` becomes null and the products are still shown.
  return { produits: lireCartes(data.products), requestId: typeof data.request_id === "string" ? data.request_id : null };
}

/**
 * Keys must be unique across the whole list, shops and recommended rows included, or React would
 * mix up the rows.
 */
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

  // Holds what is unticked, not what is ticked: empty means the whole cart is selected, and a line
  // that first appears in a later answer comes in ticked.
  const [exclus, setExclus] = useState<readonly number[]>(AUCUN);
  // The drawn side of the lock: it disables the controls and picks which dialog shows as busy.
  const [occupe, setOccupe] = useState<CleOccupee>(null);
  const [confirmation, setConfirmation] = useState(false);
  const [resumeOuvert, setResumeOuvert] = useState(false);
  // Stays 0 until the checkout bar reports its measured height. `HAUTEUR_BARRE` is the floor
  // meanwhile.
  const [hauteurBarre, setHauteurBarre] = useState(0);
  // Closing only lowers `ouvert`. The line and its product stay here, so the editor remains
  // mounted with its contents.
  const [editeur, setEditeur] = useState<Editeur | null>(null);
  // Goes from false to true once and never back while the screen is mounted.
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
  // Banners need both the delay and `connu`, while the two product queries above are given the
  // delay alone.
  const bannieres = useBanners("cart", null, connu && secondaires);

  // The operations below read these through a ref, so the lines' actions keep one identity.
  const courant = useRef({ t, toast, refreshCount, exclus });
  // Without a dependency list this runs after every render, so a callback started later reads the
  // values of the latest one.
  useEffect(() => {
    courant.current = { t, toast, refreshCount, exclus };
  });

  // Each focus (the first display too) ticks every line again and fetches the cart anew.
  useFocusEffect(
    useCallback(() => {
      // Read through the ref on purpose. Taking `exclus` from the state would make it a
      // dependency, and each untick would rerun the focus effect and tick the line again.
      const dejaVide = courant.current.exclus.length === 0;
      setExclus(AUCUN);
      // An unticked selection is left: the empty one fetches itself on the way back.
      void invaliderPanier(client, { apresChangement: false, enUsage: dejaVide });
    }, [client]),
  );

  useEffect(() => {
    // The cleanup cancels the timer when the screen unmounts within the delay.
    const minuteur = setTimeout(() => setSecondaires(true), DELAI_SECONDAIRES_MS);
    return () => clearTimeout(minuteur);
  }, []);

  /** Refetches the cart and the badge's count; a cart that did not come back is said, with a retry. */
  const rafraichir = useCallback(async () => {
    // The cart comes first, then the count, and the staleness is read last, once the outcome of
    // the refetch is known.
    await invaliderPanier(client);
    await courant.current.refreshCount();
    // The notice stays until a real answer for the current selection is newer than this time. With
    // 1000 recorded, an answer stamped 1000 keeps the notice and one stamped 1001 removes it.
    // Placeholder data never removes it, whatever its stamp.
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
        // Set inside the guarded callback, so the key changes only when an operation really
        // starts.
        setOccupe(cle);
        try {
          // `fin` runs after both the change and the refetch, so a success message or a closing
          // sheet appears over the updated cart. If the operation rejects, `fin` is skipped.
          await operation();
          await rafraichir();
          fin?.();
        } catch (erreur) {
          // It is awaited, so the controls stay disabled while the failure is handled, including a
          // refetch started from there.
          await signalerEchec(erreur, courant.current.toast, courant.current.t, rafraichir);
        } finally {
          // Runs on success and on failure alike. Without it one failed change would leave the
          // controls disabled.
          setOccupe(null);
        }
      }),
    [lancerLigne, lancerVidage, rafraichir],
  );

  // Ticks and fetched data are not dependencies here, so they do not by themselves hand new
  // actions to every shop and line.
  const actions = useMemo<ActionsLigne>(
    () => ({
      // Ticking sends no line change: it alters the exclusions, and the cart query follows. The
      // updater form makes two quick ticks build on each other instead of both starting from the
      // same list.
      cocher: (ids, coche) => setExclus((liste) => basculer(liste, ids, coche)),
      // Only the quantity is sent. The promise can be dropped because `executer` handles the
      // rejection itself.
      quantite: (id, quantite) => void executer(id, () => majLigne(id, { quantity: quantite })),
      retirer: (id) =>
        void executer(
          id,
          () => retirerLigne(id),
          () => {
            // Read from the ref when the removal is done, so the message uses the translation and
            // toast current at that moment.
            const { t: tr, toast: notes } = courant.current;
            notes.success(tr("cart.removedTitle"), { description: tr("cart.removedDescription") });
          },
        ),
      editer: (item) => {
        // Opening the editor shares the guard of the line changes, so a product is not loaded
        // while one of them runs. It does not go through `executer` because it only reads, and
        // there is nothing to refetch afterwards.
        void lancerLigne(async () => {
          setOccupe(item.id);
          try {
            const produit = normaliserProduit(await apiFetch<unknown>(PUBLIC.product(item.slug)));
            // Throwing sends an unreadable product to the same catch as a failed request: a
            // message is shown and the editor stays as it was.
            if (!produit) throw new Error("produit illisible");
            setEditeur({ item, produit, ouvert: true });
          } catch (erreur) {
            // A plain message is enough here, as a failed read cannot have changed the cart.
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
  // The empty fallback is made inside the memo. A bare `?? []` would give a new array at each
  // render and recompute everything that depends on `items`.
  const items = useMemo(() => cart?.items ?? [], [cart]);
  const resume = cart?.summary ?? null;
  // A set for lookups by id, rebuilt only when the exclusions change.
  const ensembleExclus = useMemo(() => new Set(exclus), [exclus]);
  const groupes = useMemo(() => groupesParBoutique(items), [items]);
  const toutCoche = toutEstCoche(items, ensembleExclus);

  const commander = useCallback(() => {
    // Only ids of lines on show are passed on, so an exclusion for a line that has gone has no
    // effect. With 12 and 18 ticked, the start is reported with 2 and the route gets
    // `cart_item_ids=12,18`. With none ticked, a message replaces the navigation.
    const ids = idsCoches(items, ensembleExclus);
    if (ids.length === 0) {
      toast.error(t("cart.selectItemsToCheckout"));
      return;
    }
    meta.debutPaiement(ids.length);
    router.push(`/checkout?cart_item_ids=${ids.join(",")}`);
  }, [items, ensembleExclus, toast, t]);

  // The next exclusions are worked out from all the lines and the present ones in a single update,
  // so one query follows and not one per line.
  const toutSelectionner = useCallback(() => setExclus(exclusionToutSelectionner(items, ensembleExclus)), [items, ensembleExclus]);

  // The "tout" key selects the emptying's own guard. The dialog closes only after success and the
  // refetch, so after a failure it is still open for another try.
  const vider = () =>
    void executer("tout", viderPanier, () => {
      setConfirmation(false);
      toast.success(t("cart.clearedTitle"), { description: t("cart.clearedDescription") });
    });

  const fermerEditeur = () => {
    // Closing while the choice is being saved is ignored.
    if (occupe !== null) return;
    // The updater leaves null as it is, and otherwise changes only the flag.
    setEditeur((e) => e && { ...e, ouvert: false });
  };
  // The line's present quantity goes along with the new choice, and a product without a variant
  // sends null. On success the editor closes only if it still shows this same line.
  const confirmerEditeur = (item: CartItem, { selectedOptions, selectedVariant }: SelectionConfirmee) =>
    void executer(
      item.id,
      () => majLigne(item.id, { quantity: item.quantity, product_variant_id: selectedVariant?.id ?? null, options: selectedOptions }),
      () => setEditeur((e) => (e?.item.id === item.id ? { ...e, ouvert: false } : e)),
    );

  const reco = useMemo(() => recommandationsDe(recommandes.data), [recommandes.data]);
  // While the first answer is awaited, the title and a skeleton keep the section's place.
  const recoEnAttente = recommandes.isPending;
  const requeteReco = reco.requestId;
  // The rows take a function, and this one changes identity only with the request id. All
  // recommended rows come from one answer, so they share that id.
  const requeteDe = useCallback(() => requeteReco, [requeteReco]);
  // Products are regrouped when the number of columns changes, for example on rotation.
  const rangeesReco = useMemo(() => enRangees(reco.produits, gridColumns), [reco.produits, gridColumns]);

  // The same flag shows the bar and reserves the room under the list, so the last item is not
  // hidden behind the bar. An empty cart has neither.
  const avecBarre = !isTablet && items.length > 0 && resume !== null;
  // No checkout on a total that cannot be read: the notice says why, with a retry.
  const totalIllisible = items.length > 0 && resume !== null && resume.total === null;
  // One busy line disables the controls of all the lines, not just its own.
  const occupeBool = occupe !== null;

  // The order of the pushes is the order on screen. On a phone with shops 3 and 7, no notice and
  // no recommendations, the keys are bannieres-haut, tout, g3, g7, vider, recents, bannieres-bas.
  const elements = useMemo<Element[]>(() => {
    const liste: Element[] = [{ cle: "bannieres-haut" }];
    // The stale notice needs a cart to speak about; before the first answer the skeleton stands
    // alone.
    if (cart && perime) liste.push({ cle: "perime" });
    if (totalIllisible) liste.push({ cle: "illisible" });
    if (!cart) liste.push({ cle: "squelette" });
    else if (cart.items.length === 0) liste.push({ cle: "vide" });
    else if (isTablet) liste.push({ cle: "bloc" });
    else {
      // On phones each shop is its own list item, so long carts stay virtualised.
      liste.push({ cle: "tout" });
      // The key comes from the shop's id, so a shop keeps its mounted row when another one above
      // it disappears.
      for (const groupe of groupes) liste.push({ cle: `g${groupe.vendor.id}`, groupe });
      liste.push({ cle: "vider" });
    }
    liste.push({ cle: "recents" }, { cle: "bannieres-bas" });
    // The title goes too once the answer has come and holds no product.
    if (recoEnAttente || rangeesReco.length > 0) {
      liste.push({ cle: "reco-titre" });
      if (recoEnAttente) liste.push({ cle: "reco-squelette" });
      else rangeesReco.forEach((rangee, index) => liste.push({ cle: rangee.cle, rangee, index }));
    }
    return liste;
  }, [cart, perime, totalIllisible, isTablet, groupes, recoEnAttente, rangeesReco]);

  // Up to `LARGEUR_MAX` the column is as wide as the window; beyond that it stops growing and
  // `styles.centre` centres it.
  const colonne = { width: Math.min(width, LARGEUR_MAX) };

  // Used on tablets, where all the shops form a single list item so that the summary can stand
  // beside them.
  const blocListe = (groupesDuBloc: readonly GroupeBoutique[]) => (
    <View className="gap-3">
      <BarreTout toutCoche={toutCoche} compte={resume?.items_count ?? 0} onToggle={toutSelectionner} />
      {groupesDuBloc.map((groupe) => (
        <Groupe key={groupe.vendor.id} groupe={groupe} exclus={ensembleExclus} occupe={occupeBool} actions={actions} />
      ))}
      <BoutonVider onPress={() => setConfirmation(true)} />
    </View>
  );

  // The two `in` checks must come before the switch, as they leave only the fixed names for it.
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
        return <PanierVide />;
      case "bloc":
        return (
          <View style={[styles.centre, colonne, styles.rangeeTablette]}>
            <View className="flex-1">{blocListe(groupes)}</View>
            <CarteResume resume={resume} bloque={totalIllisible || occupeBool} surCommande={commander} />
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

  // A failed fetch replaces the page only when there is no cart to show. With an earlier answer at
  // hand the list stays.
  const enEchec = panier.isError && !cart;

  // The header counts all the lines, ticked or not, and not their quantities. `extraData` names
  // the values that `dessiner` reads and `elements` does not carry; without it the list could keep
  // rows drawn with old ones. The bottom padding takes the larger of 84 and the bar's height: 84
  // before it is measured, 96 for a bar of 96, and 16 without a bar.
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
        <BarreCommande
          resume={resume}
          bas={TAB_BAR_SPACE + insets.bottom}
          bloquee={totalIllisible || occupeBool}
          surResume={() => setResumeOuvert(true)}
          surCommande={commander}
          surHauteur={setHauteurBarre}
        />
      ) : null}

      {!isTablet ? (
        <Sheet open={resumeOuvert} onClose={() => setResumeOuvert(false)} title={t("cart.cartSummary")}>
          <View className="px-5 pb-4">{resume ? <Resume resume={resume} /> : null}</View>
        </Sheet>
      ) : null}

      <ConfirmationVider ouverte={confirmation} occupe={occupe === "tout"} surFermer={() => setConfirmation(false)} surVider={vider} />

      {editeur ? (
        <EditeurLigne
          key={`${editeur.item.id}:${editeur.produit.id}`}
          editeur={editeur}
          occupe={occupe === editeur.item.id}
          surFermer={fermerEditeur}
          surConfirmer={(selection) => confirmerEditeur(editeur.item, selection)}
        />
      ) : null}
    </View>
  );
}

/**
 * `centre` puts its padding inside the fixed column width, so the margins hold on narrow and wide
 * windows alike.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  centre: { alignSelf: "center", paddingHorizontal: MARGE },
  rangeeTablette: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  titreReco: { marginTop: 8 },
});
