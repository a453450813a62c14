import { router, useLocalSearchParams } from "expo-router";
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formaterPoints, formaterPrix } from "@/core/format";
import { libelleEtValeur, useI18n, useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { montantRenseigne, type Montant } from "@/features/checkout/orderRecords";
import { Bannieres as BannieresDePage, useBanners } from "@/features/catalogue";
import { texteDesJours } from "@/features/checkout/delai";
import { BandeauPlacement, fondAvertissement } from "@/features/checkout/bandeauxIntention";
import { AddressSheet } from "@/features/checkout/feuilleAdresseDifferee";
import {
  estGratuit,
  livraisonPossible,
  messageProbleme,
  moyenAffiche,
  positif,
  problemesAffiches,
  type CheckoutQuote,
  type MoyenPaiement,
  type ParamsCheckout,
  type ResumeDevis,
} from "@/features/checkout/devis";
import { Banknote, Check, ChevronLeft, CreditCard, MapPin, Pencil, Plus, Smartphone, TriangleAlert, Wallet, X } from "@/features/checkout/icons";
import { LigneArticle, LigneMontant, prixLu, useLibelleTva } from "@/features/checkout/lignes";
import type { Address } from "@/features/checkout/types";
import { useCommande, type Commande, type Etape } from "@/features/checkout/useCommande";
import { Button, EmptyState, ErrorState, GroupeRadio, Input, Radio, Sheet, Skeleton, Text, TexteSurUneLigne } from "@/ui";
import { CarteCompte } from "@/ui/account";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { TEXTE_ETROIT, useBreakpoint, useLargeurEnTexte } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";

// The checkout in three steps (shipping, payment, review) over the server's
// quote, with a fixed footer carrying the back button, the amount to pay and
// the step's main action.

const HAUT = ["hero", "top"] as const;
const BAS = ["middle", "sidebar", "bottom"] as const;
const DELAI_BANNIERES_MS = 300;
const LARGEUR_TELEPHONE = 720;
const LARGEUR_TABLETTE = 1100;
const LARGEUR_COLONNE = 320;
/** Room kept under the page so the footer hides nothing. */
const ESPACE_PIED = 110;
/** Above a footer grown by large text, measured. */
const MARGE_SOUS_PIED = 40;
// Inline, so it wins over the button's own padding class.
const ACTION_PIED: ViewStyle = { paddingHorizontal: 14 };
/**
 * The footer's single row (back button, the whole amount on one line, a
 * two-line action) needs a 360-wide phone at the normal text size; narrower
 * in text, the action takes a row of its own.
 */
const PIED_EN_LIGNE = 360;
/** The footer amount's size (text-lg), from which it shrinks beside the back button. */
const TAILLE_MONTANT_PIED = 18;

// Redrawn only when the banners arrive.
const Bannieres = memo(BannieresDePage);

type EtatFeuille = { ouverte: boolean; adresse: Address | null };

/** The checkout screen of "/checkout"; it reads its own route parameters. */
export function CheckoutScreen() {
  const params = useLocalSearchParams() as ParamsCheckout;
  const commande = useCommande(params);
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width, isTablet } = useBreakpoint();
  const [feuille, setFeuille] = useState<EtatFeuille>({ ouverte: false, adresse: null });
  const [resumeOuvert, setResumeOuvert] = useState(false);
  const [banniereActive, setBanniereActive] = useState(false);
  const [hauteurPied, setHauteurPied] = useState(0);
  const bannieres = useBanners("checkout", null, banniereActive);
  const defilement = useRef<ScrollView>(null);

  useEffect(() => {
    const minuteur = setTimeout(() => setBanniereActive(true), DELAI_BANNIERES_MS);
    return () => clearTimeout(minuteur);
  }, []);

  // A notice about an earlier placement sits at the top of the page: it is brought into view.
  const { avis } = commande;
  useEffect(() => {
    if (avis) defilement.current?.scrollTo({ y: 0, animated: true });
  }, [avis]);

  const { etat, devis, adresses, etape, setEtape } = commande;
  const numerique = devis?.is_digital ?? false;
  const effective: Etape = etape === "shipping" && numerique ? "payment" : etape;
  const allerA = (suivante: Etape) => {
    setEtape(suivante);
    defilement.current?.scrollTo({ y: 0, animated: true });
  };

  let corps: ReactElement;
  if (etat?.erreur === "empty") {
    corps = (
      <EmptyState
        title={t("checkout.emptyTitle")}
        text={t("checkout.emptyDescription")}
        action={<Button onPress={() => router.replace("/cart")}>{t("checkout.backToCart")}</Button>}
      />
    );
  } else if (!devis?.summary || adresses === null) {
    corps = etat?.erreur ? (
      <ErrorState error={etat.echec} text={etat.erreur} onRetry={commande.reessayer} />
    ) : (
      <View style={[styles.centre, { width: Math.min(width, LARGEUR_TELEPHONE) }]}>
        <CheckoutSquelette />
      </View>
    );
  } else {
    const colonne = Math.min(width, isTablet ? LARGEUR_TABLETTE : LARGEUR_TELEPHONE);
    const resume = devis.summary;
    corps = (
      <>
        <ScrollView
          ref={defilement}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: Math.max(insets.bottom + ESPACE_PIED, hauteurPied + MARGE_SOUS_PIED) }}
          testID="checkout-page"
        >
          <View style={[styles.centre, styles.colonne, { width: colonne }]}>
            <Bannieres liste={bannieres.data} positions={HAUT} />
            <IndicateurEtapes numerique={numerique} effective={effective} onRetour={allerA} />
            {commande.cod ? <BandeauCod /> : null}
            <BandeauPlacement commande={commande} />
            <BandeauProblemes devis={devis} etape={effective} />
            {isTablet ? (
              <View style={styles.rangeeTablette}>
                <View className="flex-1 gap-4">
                  <ContenuEtape commande={commande} effective={effective} surAdresse={(adresse) => setFeuille({ ouverte: true, adresse })} telephone={false} />
                </View>
                <View style={{ width: LARGEUR_COLONNE }}>
                  <Carte titre={t("cart.cartSummary")}>
                    <BlocResume resume={resume} numerique={numerique} cod={commande.cod} />
                  </Carte>
                </View>
              </View>
            ) : (
              <ContenuEtape commande={commande} effective={effective} surAdresse={(adresse) => setFeuille({ ouverte: true, adresse })} telephone />
            )}
            <Bannieres liste={bannieres.data} positions={BAS} ratio={3} />
          </View>
        </ScrollView>
        <PiedDePage
          commande={commande}
          resume={resume}
          effective={effective}
          largeur={colonne}
          allerA={allerA}
          surMontant={() => setResumeOuvert(true)}
          surHauteur={setHauteurPied}
        />
        <Sheet open={resumeOuvert} onClose={() => setResumeOuvert(false)} title={t("cart.cartSummary")}>
          <View className="px-5 pb-4">
            <BlocResume resume={resume} numerique={numerique} cod={commande.cod} />
          </View>
        </Sheet>
      </>
    );
  }

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("checkout.title")} />
      {corps}
      {feuille.ouverte ? (
        <AddressSheet
          key={feuille.adresse ? feuille.adresse.id : "nouvelle"}
          open
          address={feuille.adresse}
          onClose={() => setFeuille({ ouverte: false, adresse: null })}
          onSaved={commande.adresseEnregistree}
        />
      ) : null}
    </View>
  );
}

