/*
 * Draws the order confirmation and the payment failure inside a common frame that puts the
 * recommended feed below the content. Each screen runs one query whose function fetches and reads
 * the raw answers, throwing when no order can be obtained, so the components see only a complete
 * order or an error. The confirmation turns an error into a not-found or retry state and reports
 * the purchase once it has data. The failure screen keeps its generic content on error and adds
 * the order and the retry when they load. Both show amounts through Totaux.
 */
import { useQuery } from "@tanstack/react-query";
import { router } from "expo-router";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError, apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useIntention } from "@/core/api/intention";
import { formaterDate, formaterPrix } from "@/core/format";
import { champs, estIdPositif, lireId, lireTexte } from "@/core/lire";
import { libelleEtValeur, useI18n, useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { estPayee, lireCommande, montantRenseigne, type Montant, type Order } from "@/features/checkout/orderRecords";
import { ListeAvecRecommandations, useRecommendedFeedRendu } from "@/features/catalogue";
import { signalerAchat } from "@/features/checkout/achats";
import { CircleCheck, CircleX, Clock, Mail, Package, ShoppingCart, Truck } from "@/features/checkout/icons";
import { LigneArticle, LigneMontant, prixLu, useLibelleTva } from "@/features/checkout/lignes";
import { nouveauPaiement } from "@/features/checkout/nouveauPaiement";
import { EcranIntrouvable } from "@/shell/NotFoundScreen";
import { Button, ErrorState, Skeleton, Text, useToast } from "@/ui";
import { CarteCompte } from "@/ui/account";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

// The two screens that end the shopping road, the order confirmation and the
// payment failure, each over the endless recommended feed.

const LARGEUR_MAX = 720;

/** The order of a confirmation answer; an answer that is no order at all is a failure. */
async function confirmation(id: number, signal?: AbortSignal): Promise<Order> {
  // The signal lets the query cancel the request when its result is no longer wanted.
  const commande = lireCommande(await apiFetch<unknown>(MOBILE.commandeConfirmee(id), { signal }));
  // Throwing puts the query in its error state, so the screen offers a retry instead of waiting on
  // a skeleton for data that will not come.
  if (!commande) throw new Error("confirmation illisible");
  return commande;
}

/**
 * failure_reason is an empty string when the server gives none, so readers test for emptiness and
 * not for undefined.
 */
type EchecCommande = { order: Order; failure_reason: string };

/** The failed payment's order: the payment first, then its main order's confirmation. */
async function chargerEchec(reference: string, signal?: AbortSignal): Promise<EchecCommande> {
  // The answer is untyped, so each level is opened with champs and each value read with a checked
  // reader, not trusted by a cast.
  const paiement = champs(await apiFetch<unknown>(MOBILE.paiement(reference), { signal }));
  const id = lireId(champs(paiement.order).main_order_id);
  // Without a main order there is nothing to summarise. The error leaves the failure screen on its
  // generic content.
  if (id === undefined) throw new Error("paiement sans commande");
  // The requests cannot run in parallel, since the order id is known only from the payment. If
  // this one fails, the whole load fails and the payment's reason is not shown either.
  const order = await confirmation(id, signal);
  return { order, failure_reason: lireTexte(champs(paiement.payment).failure_reason) ?? "" };
}

/** The screen frame: header, the content in a centred column, then the recommended feed. */
function AvecRecommandations({ surface, titre, children }: { surface: string; titre: string; children: ReactNode }) {
  // The bottom inset is added to 24 points of padding so the end of the feed clears the system
  // bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  // surface names the feed's placement and also forms the list's testID, for example
  // "liste-order_success".
  const reco = useRecommendedFeedRendu({ surface, actif: true });
  const rechargement = useRechargement();
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={titre} />
      <ListeAvecRecommandations
        reco={reco}
        entete={<View style={styles.colonne}>{children}</View>}
        refreshControl={rechargement}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        testID={`liste-${surface}`}
      />
    </View>
  );
}

