/*
 * Draws one blog article from the slug of its route. The screen loads it with `useArticle` and
 * shows the article, an error with a retry, or a skeleton, under a header that is present in all
 * three states. `Corps` lays out the loaded article in a centred column of limited width and hands
 * `Media` the width left inside the margins. The related posts sit outside that column, so their
 * row can scroll across the whole screen. Videos and further links open through `ouvrirPageWeb`,
 * while sharing uses the address built by `lienDuPost`.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ENV } from "@/core/env";
import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { useTheme } from "@/core/theme";
import { HtmlContent } from "@/features/messaging";
import { CartePost, joindre, MarqueLecture } from "@/features/vendors/blog/CartePost";
import { useArticle } from "@/features/vendors/blog/donnees";
import type { BlogArticle } from "@/features/vendors/blog/types";
import { ExternalLink, Share2 } from "@/features/vendors/blog/icons";
import { partagerSysteme } from "@/features/vendors/reels/partage";
import { ErrorState, ImageZanvelo, Skeleton, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Caps the text column on wide screens; the skeleton uses the same cap, so the layout keeps its
 * width when the article arrives.
 */
const LARGEUR_MAX = 760;
/**
 * Serves both as the column's padding and in the media width computed in `Corps`; the two must
 * stay equal or the media loses its 16:9 shape.
 */
const MARGE = 16;
/**
 * Extends the touch area of the share button by 8 on every side without changing its drawn size.
 */
const TOUCHE = { top: 8, bottom: 8, left: 8, right: 8 };

/** The web address of a post, on the site's base: the slug as the route gave it. */
export const lienDuPost = (slug: string) => `${ENV.webUrl}/blog/${slug}`;

/**
 * Picks one of three results: a pressable poster when there is a video, else the plain cover, else
 * nothing. `article.kind` plays no part in the choice.
 */
function Media({ article, largeur }: { article: BlogArticle; largeur: number }) {
  const { t } = useI18n();
  // The image fills its frame absolutely and gives it no height, so the 16:9 height is computed
  // here: a width of 358 gives about 201.
  const hauteur = (largeur * 9) / 16;
  // Only a null or undefined alt text falls back to the title; an empty string is kept.
  const description = article.cover_alt ?? article.title;
  if (article.video) {
    // The constant keeps the non-null type inside the onPress closure, where a check on
    // `article.video` would no longer count for TypeScript.
    const video = article.video;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("blog.watchVideo")}
        onPress={() => ouvrirPageWeb(video.url)}
        style={[styles.media, styles.video, { height: hauteur }]}
        testID="article-video"
      >
        <ImageZanvelo src={video.thumbnail ?? article.cover_url} alt={description} style={StyleSheet.absoluteFill} contentFit="contain" />
        <MarqueLecture taille={64} />
      </Pressable>
    );
  }
  // A null or empty address leaves no frame at all, so the text moves up.
  if (!article.cover_url) return null;
  return (
    <View style={[styles.media, { height: hauteur }]} testID="article-couverture">
      <ImageZanvelo src={article.cover_url} alt={description} style={StyleSheet.absoluteFill} priority="high" />
    </View>
  );
}

