/*
 * Shows the order back to the shopper before it is placed; it only reads `commande` and changes
 * nothing in it. The lines and totals come from the quote, while the address is looked up in the
 * saved list by the chosen id. Cards that do not apply are left out.
 */
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BlocResume, LignesCod } from "@/features/checkout/BlocResume";
import type { CheckoutQuote, ResumeDevis } from "@/features/checkout/devis";
import { MapPin } from "@/features/checkout/icons";
import { LigneArticle } from "@/features/checkout/lignes";
import { Carte } from "@/features/checkout/pageCheckout";
import type { Commande } from "@/features/checkout/useCommande";
import { Text } from "@/ui";

/** The review step: the lines, the address, the cash-on-delivery split and, on a phone, the summary. */
export function EtapeVerification({ commande, telephone }: { commande: Commande; telephone: boolean }) {
  const t = useT();
  const { colors } = useTheme();
  // The casts check nothing at run time, so the quote and its summary must exist before this step
  // is drawn; a null quote would throw on the next line.
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  // Undefined when the list is not loaded or no longer holds the chosen id; the address card is
  // then omitted.
  const adresse = commande.adresses?.find((a) => a.id === commande.adresseId);
  // The lines card is always drawn. A digital order hides the address card even if an address is
  // chosen.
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
