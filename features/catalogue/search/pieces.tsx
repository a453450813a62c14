/*
 * Draws the sections that search screens are built from: titles, pills, product lines, and the
 * sideways rows of shops and reels. The pieces keep no state and send no request; they receive
 * values already cleaned by the readers and rely on what those promise, such as a shop's slug
 * never being empty. Pills hand a press to their caller, while shops and reels lead to their own
 * destinations through the link helpers. Each row draws its own title, so an empty one leaves no
 * heading behind.
 */
import BadgeCheck from "lucide-react-native/icons/badge-check";
import Clapperboard from "lucide-react-native/icons/clapperboard";
import Play from "lucide-react-native/icons/play";
import Store from "lucide-react-native/icons/store";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { prixLu } from "@/core/format";
import { useI18n, useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { COULEUR_PRIX } from "@/features/catalogue/couleurs";
import { MARGE } from "@/features/catalogue/home/feed";
import { compte } from "@/features/catalogue/home/ReelTile";
import type { Reel } from "@/features/catalogue/home/types";
import { cheminProduit, lienBoutique } from "@/features/catalogue/liens";
import { nomBoutique, type BoutiqueTrouvee, type LigneDeProduit } from "@/features/catalogue/search/lecture";
import { ImageZanvelo, Text } from "@/ui";
import { lienVers } from "@/ui/lien";

/** A section title of search, with an optional icon. */
export function Titre({ icone, children }: { icone?: ReactNode; children: string }) {
  // The title is held to one line.
  return (
    <View style={styles.titre}>
      {icone ?? null}
      <Text numberOfLines={1} className="text-sm font-semibold">
        {children}
      </Text>
    </View>
  );
}

/** A pill button: recent searches, trending terms, departments. */
export function Pastille({ libelle, onPress, icone }: { libelle: string; onPress: () => void; icone?: ReactNode }) {
  // Border and background come from the theme at render time, which is why they are not in the
  // style sheet below.
  const { colors } = useTheme();
  // The style is a function so that it can follow the pressed state. The text has to be able to
  // shrink for its ellipsis to appear: the pill is capped at the full width and the label has
  // flexShrink.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pastille, { borderColor: colors.border, backgroundColor: colors.card }, pressed ? styles.presse70 : null]}
    >
      {icone ?? null}
      {/* A name or the shopper's own words: a very long one ends in "…" within the screen. */}
      <Text numberOfLines={1} style={styles.libelle} testID="nom-abrege">
        {libelle}
      </Text>
    </Pressable>
  );
}

/** Pills wrapped over lines. */
export function Pastilles({ children }: { children: ReactNode }) {
  // Wrapping sets the pills over as many lines as they need, unlike the departments of the
  // results, which scroll sideways.
  return <View style={styles.pastilles}>{children}</View>;
}

