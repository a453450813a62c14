/*
 * Draws the signed-in shopper's home: figures, monthly spending, latest orders and referral, from
 * one dashboard request plus the session for the name. DashboardScreen holds the request and
 * passes its answer down; the cards read it from their props and fetch nothing. A value still
 * undefined means loading and gives a skeleton, whereas an empty list or zero total gives a text
 * of its own. An error replaces the whole body. The tile table, the width calculation and the
 * layout share the constants below, so a change to one of them moves both the page and the tiles.
 */
import { router, type Href } from "expo-router";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formaterDate, formaterPoints, formaterPrix, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { copierTexte } from "@/core/pressePapiers";
import { useTheme } from "@/core/theme";
import type { AccountDashboard, DashboardStats } from "@/features/account/compteRecords";
import { SpendingHint, SpendingLineChart } from "@/features/account/dashboard/SpendingLineChart";
import { useTableauDeBord } from "@/features/account/donneesCompte";
import {
  ChevronRight,
  Copy,
  CreditCard,
  Gift,
  Heart,
  Package,
  PackageCheck,
  ShoppingBag,
  Star,
  Ticket,
  Truck,
  Wallet,
} from "@/features/account/dashboard/icons";
import type { IconeLigne } from "@/features/account/profile/tuiles";
import { useAuth } from "@/shell/session";
import { Button, ErrorState, ImageZanvelo, Skeleton, Text, TexteSurUneLigne, useToast } from "@/ui";
import { CarteCompte, StatutBadge } from "@/ui/account";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * These three sizes are used twice, in the styles of the page and in grilleTuiles. A margin or gap
 * written directly in a style would make the computed widths wrong and could push the last tile of
 * a row onto the next one.
 */
const LARGEUR_MAX = 900;
const MARGE = 16;
const ECART = 10;

/**
 * valeur receives stats that are known to exist, as Tuiles calls it only past its skeleton branch.
 * Without a route the tile is plain information and cannot be pressed. teinte must be written as #
 * and six hex digits, because two more are appended to it for the pale background of the icon.
 */
type Tuile = { icone: IconeLigne; valeur: (s: DashboardStats) => string; cle: string; teinte: string; route?: Href };

/**
 * Opens the order list with a status in its route parameters; the tiles and the to-pay banner both
 * go through it, so the path is written once for them.
 */
const commandes = (status: string): Href => ({ pathname: "/account/orders", params: { status } });

/**
 * The order here is the order on screen, and the same table gives the skeletons, so their number
 * follows when a tile is added. cle is both the translation key and the React key: it has to be
 * unique. Amounts go through prixLu because they can be null, while counts are plain numbers, 0
 * when the server sent none.
 */
export const TUILES_TABLEAU: readonly Tuile[] = [
  { icone: ShoppingBag, valeur: (s) => String(s.total_orders), cle: "account.dashboard.totalOrders", teinte: "#2563eb", route: "/account/orders" },
  { icone: CreditCard, valeur: (s) => prixLu(s.total_spent), cle: "account.dashboard.totalSpent", teinte: "#7c3aed" },
  { icone: Truck, valeur: (s) => String(s.active_orders), cle: "account.dashboard.activeOrders", teinte: "#0ea5e9", route: commandes("active") },
  { icone: PackageCheck, valeur: (s) => String(s.delivered_orders), cle: "account.dashboard.delivered", teinte: "#059669", route: commandes("delivered") },
  { icone: Wallet, valeur: (s) => prixLu(s.wallet_balance), cle: "account.dashboard.wallet", teinte: "#ea580c", route: "/account/wallet" },
  { icone: Gift, valeur: (s) => formaterPoints(s.points_balance), cle: "account.dashboard.points", teinte: "#db2777", route: "/account/points" },
  { icone: Heart, valeur: (s) => String(s.wishlist_count), cle: "account.dashboard.wishlist", teinte: "#ef4444", route: "/wishlist" },
  { icone: Star, valeur: (s) => String(s.reviews_count), cle: "account.dashboard.reviews", teinte: "#f59e0b" },
  { icone: Ticket, valeur: (s) => String(s.available_coupons), cle: "account.dashboard.coupons", teinte: "#14b8a6", route: "/account/coupons" },
];