/**
 * The outer View exists to carry the testID around the card.
 */
function Bloc({ titre, children, testID }: { titre?: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID}>
      <CarteCompte titre={titre}>{children}</CarteCompte>
    </View>
  );
}

/**
 * Three placeholders with fixed heights. The list never changes, so the index is a stable key.
 */
function CommandeSquelette() {
  return (
    <View className="gap-4" testID="commande-squelette">
      {[190, 120, 120].map((hauteur, i) => (
        <Skeleton key={i} height={hauteur} radius={16} />
      ))}
    </View>
  );
}

/** The order's totals: optional lines only when their amount is set. */
export function Totaux({ order }: { order: Order }) {
  // Subtotal and total are always drawn and go through prixLu, which gives a dash for an
  // unreadable amount. Shipping, discount and tax are drawn only after montantRenseigne accepts
  // them, which is what the casts to Montant rely on. A shipping of "0.00" is accepted and shown,
  // while 0 or null leaves the line out. The amount due on delivery depends on the payment type
  // instead, so its line stays even when the amount is unreadable.
  const t = useT();
  const tva = useLibelleTva();
  return (
    <View className="gap-2" testID="totaux">
      <LigneMontant libelle={t("cart.subtotal")} valeur={prixLu(order.subtotal)} />
      {montantRenseigne(order.shipping) ? <LigneMontant libelle={t("cart.shipping")} valeur={formaterPrix(order.shipping as Montant)} testID="total-livraison" /> : null}
      {montantRenseigne(order.discount) ? <LigneMontant libelle={t("cart.discount")} valeur={`-${formaterPrix(order.discount as Montant)}`} testID="total-remise" /> : null}
      {montantRenseigne(order.tax) ? (
        <LigneMontant
          libelle={tva(order.vat_rate)}
          valeur={formaterPrix(order.tax as Montant)}
          testID="total-taxe"
        />
      ) : null}
      <LigneMontant libelle={t("cart.total")} valeur={prixLu(order.total)} fort />
      {order.payment_type === "cash_on_delivery" ? (
        <LigneMontant libelle={t("checkout.payOnDelivery")} valeur={prixLu(order.cash_on_delivery_amount)} testID="total-livraison-paiement" />
      ) : null}
    </View>
  );
}

function NumeroCommande({ order }: { order: Order }) {
  // The label and the number are nested in one Text so that they flow and wrap as a single centred
  // line.
  const { t, locale } = useI18n();
  return (
    <Text className="text-center text-sm">
      <Text className="text-sm text-muted-foreground">{libelleEtValeur(locale, t("order.orderNumber"))}</Text>
      <Text className="text-sm font-bold">{order.order_number}</Text>
    </Text>
  );
}

function Pastille({ enfant, fond }: { enfant: ReactNode; fond: string }) {
  return <View style={[styles.pastille, { backgroundColor: fond }]}>{enfant}</View>;
}

/**
 * The order confirmation of "/checkout/success/[id]". An id that names no
 * order asks nothing; an order the server does not know is no purchase to
 * thank for: both show the not-found state alone.
 */
export function SuccessScreen({ id }: { id: number }) {
  const t = useT();
  // The check sits in a parent component because hooks cannot be called conditionally:
  // Confirmation, and its query with it, is mounted only for a valid id.
  return estIdPositif(id) ? <Confirmation id={id} /> : <EcranIntrouvable titre={t("order.notFound")} />;
}

