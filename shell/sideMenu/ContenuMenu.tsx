/*
 * Draws the inside of the open side menu: a bar that stays put above a scrolling column whose
 * sections depend on two values, the session's user and the path into the departments.
 * `ContenuMenu` keeps that path in state and lends it to `Rayons`, which reads and replaces it; a
 * path that is not empty hides the tiles and the lower sections, while the account card and, with
 * a user, the logout row remain. Routes and outside addresses go out through the `actions` object
 * handed down to the sections. Language and theme come from their contexts, so choosing one
 * redraws the menu and leaves it open.
 */
import type { Href } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ENV } from "@/core/env";
import { useI18n, type Locale } from "@/core/i18n";
import { useTheme, type ThemeMode } from "@/core/theme";
import type { RayonDuMenu } from "@/shell/sideMenu/sourceRayons";
import { useAuth, type User } from "@/shell/session";
import {
  ChevronRight,
  CircleDashed,
  Clapperboard,
  Flame,
  Heart,
  LogOut,
  Megaphone,
  Monitor,
  Moon,
  Package,
  Settings,
  Sparkles,
  Store,
  Sun,
  Trophy,
  User as Personne,
  X,
} from "@/shell/sideMenu/icons";
import { LigneMenu, TitreDeSection, type IconeMenu } from "@/shell/sideMenu/lignes";
import { Rayons } from "@/shell/sideMenu/Rayons";
import { Segments, type Segment } from "@/shell/sideMenu/Segments";
import { Button, ImageZanvelo, Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { Wordmark } from "@/ui/Wordmark";

/**
 * Rows call `aller` or `ouvrirSite` alone, without `fermer` before it, because both are expected
 * to close the menu themselves. An implementation that only navigated would leave the panel lying
 * over the new screen.
 */
export type ActionsMenu = {
  fermer: () => void;
  /** Closes the menu, then pushes the route. */
  aller: (route: Href) => void;
  /** Closes the menu, then opens the address in the in-app browser. */
  ouvrirSite: (adresse: string) => void;
};

// `couleur` null: the theme's primary colour.
type Raccourci = { route: Href; icone: IconeMenu; cle: string; fond: string; couleur: string | null };

/**
 * `cle` is a translation key and not a text: the table is built once, when the module loads, and
 * the label has to follow the language at each render. `route` also serves as the React key, so
 * two tiles cannot share one. Six entries fill two rows of three; a count that is not a multiple
 * of three leaves a last row whose tiles are pushed to the edges by `justify-between`.
 */
const RACCOURCIS: readonly Raccourci[] = [
  { route: "/deals", icone: Flame, cle: "layout.nav.deals", fond: "rgba(244,63,94,0.12)", couleur: "#e11d48" },
  { route: "/new-arrivals", icone: Sparkles, cle: "layout.nav.newArrivals", fond: "rgba(16,185,129,0.12)", couleur: "#059669" },
  { route: "/best-sellers", icone: Trophy, cle: "layout.nav.bestSellers", fond: "rgba(245,158,11,0.12)", couleur: "#d97706" },
  { route: "/reels", icone: Clapperboard, cle: "layout.nav.reels", fond: "rgba(255,122,0,0.12)", couleur: null },
  { route: "/status", icone: CircleDashed, cle: "layout.header.status", fond: "rgba(14,165,233,0.12)", couleur: "#0284c7" },
  { route: "/vendors", icone: Store, cle: "layout.nav.vendors", fond: "rgba(139,92,246,0.12)", couleur: "#7c3aed" },
];

/**
 * Rendered outside the ScrollView, so the close button stays within reach however far the content
 * has scrolled. The logo goes home through `aller`, which closes the menu as well; the cross calls
 * `fermer` and navigates nowhere.
 */
function BarreDuHaut({ actions }: { actions: ActionsMenu }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View className="flex-row items-center justify-between px-4 py-3">
      <Pressable accessibilityRole="link" accessibilityLabel="Zanvelo" onPress={() => actions.aller("/")}>
        <Wordmark height={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("common.close")}
        hitSlop={8}
        onPress={actions.fermer}
        className="h-9 w-9 items-center justify-center rounded-full bg-muted active:opacity-70"
      >
        <X size={18} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

/**
 * The choice rests on `user`, not on the session's status: while the status is "authenticated" but
 * the record is still null, the welcome card is shown, since there is no name or email to draw
 * yet.
 */
function CarteDuCompte({ user, actions }: { user: User | null; actions: ActionsMenu }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // In the menu's narrower panel, with large text, sign in and register take a row each, the card's margin given to them.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  // The width hook above has to stay ahead of this return. The session can change while the menu
  // is open, and a hook skipped on one render but called on the next makes React throw.
  if (user) {
    return (
      <Pressable
        testID="menu-compte"
        accessibilityRole="link"
        accessibilityLabel={user.name}
        onPress={() => actions.aller("/profile")}
        className="mx-4 flex-row items-center gap-3 rounded-2xl border border-border bg-card p-3 active:opacity-80"
      >
        <ImageZanvelo src={user.avatar_url} alt={user.name} radius={22} style={{ width: 44, height: 44 }} />
        <View className="flex-1">
          <Text numberOfLines={1} className="text-sm font-semibold">
            {user.name}
          </Text>
          <Text numberOfLines={1} className="text-xs text-muted-foreground">
            {user.email}
          </Text>
        </View>
        <ChevronRight size={18} color={colors["muted-foreground"]} />
      </Pressable>
    );
  }
  // Side by side, `flex-1` gives the two buttons equal widths. Stacked, it would act on the height
  // instead, so it is dropped and each button takes the width of the card.
  return (
    <View testID="menu-bienvenue" className={`mx-4 rounded-2xl border border-border bg-card ${empile ? "p-3" : "p-4"}`}>
      <Text className="text-base font-semibold">{t("layout.nav.welcome")}</Text>
      <Text className="mt-1 text-sm text-muted-foreground">{t("layout.nav.welcomeHint")}</Text>
      <View className={empile ? "mt-3 gap-2" : "mt-3 flex-row gap-2"}>
        <Button variant="outline" size="sm" className={empile ? undefined : "flex-1"} onPress={() => actions.aller("/login")}>
          {t("layout.nav.login")}
        </Button>
        <Button variant="primary" size="sm" className={empile ? undefined : "flex-1"} onPress={() => actions.aller("/register")}>
          {t("layout.nav.register")}
        </Button>
      </View>
    </View>
  );
}

/**
 * `icone` is renamed `Icone` while destructuring because JSX reads a lower-case tag as a built-in
 * element, not as a component held in a variable.
 */
function Raccourcis({ actions }: { actions: ActionsMenu }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Three tiles of 31.5% take 94.5% of the row, and `justify-between` shares the other 5.5% as two
  // gaps of 2.75%. A fourth would need 126%, so it wraps.
  return (
    <View className="mt-4 flex-row flex-wrap justify-between gap-y-2.5 px-4">
      {RACCOURCIS.map(({ route, icone: Icone, cle, fond, couleur }) => (
        <Pressable
          key={String(route)}
          accessibilityRole="link"
          accessibilityLabel={t(cle)}
          onPress={() => actions.aller(route)}
          className="items-center rounded-2xl border border-border bg-card px-1 py-3 active:opacity-80"
          style={{ width: "31.5%" }}
        >
          <View className="h-10 w-10 items-center justify-center rounded-xl" style={{ backgroundColor: fond }}>
            <Icone size={20} color={couleur ?? colors.primary} />
          </View>
          <Text numberOfLines={2} className="mt-1.5 text-center text-xs font-medium">
            {t(cle)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Needs a real user, which the caller checks before drawing it. The vendor row depends on
 * `is_vendor` and leaves by `ouvrirSite`, as its target is a web address and not a route of the
 * app.
 */
function SectionCompte({ user, actions }: { user: User; actions: ActionsMenu }) {
  const { t } = useI18n();
  return (
    <View>
      <TitreDeSection>{t("layout.nav.myAccount")}</TitreDeSection>
      {/* The profile tab gathers the orders; the full list is one tap further. */}
      <LigneMenu icone={Package} libelle={t("layout.nav.orders")} onPress={() => actions.aller("/profile")} />
      <LigneMenu icone={Heart} libelle={t("layout.nav.wishlist")} onPress={() => actions.aller("/wishlist")} />
      <LigneMenu icone={Personne} libelle={t("layout.nav.myAccount")} onPress={() => actions.aller("/profile")} />
      <LigneMenu icone={Settings} libelle={t("layout.nav.settings")} onPress={() => actions.aller("/settings")} />
      {user.is_vendor ? (
        <LigneMenu icone={Store} libelle={t("layout.nav.vendorStore")} onPress={() => actions.ouvrirSite(ENV.vendorDashboardUrl)} />
      ) : null}
    </View>
  );
}

/**
 * Takes no user, so guests and signed-in shoppers get the same two rows. The first is a screen of
 * the app, the second a web address, hence the two different actions.
 */
function SectionGagner({ actions }: { actions: ActionsMenu }) {
  const { t } = useI18n();
  return (
    <View>
      <TitreDeSection>{t("layout.nav.earn")}</TitreDeSection>
      <LigneMenu icone={Store} libelle={t("layout.nav.becomeVendor")} onPress={() => actions.aller("/become-vendor")} />
      <LigneMenu icone={Megaphone} libelle={t("layout.nav.becomeAffiliate")} onPress={() => actions.ouvrirSite(ENV.affiliateUrl)} />
    </View>
  );
}

/**
 * Gets no `actions`: a choice here goes straight to the context's setter and does not close the
 * menu, so its effect is seen at once.
 */
function SectionPreferences() {
  const { locale, setLocale, t } = useI18n();
  const { mode, setMode } = useTheme();
  const langues: Segment<Locale>[] = [
    { valeur: "fr", nom: "FR" },
    { valeur: "en", nom: "EN" },
  ];
  // Built during render so the names follow the language just chosen. With an icon given,
  // `Segments` draws the icon and keeps `nom` as the accessible label; the languages above have no
  // icon and show their `nom`.
  const themes: Segment<ThemeMode>[] = [
    { valeur: "light", nom: t("account.settings.preferences.themes.light"), icone: Sun },
    { valeur: "dark", nom: t("account.settings.preferences.themes.dark"), icone: Moon },
    { valeur: "system", nom: t("account.settings.preferences.themes.system"), icone: Monitor },
  ];

  return (
    <View>
      <TitreDeSection>{t("layout.nav.preferences")}</TitreDeSection>
      <View className="flex-row items-center justify-between px-4 py-2">
        <Text className="text-sm font-medium">{t("layout.header.language")}</Text>
        <Segments libelle={t("layout.header.language")} segments={langues} valeur={locale} onChange={setLocale} />
      </View>
      <View className="flex-row items-center justify-between px-4 py-2">
        <Text className="text-sm font-medium">{t("layout.header.theme")}</Text>
        <Segments libelle={t("layout.header.theme")} segments={themes} valeur={mode} onChange={setMode} />
      </View>
    </View>
  );
}

function Deconnexion({ actions }: { actions: ActionsMenu }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { logout } = useAuth();
  // Closing comes before the wait, so a slow logout does not hold the menu on screen. `onPress`
  // discards the promise with `void`, so a rejection that escaped the catch below would go
  // unhandled.
  const sortir = async () => {
    actions.fermer();
    try {
      await logout();
    } catch {
      // The session context deals with its own failures; the menu has nothing to add.
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("layout.nav.logout")}
      onPress={() => void sortir()}
      className="mx-4 mt-5 flex-row items-center gap-3 rounded-xl px-2 py-2.5 active:opacity-70"
    >
      <LogOut size={18} color={colors.destructive} />
      <Text className="text-sm font-semibold text-destructive">{t("layout.nav.logout")}</Text>
    </Pressable>
  );
}

/** What the open menu shows; drawn afresh at each opening, so the department path starts empty. */
export function ContenuMenu({ actions }: { actions: ActionsMenu }) {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  // Departments from the top level down to the open one: [] is the top, [Mode, Pagnes] is Pagnes
  // inside Mode. Whole nodes are kept, so their children are at hand without searching the tree.
  // The preferences are hidden while the path is not empty, so this menu cannot change the
  // language under names already stored in it.
  const [chemin, setChemin] = useState<RayonDuMenu[]>([]);
  const racine = chemin.length === 0;

  // `Rayons` is rendered in the same place whatever the level, so it stays mounted and keeps its
  // own state while the sections around it come and go. The bottom padding adds 24 to the device's
  // inset, so an inset of 34 leaves 58 below the last row.
  return (
    <>
      <BarreDuHaut actions={actions} />
      <ScrollView
        testID="menu-defilement"
        className="flex-1"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <CarteDuCompte user={user} actions={actions} />
        {racine ? <Raccourcis actions={actions} /> : null}
        <Rayons chemin={chemin} setChemin={setChemin} aller={actions.aller} />
        {racine ? (
          <>
            {user ? <SectionCompte user={user} actions={actions} /> : null}
            <SectionGagner actions={actions} />
            <SectionPreferences />
          </>
        ) : null}
        {user ? <Deconnexion actions={actions} /> : null}
      </ScrollView>
    </>
  );
}
