/*
 * Draws the profile tab as one scrolling list: a header of account cards, recommendations below
 * and, for a signed-in shopper, a logout button at the foot. ProfileScreen reads the session,
 * dashboard, addresses and avatar upload and passes them as props to the memoised EnTeteProfil,
 * while the feed goes straight to the list. Targets that need an account go through aller, which
 * sends guests to the sign-in screen; open ones call router.push themselves. The account and
 * logout sheets sit beside the list and follow two state flags, which the header and the foot
 * raise through stable callbacks.
 */
import { LinearGradient } from "expo-linear-gradient";
import { router, type Href } from "expo-router";
import { memo, useCallback, useMemo, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ENV } from "@/core/env";
import { prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { useTheme } from "@/core/theme";
import { BoutonIcone } from "@/features/account/BoutonIcone";
import type { AccountDashboard } from "@/features/account/compteRecords";
import { useAdresses, useTableauDeBord } from "@/features/account/donneesCompte";
import {
  Camera,
  ChevronDown,
  ChevronRight,
  Clock,
  Gift,
  Heart,
  LogOut,
  MapPin,
  MessageCircle,
  Settings,
  Sparkles,
  Store,
  Wallet,
} from "@/features/account/profile/icons";
import { Carte, Grille } from "@/features/account/profile/Carte";
import { Avatar } from "@/features/account/profile/Avatar";
import { AccountSwitcherSheet } from "@/features/account/profile/comptes";
import { lieuDeLivraison, soldes, TUILES_PAIEMENT, TUILES_SERVICES, TUILES_STATUT, tuiles, type IconeLigne } from "@/features/account/profile/tuiles";
import { useChangerAvatar } from "@/features/account/profile/useChangerAvatar";
import { ListeAvecRecommandations, useCompteEtabli, useRecommendedFeedRendu } from "@/features/catalogue";
import { ROUTE_CHAT } from "@/shell/links/routes";
import { useAuth, type User } from "@/shell/session";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { Button, ConfirmSheet, ImageZanvelo, Skeleton, Text, TexteSurUneLigne } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { useRechargement } from "@/ui/screenHooks";

/**
 * The header column and the logout button both stop widening here, which keeps them aligned on a
 * tablet.
 */
const LARGEUR_MAX = 900;
const MARGE = 16;
/** A balance's size in its cell (text-lg), from which it shrinks to the cell. */
const TAILLE_SOLDE = 18;

/** The calendar year of a date in the device's time zone, or null. */
function anneeDe(date: string | null | undefined): number | null {
  // Needed before the parse: new Date(null) is not invalid but the start of 1970, which would show
  // a false membership year.
  if (!date) return null;
  const d = new Date(date);
  // An unreadable date has a NaN time and gives null, which hides the line. The year is local:
  // 2024-01-01T00:30:00Z reads 2023 on a device five hours behind UTC.
  return Number.isNaN(d.getTime()) ? null : d.getFullYear();
}

/** The shopper's account hub: the fifth tab, for guests too. */
export function ProfileScreen() {
  const { t } = useI18n();
  const { user, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const tableau = useTableauDeBord();
  const adresses = useAdresses();
  // The feed's pages are keyed by the shopper: asked once the session is settled, not once before and once after.
  const etabli = useCompteEtabli() !== null;
  // The result goes to the list and not to the header, so a new page of the feed redraws this
  // component but leaves the header's props as they were.
  const reco = useRecommendedFeedRendu({ surface: "account_inspired", actif: etabli, titre: t("mobile.profile.inspired") });
  const { changerAvatar, envoi } = useChangerAvatar();
  const [comptesOuverts, setComptesOuverts] = useState(false);
  const [deconnexionOuverte, setDeconnexionOuverte] = useState(false);

  // Tests the user and not the session's status: a session marked as authenticated that holds no
  // user gets the guest layout.
  const connecte = user !== null;
  // Every signed-in target leads a guest to the sign-in screen instead.
  const aller = useCallback((route: Href) => router.push(connecte ? route : "/login"), [connecte]);
  // The callbacks handed to the memoised header and foot must keep their identity between draws,
  // or each page of the feed would redraw both. State setters are stable, so the dependency lists
  // can be empty.
  const ouvrirComptes = useCallback(() => setComptesOuverts(true), []);
  const fermerComptes = useCallback(() => setComptesOuverts(false), []);
  const ouvrirDeconnexion = useCallback(() => setDeconnexionOuverte(true), []);
  // Needs no useCallback: it goes to the sheet only, not to a memoised part of this screen.
  const fermerDeconnexion = () => setDeconnexionOuverte(false);
  // Closes the sheet before the logout starts, so the question doesn't stay up while the session
  // is ending. The screen navigates nowhere itself: once the user is gone, it redraws as the guest
  // layout.
  const deconnecter = async () => {
    setDeconnexionOuverte(false);
    await logout();
  };

  // The delivery place is worked out on each draw, but as a string or null it compares by value
  // and doesn't defeat the header's memo. The bottom padding adds the tab bar, the safe area and
  // 24 points, so that the end of the list can scroll clear of the bar.
  return (
    <View className="flex-1 bg-background">
      <ListeAvecRecommandations
        testID="profil-liste"
        reco={reco}
        entete={
          <EnTeteProfil
            user={user}
            tableau={tableau.data}
            tableauEnAttente={tableau.isPending}
            lieu={lieuDeLivraison(adresses.data)}
            envoi={envoi}
            onAvatar={changerAvatar}
            onComptes={ouvrirComptes}
            aller={aller}
          />
        }
        pied={connecte ? <PiedDeconnexion onPress={ouvrirDeconnexion} /> : null}
        refreshControl={rechargement}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE + insets.bottom + 24 }}
      />
      <AccountSwitcherSheet open={comptesOuverts} onClose={fermerComptes} />
      <ConfirmSheet
        open={deconnexionOuverte}
        onClose={fermerDeconnexion}
        title={t("account.nav.logout")}
        text={t("mobile.profile.logoutConfirm")}
        confirmLabel={t("account.nav.logout")}
        onConfirm={() => void deconnecter()}
      />
    </View>
  );
}

