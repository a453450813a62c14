/*
 * Draws one product review as a row: author, date, stars, texts, photo thumbnails and a helpful
 * button. The parent supplies the review, whether the shopper is signed in, and the callback that
 * receives a pressed photo's address. A press on the helpful button runs `voter`, which sends a
 * guest to the login page and otherwise waits for the server's answer, then stores it as the new
 * vote and count. A ref blocks a second send while one is running, and a state beside it drives
 * the busy look.
 */
import { router } from "expo-router";
import { memo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { messageDErreur } from "@/core/api";
import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Etoiles } from "@/features/product/Etoiles";
import { voterUtile } from "@/features/product/hooks";
import { ThumbsUp } from "@/features/product/icons";
import type { HelpfulVote, Review } from "@/features/product/records";
import { ImageZanvelo, Interrupteur, Text, useToast } from "@/ui";
import { Check } from "@/ui/icons";

/**
 * Shared by the initial's circle and the chosen helpful button, so a change here shows in both
 * places.
 */
const TEINTE = "rgba(255,122,0,0.1)";

/**
 * The row is memoised on these three props, so `onImage` has to keep the same identity between the
 * parent's renders; a new function each time would redraw each row.
 */
export type AvisItemProps = { avis: Review; connecte: boolean; onImage: (url: string) => void };

/**
 * One review with its helpful vote. The vote and its count are taken from the
 * review once, then only from vote answers: a refetched list never overwrites
 * them, and nothing changes before the server has answered.
 */
export const AvisItem = memo(function AvisItem({ avis, connecte, onImage }: AvisItemProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  // The initialiser runs on the first mount only. The parent must therefore key rows by review id:
  // an instance reused for another review would go on showing the first one's vote.
  const [vote, setVote] = useState<HelpfulVote>(() => ({ user_vote: avis.user_vote, helpful_count: avis.helpful_count }));
  // Only for drawing: it disables the button and sets `aria-busy`. The ref below is what stops a
  // double send.
  const [occupe, setOccupe] = useState(false);
  // Set in the same tick as the press: a second quick press sends nothing.
  const enCours = useRef(false);

  // `||` rather than `??`, so an empty name also becomes the anonymous label, and the avatar
  // circle then takes its initial from that label.
  const nom = avis.user?.name || t("productPage.reviews.anonymous");
  const avatar = avis.user?.avatar_url;
  const utile = vote.user_vote === "helpful";

  // Doesn't reject when the vote fails, since the catch turns the error into a toast; that is why
  // the button can call it with `void`.
  const voter = async () => {
    // Tested before the lock is taken, so the early return leaves nothing to release.
    if (!connecte) {
      router.push("/login");
      return;
    }
    // A state would not do here: a second press before the next render would still read the old
    // `occupe` from this closure.
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    try {
      // The answer replaces the mark and the count together. With a count of 0, an answer of
      // `helpful` and 1 turns the button on and shows (1); no sum is done here.
      setVote(await voterUtile(avis.id));
    } catch (erreur) {
      // `setVote` was not reached, so the button still shows the vote held before the press.
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Released on success and on failure alike; otherwise one failed vote would leave the button
      // blocked until the row is mounted again.
      enCours.current = false;
      setOccupe(false);
    }
  };

  return (
    <View style={styles.avis} testID={`avis-${avis.id}`}>
      <View style={styles.entete}>
        {avatar ? (
          <ImageZanvelo src={avatar} alt={nom} radius={20} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initiale, { backgroundColor: TEINTE }]}>
            <Text className="text-base font-semibold text-primary">{nom.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.colonne}>
          <View style={styles.ligne}>
            <Text numberOfLines={1} className="flex-1 text-sm font-semibold">
              {nom}
            </Text>
            <Text className="text-xs text-muted-foreground">{formaterDate(avis.created_at, locale)}</Text>
          </View>
          <View style={styles.ligne}>
            <Etoiles note={avis.rating} taille={13} />
            {avis.is_verified_purchase ? (
              <View style={[styles.verifie, { borderColor: colors.success }]}>
                <Check size={11} color={colors.success} />
                <Text className="text-success" style={styles.petit}>
                  {t("productPage.reviews.verifiedPurchase")}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {avis.title ? <Text className="text-sm font-semibold">{avis.title}</Text> : null}
      {avis.comment ? <Text className="text-sm text-muted-foreground">{avis.comment}</Text> : null}
      {avis.pros.length > 0 || avis.cons.length > 0 ? (
        <View style={styles.points}>
          {avis.pros.map((pour, i) => (
            <Text key={`p${i}`} className="text-sm text-success">{`+ ${pour}`}</Text>
          ))}
          {avis.cons.map((contre, i) => (
            <Text key={`c${i}`} className="text-sm text-destructive">{`\u2212 ${contre}`}</Text>
          ))}
        </View>
      ) : null}
      {avis.image_urls.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
          {avis.image_urls.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={t("mobile.product.reviewPhoto", { number: i + 1, total: avis.image_urls.length })}
              onPress={() => onImage(url)}
              testID="avis-vignette"
            >
              <ImageZanvelo src={url} radius={10} style={styles.vignette} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Interrupteur
        coche={utile}
        aria-busy={occupe}
        disabled={occupe}
        onPress={() => void voter()}
        style={[styles.utile, { borderColor: utile ? colors.primary : colors.border }, utile ? { backgroundColor: TEINTE } : null]}
        testID={`avis-utile-${avis.id}`}
      >
        <ThumbsUp size={14} color={utile ? colors.primary : colors["muted-foreground"]} fill={utile ? colors.primary : "none"} />
        <Text className={utile ? "text-xs font-medium text-primary" : "text-xs text-muted-foreground"}>
          {`${t("productPage.reviews.helpful")} (${vote.helpful_count})`}
        </Text>
      </Interrupteur>
    </View>
  );
});

/**
 * `avatar` is used by the picture and by the initial's circle: its radius of 20 is half of 40,
 * which makes it round.
 */
const styles = StyleSheet.create({
  avis: { gap: 8, paddingVertical: 12 },
  entete: { flexDirection: "row", alignItems: "center", gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initiale: { alignItems: "center", justifyContent: "center" },
  colonne: { flex: 1, gap: 4 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 8 },
  verifie: { flexDirection: "row", alignItems: "center", gap: 3, borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  petit: { fontSize: 10 },
  points: { gap: 2 },
  photos: { gap: 8 },
  vignette: { width: 72, height: 72 },
  utile: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start", borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
});