/** A circular mark, ringed in the primary colour and dotted when chosen. */
function MarqueRadio({ coche }: { coche: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.radio, { borderColor: coche ? colors.primary : colors.border }]}>
      {coche ? <View style={[styles.point, { backgroundColor: colors.primary }]} /> : null}
    </View>
  );
}

/** The checkout's card: the account kit's bordered card with its optional title row. */
const Carte = CarteCompte;

function CheckoutSquelette() {
  return (
    <View className="gap-4 py-4" testID="checkout-squelette">
      {[36, 140, 110, 90].map((hauteur) => (
        <Skeleton key={hauteur} height={hauteur} />
      ))}
    </View>
  );
}

type RangeeChoixProps = {
  choisie: boolean;
  onPress: () => void;
  desactivee?: boolean;
  libelle: string;
  testID?: string;
  /** A control of its own beside the choice (never inside the radio). */
  aCote?: ReactNode;
  children: ReactNode;
};

/** The one look of every selectable row: primary border on a light tint when chosen. */
function RangeeChoix({ choisie, onPress, desactivee = false, libelle, testID, aCote, children }: RangeeChoixProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.rangee,
        { borderColor: choisie ? colors.primary : colors.border, backgroundColor: choisie ? `${colors.primary}0d` : "transparent" },
        desactivee ? styles.attenue : null,
      ]}
    >
      <Radio coche={choisie} accessibilityLabel={libelle} disabled={desactivee} onPress={onPress} testID={testID} style={styles.rangeeRadio}>
        <MarqueRadio coche={choisie} />
        <View className="flex-1 gap-0.5">{children}</View>
      </Radio>
      {aCote ? <View style={styles.aCote}>{aCote}</View> : null}
    </View>
  );
}

