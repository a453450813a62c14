/*
 * Lets a shopper open a dispute and leads to its screen once it exists. With an orderId the
 * sub-order is fixed; without one, each showing loads the eligible list, from which a choice is
 * made. The send button runs envoyer through lancer, which posts the form under the sheet's
 * intent. Both a normal answer and a dispute found after a lost one end in ouvert, which clears
 * the form, closes the sheet and navigates. A failure that finds no dispute leaves the form as it
 * was for another attempt.
 */
import { useRouter } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { useIntention } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronDown, ImagePlus, ShieldCheck } from "@/features/account/litiges/icons";
import { chargerEligibles, libelleEligible, litigeDeLaCommande, MOTIFS_LITIGE, ouvrirLitige, type DisputeEligibleOrder } from "@/features/account/litiges/ouverture";
import { PiecesPreview } from "@/ui/pieces/PiecesPreview";
import { usePieces } from "@/ui/pieces/usePieces";
import { Button, SelectSheet, Sheet, Skeleton, Text, useToast } from "@/ui";
import { signalerEchec } from "@/ui/echec";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { FONT_SOURCES } from "@/ui/fonts";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { SANS_CONTOUR } from "@/ui/sansContour";

export type OpenDisputeSheetProps = {
  open: boolean;
  /** The sub-order concerned; without it the shopper chooses among the eligible ones. */
  orderId?: number | null;
  /** Asked to close the sheet, also after a dispute has been opened. */
  onClose: () => void;
  /** Told once a dispute has been opened, so the caller can refresh what it shows of the order. */
  onOpened?: () => void;
};

/**
 * The limit applies to the text as typed, before envoyer trims it.
 */
const LONGUEUR_MAX = 5000;

/**
 * A pressable drawn like a form field, which opens a picker. The label is cut to one line to keep
 * the fixed height, and attenue greys it when it is a prompt and not a chosen value.
 */
function Declencheur({ libelle, attenue, onPress, testID }: { libelle: string; attenue?: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      className="h-11 flex-row items-center gap-2 rounded-xl border border-input bg-card px-3 active:opacity-80"
      accessibilityRole="button"
      onPress={onPress}
    >
      <Text numberOfLines={1} className={attenue ? "flex-1 text-sm text-muted-foreground" : "flex-1 text-sm"}>
        {libelle}
      </Text>
      <ChevronDown size={18} color={colors["muted-foreground"]} />
    </Pressable>
  );
}

/**
 * Opens a dispute on one sub-order, with a reason, a description and photos.
 * Its content outlives a hiding: a caller wanting a fresh sheet mounts a new one.
 */
