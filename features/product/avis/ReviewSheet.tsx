/*
 * Collects one product review in a sheet, checks it and posts it. The form's values live in
 * component state; the submit button runs `verifierAvis` over them, and an empty error map lets
 * the trimmed values go to `deposerAvis`. Pros and cons are held by the sheet and edited through
 * `ListePoints`, which reports a whole new list at each change. Picked photos pass through
 * `retenirPhotos` before they join the form. A successful post thanks the shopper, empties the
 * form and hands the response to the caller, while a failed one keeps what was typed.
 */
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { messageDErreur } from "@/core/api";
import { useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { choisirImages } from "@/core/choixImages";
import { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";
import { PHOTOS_MAX, retenirPhotos } from "@/features/product/avis/photos";
import { deposerAvis } from "@/features/product/avis/depot";
import { ImagePlus, Plus, Star } from "@/features/product/avis/icons";
import type { UploadFile } from "@/features/product/records";
import { Button, GroupeRadio, ImageZanvelo, Input, Radio, Sheet, Text, useToast } from "@/ui";
import { X } from "@/ui/icons";
import { SANS_CONTOUR } from "@/ui/sansContour";

/**
 * Used for both the outline and the fill of the stars. It is not a theme colour, so the stars look
 * the same whatever the theme's colours are.
 */
const AMBRE = "#f59e0b";
/**
 * Compared with the trimmed length: ten spaces count as 0, and " parfait " counts as 7. The error
 * message receives the same constant, so the rule and its text cannot disagree.
 */
const COMMENTAIRE_MIN = 10;
/** A good review brings the store's rating prompt this long after the thanks. */
export const DELAI_INVITATION_MS = 1500;

export type ReviewSheetProps = {
  open: boolean;
  /**
   * Passed to the sheet only: a successful post does not call it, so a caller that wants the sheet
   * closed afterwards does so in `onSuccess`.
   */
  onClose: () => void;
  productId: number;
  /**
   * Receives the server's response as it came, typed `unknown`: the caller has to check its shape
   * before reading it. By then the form's fields have been reset.
   */
  onSuccess: (reponse: unknown) => void;
  /**
   * Makes at least one photo compulsory, and switches the intro text, the photo label and the test
   * id to match.
   */
  proofRequired?: boolean;
  /**
   * A heading drawn inside the scrolled content, above the intro; the sheet's own title is a fixed
   * translation.
   */
  title?: string;
};

/**
 * A missing key means the field passed. Sending depends on the number of keys, so a key must not
 * be added with an empty message.
 */
export type ErreursAvis = Partial<Record<"rating" | "title" | "comment" | "images", string>>;

/**
 * Values as typed, before trimming. Pros and cons are absent because they are optional and have no
 * error to show.
 */
type Saisie = { rating: number; titre: string; commentaire: string; photos: readonly UploadFile[]; preuve: boolean };

/** Every field checked at once: the errors to show, empty when the review can be sent. */
export function verifierAvis({ rating, titre, commentaire, photos, preuve }: Saisie, t: TranslateFn): ErreursAvis {
  const erreurs: ErreursAvis = {};
  // 0 stands for no star pressed yet; the stars themselves give 1 to 5.
  if (rating === 0) erreurs.rating = t("productPage.reviews.yourRating");
  if (titre.trim() === "") erreurs.title = t("productPage.reviews.titleRequired");
  if (commentaire.trim().length < COMMENTAIRE_MIN) erreurs.comment = t("productPage.reviews.contentMin", { min: COMMENTAIRE_MIN });
  // An ordinary review may go without photos; only a review that needs proof is held back by an
  // empty list.
  if (preuve && photos.length === 0) erreurs.images = t("productPage.reviews.proofRequiredError");
  return erreurs;
}

/** The entries worth sending: trimmed, empty ones dropped, order kept. */
export const pointsRemplis = (liste: readonly string[]) => liste.map((point) => point.trim()).filter((point) => point !== "");

export type ListePointsProps = {
  titre: string;
  valeurs: readonly string[];
  /**
   * Gets the complete new list rather than an index and a text, so a state setter can be passed
   * directly. The list received in `valeurs` is not mutated.
   */
  onChange: (valeurs: string[]) => void;
  placeholder: string;
  ajouter: string;
};

/** A list of short texts the caller holds: edit, remove (while more than one) and add. */
export function ListePoints({ titre, valeurs, onChange, placeholder, ajouter }: ListePointsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.bloc}>
      <Text className="text-sm font-medium">{titre}</Text>
      {valeurs.map((valeur, i) => (
        <View key={i} style={styles.point}>
          <View style={[styles.champ, { borderColor: colors.input, backgroundColor: colors.card }]}>
            <TextInput
              value={valeur}
              onChangeText={(texte) => onChange(valeurs.map((v, j) => (j === i ? texte : v)))}
              placeholder={placeholder}
              placeholderTextColor={colors["muted-foreground"]}
              style={[styles.saisie, { color: colors.foreground }, SANS_CONTOUR]}
            />
          </View>
          {valeurs.length > 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("common.clear")}
              hitSlop={6}
              onPress={() => onChange(valeurs.filter((_, j) => j !== i))}
              style={[styles.retirer, { backgroundColor: colors.muted }]}
            >
              <X size={16} color={colors.foreground} />
            </Pressable>
          ) : null}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={() => onChange([...valeurs, ""])} style={styles.ajouter} hitSlop={6}>
        <Plus size={16} color={colors.primary} />
        <Text className="text-sm font-medium text-primary">{ajouter}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Writing one product review: stars, title, comment, pros and cons, up to five
 * photos. The form lives as long as the sheet is mounted, so closing it keeps a
 * half-written review; a posted one empties it.
 */
export function ReviewSheet({ open, onClose, productId, onSuccess, proofRequired = false, title }: ReviewSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  // The starting value is also the one `verifierAvis` refuses, so a rating must be chosen before a
  // post.
  const [rating, setRating] = useState(0);
  const [titre, setTitre] = useState("");
  const [commentaire, setCommentaire] = useState("");
  // One empty entry gives `ListePoints` a field to draw; with an empty array only the add button
  // would show. `pointsRemplis` drops the entry at sending if it stays blank.
  const [pros, setPros] = useState<string[]>([""]);
  const [cons, setCons] = useState<string[]>([""]);
  const [photos, setPhotos] = useState<UploadFile[]>([]);
  // Result of the last press on submit. Typing does not clear a message: it stays until the next
  // press replaces the whole map.
  const [erreurs, setErreurs] = useState<ErreursAvis>({});
  // Drives the button's loading look. A state change is seen only at the next render, which is why
  // the guard against double presses is a ref instead.
  const [envoi, setEnvoi] = useState(false);
  // Read and set in the same tick as the press: a second press never sends twice.
  const enCours = useRef(false);

  const ajouterPhotos = async () => {
    // Room left before the picker opens: with 3 photos held and a limit of 5, the picker is asked
    // for at most 2.
    const place = PHOTOS_MAX - photos.length;
    if (place <= 0) return;
    const choisies = await choisirImages(place);
    // Without a result from the picker, the photos already held stay as they are.
    if (!choisies) return;
    // The time goes into the names of files that have none, and the index within the pick keeps
    // two such files from one pick apart.
    const { photos: retenues, tropLourdes } = retenirPhotos(choisies, place, Date.now());
    // Shown even when part of the pick is kept: of three photos with one over the size limit, two
    // are added and the message still appears.
    if (tropLourdes) toast.error(t("productPage.reviews.invalidImageFiles"));
    // Appended to what is held when the picker closes, within the limit.
    setPhotos((avant) => [...avant, ...retenues].slice(0, PHOTOS_MAX));
  };

  // Validates, locks, posts, then resets. The values come from the render the press belongs to, so
  // the state setters below do not alter what this run reads.
  const envoyer = async () => {
    if (enCours.current) return;
    const trouvees = verifierAvis({ rating, titre, commentaire, photos, preuve: proofRequired }, t);
    // Stored even when empty, so messages from an earlier press disappear before the post starts.
    setErreurs(trouvees);
    // Leaves before the lock is taken. The `finally` below does not cover this return, so a lock
    // set earlier would stay on and block later presses.
    if (Object.keys(trouvees).length > 0) return;
    // Has to come before the first `await`, because a second press can be handled while the post
    // is pending.
    enCours.current = true;
    setEnvoi(true);
    try {
      // Title and comment are trimmed as in the check, so the text sent is the text that passed. A
      // rejection skips the resets below and leaves the form ready for another try.
      const reponse = await deposerAvis(productId, {
        rating,
        title: titre.trim(),
        comment: commentaire.trim(),
        pros: pointsRemplis(pros),
        cons: pointsRemplis(cons),
        images: photos,
      });
      toast.success(t("productPage.reviews.submittedTitle"), { description: t("productPage.reviews.submittedDescription") });
      // Not cancelled with the sheet: the prompt belongs to the posted review.
      if (rating >= 4) setTimeout(() => void demanderAvisStore(), DELAI_INVITATION_MS);
      // Back to the initial values, since the component may stay mounted and be opened again. The
      // error map needs no reset here: it was emptied before the post.
      setRating(0);
      setTitre("");
      setCommentaire("");
      setPros([""]);
      setCons([""]);
      setPhotos([]);
      onSuccess(reponse);
    } catch (erreur) {
      // The fields are untouched at this point when the post itself failed, so the shopper can
      // press submit again without retyping.
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Runs after success and failure alike; otherwise one failed post would leave the form
      // locked and the button loading.
      enCours.current = false;
      setEnvoi(false);
    }
  };

  // Adds the required mark to a translated label. It only changes the text: the rule itself is in
  // `verifierAvis`, and the two must be kept in step.
  const obligatoire = (cle: string) => `${t(cle)} *`;

  // `keyboardShouldPersistTaps` lets a press on a star or button act while the keyboard is open,
  // instead of only closing it. The test id tells the two forms apart: product 42 gives
  // `feuille-avis-42`, or `feuille-avis-42-preuve` when proof is required.
  return (
    <Sheet open={open} onClose={onClose} title={t("productPage.reviews.write")} maxHeight="92%">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.contenu}
        testID={`feuille-avis-${productId}${proofRequired ? "-preuve" : ""}`}
      >
        {title ? <Text className="text-base font-semibold">{title}</Text> : null}
        <Text className="text-sm text-muted-foreground">
          {t(proofRequired ? "productPage.reviews.proofIntro" : "productPage.reviews.shareExperience")}
        </Text>

        <View style={styles.bloc}>
          <Text className="text-sm font-medium">{obligatoire("productPage.reviews.yourRating")}</Text>
          {/* The stars fill up to the rating; the one pressed is the radio chosen. */}
          <GroupeRadio libelle={t("productPage.reviews.yourRating")} style={styles.etoiles}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Radio key={n} accessibilityLabel={`${n}/5`} coche={n === rating} onPress={() => setRating(n)} hitSlop={4}>
                <Star size={32} color={AMBRE} fill={n <= rating ? AMBRE : "none"} />
              </Radio>
            ))}
          </GroupeRadio>
          {erreurs.rating ? <Text className="text-xs text-destructive">{erreurs.rating}</Text> : null}
        </View>

        <Input
          label={obligatoire("productPage.reviews.title")}
          placeholder={t("productPage.reviews.titlePlaceholder")}
          value={titre}
          onChangeText={setTitre}
          error={erreurs.title}
        />
        <Input
          label={obligatoire("productPage.reviews.content")}
          placeholder={t("productPage.reviews.contentPlaceholder")}
          value={commentaire}
          onChangeText={setCommentaire}
          error={erreurs.comment}
          multiline
          numberOfLines={4}
          style={styles.commentaire}
        />
        <ListePoints
          titre={t("productPage.reviews.pros")}
          valeurs={pros}
          onChange={setPros}
          placeholder={t("productPage.reviews.proPlaceholder")}
          ajouter={t("productPage.reviews.addPro")}
        />
        <ListePoints
          titre={t("productPage.reviews.cons")}
          valeurs={cons}
          onChange={setCons}
          placeholder={t("productPage.reviews.conPlaceholder")}
          ajouter={t("productPage.reviews.addCon")}
        />

        <View style={styles.bloc}>
          <Text className="text-sm font-medium">
            {proofRequired ? obligatoire("productPage.reviews.proofPhotos") : t("productPage.reviews.images")}
          </Text>
          {proofRequired ? <Text className="text-xs text-muted-foreground">{t("productPage.reviews.proofHelp")}</Text> : null}
          <View style={styles.photos}>
            {photos.map((photo, i) => (
              <View key={`${photo.uri}-${i}`} style={styles.vignette} testID="avis-photo">
                <ImageZanvelo src={photo.uri} radius={12} style={StyleSheet.absoluteFill} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t("common.clear")}
                  hitSlop={6}
                  onPress={() => setPhotos((avant) => avant.filter((_, j) => j !== i))}
                  style={styles.retirerPhoto}
                >
                  <X size={12} color="#fff" />
                </Pressable>
              </View>
            ))}
            {photos.length < PHOTOS_MAX ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("productPage.reviews.images")}
                onPress={() => void ajouterPhotos()}
                style={[styles.vignette, styles.ajout, { borderColor: colors.border }]}
                testID="avis-ajouter-photo"
              >
                <ImagePlus size={22} color={colors["muted-foreground"]} />
                <Text className="text-xs text-muted-foreground">{`${photos.length}/${PHOTOS_MAX}`}</Text>
              </Pressable>
            ) : null}
          </View>
          {erreurs.images ? <Text className="text-xs text-destructive">{erreurs.images}</Text> : null}
        </View>

        <Button size="lg" loading={envoi} onPress={() => void envoyer()} testID="avis-publier">
          {t("productPage.reviews.submit")}
        </Button>
      </ScrollView>
    </Sheet>
  );
}

/**
 * `vignette` clips the picture to its rounded corners. The add tile combines it with `ajout`,
 * which comes later in the style array, so its `overflow: "visible"` wins there.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: 20, paddingBottom: 16, gap: 16 },
  bloc: { gap: 8 },
  etoiles: { flexDirection: "row", gap: 6 },
  commentaire: { minHeight: 88 },
  point: { flexDirection: "row", alignItems: "center", gap: 8 },
  champ: { flex: 1, height: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, justifyContent: "center" },
  saisie: { fontSize: 15 },
  retirer: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  ajouter: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start" },
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  vignette: { width: 72, height: 72, borderRadius: 12, overflow: "hidden" },
  retirerPhoto: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "rgba(0,0,0,0.65)",
    alignItems: "center",
    justifyContent: "center",
  },
  ajout: { borderWidth: 1.5, borderStyle: "dashed", alignItems: "center", justifyContent: "center", gap: 2, overflow: "visible" },
});
