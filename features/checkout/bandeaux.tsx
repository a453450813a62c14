import { View } from "react-native";

import { prixLu } from "@/core/format";
import { libelleEtValeur, useI18n, useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { messageProbleme, problemesAffiches, type CheckoutQuote } from "@/features/checkout/devis";
import { TriangleAlert } from "@/features/checkout/icons";
import type { OrderSummary } from "@/features/checkout/listRecords";
import type { AvisPlacement, Commande, Etape } from "@/features/checkout/useCommande";
import { Button, Text } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";

// The checkout's banners over its steps: cash on delivery, the quote's
// problems, and the review's notices about an earlier placement whose answer
// was lost: what became of it, and what the shopper can do next. Nothing is
// placed from here without a press that says so.

const ORANGE = "#c2410c";

/** The orange ground of the checkout's warnings. */
const fondAvertissement = (scheme: string) => (scheme === "dark" ? "rgba(234,88,12,0.14)" : "#fff7ed");

/** Under cash on delivery: how it works, and its risk. */
export function BandeauCod() {
  const t = useT();
  const { scheme } = useTheme();
  return (
    <View className="gap-1.5 rounded-2xl p-4" style={{ backgroundColor: fondAvertissement(scheme) }} testID="bandeau-cod">
      <Text className="font-semibold">{t("checkout.codModeTitle")}</Text>
      <Text className="text-sm">{t("checkout.codModeDescription")}</Text>
      <Text className="text-sm" style={{ color: ORANGE }}>
        {t("checkout.codRisk")}
      </Text>
    </View>
  );
}

/** The quote's problems the current step shows. */
export function BandeauProblemes({ devis, etape }: { devis: CheckoutQuote; etape: Etape }) {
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

const TEXTES: Record<AvisPlacement["genre"], string> = {
  absente: "mobile.checkout.unconfirmed",
  illisible: "mobile.checkout.ordersUnreadable",
  autre: "mobile.checkout.earlierOrder",
  inconnue: "mobile.checkout.earlierUnknown",
};

/** The notice the placement calls for, if any. */
export function BandeauPlacement({ commande }: { commande: Commande }) {
  const { avis, placement: occupe } = commande;
  const { t } = useI18n();
  const { scheme } = useTheme();
  if (!avis) return null;
  const verifier = (
    <Button testID="placement-verifier" variant="outline" size="lg" labelLines={2} loading={occupe} onPress={() => void commande.verifier()}>
      {t("mobile.checkout.checkAgain")}
    </Button>
  );
  return (
    <View className="gap-3 rounded-2xl p-4" style={{ backgroundColor: fondAvertissement(scheme) }} accessibilityRole="alert" testID="placement-inconfirmee">
      <View className="flex-row items-start gap-2">
        <TriangleAlert size={16} color={ORANGE} />
        <Text className="flex-1 text-sm" style={{ color: ORANGE }}>
          {t(TEXTES[avis.genre])}
        </Text>
      </View>
      {avis.genre === "autre" ? <CommandePrecedente commande={avis.commande} /> : null}
      {avis.genre === "illisible" ? verifier : null}
      {avis.genre === "autre" ? (
        <>
          <Button testID="placement-voir" size="lg" labelLines={2} disabled={occupe} onPress={() => commande.voirCommande(avis.commande)}>
            {t("mobile.checkout.seeEarlierOrder")}
          </Button>
          <Button testID="placement-commander-aussi" variant="outline" size="lg" labelLines={2} loading={occupe} onPress={() => void commande.commanderAussi()}>
            {t("mobile.checkout.orderTheseToo")}
          </Button>
        </>
      ) : null}
      {avis.genre === "inconnue" ? (
        <>
          {verifier}
          <Button testID="placement-commander-aussi" variant="outline" size="lg" labelLines={2} disabled={occupe} onPress={() => void commande.commanderAussi()}>
            {t("mobile.checkout.orderAnyway")}
          </Button>
        </>
      ) : null}
    </View>
  );
}

/** The earlier order by its number, total and payment, each on a line of its own so none is cut. */
function CommandePrecedente({ commande }: { commande: OrderSummary }) {
  const { t, locale } = useI18n();
  const statut = `account.payment.${commande.payment_status}`;
  const paiement = t(statut) === statut ? commande.payment_status : t(statut);
  const lignes: [string, string, string][] = [
    ["numero", t("order.orderNumber"), commande.order_number],
    ["total", t("payment.orderTotal"), prixLu(commande.total)],
    ["paiement", t("mobile.checkout.earlierPayment"), paiement],
  ];
  return (
    <View className="gap-1 rounded-xl bg-card p-3" testID="placement-commande-precedente">
      {lignes.map(([cle, libelle, valeur]) => (
        // The value goes whole to the next line when it does not fit beside its label.
        <View key={cle} className="flex-row flex-wrap">
          <Text className="text-sm text-muted-foreground">{libelleEtValeur(locale, libelle)}</Text>
          <Text className="text-sm font-semibold" style={PAS_SOUS_SES_MOTS}>
            {valeur}
          </Text>
        </View>
      ))}
    </View>
  );
}