function Confirmation({ id }: { id: number }) {
  const t = useT();
  const { locale } = useI18n();
  const { colors, scheme } = useTheme();
  // The id is part of the key, so each order has its own cached answer and a change of id starts a
  // new load.
  const requete = useQuery({
    queryKey: ["order-confirmation", id],
    queryFn: ({ signal }) => confirmation(id, signal),
  });
  const commande = requete.data;

  // Runs when the order arrives and again if a refetch brings a different object. Repeats are
  // harmless because signalerAchat reports an order number once and skips unpaid orders. The
  // promise is not awaited, so the display never waits for the report.
  useEffect(() => {
    if (commande) void signalerAchat(commande);
  }, [commande]);

  // Returns before the frame is built, because the frame's header already thanks the shopper. It
  // has to stay below the hooks, which must run in the same order on every render.
  if (requete.isError && requete.error instanceof ApiError && requete.error.status === 404) {
    return <EcranIntrouvable titre={t("order.notFound")} />;
  }

  let contenu: ReactNode;
  // The error is tested before the data, so a failed refetch shows the error state even if an
  // earlier answer is still cached.
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (!commande) {
    contenu = <CommandeSquelette />;
  } else {
    // This one flag picks the icon, the message and whether payment is offered. A partly paid
    // order counts as paid.
    const payee = estPayee(commande.payment_status);
    // An order may come without a payment. The pay button then stays hidden, as its route cannot
    // be built without a reference.
    const reference = commande.payment?.reference;
    // Dark mode uses translucent tints that let the card show through, light mode opaque pale
    // ones.
    const sombre = scheme === "dark";
    // The message depends on payment first: a pending order gets the pending text whatever its
    // type, and only a paid one is split between cash on delivery and online. Paying uses push, so
    // the shopper can come back here, while the two exits at the bottom use replace and take this
    // screen out of the history. For each part, is_digital is tested before delivery_code, so a
    // digital part shows the download text even if it carries a code; a physical part without a
    // code shows neither.
    contenu = (
      <>
        <Bloc testID="statut-commande">
          <View className="items-center gap-3">
            {payee ? (
              <Pastille fond={sombre ? "rgba(16,185,129,0.15)" : "#dcfce7"} enfant={<CircleCheck size={44} color="#16a34a" />} />
            ) : (
              <Pastille fond={sombre ? "rgba(245,158,11,0.15)" : "#fef3c7"} enfant={<Clock size={44} color="#d97706" />} />
            )}
            <Text className="text-center text-lg font-bold">{t("order.thankYou")}</Text>
            <Text className="text-center text-sm text-muted-foreground">
              {t(payee ? (commande.payment_type === "cash_on_delivery" ? "order.codConfirmationMessage" : "order.confirmationMessage") : "order.pendingMessage")}
            </Text>
            <NumeroCommande order={commande} />
            {commande.created_at ? (
              <Text className="text-center text-sm">
                <Text className="text-sm text-muted-foreground">{libelleEtValeur(locale, t("order.orderDate"))}</Text>
                {formaterDate(commande.created_at, locale)}
              </Text>
            ) : null}
            {!payee && reference ? (
              <Button onPress={() => router.push({ pathname: "/checkout/payment/[reference]", params: { reference } })} testID="payer-maintenant">
                {t("order.payNow")}
              </Button>
            ) : null}
          </View>
        </Bloc>

        <Bloc titre={`${t("order.items")} (${commande.items.length})`}>
          {commande.items.map((item) => (
            <LigneArticle key={item.id} item={item} />
          ))}
        </Bloc>

        {commande.sub_orders.length > 0 ? (
          <Bloc titre={`${t("order.subOrders")} (${commande.sub_orders.length})`} testID="sous-commandes">
            {commande.sub_orders.map((sous) => (
              <View key={sous.id} className="gap-1 rounded-xl bg-muted/50 p-3">
                <Text className="font-semibold">{sous.sub_order_number}</Text>
                <Text className="text-sm text-muted-foreground">{libelleEtValeur(locale, t("order.vendor"), sous.vendor.business_name)}</Text>
                {sous.is_digital ? (
                  <Text className="text-sm" style={{ color: colors.success }}>
                    {t("order.digitalReady")}
                  </Text>
                ) : sous.delivery_code ? (
                  <View className="flex-row items-center justify-between gap-2">
                    <Text className="text-sm">{t("order.deliveryCode")}</Text>
                    <Text className="font-bold" style={styles.code}>
                      {sous.delivery_code}
                    </Text>
                  </View>
                ) : null}
              </View>
            ))}
            <Text className="text-xs text-muted-foreground">{t("order.deliveryCodeHelp")}</Text>
          </Bloc>
        ) : null}

        <Bloc titre={t("order.orderSummary")}>
          <Totaux order={commande} />
        </Bloc>

        {commande.shipping_address ? (
          <Bloc titre={t("order.shippingAddress")}>
            <Text className="font-medium">{commande.shipping_address.full_name}</Text>
            <Text className="text-sm text-muted-foreground">{commande.shipping_address.formatted_address}</Text>
          </Bloc>
        ) : null}

        <Bloc titre={t("order.nextSteps")}>
          <Etape icone={<Mail size={17} color={colors.primary} />} titre={t("order.confirmationEmail")} texte={t("order.confirmationEmailMessage")} />
          <Etape icone={<Truck size={17} color={colors.primary} />} titre={t("order.trackShipment")} texte={t("order.trackShipmentMessage")} />
        </Bloc>

        <View className="gap-3">
          <Button size="lg" icon={<Package size={18} color="#fff" />} onPress={() => router.replace("/profile")}>
            {t("order.viewOrder")}
          </Button>
          <Button size="lg" variant="outline" onPress={() => router.replace("/")}>
            {t("order.continueShopping")}
          </Button>
        </View>
      </>
    );
  }

  // The loading and error states share this frame, so the header and the feed stay in place while
  // the content changes.
  return (
    <AvecRecommandations surface="order_success" titre={t("order.thankYou")}>
      {contenu}
    </AvecRecommandations>
  );
}

