/*
 * Draws the delivery and payment choices from the quote in `commande.devis`, and sends each press
 * back through the `choisir…` functions of `commande`. The quote decides which cards and options
 * appear, while `commande` holds what is chosen, so nothing is stored here. The local helpers
 * `optionLivraison` and `optionMoyen` build the delivery and method rows on top of `RangeeChoix`.
 * The step expects a quote with its summary to be present before it is drawn.
 */
import type { ReactElement, ReactNode } from "react";
import { View } from "react-native";

import { formaterPrix } from "@/core/format";
import { libelleEtValeur, useI18n, type useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { LignesCod } from "@/features/checkout/BlocResume";
import { CarteCoupons } from "@/features/checkout/CarteCoupons";
import { texteDesJours } from "@/features/checkout/delai";
import { estGratuit, livraisonPossible, moyenAffiche, type CheckoutQuote, type MoyenPaiement, type ResumeDevis } from "@/features/checkout/devis";
import { RangeeChoix } from "@/features/checkout/etapes/RangeeChoix";
import { Banknote, CreditCard, Smartphone, Wallet } from "@/features/checkout/icons";
import { prixLu } from "@/features/checkout/lignes";
import type { Montant } from "@/features/checkout/orderRecords";
import { Carte } from "@/features/checkout/pageCheckout";
import type { Commande } from "@/features/checkout/useCommande";
import { GroupeRadio, Text } from "@/ui";

/**
 * Gives the text for a delivery price: the free label when `estGratuit` accepts the amount, the
 * formatted price otherwise.
 */
function prixOuGratuit(montant: Montant | null | undefined, t: ReturnType<typeof useT>): string {
  // Null leaves first, through `prixLu`, so an amount that is not known can be neither announced
  // as free nor formatted as a number.
  if (montant === null) return prixLu(null);
  // The cast only satisfies the type checker; it converts and checks nothing at run time.
  return estGratuit(montant) ? t("checkout.free") : formaterPrix(montant as Montant);
}

/** The payment step: the delivery option, the payment mode and method, then the coupons and points. */
export function EtapePaiement({ commande }: { commande: Commande }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // These casts are a precondition, not a check: with a null quote, reading `summary` on the next
  // line would throw. Draw this step only once the quote is there.
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  // Undefined while the addresses are not loaded or when the chosen id matches none of them; the
  // shipping card then asks for an address instead of listing options.
  const adresse = commande.adresses?.find((a) => a.id === commande.adresseId);
  const livraison = devis.shipping;
  // Express counts only when it is both chosen and offered by the quote. If `commande.express` is
  // true but `is_express_available` is false, this is false and the shop list below shows standard
  // costs.
  const expressChoisi = commande.express && Boolean(livraison?.is_express_available);
  // True when the wallet cannot cover the payment: its row is then disabled, the balance turns to
  // the destructive colour and a message explains why.
  const court = !devis.payment.wallet_sufficient;

  // Builds one delivery row, `false` for standard and `true` for express; the flag picks the
  // label, the days, the total and the test id together. Both calls sit under the `livraison &&
  // adresse` test below.
  const optionLivraison = (express: boolean) => {
    // A null text means no delay to show, and the line is left out rather than drawn empty.
    const jours = texteDesJours(t, express ? livraison?.express_days : livraison?.standard_days);
    const total = express ? livraison?.express_total : livraison?.standard_total;
    // The order of the price tests matters. An outdated quote shows the calculating text first, so
    // neither an old price nor an old refusal is displayed; then an impossible delivery replaces
    // the price; only then is the total written.
    return (
      <RangeeChoix
        choisie={commande.express === express}
        onPress={() => commande.choisirExpress(express)}
        libelle={t(express ? "checkout.expressShipping" : "checkout.standardShipping")}
        testID={express ? "livraison-express" : "livraison-standard"}
      >
        <View className="flex-row items-center justify-between gap-2">
          <View className="flex-1">
            <Text className="font-medium">{t(express ? "checkout.expressShipping" : "checkout.standardShipping")}</Text>
            {jours !== null ? <Text className="text-sm text-muted-foreground">{jours}</Text> : null}
          </View>
          {commande.perime ? (
            <Text className="font-semibold">{t("checkout.calculatingShipping")}</Text>
          ) : livraison && !livraisonPossible(livraison) ? (
            // No shop delivers there: nothing is free, nothing is priced.
            <Text className="font-semibold" style={{ color: colors.destructive }}>
              {t("checkout.notDelivered")}
            </Text>
          ) : (
            <Text className="font-semibold">{prixOuGratuit(total, t)}</Text>
          )}
        </View>
      </RangeeChoix>
    );
  };

  // Builds one payment method row. `desactive` and `extra` are passed only for the wallet, which
  // can be greyed out and adds its balance under the label; the other methods keep the defaults.
  const optionMoyen = (moyen: MoyenPaiement, icone: ReactElement, libelle: string, desactive = false, extra?: ReactNode) => (
    <RangeeChoix
      key={moyen}
      choisie={commande.methode === moyen}
      onPress={() => commande.choisirMethode(moyen)}
      desactivee={desactive}
      libelle={libelle}
      testID={`moyen-${moyen}`}
    >
      <View className="flex-row items-center gap-2">
        {icone}
        <Text className="font-medium">{libelle}</Text>
      </View>
      {extra ?? null}
    </RangeeChoix>
  );

  // Takes the icon component, not an element, so size and colour are set in one place for the mode
  // and method rows.
  const icone = (Icone: typeof CreditCard) => <Icone size={19} color={colors.foreground} />;

  // A digital order skips both the shipping and the payment mode cards, and the mode card also
  // needs at least two modes, since one leaves nothing to choose. The method card is drawn in
  // every case: mobile money is listed unconditionally, while card and wallet each depend on
  // `moyenAffiche`, which also receives the cash-on-delivery flag.
  return (
    <>
      {!devis.is_digital ? (
        <Carte titre={t("checkout.shippingMethod")}>
          {livraison && adresse ? (
            <>
              <GroupeRadio libelle={t("checkout.shippingMethod")} className="gap-3">
                {optionLivraison(false)}
                {livraison.is_express_available ? optionLivraison(true) : null}
              </GroupeRadio>
              {livraison.by_vendor.length > 0 ? (
                <View className="gap-1.5 rounded-xl bg-muted/50 p-3" testID="livraison-boutiques">
                  <Text className="text-sm font-medium">{t("checkout.shippingDetailsByVendor")}</Text>
                  {livraison.by_vendor.map((boutique, index) => {
                    // Follows the chosen speed, so a shop's row changes along with the option
                    // selected above it.
                    const cout = expressChoisi ? boutique.express_cost : boutique.standard_cost;
                    // A shop without an id takes its position as key, with a prefix that keeps it
                    // apart from real ids: position 2 gives `b2`, which cannot clash with shop 2.
                    // In the row, a shop error is tested before the free flag, so a shop that
                    // cannot deliver is never shown as free.
                    return (
                      <View key={boutique.vendor_id ?? `b${index}`} className="flex-row items-center justify-between gap-2" testID={`livraison-boutique-${index}`}>
                        <Text numberOfLines={1} className="shrink text-sm text-muted-foreground">
                          {boutique.vendor_name}
                        </Text>
                        {boutique.error ? (
                          <Text className="text-sm" style={{ color: colors.destructive }}>
                            {t("checkout.notDelivered")}
                          </Text>
                        ) : (
                          <Text className="text-sm">{boutique.is_free_delivery ? t("checkout.free") : prixOuGratuit(cout, t)}</Text>
                        )}
                      </View>
                    );
                  })}
                </View>
              ) : null}
            </>
          ) : (
            <Text className="text-sm text-muted-foreground">{t("checkout.chooseAddressFirst")}</Text>
          )}
        </Carte>
      ) : null}

      {!devis.is_digital && devis.payment.modes.length > 1 ? (
        <Carte titre={t("checkout.paymentMode")}>
          <GroupeRadio libelle={t("checkout.paymentMode")} className="gap-3">
            {devis.payment.modes.map((mode) => {
              // Any mode other than `online` is labelled, and chosen, as cash on delivery.
              const enLigne = mode === "online";
              return (
                <RangeeChoix
                  key={mode}
                  choisie={commande.mode === mode}
                  onPress={() => commande.choisirMode(enLigne ? "online" : "cash_on_delivery")}
                  libelle={t(enLigne ? "checkout.onlinePayment" : "checkout.cashOnDelivery")}
                  testID={`mode-${mode}`}
                >
                  <View className="flex-row items-center gap-2">
                    {icone(enLigne ? CreditCard : Banknote)}
                    <Text className="font-medium">{t(enLigne ? "checkout.onlinePayment" : "checkout.cashOnDelivery")}</Text>
                  </View>
                  <Text className="text-sm text-muted-foreground">{t(enLigne ? "checkout.onlinePaymentDescription" : "checkout.codModeDescription")}</Text>
                </RangeeChoix>
              );
            })}
          </GroupeRadio>
        </Carte>
      ) : null}

      <Carte titre={t("checkout.paymentMethod")}>
        {commande.cod ? (
          <View className="gap-1.5 rounded-xl bg-muted/50 p-3">
            <Text className="text-sm font-semibold">{t("checkout.codPaymentTitle")}</Text>
            <Text className="text-sm text-muted-foreground">{t("checkout.codPaymentDescription")}</Text>
            <LignesCod resume={resume} />
          </View>
        ) : null}
        <GroupeRadio libelle={t("checkout.paymentMethod")} className="gap-3">
          {moyenAffiche("card", devis, commande.cod) ? optionMoyen("card", icone(CreditCard), t("checkout.creditCard")) : null}
          {optionMoyen("mobile_money", icone(Smartphone), t("checkout.mobileMoney"))}
          {moyenAffiche("wallet", devis, commande.cod)
            ? optionMoyen(
                "wallet",
                icone(Wallet),
                t("checkout.wallet"),
                court,
                <>
                  <Text className="text-sm" style={{ color: court ? colors.destructive : colors["muted-foreground"] }}>
                    {libelleEtValeur(locale, t("checkout.walletBalance"), prixLu(devis.payment.wallet_balance))}
                  </Text>
                  {court ? (
                    <Text className="text-sm" style={{ color: colors.destructive }}>
                      {t("checkout.walletCannotPay")}
                    </Text>
                  ) : null}
                </>,
              )
            : null}
        </GroupeRadio>
      </Carte>

      <CarteCoupons commande={commande} />
    </>
  );
}
