/*
 * Shows one customer order and runs the actions offered on it. Exported helpers first turn the
 * order into display text: the summary rows, the payment method and the payment lines. The screen
 * draws from a single query result, so reloading that query is how a change made here becomes
 * visible. Cancelling and confirming receipt share one path: the action fills a confirmation, the
 * sheet's button hands its work to executer, and that work posts, shows a toast and reloads. The
 * invoice, dispute and review overlays each hang on their own state and are mounted only while it
 * is set.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError, apiFetch, envoyerIntention, MOBILE, useIntention } from "@/core/api";
import { formaterDate, formaterPrix, lireNombre, prixLu } from "@/core/format";
import { libelleEtValeur, useI18n, type TranslateFn } from "@/core/i18n";
import { champs } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { useCommande } from "@/features/account/donneesCompte";
import { CircleX, Headset } from "@/features/account/orders/icons";
import { estPayee, libelleTva, LigneMontant, montantRenseigne, type Order, type SubOrder } from "@/features/checkout";
import { chaineDAvis, type ChaineAvis } from "@/features/account/orders/avis";
import { CarteSousCommande, type ActionsSousCommande } from "@/features/account/orders/CarteSousCommande";
import { FeuilleAvis } from "@/features/account/orders/FeuilleAvis";
import { InvoiceViewer } from "@/features/account/orders/InvoiceViewer";
import { OpenDisputeSheet } from "@/features/account/litiges/feuilleDifferee";
import { useOuvrirConversation } from "@/shell/links";
import { Button, ErrorState, Sheet, Text, useToast } from "@/ui";
import { CarteCompte, ListeSquelette, StatutBadge } from "@/ui/account";
import { signalerEchec } from "@/ui/echec";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/** Which action of which part (or of the whole order, `partie` null) is running. */
type Marqueur = { action: "recue" | "annuler"; partie: number | null };

/**
 * What the sheet needs to ask the question and then act on the answer. Nothing in travail runs
 * until the sheet's button is pressed; marqueur travels with it so that the button which started
 * the action can show the progress.
 */
type Confirmation = {
  titre: string;
  texte: string;
  libelle: string;
  destructive: boolean;
  marqueur: Marqueur;
  /**
   * Lets its errors out: executer catches them and reports them.
   */
  travail: () => Promise<void>;
};

/**
 * montant is finished text, sign included, so nothing can be computed from it afterwards. The
 * screen uses libelle as the React key, so two rows of one summary must not carry the same label.
 */
type LigneRecap = { libelle: string; montant: string; fort?: boolean };

/** The summary lines, each optional amount only when it is set. */
export function lignesRecap(commande: Order, t: TranslateFn, locale: string): LigneRecap[] {
  // Subtotal and total have no presence check: both rows appear whatever the order holds.
  const lignes: LigneRecap[] = [{ libelle: t("cart.subtotal"), montant: prixLu(commande.subtotal) }];
  if (montantRenseigne(commande.shipping)) lignes.push({ libelle: t("cart.shipping"), montant: formaterPrix(commande.shipping!) });
  // The minus sign is put in front of the formatted price, so the discount is expected as a
  // positive amount: 5 is shown as minus the price of 5.
  if (montantRenseigne(commande.discount)) lignes.push({ libelle: t("cart.discount"), montant: `-${formaterPrix(commande.discount!)}` });
  if (montantRenseigne(commande.tax)) {
    lignes.push({ libelle: libelleTva(t, locale, commande.vat_rate), montant: formaterPrix(commande.tax!) });
  }
  lignes.push({ libelle: t("cart.total"), montant: prixLu(commande.total), fort: true });
  // Comes after the total because it is a share of it, not an addition: a total of 100 with 30 due
  // at the door shows 100, then 30.
  if (commande.payment_type === "cash_on_delivery") {
    lignes.push({ libelle: t("checkout.payOnDelivery"), montant: prixLu(commande.cash_on_delivery_amount) });
  }
  return lignes;
}

/** The payment method's text; cash on delivery whatever the method when the order is paid at the door. */
export function texteDuMoyen(commande: Order, t: TranslateFn): string {
  if (commande.payment_type === "cash_on_delivery") return t("account.methods.cash_on_delivery");
  // An order without a payment method looks up the "other" key directly.
  const cle = `account.methods.${commande.payment_method ?? "other"}`;
  const texte = t(cle);
  // Getting the key itself back means there is no translation for it, so a method unknown to the
  // app reads as "other" instead of showing a raw key.
  return texte === cle ? t("account.methods.other") : texte;
}

/**
 * The payment card's lines under the method: when it was paid; for an order
 * paid at the door and not settled yet, what went online and what is still due.
 */
