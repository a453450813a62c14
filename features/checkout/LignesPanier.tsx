/*
 * Draws the cart's parts from props and reports presses upward, keeping no state of its own. Ticks
 * are stored the other way round, as a set of excluded ids, from which Groupe works out its shop's
 * box, its count and each line's tick. Data goes down from Groupe through LigneBranchee to Ligne,
 * and presses come back through the shared ActionsLigne object with the line's id or item. The
 * memoised parts compare props by reference, so callers must keep callbacks and unchanged items
 * identical between renders, or every line is redrawn. The sheets open, close and show progress as
 * their props say.
 */
import { router } from "expo-router";
import { memo, useCallback, useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { type Product, RequiredAttributesSheet, type SelectionConfirmee } from "@/features/catalogue";
import { Case } from "@/features/checkout/Case";
import { BadgeCheck, ChevronRight, ShoppingCart, Store, Trash2 } from "@/features/checkout/icons";
import { Ligne } from "@/features/checkout/Ligne";
import { estCochee, type GroupeBoutique } from "@/features/checkout/regles";
import type { CartItem } from "@/features/checkout/types";
import { Button, EmptyState, ImageZanvelo, Sheet, Skeleton, Text } from "@/ui";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";

// The cart's lines, by shop, with the select-all bar above them, the way to
// empty the cart below and a line's option editor; or the empty cart.

/** What a line reports; one identity for the screen's whole life. */
export type ActionsLigne = {
  /**
   * Takes a list so that one call serves a single line or a whole shop. `coche` is the state
   * wanted, not a request to flip each line.
   */
  cocher: (ids: readonly number[], coche: boolean) => void;
  quantite: (id: number, quantite: number) => void;
  retirer: (id: number) => void;
  /**
   * Receives the whole item, since the editor starts from its variant and options.
   */
  editer: (item: CartItem) => void;
};

/**
 * `texte` gives way to the refresh message when it is undefined; an empty string would be shown as
 * it is. The test id can be changed so that a second notice can be told from the cart's own.
 */
type AvisProps = { onReessayer: () => void; texte?: string; testID?: string };

/** The lines and totals on show stayed as they were (or one could not be read): said, with a retry, above them. */
export function AvisPerime({ onReessayer, texte, testID = "panier-perime" }: AvisProps) {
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

/**
 * Memoised, so it is redrawn for a new count, tick or handler. An `onToggle` created anew at each
 * render of the caller would defeat that.
 */
export const BarreTout = memo(function BarreTout({ toutCoche, compte, onToggle }: BarreToutProps) {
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

/**
 * Only reports the press; nothing is emptied here.
 */
export function BoutonVider({ onPress }: { onPress: () => void }) {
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

/** The empty cart, with the way back to the shops. */
export function PanierVide() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <EmptyState
      icon={<ShoppingCart size={44} color={colors["muted-foreground"]} />}
      title={t("cart.empty")}
      text={t("cart.emptyMessage")}
      action={<Button onPress={() => router.navigate("/")}>{t("cart.continueShopping")}</Button>}
    />
  );
}

/**
 * Neither button closes the sheet by itself, so the caller has to turn `ouverte` false once the
 * cart is emptied. While `occupe` is true the destructive button shows progress, but Cancel and
 * the sheet's own close still call `surFermer`, which leaves the caller to decide what closing
 * means at that moment.
 */
type ConfirmationViderProps = { ouverte: boolean; occupe: boolean; surFermer: () => void; surVider: () => void };

/** The question asked before the cart is emptied. */
export function ConfirmationVider({ ouverte, occupe, surFermer, surVider }: ConfirmationViderProps) {
  const t = useT();
  return (
    <Sheet open={ouverte} onClose={surFermer} title={t("common.confirm")}>
      <View className="gap-4 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{t("cart.clearCartConfirm")}</Text>
        <View className="flex-row gap-3">
          <Button variant="outline" className="flex-1" onPress={surFermer}>
            {t("common.cancel")}
          </Button>
          <Button variant="destructive" className="flex-1" loading={occupe} onPress={surVider}>
            {t("cart.clearCart")}
          </Button>
        </View>
      </View>
    </Sheet>
  );
}

/** The line whose options are being changed, with its product's choices. */
export type Editeur = { item: CartItem; produit: Product; ouvert: boolean };

/**
 * `editeur` is required, so this is rendered once the product is at hand. Its `ouvert` flag is
 * separate from the item and product, which lets the sheet close while its content stays in place.
 */
type EditeurLigneProps = { editeur: Editeur; occupe: boolean; surFermer: () => void; surConfirmer: (selection: SelectionConfirmee) => void };

/** A line's option editor, from the line's own variant and options. */
export function EditeurLigne({ editeur, occupe, surFermer, surConfirmer }: EditeurLigneProps) {
  // The starting variant is searched by id in the fetched product: a line with variant_id 1031
  // opens on that variant. When no variant matches, find gives undefined and the sheet starts
  // without one. Null options are turned into undefined for the same reason, to mean that there is
  // no starting choice.
  const t = useT();
  return (
    <RequiredAttributesSheet
      open={editeur.ouvert}
      onClose={surFermer}
      product={editeur.produit}
      initialVariant={editeur.produit.variants.find((v) => v.id === editeur.item.variant_id)}
      initialOptions={editeur.item.options ?? undefined}
      actionLabel={t("cart.saveSelection")}
      loading={occupe}
      onConfirm={surConfirmer}
    />
  );
}

/**
 * `exclus` must be a new Set at each change. One altered in place keeps its reference, and the
 * memoised group would go on showing the old ticks.
 */
type GroupeProps = { groupe: GroupeBoutique; exclus: ReadonlySet<number>; occupe: boolean; actions: ActionsLigne };

/**
 * Each tick gives a new `exclus`, so every mounted group runs again. The cost stops there: its
 * lines receive a plain boolean, and those whose boolean did not change are skipped.
 */
export const Groupe = memo(function Groupe({ groupe, exclus, occupe, actions }: GroupeProps) {
  const t = useT();
  const { colors } = useTheme();
  const { vendor, lignes } = groupe;
  // The shop's box depends on the lines that can be bought; with none of them it is disabled.
  const achetables = lignes.filter((l) => l.available);
  // Uses the same rule as each line's own box below, so the count in the header agrees with the
  // ticks under it. The total beside it takes in unavailable lines as well.
  const cochees = lignes.filter((l) => estCochee(l, exclus)).length;
  // The length test is needed because every() is true for an empty list, which would tick a shop
  // with nothing to buy. With five lines, one of them unavailable and none excluded, the four
  // others make the box ticked; excluding one of the four unticks it, and the next press then
  // ticks the whole shop again.
  const coche = achetables.length > 0 && achetables.every((l) => !exclus.has(l.id));
  // All the shop's ids, unavailable lines included, go to `cocher` in a single call.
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

/**
 * `coche` comes already worked out. Passing the `exclus` set instead would change this prop on
 * every line at each tick and redraw them all.
 */
type LigneBrancheeProps = { item: CartItem; coche: boolean; occupe: boolean; actions: ActionsLigne };

// Binds the screen's actions to one line, with identities that last as long as the line does.
const LigneBranchee = memo(function LigneBranchee({ item, coche, occupe, actions }: LigneBrancheeProps) {
  // The first three callbacks depend on the id, not on the item, so a line that gets a new item
  // object after a quantity change keeps them.
  const { id } = item;
  const onCocher = useCallback((suivant: boolean) => actions.cocher([id], suivant), [actions, id]);
  const onQuantite = useCallback((quantite: number) => actions.quantite(id, quantite), [actions, id]);
  const onRetirer = useCallback(() => actions.retirer(id), [actions, id]);
  // Depends on the item because it hands the item over; with the id alone it could open the editor
  // on an old variant or quantity. A new item redraws the line anyway, so nothing is lost.
  const onEditer = useCallback(() => actions.editer(item), [actions, item]);
  return <Ligne item={item} coche={coche} occupe={occupe} onCocher={onCocher} onQuantite={onQuantite} onRetirer={onRetirer} onEditer={onEditer} />;
});

/** The cart block's placeholder before the first answer. */
export function PanierSquelette() {
  // Two shops of two lines each, in fixed lists that never change order, so the numbers can serve
  // as keys.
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

/**
 * The logo is a plain square; its round shape comes from the container, which clips what
 * overflows.
 */
const styles = StyleSheet.create({
  logo: { width: 28, height: 28 },
});
