import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { useAccrochageWeb } from "@/features/catalogue/home/accrochage";
import { LARGEUR_MAX, MARGE } from "@/features/catalogue/home/feed";
import type { Banner } from "@/features/catalogue/home/types";
import { adresseDuLien, ouvrirLien } from "@/shell/links";
import { ImageZanvelo, Text, ZanveloSkeleton, ZoneImages } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { lienVers } from "@/ui/lien";

/** Space between two cards of a carousel. */
export const ECART_BANNIERES = 10;
export const INTERVALLE_BANNIERES = 5000;
const RAYON = 18;
/** How long before the first turn the next card's picture is fetched: time enough on a slow link. */
export const AVANCE_SUIVANTE_MS = 1500;

/** Card width for the width the carousel is given: it is inset by the section margin on both sides. */
export function largeurBanniere(largeurDonnee: number): number {
  return Math.max(0, Math.min(largeurDonnee, LARGEUR_MAX) - 2 * MARGE);
}

/** The most of the window's height a card takes: on a landscape tablet the first products stay in view. */
export const PART_HAUTEUR_MAX = 0.3;

/** A card's box: its aspect, or the capped height when the aspect would make it taller, the picture then cropped. */
export function boiteBanniere(largeur: number, ratio: number, hauteurFenetre: number): { width: number; aspectRatio: number } | { width: number; height: number } {
  const plafond = Math.round(hauteurFenetre * PART_HAUTEUR_MAX);
  return plafond > 0 && largeur / ratio > plafond ? { width: largeur, height: plafond } : { width: largeur, aspectRatio: ratio };
}

/** Width / height of a card when the caller gives no ratio. */
export function ratioParDefaut(largeurFenetre: number): number {
  return largeurFenetre >= 600 ? 7 / 3 : 16 / 9;
}

/** The picture for the window's class: phones prefer the mobile picture, tablets never use it. */
export function imageDeBanniere(banniere: Banner, tablette: boolean): string {
  return !tablette && banniere.mobile_image_url ? banniere.mobile_image_url : banniere.image_url;
}

function Legende({ banniere }: { banniere: Banner }) {
  const avecTitre = banniere.show_title !== false;
  const titre = avecTitre ? banniere.title : null;
  const sousTitre = avecTitre ? banniere.subtitle : null;
  const appel = banniere.link_text && banniere.link_url ? banniere.link_text : null;
  if (!titre && !sousTitre && !appel) return null;
  const couleur = banniere.text_color || "#ffffff";

  return (
    <View pointerEvents="none" style={styles.legende} testID={`legende-${banniere.id}`}>
      {titre ? (
        <Text numberOfLines={2} style={[styles.titre, { color: couleur }]}>
          {titre}
        </Text>
      ) : null}
      {sousTitre ? (
        <Text numberOfLines={2} style={[styles.sousTitre, { color: couleur }]}>
          {sousTitre}
        </Text>
      ) : null}
      {appel ? (
        <View testID={`pilule-${banniere.id}`} style={[styles.pilule, { backgroundColor: banniere.button_color || "#ff7a00" }]}>
          <Text style={[styles.appel, { color: banniere.button_text_color || "#ffffff" }]}>{appel}</Text>
        </View>
      ) : null}
    </View>
  );
}

type CarteProps = { banniere: Banner; rang: number; taille: ReturnType<typeof boiteBanniere>; tablette: boolean };