export function lignesPaiement(commande: Order, t: TranslateFn, locale: string): string[] {
  const date = commande.paid_at ? formaterDate(commande.paid_at, locale) : null;
  // Cash on delivery that is already settled is treated like any other payment: the date alone,
  // with no split, and an empty list when there is no date.
  if (commande.payment_type !== "cash_on_delivery" || commande.payment_status === "paid") {
    return date ? [t("account.detail.paidOn", { date })] : [];
  }
  // Without the part due at the door the split is unknown: nothing is said rather than a wrong part.
  const aLaLivraison = lireNombre(commande.cash_on_delivery_amount);
  if (aLaLivraison === undefined) return [];
  const total = lireNombre(commande.total);
  // With a total of 100 and 30 due at the door, 70 went online. An unreadable total gives 0, which
  // drops the online line below but still lets the amount due be shown.
  const enLigne = total === undefined ? 0 : total - aLaLivraison;
  const lignes: string[] = [];
  // A positive online share does not prove that it was paid. It is announced only with a payment
  // date or a status that estPayee accepts; the date also decides which of the two texts is used.
  if (enLigne > 0 && (date || estPayee(commande.payment_status))) {
    const amount = formaterPrix(enLigne);
    lignes.push(date ? t("account.detail.codPaidOnlineOn", { amount, date }) : t("account.detail.codPaidOnline", { amount }));
  }
  if (aLaLivraison > 0) lignes.push(t("account.detail.codDue", { amount: formaterPrix(aLaLivraison) }));
  return lignes;
}

