import { router } from "expo-router";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { CheckoutQuote, ResumeDevis } from "@/features/checkout/devis";
import { ChevronLeft } from "@/features/checkout/icons";
import { prixLu } from "@/features/checkout/lignes";
import { stylesPage } from "@/features/checkout/pageCheckout";
import type { Commande, Etape } from "@/features/checkout/useCommande";
import { Button, Text, TexteSurUneLigne } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { useLargeurEnTexte } from "@/ui/layout";

// The checkout's fixed footer: the back button, the amount to pay (which
// opens the summary) and the step's main action.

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

/** The footer of every step; its action says why while it is unavailable. */
export function PiedDePage({ commande, resume, effective, largeur, allerA, surMontant, surHauteur }: PiedProps) {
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
        <View style={[stylesPage.centre, styles.pilePied, { width: largeur }]}>
          <View style={styles.rangeePied} testID="rangee-pied">
            {bouton}
            {montant}
          </View>
          {principale}
        </View>
      ) : (
        // The amount keeps its one line and the action's label takes two.
        <View style={[stylesPage.centre, styles.rangeePied, { width: largeur }]} testID="rangee-pied">
          {bouton}
          {montant}
          {principale}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pied: { position: "absolute", left: 0, right: 0, bottom: 0, borderTopWidth: 1, paddingTop: 10 },
  rangeePied: { flexDirection: "row", alignItems: "center", gap: 12 },
  pilePied: { gap: 8 },
  // Its label ("Payer la livraison maintenant") takes two lines rather than leave the action too little room; its figure keeps one.
  montantPied: { flexGrow: 1, flexShrink: 1 },
  // Its width is the row's rest, never its figure's, which then shrinks to it.
  montantACoteDuRetour: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
