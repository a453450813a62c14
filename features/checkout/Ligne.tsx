/*
 * Draws one cart line with its tick box, picture, options, stock note, prices and quantity
 * stepper. It holds no cart state: the cart rules turn the item into button states and limits, and
 * each press calls back to the parent, which must pass a new item for the display to change.
 * Availability and the busy flag work separately, the first dimming the line and locking its box,
 * the second blocking removal and option changes. The layout switches between a row and a stack by
 * the width left for text.
 */
import { memo, type ReactElement } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { formaterPrix, prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ouvrirProduit, texteUnite } from "@/features/catalogue";
import { Case } from "@/features/checkout/Case";
import { ChevronDown, Minus, Plus, Trash2, TriangleAlert } from "@/features/checkout/icons";
import { boutonsQuantite, maximumEffectif, quantiteDemandee, resumeSelection } from "@/features/checkout/regles";
import type { CartItem } from "@/features/checkout/types";
import { ImageZanvelo, PrixBarre, Text } from "@/ui";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { zoneAutour } from "@/ui/zoneTactile";

export const AMBRE = "#d97706";
/** Below this many left, an in-stock line says how few remain. */
const SEUIL_PEU_DE_STOCK = 10;
/**
 * The usual side of the square picture; the smaller one below also serves the stacked layout.
 */
const COTE_IMAGE = 88;
/** Below 360 wide the picture is smaller, so the name's words keep whole beside it. */
const COTE_IMAGE_ETROIT = 72;
/**
 * The 17 matches the bin icon's size. The result has two parts, hitSlop and style, and both go on
 * the button.
 */
const ZONE_CORBEILLE = zoneAutour(17);

/**
 * The memo at the end compares these props by identity, so a parent that creates new callbacks on
 * each render makes every line draw again. onCocher and onQuantite receive the wanted state and
 * the wanted quantity, not a toggle or a difference.
 */
export type LigneProps = {
  item: CartItem;
  coche: boolean;
  onCocher: (suivant: boolean) => void;
  onQuantite: (quantite: number) => void;
  onRetirer: () => void;
  onEditer: () => void;
  /** A cart change runs somewhere on the screen. */
  occupe: boolean;
};

