/*
 * Draws the tab row of a shop page and the content under it: a product grid, a presentation with
 * figures and policies, or a list of reviews. The chosen tab, the page numbers and the loading
 * flags come in as props, and presses go back out through callbacks, so no state is held here. The
 * product and review tabs both settle on one of three outcomes, loading, empty or filled, and page
 * through their results with the same pagination control. Small private pieces supply the cards,
 * the titled sections and the shared empty message.
 */
import { useMemo, type ComponentType, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { decouper, type FeedRow, FeedRowView, type ProductListingPage } from "@/features/catalogue";
import { Etoiles } from "@/features/product";
import type { PageAvisBoutique } from "@/features/vendors/donnees";
import { Clock, Star, Truck } from "@/features/vendors/icons";
import type { Vendor, VendorReview } from "@/features/vendors/types";
import { Button, Pagination, Skeleton, Text } from "@/ui";

/**
 * The reels pill has no value here because it leads away from the page: it calls its own callback
 * and no content panel matches it.
 */
export type Onglet = "products" | "about" | "reviews";

/**
 * Kept at module level so each render passes the same set to the rows; a new one per render would
 * look like a changed prop.
 */
const AUCUN_REEL: ReadonlySet<number> = new Set();
/**
 * A row without products or reels, flagged as a skeleton, which stands for the grid while the
 * first page is pending.
 */
const RANGEE_SQUELETTE: FeedRow = { cle: "squelette", produits: [], reels: [], reelsAGauche: true, squelette: true };

/**
 * One pill of the tab row. The chosen one swaps the theme's foreground and background colours, and
 * `aria-selected` carries the same state to screen readers.
 */
function Pastille({ libelle, choisi, onPress }: { libelle: string; choisi: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={choisi}
      onPress={onPress}
      style={[styles.pastille, { backgroundColor: choisi ? colors.foreground : colors.muted }]}
    >
      <Text className="text-sm font-semibold" style={{ color: choisi ? colors.background : colors.foreground }}>
        {libelle}
      </Text>
    </Pressable>
  );
}

export type RangeeOngletsProps = {
  onglet: Onglet;
  vitrine: Vendor;
  onChoisir: (onglet: Onglet) => void;
  onReels: () => void;
};

/** Products, reels (a link to the feed, never selected), about and reviews. */
export function RangeeOnglets({ onglet, vitrine, onChoisir, onReels }: RangeeOngletsProps) {
  const { t } = useI18n();
  // The counts in the labels are the shop's totals, not the length of the page loaded, so they
  // stay the same while the user moves through pages.
  const { stats } = vitrine;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.onglets} accessibilityRole="tablist">
      <Pastille libelle={`${t("vendor.products")} (${stats.total_products})`} choisi={onglet === "products"} onPress={() => onChoisir("products")} />
      <Pastille libelle={t("vendor.reels")} choisi={false} onPress={onReels} />
      <Pastille libelle={t("vendor.about")} choisi={onglet === "about"} onPress={() => onChoisir("about")} />
      <Pastille libelle={`${t("vendor.reviews")} (${stats.total_reviews})`} choisi={onglet === "reviews"} onPress={() => onChoisir("reviews")} />
    </ScrollView>
  );
}

/**
 * The shared empty message. The optional children go below it, which is how the reviews tab adds
 * its button.
 */
