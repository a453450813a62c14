/*
 * Draws the placeholder of the product page out of whatever the tapped card already knew. With a
 * summary, its picture, price, name and stars appear at once and bars stand for the rest; without
 * one, bars and a placeholder square fill the page. The square and the column are built first,
 * then set side by side in the tablet layout or stacked otherwise, with measures that gabarit
 * derives from the window width. The back button floats over both layouts, so the reader can leave
 * before the product arrives.
 */
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { ProductSummary } from "@/features/catalogue";
import { BoutonRond, revenir } from "@/features/product/BoutonRond";
import { Etoiles } from "@/features/product/Etoiles";
import { gabarit, HAUTEUR_ENTETE } from "@/features/product/gabarit";
import { ImageZanvelo, PrixBarre, Skeleton, Text, ZanveloSkeleton } from "@/ui";
import { ChevronLeft } from "@/ui/icons";

export type FicheSqueletteProps = { apercu?: ProductSummary | null };

/** What the page shows while the product loads; the card just tapped already gives its picture, price and name. */
export function FicheSquelette({ apercu }: FicheSqueletteProps) {
  const t = useT();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const g = gabarit(width);
  // No card, an address that is not a string and an empty address all end as null, which selects
  // the placeholder instead of an image with nothing to load.
  const image = apercu && typeof apercu.thumbnail_url === "string" && apercu.thumbnail_url !== "" ? apercu.thumbnail_url : null;
  // A missing rating becomes 0, and stars are drawn only above 0, so an unrated product shows no
  // row of empty stars.
  const note = typeof apercu?.average_rating === "number" ? apercu.average_rating : 0;

  // The square's size comes from the layout alone. Both children fill it absolutely, so picture
  // and placeholder take the same room and the column does not move between them.
  const carre = (
    <View style={[{ width: g.colonneGauche, height: g.colonneGauche }, g.tablette ? styles.arrondi : null]} testID="squelette-carre">
      {image ? (
        <ImageZanvelo src={image} alt={apercu?.name ?? ""} priority="high" style={StyleSheet.absoluteFill} radius={g.tablette ? 20 : 0} />
      ) : (
        <ZanveloSkeleton style={StyleSheet.absoluteFill} radius={g.tablette ? 20 : 0} />
      )}
    </View>
  );

  // In the tablet layout the column takes the width left in the row, which carries the side
  // margins; otherwise it pads itself and the square above stays unpadded. The former price needs
  // both the discount flag and a value: a compare_price of 30000 with has_discount false is not
  // shown.
  const colonne = (
    <View style={[styles.colonne, g.tablette ? styles.colonneTablette : { paddingHorizontal: g.marge }]}>
      <Skeleton width="45%" height={12} />
      {apercu ? (
        <>
          <View className="flex-row flex-wrap items-baseline gap-2">
            <Text className="font-bold text-primary" style={styles.prix}>
              {apercu.is_free ? t("product.free") : formaterPrix(apercu.price)}
            </Text>
            {apercu.has_discount && apercu.compare_price !== null && apercu.compare_price !== undefined ? (
              <PrixBarre className="text-sm text-muted-foreground">{formaterPrix(apercu.compare_price)}</PrixBarre>
            ) : null}
          </View>
          <Text className="text-lg font-semibold">{apercu.name}</Text>
          {note > 0 ? <Etoiles note={note} taille={15} /> : null}
        </>
      ) : (
        <>
          <Skeleton width="35%" height={30} />
          <Skeleton width="90%" height={20} />
        </>
      )}
      <Skeleton height={64} radius={14} />
      <View style={styles.carres}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={48} height={48} radius={12} />
        ))}
      </View>
      <Skeleton height={120} radius={14} />
    </View>
  );

  // The tablet row starts below the top inset plus the header height, while the other layout lets
  // the square begin at the very top. The button comes last so that it paints over the square, 10
  // below the inset: an inset of 24 puts it at 34.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]} testID="fiche-squelette">
      {g.tablette ? (
        <View style={[styles.rangeeTablette, { width: g.contenu, paddingHorizontal: g.marge, paddingTop: insets.top + HAUTEUR_ENTETE }]}>
          {carre}
          {colonne}
        </View>
      ) : (
        <>
          {carre}
          {colonne}
        </>
      )}
      <View style={[styles.retour, { top: insets.top + 10 }]}>
        <BoutonRond label={t("common.back")} plein={g.tablette} onPress={revenir}>
          <ChevronLeft size={22} color={g.tablette ? colors.foreground : "#ffffff"} />
        </BoutonRond>
      </View>
    </View>
  );
}

/**
 * The radius of 20 in arrondi matches the one passed to the picture and its placeholder; change
 * them together.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  arrondi: { borderRadius: 20, overflow: "hidden" },
  colonne: { paddingTop: 16, gap: 12 },
  colonneTablette: { flex: 1 },
  rangeeTablette: { alignSelf: "center", flexDirection: "row", gap: 16 },
  prix: { fontSize: 30, lineHeight: 36 },
  carres: { flexDirection: "row", gap: 8 },
  retour: { position: "absolute", left: 12 },
});