/** Tiles a row and their width: 3 on phones, 5 from tablet width on, 10 apart. */
export function grilleTuiles(largeurFenetre: number, tablette: boolean): { colonnes: number; largeur: number } {
  const colonnes = tablette ? 5 : 3;
  // A row holds one gap fewer than it has tiles. For a 390 phone: 390 − 32 − 20 = 338, so about
  // 112.7 a tile. For a 1300 tablet the content stops at 900: 900 − 32 − 40 = 828, so 165.6.
  return { colonnes, largeur: (Math.min(largeurFenetre, LARGEUR_MAX) - 2 * MARGE - (colonnes - 1) * ECART) / colonnes };
}

/** The signed-in shopper's overview: figures, spending, latest orders and referral. */
export function DashboardScreen() {
  // The hooks all run before the error return below; one placed after it would be skipped on a
  // failed render and break React's rule of a constant hook order.
  const { t } = useI18n();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const requete = useTableauDeBord();

  // The error is tested before the data, so a failed request shows the error page whatever
  // requete.data holds. The header stays, and the retry button sends the same request again.
  if (requete.isError) {
    return (
      <View className="flex-1 bg-background">
        <ScreenHeader title={t("account.nav.dashboard")} />
        <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />
      </View>
    );
  }

  // Undefined until the answer arrives. The page is drawn all the same, and each block below
  // handles the missing value itself, so the greeting does not wait for the network.
  const tableau = requete.data;
  // With || an empty first name also falls through to the full name, which ?? would not do. With
  // no user or no name at all, the greeting receives an empty string.
  const nom = user?.first_name || user?.name || "";

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.nav.dashboard")} />
      <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full gap-4 self-center" style={{ maxWidth: LARGEUR_MAX, padding: MARGE }}>
          <View className="gap-1">
            <Text className="text-2xl font-bold">{t("account.dashboard.welcome", { name: nom })}</Text>
            <Text className="text-sm text-muted-foreground">{t("account.dashboard.welcomeText")}</Text>
          </View>
          <BandeauAPayer stats={tableau?.stats} />
          <Tuiles stats={tableau?.stats} />
          <CarteDepenses tableau={tableau} />
          <CarteCommandes tableau={tableau} />
          {tableau?.referral.link ? <Parrainage tableau={tableau} lien={tableau.referral.link} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

function BandeauAPayer({ stats }: { stats: DashboardStats | null | undefined }) {
  const { t } = useI18n();
  const { scheme } = useTheme();
  // One test covers loading (undefined), an answer without stats (null) and nothing to pay. The
  // banner thus takes no room until there is a positive count to show.
  if (!stats || stats.to_pay_orders <= 0) return null;
  return (
    <View testID="bandeau-a-payer" className="gap-2 rounded-2xl p-4" style={{ backgroundColor: scheme === "dark" ? "rgba(217,119,6,0.14)" : "#fffbeb" }}>
      <Text className="font-semibold">{t("account.dashboard.toPayTitle", { count: stats.to_pay_orders })}</Text>
      <Text className="text-sm text-muted-foreground">{t("account.dashboard.toPayText")}</Text>
      <Button size="sm" className="self-start" onPress={() => router.push(commandes("pending"))}>
        {t("account.dashboard.toPayCta")}
      </Button>
    </View>
  );
}

/**
 * Lays out the table of tiles, or as many skeletons while there are no stats. An answer whose
 * stats are null looks the same as one still loading.
 */
function Tuiles({ stats }: { stats: DashboardStats | null | undefined }) {
  const { t } = useI18n();
  const { width, isTablet } = useBreakpoint();
  // Only the width is needed, since the wrapping makes the rows: three tiles of 112.7 and two gaps
  // fill the 358 left on a 390 phone. A 320 phone gives 268 / 3, about 89.3, which is under the
  // limit of 96 where the padding is reduced.
  const { largeur } = grilleTuiles(width, isTablet);
  return (
    <View className="flex-row flex-wrap" style={{ gap: ECART }}>
      {TUILES_TABLEAU.map(({ icone: Icone, valeur, cle, teinte, route }) => {
        // The skeleton has the same width as the real tile, so the columns do not move when the
        // figures arrive.
        if (!stats) {
          return (
            <View key={cle} testID="tuile-squelette" className="gap-2 rounded-2xl border border-border bg-card p-3" style={{ width: largeur }}>
              <Skeleton width={36} height={36} radius={12} />
              <Skeleton width="70%" height={16} />
              <Skeleton width="50%" height={12} />
            </View>
          );
        }
        const libelle = t(cle);
        // Without a route the role, the press and the enabled state go together: a screen reader
        // does not announce a button that would do nothing.
        return (
          <Pressable
            key={cle}
            accessibilityRole={route ? "button" : undefined}
            accessibilityLabel={libelle}
            disabled={!route}
            onPress={route ? () => router.push(route) : undefined}
            // Less padding on a 320-wide phone, where "Portefeuille" would not fit a third of the row.
            className={`gap-2 rounded-2xl border border-border bg-card active:opacity-80 ${largeur < 96 ? "p-2" : "p-3"}`}
            style={{ width: largeur }}
          >
            <View className="h-9 w-9 items-center justify-center rounded-xl" style={{ backgroundColor: `${teinte}1f` }}>
              <Icone size={18} color={teinte} />
            </View>
            {/* A figure stays whole on its line, shrinking in a narrow tile; a label takes two lines. */}
            <TexteSurUneLigne className="font-bold" taille={16}>
              {valeur(stats)}
            </TexteSurUneLigne>
            <Text numberOfLines={2} className="text-xs text-muted-foreground">
              {libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three states: no list yet, at least one month above 0, or a list with nothing spent. An empty
 * list falls in the last one, since some returns false on it.
 */
function CarteDepenses({ tableau }: { tableau: AccountDashboard | undefined }) {
  const { t } = useI18n();
  const mois = tableau?.monthly_spending;
  let contenu;
  if (!mois) contenu = <Skeleton height={140} radius={16} />;
  else if (mois.some((m) => m.total > 0)) {
    contenu = (
      <>
        <SpendingLineChart mois={mois} />
        <SpendingHint />
      </>
    );
  } else contenu = <Text className="text-sm text-muted-foreground">{t("account.dashboard.spendingEmpty")}</Text>;

  // The total appears as soon as there is a list, even beside the empty text, where it reads 0:
  // reduce starts from 0 and so accepts an empty list. Months of 20000, 0, 100 and 150 add up to
  // 20250. lireMois gives no total below 0, so a month can't lower the sum.
  return (
    <CarteCompte
      titre={t("account.dashboard.spendingTitle")}
      droite={
        mois ? (
          <Text testID="depenses-total" className="font-bold text-primary">
            {formaterPrix(mois.reduce((somme, m) => somme + m.total, 0))}
          </Text>
        ) : null
      }
    >
      <Text className="-mt-2 text-xs text-muted-foreground">{t("account.dashboard.spendingSubtitle")}</Text>
      {contenu}
    </CarteCompte>
  );
}

/**
 * Same three states as the spending card: skeleton, list, or an invitation to shop.
 */
function CarteCommandes({ tableau }: { tableau: AccountDashboard | undefined }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const commandesRecentes = tableau?.recent_orders;

  let contenu;
  if (!commandesRecentes) contenu = <Skeleton height={60} radius={16} />;
  else if (commandesRecentes.length > 0) {
    // The order number, not the id, goes into the route and names the row for screen readers; the
    // id serves only as the React key. When the date is empty the separator stays, so the line
    // starts with " · " and the total.
    contenu = commandesRecentes.map((commande) => (
      <Pressable
        key={commande.id}
        accessibilityRole="button"
        accessibilityLabel={commande.order_number}
        onPress={() => router.push({ pathname: "/account/orders/[ref]", params: { ref: commande.order_number } })}
        className="flex-row items-center gap-3 active:opacity-80"
      >
        <ImageZanvelo src={commande.images[0]} alt={commande.order_number} radius={12} style={{ width: 48, height: 48 }} />
        <View className="flex-1">
          <Text numberOfLines={1} className="font-semibold">
            {commande.order_number}
          </Text>
          <Text className="text-xs text-muted-foreground">
            {`${commande.created_at ? formaterDate(commande.created_at, locale) : ""} · ${formaterPrix(commande.total)}`}
          </Text>
        </View>
        <StatutBadge statut={commande.status} />
      </Pressable>
    ));
  } else {
    contenu = (
      <View className="items-center gap-2 py-4">
        <Package size={36} color={colors["muted-foreground"]} />
        <Text className="font-semibold">{t("account.dashboard.noOrdersTitle")}</Text>
        <Text className="text-center text-sm text-muted-foreground">{t("account.dashboard.noOrdersText")}</Text>
        <Button size="sm" onPress={() => router.navigate("/")}>
          {t("account.dashboard.startShopping")}
        </Button>
      </View>
    );
  }

  // The link to the full list sits outside the three states, so it can be used while the orders
  // load and when there are none.
  return (
    <CarteCompte
      titre={t("account.dashboard.recentOrders")}
      droite={
        <Pressable accessibilityRole="button" onPress={() => router.push("/account/orders")} className="flex-row items-center gap-0.5 active:opacity-70">
          <Text className="text-sm text-primary">{t("account.dashboard.seeAll")}</Text>
          <ChevronRight size={14} color={colors.primary} />
        </Pressable>
      }
    >
      {contenu}
    </CarteCompte>
  );
}

/**
 * lien comes as a prop of its own because the screen has already ruled out null;
 * tableau.referral.link would still be typed as nullable here. The counters do not decide whether
 * the block shows: three zeros are drawn like other values.
 */
function Parrainage({ tableau, lien }: { tableau: AccountDashboard; lien: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const { total_referred, total_purchased, coupons_earned } = tableau.referral;
  // The message depends on what copierTexte resolves to, so a copy it reports as not done shows no
  // success. The button discards the promise with void, as onPress expects no result.
  const copier = async () => {
    if (await copierTexte(lien)) toast.success(t("account.dashboard.copied"));
  };
  // The as const on the counters keeps each pair a tuple of a number and a known key. Without it
  // both would have the type string or number, and t(cle) would no longer compile.
  return (
    <View testID="parrainage" className="gap-3 rounded-2xl border border-border bg-card p-4">
      <View className="flex-row items-center gap-2">
        <Gift size={20} color={colors.primary} />
        <Text className="font-semibold">{t("account.dashboard.referralTitle")}</Text>
      </View>
      <Text className="text-sm text-muted-foreground">{t("account.dashboard.referralText")}</Text>
      <View className="flex-row">
        {(
          [
            [total_referred, "account.dashboard.referred"],
            [total_purchased, "account.dashboard.purchased"],
            [coupons_earned, "account.dashboard.couponsEarned"],
          ] as const
        ).map(([valeur, cle]) => (
          <View key={cle} className="flex-1 items-center gap-0.5">
            <Text className="text-lg font-bold">{String(valeur)}</Text>
            <Text className="text-xs text-muted-foreground">{t(cle)}</Text>
          </View>
        ))}
      </View>
      <Button variant="outline" icon={<Copy size={16} color={colors.foreground} />} onPress={() => void copier()}>
        {t("account.dashboard.copyLink")}
      </Button>
    </View>
  );
}