function IndicateurEtapes({ numerique, effective, onRetour }: { numerique: boolean; effective: Etape; onRetour: (etape: Etape) => void }) {
  const t = useT();
  const { colors } = useTheme();
  const etapes: { cle: Etape; libelle: string }[] = [
    ...(numerique ? [] : [{ cle: "shipping" as const, libelle: t("checkout.stepShipping") }]),
    { cle: "payment", libelle: t("checkout.stepPayment") },
    { cle: "review", libelle: t("checkout.stepReview") },
  ];
  const position = etapes.findIndex((e) => e.cle === effective);
  // Three labels side by side need about 300 of normal text; narrower, only the current one shows, below the circles.
  const serre = useLargeurEnTexte() < TEXTE_ETROIT;
  return (
    <View className="gap-2" testID="etapes">
      <View className="flex-row items-start">
        {etapes.map((etape, index) => {
          const faite = index < position;
          const courante = index === position;
          return (
            <View key={etape.cle} className={index < etapes.length - 1 ? "flex-1 flex-row items-start" : "flex-row items-start"}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={etape.libelle}
                accessibilityState={{ selected: courante }}
                disabled={!faite}
                onPress={() => onRetour(etape.cle)}
                className="items-center gap-1"
                testID={`etape-${etape.cle}`}
              >
                <View style={[styles.cercle, { backgroundColor: faite || courante ? colors.primary : colors.muted }]}>
                  {faite ? (
                    <Check size={16} color="#fff" strokeWidth={3} />
                  ) : (
                    // The circle keeps its size: its number grows only so far with the system's large text.
                    <Text className="text-sm font-semibold" maxFontSizeMultiplier={1.4} style={{ color: courante ? "#fff" : colors["muted-foreground"] }}>
                      {index + 1}
                    </Text>
                  )}
                </View>
                {serre ? null : <Text className={courante ? "text-xs font-semibold" : "text-xs text-muted-foreground"}>{etape.libelle}</Text>}
              </Pressable>
              {index < etapes.length - 1 ? <View style={[styles.trait, { backgroundColor: faite ? colors.primary : colors.border }]} /> : null}
            </View>
          );
        })}
      </View>
      {serre && position >= 0 ? (
        <Text className="text-center text-xs font-semibold" testID="nom-etape">
          {etapes[position].libelle}
        </Text>
      ) : null}
    </View>
  );
}

function BandeauCod() {
  const t = useT();
  const { scheme } = useTheme();
  return (
    <View className="gap-1.5 rounded-2xl p-4" style={{ backgroundColor: fondAvertissement(scheme) }} testID="bandeau-cod">
      <Text className="font-semibold">{t("checkout.codModeTitle")}</Text>
      <Text className="text-sm">{t("checkout.codModeDescription")}</Text>
      <Text className="text-sm" style={{ color: "#c2410c" }}>
        {t("checkout.codRisk")}
      </Text>
    </View>
  );
}

function BandeauProblemes({ devis, etape }: { devis: CheckoutQuote; etape: Etape }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  const problemes = problemesAffiches(devis.issues, etape);
  if (problemes.length === 0) return null;
  return (
    <View
      className="gap-2 rounded-2xl border p-3"
      style={{ borderColor: colors.destructive, backgroundColor: scheme === "dark" ? "rgba(239,68,68,0.1)" : "#fef2f2" }}
      testID="problemes"
    >
      {problemes.map((probleme, index) => (
        <View key={index} className="flex-row items-start gap-2">
          <TriangleAlert size={16} color={colors.destructive} />
          <Text className="flex-1 text-sm" style={{ color: colors.destructive }}>
            {messageProbleme(probleme, t)}
          </Text>
        </View>
      ))}
    </View>
  );
}

