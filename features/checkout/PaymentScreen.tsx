/*
 * Draws one payment from the state that usePaiement returns for a reference, and hands presses
 * back to that hook's actions; the screen holds no state of its own. The page body is a load
 * error, a skeleton, or the order's amounts above one main action chosen from the payment's
 * status, the readability of its amounts and the availability of inline payment. Once a session
 * exists, a sheet is mounted beside that body and its content follows affichage.vue. The sheet's
 * form starts a payment with demarrer("inline"), the page's own button with demarrer("redirect"),
 * and both show the same start error and notice.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { Montant } from "@/features/checkout/orderRecords";
import { CircleCheck, CircleX, CreditCard, Loader, ShieldCheck, Smartphone } from "@/features/checkout/icons";
import { LigneMontant, prixLu, useLibelleTva } from "@/features/checkout/lignes";
import { inlineDisponible, montantsLisibles, type PaymentSession } from "@/features/checkout/paiement";
import { usePaiement } from "@/features/checkout/usePaiement";
import { Button, ErrorState, GroupeRadio, Input, Radio, Sheet, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

// The payment of one order's online part: Mobile Money from this page, or the
// partner's page in the in-app browser; then status checks until the payment
// is completed, failed or cancelled. Its decisions are in machinePaiement.

const LARGEUR_MAX = 640;

/**
 * Keyed by provider code. A null fond stands for the theme's muted colour, which is known only
 * while rendering; the two entries here set their own, and the fallback badge in Formulaire is the
 * one that uses null.
 */
const BADGES: Record<string, { texte: string; couleur: string; fond: string | null }> = {
  mtn_momo: { texte: "MTN", couleur: "#000", fond: "#FFCC00" },
  orange_money: { texte: "OM", couleur: "#fff", fond: "#000" },
};

/**
 * Decides whether an optional amount gets a line. An amount lireNombre gives back as null counts
 * as 0, so its line is left out just as for a real zero, while a negative figure still shows.
 */
const nonNul = (montant: Montant | null) => (lireNombre(montant) ?? 0) !== 0;

/**
 * Everything shown derives from etat on each render, so a change of payment status must go through
 * the hook to reach the page and the sheet together. The page button and the sheet are chosen
 * separately, the first from payment.status and the second from affichage.vue.
 */