function AucuneDonnee({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  return (
    <View style={styles.vide}>
      <Text className="text-center text-sm text-muted-foreground">{t("common.noData")}</Text>
      {children}
    </View>
  );
}

/**
 * `vide` is decided by the caller and is not worked out from `page`; `pageCourante` is the page
 * asked for, used when the response carries no page number of its own.
 */
export type OngletProduitsProps = {
  page: ProductListingPage | undefined;
  enAttente: boolean;
  vide: boolean;
  pageCourante: number;
  colonnes: number;
  onPage: (page: number) => void;
};

/** The page's cards in rows of the grid, then the pages; nothing at all when the page failed. */
export function OngletProduits({ page, enAttente, vide, pageCourante, colonnes, onPage }: OngletProduitsProps) {
  // The same rows while the page stays: a follow or a tab press redraws no card.
  const rangees = useMemo(() => decouper(page?.data ?? [], [], colonnes, 0), [page, colonnes]);
  // The order of these three exits matters: a pending request shows the skeleton even if `vide` is
  // set, and a missing page is treated as a failure only once loading and emptiness are ruled out.
  if (enAttente) return <FeedRowView rangee={RANGEE_SQUELETTE} index={0} colonnes={colonnes} reelsVisibles={AUCUN_REEL} surface="vendor" />;
  if (vide) return <AucuneDonnee />;
  if (!page) return null;
  // The response's own page number wins over the requested one. Without `meta`, the last page
  // falls back to 1, so the control is told there is a single page.
  return (
    <View testID="vitrine-produits">
      {rangees.map((rangee, index) => (
        <FeedRowView key={rangee.cle} rangee={rangee} index={index} colonnes={colonnes} reelsVisibles={AUCUN_REEL} surface="vendor" />
      ))}
      <Pagination page={page.meta?.page ?? pageCourante} lastPage={page.meta?.last_page ?? 1} onChange={onPage} />
    </View>
  );
}

type IconeProps = { size?: number; color?: string };

/**
 * One figure with its icon and label. The value arrives already formatted because the units
 * differ: percentages for two cards, a translated duration for the third.
 */
function CarteChiffre({ Icone, valeur, libelle }: { Icone: ComponentType<IconeProps>; valeur: string; libelle: string }) {
  const { colors } = useTheme();
  return (
    <View className="rounded-2xl border border-border bg-card" style={styles.chiffre}>
      <View className="bg-primary/10" style={styles.pastilleIcone}>
        <Icone size={18} color={colors.primary} />
      </View>
      <Text className="text-xl font-bold">{valeur}</Text>
      <Text className="text-xs text-muted-foreground">{libelle}</Text>
    </View>
  );
}

function Bloc({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <View style={styles.bloc}>
      <Text className="text-base font-bold" accessibilityRole="header">
        {titre}
      </Text>
      {children}
    </View>
  );
}

/** Presentation, figures and policies, each only when there is something to show. */
export function OngletAPropos({ vitrine }: { vitrine: Vendor }) {
  const { t } = useI18n();
  const { description, shipping_policy: expedition, return_policy: retour } = vitrine.vendor;
  const { positive_rating_percentage: positifs, response_time_hours: heures, delivery_rate: livrees } = vitrine.performance;
  // Compared with null rather than tested for truth, since 0 is a real figure: a delivery rate of
  // 0 still gets its "0%" card.
  const chiffres = positifs !== null || heures !== null || livrees !== null;
  // Texts are tested for truth, so an empty string counts as absent just like null. Only when the
  // three texts and the three figures are all missing does the empty message replace the sections.
  if (!description && !chiffres && !expedition && !retour) return <AucuneDonnee />;
  return (
    <View style={styles.pile} testID="vitrine-a-propos">
      {description ? (
        <Bloc titre={t("vendor.about")}>
          <Text className="text-sm text-muted-foreground">{description}</Text>
        </Bloc>
      ) : null}
      {chiffres ? (
        <Bloc titre={t("vendor.performance")}>
          <View style={styles.chiffres}>
            {positifs !== null ? <CarteChiffre Icone={Star} valeur={`${positifs}%`} libelle={t("vendor.positiveRating", { percent: positifs })} /> : null}
            {heures !== null ? <CarteChiffre Icone={Clock} valeur={t("vendor.responseTimeValue", { hours: heures })} libelle={t("vendor.responseTime")} /> : null}
            {livrees !== null ? <CarteChiffre Icone={Truck} valeur={`${livrees}%`} libelle={t("vendor.deliveryRate", { percent: livrees })} /> : null}
          </View>
        </Bloc>
      ) : null}
      {expedition || retour ? (
        <Bloc titre={t("vendor.policies")}>
          {expedition ? (
            <View style={styles.politique}>
              <Text className="text-sm font-semibold">{t("vendor.shippingPolicy")}</Text>
              <Text className="text-sm text-muted-foreground">{expedition}</Text>
            </View>
          ) : null}
          {retour ? (
            <View style={styles.politique}>
              <Text className="text-sm font-semibold">{t("vendor.returnPolicy")}</Text>
              <Text className="text-sm text-muted-foreground">{retour}</Text>
            </View>
          ) : null}
        </Bloc>
      ) : null}
    </View>
  );
}

/**
 * One review. An empty author name falls back to the anonymous label as a missing one does,
 * because `||` is used; an absent title or comment leaves no blank line.
 */
function CarteAvis({ avis }: { avis: VendorReview }) {
  const { t, locale } = useI18n();
  // Without a creation date this stays an empty string, which drops the date from the header
  // below.
  const date = avis.created_at ? formaterDate(avis.created_at, locale) : "";
  return (
    <View className="rounded-2xl border border-border bg-card" style={styles.avis} testID={`avis-${avis.id}`}>
      <View style={styles.enteteAvis}>
        <View style={styles.auteur}>
          <Text className="text-sm font-semibold" numberOfLines={1}>
            {avis.user?.name || t("vendor.anonymous")}
          </Text>
          <Etoiles note={avis.rating} taille={13} />
        </View>
        {date ? <Text className="text-xs text-muted-foreground">{date}</Text> : null}
      </View>
      {avis.title ? <Text className="text-sm font-semibold">{avis.title}</Text> : null}
      {avis.comment ? <Text className="text-xs text-muted-foreground">{avis.comment}</Text> : null}
    </View>
  );
}

/**
 * Uses the same card style as a real review, so the padding and gaps match when the content
 * arrives.
 */
function SqueletteAvis() {
  return (
    <View className="rounded-2xl border border-border bg-card" style={styles.avis}>
      <Skeleton width={128} height={14} />
      <Skeleton width={96} height={12} />
      <Skeleton height={14} />
    </View>
  );
}

/**
 * `connecte` governs both ways of writing a review, the button at the top and the one in the empty
 * message; signed-out visitors see neither.
 */
export type OngletAvisProps = {
  page: PageAvisBoutique | undefined;
  enAttente: boolean;
  connecte: boolean;
  pageCourante: number;
  onPage: (page: number) => void;
  onEcrire: () => void;
};

/** The reviews of the page asked for; a failure reads as no review. */
export function OngletAvis({ page, enAttente, connecte, pageCourante, onPage, onEcrire }: OngletAvisProps) {
  const { t } = useI18n();
  let contenu: ReactNode;
  // Pending is tested first, so three placeholder cards show even if a `page` from an earlier
  // request is still passed in.
  if (enAttente) contenu = [0, 1, 2].map((i) => <SqueletteAvis key={i} />);
  else if (page && page.data.length > 0) {
    contenu = (
      <>
        {page.data.map((avis) => (
          <CarteAvis key={avis.id} avis={avis} />
        ))}
        <Pagination page={pageCourante} lastPage={page.meta.last_page} onChange={onPage} />
      </>
    );
  } else {
    // Reached with an empty page and also with no page at all once loading is over. A signed-in
    // shopper gets the invitation here in addition to the button above the list.
    contenu = (
      <AucuneDonnee>
        {connecte ? (
          <Button size="sm" variant="ghost" onPress={onEcrire}>
            {t("vendor.beFirstToReview")}
          </Button>
        ) : null}
      </AucuneDonnee>
    );
  }
  // The write button stays outside `contenu`, so it is present while reviews load, when there are
  // none and when they are listed.
  return (
    <View style={styles.pile} testID="vitrine-avis">
      {connecte ? (
        <Button variant="outline" onPress={onEcrire}>
          {t("vendor.writeReview")}
        </Button>
      ) : null}
      {contenu}
    </View>
  );
}

/**
 * Figure cards start from a 160 basis and grow to fill their line. Two of them need 160 + 12 + 160
 * = 332 of width; on anything narrower, the second wraps and each takes a full line.
 */
const styles = StyleSheet.create({
  onglets: { gap: 8, paddingVertical: 4 },
  pastille: { height: 36, paddingHorizontal: 16, borderRadius: 999, alignItems: "center", justifyContent: "center" },
  vide: { alignItems: "center", gap: 8, paddingVertical: 32 },
  pile: { gap: 12 },
  bloc: { gap: 8 },
  chiffres: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  chiffre: { flexGrow: 1, flexBasis: 160, padding: 14, gap: 4 },
  pastilleIcone: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center", marginBottom: 4 },
  politique: { gap: 2 },
  avis: { padding: 14, gap: 6 },
  enteteAvis: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  auteur: { flexShrink: 1, gap: 4 },
});