/**
 * memo compares these one by one with the previous draw, so objects and functions passed here
 * should be kept, not rebuilt on each draw.
 */
type EnTeteProps = {
  user: User | null;
  /**
   * Undefined while loading and after a failure, and for guests, for whom no dashboard is asked.
   */
  tableau: AccountDashboard | undefined;
  /**
   * Tells loading from a failure, which tableau alone cannot: both leave it undefined.
   */
  tableauEnAttente: boolean;
  /**
   * Null when no address gives a place name; the user's e-mail then takes the line.
   */
  lieu: string | null;
  /**
   * True while a picture uploads: the camera icon gives way to a spinner.
   */
  envoi: boolean;
  onAvatar: () => void;
  onComptes: () => void;
  /**
   * For targets that need an account. Settings, new arrivals, sign-in, registration and the vendor
   * application skip it and stay open to guests.
   */
  aller: (route: Href) => void;
};

/**
 * Everything above the feed. Memoised on its own inputs, so the feed's pages
 * arriving below never redraw it.
 */
export const EnTeteProfil = memo(function EnTeteProfil({ user, tableau, tableauEnAttente, lieu, envoi, onAvatar, onComptes, aller }: EnTeteProps) {
  const { t } = useI18n();
  const { colors, scheme } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { isTablet } = useBreakpoint();
  const connecte = user !== null;
  const stats = tableau?.stats;
  // Shared by the top block and the cards so that their edges line up. A 390-wide phone keeps 390,
  // less 16 on each side, so 358 for content; a 1200-wide tablet gets 900, centred.
  const colonne = { width: Math.min(width, LARGEUR_MAX), paddingHorizontal: MARGE };
  const sombre = scheme === "dark";

  // Kept between draws because Grille is memoised on the array's identity. Only the status tiles
  // take the stats, for their badges, so the arrival of the dashboard rebuilds this list and
  // leaves the two below alone.
  const statuts = useMemo(() => tuiles(TUILES_STATUT, t, stats), [t, stats]);
  const paiement = useMemo(() => tuiles(TUILES_PAIEMENT, t, null), [t]);
  const services = useMemo(() => tuiles(TUILES_SERVICES, t, null), [t]);
  // Guests get dashes at once. A signed-in shopper without stats gets no values, and each cell
  // then shows a skeleton, which also stays after a failed dashboard.
  const valeurs = soldes(connecte, stats);
  const annee = anneeDe(user?.created_at);
  // Takes the first entry as the latest order, so it relies on the order of the dashboard's list.
  // An empty list gives undefined, which leads to the "no orders" text.
  const derniere = tableau?.recent_orders[0];

  // Stays null for a guest, whatever the dashboard's state, so the orders card then ends with its
  // tiles.
  let derniereCommande: ReactNode = null;
  if (connecte) {
    // Pending is tested first, or the "no orders" text would flash before the dashboard answers. A
    // failed dashboard is no longer pending and has no order, so it ends in that same text.
    if (tableauEnAttente) derniereCommande = <Skeleton height={64} radius={16} />;
    else if (derniere) {
      // Goes to router.push directly, without aller, because this branch is reached only with a
      // user. The order number is both the button's accessible name and the ref of the route.
      derniereCommande = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={derniere.order_number}
          onPress={() => router.push({ pathname: "/account/orders/[ref]", params: { ref: derniere.order_number } })}
          className="flex-row items-center gap-3 rounded-2xl bg-muted p-2 active:opacity-80"
        >
          <ImageZanvelo src={derniere.images[0]} alt={derniere.order_number} radius={12} style={styles.vignette} />
          <View className="flex-1">
            <Text className="text-xs text-muted-foreground">{t("mobile.profile.recentOrder")}</Text>
            <Text numberOfLines={1} className="font-semibold">
              {derniere.order_number}
            </Text>
            <Text className="text-xs text-primary">
              {`${t(`account.status.${derniere.status}`)} · ${prixLu(derniere.total)}`}
            </Text>
          </View>
          <ChevronRight size={18} color={colors["muted-foreground"]} />
        </Pressable>
      );
    } else derniereCommande = <Text className="text-sm text-muted-foreground">{t("mobile.profile.noOrders")}</Text>;
  }

  // Called as a function and not used as a component: a component defined inside this one would be
  // a new type on each draw, and React would remount its cells. Only undefined means "not known
  // yet", so a zero balance or a guest's dash is drawn as text. The press goes through aller, so a
  // guest who taps a balance lands on the sign-in screen.
  const soldeCellule = (valeur: string | undefined, libelle: string, route: Href, testID: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={libelle} onPress={() => aller(route)} className="flex-1 items-center gap-1 active:opacity-70">
      {valeur !== undefined ? (
        // A balance stays whole on its line within its third of the card, shrinking rather than spilling over its neighbour.
        <View className="self-stretch">
          <TexteSurUneLigne testID={testID} className="text-center font-extrabold" taille={TAILLE_SOLDE}>
            {valeur}
          </TexteSurUneLigne>
        </View>
      ) : (
        <Skeleton width={56} height={18} />
      )}
      <Text numberOfLines={2} className="text-center text-xs text-muted-foreground">
        {libelle}
      </Text>
    </Pressable>
  );

  // The gradient starts at the very top, under the status bar, and ends in the page's background
  // colour so that no edge shows. The suffixes cc and 4d add about 80% and 30% opacity and need
  // six-digit hex theme colours. The vendor card and the become-a-vendor card exclude each other,
  // a guest getting the second. On a tablet the payment and service grids go from 4 to 6 columns,
  // while the status grid stays at 4.
  return (
    <View>
      <LinearGradient colors={[sombre ? "#3b1d06" : "#ffe4c7", colors.background]} style={{ paddingTop: insets.top + 8, paddingBottom: 56 }}>
        <View className="gap-4 self-center" style={colonne}>
          <View className="flex-row justify-end gap-2">
            <BoutonIcone libelle={t("account.nav.messages")} onPress={() => aller(ROUTE_CHAT)} fond={`${colors.card}cc`} taille={40}>
              <MessageCircle size={18} color={colors.foreground} />
            </BoutonIcone>
            <BoutonIcone libelle={t("account.nav.settings")} onPress={() => router.push("/settings")} fond={`${colors.card}cc`} taille={40}>
              <Settings size={18} color={colors.foreground} />
            </BoutonIcone>
          </View>
          {user ? (
            <View className="flex-row items-center gap-4">
              <Pressable accessibilityRole="button" accessibilityLabel={t("account.nav.changeAvatar")} onPress={onAvatar} className="active:opacity-80">
                <View style={[styles.anneau, { borderColor: colors.card }]}>
                  <Avatar nom={user.name} url={user.avatar_url} taille={72} />
                </View>
                <View style={[styles.pastilleCamera, { backgroundColor: colors.primary, borderColor: colors.card }]}>
                  {envoi ? <ActivityIndicator testID="avatar-envoi" size="small" color="#fff" /> : <Camera size={14} color="#fff" />}
                </View>
              </Pressable>
              <View className="flex-1 gap-0.5">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t("mobile.profile.switchAccount")}
                  onPress={onComptes}
                  className="flex-row items-center gap-1 self-start active:opacity-70"
                >
                  <Text numberOfLines={1} className="shrink text-xl font-bold">
                    {user.name}
                  </Text>
                  <ChevronDown size={18} color={colors.foreground} />
                </Pressable>
                {lieu ? (
                  <View className="flex-row items-center gap-1">
                    <MapPin size={14} color={colors["muted-foreground"]} />
                    <Text testID="profil-lieu" numberOfLines={1} className="shrink text-sm text-muted-foreground">
                      {t("mobile.profile.deliverTo", { place: lieu })}
                    </Text>
                  </View>
                ) : (
                  <Text numberOfLines={1} className="text-sm text-muted-foreground">
                    {user.email}
                  </Text>
                )}
                {annee !== null ? <Text className="text-xs text-muted-foreground">{t("account.memberSince", { year: annee })}</Text> : null}
              </View>
            </View>
          ) : (
            <View className="gap-3">
              <Text accessibilityRole="header" className="text-2xl font-bold">
                {t("mobile.profile.guestTitle")}
              </Text>
              <Text className="text-sm text-muted-foreground">{t("mobile.profile.guestText")}</Text>
              <View className="flex-row gap-3">
                <Button className="flex-1" onPress={() => router.push("/login")}>
                  {t("mobile.profile.signIn")}
                </Button>
                <Button variant="outline" className="flex-1" onPress={() => router.push("/register")}>
                  {t("mobile.profile.register")}
                </Button>
              </View>
            </View>
          )}
        </View>
      </LinearGradient>

      <View className="gap-4 self-center" style={[colonne, styles.remonte]}>
        <View className="gap-3 border border-border bg-card p-4" style={styles.grandeCarte}>
          <View className="flex-row items-center">
            {soldeCellule(valeurs?.points, t("account.nav.points"), "/account/points", "solde-points")}
            <View style={[styles.filet, { backgroundColor: colors.border }]} />
            {soldeCellule(valeurs?.coupons, t("account.dashboard.coupons"), "/account/coupons", "solde-coupons")}
            <View style={[styles.filet, { backgroundColor: colors.border }]} />
            {soldeCellule(valeurs?.portefeuille, t("account.nav.wallet"), "/account/wallet", "solde-portefeuille")}
          </View>
          <View className="h-px bg-border" />
          <View className="flex-row gap-2">
            <Raccourci icone={Heart} teinte="#ef4444" libelle={t("account.nav.wishlist")} compte={stats?.wishlist_count} onPress={() => aller("/wishlist")} />
            <Raccourci icone={Clock} teinte="#6366f1" libelle={t("account.nav.history")} onPress={() => aller("/account/history")} />
            <Raccourci icone={Wallet} teinte="#ea580c" libelle={t("account.nav.wallet")} onPress={() => aller("/account/wallet")} />
          </View>
        </View>

        {user?.is_vendor ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("mobile.profile.vendorSpaceTitle")}
            onPress={() => ouvrirPageWeb(ENV.vendorDashboardUrl)}
            className="flex-row items-center gap-3 p-4 active:opacity-90"
            style={[styles.grandeCarte, { backgroundColor: sombre ? "#1f2937" : "#111827" }]}
          >
            <CarreIcone>
              <Store size={20} color="#fff" />
            </CarreIcone>
            <View className="flex-1">
              <Text className="font-bold" style={{ color: "#fff" }}>
                {t("mobile.profile.vendorSpaceTitle")}
              </Text>
              <Text className="text-xs" style={{ color: "#d1d5db" }}>
                {t("mobile.profile.vendorSpaceText")}
              </Text>
            </View>
            <ChevronRight size={18} color="#fff" />
          </Pressable>
        ) : null}

        <Carte titre={t("account.nav.orders")} action={t("account.dashboard.seeAll")} onAction={() => aller("/account/orders")}>
          <Grille elements={statuts} aller={aller} colonnes={4} />
          {derniereCommande}
        </Carte>
        <Carte titre={t("mobile.profile.paymentFinancing")}>
          <Grille elements={paiement} aller={aller} colonnes={isTablet ? 6 : 4} />
        </Carte>
        <Carte titre={t("mobile.profile.moreFeatures")}>
          <Grille elements={services} aller={aller} colonnes={isTablet ? 6 : 4} />
        </Carte>

        <View className="flex-row gap-3">
          <Promotion
            icone={Gift}
            teinte="#9333ea"
            fond={sombre ? "#3b0764" : "#f3e8ff"}
            titre={t("mobile.profile.referTitle")}
            texte={t("mobile.profile.referText")}
            onPress={() => aller("/account/coupons")}
          />
          <Promotion
            icone={Sparkles}
            teinte="#0284c7"
            fond={sombre ? "#082f49" : "#e0f2fe"}
            titre={t("mobile.profile.newArrivalsTitle")}
            texte={t("mobile.profile.newArrivalsText")}
            onPress={() => router.push("/new-arrivals")}
          />
        </View>

        {!user?.is_vendor ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("mobile.profile.becomeVendorTitle")}
            onPress={() => router.push("/become-vendor")}
            className="flex-row items-center gap-3 p-4 active:opacity-90"
            style={[
              styles.grandeCarte,
              { backgroundColor: sombre ? "rgba(255,122,0,0.1)" : "#fff7ed", borderWidth: 1, borderColor: `${colors.primary}4d` },
            ]}
          >
            <CarreIcone>
              <Store size={20} color="#fff" />
            </CarreIcone>
            <View className="flex-1">
              <Text className="font-bold">{t("mobile.profile.becomeVendorTitle")}</Text>
              <Text className="text-xs text-muted-foreground">{t("mobile.profile.becomeVendorText")}</Text>
            </View>
            <ChevronRight size={18} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Fills its square with the theme's primary colour in both schemes, which is why its callers draw
 * their icon in plain white.
 */
