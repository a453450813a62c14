/*
 * Renders one `ChatOrder` as a card and lets the shopper answer it while its status is "sent". The
 * card never edits the order: it draws the `commande` it is given, reports a possible change
 * through `onChange`, and shows the new status when its parent passes it. The card and the confirm
 * sheet build the same kept intention from the conversation, order and user ids; the sheet sends
 * through it, and the card closes it once the order has left "sent". After confirming, the answer
 * either leads to the payment screen or ends in the thread. A total that is null disables both
 * confirming and paying.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useEffect, useState, type ComponentType } from "react";
import { Platform, StyleSheet, TextInput, View } from "react-native";

import { apiFetch, envoyerIntention, messageDErreur, MOBILE, useIntentionGardee } from "@/core/api";
import { formaterDate, prixLu } from "@/core/format";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { champs, lireTexte, lireTexteNonVide } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { usePortefeuille } from "@/features/account";
import type { ChatOrder } from "@/features/messaging/chat/donnees";
import { Calendar, CreditCard, MapPin, Package, Smartphone, Wallet } from "@/features/messaging/icons";
import { PiedDeFeuille } from "@/features/messaging/kit/PiedDeFeuille";
import { useAuth } from "@/shell/session";
import { Button, FormNotice, GroupeRadio, ImageZanvelo, Radio, Sheet, Text, useToast } from "@/ui";
import { signalerEchec } from "@/ui/echec";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { FONT_SOURCES } from "@/ui/fonts";
import { Check, X } from "@/ui/icons";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { SANS_CONTOUR } from "@/ui/sansContour";

// An order a shop proposes in a conversation: its card in the thread, and the
// sheets that confirm it (choosing how to pay) or decline it.

export const ETAPES_COMMANDE = ["contract", "payment", "shipping", "receipt", "review"] as const;
export type EtatEtape = "fait" | "courant" | "a_venir";

/** The five steps for the order's step; at "review" all five are done, without a step all are to come. */
export function etapesDeCommande(step: string | null | undefined): EtatEtape[] {
  // A missing or unknown step gives -1, which no index can equal or be below, so all five steps
  // come out as "a_venir".
  const c = step ? (ETAPES_COMMANDE as readonly string[]).indexOf(step) : -1;
  // For "shipping", c is 2: contract and payment are "fait", shipping is "courant", receipt and
  // review are "a_venir". For "review", c is 4 and the second test turns that last step into
  // "fait" too, so no step is left as current.
  return ETAPES_COMMANDE.map((_, i) => (i < c || (i === c && step === "review") ? "fait" : i === c ? "courant" : "a_venir"));
}

/**
 * Background and text colour of the status pill. `fond` is translucent and serves both colour
 * schemes; `texte` is dropped in the dark scheme, where the pill's text takes the theme's
 * foreground.
 */
type Couleurs = { fond: string; texte: string };
/**
 * One grey shared by the three statuses in which an order is closed.
 */
const GRIS: Couleurs = { fond: "rgba(100,116,139,0.14)", texte: "#64748b" };
/**
 * Read through an own-property check, because a plain object also answers to inherited names: a
 * status such as "constructor" would otherwise return a function instead of falling back to the
 * colours of "sent".
 */
const COULEURS_STATUT: Readonly<Record<string, Couleurs>> = {
  sent: { fond: "rgba(245,158,11,0.14)", texte: "#b45309" },
  confirmed: { fond: "rgba(14,165,233,0.14)", texte: "#0369a1" },
  paid: { fond: "rgba(16,185,129,0.14)", texte: "#047857" },
  declined: GRIS,
  cancelled: GRIS,
  expired: GRIS,
};
/** A status the table does not hold takes the colours of "sent". */
export const couleursDeCommande = (status: string): Couleurs =>
  Object.prototype.hasOwnProperty.call(COULEURS_STATUT, status) ? COULEURS_STATUT[status] : COULEURS_STATUT.sent;
/**
 * An order in one of these statuses has no next step, so its card leaves out the step track. The
 * rest of the card is still drawn, including the reason when there is one.
 */