/**
 * The text column takes the remaining width, so long texts wrap beside the icon instead of pushing
 * past the edge.
 */
function Etape({ icone, titre, texte }: { icone: ReactNode; titre: string; texte: string }) {
  return (
    <View className="flex-row items-start gap-3">
      <View className="h-9 w-9 items-center justify-center rounded-full bg-primary/10">{icone}</View>
      <View className="flex-1 gap-0.5">
        <Text className="font-medium">{titre}</Text>
        <Text className="text-sm text-muted-foreground">{texte}</Text>
      </View>
    </View>
  );
}

/**
 * Translation keys, also used as React keys, so each may appear only once. "as const" keeps their
 * literal types instead of widening them to string.
 */
const RAISONS = ["order.reasonInsufficientFunds", "order.reasonIncorrectDetails", "order.reasonNetworkError", "order.reasonCancelled"] as const;

/** The payment failure of "/checkout/failed"; without a reference it shows its generic content at once. */
export function FailedScreen({ reference }: { reference?: string }) {
  const t = useT();
  const toast = useToast();
  const { colors, scheme } = useTheme();
  // Drives the button's spinner only; a state change becomes visible at the next render, too late
  // to block a second press in the same frame.
  const [enRetry, setEnRetry] = useState(false);
  // One press, one new payment: the state only draws the spinner.
  const retryEnCours = useRef(false);
  // Handed to nouveauPaiement with the failed reference; the resulting request carries an
  // idempotency key.
  const intention = useIntention();
  const requete = useQuery({
    queryKey: ["order-failed", reference],
    // The cast holds because the query is disabled while the reference is missing or empty.
    queryFn: ({ signal }) => chargerEchec(reference as string, signal),
    enabled: Boolean(reference),
  });
  const sombre = scheme === "dark";
  // Undefined while loading, without a reference and after a failed first load. The last two look
  // the same on screen: generic reason, no order number, no totals and no retry.
  const echec = requete.data;

  const reessayer = async () => {
    // The ref is read and set before the first await, so a second press in the same frame already
    // finds it true and returns.
    if (!reference || retryEnCours.current) return;
    retryEnCours.current = true;
    setEnRetry(true);
    try {
      // Resolves to the reference of the new payment, which differs from the failed one and is the
      // one to open next.
      const nouvelle = await nouveauPaiement(intention, reference);
      // Replaces the route so that going back from the new payment does not land on the old
      // failure.
      router.replace({ pathname: "/checkout/payment/[reference]", params: { reference: nouvelle } });
    } catch (erreur) {
      // The failure is shown as a toast and the screen stays as it was, with the order and the
      // retry button still there.
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Released on success and on failure alike. Without this, one refused retry would block
      // every later press.
      retryEnCours.current = false;
      setEnRetry(false);
    }
  };

  // A disabled query stays pending, so without the reference test the skeleton would never give
  // way to the generic content.
  const enChargement = Boolean(reference) && requete.isPending;
  // No error state is drawn here: when the load fails, the reasons, the exits and the help text
  // still apply. The server's reason is joined with || and not ??, because a missing reason
  // arrives as an empty string and must give way to the generic message. Retry needs both the
  // reference, for the request, and a loaded order.
  return (
    <AvecRecommandations surface="order_failed" titre={t("order.failedTitle")}>
      {enChargement ? (
        <CommandeSquelette />
      ) : (
        <>
          <Bloc testID="statut-echec">
            <View className="items-center gap-3">
              <Pastille fond={sombre ? "rgba(239,68,68,0.15)" : "#fee2e2"} enfant={<CircleX size={44} color={colors.destructive} />} />
              <Text className="text-center text-lg font-bold">{t("order.failedTitle")}</Text>
              <Text className="text-center text-sm text-muted-foreground">{echec?.failure_reason || t("order.failedMessage")}</Text>
              {echec ? <NumeroCommande order={echec.order} /> : null}
            </View>
          </Bloc>
          {echec ? (
            <Bloc titre={t("order.orderSummary")}>
              <Totaux order={echec.order} />
            </Bloc>
          ) : null}
          <Bloc titre={t("order.commonReasons")}>
            {RAISONS.map((raison) => (
              <View key={raison} className="flex-row items-center gap-2">
                <View className="h-1.5 w-1.5 rounded-full bg-muted-foreground" />
                <Text className="flex-1 text-sm text-muted-foreground">{t(raison)}</Text>
              </View>
            ))}
          </Bloc>
          <View className="gap-3">
            {reference && echec ? (
              <Button size="lg" loading={enRetry} onPress={() => void reessayer()} testID="reessayer-echec">
                {t("order.retryPayment")}
              </Button>
            ) : null}
            <Button size="lg" variant="outline" icon={<ShoppingCart size={18} color={colors.foreground} />} onPress={() => router.replace("/cart")}>
              {t("order.backToCart")}
            </Button>
            <Button size="lg" variant="ghost" onPress={() => router.replace("/")}>
              {t("order.home")}
            </Button>
          </View>
          <View className="gap-1 rounded-2xl p-4" style={{ backgroundColor: sombre ? "rgba(59,130,246,0.12)" : "#eff6ff" }}>
            <Text className="font-semibold">{t("order.needHelp")}</Text>
            <Text className="text-sm text-muted-foreground">{t("order.contactSupportMessage")}</Text>
          </View>
        </>
      )}
    </AvecRecommandations>
  );
}

/**
 * The column fills a narrow screen and stops at LARGEUR_MAX on a wide one: a 900-point window
 * gives a centred column of 720, of which 688 are left inside the padding. The badge is a circle
 * because its radius is half its side, so the two must change together. The delivery code is
 * monospaced and widely spaced so it can be read out digit by digit.
 */
const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: LARGEUR_MAX, alignSelf: "center", padding: 16, gap: 16 },
  pastille: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  code: { fontFamily: "monospace", letterSpacing: 4 },
});
