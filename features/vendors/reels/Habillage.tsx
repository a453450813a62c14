/*
 * Draws everything that lies over one reel: a tap zone across the slide, a rail of actions on the
 * right, and the shop, caption and product at the bottom left. The reel is not held here: likes
 * and follows go up through onUpdate and onFollow before their request and come back as new props,
 * to be corrected or undone later. A press on the picture waits out the double-tap window before
 * it reaches the player, because a second press makes it a like instead. Guests who like or follow
 * are sent to sign in.
 */
import { router } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useRef, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { suivre } from "@/core/activity";
import { apiFetch, MOBILE } from "@/core/api";
import { lireNombre, prixLu } from "@/core/format";
import { champs, lireBooleen } from "@/core/lire";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { creerAppuis } from "@/features/vendors/appuis";
import { compte } from "@/core/compte";
import { BadgeCheck, Heart, MessageCircle, Pause, Plus, Share2, ShoppingBag, Volume2, VolumeX } from "@/features/vendors/reels/icons";
import type { Reel } from "@/features/vendors/types";
import { useAuth } from "@/shell/session";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { ImageZanvelo, Text, TexteSurUneLigne } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { ZONE_LIGNE, zoneAutour } from "@/ui/zoneTactile";

/** Two presses closer than this are a double tap. */
export const FENETRE_TAP_MS = 280;
/**
 * How long the heart stays on the picture after a double tap.
 */
export const DUREE_COEUR_MS = 700;
/** Captions longer than this offer "more". */
const LEGENDE_LONGUE = 90;
const ROUGE = "#ef4444";
const TAILLE_ZONE_SUIVRE = 24;
/**
 * Built from the same constant as the follow button's box in the styles, so the box and its touch
 * zone change together.
 */
const ZONE_SUIVRE = zoneAutour(TAILLE_ZONE_SUIVRE);
const ZONE_SON = zoneAutour(40);

/**
 * All that the overlay takes apart from the player's two props, which HabillageProps adds.
 */
export type EntreesHabillage = {
  reel: Reel;
  muet: boolean;
  onMuet: (muet: boolean) => void;
  /**
   * Passed unchanged into the activity report, to say where the product was tapped.
   */
  surface: string;
  /**
   * partiel holds only the fields that change. The id is needed because a late answer can arrive
   * when another reel is on screen.
   */
  onUpdate: (id: number, partiel: Partial<Reel>) => void;
  /**
   * Takes the shop's id, not the reel's, and the follow state to show.
   */
  onFollow: (boutiqueId: number, suivie: boolean) => void;
  onComments: () => void;
  onShare: () => void;
};

export type HabillageProps = EntreesHabillage & {
  /** The player's pause flag; false without a player. */
  enPause: boolean;
  /** The player's play/pause toggle; does nothing without a player. */
  onToucher: () => void;
};

// App-wide, so a slide drawn again (with or without its player) still knows its latest press.
const appuis = creerAppuis();