const FERMES = new Set(["declined", "cancelled", "expired"]);

/**
 * Queries made stale by a wallet payment. React Query matches keys by their leading elements:
 * ["wallet"] also covers longer keys that start with "wallet", but not "wallet-transactions",
 * which is a different element and so needs its own entry.
 */
const CLES_PORTEFEUILLE = [["wallet"], ["wallet-transactions"], ["account-dashboard"]] as const;
/**
 * iOS has no font called "monospace", so it gets Menlo by name; Android and the web take the
 * generic name.
 */
const MONO = Platform.select({ ios: "Menlo", android: "monospace", default: "monospace" });

/** One totals row: a label on the left, the value on the right. */
/** A label and its amount; an amount with no room beside it (large text) wraps under it, still at the right. */
export function Ligne({ l, v }: { l: string; v: string }) {
  // `grow` on the label takes the free width and pushes the value to the right edge. When the
  // value wraps to its own row there is no label beside it, and `justify-end` is what keeps it at
  // the right.
  return (
    <View className="flex-row flex-wrap items-center justify-end gap-x-2">
      <Text className="grow text-xs text-muted-foreground">{l}</Text>
      <Text className="text-xs">{v}</Text>
    </View>
  );
}

/**
 * Lays the steps out as equal columns. The connecting line belongs to the column it leads into, so
 * the first column has none and the others reach back to the circle before them.
 */