function CarreIcone({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View className="h-11 w-11 items-center justify-center rounded-xl" style={{ backgroundColor: colors.primary }}>
      {children}
    </View>
  );
}

/**
 * A compte of 0 is treated like a missing one: nothing is written after the label.
 */
type RaccourciProps = { icone: IconeLigne; teinte: string; libelle: string; compte?: number; onPress: () => void };

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as a built-in
 * element. The count is drawn after the label, as in "Favoris 4", but left out of the accessible
 * name, so the button can still be found as "Favoris".
 */
function Raccourci({ icone: Icone, teinte, libelle, compte, onPress }: RaccourciProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      onPress={onPress}
      // The icon over its label: side by side, "Portefeuille" does not fit a third of a 360-wide phone.
      className="flex-1 items-center justify-center gap-1 rounded-2xl bg-muted px-1 py-2 active:opacity-70"
    >
      <Icone size={16} color={teinte} />
      <Text numberOfLines={2} className="text-center text-xs font-medium">
        {libelle}
        {compte ? <Text className="text-xs text-muted-foreground">{` ${compte}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

/**
 * teinte colours the icon and fond the square behind it. The caller picks fond for the light or
 * dark scheme; nothing here adapts it.
 */
type PromotionProps = { icone: IconeLigne; teinte: string; fond: string; titre: string; texte: string; onPress: () => void };

/**
 * Its flex-1 gives the two cards side by side the same width whatever the length of their texts.
 * The caller's onPress decides whether a guest is let through.
 */
function Promotion({ icone: Icone, teinte, fond, titre, texte, onPress }: PromotionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titre}
      onPress={onPress}
      className="flex-1 gap-2 border border-border bg-card p-4 active:opacity-90"
      style={styles.grandeCarte}
    >
      <View className="h-10 w-10 items-center justify-center rounded-xl" style={{ backgroundColor: fond }}>
        <Icone size={20} color={teinte} />
      </View>
      <Text className="font-bold">{titre}</Text>
      <Text className="text-xs text-muted-foreground">{texte}</Text>
    </Pressable>
  );
}

/**
 * Memoised with a stable onPress, so pages of the feed arriving above it don't redraw it. It only
 * asks for the logout sheet to open; the logout itself waits for the confirmation there.
 */
const PiedDeconnexion = memo(function PiedDeconnexion({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Repeats the header's width rule, the window up to 900 with a margin of 16, so the button lines
  // up with the cards above.
  return (
    <View className="self-center" style={{ width: Math.min(width, LARGEUR_MAX), paddingHorizontal: MARGE, marginTop: 24 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("account.nav.logout")}
        onPress={onPress}
        className="h-12 flex-row items-center justify-center gap-2 rounded-xl border border-border bg-card active:opacity-80"
      >
        <LogOut size={18} color={colors.destructive} />
        <Text className="font-semibold" style={{ color: colors.destructive }}>
          {t("account.nav.logout")}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * remonte pulls the cards 40 points up over the gradient, whose bottom padding is 56, so 16 points
 * stay clear under the header's text; change the two together. The ring is round because the
 * 72-point picture and two 4-point borders make 80, twice its radius of 40. filet stretches itself
 * because its row centres its children, and a line without a height would otherwise vanish.
 */
const styles = StyleSheet.create({
  remonte: { marginTop: -40 },
  grandeCarte: { borderRadius: 24 },
  anneau: { borderWidth: 4, borderRadius: 40 },
  pastilleCamera: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  filet: { width: StyleSheet.hairlineWidth, alignSelf: "stretch" },
  vignette: { width: 48, height: 48 },
});