function Corps({ article }: { article: BlogArticle }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // A 390-wide window keeps 390, which leaves 358 for the media after two margins of 16; a
  // 1024-wide one is held to 760, leaving 728.
  const colonne = Math.min(width, LARGEUR_MAX);
  // Three quarters of the window, at most 280, so that part of the next card shows on a phone: 360
  // gives 270, while 390 would give 292.5 and is cut to 280.
  const largeurLiee = Math.min(280, 0.75 * width);
  // Null for an unpublished date; `joindre` then leaves that part out of the line below the title.
  const date = article.published_at ? formaterDate(article.published_at, locale) : null;
  // Held in a constant so that the check in the JSX still narrows the type inside the press
  // handler.
  const externe = article.external_url;

  // A fragment, not one wrapping column: the related row must escape the column's width and
  // padding.
  return (
    <>
      <View style={[styles.colonne, { width: colonne }]}>
        <Media article={article} largeur={colonne - 2 * MARGE} />
        <Text className="text-xs font-semibold uppercase" style={{ color: article.category?.color ?? colors.primary }}>
          {joindre(article.category?.name, t(`blog.kinds.${article.kind}`))}
        </Text>
        <Text className="text-3xl font-bold" accessibilityRole="header">
          {article.title}
        </Text>
        <Text className="text-sm text-muted-foreground" testID="article-ligne">
          {joindre(article.author ? t("blog.by", { name: article.author.name }) : null, date, t("blog.readingMinutes", { count: article.reading_minutes }))}
        </Text>
        {article.excerpt ? <Text className="text-base text-muted-foreground">{article.excerpt}</Text> : null}
        {article.content ? <HtmlContent html={article.content} /> : null}
        {externe ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => ouvrirPageWeb(externe)}
            className="flex-row items-center rounded-2xl border border-border bg-card active:opacity-80"
            style={styles.externe}
            testID="article-lien-externe"
          >
            <ExternalLink size={20} color={colors.primary} />
            <View style={styles.texteExterne}>
              <Text className="text-xs text-muted-foreground">{t("blog.external.title")}</Text>
              <Text className="text-sm font-semibold" style={{ color: colors.primary }}>
                {article.external_label || t("blog.external.defaultLabel")}
              </Text>
            </View>
          </Pressable>
        ) : null}
        {article.tags.length > 0 ? (
          <View style={styles.tags}>
            {article.tags.map((tag) => (
              <View key={tag} className="rounded-full bg-muted" style={styles.tag}>
                <Text className="text-xs font-medium">{`#${tag}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {article.related.length > 0 ? (
        <View style={styles.liees} testID="articles-lies">
          <Text className="px-4 text-lg font-bold" accessibilityRole="header">
            {t("blog.related")}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rangeeLiee}>
            {article.related.map((post) => (
              <CartePost key={post.id} post={post} largeur={largeurLiee} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
}

/** One post: its media, body, further link, tags and related posts, shared by its web address. */
export function BlogPostScreen({ slug }: { slug: string }) {
  // `insets` is used for the bottom padding, which adds 32 to the system inset so that the last
  // content can scroll clear of the home indicator.
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const article = useArticle(slug);
  // Undefined until an article is there; the header title, the share button and the body all hang
  // on this one value.
  const charge = article.data;

  const partager = () => {
    // The button is drawn only with a loaded article; the check also gives TypeScript a defined
    // title to work with.
    if (!charge) return;
    // Built from the route's slug, not from a field of the article. The link is passed twice,
    // inside the message and by itself.
    const lien = lienDuPost(slug);
    // A dismissal or a failure of the sheet changes nothing.
    void partagerSysteme(`${charge.title} — ${lien}`, lien);
  };

  // The data is tested before the error, so an article already loaded stays on screen even if the
  // query reports an error as well. The skeleton is what remains: neither data nor error.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={charge?.category?.name ?? t("blog.title")}
        right={
          charge ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("blog.share")}
              hitSlop={TOUCHE}
              onPress={partager}
              className="h-9 w-9 items-center justify-center rounded-full bg-muted/70 active:bg-muted"
            >
              <Share2 size={18} color={colors.foreground} />
            </Pressable>
          ) : null
        }
      />
      {charge ? (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 32 }} testID="article">
          <Corps article={charge} />
        </ScrollView>
      ) : article.isError ? (
        <ErrorState error={article.error} onRetry={() => void article.refetch()} />
      ) : (
        <View style={[styles.colonne, { width: "100%", maxWidth: LARGEUR_MAX }]} testID="article-squelette">
          <Skeleton height={200} radius={20} />
          <Skeleton width="85%" height={24} />
          <Skeleton width="50%" height={12} />
          {[0, 1, 2, 3, 4].map((i) => (
            <Skeleton key={i} height={14} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `media` needs its hidden overflow to clip the absolutely filled image to the rounded corners,
 * and `video` puts black behind a poster that does not fill the frame. `rangeeLiee` goes on the
 * scroll content, not on the scroll view, so the first card lines up with the column's margin
 * while cards still slide to the screen's edge.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  colonne: { alignSelf: "center", paddingHorizontal: MARGE, paddingTop: MARGE, gap: 12 },
  media: { width: "100%", borderRadius: 20, overflow: "hidden" },
  video: { backgroundColor: "#000" },
  externe: { padding: 14, gap: 12 },
  texteExterne: { flex: 1, gap: 2 },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  tag: { paddingHorizontal: 10, paddingVertical: 4 },
  liees: { marginTop: 24, gap: 12 },
  rangeeLiee: { gap: 12, paddingHorizontal: MARGE },
});
