/*
 * Lets the shopper pick a delivery address from the list held by `commande`, and keeps no state of
 * its own. Pressing a row sends that address's id to `choisirAdresse`, and the row whose id equals
 * `commande.adresseId` is drawn as chosen. Adding and editing both leave through `surAdresse`:
 * null asks for a new address, an address asks to edit that one. The edit button goes in through
 * `aCote`, so pressing it does not also choose the row.
 */
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { RangeeChoix } from "@/features/checkout/etapes/RangeeChoix";
import { Pencil, Plus } from "@/features/checkout/icons";
import { Carte } from "@/features/checkout/pageCheckout";
import type { Address } from "@/features/checkout/types";
import type { Commande } from "@/features/checkout/useCommande";
import { ErrorState, GroupeRadio, Text } from "@/ui";

/** The shipping step: the saved addresses to choose from, each with its edit button, and the way to add one. */
export function EtapeLivraison({ commande, surAdresse }: { commande: Commande; surAdresse: (adresse: Address | null) => void }) {
  const t = useT();
  const { colors } = useTheme();
  // A null or undefined list becomes an empty one, so the length tests and the map below need no
  // further check.
  const adresses = commande.adresses ?? [];
  // The error and the list are tested apart, so a failed reload does not hide addresses already
  // held. With an error and two addresses, the error shows above both rows; with an error and
  // none, only the error shows; the no-address text needs an empty list and no error.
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