/** A product of the suggestions: picture, name, price. */
export function LigneProduit({ p, onPress }: { p: LigneDeProduit; onPress: () => void }) {
  const { colors } = useTheme();
  // The picture may be null and the price an empty text when the server's values could not be
  // read; both are passed on as they are. The link's label is the product's name.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={p.name}
      {...lienVers(cheminProduit(p.slug), onPress)}
      style={({ pressed }) => [styles.ligne, pressed ? { backgroundColor: colors.muted } : null]}
    >
      <ImageZanvelo src={p.image} alt={p.name} radius={10} style={styles.vignette} />
      <View style={styles.textes}>
        <Text numberOfLines={1} className="text-sm font-medium">
          {p.name}
        </Text>
        <Text className="text-sm font-bold" style={{ color: COULEUR_PRIX }}>
          {prixLu(p.price)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The shops a search found, side by side; nothing without any. */
export function Boutiques({ boutiques }: { boutiques: readonly BoutiqueTrouvee[] }) {
  const t = useT();
  const { locale } = useI18n();
  const { colors } = useTheme();
  // Comes after the hooks on purpose: React needs the same hooks in the same order at each render,
  // even when the list goes from empty to filled.
  if (boutiques.length === 0) return null;
  // With taps "handled", a press on a tile while the keyboard is open reaches the tile instead of
  // being spent on closing the keyboard.
  return (
    <View>
      <Titre icone={<Store size={17} color={colors.primary} />}>{t("layout.search.shops")}</Titre>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rangee} keyboardShouldPersistTaps="handled">
        {boutiques.map((boutique) => {
          // Worked out once, for the label, the logo's alternative text, the initial and the
          // visible name. In "en", a shop without business_name_en shows its business_name.
          const nom = nomBoutique(boutique, locale);
          // The slug serves as the key because the reader drops shops without one, whereas an
          // unreadable id becomes 0 and could repeat. Without a logo the first character of the
          // name is drawn; Array.from splits by code point, so an emoji made of two units is not
          // cut in half, and an empty name gives an empty text.
          return (
            <Pressable
              key={boutique.slug}
              accessibilityRole="link"
              accessibilityLabel={nom}
              {...lienBoutique(boutique.slug)}
              style={({ pressed }) => [styles.boutique, { borderColor: colors.border, backgroundColor: colors.card }, pressed ? styles.presse80 : null]}
            >
              {boutique.logo_url ? (
                <ImageZanvelo src={boutique.logo_url} alt={nom} radius={22} style={styles.logo} />
              ) : (
                <View style={[styles.logo, styles.initiale, { backgroundColor: colors.muted }]} testID="boutique-initiale">
                  <Text className="font-bold">{Array.from(nom)[0] ?? ""}</Text>
                </View>
              )}
              <View>
                <View style={styles.nomBoutique}>
                  <Text numberOfLines={1} className="text-sm font-semibold" style={styles.nom}>
                    {nom}
                  </Text>
                  {boutique.is_verified ? (
                    <View testID="boutique-verifiee">
                      <BadgeCheck size={15} color={colors.primary} />
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} className="text-xs text-muted-foreground">{`@${boutique.slug}`}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The reels a search found, as poster tiles; nothing without any. */
export function Reels({ reels }: { reels: readonly Reel[] }) {
  const t = useT();
  const { locale } = useI18n();
  const { colors } = useTheme();
  // Placed after the hooks for the same reason as in Boutiques.
  if (reels.length === 0) return null;
  // The id is a usable key here, as the reader drops any reel without one. It is turned into text
  // for the route's parameters, along with the vendor's slug. The poster fills the whole tile
  // behind the band, whose white text and icon are fixed colours: they sit on a dark layer over a
  // picture, so they must not follow the theme.
  return (
    <View>
      <Titre icone={<Clapperboard size={17} color={colors.primary} />}>{t("layout.search.reels")}</Titre>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rangee} keyboardShouldPersistTaps="handled">
        {reels.map((reel) => (
          <Pressable
            key={reel.id}
            accessibilityRole="link"
            accessibilityLabel={reel.caption ?? undefined}
            {...lienVers({ pathname: "/reels", params: { reel: String(reel.id), vendor: reel.vendor.slug } })}
            style={[styles.reel, { backgroundColor: colors.muted }]}
          >
            <ImageZanvelo src={reel.poster_url} alt={reel.caption ?? ""} style={StyleSheet.absoluteFill} />
            <View style={styles.bandeau}>
              <View style={styles.vues}>
                <Play size={11} color="#ffffff" fill="#ffffff" />
                <Text className="text-xs font-semibold text-[#ffffff]">{compte(reel.views_count, locale)}</Text>
              </View>
              <Text numberOfLines={1} className="text-[11px] text-[#ffffff]">{`@${reel.vendor.slug}`}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Some figures depend on each other. A logo of 44 needs a radius of 22 to be round, both here and
 * in the image's own radius. A reel 120 wide with a ratio of 0.5625 is about 213 high, the 9:16 of
 * an upright video, and its hidden overflow clips the poster to the rounded corners. A radius of
 * 999 is far beyond half of a pill's height of 36, so its ends are fully round. The minWidth of 0
 * lets a long product name shrink beside the picture.
 */
const styles = StyleSheet.create({
  titre: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 20, marginBottom: 10, paddingHorizontal: 16 },
  pastille: { maxWidth: "100%", height: 36, flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14 },
  libelle: { flexShrink: 1, fontSize: 13 },
  presse70: { opacity: 0.7 },
  presse80: { opacity: 0.8 },
  pastilles: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingHorizontal: 16 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  vignette: { width: 48, height: 48 },
  textes: { flex: 1, minWidth: 0 },
  rangee: { paddingHorizontal: MARGE, gap: 10 },
  boutique: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 16, padding: 10 },
  logo: { width: 44, height: 44 },
  initiale: { borderRadius: 22, alignItems: "center", justifyContent: "center" },
  nomBoutique: { flexDirection: "row", alignItems: "center", gap: 4 },
  nom: { maxWidth: 170 },
  reel: { width: 120, aspectRatio: 0.5625, borderRadius: 16, overflow: "hidden", justifyContent: "flex-end" },
  bandeau: { backgroundColor: "rgba(0,0,0,0.55)", padding: 8, gap: 2 },
  vues: { flexDirection: "row", alignItems: "center", gap: 4 },
});