export function PaymentScreen({ reference }: { reference: string }) {
  const t = useT();
  const tva = useLibelleTva();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { etat, actions, dire } = usePaiement(reference);
  const { session, erreurChargement, demarrage, operateur, numero } = etat;
  // The state keeps messages in a form that dire turns into text at render time. The result may be
  // null, in which case the blocks below draw nothing.
  const erreurDemarrage = dire(etat.erreurDemarrage);
  const avisDemarrage = dire(etat.avisDemarrage);
  // A copy, so the hook's own object is left as it was: titre and texte are replaced by their
  // text, while vue and ouverte pass through unchanged.
  const affichage = { ...etat.affichage, titre: dire(etat.affichage.titre), texte: dire(etat.affichage.texte) };

  // False while the session is missing, which has no visible effect since neither the amounts nor
  // the sheet are drawn then. Later it picks the icon, the captions, the main button and what a
  // retry does in the sheet.
  const inline = session ? inlineDisponible(session) : false;
  const { vue } = affichage;
  const { fermerFeuille, ouvrirFeuille } = actions;

  let contenu;
  // Tested before the session, so a load error takes over the page body even if a session is still
  // held. Comparing with undefined lets any other value, null included, count as an error.
  if (erreurChargement !== undefined) {
    contenu = <ErrorState error={erreurChargement} onRetry={actions.recharger} />;
  } else if (!session) {
    // Uses the same centred column and width limit as the loaded page, so the placeholders stand
    // where the content will come.
    contenu = (
      <View style={[styles.colonne, { width: "100%", maxWidth: LARGEUR_MAX }]} testID="paiement-squelette">
        <View className="items-center gap-3">
          <Skeleton width={64} height={64} radius={32} />
          <Skeleton width="60%" height={20} />
        </View>
        <Skeleton height={180} radius={16} />
        <Skeleton height={48} radius={12} />
      </View>
    );
  } else {
    const { order, payment } = session;
    // With cash on delivery the order is paid in two parts: payment.amount is due now, and
    // cash_on_delivery_amount gets a line of its own. The large figure is therefore read from the
    // payment and not from the order's total.
    const cod = order.payment_type === "cash_on_delivery";
    const statut = payment.status;
    const lisible = montantsLisibles(session);
    // The order of these tests matters. A completed, failed or cancelled payment is settled first,
    // so its button shows even when an amount cannot be read. Readability comes next and stands in
    // front of both ways to pay. What remains opens the form when inline payment is available, or
    // else goes to the partner's page. Start errors and notices are drawn here for the redirect
    // case, while the inline case shows them inside the form.
    const bouton =
      statut === "completed" ? (
        <Button size="lg" labelLines={2} onPress={actions.allerALaCommande} testID="paiement-principal">
          {t("payment.viewOrder")}
        </Button>
      ) : statut === "failed" || statut === "cancelled" ? (
        <Button size="lg" labelLines={2} onPress={() => void actions.reessayer()} testID="paiement-principal">
          {t("payment.retry")}
        </Button>
      ) : !lisible ? (
        // Nothing is paid on a figure that cannot be read: the payment is loaded again.
        <View className="gap-3" testID="montant-illisible">
          <Text className="text-center text-sm" style={{ color: colors.destructive }}>
            {t("mobile.payment.amountUnreadable")}
          </Text>
          <Button size="lg" variant="outline" onPress={actions.recharger} testID="recharger-paiement">
            {t("mobile.errors.retry")}
          </Button>
        </View>
      ) : inline ? (
        <Button size="lg" labelLines={2} icon={<Smartphone size={18} color="#fff" />} onPress={ouvrirFeuille} testID="paiement-principal">
          {t("payment.openMobile")}
        </Button>
      ) : (
        <View className="gap-2">
          <Button
            size="lg"
            labelLines={2}
            icon={<CreditCard size={18} color="#fff" />}
            loading={demarrage}
            // An attempt under way is reopened, not started again.
            onPress={() => (vue === "processing" ? ouvrirFeuille() : void actions.demarrer("redirect"))}
            testID="paiement-principal"
          >
            {t("payment.proceed")}
          </Button>
          <Text className="text-center text-sm text-muted-foreground">{t("payment.redirectInfo")}</Text>
          {avisDemarrage ? (
            <Text className="text-center text-sm" testID="avis-demarrage">
              {avisDemarrage}
            </Text>
          ) : null}
          {erreurDemarrage ? (
            <Text className="text-center text-sm" style={{ color: colors.destructive }}>
              {erreurDemarrage}
            </Text>
          ) : null}
        </View>
      );

    // The bottom padding adds the device's inset to a fixed 24, so an inset of 34 gives 58 and the
    // last button stays above the system bar. Delivery, discount and tax lines go through nonNul
    // and vanish at zero; the subtotal, the total and the amount due now stay even at zero. The
    // minus sign of the discount is added here, so the amount itself is expected to be positive.
    contenu = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} keyboardShouldPersistTaps="handled">
        <View style={[styles.colonne, { width: "100%", maxWidth: LARGEUR_MAX }]}>
          <View className="items-center gap-2">
            <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
              {inline ? <Smartphone size={28} color={colors.primary} /> : <CreditCard size={28} color={colors.primary} />}
            </View>
            <Text className="text-center text-xl font-bold">{t("payment.title")}</Text>
            <Text className="text-center text-sm text-muted-foreground">{t(inline ? "payment.inlineDescription" : "payment.secureDescription")}</Text>
          </View>

          <View className="gap-2 rounded-2xl border border-border bg-card p-4" testID="montants-paiement">
            <LigneMontant libelle={t("payment.orderNumber")} valeur={order.order_number} />
            <LigneMontant libelle={t("payment.reference")} valeur={payment.reference} />
            <View className="my-1 h-px bg-border" />
            <LigneMontant libelle={t("cart.subtotal")} valeur={prixLu(order.subtotal)} />
            {nonNul(order.shipping_amount) ? <LigneMontant libelle={t("cart.shipping")} valeur={prixLu(order.shipping_amount)} /> : null}
            {nonNul(order.discount_amount) ? <LigneMontant libelle={t("cart.discount")} valeur={`-${prixLu(order.discount_amount)}`} /> : null}
            {nonNul(order.tax_amount) ? (
              <LigneMontant
                libelle={tva(session.vat_rate)}
                valeur={prixLu(order.tax_amount)}
              />
            ) : null}
            <LigneMontant libelle={t("payment.orderTotal")} valeur={prixLu(order.total_amount)} />
            {cod ? <LigneMontant libelle={t("checkout.payOnDelivery")} valeur={prixLu(order.cash_on_delivery_amount)} /> : null}
            <View className="my-1 h-px bg-border" />
            <LigneMontant libelle={t("payment.amountNow")} valeur={prixLu(payment.amount)} fort grand="text-xl" testID="montant-maintenant" />
            {cod ? <Text className="text-sm text-muted-foreground">{t("payment.codCaption")}</Text> : null}
          </View>

          <View className="flex-row items-center gap-2 rounded-xl bg-muted/50 p-3">
            <ShieldCheck size={18} color={colors.success} />
            <Text className="flex-1 text-sm">{t(inline ? "payment.inlineAvailable" : "payment.secureGateway")}</Text>
          </View>

          {bouton}
        </View>
      </ScrollView>
    );
  }

  // The sheet sits outside the page body and depends on the session alone, so reading a status or
  // closing it leaves the page underneath in place. Its last branch takes every view other than
  // form, processing and success. There, a retry returns to the form when payment is inline,
  // keeping the attempt inside the sheet, and otherwise calls reessayer as the page's button does.
  // The title falls back to the general one when dire gives none.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("payment.title")} />
      {contenu}
      {session ? (
        <Sheet open={affichage.ouverte} onClose={fermerFeuille} title={affichage.titre ?? t("payment.mobileModalTitle")}>
          <View className="gap-4 px-5 pb-4" testID={`feuille-${vue}`}>
            {vue === "form" ? (
              <Formulaire
                session={session}
                operateur={operateur}
                surOperateur={actions.choisirOperateur}
                numero={numero}
                surNumero={actions.saisirNumero}
                demarrage={demarrage}
                erreur={erreurDemarrage}
                avis={avisDemarrage}
                surConfirmer={() => void actions.demarrer("inline")}
              />
            ) : vue === "processing" ? (
              <>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <View className="flex-row items-center justify-center gap-2">
                  <Loader size={14} color={colors["muted-foreground"]} />
                  <Text className="text-sm text-muted-foreground">{t("payment.waiting")}</Text>
                </View>
                <Button variant="outline" onPress={actions.verifierStatut} testID="verifier-encore">
                  {t("payment.checkAgain")}
                </Button>
                <Button variant="ghost" labelLines={2} onPress={actions.payerPlusTard} testID="payer-plus-tard">
                  {t("mobile.payment.payLater")}
                </Button>
              </>
            ) : vue === "success" ? (
              <>
                <View className="items-center">
                  <CircleCheck size={56} color={colors.success} />
                </View>
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <Button onPress={actions.allerALaCommande} testID="voir-commande">
                  {t("payment.viewOrder")}
                </Button>
              </>
            ) : (
              <>
                <View className="items-center">
                  <CircleX size={56} color={colors.destructive} />
                </View>
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <Button onPress={() => (inline ? actions.retourFormulaire() : void actions.reessayer())} testID="reessayer-paiement">
                  {t("payment.retry")}
                </Button>
                <Button variant="outline" onPress={fermerFeuille}>
                  {t("common.close")}
                </Button>
              </>
            )}
          </View>
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * The form is fully controlled: the operator, the number and the messages live in the hook, so
 * closing and reopening the sheet does not lose them by unmounting this component.
 */
type FormulaireProps = {
  session: PaymentSession;
  /**
   * A code that matches none of the session's providers leaves every radio unchecked and the
   * confirm button disabled.
   */
  operateur: string;
  surOperateur: (code: string) => void;
  /**
   * The number without its +237 prefix, which is only drawn in front of the field and in the
   * prompt sentence.
   */
  numero: string;
  /**
   * Receives the field's text as typed. The field then displays numero, so any cleaning the parent
   * does shows up at once.
   */
  surNumero: (saisie: string) => void;
  demarrage: boolean;
  /**
   * Drawn in the destructive colour, unlike avis, which is neutral. The two are independent and
   * may appear together.
   */
  erreur: string | null;
  avis: string | null;
  surConfirmer: () => void;
};

/**
 * Lists the session's providers, takes the number and offers the confirm button, which also shows
 * its loading state from demarrage while a start is under way.
 */
function Formulaire({ session, operateur, surOperateur, numero, surNumero, demarrage, erreur, avis, surConfirmer }: FormulaireProps) {
  const t = useT();
  const { colors } = useTheme();
  const fournisseurs = session.session.providers;
  // Confirming needs three things at once: a number of exactly 9 characters, an operator among the
  // providers of this session, and amounts that can be read. Eight characters keep the button off,
  // and so do 11, as with nine digits and two spaces left in. The operator is looked up again here
  // because a chosen code may be absent from a session loaded later.
  const pret = numero.length === 9 && fournisseurs.some((f) => f.code === operateur) && montantsLisibles(session);
  return (
    <>
      <Text className="text-sm text-muted-foreground">{t("payment.mobileModalDescription")}</Text>
      <View className="gap-2">
        <Text className="text-sm font-medium">{t("payment.provider")}</Text>
        <GroupeRadio libelle={t("payment.provider")} className="flex-row gap-2">
          {fournisseurs.map((fournisseur) => {
            // A provider without an entry in BADGES still gets a usable choice: a dot on the muted
            // colour, beside the label the session gives.
            const badge = BADGES[fournisseur.code] ?? { texte: "•", couleur: "#000", fond: null };
            const choisi = fournisseur.code === operateur;
            return (
              <Radio
                key={fournisseur.code}
                coche={choisi}
                accessibilityLabel={fournisseur.label}
                onPress={() => surOperateur(fournisseur.code)}
                className="flex-1 flex-row items-center gap-2 rounded-xl border-2 p-3"
                style={{ borderColor: choisi ? colors.primary : colors.border }}
                testID={`operateur-${fournisseur.code}`}
              >
                <View style={[styles.badge, { backgroundColor: badge.fond ?? colors.muted }]}>
                  <Text className="text-xs font-bold" style={{ color: badge.couleur }}>
                    {badge.texte}
                  </Text>
                </View>
                <Text className="shrink text-sm font-medium">
                  {fournisseur.label}
                </Text>
              </Radio>
            );
          })}
        </GroupeRadio>
      </View>
      <Input
        label={t("payment.number")}
        icon={<Text className="text-muted-foreground">+237</Text>}
        value={numero}
        onChangeText={surNumero}
        placeholder={t("payment.numberPlaceholder")}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint={t("payment.numberHelp")}
        testID="champ-numero"
      />
      <Text className="text-sm">{numero ? t("payment.phonePromptWithNumber", { phone: `+237 ${numero}` }) : t("payment.phonePrompt")}</Text>
      {avis ? (
        <View className="rounded-xl border border-border bg-muted/50 p-3" testID="avis-demarrage">
          <Text className="text-sm">{avis}</Text>
        </View>
      ) : null}
      {erreur ? (
        <View className="rounded-xl border p-3" style={{ borderColor: colors.destructive }}>
          <Text className="text-sm" style={{ color: colors.destructive }}>
            {erreur}
          </Text>
        </View>
      ) : null}
      <Button size="lg" labelLines={3} loading={demarrage} disabled={!pret} onPress={surConfirmer} testID="confirmer-paiement">
        {t("payment.confirm")}
      </Button>
    </>
  );
}

/**
 * The column's users add a width of 100% and a maximum of 640, so a 360-wide phone is filled while
 * an 800-wide window keeps 80 free on each side. The badge's radius is half its side, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  colonne: { alignSelf: "center", gap: 16, padding: 16 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