type ContenuProps = { commande: Commande; effective: Etape; surAdresse: (adresse: Address | null) => void; telephone: boolean };

function ContenuEtape({ commande, effective, surAdresse, telephone }: ContenuProps) {
  if (effective === "shipping") return <EtapeLivraison commande={commande} surAdresse={surAdresse} />;
  if (effective === "payment") return <EtapePaiement commande={commande} />;
  return <EtapeVerification commande={commande} telephone={telephone} />;
}

function EtapeLivraison({ commande, surAdresse }: { commande: Commande; surAdresse: (adresse: Address | null) => void }) {
  const t = useT();
  const { colors } = useTheme();
  const adresses = commande.adresses ?? [];
  return (
    <Carte
      titre={t("checkout.shippingAddress")}
      droite={
        <Pressable accessibilityRole="button" onPress={() => surAdresse(null)} className="max-w-full flex-row items-center gap-1" hitSlop={8}>
          <Plus size={16} color={colors.primary} />
          <Text className="shrink text-sm font-semibold text-primary">{t("checkout.addAddress")}</Text>
        </Pressable>
      }
    >
      {commande.erreurAdresses ? (
        <ErrorState error={commande.erreurAdresses} onRetry={commande.rechargerAdresses} />
      ) : adresses.length === 0 ? (
        <Text className="text-sm text-muted-foreground">{t("checkout.noSavedAddresses")}</Text>
      ) : null}
      {adresses.length > 0 ? (
        <GroupeRadio libelle={t("checkout.shippingAddress")} className="gap-3">
          {adresses.map((adresse) => (
            <RangeeChoix
              key={adresse.id}
              choisie={adresse.id === commande.adresseId}
              onPress={() => commande.choisirAdresse(adresse.id)}
              libelle={adresse.full_name}
              testID={`adresse-${adresse.id}`}
              aCote={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t("address.editAddress")}
                  hitSlop={8}
                  onPress={() => surAdresse(adresse)}
                  testID={`modifier-adresse-${adresse.id}`}
                >
                  <Pencil size={16} color={colors["muted-foreground"]} />
                </Pressable>
              }
            >
              <View className="flex-row items-start gap-2">
                <View className="flex-1 gap-0.5">
                  <View className="flex-row flex-wrap items-center gap-2">
                    <Text className="font-semibold">{adresse.full_name}</Text>
                    {adresse.is_default ? (
                      <View className="rounded-full bg-primary/10 px-2 py-0.5">
                        <Text className="text-primary" style={{ fontSize: 11 }}>
                          {t("checkout.defaultAddress")}
                        </Text>
                      </View>
                    ) : null}
                  </View>
                  <Text className="text-sm text-muted-foreground">{adresse.formatted_address}</Text>
                  {adresse.phone ? <Text className="text-sm text-muted-foreground">{adresse.phone}</Text> : null}
                </View>
              </View>
            </RangeeChoix>
          ))}
        </GroupeRadio>
      ) : null}
    </Carte>
  );
}

function prixOuGratuit(montant: Montant | null | undefined, t: ReturnType<typeof useT>): string {
  if (montant === null) return prixLu(null);
  return estGratuit(montant) ? t("checkout.free") : formaterPrix(montant as Montant);
}

