import { router } from "expo-router";
import { Platform, Pressable, useWindowDimensions, View } from "react-native";

import { useT } from "@/core/i18n";
import { LARGEUR_MAX, MARGE } from "@/features/catalogue/home/feed";
import { lienRayon } from "@/features/catalogue/liens";
import { SectionHeader } from "@/features/catalogue/home/SectionHeader";
import { ZoneProche } from "@/features/catalogue/home/ZoneProche";
import type { Category } from "@/features/catalogue/useCategoryTree";
import { ImageZanvelo, Skeleton, Text } from "@/ui";
import { useBreakpoint, type Breakpoint } from "@/ui/layout";

const COLONNES: Record<Breakpoint, number> = { phone: 4, tablet: 6, wide: 8 };
const ECART_TUILES = 8;
const ROND = 48;

const TAILLE_NOM = 11;
const INTERLIGNE_NOM = 14;
const PADDING_TUILE = 8;
// An upper bound of Instrument Sans' advance per character, in ems (medium
// weight, capitals and accents included), so an estimate never falls short.
const CHASSE = 0.62;
const SANS_COUPURE = Platform.OS === "web" ? ({ wordBreak: "keep-all", overflowWrap: "normal" } as object) : null;

/**
 * The font size of a department's name in a tile: 11, or smaller (down to 8)
 * when its longest word would not fit the tile's width, so that names wrap
 * between words and never inside one.
 */
export function tailleDuNom(nom: string, largeurTuile: number): number {
  const interne = largeurTuile - 2 * PADDING_TUILE;
  const plusLong = Math.max(1, ...nom.split(/\s+/).map((mot) => Array.from(mot).length));
  const taille = Math.floor((interne / (plusLong * CHASSE)) * 2) / 2;
  return Math.max(8, Math.min(TAILLE_NOM, taille));
}

/** Width of one tile for a window width and a column count. */
export function largeurTuile(largeurFenetre: number, colonnes: number): number {
  return (Math.min(largeurFenetre, LARGEUR_MAX) - 2 * MARGE - (colonnes - 1) * ECART_TUILES) / colonnes;
}

function Tuile({ rayon, largeur }: { rayon: Category; largeur: number }) {
  const nom = String(rayon.name ?? "");
  const taille = tailleDuNom(nom, largeur);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={nom}
      {...lienRayon(rayon.slug)}
      className="items-center rounded-2xl border border-border bg-card"
      style={{ width: largeur, padding: PADDING_TUILE, gap: 8 }}
      testID={`rayon-${rayon.id}`}
    >
      <View className="items-center justify-center rounded-full bg-primary/10" style={{ width: ROND, height: ROND }}>
        {rayon.image_url ? (
          <ImageZanvelo src={rayon.image_url} alt={nom} radius={ROND / 2} style={{ width: ROND, height: ROND }} />
        ) : (
          // The initial as the shop wrote it: no case change.
          <Text className="text-xl font-bold text-primary">{Array.from(nom)[0] ?? ""}</Text>
        )}
      </View>
      <Text
        numberOfLines={2}
        className="text-center font-medium"
        // The browser may otherwise break a word that overflows; the size above makes words fit.
        style={[{ fontSize: taille, lineHeight: (taille * INTERLIGNE_NOM) / TAILLE_NOM }, SANS_COUPURE]}
        testID={`rayon-nom-${rayon.id}`}
      >
        {nom}
      </Text>
    </Pressable>
  );
}

function TuileSquelette({ largeur }: { largeur: number }) {
  return (
    <View className="items-center rounded-2xl border border-border bg-card" style={{ width: largeur, padding: 8, gap: 8 }} testID="rayon-squelette">
      <Skeleton width={ROND} height={ROND} radius={24} />
      <Skeleton width={largeur * 0.7} height={10} />
    </View>
  );
}

export type CategoryGridProps = {
  /** Absent while loading, empty to leave the section out. */
  rayons?: Category[];
};

/** Two rows of top-level departments, leading to the departments tab. */
export function CategoryGrid({ rayons }: CategoryGridProps) {
  const t = useT();
  const { width } = useWindowDimensions();
  const { bp } = useBreakpoint();
  // Entries that are not records are dropped before deciding whether there is anything to show.
  const propres = rayons ? (Array.isArray(rayons) ? rayons.filter((r): r is Category => r != null && typeof r === "object") : []) : undefined;
  if (propres && propres.length === 0) return null;

  const colonnes = COLONNES[bp];
  const largeur = largeurTuile(width, colonnes);
  const tuiles = propres
    ? propres.slice(0, 2 * colonnes).map((rayon, i) => <Tuile key={typeof rayon.id === "number" ? rayon.id : `i${i}`} rayon={rayon} largeur={largeur} />)
    : Array.from({ length: 2 * colonnes }, (_, i) => <TuileSquelette key={i} largeur={largeur} />);
  const rangee = { alignSelf: "center", width: Math.min(width, LARGEUR_MAX), flexDirection: "row", gap: ECART_TUILES, paddingHorizontal: MARGE } as const;

  // Row by row: on the home a row below the first screen loads its pictures when the list comes near it.
  return (
    <View>
      <SectionHeader title={t("home.featuredCategories")} action={t("home.viewAllCategories")} onAction={() => router.push("/categories")} />
      {[0, 1].map((r) =>
        tuiles.length > r * colonnes ? (
          <ZoneProche key={r}>
            <View style={[rangee, r > 0 ? { marginTop: ECART_TUILES } : null]}>{tuiles.slice(r * colonnes, (r + 1) * colonnes)}</View>
          </ZoneProche>
        ) : null,
      )}
    </View>
  );
}