export function OpenDisputeSheet({ open, orderId, onClose, onOpened }: OpenDisputeSheetProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const router = useRouter();
  const photos = usePieces(5);
  // The loose comparison treats undefined and null alike: both mean the shopper must choose.
  const avecCommande = orderId != null;
  // With large text cancel and open take a row each, their labels whole.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;

  // "chargement" stands only until the first answer. Later showings keep the previous list on
  // screen while the new one loads, so the skeleton does not come back.
  const [eligibles, setEligibles] = useState<DisputeEligibleOrder[] | "chargement">(() => (avecCommande ? [] : "chargement"));
  // Holds an id and not the order itself, so it can outlast the list it came from. It is checked
  // against the current list before use.
  const [choisi, setChoisi] = useState<number | null>(orderId ?? null);
  // Starting on the first code, damaged_product, means a reason is set from the outset, and
  // envoyer need not check for one.
  const [motif, setMotif] = useState<string>(MOTIFS_LITIGE[0]);
  const [details, setDetails] = useState("");
  // occupe drives the loading state and blocks closing, while lancer is the entry to envoyer.
  // Calling envoyer directly would bypass the guard that turns two quick presses into one request.
  const { enCours: occupe, lancer } = useEnvoiUnique();
  // Lives as long as the mounted sheet, so a second attempt after a lost answer finds the same
  // intent and can reuse its key.
  const intention = useIntention();
  const [selecteur, setSelecteur] = useState<"commande" | "motif" | null>(null);

  // Runs again each time open turns true, because eligibility can change between showings. The
  // cleanup runs when the sheet hides or unmounts.
  useEffect(() => {
    if (!open || avecCommande) return;
    // An answer that arrives once the sheet is hidden is dropped.
    let actif = true;
    chargerEligibles().then(
      (liste) => {
        if (!actif) return;
        setEligibles(liste);
        // A single eligible order is chosen at once, replacing any earlier choice. With two or
        // more, the existing choice is left alone.
        if (liste.length === 1) setChoisi(liste[0].order_id);
      },
      () => {
        // A failed load shows the same message as an empty list, and also replaces a list loaded
        // earlier, so sending is off until a later showing succeeds.
        if (actif) setEligibles([]);
      },
    );
    return () => {
      actif = false;
    };
  }, [open, avecCommande]);

  // Memoised so the empty array keeps its identity while loading; a new one at each render would
  // make the options below recompute every time.
  const liste = useMemo(() => (eligibles === "chargement" ? [] : eligibles), [eligibles]);
  // A sub-order chosen from an earlier list that the current one lacks counts as none.
  const commandeChoisie = liste.find((o) => o.order_id === choisi) ?? null;
  // A given orderId bypasses the list, which is empty in that mode. Otherwise the id comes from
  // the order found in the list and not from choisi, so an outdated choice gives null and cannot
  // be sent.
  const idCommande = avecCommande ? orderId : (commandeChoisie?.order_id ?? null);

  // The options carry ids as strings, and onSelect turns them back with Number: order 7 becomes
  // "7", then 7 again for the lookup by order_id.
  const optionsCommandes = useMemo(
    () => liste.map((o) => ({ value: String(o.order_id), label: libelleEligible(o, t, locale) })),
    [liste, t, locale],
  );
  const optionsMotifs = useMemo(() => MOTIFS_LITIGE.map((m) => ({ value: m, label: t(`account.disputes.reasons.${m}`) })), [t]);

  // Passed to the sheet as its close handler, so the backdrop does nothing while a request runs.
  // Closing then would hide the outcome from the shopper.
  const fermer = () => {
    if (!occupe) onClose();
  };

  /** The dispute is open: the sheet is emptied and closed, the caller reloads the order, the dispute shows. */
  const ouvert = (id: number | undefined) => {
    // The reason is kept on purpose of reuse by the same mounted sheet; only the description and
    // photos are emptied.
    setDetails("");
    photos.vider();
    onClose();
    onOpened?.();
    // An answer without a readable id still counts as a success: the sheet closes and the caller
    // is told, but there is no screen to go to.
    if (id !== undefined) router.push(`/account/disputes/${id}`);
  };

  const envoyer = async () => {
    // The same conditions disable the button. The null check also narrows idCommande to a number
    // for the request and for the lookup after a failure.
    if (idCommande === null || photos.enCours) return;
    try {
      // The description is trimmed, and a blank one becomes null: "   " gives null, "  Abîmé "
      // gives "Abîmé". The photo paths are read at this moment, hence the wait for uploads above.
      const id = await ouvrirLitige(intention, { order_id: idCommande, reason: motif, details: details.trim() || null, attachments: photos.chemins });
      toast.success(t("account.disputes.opened"));
      ouvert(id);
    } catch (erreur) {
      // The server may hold the dispute: the disputes, read again, show it. Without one
      // the sheet stays as filled, and sending it again reuses the key.
      await signalerEchec(erreur, toast, t, async () => {
        // The result has three forms: an id when the order has a dispute, null when it has none,
        // undefined when the list could not be read. Only an id proves the request went through.
        const id = await litigeDeLaCommande(idCommande);
        if (typeof id === "number") {
          // The lost request never gave a usable answer, so the intent is closed here once the
          // dispute is known to exist, before the form is emptied. Without a dispute it stays open
          // for the retry.
          intention.clore();
          ouvert(id);
        }
      });
    }
  };

  // selecteur names at most one picker, so the order and reason pickers cannot be open together.
  // The cancel button calls onClose directly, as it is disabled while busy, whereas the sheet
  // itself goes through fermer.
  return (
    <Sheet open={open} onClose={fermer} title={t("account.disputes.openTitle")} maxHeight="92%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.contenu} testID="litige-feuille">
        <Text className="text-sm text-muted-foreground">{t("account.disputes.openText")}</Text>
        <View className="flex-row gap-2 rounded-xl p-3" style={styles.protection}>
          <ShieldCheck size={18} color={colors.success} />
          <Text className="flex-1 text-xs" style={{ color: colors.success }}>
            {t("account.disputes.protection")}
          </Text>
        </View>

        {avecCommande ? null : (
          <View className="gap-1.5">
            <Text className="text-sm font-medium">{t("account.disputes.order")}</Text>
            {eligibles === "chargement" ? (
              <Skeleton height={44} radius={12} />
            ) : liste.length === 0 ? (
              <View testID="litige-aucune-commande" className="rounded-xl bg-muted p-3">
                <Text className="text-sm text-muted-foreground">{t("account.disputes.noEligible")}</Text>
              </View>
            ) : (
              <Declencheur
                testID="litige-commande"
                libelle={commandeChoisie ? libelleEligible(commandeChoisie, t, locale) : t("account.disputes.chooseOrder")}
                attenue={commandeChoisie === null}
                onPress={() => setSelecteur("commande")}
              />
            )}
          </View>
        )}

        <View className="gap-1.5">
          <Text className="text-sm font-medium">{t("account.disputes.reason")}</Text>
          <Declencheur testID="litige-motif" libelle={t(`account.disputes.reasons.${motif}`)} onPress={() => setSelecteur("motif")} />
        </View>

        <View className="gap-1.5">
          <Text className="text-sm font-medium">{t("account.disputes.details")}</Text>
          <TextInput
            testID="litige-details"
            value={details}
            onChangeText={setDetails}
            multiline
            maxLength={LONGUEUR_MAX}
            placeholder={t("account.disputes.detailsPlaceholder")}
            placeholderTextColor={colors["muted-foreground"]}
            className="rounded-xl border border-input bg-card px-3 py-2.5"
            style={[styles.details, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
          />
        </View>

        <View className="items-start gap-2">
          <Button
            variant="outline"
            size="sm"
            className="max-w-full"
            labelLines={2}
            icon={<ImagePlus size={16} color={colors.foreground} />}
            disabled={photos.pieces.length >= 5}
            onPress={() => void photos.ajouter()}
          >
            {t("account.disputes.addPhotos")}
          </Button>
          <PiecesPreview pieces={photos.pieces} onRetirer={photos.retirer} />
        </View>

        <View className={empile ? "gap-3" : "flex-row gap-3"}>
          <Button variant="outline" className={empile ? undefined : "flex-1"} disabled={occupe} onPress={onClose}>
            {t("common.cancel")}
          </Button>
          <Button
            testID="litige-envoyer"
            className={empile ? undefined : "flex-1"}
            labelLines={2}
            loading={occupe}
            disabled={idCommande === null || photos.enCours}
            onPress={() => void lancer(envoyer)}
          >
            {t("account.disputes.submit")}
          </Button>
        </View>
      </ScrollView>

      <SelectSheet
        open={selecteur === "commande"}
        onClose={() => setSelecteur(null)}
        title={t("account.disputes.order")}
        options={optionsCommandes}
        value={idCommande === null ? null : String(idCommande)}
        onSelect={(valeur) => setChoisi(Number(valeur))}
      />
      <SelectSheet
        open={selecteur === "motif"}
        onClose={() => setSelecteur(null)}
        title={t("account.disputes.reason")}
        options={optionsMotifs}
        value={motif}
        onSelect={setMotif}
      />
    </Sheet>
  );
}

/**
 * textAlignVertical starts the description at the top of its 100-point box on Android, where a
 * multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 14 },
  protection: { backgroundColor: "rgba(16,185,129,0.1)" },
  details: { minHeight: 100, textAlignVertical: "top", fontSize: 15 },
});