function Carte({ banniere, rang, taille, tablette }: CarteProps) {
  const t = useT();
  const boite = [styles.carte, taille, banniere.background_color ? { backgroundColor: banniere.background_color } : null];
  // Named by its title, or by its place when it has none (a picture-only banner).
  const nom = banniere.title?.trim() || t("mobile.home.banner", { number: rang });
  const contenu = (
    <>
      <ImageZanvelo src={imageDeBanniere(banniere, tablette)} alt={nom} contentFit="cover" style={StyleSheet.absoluteFill} />
      <Legende banniere={banniere} />
    </>
  );
  const lien = banniere.link_url;
  if (!lien) {
    return (
      <View accessible role="img" aria-label={nom} style={boite} testID={`banniere-${banniere.id}`}>
        {contenu}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={nom}
      {...lienVers(adresseDuLien(lien), () => ouvrirLien(lien))}
      style={boite}
      testID={`banniere-${banniere.id}`}
    >
      {contenu}
    </Pressable>
  );
}

export type BannerCarouselProps = { banners: Banner[]; ratio?: number; interval?: number };

/** A snapping, self-advancing row of banner cards. */
export function BannerCarousel({ banners, ratio, interval = INTERVALLE_BANNIERES }: BannerCarouselProps) {
  const { width, height } = useWindowDimensions();
  const { isTablet } = useBreakpoint();
  const { colors } = useTheme();
  // The width it is given, once laid out: a padded screen gives less than the window.
  const [donnee, setDonnee] = useState<number | null>(null);
  const largeur = largeurBanniere(donnee ?? width);
  const pas = largeur + ECART_BANNIERES;
  const taille = boiteBanniere(largeur, ratio ?? ratioParDefaut(width), height);
  const nombre = banners.length;

  const liste = useRef<FlatList<Banner>>(null);
  const [index, setIndex] = useState(0);
  // The farthest card shown so far: pictures load up to the one after it, not all at once,
  // and the next one only as the first turn nears or a finger takes the carousel.
  const [atteint, setAtteint] = useState(0);
  const [suivanteVoulue, setSuivanteVoulue] = useState(false);
  const indexCourant = useRef(0);
  const tire = useRef(false);

  const changerIndex = useCallback((i: number) => {
    indexCourant.current = i;
    setIndex(i);
    setAtteint((a) => Math.max(a, i));
  }, []);
  const web = useAccrochageWeb({
    pas,
    nombre,
    reference: liste,
    surDebut: useCallback(() => {
      tire.current = true;
      setSuivanteVoulue(true);
    }, []),
    surRepos: useCallback(
      (i: number) => {
        changerIndex(i);
        tire.current = false;
      },
      [changerIndex],
    ),
  });

  useEffect(() => {
    if (nombre < 2 || suivanteVoulue) return;
    const avant = setTimeout(() => setSuivanteVoulue(true), Math.max(0, interval - AVANCE_SUIVANTE_MS));
    return () => clearTimeout(avant);
  }, [nombre, interval, suivanteVoulue]);
  const derniere = atteint + (suivanteVoulue || atteint > 0 ? 1 : 0);

  useEffect(() => {
    if (nombre < 2) return;
    const minuterie = setInterval(() => {
      // The shopper's finger wins over the timer; the next tick tries again.
      if (tire.current) return;
      const suivant = (indexCourant.current + 1) % nombre;
      changerIndex(suivant);
      liste.current?.scrollToOffset({ offset: suivant * pas, animated: true });
    }, interval);
    return () => clearInterval(minuterie);
  }, [nombre, interval, pas, changerIndex]);

  return (
    <View style={styles.cadre} onLayout={(e) => setDonnee(e.nativeEvent.layout.width)} testID="cadre-bannieres">
      <FlatList
        ref={liste}
        data={banners}
        horizontal
        // Picture banners hold no stop of their own: the row takes one, so the keyboard can scroll it.
        focusable
        keyExtractor={(b) => String(b.id)}
        renderItem={({ item, index: i }) => (
          <ZoneImages permises={i <= derniere}>
            <Carte banniere={item} rang={i + 1} taille={taille} tablette={isTablet} />
          </ZoneImages>
        )}
        extraData={`${derniere}:${taille.width}:${"height" in taille ? taille.height : taille.aspectRatio}`}
        ItemSeparatorComponent={Separateur}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pas}
        decelerationRate="fast"
        contentContainerStyle={styles.contenu}
        onScrollBeginDrag={() => {
          tire.current = true;
          setSuivanteVoulue(true);
        }}
        onMomentumScrollEnd={(e) => {
          changerIndex(Math.round(e.nativeEvent.contentOffset.x / pas));
          tire.current = false;
        }}
        {...web}
        testID="carrousel-bannieres"
      />
      {nombre >= 2 ? (
        <View style={styles.points}>
          {banners.map((b, i) => (
            <View
              key={b.id}
              testID={`point-${b.id}`}
              style={[styles.point, i === index ? { width: 18, backgroundColor: colors.primary } : { width: 6, backgroundColor: colors.border }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Separateur() {
  return <View style={{ width: ECART_BANNIERES }} />;
}

/** The home tab's stand-in for its first banner group while banners load. */
export function BannerSkeleton() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.cadre, styles.contenu]}>
      <ZanveloSkeleton radius={RAYON} style={boiteBanniere(largeurBanniere(width), ratioParDefaut(width), height)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as what holds it, up to the width of the page's column, centred under it.
  cadre: { width: "100%", maxWidth: LARGEUR_MAX, alignSelf: "center" },
  contenu: { paddingHorizontal: MARGE },
  carte: { borderRadius: RAYON, overflow: "hidden" },
  legende: { position: "absolute", left: 16, right: 16, bottom: 16, maxWidth: "75%" },
  titre: {
    fontSize: 20,
    fontWeight: "700",
    textShadowColor: "rgba(0,0,0,0.35)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  sousTitre: {
    fontSize: 13,
    marginTop: 2,
    textShadowColor: "rgba(0,0,0,0.35)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  pilule: { alignSelf: "flex-start", marginTop: 8, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  appel: { fontSize: 13, fontWeight: "600" },
  points: { flexDirection: "row", justifyContent: "center", gap: 6, marginTop: 10 },
  point: { height: 6, borderRadius: 3 },
});
