/*
 * Draws the checkout page and picks its body: an empty-cart notice, an error with a retry, a
 * skeleton, or the page itself once both the quote and the addresses are there. The route
 * parameters go into useCommande, and the one object it returns is handed to the step contents,
 * the placement notice and the footer, so they work on the same order. Local state holds display
 * matters: the two sheets, the banner delay and the measured footer height.
 */
import { router, useLocalSearchParams } from "expo-router";
import { memo, useEffect, useRef, useState, type ReactElement } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { Bannieres as BannieresDePage, useBanners } from "@/features/catalogue";
import { BandeauCod, BandeauPlacement, BandeauProblemes } from "@/features/checkout/bandeaux";
import { BlocResume } from "@/features/checkout/BlocResume";
import type { ParamsCheckout } from "@/features/checkout/devis";
import { EtapeLivraison } from "@/features/checkout/etapes/Livraison";
import { EtapePaiement } from "@/features/checkout/etapes/Paiement";
import { EtapeVerification } from "@/features/checkout/etapes/Verification";
import { AddressSheet } from "@/features/checkout/feuilleAdresseDifferee";
import { IndicateurEtapes } from "@/features/checkout/IndicateurEtapes";
import { Carte, stylesPage } from "@/features/checkout/pageCheckout";
import { PiedDePage } from "@/features/checkout/PiedDePage";
import type { Address } from "@/features/checkout/types";
import { useCommande, type Commande, type Etape } from "@/features/checkout/useCommande";
import { Button, EmptyState, ErrorState, Sheet, Skeleton } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";

// The checkout in three steps (shipping, payment, review) over the server's
// quote, with a fixed footer carrying the back button, the amount to pay and
// the step's main action.

const HAUT = ["hero", "top"] as const;
/**
 * Both position lists stay outside the component so their identity holds between renders; an array
 * written inline would be new each time and defeat the memo on Bannieres.
 */
const BAS = ["middle", "sidebar", "bottom"] as const;
const DELAI_BANNIERES_MS = 300;
const LARGEUR_TELEPHONE = 720;
const LARGEUR_TABLETTE = 1100;
const LARGEUR_COLONNE = 320;
/** Room kept under the page so the footer hides nothing. */
const ESPACE_PIED = 110;
/** Above a footer grown by large text, measured. */
const MARGE_SOUS_PIED = 40;

// Redrawn only when the banners arrive.
const Bannieres = memo(BannieresDePage);

/**
 * While the sheet is open, a null address means it opens without an existing one, under the key
 * "nouvelle".
 */
type EtatFeuille = { ouverte: boolean; adresse: Address | null };

