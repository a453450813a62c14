/*
 * Shows the blog as one scrolling list whose header holds the search, the filter chips and the
 * featured post, and whose footer holds the page buttons. The filter state is the single source of
 * the request: a chip, a submitted search or a page button changes it through appliquer,
 * useArticles then asks under the new key, and the answer is split into a featured post and cards.
 * The text being typed is kept apart from the filter until it is submitted. Widths are computed
 * from the window, because cards and pictures need explicit sizes.
 */
import { useCallback, useRef, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Chip } from "@/features/catalogue";
import { CartePost, imageDuPost, lienPost, MarqueLecture } from "@/features/vendors/blog/CartePost";
import { avecALaUne, changerFiltre, filtreActif, useArticles, useRubriques } from "@/features/vendors/blog/donnees";
import { FORMATS, type BlogFilter, type BlogPost } from "@/features/vendors/blog/types";
import { BookOpen, Search, Star } from "@/features/vendors/blog/icons";
import { EmptyState, ErrorState, ImageZanvelo, Input, Pagination, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

const LARGEUR_MAX = 900;
/**
 * Used both as the list's side padding and in the width sums below; if the two differed, cards
 * would no longer fit the column.
 */
const MARGE = 16;
const ECART = 12;

/**
 * The picture's height is set from the width at 16:9 before the image loads, so the text under it
 * does not jump. On a window 390 wide, largeur is 390 - 32 = 358 and the height about 201.
 */
function ALaUne({ post, largeur }: { post: BlogPost; largeur: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={post.title}
      {...lienPost(post.slug)}
      className="overflow-hidden rounded-3xl border border-border bg-card active:opacity-90"
      testID="post-a-la-une"
    >
      <View style={{ width: "100%", height: (largeur * 9) / 16 }}>
        <ImageZanvelo src={imageDuPost(post)} alt={post.cover_alt ?? post.title} style={StyleSheet.absoluteFill} priority="high" />
        {post.kind === "video" ? <MarqueLecture taille={56} /> : null}
        <View style={styles.badge}>
          <Star size={12} color="#fff" fill="#fff" />
          <Text className="text-xs font-semibold text-[#fff]">{t("blog.featured")}</Text>
        </View>
      </View>
      <View style={styles.corpsUne}>
        <Text className="text-xl font-bold">{post.title}</Text>
        {post.excerpt ? <Text className="text-sm text-muted-foreground">{post.excerpt}</Text> : null}
        <Text className="text-sm font-semibold" style={{ color: colors.primary }}>
          {post.kind === "video" ? t("blog.watchVideo") : t("blog.readArticle")}
        </Text>
      </View>
    </Pressable>
  );
}

/** The blog: topics, formats and a search over numbered pages, with a featured post on the first plain page. */
export function BlogScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const liste = useRef<FlatList<BlogPost>>(null);
  // Changed only through appliquer, which keeps the rule that any change other than a page goes
  // back to page 1.
  const [filtre, setFiltre] = useState<BlogFilter>({ page: 1 });
  // The text in the field, not yet a search. It reaches filtre.q only on submit, so typing does
  // not send a request per letter.
  const [saisie, setSaisie] = useState("");
  // A failure here is not shown: without data the topic row keeps just its chip for all topics,
  // and the posts still work.
  const rubriques = useRubriques();
  const articles = useArticles(filtre);

  const colonnes = width >= 600 ? 2 : 1;
  const colonne = Math.min(width, LARGEUR_MAX);
  // Takes off both margins and the gaps between columns, then shares the rest. A window of 700
  // gives two columns of (700 - 32 - 12) / 2 = 328; one of 1200 is first capped at 900 and gives
  // 428.
  const largeurCarte = (colonne - 2 * MARGE - (colonnes - 1) * ECART) / colonnes;

  // Stays the same function for the life of the screen, as it reads the old filter through the
  // state updater and the list through a ref. A member given as undefined is removed from the
  // filter, while one left out is kept.
  const appliquer = useCallback((changement: Partial<BlogFilter>) => {
    setFiltre((avant) => changerFiltre(avant, changement));
    // The ref is empty while the error view replaces the list, hence the optional call.
    liste.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // Only an error with nothing to show takes over the screen; a failed refresh over a list already
  // held leaves that list up. This return must stay below all the hooks, whose order may not
  // change between renders.
  if (articles.isError && !articles.data) {
    return (
      <View style={[styles.ecran, { backgroundColor: colors.background }]}>
        <ScreenHeader title={t("blog.title")} />
        <ErrorState error={articles.error} onRetry={() => void articles.refetch()} />
      </View>
    );
  }

  const posts = articles.data?.data ?? [];
  // Also undefined when the first page is empty, which the empty state further down relies on.
  const une = avecALaUne(filtre) ? posts[0] : undefined;
  // Without the slice the featured post would be drawn a second time as a card.
  const cartes = une ? posts.slice(1) : posts;
  const filtre_ = filtreActif(filtre);
  // Undefined while the topics load or if they failed; the title and subtitle then fall back to
  // the general ones.
  const rubrique = filtre.category ? rubriques.data?.find((r) => r.slug === filtre.category) : undefined;
  // Belongs to the answer on screen, so the page buttons keep showing the previous page until the
  // new answer arrives.
  const meta = articles.data?.meta;

  // An element, not a component defined here: a new component type on each render would remount
  // the header, and the search field would lose its focus.
  const entete = (
    <View style={styles.entete}>
      <Text className="text-xs font-semibold uppercase" style={{ color: colors.primary }}>
        {t("blog.eyebrow")}
      </Text>
      <Text className="text-2xl font-bold" accessibilityRole="header">
        {rubrique?.name ?? t("blog.title")}
      </Text>
      <Text className="text-sm text-muted-foreground">{rubrique?.description || t("blog.subtitle")}</Text>
      <Input
        value={saisie}
        onChangeText={setSaisie}
        placeholder={t("blog.searchPlaceholder")}
        icon={<Search size={18} color={colors["muted-foreground"]} />}
        returnKeyType="search"
        onSubmitEditing={() => appliquer({ q: saisie.trim() || undefined })}
        testID="blog-recherche"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.puces}>
        <Chip menu={false} label={t("blog.allCategories")} active={!filtre.category} onPress={() => appliquer({ category: undefined })} />
        {(rubriques.data ?? []).map((r) => (
          <Chip key={r.slug} menu={false} label={r.name} active={filtre.category === r.slug} onPress={() => appliquer({ category: r.slug })} />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.puces}>
        <Chip menu={false} label={t("blog.allKinds")} active={!filtre.kind} onPress={() => appliquer({ kind: undefined })} />
        {FORMATS.map((format) => (
          <Chip key={format} menu={false} label={t(`blog.kindsPlural.${format}`)} active={filtre.kind === format} onPress={() => appliquer({ kind: format })} />
        ))}
      </ScrollView>
      {filtre_ ? (
        <View style={styles.resultats}>
          {filtre.q ? <Text className="text-sm text-muted-foreground">{t("blog.resultsFor", { query: filtre.q })}</Text> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The field does not follow filtre.q, so it has to be emptied by hand or the old
              // words would stay in it.
              setSaisie("");
              appliquer({ category: undefined, kind: undefined, q: undefined });
            }}
          >
            <Text className="text-sm font-semibold" style={{ color: colors.primary }}>
              {t("blog.clearFilters")}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {une ? <ALaUne post={une} largeur={colonne - 2 * MARGE} /> : null}
      {cartes.length > 0 ? (
        <Text className="text-lg font-bold" accessibilityRole="header">
          {filtre_ ? t("blog.allArticles") : t("blog.latest")}
        </Text>
      ) : null}
    </View>
  );

  // Seen only when there are no cards, which has three causes: no answer yet gives skeletons, a
  // featured post on its own gives nothing, and an empty answer gives a message worded by whether
  // a filter is set.
  const vide = !articles.data ? (
    <View style={styles.squelettes}>
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={260} radius={24} />
      ))}
    </View>
  ) : une ? null : (
    <EmptyState
      icon={<BookOpen size={40} color={colors["muted-foreground"]} />}
      title={filtre_ ? t("blog.emptyFilteredTitle") : t("blog.emptyTitle")}
      text={filtre_ ? t("blog.emptyFilteredText") : t("blog.emptyText")}
    />
  );

  // Columns and wrapper style go together, as React Native rejects columnWrapperStyle on a
  // single-column list. Taps are persisted as "handled" so that a chip reacts at the first touch
  // while the keyboard is open.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t("blog.title")} />
      <FlatList
        ref={liste}
        // A FlatList cannot change its column count in place.
        key={colonnes}
        data={cartes}
        numColumns={colonnes}
        keyExtractor={(post) => String(post.id)}
        renderItem={({ item }) => <CartePost post={item} largeur={largeurCarte} />}
        columnWrapperStyle={colonnes > 1 ? { gap: ECART } : undefined}
        ItemSeparatorComponent={Separateur}
        ListHeaderComponent={entete}
        ListEmptyComponent={vide}
        ListFooterComponent={
          <View style={{ paddingTop: 8, paddingBottom: insets.bottom + 24 }}>
            {meta && meta.last_page > 1 ? <Pagination page={meta.page} lastPage={meta.last_page} onChange={(page) => appliquer({ page })} /> : null}
          </View>
        }
        refreshControl={rechargement}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ width: colonne, alignSelf: "center", paddingHorizontal: MARGE }}
        testID="blog-liste"
      />
    </View>
  );
}

/**
 * Kept at module level so its type is stable between renders. Its height equals the gap between
 * columns, which makes the grid even in both directions.
 */
const Separateur = () => <View style={{ height: ECART }} />;

/**
 * Separators go only between rows, so the header's bottom padding provides the space above the
 * first one. The badge is positioned against the picture's box, not the whole featured card.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  entete: { gap: 12, paddingTop: MARGE, paddingBottom: ECART },
  puces: { gap: 8 },
  resultats: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  badge: {
    position: "absolute",
    top: 12,
    left: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  corpsUne: { padding: 16, gap: 8 },
  squelettes: { gap: ECART },
});
