/*
 * Draws one dispute as a thread of bubbles with the case summary above it. `DisputeScreen` checks
 * the id, then `Litige` takes the case, its messages, the error and the ways to act from
 * `useLitige`, and hands the summary to `Dossier` and each message to `Bulle`. The
 * `customer_actions` flags of the loaded case decide which controls appear. Proposing and
 * escalating first fill `confirmation`, which opens a sheet, while answering a proposal or
 * declaring a return starts at once. Both routes end in `lancer`, and its `occupe` flag disables
 * the action buttons together.
 */
import { useRouter } from "expo-router";
import { memo, useCallback, useMemo, useState } from "react";
import { FlatList, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError, MOBILE, apiFetch } from "@/core/api";
import { formaterDate, formaterPrix, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { estIdPositif } from "@/core/lire";
import { useTheme } from "@/core/theme";
import type { DisputeDetail, DisputeMessage, MontantFacultatif } from "@/features/messaging/disputes/donnees";
import { useLitige } from "@/features/messaging/disputes/useLitige";
import { DisputeStatusBadge, DisputeSteps } from "@/features/messaging/disputes/widgets";
import { Gavel, PackageOpen, RefreshCw, Wallet } from "@/features/messaging/icons";
import { Composer, ImageViewer, MessageBubble, PiedDeFeuille, type MessageBubbleModel } from "@/features/messaging/kit";
import { EcranIntrouvable } from "@/shell/NotFoundScreen";
import { Button, ErrorState, Sheet, Text } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { FONT_SOURCES } from "@/ui/fonts";
import { Check, X } from "@/ui/icons";
import { SANS_CONTOUR } from "@/ui/sansContour";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Texts of the confirmation sheet and the work it starts. The work is kept inside an object
 * because React would call a bare function given to a state setter, as an updater, instead of
 * storing it.
 */
type Confirmation = { titre: string; texte: string; bouton: string; action: () => Promise<void> };

/**
 * Rose, violet and indigo are repeated as translucent backgrounds in `styles`: #e11d48 is 225, 29,
 * 72 there, so a change of hue has to be made in both places. The green used for text is darker
 * than the green it sits on.
 */
const ROSE = "#e11d48";
const VIOLET = "#7c3aed";
const INDIGO = "#4f46e5";
const VERT = "#059669";

/** An amount the dispute may leave out: none sent is written 0; one that cannot be read, no figure. */
const ecrire = (montant: MontantFacultatif): string => (typeof montant === "number" || montant === null ? formaterPrix(montant ?? 0) : prixLu(null));

/**
 * `memo` spares a bubble from being redrawn when the screen changes for another reason, such as
 * typing a tracking number. It works only while `message` and `onImage` keep the same references,
 * which is why the caller passes the state setter itself.
 */
const Bulle = memo(function Bulle({ message, onImage }: { message: DisputeMessage; onImage: (url: string) => void }) {
  const { t } = useI18n();
  // Turns the sender into a side, a name and a role. An "admin" message sits on the other side
  // under the mediation label, whatever its `sender_name`, while a vendor keeps its name and gains
  // a role. A sender type not tested here, the empty one included, also lands on the other side,
  // with its own name and no role. `lu` is filled for the customer's messages only; elsewhere it
  // stays undefined, which is distinct from unread.
  const bulle = useMemo((): MessageBubbleModel => {
    const type = message.sender_type;
    return {
      id: message.id,
      cote: type === "system" ? "systeme" : type === "customer" ? "moi" : "autre",
      auteur: type === "admin" ? t("account.disputes.mediation") : message.sender_name,
      role: type === "vendor" ? t("account.disputes.roles.vendor") : type === "admin" ? "Zanvelo" : null,
      texte: message.message,
      images: message.attachments,
      date: message.created_at,
      lu: type === "customer" ? message.is_read : undefined,
    };
  }, [message, t]);
  return <MessageBubble bulle={bulle} onImage={onImage} />;
});

/**
 * Keeps no state: the tracking text belongs to `Litige`, because the handler behind `onRetour`
 * reads it there when the return is declared.
 */
function Dossier({ litige, occupe, suivi, setSuivi, onAccepter, onRefuser, onRetour }: {
  litige: DisputeDetail;
  occupe: boolean;
  suivi: string;
  setSuivi: (texte: string) => void;
  onAccepter: () => void;
  onRefuser: () => void;
  onRetour: () => void;
}) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const router = useRouter();
  const a = litige.customer_actions;
  // A proposal is shown whichever side made it; `actor_side` only changes its heading. The accept
  // and reject buttons depend on the separate `respond` flag, so the shopper can see a proposal
  // without being able to answer it.
  const proposition = litige.pending_proposal;
  // The main order's number is preferred because the order page is opened with it. Without one,
  // `order_number` is written in its place and the text gets no press handler, so the route never
  // receives the wrong kind of number.
  const numero = litige.main_order_number ?? litige.order_number;

  // The amount badge needs a real number, so it is left out for both null and an unreadable
  // amount. The refund banner depends on the status instead and writes its amount through
  // `ecrire`: a "resolved_refund" case with a null amount has no badge but a banner showing 0. The
  // waiting line at the end needs both the case status and the return status to agree.
  return (
    <View className="gap-3 pb-3">
      <View testID="litige-resume" className="gap-3 rounded-2xl border border-border bg-card p-4">
        <View className="flex-row items-start gap-3">
          <View className="flex-1 gap-1.5">
            <View className="flex-row flex-wrap items-center gap-2">
              <Text className="font-bold">{t(`account.disputes.reasons.${litige.reason}`)}</Text>
              <DisputeStatusBadge status={litige.status} />
            </View>
            <Text className="text-sm text-muted-foreground">
              {`${litige.vendor_name} · `}
              <Text
                testID="litige-commande-numero"
                className="text-sm text-primary"
                onPress={litige.main_order_number ? () => router.push({ pathname: "/account/orders/[ref]", params: { ref: litige.main_order_number! } }) : undefined}
              >
                {numero}
              </Text>
              {litige.created_at ? ` · ${formaterDate(litige.created_at, locale)}` : ""}
            </Text>
          </View>
          {typeof litige.agreed_amount === "number" ? (
            <View testID="litige-montant" className="rounded-full px-2.5 py-1" style={styles.vertClair}>
              <Text className="text-xs font-semibold" style={{ color: VERT }}>
                {formaterPrix(litige.agreed_amount)}
              </Text>
            </View>
          ) : null}
        </View>
        <DisputeSteps status={litige.status} returnStatus={litige.return_status} />
        {litige.status === "resolved_refund" ? (
          <View testID="litige-rembourse" className="flex-row items-center gap-2 rounded-xl p-3" style={styles.vertClair}>
            <Wallet size={16} color={VERT} />
            <Text className="flex-1 text-sm" style={{ color: VERT }}>
              {t("account.disputes.refundedToWallet", { amount: ecrire(litige.agreed_amount) })}
            </Text>
          </View>
        ) : null}
      </View>

      {proposition ? (
        <View testID="litige-proposition" className="gap-2 rounded-2xl border p-4" style={styles.violet}>
          <Text className="text-sm font-semibold" style={{ color: VIOLET }}>
            {t(proposition.actor_side === "customer" ? "account.disputes.yourProposal" : "account.disputes.vendorProposal")}
          </Text>
          <Text className="font-bold">
            {proposition.type === "refund" ? t("account.disputes.refundOf", { amount: ecrire(proposition.amount) }) : t("account.disputes.replacement")}
          </Text>
          <Text className="text-sm text-muted-foreground">{t("account.disputes.withReturn")}</Text>
          {a.respond ? (
            <View className="flex-row gap-2.5 pt-1">
              <Button size="sm" className="flex-1" disabled={occupe} icon={<Check size={15} color={colors["primary-foreground"]} />} onPress={onAccepter}>
                {t("account.disputes.accept")}
              </Button>
              <Button size="sm" variant="outline" className="flex-1" disabled={occupe} icon={<X size={15} color={colors.foreground} />} onPress={onRefuser}>
                {t("account.disputes.reject")}
              </Button>
            </View>
          ) : null}
        </View>
      ) : null}

      {a.confirm_return_sent ? (
        <View testID="litige-retour" className="gap-2 rounded-2xl border p-4" style={styles.indigo}>
          <View className="flex-row items-center gap-2">
            <PackageOpen size={17} color={INDIGO} />
            <Text className="font-semibold" style={{ color: INDIGO }}>
              {t("account.disputes.returnTitle")}
            </Text>
          </View>
          <Text className="text-sm text-muted-foreground">{t("account.disputes.returnText")}</Text>
          <TextInput
            testID="litige-suivi"
            value={suivi}
            onChangeText={setSuivi}
            placeholder={t("account.disputes.trackingPlaceholder")}
            placeholderTextColor={colors["muted-foreground"]}
            className="rounded-xl border border-input bg-card px-3"
            style={[styles.champ, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
          />
          <Button size="sm" className="self-start" disabled={occupe} onPress={onRetour}>
            {t("account.disputes.returnSentButton")}
          </Button>
        </View>
      ) : null}

      {litige.return_status === "client_sent" && litige.status === "awaiting_return" ? (
        <Text testID="litige-attente-vendeur" className="text-center text-sm text-muted-foreground">
          {`${t("account.disputes.waitingVendor")}${litige.return_tracking ? ` (${litige.return_tracking})` : ""}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Ids are numbers and the list wants string keys. Being declared outside the component, the
 * function keeps one identity across renders.
 */
const cleDuMessage = (m: DisputeMessage) => String(m.id);
/**
 * Declared at module level because a component created during a render would be a new type each
 * time, and React would unmount and rebuild every separator.
 */
const Espace = () => <View style={styles.espace} />;

/**
 * One dispute: the case and its progress, the proposal waiting, the return,
 * the shopper's actions and the thread. An id that names no dispute asks nothing.
 */
export function DisputeScreen({ id }: { id: number }) {
  // The id is tested in this outer component so that `useLitige` is not even mounted for a bad
  // one. Testing it inside `Litige` would put a return before hooks, which must run in the same
  // order on each render.
  const { t } = useI18n();
  return estIdPositif(id) ? <Litige id={id} /> : <EcranIntrouvable titre={t("account.disputes.notFound")} />;
}

function Litige({ id }: { id: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Every hook of this component has to stay above the early returns below: the first render
  // usually leaves through one of them, and a hook placed after would change the hook count once
  // the case arrives.
  const { litige, messages, erreur, charger, agir, envoyer } = useLitige(id);
  // One flag covers all the actions, so while a return is being declared the buttons to accept,
  // propose or escalate are disabled too.
  const { enCours: occupe, lancer } = useEnvoiUnique();
  // Tracking is optional: when the return is declared, an empty field is sent as null, and other
  // text goes exactly as typed, spaces included.
  const [suivi, setSuivi] = useState("");
  // Address of the image being viewed; null means the viewer has nothing to show.
  const [vue, setVue] = useState<string | null>(null);
  // Both the sheet's content and its open state: null closes it, so there is no second flag to
  // keep in step.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);

  // An inverted list draws its first item at the bottom, so messages 1, 2, 3 become 3, 2, 1 and 3
  // sits next to the composer. The copy matters because `reverse` works in place and would reorder
  // the array the hook returned.
  const inverses = useMemo(() => [...messages].reverse(), [messages]);
  // The empty dependency list is correct since a state setter never changes identity; a stable
  // `renderItem` also avoids needless work in the list.
  const rendre = useCallback(({ item }: { item: DisputeMessage }) => <Bulle message={item} onImage={setVue} />, []);


  // Applies only while no case is held: once one is loaded, a later 404 leaves it on screen. It
  // must come before the general branch, which would offer a retry for a dispute that was not
  // found.
  if (!litige && erreur instanceof ApiError && erreur.status === 404) return <EcranIntrouvable titre={t("account.disputes.notFound")} />;
  // An error gives the retry view and its absence means the first load is still going on. Past
  // this block `litige` is known to be present, which the rest of the component relies on.
  if (!litige) {
    return (
      <View className="flex-1 bg-background">
        <ScreenHeader title={t("account.disputes.title")} />
        {erreur !== null ? (
          <ErrorState error={erreur} onRetry={() => void charger()} />
        ) : (
          <View className="p-4">
            <ListeSquelette lignes={3} hauteur={120} />
          </View>
        )}
      </View>
    );
  }

  const a = litige.customer_actions;
  // Prepares a request without sending it: the result is a function, handed to `agir`. When no
  // body is given the option is left out altogether, as for an escalation.
  const poster = (chemin: string, body?: Record<string, unknown>) => () => apiFetch(chemin, body ? { method: "POST", body } : { method: "POST" });
  // Sends nothing, it only fills the sheet. A refund text quotes `refund_amount`: 0 when the
  // server sent none, no figure when it could not be read.
  const proposer = (type: "refund" | "replacement") =>
    setConfirmation({
      titre: t("account.disputes.proposeTitle"),
      texte:
        type === "refund"
          ? t("account.disputes.proposeRefundText", { amount: ecrire(litige.refund_amount) })
          : t("account.disputes.proposeReplacementText"),
      bouton: t("account.disputes.propose"),
      // The request carries the type alone. The amount quoted in the sheet is there to be read, so
      // changing how it is written has no effect on what is proposed.
      action: () => agir(poster(MOBILE.litigeProposer(id), { type }), t("account.disputes.proposed")),
    });
  // Answers without a confirmation step. The proposal's own id goes into the path, so the answer
  // concerns the proposal drawn in this render and not simply the dispute.
  const repondre = (action: "accept" | "reject") => {
    const proposition = litige.pending_proposal;
    // Covers a case without a proposal, and lets the id below be read without a null check.
    if (!proposition) return;
    void lancer(() =>
      agir(poster(MOBILE.litigeRepondre(id, proposition.id), { action }), t(action === "accept" ? "account.disputes.accepted" : "account.disputes.rejected")),
    );
  };
  // Runs the action held by the sheet, then closes it. The order matters: the sheet remains open
  // and its button shows loading during the request, and if the action rejects, the closing line
  // is not reached.
  const confirmer = async () => {
    // The local copy stays non-null inside the asynchronous callback and ties the run to the
    // action that was on screen when the button was pressed.
    const c = confirmation;
    if (!c) return;
    await lancer(async () => {
      await c.action();
      setConfirmation(null);
    });
  };

  // The footer of an inverted list is drawn at its top, which places the case above the oldest
  // message and lets it scroll with the thread. Taps are "handled" so that a button in the case
  // reacts at the first touch while the keyboard is open. Without the `reply` flag a closing note
  // replaces the composer and takes over the bottom inset, with at least 12 points. Dismissing the
  // sheet is ignored while an action runs.
  return (
    <KeyboardAvoidingView className="flex-1 bg-background" behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <ScreenHeader title={t(`account.disputes.reasons.${litige.reason}`)} />
      {a.propose || a.escalate ? (
        <View>
          <ScrollView testID="litige-actions" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bande}>
            {a.propose ? (
              <>
                <Button size="sm" variant="outline" disabled={occupe} icon={<Wallet size={15} color={colors.foreground} />} onPress={() => proposer("refund")}>
                  {t("account.disputes.askRefund")}
                </Button>
                <Button size="sm" variant="outline" disabled={occupe} icon={<RefreshCw size={15} color={colors.foreground} />} onPress={() => proposer("replacement")}>
                  {t("account.disputes.askReplacement")}
                </Button>
              </>
            ) : null}
            {a.escalate ? (
              <Pressable
                testID="litige-mediation"
                accessibilityRole="button"
                disabled={occupe}
                onPress={() =>
                  setConfirmation({
                    titre: t("account.disputes.escalateTitle"),
                    texte: t("account.disputes.escalateText"),
                    bouton: t("account.disputes.escalate"),
                    // Like a proposal, this is only stored here and waits for `confirmer`.
                    action: () => agir(poster(MOBILE.litigeEscalader(id)), t("account.disputes.escalated")),
                  })
                }
                className="h-9 flex-row items-center gap-1.5 rounded-xl px-3"
                style={[styles.rose, occupe ? styles.attenue : null]}
              >
                <Gavel size={15} color={ROSE} />
                <Text className="text-sm font-semibold" style={{ color: ROSE }}>
                  {t("account.disputes.escalate")}
                </Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      ) : null}

      <FlatList
        testID="litige-fil"
        inverted
        data={inverses}
        keyExtractor={cleDuMessage}
        renderItem={rendre}
        ItemSeparatorComponent={Espace}
        ListFooterComponent={
          <Dossier
            litige={litige}
            occupe={occupe}
            suivi={suivi}
            setSuivi={setSuivi}
            onAccepter={() => repondre("accept")}
            onRefuser={() => repondre("reject")}
            onRetour={() =>
              void lancer(() => agir(poster(MOBILE.litigeRetourEnvoye(id), { tracking: suivi === "" ? null : suivi }), t("account.disputes.returnSent")))
            }
          />
        }
        style={styles.colonne}
        contentContainerStyle={styles.contenu}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        windowSize={7}
      />

      {a.reply ? (
        <Composer onSend={envoyer} />
      ) : (
        <View testID="litige-clos" className="border-t border-border/60 bg-card px-4 pt-3" style={{ paddingBottom: Math.max(insets.bottom, 12) }}>
          <Text className="text-center text-sm text-muted-foreground">{t("account.disputes.closedThread")}</Text>
        </View>
      )}

      <ImageViewer url={vue} onClose={() => setVue(null)} />
      <Sheet open={confirmation !== null} onClose={() => (occupe ? undefined : setConfirmation(null))} title={confirmation?.titre}>
        <View className="gap-4 px-5 pb-2">
          <Text className="text-sm text-muted-foreground">{confirmation?.texte ?? ""}</Text>
          <PiedDeFeuille occupe={occupe} onAnnuler={() => setConfirmation(null)}>
            {(empile) => (
              <Button testID="litige-confirmer" className={empile ? undefined : "flex-1"} labelLines={2} loading={occupe} onPress={() => void confirmer()}>
                {confirmation?.bouton ?? ""}
              </Button>
            )}
          </PiedDeFeuille>
        </View>
      </Sheet>
    </KeyboardAvoidingView>
  );
}

/**
 * `colonne` fills a phone and stops at 820 points on wider screens, where it is centred. `espace`
 * is the 10 point gap between two bubbles, kept out of the bubbles so that none is added at the
 * ends.
 */
const styles = StyleSheet.create({
  bande: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  rose: { backgroundColor: "rgba(225,29,72,0.08)" },
  attenue: { opacity: 0.6 },
  vertClair: { backgroundColor: "rgba(16,185,129,0.12)" },
  violet: { borderColor: "rgba(124,58,237,0.3)", backgroundColor: "rgba(124,58,237,0.06)" },
  indigo: { borderColor: "rgba(79,70,229,0.3)", backgroundColor: "rgba(79,70,229,0.06)" },
  champ: { height: 44, fontSize: 14 },
  espace: { height: 10 },
  colonne: { width: "100%", maxWidth: 820, alignSelf: "center" },
  contenu: { padding: 12 },
});
