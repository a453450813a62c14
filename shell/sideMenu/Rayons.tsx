/*
 * Shows the department tree inside the menu, one level at a time. The query brings the whole tree
 * for the current language; deeper levels are read from the `children` of nodes already in hand,
 * so drilling down sends no request. The position belongs to the parent: it arrives as `chemin`,
 * and each move passes a new array to `setChemin`. Pressing a row either lengthens that path or,
 * for a leaf, leaves through `aller` to the department's listing.
 */
import { useQuery } from "@tanstack/react-query";
import type { Href } from "expo-router";
import { useState } from "react";
import { Pressable, View } from "react-native";
import Animated, { SlideInRight } from "react-native-reanimated";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ArrowLeft, ChevronRight } from "@/shell/sideMenu/icons";
import { TitreDeSection } from "@/shell/sideMenu/lignes";
import { useSourceDesRayons, type RayonDuMenu } from "@/shell/sideMenu/sourceRayons";
import { ImageZanvelo, Skeleton, Text } from "@/ui";

const ENTREE = SlideInRight.duration(220);
/**
 * The length sets how many placeholder rows are drawn; the numbers serve as their keys.
 */
const LIGNES_D_ATTENTE = [0, 1, 2, 3, 4, 5];

// The server's tree is read defensively: a node without a list of children is a leaf.
function enfantsDe(rayon: RayonDuMenu | undefined): RayonDuMenu[] {
  // An undefined node and a null `children` both give an empty list, so callers can map or count
  // without a check.
  return Array.isArray(rayon?.children) ? rayon.children : [];
}

function premiereLettre(nom: string): string {
  // `Array.from` splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, stays whole where `nom[0]` would cut it in half. " Mode" gives "M"; a null or blank
  // name gives an empty text.
  return Array.from((nom ?? "").trim())[0] ?? "";
}

function Pastille({ rayon }: { rayon: RayonDuMenu }) {
  return (
    <View className="h-9 w-9 items-center justify-center overflow-hidden rounded-xl bg-primary/10">
      {rayon.image_url ? (
        <ImageZanvelo src={rayon.image_url} alt={rayon.name} radius={12} style={{ width: 36, height: 36 }} />
      ) : (
        <Text className="font-bold text-primary">{premiereLettre(rayon.name)}</Text>
      )}
    </View>
  );
}

/**
 * Used by leaf rows and by the see-all row, so both lead to the same listing. The slug travels as
 * a parameter that the router puts into the `[slug]` segment.
 */
function versListe(rayon: RayonDuMenu): Href {
  return { pathname: "/category/[slug]", params: { slug: rayon.slug } };
}

type Props = {
  chemin: readonly RayonDuMenu[];
  setChemin: (chemin: RayonDuMenu[]) => void;
  aller: (route: Href) => void;
};

/** The department browser: the tree walked one level at a time. */
export function Rayons({ chemin, setChemin, aller }: Props) {
  const { locale, t } = useI18n();
  const { colors } = useTheme();
  const source = useSourceDesRayons();
  // The language goes into the query options, so changing it selects another cached tree.
  const requete = useQuery(source(locale));
  // The first level drawn arrives with the panel; only later changes of level slide in.
  const [aBouge, setABouge] = useState(false);

  const courant = chemin.at(-1);
  // Inside a department the rows come from the path, whatever the query is doing. At the top they
  // come from the query, and data that is missing or not an array gives no rows.
  const liste = courant ? enfantsDe(courant) : Array.isArray(requete.data) ? requete.data : [];

  // Drilling in and going back both pass through here. React applies the two updates in one
  // render, so the very first move already slides.
  const changer = (suivant: RayonDuMenu[]) => {
    setABouge(true);
    setChemin(suivant);
  };

  // Having children or not settles the role, the press and the count together: Mode with two
  // children is a button showing 2 that extends the path, while a department with none is a link
  // to its listing. The path is copied, not pushed to, because React needs a new array to see a
  // change.
  const rangee = (rayon: RayonDuMenu) => {
    const enfants = enfantsDe(rayon);
    const feuille = enfants.length === 0;
    return (
      <Pressable
        key={rayon.id}
        testID={`rayon-${rayon.id}`}
        accessibilityRole={feuille ? "link" : "button"}
        accessibilityLabel={rayon.name}
        onPress={() => (feuille ? aller(versListe(rayon)) : changer([...chemin, rayon]))}
        className="flex-row items-center gap-3 px-4 py-2 active:opacity-70"
      >
        <Pastille rayon={rayon} />
        <Text numberOfLines={1} className="flex-1 text-sm font-medium">
          {rayon.name}
        </Text>
        {feuille ? null : <Text className="text-xs text-muted-foreground">{enfants.length}</Text>}
        <ChevronRight size={16} color={colors["muted-foreground"]} />
      </Pressable>
    );
  };

  // The key on the animated view changes with the level, which remounts it and plays the entrance;
  // without it the rows would be swapped in place. For [Mode, Pagnes] the back row reads "Mode",
  // the entry before the last; for [Mode] there is none, so it falls back to the section title.
  return (
    // Clipped, so a level sliding in stays inside the panel.
    <View className="mt-2 overflow-hidden">
      {/* Inside a department its back row and name stand in for the section title. */}
      {courant ? null : <TitreDeSection>{t("layout.nav.categories")}</TitreDeSection>}
      <Animated.View key={courant ? `rayon-${courant.id}` : "racine"} entering={aBouge ? ENTREE : undefined}>
        {courant ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => changer(chemin.slice(0, -1))}
              className="flex-row items-center gap-2 px-4 py-2 active:opacity-70"
            >
              <ArrowLeft size={16} color={colors["muted-foreground"]} />
              <Text numberOfLines={1} className="flex-1 text-sm text-muted-foreground">
                {chemin.length > 1 ? chemin[chemin.length - 2].name : t("layout.nav.categories")}
              </Text>
            </Pressable>
            <View className="flex-row items-center gap-3 px-4 py-2">
              <Pastille rayon={courant} />
              <Text accessibilityRole="header" numberOfLines={2} className="flex-1 text-base font-bold">
                {courant.name}
              </Text>
            </View>
            <Pressable
              accessibilityRole="link"
              onPress={() => aller(versListe(courant))}
              className="px-4 py-2 active:opacity-70"
            >
              <Text className="text-sm font-semibold text-primary">{t("layout.nav.seeAllIn", { name: courant.name })}</Text>
            </Pressable>
            {liste.map(rangee)}
          </>
        ) : (
          <>
            {requete.isPending
              ? LIGNES_D_ATTENTE.map((n) => (
                  <View key={n} testID="rayon-attente" className="flex-row items-center gap-3 px-4 py-2">
                    <Skeleton width={36} height={36} radius={12} />
                    <Skeleton width="60%" height={12} />
                  </View>
                ))
              : liste.map(rangee)}
            <Pressable
              accessibilityRole="link"
              onPress={() => aller("/categories")}
              className="px-4 py-2 active:opacity-70"
            >
              <Text className="text-sm font-semibold text-primary">{t("layout.categoryNav.allCategories")}</Text>
            </Pressable>
          </>
        )}
      </Animated.View>
    </View>
  );
}