function CarteLigne({ item, coche, onCocher, onQuantite, onRetirer, onEditer, occupe }: LigneProps) {
  const t = useT();
  const { colors } = useTheme();
  const resume = resumeSelection(item);
  // The busy flag goes in with the item, so the stepper's two states are settled in one place and
  // the buttons below only apply them.
  const { moins, plus } = boutonsQuantite(item, occupe);
  const maximum = maximumEffectif(item);
  const ouvrir = () => ouvrirProduit(item.slug);
  // Both prices must be known, and the old one strictly higher: 2000 against 1500 is struck
  // through, while 1500 against 1500 or a missing price shows nothing. This check is also what
  // allows the cast where the price is formatted.
  const barre = item.compare_price !== null && item.unit_price !== null && item.compare_price > item.unit_price;
  // A window exactly 360 wide still gets the large picture.
  const etroit = useWindowDimensions().width < 360;
  // With large text the box and the picture leave the name, price and stepper too little width: they go above them.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;
  // Built once and placed in either layout, so the box and the picture behave the same in both.
  // The box is locked by availability alone and ignores the busy flag.
  const tete = (
    <>
      <View className="justify-center">
        <Case coche={coche} desactive={!item.available} onPress={() => onCocher(!coche)} libelle={item.name} testID={`case-ligne-${item.id}`} />
      </View>
      <Pressable accessibilityRole="link" onPress={ouvrir}>
        <ImageZanvelo src={item.image_url} alt={item.name} radius={12} style={etroit || empilee ? styles.imageEtroite : styles.image} />
      </Pressable>
    </>
  );

  // The options take one of three forms: a button when the line is editable and available, plain
  // text when it is not but a summary exists, and nothing otherwise. The price-change note needs a
  // known previous price as well as the flag. When no minimum is shown, an empty View takes its
  // place, so that space-between still pushes the line total to the right.
  return (
    <View
      testID={`ligne-${item.id}`}
      className={`${empilee ? "" : "flex-row "}gap-3 rounded-2xl bg-card p-3`}
      style={{ opacity: item.available ? 1 : 0.6 }}
    >
      {empilee ? (
        <View className="flex-row gap-3" testID={`tete-ligne-${item.id}`}>
          {tete}
        </View>
      ) : (
        tete
      )}
      <View className={empilee ? "gap-1" : "flex-1 gap-1"}>
        <View className="flex-row items-start gap-2">
          {/* The picture beside it is the link; the name is a wider target for the finger. */}
          <Pressable className="flex-1" onPress={ouvrir} {...AU_DOIGT_SEULEMENT}>
            <Text numberOfLines={2} className="text-sm font-medium" testID="nom-abrege">
              {item.name}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("cart.remove")}
            accessibilityState={{ disabled: occupe }}
            disabled={occupe}
            hitSlop={ZONE_CORBEILLE.hitSlop}
            style={ZONE_CORBEILLE.style}
            onPress={onRetirer}
          >
            <Trash2 size={17} color={colors["muted-foreground"]} />
          </Pressable>
        </View>

        {item.editable && item.available ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: occupe }}
            disabled={occupe}
            onPress={onEditer}
            className="max-w-full flex-row items-center gap-1 self-start rounded-lg bg-muted px-2 py-1"
          >
            <Text numberOfLines={2} className="shrink text-xs">
              {resume ?? t("cart.changeOptions")}
            </Text>
            <ChevronDown size={13} color={colors.foreground} />
          </Pressable>
        ) : resume ? (
          <Text numberOfLines={1} className="text-xs text-muted-foreground">
            {resume}
          </Text>
        ) : null}

        <NoteStock item={item} maximum={maximum} />
        {item.available && item.price_changed && item.previous_unit_price !== null ? (
          <Text className="text-xs" style={{ color: AMBRE }}>
            {t("cart.priceChanged", { old: formaterPrix(item.previous_unit_price), price: prixLu(item.unit_price) })}
          </Text>
        ) : null}

        {/* Wraps rather than cuts: on a 360-wide phone a price and the stepper may not fit side by side. */}
        <View className="flex-row flex-wrap items-end justify-between gap-2">
          <View>
            <Text className="text-[15px] font-bold text-primary">
              {prixLu(item.unit_price)}
            </Text>
            {barre ? <PrixBarre className="text-xs text-muted-foreground">{formaterPrix(item.compare_price as number)}</PrixBarre> : null}
          </View>
          <View className="flex-row items-center rounded-full border border-border">
            <BoutonPas
              libelle={t("cart.decrease")}
              actif={moins}
              onPress={() => onQuantite(quantiteDemandee(item, -1))}
              icone={<Minus size={14} color={colors.foreground} />}
            />
            <Text testID={`quantite-${item.id}`} className="min-w-[28px] text-center text-sm font-semibold">
              {item.quantity}
            </Text>
            <BoutonPas
              libelle={t("cart.increase")}
              actif={plus}
              onPress={() => onQuantite(quantiteDemandee(item, 1))}
              icone={<Plus size={14} color={colors.foreground} />}
            />
          </View>
        </View>

        <View className="flex-row items-center justify-between">
          {item.min_order_quantity > 1 ? (
            <Text className="text-[11px] text-muted-foreground">
              {t("cart.minOrder", { min: item.min_order_quantity, unit: texteUnite(t, item.order_unit) })}
            </Text>
          ) : (
            <View />
          )}
          {item.quantity > 1 ? (
            <Text className="text-xs text-muted-foreground">
              {`${t("cart.lineTotal")} `}
              <Text className="text-xs font-bold">{prixLu(item.line_total)}</Text>
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows one note at most, the gravest first. The order counts: an unavailable line with 2 left
 * must say it is no longer sold, not how many remain.
 */
function NoteStock({ item, maximum }: { item: CartItem; maximum: number }) {
  const t = useT();
  const { colors } = useTheme();
  if (!item.available) {
    return (
      <View className="flex-row items-center gap-1">
        <TriangleAlert size={12} color={colors.destructive} />
        <Text className="text-xs font-medium text-destructive">{t("cart.unavailable")}</Text>
      </View>
    );
  }
  // Reports the raw stock figure rather than the effective maximum, and a missing figure reads as
  // 0.
  if (!item.in_stock) {
    return (
      <View className="flex-row items-center gap-1">
        <TriangleAlert size={12} color={AMBRE} />
        <Text className="text-xs" style={{ color: AMBRE }}>
          {t("cart.stockReduced", { count: item.max_quantity ?? 0 })}
        </Text>
      </View>
    );
  }
  // The comparison is strict, so 9 left shows the note and 10 does not. Lines out of stock have
  // already returned above.
  return maximum < SEUIL_PEU_DE_STOCK ? (
    <Text className="text-xs" style={{ color: AMBRE }}>
      {t("productPage.onlyLeft", { count: maximum })}
    </Text>
  ) : null;
}

/**
 * One half of the stepper. A single flag drives the press lock, the state given to screen readers
 * and the fading, so the three cannot disagree.
 */
function BoutonPas({ libelle, actif, onPress, icone }: { libelle: string; actif: boolean; onPress: () => void; icone: ReactElement }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ disabled: !actif }}
      disabled={!actif}
      onPress={onPress}
      style={[styles.pas, actif ? null : styles.inactif]}
    >
      {icone}
    </Pressable>
  );
}

/** One cart line; drawn again only when its line, tick, busy flag or actions change. */
export const Ligne = memo(CarteLigne);

/**
 * The picture sizes are fixed here, so the space is held before the image loads. The stepper
 * buttons are 32 square around a 14 icon, which gives the finger more than the drawing itself.
 */
const styles = StyleSheet.create({
  image: { width: COTE_IMAGE, height: COTE_IMAGE },
  imageEtroite: { width: COTE_IMAGE_ETROIT, height: COTE_IMAGE_ETROIT },
  pas: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  inactif: { opacity: 0.35 },
});
