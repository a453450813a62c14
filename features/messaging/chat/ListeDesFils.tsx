/*
 * Shows the conversations, narrowed by a tab and a search, and gives access to customer service.
 * The rows belong to the parent, while the tab and the search text are local state; filsVisibles
 * combines the three into what the list draws. Choosing a row only hands its id to the parent,
 * whereas the support button first asks the server for a conversation and then hands over the id
 * it got back. The avatar is exported because the header of an open thread draws the same one.
 */
import { useQueryClient } from "@tanstack/react-query";
import { memo, useCallback, useMemo, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { lireId } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { CLE_CONVERSATIONS, FILTRES, filsVisibles, type Conversation, type ConversationHead, type Filtre } from "@/features/messaging/chat/donnees";
import { BadgeCheck, Headset, MessagesSquare, Search, Store } from "@/features/messaging/icons";
import { heureCourte } from "@/features/messaging/kit";
import { Button, ImageZanvelo, Skeleton, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { FONT_SOURCES } from "@/ui/fonts";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { SANS_CONTOUR } from "@/ui/sansContour";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Text colour of the open orders badge, laid over the translucent fill of styles.commandes.
 */
const AMBRE = "#d97706";

/** The circular picture of a conversation: customer service's headset, the shop's logo, or a shop icon. */
export function AvatarDeFil({ fil, taille = 44 }: { fil: ConversationHead; taille?: number }) {
  const { colors } = useTheme();
  // Half the side as radius gives a circle at any size: 44 gives 22 in the list, and the 40 asked
  // for by the thread header gives 20.
  const rond = { width: taille, height: taille, borderRadius: taille / 2 };
  // Tested before the picture, so a support conversation shows the headset even if it has an
  // avatar_url.
  if (fil.kind === "support") {
    return (
      <View testID="avatar-support" className="items-center justify-center bg-primary" style={rond}>
        <Headset size={20} color="#ffffff" />
      </View>
    );
  }
  // An empty address counts as no picture, just like null.
  if (!fil.avatar_url) {
    return (
      <View testID="avatar-boutique" className="items-center justify-center bg-muted" style={rond}>
        <Store size={20} color={colors["muted-foreground"]} />
      </View>
    );
  }
  // The picture fills its parent, so it is this view's hidden overflow that cuts it into a circle.
  // The white ground shows through logos with a transparent background.
  return (
    <View className="overflow-hidden border border-border bg-white" style={rond}>
      <ImageZanvelo src={fil.avatar_url} alt={fil.title} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The tablet's right pane while no conversation is chosen. */
export function Choisir() {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View testID="choisir" className="flex-1 items-center justify-center gap-3 p-8">
      <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
        <MessagesSquare size={30} color={colors.primary} />
      </View>
      <Text className="text-base font-semibold">{t("account.chat.pickTitle")}</Text>
      <Text className="max-w-sm text-center text-sm text-muted-foreground">{t("account.chat.pickText")}</Text>
    </View>
  );
}

/** "99+" above 99. */
const badge = (n: number) => (n > 99 ? "99+" : String(n));

/**
 * Compared prop by prop, which works because the row receives onChoisir itself and adds its own id
 * on press. Going from conversation 3 to conversation 5 changes ouvert for those two rows only, so
 * the others are not redrawn as long as their fil objects stay the same.
 */
const LigneDeFil = memo(function LigneDeFil({ fil, ouvert, onChoisir }: { fil: Conversation; ouvert: boolean; onChoisir: (id: number) => void }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Drives both the heavier preview text and the count badge, so the two appear and vanish
  // together.
  const nonLu = fil.unread_count > 0;
  // With large text the time goes under the name, and the badges under the preview.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;
  // A preview of the user's own message gets the "you" label, put together by libelleEtValeur for
  // the current locale. A missing preview becomes an empty text in both cases, so the word null is
  // never shown.
  const apercu = fil.last_message_mine ? libelleEtValeur(locale, t("account.chat.you"), fil.last_message_preview ?? "") : (fil.last_message_preview ?? "");
  return (
    <Pressable
      testID={`fil-${fil.id}`}
      accessibilityRole="button"
      onPress={() => onChoisir(fil.id)}
      className="flex-row items-center gap-3 px-4 py-3 active:opacity-80"
      style={ouvert ? styles.ouvert : null}
    >
      <AvatarDeFil fil={fil} />
      <View className="flex-1 gap-1">
        <View className={empilee ? "flex-row flex-wrap items-center gap-1.5" : "flex-row items-center gap-1.5"}>
          <Text numberOfLines={1} className="shrink font-semibold">
            {fil.title}
          </Text>
          {fil.vendor_verified ? <BadgeCheck size={15} color={colors.primary} /> : null}
          <Text className={empilee ? "text-muted-foreground" : "ml-auto text-muted-foreground"} style={styles.heure}>
            {heureCourte(fil.last_message_at, locale)}
          </Text>
        </View>
        <View className={empilee ? "flex-row flex-wrap items-center gap-2" : "flex-row items-center gap-2"}>
          <Text
            testID="fil-apercu"
            numberOfLines={1}
            className={`${empilee ? "w-full" : "flex-1"} text-sm ${nonLu ? "font-medium" : "text-muted-foreground"}`}
          >
            {apercu}
          </Text>
          {fil.open_orders > 0 ? (
            <View testID="fil-commandes" className="rounded-full px-2 py-0.5" style={styles.commandes}>
              <Text className="font-semibold" style={[styles.petit, { color: AMBRE }]}>
                {t("account.chat.ordersBadge", { count: fil.open_orders })}
              </Text>
            </View>
          ) : null}
          {nonLu ? (
            <View testID="fil-non-lus" className="h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1.5">
              <Text className="font-bold" style={[styles.petit, styles.blanc]}>
                {badge(fil.unread_count)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Copies the padding and the 44 wide avatar of a real row, so that little moves when the rows take
 * its place.
 */
function LigneSquelette() {
  return (
    <View testID="fil-squelette" className="flex-row items-center gap-3 px-4 py-3">
      <Skeleton width={44} height={44} radius={22} />
      <View className="flex-1 gap-2">
        <Skeleton width="50%" height={12} />
        <Skeleton width="75%" height={10} />
      </View>
    </View>
  );
}

/**
 * One number per placeholder row. The numbers serve only as React keys, so they must stay
 * distinct.
 */
const SQUELETTES = [0, 1, 2, 3, 4, 5, 6];
/**
 * The id as text, because FlatList wants text keys; it keeps a row tied to its conversation when a
 * filter or a new order moves it.
 */
const cleDuFil = (f: Conversation) => String(f.id);

export type ListeDesFilsProps = {
  /**
   * Null means not loaded yet and draws the placeholders; an empty array is a real answer and
   * draws the empty text.
   */
  fils: readonly Conversation[] | null;
  /**
   * Id of the conversation being shown, whose row is tinted; null tints none.
   */
  ouvert: number | null;
  /**
   * Should keep its identity between renders: a new function redraws the mounted rows, since both
   * rendre and the memo of LigneDeFil depend on it.
   */
  onChoisir: (id: number) => void;
  /**
   * Receives the id the server answered with, which may not be among fils yet.
   */
  onSupport: (id: number) => void;
};

/** The conversations with their search, filters and the way to customer service. */
export function ListeDesFils({ fils, ouvert, onChoisir, onSupport }: ListeDesFilsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  // Goes to FlatList as its refresh control, so it takes effect once the list is drawn and not
  // while the placeholders are up.
  const rechargement = useRechargement();
  const [filtre, setFiltre] = useState<Filtre>("all");
  const [recherche, setRecherche] = useState("");
  // The flag, renamed creation, shows the support button as loading while lancer runs the request.
  const { enCours: creation, lancer } = useEnvoiUnique();

  // Null passes straight through, so a list still loading is not mistaken for a search without
  // result. The rows are filtered again only when they, the tab or the text change.
  const montres = useMemo(() => (fils ? filsVisibles(fils, filtre, recherche) : null), [fils, filtre, recherche]);
  // Depends on ouvert although the rows' data does not: the new function is what makes FlatList
  // draw its rows again and move the tint when another conversation opens.
  const rendre = useCallback(({ item }: { item: Conversation }) => <LigneDeFil fil={item} ouvert={item.id === ouvert} onChoisir={onChoisir} />, [ouvert, onChoisir]);

  // Asks for the support conversation with an empty body, then opens it. Failures end in a toast
  // and are not thrown again, so the button can drop the promise.
  const ecrireAuSupport = async () => {
    try {
      // The answer is typed as loosely as it may come. A null answer, a missing conversation or a
      // missing id all come out of the optional chain below as undefined.
      const data = await apiFetch<{ conversation?: { id?: unknown } } | null>(MOBILE.conversations, { method: "POST", body: {} });
      // Done before the id is checked: the server has accepted the request by now, so the list is
      // marked stale even if the answer cannot be read. Not awaited, so opening the conversation
      // does not wait for the list.
      void client.invalidateQueries({ queryKey: CLE_CONVERSATIONS });
      const id = lireId(data?.conversation?.id);
      // Thrown to reach the catch just below, so an answer without a readable id ends in a toast
      // like a failed request, and onSupport never receives undefined.
      if (id === undefined) throw new Error("Réponse sans discussion");
      onSupport(id);
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  };

  return (
    <View className="flex-1">
      <View className="mx-4 mb-2 mt-3 h-11 flex-row items-center gap-2 rounded-full bg-muted px-4">
        <Search size={17} color={colors["muted-foreground"]} />
        <TextInput
          testID="fils-recherche"
          value={recherche}
          onChangeText={setRecherche}
          placeholder={t("account.chat.search")}
          placeholderTextColor={colors["muted-foreground"]}
          className="flex-1"
          style={[styles.recherche, { color: colors.foreground, fontFamily: FONT_SOURCES.regular }, SANS_CONTOUR]}
        />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filtres} accessibilityRole="tablist">
          {FILTRES.map((f) => {
            // Feeds both the colours and aria-selected, so what is seen and what a screen reader
            // announces agree.
            const actif = f === filtre;
            return (
              <Pressable
                key={f}
                testID={`filtre-${f}`}
                accessibilityRole="tab"
                aria-selected={actif}
                onPress={() => setFiltre(f)}
                className={actif ? "rounded-full bg-primary px-3.5 py-1.5" : "rounded-full bg-muted px-3.5 py-1.5"}
              >
                <Text className={actif ? "text-sm font-medium text-white" : "text-sm text-muted-foreground"}>{t(`account.chat.filters.${f}`)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {montres === null ? (
        <View className="flex-1">
          {SQUELETTES.map((i) => (
            <LigneSquelette key={i} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="fils"
          data={montres}
          keyExtractor={cleDuFil}
          renderItem={rendre}
          refreshControl={rechargement}
          contentContainerStyle={montres.length === 0 ? styles.vide : null}
          ListEmptyComponent={
            <View testID="fils-vide" className="flex-1 items-center justify-center gap-2 px-8 py-12">
              <View style={styles.icone}>
                <MessagesSquare size={40} color={colors["muted-foreground"]} />
              </View>
              <Text className="text-center text-base font-semibold">{t("account.chat.emptyTitle")}</Text>
              <Text className="text-center text-sm text-muted-foreground">{t("account.chat.emptyText")}</Text>
            </View>
          }
        />
      )}
      <View className="border-t border-border/60 px-4 pt-3" style={{ paddingBottom: Math.max(insets.bottom, 12) }}>
        <Button testID="ecrire-support" variant="outline" labelLines={3} loading={creation} icon={<Headset size={17} color={colors.foreground} />} onPress={() => void lancer(ecrireAuSupport)}>
          {t("account.chat.contactSupport")}
        </Button>
      </View>
    </View>
  );
}

/**
 * The style vide is applied only when there are no rows: flexGrow stretches the content to the
 * height of the list, which gives the empty text room to centre itself. In recherche, minWidth 0
 * lets the field shrink inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  ouvert: { backgroundColor: "rgba(255,122,0,0.08)" },
  heure: { fontSize: 11 },
  petit: { fontSize: 11 },
  blanc: { color: "#ffffff" },
  commandes: { backgroundColor: "rgba(245,158,11,0.14)" },
  recherche: { minWidth: 0, fontSize: 14, height: 44 },
  filtres: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  vide: { flexGrow: 1 },
  icone: { opacity: 0.6 },
});
