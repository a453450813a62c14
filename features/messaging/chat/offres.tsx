/*
 * Lets a shopper propose a quantity at a unit price, and shows the shop's own proposal with the
 * buttons to take or refuse it. The sheet keeps its typed text and sends through the demander it
 * is given, then tells its parent with onDone. The banner sends nothing itself: it hands the
 * choice to onRepondre and relies on occupe to be blocked meanwhile. Amounts that come with an
 * offer may be null and are printed through prixLu, while the sheet's total is computed from the
 * typed digits.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { formaterPrix, prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { Offer } from "@/features/messaging/chat/donnees";
import { Handshake } from "@/features/messaging/icons";
import { PiedDeFeuille } from "@/features/messaging/kit/PiedDeFeuille";
import { Button, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { FONT_SOURCES } from "@/ui/fonts";
import { Check, X } from "@/ui/icons";
import { SANS_CONTOUR } from "@/ui/sansContour";

// Price offers: the shopper's offer sheet and its button, the shop's offer
// waiting for an answer, and the status line of the messages announcing one.

/** Digits only, at most 12 of them, so the amount stays a safe whole number. */
export function garderChiffres(texte: string): string {
  // Filtering comes before cutting, so separators do not use up the 12 places: "2 500.-" gives
  // 2500. A decimal point disappears like any other sign, which turns "12.5" into 125.
  return texte.replace(/[^0-9]/g, "").slice(0, 12);
}

/**
 * Both colours appear again as rgba backgrounds in the styles at the end, 22,163,74 for this green
 * and 124,58,237 for the violet, so a change here has to be made there too.
 */
const VERT = "#16a34a";
const VIOLET = "#7c3aed";

/** Runs a request answered by the whole thread and applies it in request order. */
export type Demander = (requete: () => Promise<unknown>) => Promise<void>;

/**
 * The button holds an icon and no text, so the accessibility label is the one name a screen reader
 * can announce.
 */
export function BoutonOffre({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      testID="bouton-offre"
      className="h-10 w-10 items-center justify-center rounded-full"
      style={styles.boutonOffre}
      accessibilityRole="button"
      accessibilityLabel={t("account.chat.offer.make")}
      onPress={onPress}
    >
      <Handshake size={20} color={VERT} />
    </Pressable>
  );
}

/**
 * A controlled field that cleans the text before handing it up, so its parent holds nothing but
 * digits even after a paste; the number pad alone would not ensure that. The label is given twice
 * because React Native does not tie a nearby Text to an input.
 */
