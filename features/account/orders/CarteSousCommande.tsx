/*
 * Draws one shop's share of an order as a card: shop and status, progress, the items sold by that
 * shop, a downloads link or delivery code, escrow and dispute notes, the tracking timeline and a
 * row of buttons. The card keeps no state and sends no request; flags on the sub-order decide
 * which buttons appear, and presses go to the callbacks in `actions` together with the sub-order.
 * Viewing an existing dispute is different, as it navigates straight through the router. The items
 * come from the parent order, so the card needs both records.
 */
import { router } from "expo-router";
import { Pressable, View } from "react-native";

import { formaterDate, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Download, FileText, MessageCircle, PackageCheck, ShieldAlert, ShieldCheck, Star, Store } from "@/features/account/orders/icons";
import { lienBoutique, lienProduit } from "@/features/catalogue";
import type { Order, OrderItem, SubOrder } from "@/features/checkout";
import { Progression } from "@/features/account/orders/Progression";
import { libelleDeSuivi, ligneDEvenement } from "@/features/account/tracking/Colis";
import { Button, ImageZanvelo, Text } from "@/ui";
import { CarteCompte, StatutBadge } from "@/ui/account";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { lienVers } from "@/ui/lien";

/**
 * Statuses at which the delivery code is hidden. The match is on the exact string, so a status
 * missing from this list, such as "delivered", still shows the code when the part has one.
 */
const SANS_CODE = ["user_received", "cancelled", "refunded"];
/**
 * Green at a tenth of full opacity, behind the downloads panel. It is a fixed value, so it does
 * not follow the theme as the colors read from `useTheme` do.
 */
const VERT = "rgba(5,150,105,0.1)";

/**
 * What the card asks of its owner. The callbacks receive the part they concern, so one object can
 * serve the cards of several parts, and the owner can tell which card was pressed.
 */
export type ActionsSousCommande = {
  confirmerReception: (partie: SubOrder) => void;
  donnerAvis: (partie: SubOrder) => void;
  voirFacture: (partie: SubOrder) => void;
  annulerBoutique: (partie: SubOrder) => void;
  signalerProbleme: (partie: SubOrder) => void;
  contacterBoutique: (partie: SubOrder) => void;
  /** The action running now, if it is one of this part's. */
  enCours: (action: "recue" | "annuler", partie: SubOrder) => boolean;
  /**
   * Takes no part, unlike `enCours`: while it is true, the contact button shows as loading on
   * every card that was given this object, not just on the one pressed.
   */
  conversationEnCours: boolean;
};

/**
 * One item row. With a slug it is a link to the product; without one, neither the link role nor
 * the link props are set, so the row has nowhere to lead. The `reviewed` flag that shows the note
 * here is the one the card reads to decide whether its review button is still useful.
 */