/** One order, shop by shop, with the actions the server allows. */
export function OrderDetailScreen({ reference }: { reference: string }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const client = useQueryClient();
  const rechargement = useRechargement();
  const conversation = useOuvrirConversation();
  const requete = useCommande(reference);

  // The last confirmation asked stays held so the sheet keeps its text while it slides away.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [confirmationOuverte, setConfirmationOuverte] = useState(false);
  // Null while nothing runs. It drives the progress shown on the buttons and keeps the
  // confirmation sheet from being closed in the middle of an action.
  const [occupe, setOccupe] = useState<Marqueur | null>(null);
  const envoi = useEnvoiUnique();
  const intention = useIntention();
  const [facture, setFacture] = useState<{ chemin: string; nom: string } | null>(null);
  /** The sub-order whose dispute sheet is open. */
  const [litige, setLitige] = useState<number | null>(null);
  // The products still to be reviewed, in order; the first one is the one on screen.
  const [avis, setAvis] = useState<ChaineAvis | null>(null);
  const demander = (suivante: Confirmation) => {
    setConfirmation(suivante);
    setConfirmationOuverte(true);
  };

  /** Refetches the order, marks the list and dashboard stale, and gives the order now held. */
  const recharger = async (): Promise<Order | undefined> => {
    // Awaited because callers need the fresh order, while the two invalidations below are left to
    // run by themselves. The result can be undefined, so a caller that uses it has to test it.
    const resultat = await requete.refetch();
    void client.invalidateQueries({ queryKey: ["account-orders"] });
    void client.invalidateQueries({ queryKey: ["account-dashboard"] });
    return resultat.data;
  };

  /**
   * One action at a time. Without a usable answer the server may have done
   * it: that is said, and the order reloaded shows what holds (a cancelled
   * order no longer offers cancelling); a retry reuses the action's key.
   */
  const executer = (marqueur: Marqueur, travail: () => Promise<void>) =>
    envoi.lancer(async () => {
      setOccupe(marqueur);
      try {
        await travail();
      } catch (erreur) {
        // The failure ends here, and waiting for the report keeps occupe set until it is done.
        await signalerEchec(erreur, toast, t, recharger);
      } finally {
        // Runs after success and failure alike, so a retry starts again from the action's own
        // button.
        setOccupe(null);
        setConfirmationOuverte(false);
      }
    });

  /** A write of this screen, under the key of its intent (the path and body together). */
  const poster = (chemin: string, corps?: Record<string, unknown>) =>
    envoyerIntention(intention, { chemin, corps }, (cle) =>
      apiFetch(chemin, { method: "POST", ...(corps ? { body: corps } : {}), idempotencyKey: cle }),
    );

  // The order is a parameter, not read from the query, so that a caller can pass one it has just
  // reloaded. When chaineDAvis gives nothing, no sheet opens.
  const ouvrirAvis = (commande: Order, partie: number) => {
    const chaine = chaineDAvis(commande, partie);
    if (chaine) setAvis(chaine);
  };

  // A null partie means the whole order. The path carries the order number in both cases, so the
  // body sets the scope: part 12 sends order_id 12, the whole order sends null. The marker holds
  // the same value.
  const annuler = (commande: Order, partie: SubOrder | null) =>
    demander({
      titre: t("account.detail.cancelTitle"),
      texte: t("account.detail.cancelConfirm"),
      libelle: t(partie ? "account.detail.cancelShop" : "account.detail.cancelOrder"),
      destructive: true,
      marqueur: { action: "annuler", partie: partie?.id ?? null },
      travail: async () => {
        const reponse = champs(await poster(MOBILE.commandeAnnuler(commande.order_number), { order_id: partie?.id ?? null }));
        // A missing or unreadable refund counts as 0 and gives the plain cancelled message; 25
        // gives the message with the amount.
        const rembourse = lireNombre(reponse.refunded_amount) ?? 0;
        toast.success(rembourse > 0 ? t("account.detail.refunded", { amount: formaterPrix(rembourse) }) : t("account.detail.cancelled"));
        // Awaited so that the sheet stays busy until the reload has finished.
        await recharger();
      },
    });

  const confirmerReception = (partie: SubOrder) =>
    demander({
      titre: t("account.detail.confirmReceiptTitle"),
      texte: t("account.detail.confirmReceiptText"),
      libelle: t("account.detail.confirmReceipt"),
      destructive: false,
      marqueur: { action: "recue", partie: partie.id },
      travail: async () => {
        await poster(MOBILE.sousCommandeRecue(partie.id));
        toast.success(t("account.detail.received"));
        // The reviews are worked out from the reloaded order, because partie was captured before
        // the receipt was confirmed. If no order comes back, the review step is skipped and the
        // confirmation still stands.
        const commande = await recharger();
        if (commande) ouvrirAvis(commande, partie.id);
      },
    });

  // Does nothing while an action runs; executer closes the sheet itself at the end.
  const fermerConfirmation = () => {
    if (occupe === null) setConfirmationOuverte(false);
  };

  // The order of these cases matters: empty reference, error, loading, then the order.
  let corps;
  if (reference === "") {
    // The app's own links always carry a number; an empty one would ask for the whole list.
    corps = <ErrorState error={new ApiError(404, "order_not_found", t("account.orders.emptyTitle"))} />;
  } else if (requete.isError) {
    // Tested before the data, so an error takes the place of the order even if an earlier copy is
    // still held.
    corps = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (!requete.data) {
    corps = (
      <View className="p-4">
        <ListeSquelette lignes={3} hauteur={180} />
      </View>
    );
  } else {
    // A constant known to be defined, which the callbacks below can use without testing it again.
    const commande = requete.data;
    // The cards get callbacks only and never touch this screen's state. Receipt and cancelling go
    // through the confirmation sheet; the others act at once.
    const actions: ActionsSousCommande = {
      confirmerReception,
      donnerAvis: (partie) => ouvrirAvis(commande, partie.id),
      voirFacture: (partie) => setFacture({ chemin: MOBILE.sousCommandeFacture(partie.id), nom: `facture-${partie.sub_order_number}` }),
      annulerBoutique: (partie) => annuler(commande, partie),
      signalerProbleme: (partie) => setLitige(partie.id),
      // Here order_id is the sub-order's id, whereas the help button further down sends the whole
      // order's id under the same name.
      contacterBoutique: (partie) =>
        void conversation.ouvrir(MOBILE.conversationBoutique, { vendor_id: partie.vendor.id, order_id: partie.id }),
      // Both the action and the part must match: while part 12 is being cancelled, only its own
      // cancel action counts as running. Cancelling the whole order has a null partie and so
      // matches no card.
      enCours: (action, partie) => occupe?.action === action && occupe.partie === partie.id,
      conversationEnCours: conversation.loading,
    };
    // The pay button needs this as well as can_pay, since the payment route is built from it.
    const referencePaiement = commande.payment?.reference;
    // Undefined when there is no chain or it is empty, and then no review sheet is mounted.
    const produit = avis?.produits[0];

    corps = (
      <>
        <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
          <View className="w-full max-w-[820px] self-center p-4" style={{ gap: 14 }}>
            <CarteCompte>
              <View className="flex-row flex-wrap items-start gap-2">
                <View className="shrink grow">
                  <Text className="font-bold">{commande.order_number}</Text>
                  {commande.created_at ? (
                    <Text className="text-xs text-muted-foreground">
                      {t("account.detail.placedOn", { date: formaterDate(commande.created_at, locale) })}
                    </Text>
                  ) : null}
                </View>
                <StatutBadge statut={commande.status} />
              </View>
              <View className="flex-row flex-wrap items-center gap-2">
                <StatutBadge statut={commande.payment_status} type="payment" />
                <Text className="text-sm text-muted-foreground">{t("account.detail.items", { count: commande.items.length })}</Text>
              </View>
              {commande.can_pay && referencePaiement ? (
                <View className="gap-2 rounded-xl p-3" style={{ backgroundColor: "rgba(217,119,6,0.1)" }}>
                  <Text className="text-sm" style={{ color: "#b45309" }}>
                    {t("account.detail.payPending")}
                  </Text>
                  <Button labelLines={2} onPress={() => router.push({ pathname: "/checkout/payment/[reference]", params: { reference: referencePaiement } })}>
                    {t("account.detail.payNow")}
                  </Button>
                </View>
              ) : null}
              {commande.can_cancel ? (
                <Button
                  variant="outline"
                  labelLines={2}
                  icon={<CircleX size={16} color={colors.destructive} />}
                  loading={occupe?.action === "annuler" && occupe.partie === null}
                  onPress={() => annuler(commande, null)}
                >
                  {t("account.detail.cancelOrder")}
                </Button>
              ) : null}
            </CarteCompte>

            {commande.sub_orders.map((partie) => (
              <CarteSousCommande key={partie.id} commande={commande} partie={partie} actions={actions} />
            ))}

            <CarteCompte titre={t("account.detail.summary")}>
              {lignesRecap(commande, t, locale).map((ligne) => (
                <LigneMontant key={ligne.libelle} libelle={ligne.libelle} valeur={ligne.montant} fort={ligne.fort} />
              ))}
            </CarteCompte>

            {commande.shipping_address ? (
              <CarteCompte titre={t("account.detail.address")}>
                <Text className="font-medium">{commande.shipping_address.full_name}</Text>
                <Text className="text-sm text-muted-foreground">{commande.shipping_address.formatted_address}</Text>
                {commande.shipping_address.phone ? (
                  <Text className="text-sm text-muted-foreground">{commande.shipping_address.phone}</Text>
                ) : null}
              </CarteCompte>
            ) : null}

            <CarteCompte titre={t("account.detail.paymentInfo")}>
              <Text className="text-sm">{libelleEtValeur(locale, t("account.detail.method"), texteDuMoyen(commande, t))}</Text>
              {referencePaiement ? <Text className="text-sm">{libelleEtValeur(locale, t("account.detail.reference"), referencePaiement)}</Text> : null}
              {lignesPaiement(commande, t, locale).map((ligne) => (
                <Text key={ligne} className="text-sm text-muted-foreground">
                  {ligne}
                </Text>
              ))}
            </CarteCompte>

            <CarteCompte titre={t("account.detail.help")}>
              <Button
                variant="outline"
                labelLines={2}
                icon={<Headset size={16} color={colors.foreground} />}
                loading={conversation.loading}
                onPress={() => void conversation.ouvrir(MOBILE.conversations, { category: "order_issue", order_id: commande.id })}
              >
                {t("account.detail.contact")}
              </Button>
            </CarteCompte>
          </View>
        </ScrollView>

        <Sheet open={confirmationOuverte} onClose={fermerConfirmation} title={confirmation?.titre}>
          <View className="gap-4 px-5 pb-2">
            <Text className="text-sm text-muted-foreground">{confirmation?.texte}</Text>
            <View className="flex-row gap-3">
              <Button variant="outline" className="flex-1" disabled={occupe !== null} onPress={fermerConfirmation}>
                {t(confirmation?.destructive ? "account.detail.cancelKeep" : "common.cancel")}
              </Button>
              <Button
                variant={confirmation?.destructive ? "destructive" : "primary"}
                className="flex-1"
                loading={occupe !== null}
                onPress={() => {
                  // The confirmation stays held after closing, so the open flag is tested too: a
                  // press while the sheet slides away must not start the work again.
                  if (confirmationOuverte && confirmation) void executer(confirmation.marqueur, confirmation.travail);
                }}
              >
                {confirmation?.libelle}
              </Button>
            </View>
          </View>
        </Sheet>

        {/* A new sheet for each sub-order and each opening: it keeps its content while mounted. */}
        {litige !== null ? <OpenDisputeSheet open orderId={litige} onClose={() => setLitige(null)} onOpened={() => void recharger()} /> : null}

        {facture ? <InvoiceViewer chemin={facture.chemin} nom={facture.nom} onClose={() => setFacture(null)} /> : null}

        {avis && produit ? (
          <FeuilleAvis
            key={produit.id}
            open
            productId={produit.id}
            title={produit.name}
            proofRequired={avis.preuve}
            onClose={() => setAvis(null)}
            onSuccess={() => {
              toast.success(t("account.detail.reviewThanks"));
              // Moves on to the next product: [A, B] becomes [B], then null. The product id is the
              // sheet's key, so each product gets a newly mounted form. Closing the sheet instead
              // drops the whole chain.
              setAvis((chaine) => (chaine && chaine.produits.length > 1 ? { ...chaine, produits: chaine.produits.slice(1) } : null));
              // Not awaited, so the next review does not wait for the reload.
              void recharger();
            }}
          />
        ) : null}
      </>
    );
  }

  // The header sits outside corps, so it is also there while loading and on an error, with a
  // fallback title until the order number is known.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={requete.data?.order_number ?? t("account.detail.back")} />
      {corps}
    </View>
  );
}