function Champ({ libelle, valeur, onChange, placeholder, testID }: { libelle: string; valeur: string; onChange: (v: string) => void; placeholder?: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View className="flex-1 gap-1.5">
      <Text className="text-sm font-medium">{libelle}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={libelle}
        value={valeur}
        onChangeText={(texte) => onChange(garderChiffres(texte))}
        keyboardType="number-pad"
        placeholder={placeholder}
        placeholderTextColor={colors["muted-foreground"]}
        className="rounded-xl border border-input bg-card px-3"
        style={[styles.champ, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
      />
    </View>
  );
}

export type FenetreOffreProps = {
  open: boolean;
  conversationId: number;
  onClose: () => void;
  /** Called once the thread that answered the proposal is applied. */
  onDone: () => void;
  /**
   * Expected to reject when the request fails: the sheet relies on that to show the error and skip
   * onDone.
   */
  demander: Demander;
};

/** The shopper's offer: a quantity and a unit price; the sheet keeps them between openings. */
export function FenetreOffre({ open, conversationId, onClose, onDone, demander }: FenetreOffreProps) {
  const t = useT();
  const toast = useToast();
  // Both values are kept as text, so a field can be emptied while typing. Nothing resets them on
  // closing or after a send; they last as long as the parent keeps this component mounted and
  // merely switches open.
  const [quantite, setQuantite] = useState("1");
  const [prix, setPrix] = useState("");
  const { enCours: envoi, lancer } = useEnvoiUnique();

  // An empty field becomes 0 and then fails the check below. With "3" and "2500" the pair is valid
  // and the total shown is 7500.
  const q = Number(quantite || "0");
  const p = Number(prix || "0");
  const valide = Number.isInteger(q) && q >= 1 && p > 0;

  const valider = async () => {
    // The button is disabled in this case too; checking again keeps the rule beside the request it
    // protects.
    if (!valide) return;
    try {
      // The request goes in as a function, not as a started promise, so demander chooses when it
      // begins and can put its answer in its place among the others.
      await demander(() => apiFetch(MOBILE.conversationOffre(conversationId), { method: "POST", body: { quantity: q, unit_price: p } }));
      // Reached once the new thread is applied. A failure jumps to the catch instead, so the
      // parent is not told and the typed values stay for another try.
      onDone();
      toast.success(t("account.chat.offer.sent"));
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  };

  // While a send is running, the sheet's own close request is swallowed, because closing would
  // hide the outcome. The total is drawn for a valid pair alone, so no figure built on a missing
  // value appears.
  return (
    <Sheet open={open} onClose={() => (envoi ? undefined : onClose())} title={t("account.chat.offer.make")}>
      <View className="gap-4 px-5 pb-2">
        <Text className="text-sm text-muted-foreground">{t("account.chat.offer.makeText")}</Text>
        <View className="flex-row gap-3">
          <Champ testID="offre-quantite" libelle={t("account.chat.offer.quantity")} valeur={quantite} onChange={setQuantite} />
          <Champ testID="offre-prix" libelle={t("account.chat.offer.unitPrice")} valeur={prix} onChange={setPrix} placeholder="FCFA" />
        </View>
        {valide ? (
          <Text testID="offre-total" className="font-semibold">
            {t("account.chat.offer.total", { amount: formaterPrix(q * p) })}
          </Text>
        ) : null}
        <PiedDeFeuille occupe={envoi} onAnnuler={onClose}>
          {(empile) => (
            <Button testID="offre-envoyer" className={empile ? undefined : "flex-1"} labelLines={2} loading={envoi} disabled={!valide} onPress={() => void lancer(valider)}>
              {t("account.chat.offer.send")}
            </Button>
          )}
        </PiedDeFeuille>
      </View>
    </Sheet>
  );
}

/**
 * occupe blocks both answers, while an unreadable amount blocks the acceptance alone.
 */
export type BanniereOffreProps = { offre: Offer; occupe: boolean; onRepondre: (action: "accept" | "reject") => void };

/**
 * The shop's offer waiting for the shopper's answer, under the thread's header.
 * An offer whose price cannot be read is not accepted blind: accepting waits
 * and says why; rejecting stays open.
 */
export function BanniereOffre({ offre, occupe, onRepondre }: BanniereOffreProps) {
  const t = useT();
  const { colors } = useTheme();
  // One missing amount is enough. The comparison is with null, so an amount of 0 counts as read.
  const illisible = offre.unit_price === null || offre.total === null;
  return (
    <View testID="banniere-offre" className="gap-2.5 border-b border-border/60 px-4 py-3" style={styles.banniere}>
      <View className="flex-row items-center gap-2.5">
        <Handshake size={18} color={VIOLET} />
        <Text className="flex-1 text-sm font-medium">
          {t("account.chat.offer.fromVendor", { quantity: offre.quantity, price: prixLu(offre.unit_price), total: prixLu(offre.total) })}
        </Text>
      </View>
      {illisible ? (
        <Text testID="offre-illisible" className="text-xs text-muted-foreground">
          {t("account.chat.offer.amountUnreadable")}
        </Text>
      ) : null}
      <View className="flex-row gap-2.5">
        <Button size="sm" className="flex-1" disabled={occupe || illisible} icon={<Check size={16} color={colors["primary-foreground"]} />} onPress={() => onRepondre("accept")}>
          {t("account.chat.offer.accept")}
        </Button>
        <Button size="sm" variant="outline" className="flex-1" disabled={occupe} icon={<X size={16} color={colors.foreground} />} onPress={() => onRepondre("reject")}>
          {t("account.chat.offer.reject")}
        </Button>
      </View>
    </View>
  );
}

/** "Accepted · Total: 34 000 FCFA" under a message announcing an offer. */
export function LigneOffre({ offre, moi }: { offre: { status: string; total: number | null }; moi: boolean }) {
  // The translation key is built from the status the server sent, so a status without a
  // translation shows its key as text. moi turns the words white and the rule above them to a
  // translucent white; otherwise both are grey.
  const t = useT();
  return (
    <View testID="ligne-offre" className="border-t pt-1.5" style={{ borderTopColor: moi ? "rgba(255,255,255,0.35)" : "rgba(100,116,139,0.25)" }}>
      <Text className={moi ? undefined : "text-muted-foreground"} style={[styles.ligne, moi ? styles.blanc : null]}>
        {`${t(`account.chat.offer.status.${offre.status}`)} · ${t("account.chat.offer.total", { amount: prixLu(offre.total) })}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  boutonOffre: { backgroundColor: "rgba(22,163,74,0.1)" },
  champ: { height: 44, fontSize: 15 },
  banniere: { backgroundColor: "rgba(124,58,237,0.08)" },
  ligne: { fontSize: 11 },
  blanc: { color: "#ffffff" },
});