function Ligne({ ligne }: { ligne: OrderItem }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const slug = ligne.slug;
  // With large text the total and its note go under the picture and the name instead of squeezing them.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;
  // Spreading null adds no props, which is what lets the link be optional. In the stacked layout
  // the row wraps and the amount block asks for the full width, so it drops to a line of its own;
  // otherwise picture, name and amount stay side by side.
  return (
    <Pressable
      accessibilityRole={slug ? "link" : undefined}
      {...(slug ? lienProduit(slug) : null)}
      className={empilee ? "flex-row flex-wrap gap-3" : "flex-row gap-3"}
    >
      <ImageZanvelo src={ligne.image_url} alt={ligne.name} radius={10} style={{ width: 56, height: 56 }} />
      <View className="flex-1 gap-0.5">
        <Text numberOfLines={2} className="text-sm font-medium">
          {ligne.name}
        </Text>
        {ligne.variant_name ? <Text className="text-xs text-muted-foreground">{ligne.variant_name}</Text> : null}
        <Text className="text-xs text-muted-foreground">{`${prixLu(ligne.unit_price)} × ${ligne.quantity}`}</Text>
      </View>
      <View className={empilee ? "w-full items-end gap-0.5" : "items-end gap-0.5"}>
        <Text className="text-sm font-semibold">{prixLu(ligne.line_total)}</Text>
        {ligne.reviewed ? (
          <Text className="text-xs" style={{ color: colors.success }}>
            {t("account.detail.reviewed")}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One shop's part of the order, with what the server lets the shopper do with it. */
export function CarteSousCommande({ commande, partie, actions }: { commande: Order; partie: SubOrder; actions: ActionsSousCommande }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // The order holds one flat list of items for its shops, and this picks the ones of this part.
  // With parts 11 and 12, an item whose `sub_order_id` is 12 stays off the card of part 11.
  const lignes = commande.items.filter((ligne) => ligne.sub_order_id === partie.id);
  // The server's flag is not enough: at least one item must still lack a review. With two items,
  // one reviewed, the button stays; with both reviewed it goes. A part without items gets no
  // button either, since `some` on an empty list is false.
  const aAviser = partie.can_review && lignes.some((ligne) => !ligne.reviewed);
  // Undefined when the part has no escrow record, and the escrow note is then left out. Once there
  // is a status, anything other than "released" or "refunded" reads as held.
  const escrow = partie.escrow?.status;
  // With large text the status goes under the shop, and each action may take a row with its label on up to four lines.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  // Shared by the buttons of the action row. The width limit keeps a long label inside the card,
  // where it wraps instead of pushing the row wider.
  const bouton = { className: "max-w-full", labelLines: 4 } as const;

  // The order of the tests below matters. A digital part gets the downloads panel even when it
  // carries a delivery code. A shop's own cancel button waits until the whole order can no longer
  // be cancelled, so the shopper does not face both at once. Opening a dispute and viewing one are
  // tested apart, so a part with `can_open_dispute` and a `dispute_id` shows both buttons.
  return (
    <CarteCompte>
      <View className={empile ? "gap-2" : "flex-row items-center gap-2"}>
        <Pressable
          accessibilityRole="link"
          {...lienBoutique(partie.vendor.slug)}
          className={empile ? "flex-row items-center gap-2" : "flex-1 flex-row items-center gap-2"}
        >
          <View className="h-9 w-9 items-center justify-center rounded-full bg-primary/10">
            <Store size={16} color={colors.primary} />
          </View>
          <View className="flex-1">
            <Text numberOfLines={2} className="font-semibold">
              {partie.vendor.business_name}
            </Text>
            <Text numberOfLines={1} className="text-xs text-muted-foreground">
              {partie.sub_order_number}
            </Text>
          </View>
        </Pressable>
        <StatutBadge statut={partie.status} />
      </View>

      <Progression statut={partie.status} />

      {lignes.map((ligne) => (
        <Ligne key={ligne.id} ligne={ligne} />
      ))}

      {partie.is_digital ? (
        <Pressable
          accessibilityRole="link"
          {...lienVers("/account/downloads")}
          className="flex-row items-center gap-3 rounded-xl px-3 py-2.5"
          style={{ backgroundColor: VERT }}
        >
          <Download size={18} color={colors.success} />
          <View className="flex-1">
            <Text className="text-sm font-semibold" style={{ color: colors.success }}>
              {t("account.detail.digitalReady")}
            </Text>
            <Text className="text-xs" style={{ color: colors.success }}>
              {t("account.detail.goToDownloads")}
            </Text>
          </View>
        </Pressable>
      ) : partie.delivery_code && !SANS_CODE.includes(partie.status) ? (
        <View className="gap-1 rounded-xl bg-muted p-3">
          <Text className="text-xs text-muted-foreground">{t("account.detail.deliveryCode")}</Text>
          <Text className="text-2xl font-bold" style={{ letterSpacing: 3 }}>
            {partie.delivery_code}
          </Text>
          <Text className="text-xs text-muted-foreground">{t("account.detail.deliveryCodeHelp")}</Text>
        </View>
      ) : null}

      {escrow !== undefined ? (
        <View className="flex-row items-center gap-2">
          <ShieldCheck size={16} color={colors.success} />
          <Text className="flex-1 text-xs text-muted-foreground">
            {t(escrow === "released" ? "account.detail.escrowReleased" : escrow === "refunded" ? "account.detail.escrowRefunded" : "account.detail.escrowHeld")}
          </Text>
        </View>
      ) : null}

      {partie.dispute_until ? (
        <Text className="text-xs text-muted-foreground">
          {t("account.detail.disputeUntil", { date: formaterDate(partie.dispute_until, locale) })}
        </Text>
      ) : null}

      {partie.tracking.length > 0 ? (
        <View className="gap-2 border-t border-border pt-3">
          <Text className="text-sm font-semibold">{t("account.detail.timeline")}</Text>
          {partie.tracking.map((evenement, i) => {
            // A thin line joins each point to the next, so the last event draws none. With three
            // events, indexes 0 and 1 have a line under their point and index 2 has not.
            const dernier = i === partie.tracking.length - 1;
            // Events are drawn in the order received, without sorting, and index 0 is highlighted
            // as the most recent. The list must therefore arrive newest first, or the wrong event
            // is marked as current.
            return (
              <View key={i} className="flex-row gap-3">
                <View className="items-center">
                  <View
                    testID={i === 0 ? "point-recent" : "point"}
                    className="mt-1 h-2.5 w-2.5 rounded-full"
                    style={{ backgroundColor: i === 0 ? colors.primary : colors.border }}
                  />
                  {dernier ? null : <View className="w-px flex-1 bg-border" />}
                </View>
                <View className="flex-1 pb-2">
                  <Text className="text-sm">{libelleDeSuivi(evenement, t)}</Text>
                  <Text className="text-xs text-muted-foreground">{ligneDEvenement(evenement, locale)}</Text>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}

      <View className="flex-row flex-wrap gap-2 border-t border-border pt-3">
        {partie.can_confirm_receipt ? (
          <Button
            {...bouton}
            size="sm"
            icon={<PackageCheck size={16} color={colors["primary-foreground"]} />}
            loading={actions.enCours("recue", partie)}
            onPress={() => actions.confirmerReception(partie)}
          >
            {t("account.detail.confirmReceipt")}
          </Button>
        ) : null}
        {aAviser ? (
          <Button {...bouton} size="sm" variant="outline" icon={<Star size={16} color={colors.foreground} />} onPress={() => actions.donnerAvis(partie)}>
            {t("account.detail.review")}
          </Button>
        ) : null}
        {partie.has_invoice ? (
          <Button {...bouton} size="sm" variant="outline" icon={<FileText size={16} color={colors.foreground} />} onPress={() => actions.voirFacture(partie)}>
            {t("account.detail.invoice")}
          </Button>
        ) : null}
        {partie.can_cancel && !commande.can_cancel ? (
          <Button {...bouton} size="sm" variant="outline" loading={actions.enCours("annuler", partie)} onPress={() => actions.annulerBoutique(partie)}>
            {t("account.detail.cancelShop")}
          </Button>
        ) : null}
        {partie.can_open_dispute ? (
          <Button
            {...bouton}
            size="sm"
            variant="outline"
            icon={<ShieldAlert size={16} color={colors.foreground} />}
            onPress={() => actions.signalerProbleme(partie)}
          >
            {t("account.disputes.orderButton")}
          </Button>
        ) : null}
        {partie.dispute_id !== null ? (
          <Button
            {...bouton}
            size="sm"
            variant="outline"
            icon={<ShieldAlert size={16} color={colors.foreground} />}
            onPress={() => router.push(`/account/disputes/${partie.dispute_id}`)}
          >
            {t("account.disputes.viewDispute")}
          </Button>
        ) : null}
        <Button
          {...bouton}
          size="sm"
          variant="ghost"
          icon={<MessageCircle size={16} color={colors.primary} />}
          loading={actions.conversationEnCours}
          onPress={() => actions.contacterBoutique(partie)}
        >
          {t("vendor.contact")}
        </Button>
      </View>
    </CarteCompte>
  );
}
