/*
 * Shows the customer's orders under a search field, status chips and a payment choice, one
 * numbered page at a time. A single filter state feeds the query; chips, payment, search and reset
 * change it through one function that returns to page 1, while pagination changes the page alone.
 * The query's state then picks what stands below the filters: an error, a skeleton, the cards or
 * an empty message. The typed search is held apart and joins the filters on submit.
 */
import { router } from "expo-router";
import { useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useCommandes, type OrderListFilters } from "@/features/account/donneesCompte";
import { Package, Search } from "@/features/account/orders/icons";
import { CarteCommande } from "@/features/account/orders/CarteCommande";
import { Chip, ChipSelect } from "@/features/catalogue";
import { Button, EmptyState, ErrorState, Input, Pagination } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * The chips appear in this order. Each value is also the end of a translation key, so a new one
 * needs its label under `account.orders.filters`.
 */
export const FILTRES_STATUT = ["all", "active", "pending", "shipped", "delivered", "user_received", "cancelled"] as const;
export const FILTRES_PAIEMENT = ["all", "pending", "paid", "partially_paid", "failed", "refunded"] as const;

/**
 * Caps the content and enters the card width computation. The same holds for the margin and gap
 * below: styles and computation must share them, or two cards no longer fill a row exactly.
 */
const LARGEUR_MAX = 900;
const MARGE = 16;
const ECART = 12;

/** The status the route preselects: one of the chips, else "all". */
export function statutPreselectionne(parametre: string | undefined): string {
  // A missing parameter becomes "", which is no chip, so it gives "all" like any unknown value.
  // The cast holds because a value found in the list is a string.
  return (FILTRES_STATUT as readonly string[]).includes(parametre ?? "") ? (parametre as string) : "all";
}

/** Any filter in force, a search of spaces included. */
export function estFiltre(filtres: OrderListFilters): boolean {
  // The page is left out on purpose: being on page 3 narrows nothing. The search is compared
  // untrimmed, so "   " counts.
  return filtres.status !== "all" || filtres.payment_status !== "all" || filtres.q !== "";
}

/** The card width from tablet width on (two a row); none below, where a card takes the row. */
export function largeurCarte(largeurFenetre: number): number | undefined {
  if (largeurFenetre < 600) return undefined;
  // Two cards and their gap fill the row between the margins: at 700, 2 × 328 + 12 = 668 = 700 - 2
  // × 16.
  return (Math.min(largeurFenetre, LARGEUR_MAX) - 2 * MARGE - ECART) / 2;
}

export function OrdersScreen({ status }: { status?: string }) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useBreakpoint();
  const rechargement = useRechargement();
  const defilement = useRef<ScrollView>(null);

  // The initialiser runs on the first render only: a later change of the `status` prop does not
  // move the filters.
  const [filtres, setFiltres] = useState<OrderListFilters>(() => ({
    status: statutPreselectionne(status),
    payment_status: "all",
    q: "",
    page: 1,
  }));
  // The text being typed. It is kept out of `filtres` because every change there changes the
  // query, which would mean a request per keystroke.
  const [recherche, setRecherche] = useState("");
  const requete = useCommandes(filtres);

  const enHaut = () => defilement.current?.scrollTo({ y: 0, animated: true });
  const appliquer = (changement: Partial<OrderListFilters>) => {
    // `page: 1` comes last so it wins over the current page: page 3 of one filter may not exist
    // under the next. The updater form keeps the other filters as they stand.
    setFiltres((courants) => ({ ...courants, ...changement, page: 1 }));
    enHaut();
  };
  const changerPage = (page: number) => {
    setFiltres((courants) => ({ ...courants, page }));
    enHaut();
  };
  const reinitialiser = () => {
    // Both copies of the search must be emptied: the field's here, the applied one through
    // `appliquer`. Clearing only one would leave the field and the list disagreeing.
    setRecherche("");
    appliquer({ status: "all", payment_status: "all", q: "" });
  };

  const optionsPaiement = FILTRES_PAIEMENT.map((valeur) => ({
    value: valeur,
    label: valeur === "all" ? t("account.orders.allPayments") : t(`account.payment.${valeur}`),
  }));
  const largeur = largeurCarte(width);
  const commandes = requete.data?.data ?? [];

  let contenu;
  // Tested first, so a failed refresh shows the error even when orders are still cached. The retry
  // repeats the request with the filters in force.
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (requete.isPending || (requete.isPlaceholderData && requete.isFetching)) {
    // Also covers the former page kept as placeholder during a filter or page change, which would
    // otherwise pass for the new result. Refreshing an entry already cached is not a placeholder,
    // so its cards stay visible.
    contenu = <ListeSquelette lignes={3} hauteur={190} />;
  } else if (commandes.length > 0) {
    const meta = requete.data.meta;
    contenu = (
      <View className="gap-3">
        <View className={largeur !== undefined ? "flex-row flex-wrap" : undefined} style={{ gap: ECART }}>
          {commandes.map((commande) => (
            <CarteCommande key={commande.id} commande={commande} largeur={largeur} />
          ))}
        </View>
        <Pagination page={meta.page} lastPage={meta.last_page} onChange={changerPage} />
      </View>
    );
  } else {
    // An empty list has two meanings: filters that match nothing, where the way out is a reset, or
    // no order at all, where it is the shop.
    const filtre = estFiltre(filtres);
    contenu = (
      <EmptyState
        icon={<Package size={44} color={colors["muted-foreground"]} />}
        title={t("account.orders.emptyTitle")}
        text={t(filtre ? "account.orders.emptyFiltered" : "account.orders.emptyText")}
        action={
          filtre ? (
            <Button variant="outline" onPress={reinitialiser}>
              {t("account.orders.resetFilters")}
            </Button>
          ) : (
            <Button onPress={() => router.navigate("/")}>{t("account.dashboard.startShopping")}</Button>
          )
        }
      />
    );
  }

  // The filters sit outside `contenu`, so they stay usable while a list loads, fails or comes back
  // empty.
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.orders.title")} />
      <ScrollView
        ref={defilement}
        refreshControl={rechargement}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View className="w-full self-center gap-3 pt-4" style={{ maxWidth: LARGEUR_MAX, paddingHorizontal: MARGE }}>
          <Input
            value={recherche}
            onChangeText={setRecherche}
            placeholder={t("account.orders.search")}
            icon={<Search size={18} color={colors["muted-foreground"]} />}
            returnKeyType="search"
            onSubmitEditing={() => appliquer({ q: recherche })}
            accessibilityLabel={t("account.orders.search")}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="gap-2">
            {FILTRES_STATUT.map((valeur) => (
              <Chip
                key={valeur}
                label={t(`account.orders.filters.${valeur}`)}
                active={filtres.status === valeur}
                menu={false}
                onPress={() => appliquer({ status: valeur })}
              />
            ))}
          </ScrollView>
          <View className="flex-row">
            <ChipSelect
              title={t("account.orders.allPayments")}
              value={filtres.payment_status}
              neutral="all"
              options={optionsPaiement}
              onChange={(valeur) => appliquer({ payment_status: valeur })}
            />
          </View>
          {contenu}
        </View>
      </ScrollView>
    </View>
  );
}