function EtapePaiement({ commande }: { commande: Commande }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  const adresse = commande.adresses?.find((a) => a.id === commande.adresseId);
  const livraison = devis.shipping;
  const expressChoisi = commande.express && Boolean(livraison?.is_express_available);
  const court = !devis.payment.wallet_sufficient;

  const optionLivraison = (express: boolean) => {
    const jours = texteDesJours(t, express ? livraison?.express_days : livraison?.standard_days);
    const total = express ? livraison?.express_total : livraison?.standard_total;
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

  const icone = (Icone: typeof CreditCard) => <Icone size={19} color={colors.foreground} />;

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
                    const cout = expressChoisi ? boutique.express_cost : boutique.standard_cost;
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

function Pastille({ libelle, valeur, onRetirer, testID }: { libelle: string; valeur: string; onRetirer: () => void; testID?: string }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  return (
    <View
      className="flex-row items-center justify-between gap-2 rounded-xl px-3 py-2"
      style={{ backgroundColor: scheme === "dark" ? "rgba(16,185,129,0.12)" : "#ecfdf5" }}
      testID={testID}
    >
      <Text className="shrink text-sm" style={{ color: colors.success }}>
        {`${libelle} `}
        <Text className="font-bold" style={{ color: colors.success }}>
          {valeur}
        </Text>
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t("cart.removeCoupon")} hitSlop={8} onPress={onRetirer}>
        <X size={16} color={colors.success} />
      </Pressable>
    </View>
  );
}

function CarteCoupons({ commande }: { commande: Commande }) {
  const t = useT();
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  const promotion = devis.coupons.find((c) => c.type === "promotion" && !c.error);
  const parrainage = devis.coupons.find((c) => c.type === "referral" && !c.error);
  const { points } = devis;
  return (
    <Carte titre={t("cart.couponCode")}>
      {promotion ? <Pastille libelle={t("cart.couponApplied")} valeur={promotion.code} onRetirer={() => commande.retirerCoupon("promotion")} testID="coupon-promotion" /> : null}
      {parrainage ? (
        <Pastille libelle={t("cart.referralCouponApplied")} valeur={parrainage.code} onRetirer={() => commande.retirerCoupon("referral")} testID="coupon-parrainage" />
      ) : null}
      <View className="flex-row items-end gap-2">
        <Input
          className="flex-1"
          value={commande.champCoupon}
          onChangeText={commande.setChampCoupon}
          placeholder={t("cart.couponCode")}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={commande.appliquerCoupon}
          testID="champ-coupon"
        />
        <Button variant="outline" disabled={commande.champCoupon.trim() === ""} onPress={commande.appliquerCoupon}>
          {t("cart.applyCoupon")}
        </Button>
      </View>
      {points.enabled ? (
        <View className="gap-2 border-t border-border pt-3" testID="points">
          <Text className="font-semibold">{t("cart.points.title")}</Text>
          <Text className="text-sm text-muted-foreground">{t("cart.points.available", { balance: formaterPoints(points.balance) })}</Text>
          {resume.points_redeemed > 0 ? (
            <Pastille
              libelle={t("cart.points.applied", { points: resume.points_redeemed })}
              valeur={String(resume.points_redeemed)}
              onRetirer={commande.effacerPoints}
              testID="points-appliques"
            />
          ) : points.max_points > 0 ? (
            <>
              <View className="flex-row items-end gap-2">
                <Input
                  className="flex-1"
                  value={commande.champPoints}
                  onChangeText={commande.setChampPoints}
                  placeholder={points.min > 0 ? String(points.min) : ""}
                  keyboardType="number-pad"
                  testID="champ-points"
                />
                <Button variant="outline" disabled={commande.champPoints === ""} onPress={() => commande.appliquerPoints()}>
                  {t("cart.points.apply")}
                </Button>
              </View>
              <Text accessibilityRole="link" className="text-sm font-medium text-primary" onPress={() => commande.appliquerPoints(points.max_points)}>
                {t("cart.points.useMax", { points: points.max_points })}
              </Text>
            </>
          ) : (
            <Text className="text-sm text-muted-foreground">{t("cart.points.notEligible")}</Text>
          )}
        </View>
      ) : null}
    </Carte>
  );
}

function EtapeVerification({ commande, telephone }: { commande: Commande; telephone: boolean }) {
  const t = useT();
  const { colors } = useTheme();
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  const adresse = commande.adresses?.find((a) => a.id === commande.adresseId);
  return (
    <>
      <Carte titre={t("checkout.reviewOrder")}>
        {devis.items.map((item) => (
          <LigneArticle key={item.id} item={item} />
        ))}
      </Carte>
      {!devis.is_digital && adresse ? (
        <Carte titre={t("checkout.shippingAddress")}>
          <View className="flex-row items-start gap-2">
            <MapPin size={18} color={colors.primary} />
            <View className="flex-1 gap-0.5">
              <Text className="font-semibold">{adresse.full_name}</Text>
              <Text className="text-sm text-muted-foreground">{adresse.formatted_address}</Text>
              {adresse.phone ? <Text className="text-sm text-muted-foreground">{adresse.phone}</Text> : null}
            </View>
          </View>
        </Carte>
      ) : null}
      {commande.cod ? (
        <Carte titre={t("checkout.codReviewTitle")}>
          <LignesCod resume={resume} />
          <Text className="text-sm text-muted-foreground">{t("checkout.codReviewDescription")}</Text>
        </Carte>
      ) : null}
      {telephone ? (
        <Carte titre={t("cart.cartSummary")}>
          <BlocResume resume={resume} numerique={devis.is_digital} cod={commande.cod} />
        </Carte>
      ) : null}
    </>
  );
}

function LignesCod({ resume }: { resume: ResumeDevis }) {
  const t = useT();
  return (
    <>
      <LigneMontant libelle={t("checkout.payShippingNow")} valeur={prixLu(resume.online_amount)} />
      <LigneMontant libelle={t("checkout.payOnDelivery")} valeur={prixLu(resume.cash_on_delivery_amount)} />
    </>
  );
}

/** The quote's summary lines: subtotal, each discount, delivery, tax, total and the cash-on-delivery split. */
function BlocResume({ resume, numerique, cod }: { resume: ResumeDevis; numerique: boolean; cod: boolean }) {
  const t = useT();
  const tva = useLibelleTva();
  const { colors } = useTheme();
  const remise = (montant: Montant | null) => `-${prixLu(montant)}`;
  return (
    <View className="gap-2" testID="resume-commande">
      <Text className="text-sm text-muted-foreground">{t("cart.itemCount", { count: resume.items_count })}</Text>
      <LigneMontant libelle={t("cart.subtotal")} valeur={prixLu(resume.subtotal)} />
      {positif(resume.discount) ? (
        <LigneMontant
          libelle={`${t("cart.discount")}${resume.coupon_code ? ` (${resume.coupon_code})` : ""}`}
          valeur={remise(resume.discount)}
          couleur={colors.success}
          testID="ligne-remise"
        />
      ) : null}
      {positif(resume.referral_coupon_discount) ? (
        <LigneMontant libelle={t("cart.referralCouponDiscount")} valeur={remise(resume.referral_coupon_discount)} couleur={colors.success} />
      ) : null}
      {positif(resume.referral_discount) ? <LigneMontant libelle={t("cart.referral.discount")} valeur={remise(resume.referral_discount)} couleur={colors.success} /> : null}
      {positif(resume.points_discount) ? <LigneMontant libelle={t("cart.points.discount")} valeur={remise(resume.points_discount)} couleur={colors.success} /> : null}
      {!numerique ? (
        <LigneMontant
          libelle={t("cart.shipping")}
          valeur={resume.shipping === null ? prixLu(null) : montantRenseigne(resume.shipping) ? formaterPrix(resume.shipping) : t("checkout.free")}
          testID="ligne-livraison"
        />
      ) : null}
      {positif(resume.tax) ? (
        <LigneMontant libelle={tva(resume.vat_rate)} valeur={prixLu(resume.tax)} />
      ) : null}
      <View className="my-1 h-px bg-border" />
      <LigneMontant libelle={t("cart.total")} valeur={prixLu(resume.total)} fort grand="text-lg" testID="total-commande" />
      {cod ? (
        <View className="gap-1.5 rounded-xl bg-muted/50 p-3">
          <LignesCod resume={resume} />
        </View>
      ) : null}
    </View>
  );
}

type PiedProps = {
  commande: Commande;
  resume: ResumeDevis;
  effective: Etape;
  largeur: number;
  allerA: (etape: Etape) => void;
  surMontant: () => void;
  /** The footer's height, which grows when it stacks. */
  surHauteur: (hauteur: number) => void;
};

function PiedDePage({ commande, resume, effective, largeur, allerA, surMontant, surHauteur }: PiedProps) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const devis = commande.devis as CheckoutQuote;
  const numerique = devis.is_digital;
  const adresse = commande.adresses?.find((a) => a.id === commande.adresseId);
  // With large text (or a narrow window) the action takes its own row under the back button and the amount.
  const empile = useLargeurEnTexte(largeur) < PIED_EN_LIGNE;

  const retour = () => {
    if (effective === "payment" && !numerique) allerA("shipping");
    else if (effective === "review") allerA("payment");
    else if (router.canGoBack()) router.back();
    else router.replace("/");
  };

  // While the action is unavailable it still says why, to whoever reaches it.
  const walletCourt = commande.methode === "wallet" && !devis.payment.wallet_sufficient;
  const enCalcul = commande.perime ? t("checkout.calculatingShipping") : null;
  const action =
    effective === "shipping"
      ? {
          libelle: t("checkout.continue"),
          desactive: !adresse || commande.perime,
          raison: !adresse ? t("checkout.issues.addressRequired") : enCalcul,
          faire: () => allerA("payment"),
        }
      : effective === "payment"
        ? {
            libelle: t("checkout.continue"),
            desactive: commande.methode === null || walletCourt || commande.perime,
            raison: commande.methode === null ? t("mobile.checkout.chooseMethod") : walletCourt ? t("checkout.walletCannotPay") : enCalcul,
            faire: () => allerA("review"),
          }
        : {
            libelle: commande.placement ? t("checkout.processingOrder") : t("checkout.confirmOrder"),
            desactive: commande.placement || commande.perime || !devis.can_place_order,
            raison: enCalcul,
            faire: () => void commande.passerCommande(),
          };

  const bouton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("checkout.back")}
      onPress={retour}
      className="h-12 w-12 items-center justify-center rounded-xl border border-border"
    >
      <ChevronLeft size={20} color={colors.foreground} />
    </Pressable>
  );
  const figure = prixLu(commande.cod ? resume.online_amount : resume.total);
  const montant = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("cart.cartSummary")}
      onPress={surMontant}
      style={empile ? styles.montantACoteDuRetour : [styles.montantPied, PAS_SOUS_SES_MOTS]}
    >
      <Text className="text-xs text-muted-foreground">{commande.cod ? t("checkout.payShippingNow") : t("cart.total")}</Text>
      {empile ? (
        // Beside the back button the room is what is left: the figure shrinks to it rather than break.
        <TexteSurUneLigne className="font-bold text-primary" taille={TAILLE_MONTANT_PIED} testID="montant-pied">
          {figure}
        </TexteSurUneLigne>
      ) : (
        <Text className="text-lg font-bold text-primary" testID="montant-pied">
          {figure}
        </Text>
      )}
    </Pressable>
  );
  const principale = (
    <Button
      size="lg"
      className={empile ? undefined : "shrink"}
      style={[ACTION_PIED, PAS_SOUS_SES_MOTS]}
      labelLines={empile ? 3 : 2}
      disabled={action.desactive}
      disabledReason={action.raison}
      loading={effective === "review" && commande.placement}
      onPress={action.faire}
      testID="action-pied"
    >
      {action.libelle}
    </Button>
  );

  return (
    <View
      style={[styles.pied, { paddingBottom: Math.max(insets.bottom, 10), borderColor: colors.border, backgroundColor: colors.background }]}
      onLayout={(e) => surHauteur(e.nativeEvent.layout.height)}
      testID="pied-checkout"
    >
      {empile ? (
        <View style={[styles.centre, styles.pilePied, { width: largeur }]}>
          <View style={styles.rangeePied} testID="rangee-pied">
            {bouton}
            {montant}
          </View>
          {principale}
        </View>
      ) : (
        // The amount keeps its one line and the action's label takes two.
        <View style={[styles.centre, styles.rangeePied, { width: largeur }]} testID="rangee-pied">
          {bouton}
          {montant}
          {principale}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: "center", paddingHorizontal: 16 },
  colonne: { gap: 16, paddingTop: 16 },
  rangeeTablette: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  point: { width: 10, height: 10, borderRadius: 5 },
  rangee: { flexDirection: "row", borderWidth: 1, borderRadius: 14 },
  rangeeRadio: { flex: 1, flexDirection: "row", alignItems: "flex-start", gap: 12, padding: 12 },
  aCote: { paddingTop: 12, paddingRight: 12 },
  attenue: { opacity: 0.55 },
  cercle: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  trait: { flex: 1, height: 2, marginTop: 15, marginHorizontal: 6 },
  pied: { position: "absolute", left: 0, right: 0, bottom: 0, borderTopWidth: 1, paddingTop: 10 },
  rangeePied: { flexDirection: "row", alignItems: "center", gap: 12 },
  pilePied: { gap: 8 },
  // Its label ("Payer la livraison maintenant") takes two lines rather than leave the action too little room; its figure keeps one.
  montantPied: { flexGrow: 1, flexShrink: 1 },
  // Its width is the row's rest, never its figure's, which then shrinks to it.
  montantACoteDuRetour: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