/** The shop, actions, caption and product over one reel slide; likes and follows are optimistic. */
export function Habillage({ reel, muet, onMuet, surface, onUpdate, onFollow, onComments, onShare, enPause, onToucher }: HabillageProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const [deplie, setDeplie] = useState(false);
  const [coeur, setCoeur] = useState(false);
  // 0 means that no press is waiting for a second one: the current time minus 0 is far above the
  // window, so the next press counts as a first.
  const dernierAppui = useRef(0);
  const simple = useRef<ReturnType<typeof setTimeout> | null>(null);
  const masquage = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the delayed tap call the onToucher of the latest render; the timer would otherwise keep
  // the one from the render in which the press was made, 280 ms earlier.
  const toucherCourant = useRef(onToucher);
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    toucherCourant.current = onToucher;
  });
  useEffect(
    () => () => {
      // A tap made just before the slide goes away must not toggle the player afterwards, nor the
      // heart's timer set state on an overlay that is gone.
      if (simple.current) clearTimeout(simple.current);
      if (masquage.current) clearTimeout(masquage.current);
    },
    [],
  );

  const { vendor, product } = reel;

  // Shared by the rail's button, which toggles (false), and the double tap, which can only like
  // (true). It patches the reel first, sends the request, then lets the answer confirm, correct or
  // undo the patch.
  const aimer = useCallback(
    (seulementAimer: boolean) => {
      // Tested before anything else, so a guest's press changes no count and sends nothing.
      if (!user) {
        router.push("/login");
        return;
      }
      // The request toggles, so sending it for a reel already liked would take the like away.
      if (seulementAimer && reel.is_liked) return;
      // Taken before the patch, so a failure can bring back both the state and the count.
      const avant = { is_liked: reel.is_liked, likes_count: reel.likes_count };
      // An unliked reel at 5 goes to 6, and a liked one at 5 to 4; a liked reel whose count reads
      // 0 stays at 0 instead of showing -1.
      onUpdate(reel.id, { is_liked: !avant.is_liked, likes_count: Math.max(0, avant.likes_count + (avant.is_liked ? -1 : 1)) });
      // The key holds the reel's id, so a press on one reel does not outdate a press on another.
      // The returned function is called once the answer is in, to ask whether this press is still
      // the newest.
      const dernier = appuis.appuyer(`reel:${reel.id}`);
      // The rollback is the second argument of then, so it runs when the request fails, not when
      // the success handler throws.
      apiFetch<unknown>(MOBILE.aimerReel(reel.id), { method: "POST" }).then(
        (donnees) => {
          // After a like and a quick unlike, the like's late answer would otherwise show the reel
          // as liked again.
          if (!dernier()) return;
          const d = champs(donnees);
          const aime = lireBooleen(d.liked);
          const nombre = lireNombre(d.likes_count);
          // Only the fields that could be read are patched: an answer with liked but no count
          // leaves the optimistic count in place.
          onUpdate(reel.id, { ...(aime !== undefined ? { is_liked: aime } : {}), ...(nombre !== undefined ? { likes_count: nombre } : {}) });
        },
        () => {
          // An older press that fails leaves the screen alone, since the state it would restore
          // dates from before the newer press.
          if (dernier()) onUpdate(reel.id, avant);
        },
      );
    },
    [user, reel.id, reel.is_liked, reel.likes_count, onUpdate],
  );

  // Only ever follows: the button is drawn for shops not yet followed, so there is no way back
  // from here.
  const suivreBoutique = () => {
    if (!user) {
      router.push("/login");
      return;
    }
    onFollow(vendor.id, true);
    // The answer's content is not read; success keeps the optimistic state and a failure sets it
    // back to false.
    apiFetch(MOBILE.suivreBoutique(vendor.slug), { method: "POST" }).catch(() => onFollow(vendor.id, false));
  };

  // Tells a tap from a double tap. With presses at 0 and 200 ms, the second falls within the 280
  // ms window, cancels the waiting toggle and likes. With presses at 0 and 280 ms, each is a tap
  // of its own.
  const appuyer = () => {
    const maintenant = Date.now();
    if (maintenant - dernierAppui.current >= FENETRE_TAP_MS) {
      dernierAppui.current = maintenant;
      // The wait is as long as the window, so the player is toggled only once a second press can
      // no longer make a pair.
      simple.current = setTimeout(() => {
        simple.current = null;
        toucherCourant.current();
      }, FENETRE_TAP_MS);
      return;
    }
    // Without this the player would pause or play as well, on top of the like.
    if (simple.current) clearTimeout(simple.current);
    simple.current = null;
    // Closes the pair: a third quick press starts a new tap instead of making a second double tap
    // with this one.
    dernierAppui.current = 0;
    // Set before aimer is called, so the heart shows even when aimer stops early, for a guest or
    // for a reel already liked.
    setCoeur(true);
    masquage.current = setTimeout(() => setCoeur(false), DUREE_COEUR_MS);
    aimer(true);
  };

  const ouvrirBoutique = () => {
    // lireBoutique gives an empty slug for a shop it cannot read; the press then does nothing,
    // rather than open a page without an address.
    if (vendor.slug) router.push({ pathname: "/vendor/[slug]/reels", params: { slug: vendor.slug } });
  };
  const ouvrirProduit = () => {
    // The chip is drawn only with a product; the test also narrows the type for the lines below.
    if (!product) return;
    // Reported before the page changes, with the id of the product and not that of the reel.
    suivre({ type: "reel_product_tap", entity_type: "product", entity_id: product.id, surface });
    router.push({ pathname: "/product/[slug]", params: { slug: product.slug } });
  };

  // The height that clears the tab bar. With a bottom inset of 34 it is TAB_BAR_SPACE + 10; the
  // rail stands 20 above it, and the left column stands on it, or 24 above it when stacked.
  const bas = TAB_BAR_SPACE + insets.bottom - 24;
  // With large text the column beside the rail is too narrow for a picture, a name and a price in a row: they stack.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  // The follow button needs a shop not yet followed, not the shopper's own, and with a slug, since
  // the request is addressed by slug. For a guest the ownership test is skipped, so the button
  // shows and leads to sign-in.
  const suivable = !vendor.is_following && !(user != null && vendor.user_id === user.id) && vendor.slug !== "";
  // A null caption is treated like an empty one, and neither draws the caption's button.
  const legende = reel.caption ?? "";

  // Order and pointer events matter here: the tap zone comes first, so the rail and the left
  // column lie above it and get their own presses. Their box-none lets presses in the gaps fall
  // through to the zone, and the shadow takes none at all.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.centre]}
        onPress={appuyer}
        accessibilityRole="button"
        accessibilityLabel={t(enPause ? "reels.play" : "reels.pause")}
        testID="reel-zone"
      >
        {enPause ? (
          <View style={styles.pause} testID="reel-pause">
            <Pause size={36} color="#fff" fill="#fff" />
          </View>
        ) : null}
        {coeur ? (
          <View style={styles.coeur} pointerEvents="none" testID="reel-coeur">
            <Heart size={110} color={ROUGE} fill={ROUGE} />
          </View>
        ) : null}
      </Pressable>

      <LinearGradient pointerEvents="none" colors={["transparent", "rgba(0,0,0,0.65)"]} style={styles.ombre} />

      <View style={[styles.rail, { bottom: bas + 20 }]} pointerEvents="box-none">
        <View style={styles.logoBloc}>
          <Pressable onPress={ouvrirBoutique} accessibilityRole="link" accessibilityLabel={vendor.business_name} style={styles.logo}>
            <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={22} style={styles.logoImage} />
          </Pressable>
          {suivable ? (
            <Pressable
              onPress={suivreBoutique}
              hitSlop={ZONE_SUIVRE.hitSlop}
              accessibilityRole="button"
              accessibilityLabel={t("reels.follow")}
              style={styles.suivreZone}
            >
              <View style={[styles.suivre, { backgroundColor: colors.primary }]}>
                <Plus size={14} color="#fff" strokeWidth={3} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Action
          libelle={t("reels.like")}
          Icone={Heart}
          couleur={reel.is_liked ? ROUGE : "#fff"}
          plein={reel.is_liked}
          compte={compte(reel.likes_count, locale)}
          onPress={() => aimer(false)}
          actif={reel.is_liked}
        />
        <Action libelle={t("reels.comments")} Icone={MessageCircle} compte={compte(reel.comments_count, locale)} onPress={onComments} />
        <Action libelle={t("reels.share")} Icone={Share2} compte={compte(reel.shares_count, locale)} onPress={onShare} />
        <Pressable
          onPress={() => onMuet(!muet)}
          accessibilityRole="button"
          accessibilityLabel={t(muet ? "reels.unmute" : "reels.mute")}
          hitSlop={ZONE_SON.hitSlop}
          style={styles.son}
        >
          {muet ? <VolumeX size={20} color="#fff" /> : <Volume2 size={20} color="#fff" />}
        </Pressable>
      </View>

      {/* Stacked, the product is taller: it keeps clear of the tab bar's raised button. */}
      <View style={[styles.gauche, { bottom: empile ? bas + 24 : bas }]} pointerEvents="box-none">
        <Pressable onPress={ouvrirBoutique} accessibilityRole="link" hitSlop={ZONE_LIGNE.hitSlop} style={[styles.ligneBoutique, ZONE_LIGNE.style]}>
          <Text numberOfLines={1} className="font-bold text-[#fff]" style={[styles.ombreTexte, styles.nom]}>
            @{vendor.business_name}
          </Text>
          {vendor.is_verified ? <BadgeCheck size={16} color="#38bdf8" testID="reel-verifiee" /> : null}
        </Pressable>
        {legende !== "" ? (
          <Pressable
            onPress={() => setDeplie((d) => !d)}
            accessibilityRole="button"
            aria-expanded={deplie}
            hitSlop={ZONE_LIGNE.hitSlop}
            style={ZONE_LIGNE.style}
            testID="reel-legende"
          >
            <Text numberOfLines={deplie ? undefined : 2} className="text-[#fff]" style={[styles.ombreTexte, styles.legende]}>
              {legende}
            </Text>
            {legende.length > LEGENDE_LONGUE ? (
              <Text className="font-semibold text-[#fff]" style={[styles.ombreTexte, styles.plus]}>
                {t(deplie ? "reels.seeLess" : "reels.seeMore")}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
        {product ? (
          <Pressable
            onPress={ouvrirProduit}
            accessibilityRole="link"
            accessibilityLabel={product.name}
            style={[styles.produit, empile ? styles.produitEmpile : null]}
            testID="reel-produit"
          >
            <ImageZanvelo src={product.thumbnail_url} alt={product.name} radius={8} style={styles.vignette} />
            <View style={styles.produitTexte}>
              <Text numberOfLines={1} className="font-semibold text-[#fff]" style={styles.produitNom} testID="nom-abrege">
                {product.name}
              </Text>
              {empile ? (
                // Under the picture the price has the column's width only: it shrinks to it rather than break.
                <TexteSurUneLigne className="font-bold" couleur="#ffa200" taille={styles.produitNom.fontSize}>
                  {prixLu(product.price)}
                </TexteSurUneLigne>
              ) : (
                <Text className="font-bold text-[#ffa200]" style={styles.produitNom}>
                  {prixLu(product.price)}
                </Text>
              )}
            </View>
            {empile ? null : <ShoppingBag size={18} color="#fff" />}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The part of an icon's props that Action sets, so any icon component accepting them will do.
 */
type IconeProps = { size?: number; color?: string; fill?: string };

/**
 * One round button of the rail with its count below. Inside, the compte prop goes by nombre, which
 * leaves the imported compte function unshadowed.
 */
function Action({
  libelle,
  Icone,
  compte: nombre,
  onPress,
  couleur = "#fff",
  plein = false,
  actif,
}: {
  libelle: string;
  Icone: ComponentType<IconeProps>;
  /**
   * Already formatted by the caller for the language, such as "1K" for 1000 in English.
   */
  compte: string;
  onPress: () => void;
  /**
   * Colours the outline, and the inside too when plein is true.
   */
  couleur?: string;
  plein?: boolean;
  /**
   * Passed only by the like button. Comments and share leave it undefined, so they are not
   * announced as toggles.
   */
  actif?: boolean;
}) {
  // The shape is the same for each action; a filled icon against an outlined one is what shows a
  // reel as liked.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={libelle} aria-pressed={actif} style={styles.action}>
      <View style={styles.rond}>
        <Icone size={28} color={couleur} fill={plein ? couleur : "transparent"} />
      </View>
      <Text className="font-semibold text-[#fff]" style={[styles.ombreTexte, styles.compte]}>
        {nombre}
      </Text>
    </Pressable>
  );
}

/**
 * For the texts that sit straight on the picture, where a bright frame would swallow white
 * letters; the product chip has a background of its own and does without.
 */
const ombreTexte = { textShadowColor: "rgba(0,0,0,0.6)", textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

/**
 * Several sizes depend on each other. The logo's 44 px image fills its 48 px ring less two 2 px
 * borders. The rail's 48 px circles, 10 px from the edge, reach 58 px in, and the left column
 * stops at 84, which leaves 26 px between them. The follow box sits at 1 - 12 = -11 px, which puts
 * its centre 1 px above the foot of the logo.
 */
const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
  pause: { width: 76, height: 76, borderRadius: 38, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  coeur: { position: "absolute" },
  ombre: { position: "absolute", left: 0, right: 0, bottom: 0, height: 320 },
  rail: { position: "absolute", right: 10, alignItems: "center", gap: 18 },
  logoBloc: { alignItems: "center", marginBottom: 6 },
  logo: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, borderColor: "#fff", overflow: "hidden" },
  logoImage: { width: 44, height: 44 },
  // The 20 px dot, centred in a 24 px box where it always was (its centre 1 px above the logo's foot).
  suivreZone: { position: "absolute", bottom: 1 - TAILLE_ZONE_SUIVRE / 2, width: TAILLE_ZONE_SUIVRE, height: TAILLE_ZONE_SUIVRE, alignItems: "center", justifyContent: "center" },
  suivre: { width: 20, height: 20, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  action: { alignItems: "center", gap: 4 },
  rond: { width: 48, height: 48, borderRadius: 24, backgroundColor: "rgba(0,0,0,0.25)", alignItems: "center", justifyContent: "center" },
  compte: { fontSize: 12 },
  son: { width: 40, height: 40, borderRadius: 20, backgroundColor: "rgba(0,0,0,0.35)", alignItems: "center", justifyContent: "center" },
  gauche: { position: "absolute", left: 14, right: 84, gap: 8 },
  ligneBoutique: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start", maxWidth: "100%" },
  nom: { fontSize: 16, flexShrink: 1 },
  legende: { fontSize: 14, lineHeight: 19 },
  plus: { fontSize: 13, marginTop: 2, opacity: 0.85 },
  ombreTexte,
  produit: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    maxWidth: 300,
    alignSelf: "flex-start",
    padding: 8,
    paddingRight: 12,
    borderRadius: 14,
    backgroundColor: "rgba(255,255,255,0.18)",
  },
  produitEmpile: { flexDirection: "column", alignItems: "stretch", gap: 6, maxWidth: "100%", paddingRight: 8 },
  vignette: { width: 40, height: 40, backgroundColor: "#fff" },
  produitTexte: { flexShrink: 1 },
  produitNom: { fontSize: 13 },
});
