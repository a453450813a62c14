import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formaterDate } from "@/core/format";
import { useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { BlogPost } from "@/features/vendors/blog/types";
import { Play } from "@/features/vendors/blog/icons";
import { ImageZanvelo, Text } from "@/ui";
import { lienVers } from "@/ui/lien";

/** Opens a post; in a browser, a link to it. */
export const lienPost = (slug: string) => lienVers({ pathname: "/blog/[slug]", params: { slug } });

/** The cover of a post: its own, else the video's poster. */
export const imageDuPost = (post: BlogPost) => post.cover_url ?? post.video?.thumbnail ?? null;

/** The present ones of the parts, joined by a middle dot. */
export const joindre = (...parts: (string | null | undefined)[]) => parts.filter((p): p is string => Boolean(p)).join(" · ");

/** The date and reading line of a card. */
export function lignePost(post: BlogPost, t: TranslateFn, locale: string): string {
  return joindre(post.published_at ? formaterDate(post.published_at, locale) : null, t("blog.readingShort", { count: post.reading_minutes }));
}

/** The dark round play mark over a video's picture. */
export function MarqueLecture({ taille = 44 }: { taille?: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="marque-lecture">
      <View style={[styles.marque, { width: taille, height: taille, borderRadius: taille / 2 }]}>
        <Play size={taille * 0.45} color="#fff" fill="#fff" />
      </View>
    </View>
  );
}

function Carte({ post, largeur }: { post: BlogPost; largeur: number }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const hauteur = (largeur * 9) / 16;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={post.title}
      {...lienPost(post.slug)}
      className="overflow-hidden rounded-3xl border border-border bg-card active:opacity-90"
      style={{ width: largeur }}
      testID={`carte-post-${post.id}`}
    >
      <View style={{ width: largeur, height: hauteur }}>
        <ImageZanvelo src={imageDuPost(post)} alt={post.cover_alt ?? post.title} style={StyleSheet.absoluteFill} />
        {post.kind === "video" ? <MarqueLecture /> : null}
      </View>
      <View style={styles.corps}>
        <Text className="text-xs font-semibold" numberOfLines={1}>
          {post.category ? <Text style={{ color: post.category.color ?? colors.foreground }}>{`${post.category.name}  `}</Text> : null}
          <Text className="text-muted-foreground">{t(`blog.kinds.${post.kind}`)}</Text>
        </Text>
        <Text className="text-base font-bold" numberOfLines={2}>
          {post.title}
        </Text>
        {post.excerpt ? (
          <Text className="text-sm text-muted-foreground" numberOfLines={2}>
            {post.excerpt}
          </Text>
        ) : null}
        <Text className="text-xs text-muted-foreground">{lignePost(post, t, locale)}</Text>
      </View>
    </Pressable>
  );
}

/** A post of the list or of the related ones; drawn again only for another post or width. */
export const CartePost = memo(Carte);

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
  marque: { backgroundColor: "rgba(0,0,0,0.6)", alignItems: "center", justifyContent: "center" },
  corps: { padding: 14, gap: 6 },
});
