/*
 * Turns one chat message into either a context card or a bubble holding text, pictures, an order
 * card or an offer line. MessageSimple looks up the attachments that matter, builds the bubble's
 * model and picks between the two forms. The exported Message adds a comparison that finds the
 * order through commandeDe, the same lookup the drawing uses, so the two must stay in step. Taps
 * on pictures and changes made in an order card go back to the thread through onImage and
 * onChange.
 */
import { useRouter } from "expo-router";
import { memo, useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChatOrderCard } from "@/features/messaging/chat/ChatOrderCard";
import type { ChatMessage, ChatOrder, ConversationThread, MessageAttachment } from "@/features/messaging/chat/donnees";
import { LigneOffre } from "@/features/messaging/chat/offres";
import { Package, ShoppingBag } from "@/features/messaging/icons";
import { MessageBubble, type MessageBubbleModel } from "@/features/messaging/kit";
import { ImageZanvelo, Skeleton, Text } from "@/ui";

export type MessageProps = {
  message: ChatMessage;
  fil: ConversationThread;
  /**
   * The thread's orders by id. A message reads at most one entry, the order its own attachment
   * names.
   */
  commandes: ReadonlyMap<number, ChatOrder>;
  onImage: (url: string) => void;
  onChange: () => void;
};

/**
 * The first product or order attached, or undefined. Any later one is not shown as a card.
 */
const piecesDeContexte = (m: ChatMessage) => m.attachments.find((p) => p.type === "product" || p.type === "order");

/**
 * Finds the order a message stands for. Undefined covers a message without an order attachment as
 * well as an order absent from the map; in both cases the bubble keeps its text.
 */
function commandeDe(m: ChatMessage, commandes: ReadonlyMap<number, ChatOrder>): ChatOrder | undefined {
  const piece = m.attachments.find((p) => p.type === "chat_order");
  // The loose comparison catches a missing attachment and a null id in one test, while an id of 0
  // would still be looked up.
  return piece?.chat_order_id == null ? undefined : commandes.get(piece.chat_order_id);
}

/** The card of the product or order a conversation is about; a tap opens it. */
export function CarteDeContexte({ piece }: { piece: MessageAttachment }) {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  const produit = piece.type === "product";
  // A product has a price and an order has a total. Null hides the amount, but 0 is a real amount
  // and is shown.
  const montant = produit ? piece.price : piece.total;

  // A product without a slug falls through to the order number. With neither, the tap does
  // nothing.
  const ouvrir = () => {
    if (produit && piece.slug) router.push({ pathname: "/product/[slug]", params: { slug: piece.slug } });
    else if (piece.order_number) router.push({ pathname: "/account/orders/[ref]", params: { ref: piece.order_number } });
  };

  return (
    <Pressable
      testID="carte-contexte"
      accessibilityRole="button"
      onPress={ouvrir}
      className="flex-row items-center gap-3 self-center rounded-2xl border border-border bg-card p-2.5"
      style={styles.carte}
    >
      {produit && piece.url ? (
        <ImageZanvelo src={piece.url} alt={piece.name ?? undefined} radius={12} style={styles.vignette} />
      ) : (
        <View className="items-center justify-center rounded-xl bg-muted" style={styles.vignette}>
          {produit ? <ShoppingBag size={20} color={colors["muted-foreground"]} /> : <Package size={20} color={colors["muted-foreground"]} />}
        </View>
      )}
      <View className="flex-1 gap-0.5">
        <Text className="font-semibold uppercase text-muted-foreground" style={styles.libelle}>
          {t(produit ? "account.chat.aboutProduct" : "account.chat.aboutOrder")}
        </Text>
        <Text numberOfLines={1} className="text-sm font-medium">
          {piece.name ?? ""}
        </Text>
        {montant !== null ? <Text className="text-sm font-semibold text-primary">{formaterPrix(montant)}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The model is built even when a context card is returned in the end, because React needs the same
 * hooks in the same order at each render. The early return must therefore stay below useMemo.
 */
function MessageSimple({ message, fil, commandes, onImage, onChange }: MessageProps) {
  const t = useT();
  const contexte = piecesDeContexte(message);
  const commande = commandeDe(message, commandes);

  // Depends on the thread's title and id and not on the thread itself, so a reloaded thread with
  // the same two values keeps the same model object for MessageBubble.
  const bulle = useMemo((): MessageBubbleModel => {
    const systeme = message.sender_type === "system";
    // A shop's message names the shop as role unless the sender already bears that name. Under the
    // title "Atelier", the sender "Accueil" gets the role "Atelier", and the sender "Atelier" gets
    // none.
    const role =
      message.sender_type === "vendor" ? (message.sender_name === fil.title ? null : fil.title) : message.sender_type === "admin" ? t("account.chat.supportRole") : null;
    // A linked order wins over both the text and an offer: its card replaces the text, which comes
    // back if the order is not found. The system side wins over mine. Images without an address
    // are dropped, and lu stays undefined on other people's messages.
    return {
      id: message.id,
      cote: systeme ? "systeme" : message.mine ? "moi" : "autre",
      auteur: message.mine ? null : message.sender_name,
      role,
      texte: commande ? null : message.message,
      images: message.attachments.flatMap((p) => (p.type === "image" && p.url ? [p.name ? { url: p.url, name: p.name } : { url: p.url }] : [])),
      date: message.created_at,
      lu: message.mine ? message.is_read : undefined,
      enfant: commande ? (
        <ChatOrderCard commande={commande} conversationId={fil.id} onChange={onChange} />
      ) : message.offer ? (
        <LigneOffre offre={message.offer} moi={message.mine} />
      ) : undefined,
    };
  }, [message, fil.title, fil.id, commande, onChange, t]);

  // Both conditions count: a product attached by a shop or a customer stays in a bubble, and so
  // does a system message without context.
  if (message.sender_type === "system" && contexte) return <CarteDeContexte piece={contexte} />;
  return <MessageBubble bulle={bulle} onImage={onImage} />;
}

/**
 * One message of a thread. Redrawn only when what it shows changes: a poll that
 * replaces the orders redraws only the messages whose own order changed.
 */
export const Message = memo(
  MessageSimple,
  (avant, apres) =>
    avant.message === apres.message &&
    avant.fil === apres.fil &&
    avant.onImage === apres.onImage &&
    avant.onChange === apres.onChange &&
    commandeDe(avant.message, avant.commandes) === commandeDe(apres.message, apres.commandes),
);

/**
 * The widths double as React keys, so they must stay distinct. Even positions go to the left and
 * odd ones to the right.
 */
const LARGEURS = ["55%", "40%", "65%", "35%", "50%"] as const;

/** Five placeholder bubbles at the foot of the message area. */
export function SqueletteDuFil() {
  return (
    <View testID="squelette-fil" className="flex-1 justify-end gap-2.5 p-3">
      {LARGEURS.map((largeur, i) => (
        <View key={largeur} style={{ alignSelf: i % 2 === 0 ? "flex-start" : "flex-end", width: largeur }}>
          <Skeleton height={40} radius={16} />
        </View>
      ))}
    </View>
  );
}

/**
 * A card is 300 wide unless 88% of its parent is less: in a parent of 320 it takes 281.6.
 */
const styles = StyleSheet.create({
  carte: { width: 300, maxWidth: "88%" },
  vignette: { width: 48, height: 48 },
  libelle: { fontSize: 10, letterSpacing: 0.5 },
});