function Suivi({ step }: { step: string | null }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const etats = etapesDeCommande(step);
  // The lines need the index as well as the states, since they are coloured by position. At
  // "shipping" (2) the lines into circles 2 and 3 take the primary colour and those into 4 and 5
  // the border colour; at -1 no line is coloured.
  const c = step ? (ETAPES_COMMANDE as readonly string[]).indexOf(step) : -1;
  return (
    <View testID="suivi-commande" className="flex-row">
      {ETAPES_COMMANDE.map((etape, i) => {
        const etat = etats[i];
        return (
          <View key={etape} testID={`etape-${etape}`} accessibilityValue={{ text: etat }} className="flex-1 items-center gap-1">
            {i > 0 ? (
              // From the previous circle's edge to this one's: drawn from centre to centre it would cross the number.
              <View style={styles.trait}>
                <View testID="etape-trait" style={[styles.traitPlein, { backgroundColor: i <= c ? colors.primary : colors.border }]} />
              </View>
            ) : null}
            <View
              testID="etape-rond"
              style={[
                styles.rond,
                etat === "fait"
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { borderColor: etat === "courant" ? colors.primary : colors.border, backgroundColor: colors.card },
              ]}
            >
              {etat === "fait" ? (
                <Check size={12} color="#ffffff" />
              ) : (
                <Text className="font-bold" style={[styles.numero, { color: etat === "courant" ? colors.primary : colors["muted-foreground"] }]}>
                  {String(i + 1)}
                </Text>
              )}
            </View>
            <Text numberOfLines={1} className={etat === "courant" ? "font-semibold" : "text-muted-foreground"} style={styles.etiquette}>
              {t(`account.chat.order.steps.${etape}`)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `onChange` tells the parent that the order may have changed on the server. It carries no data:
 * the card goes on showing the `commande` it has until it receives another.
 */
export type ChatOrderCardProps = { commande: ChatOrder; conversationId: number; onChange: () => void };

/** The kept confirmation of one order of one thread: each order card has its own. */
const genreDeConfirmation = (conversationId: number, commandeId: number) => `chat-order:${conversationId}:${commandeId}`;

/** What became of a confirmation left unanswered, once the thread shows the order past "sent". */
function texteRetrouve(t: (cle: string, valeurs?: Record<string, string>) => string, o: ChatOrder): string {
  // The two outcomes that concern money name the amount, so the shopper can tell "already paid"
  // from "confirmed, still to pay" without opening anything.
  if (o.status === "paid") return t("mobile.chat.orderFoundPaid", { amount: prixLu(o.total) });
  if (o.status === "confirmed") return t("mobile.chat.orderFoundToPay", { amount: prixLu(o.total) });
  // Reached by declined, cancelled, expired and any status not tested above. The caller shows this
  // text only when the order is past "sent", so "sent" itself does not end up here.
  return t("mobile.chat.orderNoLonger", { status: t(`account.chat.order.status.${o.status}`) });
}

/**
 * Local state covers only which sheet is open and whether a kept confirmation was found. Statuses,
 * amounts and buttons are derived from `commande` on each render, so an order updated by the
 * parent changes the buttons without any step here.
 */
export function ChatOrderCard({ commande, conversationId, onChange }: ChatOrderCardProps) {
  const { t, locale } = useI18n();
  const { colors, scheme } = useTheme();
  const router = useRouter();
  const toast = useToast();
  // The sheets stay mounted and are opened by these flags, so the method chosen in one and the
  // reason typed in the other are still there when the shopper closes a sheet and opens it again.
  const [confirmer, setConfirmer] = useState(false);
  const [refuser, setRefuser] = useState(false);
  // Must be built with the same arguments as in the confirm sheet: that is how the card finds, and
  // can close, a confirmation the sheet left without an answer.
  const intention = useIntentionGardee(genreDeConfirmation(conversationId, commande.id), useAuth().user?.id);
  // A confirmation left unanswered that the thread now shows done with: said on the card.
  const [retrouvee, setRetrouvee] = useState(false);

  // With large text a line's total goes under it, and confirm and decline take a row each.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;

  const o = commande;
  // The thread shows the order past "sent": a kept confirmation is done with, and the card says what became of it.
  const envoyee = o.status !== "sent";
  // Also runs on mounting, which covers an app restarted after the confirmation was sent: the
  // thread may then show the order past "sent" from the start. While the order is still "sent"
  // nothing is touched, because the kept key is needed to send the same confirmation again.
  useEffect(() => {
    if (!envoyee) return;
    let actif = true;
    void intention.enSuspens().then((suspens) => {
      if (!suspens) return;
      // Closed even if the card was unmounted in the meantime, since the order is settled whether
      // or not it is on screen. Only the state update below needs a mounted card.
      void intention.clore();
      // Never set back to false, so the notice stays as long as this card is mounted and its order
      // is past "sent".
      if (actif) setRetrouvee(true);
    });
    return () => {
      actif = false;
    };
  }, [envoyee, intention]);
  const ferme = FERMES.has(o.status);
  const pill = couleursDeCommande(o.status);
  // Drops a missing name or phone before joining, so the separator appears only between two real
  // values.
  const destinataire = [o.recipient_name, o.recipient_phone].filter(Boolean).join(" · ");
  // With a name, no phone and an address, this gives the name, a line break, then the address.
  // With none of them it is an empty string, and the block with the map pin is not drawn.
  const livraison = [destinataire, o.shipping_address ?? ""].filter((x) => x !== "").join("\n");
  // A confirmed order can be paid from the card only if it carries a reference, since the payment
  // screen is opened by it. The non-null assertion in the button's handler rests on this test.
  const payer = o.status === "confirmed" && o.payment_reference !== null;
  // Nothing is confirmed or paid on a total that cannot be read: both wait, and the card says why.
  const illisible = o.total === null;
  // Decides whether the action area exists at all. Without it, a declined order with no main order
  // number would end in an empty view that still takes up the card's spacing.
  const barre = o.status === "sent" || payer || o.main_order_number !== null;

  return (
    <View testID={`commande-${o.id}`} className="gap-3 rounded-2xl border border-border bg-card p-3" style={styles.carte}>
      <View className="flex-row items-start justify-between gap-2">
        <View className="flex-1 gap-0.5">
          <Text className="uppercase text-muted-foreground" style={styles.surtitre}>
            {t("account.chat.order.title")}
          </Text>
          <Text numberOfLines={1} style={[styles.numeroCommande, { fontFamily: MONO }]}>
            {o.number}
          </Text>
        </View>
        <View testID="statut-commande" className="rounded-full px-2 py-0.5" style={{ backgroundColor: pill.fond }}>
          <Text className="font-semibold" style={[styles.pill, { color: scheme === "dark" ? colors.foreground : pill.texte }]}>
            {t(`account.chat.order.status.${o.status}`)}
          </Text>
        </View>
      </View>

      {ferme ? null : <Suivi step={o.step} />}

      <View>
        {o.items.map((item, i) => (
          <View
            key={`${item.product_id ?? "x"}-${i}`}
            testID="ligne-commande"
            className={`${empilee ? "flex-row flex-wrap" : "flex-row"} gap-2.5 py-2${i > 0 ? " border-t border-border/60" : ""}`}
          >
            {item.image ? (
              <ImageZanvelo src={item.image} alt={item.name} radius={8} style={styles.image} />
            ) : (
              <View className="items-center justify-center rounded-lg bg-muted" style={styles.image}>
                <Package size={18} color={colors["muted-foreground"]} />
              </View>
            )}
            <View className="flex-1 gap-0.5">
              <Text numberOfLines={1} className="text-sm font-medium" testID="nom-abrege">
                {item.name}
              </Text>
              {item.variant_name || item.specification ? (
                <Text className="text-xs text-muted-foreground">
                  {[item.variant_name, item.specification].filter(Boolean).join(" · ")}
                </Text>
              ) : null}
              <Text className="text-xs text-muted-foreground">{`${item.quantity} × ${prixLu(item.unit_price)}`}</Text>
            </View>
            <Text className={empilee ? "w-full text-right text-sm font-medium" : "text-sm font-medium"}>{prixLu(item.total)}</Text>
          </View>
        ))}
      </View>

      <View className="gap-1 border-t border-border/60 pt-2">
        <Ligne l={t("account.chat.order.subtotal")} v={prixLu(o.subtotal)} />
        {/* A cost that cannot be read is no figure, never "free". */}
        <Ligne l={t("account.chat.order.shipping")} v={o.shipping_amount === 0 ? t("account.chat.order.free") : prixLu(o.shipping_amount)} />
        <View className="flex-row flex-wrap items-center justify-end gap-x-2">
          <Text className="grow text-sm font-bold">{t("account.chat.order.total")}</Text>
          <Text testID="total-commande" className="text-sm font-bold text-primary">
            {prixLu(o.total)}
          </Text>
        </View>
      </View>

      <View className="gap-1.5">
        {livraison ? (
          <View className="flex-row gap-1.5">
            <MapPin size={14} color={colors["muted-foreground"]} />
            <Text className="flex-1 text-xs text-muted-foreground">{livraison}</Text>
          </View>
        ) : null}
        {o.incoterm || o.ship_by ? (
          <View className="flex-row flex-wrap items-center gap-2">
            {o.incoterm ? (
              <View className="rounded bg-muted px-1.5 py-0.5">
                <Text style={styles.etiquette}>{o.incoterm}</Text>
              </View>
            ) : null}
            {o.ship_by ? (
              <View className="max-w-full flex-row items-center gap-1">
                <Calendar size={13} color={colors["muted-foreground"]} />
                <Text className="shrink text-xs text-muted-foreground">{t("account.chat.order.shipBy", { date: formaterDate(o.ship_by, locale) })}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {o.note ? <Text className="text-xs italic">{o.note}</Text> : null}
        {o.status === "sent" && o.expires_at ? (
          <Text className="text-xs text-muted-foreground">{t("account.chat.order.expires", { date: formaterDate(o.expires_at, locale) })}</Text>
        ) : null}
        {o.cancel_reason ? <Text className="text-xs text-muted-foreground">{libelleEtValeur(locale, t("account.chat.order.reason"), o.cancel_reason)}</Text> : null}
      </View>

      {retrouvee && envoyee ? (
        <View testID="commande-retrouvee">
          <FormNotice>{texteRetrouve(t, o)}</FormNotice>
        </View>
      ) : null}

      {barre ? (
        <View testID="actions-commande" className="gap-2">
          {illisible && (o.status === "sent" || payer) ? (
            <Text testID="commande-illisible" className="text-xs text-muted-foreground">
              {t("account.chat.order.amountUnreadable")}
            </Text>
          ) : null}
          {o.status === "sent" ? (
            <View className={empilee ? "gap-2" : "flex-row gap-2"}>
              <Button
                size="sm"
                className={empilee ? undefined : "flex-1"}
                labelLines={2}
                disabled={illisible}
                icon={<Check size={15} color={colors["primary-foreground"]} />}
                onPress={() => setConfirmer(true)}
              >
                {t("account.chat.order.confirm")}
              </Button>
              <Button
                size="sm"
                variant="outline"
                className={empilee ? undefined : "flex-1"}
                labelLines={2}
                icon={<X size={15} color={colors.foreground} />}
                onPress={() => setRefuser(true)}
              >
                {t("account.chat.order.decline")}
              </Button>
            </View>
          ) : null}
          {payer ? (
            <Button
              size="sm"
              labelLines={2}
              disabled={illisible}
              icon={<CreditCard size={15} color={colors["primary-foreground"]} />}
              onPress={() => router.push({ pathname: "/checkout/payment/[reference]", params: { reference: o.payment_reference! } })}
            >
              {t("account.chat.order.pay", { amount: prixLu(o.total) })}
            </Button>
          ) : null}
          {o.main_order_number ? (
            <Button
              size="sm"
              variant="outline"
              labelLines={2}
              icon={<Package size={15} color={colors.foreground} />}
              onPress={() => router.push({ pathname: "/account/orders/[ref]", params: { ref: o.main_order_number! } })}
            >
              {t(o.step === "review" ? "account.chat.order.review" : "account.chat.order.follow")}
            </Button>
          ) : null}
        </View>
      ) : null}

      <ConfirmerLaCommande open={confirmer} commande={o} conversationId={conversationId} onClose={() => setConfirmer(false)} onDone={onChange} />
      <RefuserLaCommande
        open={refuser}
        commande={o}
        conversationId={conversationId}
        onClose={() => setRefuser(false)}
        onDone={() => {
          // The decline sheet calls this only after its request succeeded and does not close
          // itself, so closing is done here. After a failure this is not reached, and the sheet
          // stays open with the reason still in it.
          setRefuser(false);
          toast.success(t("account.chat.order.declined"));
          onChange();
        }}
      />
    </View>
  );
}

/**
 * These strings go out as they are in `payment_method`, so renaming one changes the request.
 */
type Methode = "mobile_money" | "card" | "wallet";
/**
 * `onClose` only hides the sheet, while `onDone` reports that the order may have changed. The
 * confirm sheet calls `onClose` itself before `onDone` when a request ends; the decline sheet
 * calls `onDone` alone and leaves the closing to the card.
 */
type FeuilleProps = { open: boolean; commande: ChatOrder; conversationId: number; onClose: () => void; onDone: () => void };

/**
 * One row of the payment choice. It holds no selection: the parent passes `choisi`, which keeps a
 * single row checked. A method that is not `possible` stays visible, faded and disabled. `aide` is
 * left out only when undefined, so an empty string would still draw its line.
 */
function Choix({ icone: Icone, libelle, aide, choisi, possible, onPress, testID }: { icone: ComponentType<{ size?: number; color?: string }>; libelle: string; aide?: string; choisi: boolean; possible: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Radio
      testID={testID}
      coche={choisi}
      disabled={!possible}
      onPress={onPress}
      className="flex-row items-center gap-3 rounded-xl border p-3"
      style={[{ borderColor: choisi ? colors.primary : colors.border }, choisi ? styles.choisi : null, possible ? null : styles.demi]}
    >
      <View className="h-9 w-9 items-center justify-center rounded-full" style={{ backgroundColor: choisi ? colors.primary : colors.muted }}>
        <Icone size={17} color={choisi ? "#ffffff" : colors.foreground} />
      </View>
      <View className="flex-1">
        <Text className="text-sm font-medium">{libelle}</Text>
        {aide !== undefined ? <Text className="text-xs text-muted-foreground">{aide}</Text> : null}
      </View>
      {choisi ? <Check size={18} color={colors.primary} /> : null}
    </Radio>
  );
}

/**
 * Confirms the order with a payment method: the wallet pays at once when it
 * holds at least the total; the other methods continue on the payment screen.
 */
export function ConfirmerLaCommande({ open, commande, conversationId, onClose, onDone }: FeuilleProps) {
  const { t } = useI18n();
  const toast = useToast();
  const router = useRouter();
  const client = useQueryClient();
  const portefeuille = usePortefeuille();
  // What the shopper last tapped, not necessarily what is sent: `methode` below replaces it when
  // that method is not possible. The tap is remembered, so a wallet chosen earlier is selected
  // again if the balance becomes sufficient.
  const [choix, setChoix] = useState<Methode>("mobile_money");
  const { enCours: envoi, lancer } = useEnvoiUnique();
  // Kept on the device: a confirmation left unanswered is known again after a reload.
  // The card forgets it once the thread shows the order past "sent".
  const intention = useIntentionGardee(genreDeConfirmation(conversationId, commande.id), useAuth().user?.id);
  // An unanswered confirmation was kept when the sheet opened; forgotten as it closes.
  const [precedente, setPrecedente] = useState(false);
  const [ouverteAvant, setOuverteAvant] = useState(open);
  // Adjusts state during rendering, as React allows when a prop changes: the notice is gone in the
  // same pass in which the sheet closes, where an effect would leave it for one more render.
  // Recording the new `open` is what makes the test false on the next pass; without it rendering
  // would loop.
  if (open !== ouverteAvant) {
    setOuverteAvant(open);
    if (!open) setPrecedente(false);
  }

  // The thread shows the order past "sent": the sheet has nothing left to do.
  const envoyee = commande.status !== "sent";
  // Opened again while a confirmation is unanswered: the thread is read again first, so the
  // card says what became of it; still "sent", the sheet says so, and the same choice reuses the key.
  useEffect(() => {
    // `onDone` is kept out of the dependencies because a run may call it. A parent that passes a
    // new function on each render would otherwise start this check again each time it redraws, and
    // so ask for the thread again and again.
    if (!open) return;
    let actif = true;
    void intention.enSuspens().then((suspens) => {
      if (!actif || !suspens) return;
      setPrecedente(true);
      // Nothing has been sent at this point; this only asks the parent for the order's present
      // state. If it comes back past "sent", the next effect closes the sheet; if not, the notice
      // stays and the shopper may confirm again.
      onDone();
    });
    // Closing the sheet before the lookup ends discards its result, so the notice cannot be set
    // for an opening that is already over.
    return () => {
      actif = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, intention]);
  // Closes the sheet when the order changes by another route, for instance when it expires while
  // the sheet is open. During a request it holds back and leaves the closing to `envoyer`; `envoi`
  // is a dependency, so the test is made again once the request ends.
  useEffect(() => {
    if (open && envoyee && !envoi) onClose();
  }, [open, envoyee, envoi, onClose]);

  const resume = portefeuille.data;
  // Undefined while the wallet loads; null when its balance cannot be read.
  const solde = resume ? resume.wallet.balance : undefined;
  // Compared with true, so the card row is absent while the summary loads and appears only once
  // the summary says it is enabled.
  const carte = resume?.options.card_enabled === true;
  const total = commande.total;
  // Mobile money is always possible, which is what makes it a sound fallback. The wallet needs two
  // readable amounts and a balance of at least the total: 5000 for 5000 passes, 4999 does not. `!=
  // null` rules out both undefined (loading) and null (unreadable); a balance of 0 is a real
  // figure and goes on to the comparison.
  const possible = (m: Methode) => m === "mobile_money" || (m === "card" ? carte : solde != null && total !== null && solde >= total);
  // A method that is no longer offered (the summary changed) falls back to Mobile Money.
  const methode: Methode = possible(choix) ? choix : "mobile_money";

  // The refetches are not awaited, so neither the sheet nor the toast waits for the new balance.
  const rafraichirPortefeuille = () => {
    for (const queryKey of CLES_PORTEFEUILLE) void client.invalidateQueries({ queryKey });
  };

  // Ends in one of three ways: a failure handed to `signalerEchec`, a move to the payment screen,
  // or a reload of the thread. `methode` is the value from the render in which the button was
  // pressed, so the wallet tests further down speak of the method that was really sent.
  const envoyer = async () => {
    // The same object goes to the kept intention and into the request, so the two cannot describe
    // different choices.
    const corps = { payment_method: methode };
    let reponse: Record<string, unknown>;
    try {
      // The key is supplied by `envoyerIntention` and passed on as the idempotency key. Creating
      // one here instead would make each retry look like a new confirmation.
      reponse = champs(
        await envoyerIntention(intention, corps, (cle) =>
          apiFetch(MOBILE.commandeDeDiscussionConfirmer(conversationId, commande.id), { method: "POST", body: corps, idempotencyKey: cle }),
        ),
      );
    } catch (erreur) {
      // The order may be confirmed, even paid: the thread, loaded again, shows
      // its state; confirming again from the card reuses the key.
      await signalerEchec(erreur, toast, t, async () => {
        onClose();
        // The wallet is read again even though no success was received: the payment may have gone
        // through with only the answer lost, and the old balance would then be wrong.
        if (methode === "wallet") rafraichirPortefeuille();
        onDone();
      });
      // Past this point `reponse` has to be set, and in this branch it is not.
      return;
    }
    // Comes before any navigation, so a shopper returning from the payment screen finds the card
    // and not a sheet still open over it.
    onClose();
    const reference = lireTexteNonVide(reponse.payment_reference);
    // The answer decides the next step, not the method chosen. "payment" without a usable
    // reference leaves no screen to open, so the thread is reloaded instead, and the card offers
    // its pay button if the order then carries a reference.
    if (lireTexte(reponse.next) === "payment") {
      if (reference) router.push({ pathname: "/checkout/payment/[reference]", params: { reference } });
      else onDone();
    } else {
      // Only a wallet payment is announced as paid. Any other method that arrives here just
      // reloads the thread, whose card shows the resulting status.
      if (methode === "wallet") {
        toast.success(t("account.chat.order.paidWithWallet"));
        rafraichirPortefeuille();
      }
      onDone();
    }
  };

  // Dismissing the sheet is ignored while a request runs, so its outcome is not lost from view.
  // The wallet row stays visible even when the balance is too low, with the balance as the
  // explanation; "…" stands there only while the wallet is loading.
  return (
    <Sheet open={open} onClose={() => (envoi ? undefined : onClose())} title={t("account.chat.order.confirmTitle")}>
      <View className="gap-3 px-5 pb-2">
        <Text className="text-sm text-muted-foreground">{t("account.chat.order.confirmText", { amount: prixLu(total) })}</Text>
        {precedente && !envoyee ? (
          <View testID="confirmer-precedente">
            <FormNotice>{t("mobile.chat.orderNotYet")}</FormNotice>
          </View>
        ) : null}
        <GroupeRadio libelle={t("checkout.paymentMethod")} className="gap-3">
          <Choix testID="methode-mobile_money" icone={Smartphone} libelle={t("account.chat.order.methods.mobile_money")} choisi={methode === "mobile_money"} possible onPress={() => setChoix("mobile_money")} />
          {carte ? (
            <Choix testID="methode-card" icone={CreditCard} libelle={t("account.chat.order.methods.card")} choisi={methode === "card"} possible onPress={() => setChoix("card")} />
          ) : null}
          <Choix
            testID="methode-wallet"
            icone={Wallet}
            libelle={t("account.chat.order.methods.wallet")}
            aide={solde === undefined ? "…" : t("account.chat.order.balance", { amount: prixLu(solde) })}
            choisi={methode === "wallet"}
            possible={possible("wallet")}
            onPress={() => setChoix("wallet")}
          />
        </GroupeRadio>
        <View className="rounded-xl p-3" style={styles.protection}>
          <Text className="text-xs text-success">{t("account.chat.order.protection")}</Text>
        </View>
        {total === null ? (
          <Text testID="confirmer-illisible" className="text-xs text-muted-foreground">
            {t("account.chat.order.amountUnreadable")}
          </Text>
        ) : null}
        <PiedDeFeuille occupe={envoi} onAnnuler={onClose}>
          {(empile) => (
            <Button
              testID="confirmer-envoyer"
              className={empile ? undefined : "flex-1"}
              labelLines={2}
              loading={envoi}
              disabled={total === null}
              onPress={() => void lancer(envoyer)}
            >
              {t(methode === "wallet" ? "account.chat.order.confirmAndPay" : "account.chat.order.confirmAndContinue")}
            </Button>
          )}
        </PiedDeFeuille>
      </View>
    </Sheet>
  );
}

/** Declines the order with an optional reason; the shop may send another. */
export function RefuserLaCommande({ open, commande, conversationId, onClose, onDone }: FeuilleProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const [motif, setMotif] = useState("");
  const { enCours: envoi, lancer } = useEnvoiUnique();

  const envoyer = async () => {
    try {
      // Spaces alone count as no reason: "   " becomes "" and is sent as null. The limit of 1000
      // characters applies to the text as typed, before trimming.
      const reason = motif.trim();
      await apiFetch(MOBILE.commandeDeDiscussionRefuser(conversationId, commande.id), { method: "POST", body: { reason: reason === "" ? null : reason } });
      // Reached only when the request has resolved. The card's callback then closes the sheet, so
      // this function never calls `onClose`.
      onDone();
    } catch (erreur) {
      // The sheet stays open and `motif` is untouched, so the shopper can try again without
      // retyping.
      toast.error(messageDErreur(erreur, t));
    }
  };

  // The field is React Native's own `TextInput`, not the app's `Text`, so its font and colour are
  // set by hand to match.
  return (
    <Sheet open={open} onClose={() => (envoi ? undefined : onClose())} title={t("account.chat.order.declineTitle")}>
      <View className="gap-3 px-5 pb-2">
        <Text className="text-sm text-muted-foreground">{t("account.chat.order.declineText")}</Text>
        <TextInput
          testID="refus-motif"
          value={motif}
          onChangeText={setMotif}
          multiline
          maxLength={1000}
          placeholder={t("account.chat.order.declinePlaceholder")}
          placeholderTextColor={colors["muted-foreground"]}
          className="rounded-xl border border-input bg-card px-3 py-2.5"
          style={[styles.motif, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
        />
        <PiedDeFeuille occupe={envoi} onAnnuler={onClose}>
          {(empile) => (
            <Button testID="refus-envoyer" variant="destructive" className={empile ? undefined : "flex-1"} labelLines={2} loading={envoi} onPress={() => void lancer(envoyer)}>
              {t("account.chat.order.decline")}
            </Button>
          )}
        </PiedDeFeuille>
      </View>
    </Sheet>
  );
}

/**
 * The measures of the step track depend on each other. `trait` spans one column width and ends at
 * the middle of its own column, so it runs from centre to centre; the padding of 13 is the
 * circle's radius of 11 plus a gap of 2. In a column 50 wide, 24 of line remain. A `top` of 10
 * with a height of 2 puts its middle at 11, halfway down the 22 high circle. Changing the size of
 * `rond` means changing both.
 */
const styles = StyleSheet.create({
  // Narrower than its bubble's column allows with large text.
  carte: { width: 280, maxWidth: "100%" },
  surtitre: { fontSize: 10, letterSpacing: 0.5 },
  numeroCommande: { fontSize: 13 },
  pill: { fontSize: 11 },
  trait: { position: "absolute", top: 10, right: "50%", width: "100%", height: 2, paddingHorizontal: 13 },
  traitPlein: { flex: 1 },
  rond: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  numero: { fontSize: 10 },
  etiquette: { fontSize: 9 },
  image: { width: 40, height: 40 },
  choisi: { backgroundColor: "rgba(255,122,0,0.06)" },
  demi: { opacity: 0.5 },
  protection: { backgroundColor: "rgba(16,185,129,0.1)" },
  motif: { minHeight: 90, textAlignVertical: "top", fontSize: 14 },
});
