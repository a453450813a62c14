/*
 * Draws one conversation and decides where each thing the user does in it goes. The thread, its
 * messages, its orders and the queue state come from useFil, and until the thread has loaded the
 * header relies on the list row. The writing bar has two outlets: an ordinary message, or a new
 * request when a support thread has none open, with the topic picked in the chooser above it. New
 * requests and offer answers are sent through demander, which comes from useFil too. The parent
 * learns of changes through onChange, which is also handed to useFil.
 */
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, envoyerIntention, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { ChatMessage, ChatOrder, Conversation, ConversationHead } from "@/features/messaging/chat/donnees";
import { AvatarDeFil } from "@/features/messaging/chat/ListeDesFils";
import { Message, SqueletteDuFil } from "@/features/messaging/chat/Message";
import { BanniereOffre, BoutonOffre, FenetreOffre } from "@/features/messaging/chat/offres";
import { BandeauFile, ChoixDuSupport, type SupportChoice } from "@/features/messaging/chat/support";
import { useFil, type EtatFile } from "@/features/messaging/chat/useFil";
import { BadgeCheck, Store } from "@/features/messaging/icons";
import { Composer, ImageViewer } from "@/features/messaging/kit";
import { Button, Skeleton, Text, useBarreDuHaut, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { ChevronLeft } from "@/ui/icons";
import { TEXTE_ETROIT, useBreakpoint, useLargeurEnTexte } from "@/ui/layout";

export type FilProps = {
  id: number;
  /** The list row, drawn in the header until the thread has loaded. */
  apercu: Conversation | null;
  /** Given when the thread fills the screen: a back button in the header and the error view. */
  onRetour?: () => void;
  /** After every change the list should see. */
  onChange: () => void;
};

/** The header's second line. */
export function sousTitre(tete: ConversationHead | null, file: EtatFile, t: (cle: string, v?: Record<string, string>) => string): string {
  // The tests run from the least known to the most precise. With neither thread nor list row, a
  // single blank takes the place of the subtitle.
  if (!tete) return " ";
  if (tete.kind !== "support") return t("account.chat.vendorSubtitle");
  // Compared with false on purpose: while the state is not known to be closed, the subtitle goes
  // on to the agent rather than announcing that there is no request.
  if (file.ouvert === false) return t("account.chat.support.noRequest");
  // The queue state's agent wins, and only null falls back on the name in the thread or list row.
  // An empty name from the queue is kept, so the next line then shows the waiting text even if
  // tete has a name.
  const agent = file.agent !== null ? file.agent : tete.agent_name;
  return agent ? t("account.chat.handledBy", { name: agent }) : t("account.chat.supportWaiting");
}

/**
 * FlatList wants text keys. Since new messages enter at the front of the reversed data, a key
 * taken from the id keeps a row tied to its message where an index would shift.
 */
const cleDuMessage = (m: ChatMessage) => String(m.id);
/**
 * Declared outside the component so that FlatList gets the same separator type at each render and
 * does not mount the separators again.
 */
const Espace = () => <View style={styles.espace} />;

/** One conversation: header, queue and offer banners, messages, the request chooser and the writing bar. */
export function Fil({ id, apercu, onRetour, onChange }: FilProps) {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // With a back button its header is the screen's top bar (on a phone): toasts sit under it.
  const mesurerEnTete = useBarreDuHaut(onRetour !== undefined);
  const { isTablet } = useBreakpoint();
  const { fil, messages, commandes, erreur, file, charger, verifierEnvoi, demander, envoyerMessage, intentionDemande } = useFil(id, onChange);

  // Address of the picture shown full screen; null keeps the viewer closed.
  const [vue, setVue] = useState<string | null>(null);
  const [offreOuverte, setOffreOuverte] = useState(false);
  // One instance covers both accept and reject, so enCours marks the whole banner as busy
  // whichever was pressed.
  const reponseALOffre = useEnvoiUnique();
  // What the support chooser last reported. It is null until then, and again once a request has
  // been opened.
  const [choix, setChoix] = useState<SupportChoice | null>(null);

  const tete: ConversationHead | null = fil ?? apercu;
  // Tests the loaded thread and not tete, so the list row alone never brings up the chooser.
  // TypeScript follows this constant back to fil, which is why the drawing code can read
  // fil.context_product_id under sansDemande without another test.
  const sansDemande = fil?.kind === "support" && file.ouvert === false;

  // Lets a message find its order by id without walking the list. A new orders array gives a new
  // map, but Message compares only its own order, so the other rows are not redrawn.
  const parId = useMemo(() => new Map<number, ChatOrder>(commandes.map((o) => [o.id, o])), [commandes]);
  // An inverted list draws its first item at the bottom: messages 1, 2, 3 become 3, 2, 1, and 3
  // sits just above the writing bar. The copy is needed because reverse changes an array in place,
  // and this one belongs to useFil.
  const inverses = useMemo(() => [...messages].reverse(), [messages]);
  // Keeps one identity as long as charger does. Message compares onChange, so a function made at
  // each render would redraw all the mounted messages.
  const recharger = useCallback(() => void charger(), [charger]);

  // Sends what the writing bar holds and answers whether it went through. Outside the case of a
  // support thread without a request, envoyerMessage does all the work; the rest of this method
  // opens a new request.
  const envoyer = async (texte: string, chemins: readonly string[]): Promise<boolean> => {
    if (!fil || !sansDemande) return envoyerMessage(texte, chemins);
    const c = choix;
    // An incomplete choice stops the request even when there is text to send, and the toast says
    // why.
    if (c?.incomplet) {
      toast.error(t("account.chat.support.orderNeeded"));
      return false;
    }
    // A topic alone is enough to open a request, as is a text or an attachment alone. With none of
    // the three nothing is sent.
    if (!c?.topicKey && texte === "" && chemins.length === 0) return false;
    // An empty text is sent as null. The thread's product is attached only when the chosen topic
    // asks for one, so a request on another topic does not carry it.
    const corps = {
      topic_key: c?.topicKey ?? null,
      message: texte === "" ? null : texte,
      attachments: chemins,
      order_id: c?.orderId ?? null,
      product_id: c?.needs === "product" ? fil.context_product_id : null,
    };
    // Taken outside the try so that the catch can close the very intention the request was sent
    // under.
    const intention = intentionDemande();
    try {
      await demander(() => envoyerIntention(intention, corps, (cle) => apiFetch(MOBILE.supportDemande, { method: "POST", body: corps, idempotencyKey: cle })));
    } catch (e) {
      // Opened after all when the thread, loaded again, has a request in progress.
      if (!(await verifierEnvoi(e, (etat) => etat.file.ouvert === true))) return false;
      // The request was opened although its answer failed. The intention is closed by hand and the
      // code goes on as after a normal success.
      intention.clore();
    }
    // Reached on both ways to success, never after a failure: a failed request keeps the topic and
    // order for another try.
    setChoix(null);
    onChange();
    return true;
  };

  // Answers the pending offer. Errors end in a toast inside the callback, which lets the banner
  // drop the promise.
  const repondreALOffre = (offre: number, action: "accept" | "reject") =>
    reponseALOffre.lancer(async () => {
      try {
        await demander(() => apiFetch(MOBILE.conversationRepondreOffre(id, offre), { method: "POST", body: { action } }));
        toast.success(t(action === "accept" ? "account.chat.offer.accepted" : "account.chat.offer.rejected"));
      } catch (e) {
        toast.error(messageDErreur(e, t));
      }
    });

  // Null for support threads and for shops without a slug, which hides the shop button, as there
  // would be no page to open.
  const boutique = tete?.kind === "vendor" && tete.vendor_slug ? tete.vendor_slug : null;
  // With large text the name and the subtitle need the avatar's room more than the bar needs the avatar.
  const avecAvatar = useLargeurEnTexte() >= TEXTE_ETROIT;
  const voirBoutique = () => boutique && router.push({ pathname: "/vendor/[slug]", params: { slug: boutique } });

  // FlatList draws its rows again when this function changes, hence the short list of
  // dependencies. setVue is left out because React keeps a state setter the same for the life of
  // the component.
  const rendreMessage = useCallback(
    ({ item }: { item: ChatMessage }) =>
      fil ? <Message message={item} fil={fil} commandes={parId} onImage={setVue} onChange={recharger} /> : null,
    [fil, parId, recharger],
  );

  return (
    <KeyboardAvoidingView testID="fil" className="flex-1 bg-background" behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <View className="flex-row items-center gap-3 border-b border-border/60 bg-background px-3" style={[styles.entete, onRetour ? { paddingTop: insets.top, minHeight: 64 + insets.top } : null]} onLayout={mesurerEnTete}>
        {onRetour ? (
          <Pressable
            className="h-9 w-9 items-center justify-center rounded-full bg-muted/70"
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t("common.back")}
            onPress={onRetour}
          >
            <ChevronLeft size={22} color={colors.foreground} />
          </Pressable>
        ) : null}
        {!avecAvatar ? null : tete ? <AvatarDeFil fil={tete} taille={40} /> : <Skeleton width={40} height={40} radius={20} />}
        <View className="flex-1">
          <View className="flex-row items-center gap-1">
            <Text testID="fil-titre" numberOfLines={1} className="shrink font-semibold">
              {tete?.title ?? "…"}
            </Text>
            {tete?.vendor_verified ? <BadgeCheck size={15} color={colors.primary} /> : null}
          </View>
          <Text testID="fil-sous-titre" className="text-xs text-muted-foreground">
            {sousTitre(tete, file, t)}
          </Text>
        </View>
        {boutique ? (
          isTablet ? (
            <Button size="sm" variant="outline" icon={<Store size={15} color={colors.foreground} />} onPress={voirBoutique}>
              {t("account.chat.visitShop")}
            </Button>
          ) : (
            <Pressable
              className="h-9 w-9 items-center justify-center rounded-full bg-muted/70"
              accessibilityRole="button"
              accessibilityLabel={t("account.chat.visitShop")}
              onPress={voirBoutique}
            >
              <Store size={18} color={colors.foreground} />
            </Pressable>
          )
        ) : null}
      </View>

      {fil?.kind === "support" ? <BandeauFile position={file.position} /> : null}
      {fil?.pending_offer && fil.actions.respond_offer ? (
        <BanniereOffre offre={fil.pending_offer} occupe={reponseALOffre.enCours} onRepondre={(action) => void repondreALOffre(fil.pending_offer!.id, action)} />
      ) : null}

      {erreur ? (
        <View testID="fil-erreur" className="flex-1 items-center justify-center gap-3 p-6">
          <Text className="text-center text-destructive">{erreur}</Text>
          {onRetour ? (
            <Button variant="outline" onPress={onRetour}>
              {t("common.back")}
            </Button>
          ) : null}
        </View>
      ) : fil ? (
        <FlatList
          testID="fil-messages"
          inverted
          data={inverses}
          keyExtractor={cleDuMessage}
          renderItem={rendreMessage}
          ItemSeparatorComponent={Espace}
          contentContainerStyle={styles.contenu}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
      ) : (
        <SqueletteDuFil />
      )}

      {sansDemande ? <ChoixDuSupport contexteProduit={fil.context_product_id} onChange={setChoix} /> : null}
      {fil ? (
        <Composer
          onSend={envoyer}
          permettreVide={sansDemande && Boolean(choix?.topicKey)}
          placeholder={sansDemande ? t("account.chat.support.placeholder") : undefined}
          avant={fil.actions.offer ? <BoutonOffre onPress={() => setOffreOuverte(true)} /> : undefined}
        />
      ) : null}

      <ImageViewer url={vue} onClose={() => setVue(null)} />
      <FenetreOffre
        open={offreOuverte}
        conversationId={id}
        onClose={() => setOffreOuverte(false)}
        onDone={() => {
          // Closes the window just as onClose does, then tells the list, which a plain close does
          // not do.
          setOffreOuverte(false);
          onChange();
        }}
        demander={demander}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // A minimum: with large text the subtitle may take two lines.
  entete: { minHeight: 64 },
  espace: { height: 10 },
  contenu: { padding: 12 },
});
