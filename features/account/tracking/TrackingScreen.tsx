/*
 * Draws the shopper's packages grouped by vendor, with ways out to the storefronts and to the
 * public tracking page. TrackingScreen reads the groups from the useSuiviColis query and picks one
 * of four contents: error, skeleton, groups or empty state. Each group goes to Groupe, which draws
 * the shop's head row and hands its packages one by one to Colis. The screen keeps no state of its
 * own; what changes comes from the query and the hooks.
 */
import { router } from "expo-router";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useSuiviColis } from "@/features/account/donneesCompte";
import { Navigation, Search, Store } from "@/features/account/tracking/icons";
import type { TrackingGroup } from "@/features/checkout";
import { Colis } from "@/features/account/tracking/Colis";
import { Button, EmptyState, ErrorState, ImageZanvelo, Text } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

const versSuiviPublic = () => router.push("/track-order");

/**
 * The whole head row is one link to the storefront. The count beside the name is of packages, not
 * of the articles in them: one package holding 2 items counts as 1.
 */
function Groupe({ groupe }: { groupe: TrackingGroup }) {
  const t = useT();
  const { colors } = useTheme();
  const { vendor } = groupe;
  return (
    <View className="gap-3 rounded-2xl border border-border bg-card p-3">
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push({ pathname: "/vendor/[slug]", params: { slug: vendor.slug } })}
        className="flex-row items-center gap-2"
      >
        {vendor.logo_url ? (
          <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={16} style={{ width: 32, height: 32 }} />
        ) : (
          <View testID="boutique-sans-logo" className="h-8 w-8 items-center justify-center rounded-full bg-primary/10">
            <Store size={15} color={colors.primary} />
          </View>
        )}
        <Text numberOfLines={1} className="flex-1 font-semibold">
          {vendor.business_name}
        </Text>
        <Text className="text-sm text-muted-foreground">{t("account.tracking.orders", { count: groupe.orders.length })}</Text>
      </Pressable>
      {groupe.orders.map((colis) => (
        <Colis key={colis.id} colis={colis} />
      ))}
    </View>
  );
}

/** Every package of the shopper's, shop by shop. */
export function TrackingScreen() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const requete = useSuiviColis();

  let contenu;
  // The order matters. The error comes first, so it is shown even if the query still holds earlier
  // data, and data is read only once error and pending are ruled out, which is why data.length
  // needs no guard.
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (requete.isPending) {
    contenu = <ListeSquelette lignes={2} hauteur={220} />;
  } else if (requete.data.length > 0) {
    // The vendor's id is the key, so the answer must hold one group per vendor; two groups of the
    // same vendor would clash.
    contenu = requete.data.map((groupe) => <Groupe key={groupe.vendor.id} groupe={groupe} />);
  } else {
    // Reached only when the answer arrived with no group. The button leads to the same public page
    // as the header's search icon.
    contenu = (
      <EmptyState
        icon={<Navigation size={44} color={colors["muted-foreground"]} />}
        title={t("account.tracking.emptyTitle")}
        text={t("account.tracking.emptyText")}
        action={
          <Button variant="outline" onPress={versSuiviPublic}>
            {t("trackOrder.title")}
          </Button>
        }
      />
    );
  }

  // The header, the subtitle and the pull-to-refresh stay outside the choice of content, so they
  // remain usable while loading or after a failure. The bottom padding adds the safe area to a
  // fixed 24: an inset of 34 gives 58.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader
        title={t("account.tracking.title")}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("trackOrder.title")}
            onPress={versSuiviPublic}
            className="h-9 w-9 items-center justify-center rounded-full bg-muted/70"
          >
            <Search size={17} color={colors.foreground} />
          </Pressable>
        }
      />
      <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full max-w-[820px] gap-3 self-center px-4 pt-4">
          <Text className="text-sm text-muted-foreground">{t("account.tracking.subtitle")}</Text>
          {contenu}
        </View>
      </ScrollView>
    </View>
  );
}
