/*
 * Collects a star rating, a title and a comment for a shop, checks them and posts them. A submit
 * first runs the pure check, stores its messages for the fields and stops if there are any;
 * otherwise it sends the trimmed texts. Success shows a moderation notice, empties the entries and
 * calls onClose, while a failure shows a toast and leaves the entries alone. The parent owns the
 * open state; the entries and errors belong to the component.
 */
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { messageDErreur } from "@/core/api";
import { useI18n, type TranslateFn } from "@/core/i18n";
import { noterBoutique } from "@/features/vendors/donnees";
import { Star } from "@/features/vendors/icons";
import { Button, GroupeRadio, Input, Radio, Sheet, Text, useToast } from "@/ui";

const AMBRE = "#f59e0b";
/** After trimming, in UTF-16 code units as the server counts them. */
export const LONGUEUR_MIN_COMMENTAIRE = 10;
/**
 * Each value is at once the star's position, its "n/5" label and the rating sent. Zero is left out
 * because it stands for no choice.
 */
const NOTES = [1, 2, 3, 4, 5] as const;
const TOUCHE = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * A missing key means the field is valid. The submit counts keys, so a valid field must have no
 * key at all; one set to undefined would still block the send.
 */
export type ErreursAvis = Partial<Record<"rating" | "title" | "comment", string>>;

/** The three checks of a review, all at once. */
export function verifierAvis(note: number, titre: string, commentaire: string, t: TranslateFn): ErreursAvis {
  const erreurs: ErreursAvis = {};
  // The message reuses the field's label text, so the error reads like the heading above the
  // stars.
  if (note === 0) erreurs.rating = t("vendor.yourRating");
  if (titre.trim() === "") erreurs.title = t("vendor.reviewTitleRequired");
  // Blanks around the text don't count: three spaces, nine digits and three spaces make 15 units
  // but trim to 9, which is refused.
  if (commentaire.trim().length < LONGUEUR_MIN_COMMENTAIRE) erreurs.comment = t("vendor.reviewContentMin", { min: LONGUEUR_MIN_COMMENTAIRE });
  return erreurs;
}

export type VendorReviewSheetProps = { open: boolean; onClose: () => void; slug: string };

/**
 * A review of a shop. What the shopper entered lives as long as the storefront
 * keeps the sheet: closing it hides it, only a sent review empties it.
 */
export function VendorReviewSheet({ open, onClose, slug }: VendorReviewSheetProps) {
  const { t } = useI18n();
  const toast = useToast();
  // Zero means no star chosen, and verifierAvis rejects it, so it is never sent as a rating.
  const [note, setNote] = useState(0);
  const [titre, setTitre] = useState("");
  const [commentaire, setCommentaire] = useState("");
  const [erreurs, setErreurs] = useState<ErreursAvis>({});
  // Drives the button's loading look; the ref below is what stops a second send, since state
  // changes only with the next render.
  const [envoi, setEnvoi] = useState(false);
  // Two presses in one frame would both see the button still free.
  const enCours = useRef(false);

  const envoyer = async () => {
    if (enCours.current) return;
    const nouvelles = verifierAvis(note, titre, commentaire, t);
    // Stored even when empty, so a valid submit wipes the messages of an earlier attempt before
    // the request starts.
    setErreurs(nouvelles);
    if (Object.keys(nouvelles).length > 0) return;
    // Raised after validation, so a rejected form can be submitted again, and before the await, so
    // a press during the request finds it set.
    enCours.current = true;
    setEnvoi(true);
    try {
      // Trims exactly as the check did, so the text sent is the text whose length was measured.
      await noterBoutique(slug, { rating: note, title: titre.trim(), comment: commentaire.trim() });
      toast.success(t("vendor.reviewPendingTitle"), { description: t("vendor.reviewPendingDescription") });
      // Reached only once the request has succeeded. The errors need no reset here, as the submit
      // already stored an empty set.
      setNote(0);
      setTitre("");
      setCommentaire("");
      onClose();
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Runs after success and failure alike; without it a refused review would leave the form
      // unable to send again.
      enCours.current = false;
      setEnvoi(false);
    }
  };

  return (
    <Sheet open={open} onClose={onClose} title={t("vendor.writeReview")} maxHeight="90%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.colonne}>
        <Text className="text-sm text-muted-foreground">{t("vendor.shareVendorExperience")}</Text>
        <View style={styles.note}>
          <Text className="text-sm font-medium">{`${t("vendor.yourRating")} *`}</Text>
          {/* The stars fill up to the rating; the one pressed is the radio chosen. */}
          <GroupeRadio libelle={t("vendor.yourRating")} style={styles.etoiles}>
            {NOTES.map((n) => (
              <Radio key={n} coche={n === note} onPress={() => setNote(n)} hitSlop={TOUCHE} accessibilityLabel={`${n}/5`}>
                <Star size={32} color={AMBRE} fill={n <= note ? AMBRE : "none"} />
              </Radio>
            ))}
          </GroupeRadio>
          {erreurs.rating ? (
            <Text className="text-xs text-destructive" testID="avis-erreur-note">
              {erreurs.rating}
            </Text>
          ) : null}
        </View>
        <Input
          label={`${t("vendor.reviewTitle")} *`}
          placeholder={t("vendor.reviewTitlePlaceholder")}
          value={titre}
          onChangeText={setTitre}
          error={erreurs.title}
        />
        <Input
          label={`${t("vendor.reviewContent")} *`}
          placeholder={t("vendor.reviewContentPlaceholder")}
          value={commentaire}
          onChangeText={setCommentaire}
          error={erreurs.comment}
          multiline
          numberOfLines={4}
          style={styles.commentaire}
        />
        <Button size="lg" loading={envoi} onPress={() => void envoyer()}>
          {t("vendor.submitReview")}
        </Button>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  colonne: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  note: { gap: 8 },
  etoiles: { flexDirection: "row", gap: 6 },
  commentaire: { minHeight: 88 },
});