/** The checkout screen of "/checkout"; it reads its own route parameters. */
export function CheckoutScreen() {
  // The cast checks nothing at run time: the values are whatever the route carried.
  const params = useLocalSearchParams() as ParamsCheckout;
  const commande = useCommande(params);
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width, isTablet } = useBreakpoint();
  const [feuille, setFeuille] = useState<EtatFeuille>({ ouverte: false, adresse: null });
  const [resumeOuvert, setResumeOuvert] = useState(false);
  const [banniereActive, setBanniereActive] = useState(false);
  // Stays 0 until the footer reports its height; until then the fixed reserve in the bottom
  // padding applies.
  const [hauteurPied, setHauteurPied] = useState(0);
  const bannieres = useBanners("checkout", null, banniereActive);
  const defilement = useRef<ScrollView>(null);

  // Runs once per mount. Clearing the timer keeps it from setting state after the screen has gone.
  useEffect(() => {
    const minuteur = setTimeout(() => setBanniereActive(true), DELAI_BANNIERES_MS);
    return () => clearTimeout(minuteur);
  }, []);

  // A notice about an earlier placement sits at the top of the page: it is brought into view.
  const { avis } = commande;
  // The optional call matters: no ScrollView is mounted while the empty, error or skeleton body
  // shows.
  useEffect(() => {
    if (avis) defilement.current?.scrollTo({ y: 0, animated: true });
  }, [avis]);

  const { etat, devis, adresses, etape, setEtape } = commande;
  const numerique = devis?.is_digital ?? false;
  // A digital order has no shipping step, so "shipping" reads as "payment" here. The stored step
  // is left as it is, which means children must be given this value and not etape.
  const effective: Etape = etape === "shipping" && numerique ? "payment" : etape;
  // Used by both the step circles and the footer, so a new step starts at its top instead of at
  // the old scroll position.
  const allerA = (suivante: Etape) => {
    setEtape(suivante);
    defilement.current?.scrollTo({ y: 0, animated: true });
  };

  let corps: ReactElement;
  // Tested before the quote, so an empty cart wins even when a quote is still held.
  if (etat?.erreur === "empty") {
    corps = (
      <EmptyState
        title={t("checkout.emptyTitle")}
        text={t("checkout.emptyDescription")}
        action={<Button onPress={() => router.replace("/cart")}>{t("checkout.backToCart")}</Button>}
      />
    );
  } else if (!devis?.summary || adresses === null) {
    // An error takes over the body only while the quote or the addresses are lacking; with both
    // present the page stays up. An empty address list is not null, so it does not hold the page
    // back.
    corps = etat?.erreur ? (
      <ErrorState error={etat.echec} text={etat.erreur} onRetry={commande.reessayer} />
    ) : (
      <View style={[stylesPage.centre, { width: Math.min(width, LARGEUR_TELEPHONE) }]}>
        <CheckoutSquelette />
      </View>
    );
  } else {
    // The cap depends on the device kind: a 1300-wide tablet gets 1100, an 800-wide one keeps 800,
    // and a phone layout stops at 720.
    const colonne = Math.min(width, isTablet ? LARGEUR_TABLETTE : LARGEUR_TELEPHONE);
    const resume = devis.summary;
    // The bottom padding takes the larger of two reserves. With an inset of 34 and a footer
    // measured at 120, they are 34 + 110 = 144 and 120 + 40 = 160, so 160 is used. On a tablet the
    // summary stands beside the step; the sheet opened from the footer's amount shows the same
    // summary in either layout.
    corps = (
      <>
        <ScrollView
          ref={defilement}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: Math.max(insets.bottom + ESPACE_PIED, hauteurPied + MARGE_SOUS_PIED) }}
          testID="checkout-page"
        >
          <View style={[stylesPage.centre, styles.colonne, { width: colonne }]}>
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

  // The address sheet sits outside the body, so a body swap does not unmount it. Mounting it only
  // while open, keyed by address, gives each opening a fresh component with nothing left from the
  // previous address.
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

/**
 * The heights double as React keys, so they must stay distinct.
 */
function CheckoutSquelette() {
  return (
    <View className="gap-4 py-4" testID="checkout-squelette">
      {[36, 140, 110, 90].map((hauteur) => (
        <Skeleton key={hauteur} height={hauteur} />
      ))}
    </View>
  );
}

type ContenuProps = { commande: Commande; effective: Etape; surAdresse: (adresse: Address | null) => void; telephone: boolean };

/**
 * The last return has no test of its own: a step that is neither shipping nor payment lands on the
 * review. Only that step receives the phone flag.
 */
function ContenuEtape({ commande, effective, surAdresse, telephone }: ContenuProps) {
  if (effective === "shipping") return <EtapeLivraison commande={commande} surAdresse={surAdresse} />;
  if (effective === "payment") return <EtapePaiement commande={commande} />;
  return <EtapeVerification commande={commande} telephone={telephone} />;
}

/**
 * In the tablet row, flex-start lets the summary card keep its own height instead of stretching to
 * match the step beside it.
 */
const styles = StyleSheet.create({
  colonne: { gap: 16, paddingTop: 16 },
  rangeeTablette: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
});
