/*
 * Lists a reel's comments page by page and sends the user's own comments, replies, likes and
 * deletes to the server. The id of the reel prop drives it: when the id changes, the state is
 * cleared during render, then an effect raises the ouverture number and asks for the first page.
 * Requests note that number before they start and compare it afterwards, before they touch the
 * lists. Top-level comments sit in commentaires and replies in fils under their parent's id, so a
 * change to a reply may have to update both. Lists change after the server has answered, not at
 * the press.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, apiFetchEnveloppe, messageDErreur, MOBILE, PUBLIC } from "@/core/api";
import { lireNombre } from "@/core/format";
import { champs, lireBooleen } from "@/core/lire";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { creerAppuis } from "@/features/vendors/appuis";
import { Heart, Send, Trash2, X } from "@/features/vendors/reels/icons";
import { lireCommentaire, lirePageCommentaires } from "@/features/vendors/records";
import { ilYA } from "@/features/vendors/temps";
import type { Reel, ReelComment } from "@/features/vendors/types";
import { useAuth } from "@/shell/session";
import { ImageZanvelo, Sheet, Skeleton, Text, useToast } from "@/ui";
import { SANS_CONTOUR } from "@/ui/sansContour";

/** The longest comment the app posts; the field itself stops a little later. */
export const LONGUEUR_MAX_COMMENTAIRE = 500;
/**
 * Text of 501 to 550 characters can be typed but is refused by envoyer with a message, instead of
 * being cut silently at the limit. The two limits count differently: this one counts what is in
 * the field, the other the trimmed text.
 */
const LONGUEUR_CHAMP = 550;
const ROUGE = "#ef4444";

/** The replies of one comment as loaded so far. */
export type Fil = { ouvert: boolean; reponses: ReelComment[]; curseur: string | null; charge: boolean };
/**
 * Stands in for a comment that has no entry in fils yet. The object is shared by all such
 * comments, so updaters must spread it into a new one and not change it in place.
 */
const FIL_VIDE: Fil = { ouvert: false, reponses: [], curseur: null, charge: false };

export type ReelCommentsProps = {
  /** The reel whose comments are shown; null: closed. */
  reel: Reel | null;
  onClose: () => void;
  /** The reel's new comment count, from the server, after a comment is posted or deleted. */
  onCount: (reelId: number, count: number) => void;
};

/** Records not already listed, appended in order. */
function ajouter(liste: ReelComment[], nouveaux: ReelComment[]): ReelComment[] {
  // A record can arrive twice, for example a reply posted from here that a later page also holds.
  // Ids 7, 6 followed by a page of 6, 5 give 7, 6, 5: the copy already listed stays and keeps its
  // place.
  const connus = new Set(liste.map((c) => c.id));
  return [...liste, ...nouveaux.filter((c) => !connus.has(c.id))];
}

/**
 * Turns the answer to a like into an updater for one comment. The server's values replace the old
 * ones, and a field that could not be read keeps what the comment had. The ?? matters here, since
 * false and 0 are real answers that must not fall back.
 */
function avecReponse(d: Record<string, unknown>) {
  return (c: ReelComment): ReelComment => {
    const aime = lireBooleen(d.liked);
    const nombre = lireNombre(d.likes_count);
    return { ...c, is_liked: aime ?? c.is_liked, likes_count: nombre ?? c.likes_count };
  };
}

/**
 * The comments of one reel in a sheet, kept in the sheet's own state: cursor
 * pages, reply threads, likes, deletes and a composer. An answer that comes
 * after the sheet moved to another reel or closed stays out of the list shown;
 * a count it brings still goes to its own reel.
 */
export function ReelComments({ reel, onClose, onCount }: ReelCommentsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();

  // Null means the first page has not settled yet and draws the skeleton; an empty array draws the
  // "no comments" text.
  const [commentaires, setCommentaires] = useState<ReelComment[] | null>(null);
  // Null means there is no further page to ask for, so pageSuivante does nothing.
  const [curseur, setCurseur] = useState<string | null>(null);
  const [chargement, setChargement] = useState(false);
  // Keyed by the id of the top-level comment. A missing key is read as FIL_VIDE.
  const [fils, setFils] = useState<Readonly<Record<number, Fil>>>({});
  const [texte, setTexte] = useState("");
  // The comment being answered. Null makes the composer post on the reel itself.
  const [cible, setCible] = useState<ReelComment | null>(null);
  const [envoi, setEnvoi] = useState(false);
  // The function is passed uncalled, so React runs it once at mount and the same object serves
  // later renders. It has to last, because presses are compared with each other across renders.
  const [appuis] = useState(creerAppuis);
  // The sheet is drawn with its last reel while it slides away.
  const [dernier, setDernier] = useState(reel);
  // Setting state while rendering makes React render again at once, and the test on reel !==
  // dernier ends the loop. A new object for the same reel is taken too, which keeps the comment
  // count in the title current.
  if (reel && reel !== dernier) setDernier(reel);
  const affiche = reel ?? dernier;

  // One number per opening: answers of an earlier one are told apart by it.
  const ouverture = useRef(0);
  // This flag and the next are refs because they must change at once. The list can report its end
  // twice, or a text be submitted twice, before a state change has been rendered.
  const pageEnCours = useRef(false);
  const envoiEnCours = useRef(false);
  // Lets chargerPage, which is created once, read the present reel instead of the one from the
  // first render.
  const reelCourant = useRef(reel);
  // Runs after every render and must stay above the effect on reelId. Effects run in the order
  // they are declared, so the ref already holds the new reel when that one calls chargerPage.
  useEffect(() => {
    reelCourant.current = reel;
  });

  // Changes one thread through a functional update, so two threads that load together don't
  // overwrite each other. The outer object is new each time, which is what tells the list to draw
  // again.
  const majFil = useCallback((id: number, changer: (fil: Fil) => Fil) => setFils((f) => ({ ...f, [id]: changer(f[id] ?? FIL_VIDE) })), []);

  // A null cursor asks for the first page and replaces the list; any other cursor appends to it.
  const chargerPage = useCallback(async (avecCurseur: string | null) => {
    const r = reelCourant.current;
    if (!r || pageEnCours.current) return;
    // Noted before the await. If the sheet has moved on by the time the answer comes, ouverture is
    // higher and the answer is dropped.
    const numero = ouverture.current;
    pageEnCours.current = true;
    setChargement(true);
    try {
      const page = lirePageCommentaires(await apiFetchEnveloppe<unknown>(PUBLIC.reelComments(r.id, avecCurseur)));
      if (numero !== ouverture.current) return;
      setCommentaires((c) => (avecCurseur ? ajouter(c ?? [], page.data) : page.data));
      setCurseur(page.next_cursor);
    } catch {
      // If the first page fails, null becomes an empty array so that the skeleton doesn't stay
      // forever. If a later page fails, the list and its cursor are kept, and reaching the end
      // again can retry it.
      if (numero === ouverture.current) setCommentaires((c) => c ?? []);
    } finally {
      // An answer from an earlier opening must not clear the flag, as the newer opening may have
      // its own request running under it.
      if (numero === ouverture.current) {
        pageEnCours.current = false;
        setChargement(false);
      }
    }
  }, []);

  // The reset below follows the id, not the object, so a reel that comes back with a new count
  // keeps its comments, threads and the text being typed.
  const reelId = reel?.id ?? null;
  const permis = reel?.allow_comments === true;
  // Another reel, or closing, starts over.
  const [pour, setPour] = useState(reelId);
  // Done during render and not in an effect, so the old reel's comments are not painted under the
  // new one. Going from reel 5 to reel 6, pour is 5 and reelId 6: everything is cleared, pour
  // becomes 6, and the next pass skips the block. At mount the two are equal and nothing is reset.
  if (pour !== reelId) {
    setPour(reelId);
    setCommentaires(null);
    setCurseur(null);
    setFils({});
    setTexte("");
    setCible(null);
    setEnvoi(false);
    setChargement(false);
  }
  useEffect(() => {
    // The order counts. The number must rise before chargerPage notes it, and pageEnCours must be
    // lowered first, or a page still loading for the previous reel would make chargerPage return
    // without asking.
    ouverture.current += 1;
    pageEnCours.current = false;
    envoiEnCours.current = false;
    // With comments turned off nothing is fetched; the sheet shows a notice in place of the list.
    if (reelId !== null && permis) void chargerPage(null);
    // The flag is read for the reel just opened, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reelId]);

  const pageSuivante = () => {
    if (curseur && !pageEnCours.current) void chargerPage(curseur);
  };

  // One button does three things. On a closed thread it loads the first page and opens it, on an
  // open thread with a cursor it loads the next page, and on an open thread without one it closes
  // it.
  const basculerReponses = async (c: ReelComment) => {
    const fil = fils[c.id] ?? FIL_VIDE;
    if (fil.ouvert && fil.curseur === null) {
      majFil(c.id, (f) => ({ ...f, ouvert: false }));
      return;
    }
    // Ignores presses while this thread is loading. Other threads have their own flag and can load
    // meanwhile.
    if (fil.charge) return;
    const numero = ouverture.current;
    majFil(c.id, (f) => ({ ...f, charge: true }));
    try {
      // A closed thread starts again from its first page, even if replies were loaded before, so
      // reopening shows fresh ones.
      const page = lirePageCommentaires(await apiFetchEnveloppe<unknown>(PUBLIC.reelReplies(c.id, fil.ouvert ? fil.curseur : null)));
      if (numero !== ouverture.current) return;
      // Whether to append is decided by the thread as it was at the press, but the page is added
      // to the replies as they are now. A reply posted or deleted while the next page was loading
      // is therefore not undone.
      majFil(c.id, (f) => ({ ouvert: true, reponses: fil.ouvert ? ajouter(f.reponses, page.data) : page.data, curseur: page.next_cursor, charge: false }));
    } catch {
      // The cursor and the open state stay as they were, so pressing again asks for the same page.
      if (numero === ouverture.current) majFil(c.id, (f) => ({ ...f, charge: false }));
    }
  };

  // Likes a comment or a reply. A comment_id marks a reply and names its parent, which decides
  // both the endpoint and the list to update.
  const aimer = async (c: ReelComment) => {
    if (!user) return;
    const parent = c.comment_id;
    // The prefix keeps comment 5 and reply 5 apart, since their ids may coincide. Once the answer
    // is in, dernierAppui() decides whether it, or its error, still counts.
    const dernierAppui = appuis.appuyer(`${parent === undefined ? "c" : "r"}:${c.id}`);
    const numero = ouverture.current;
    try {
      const d = champs(await apiFetch<unknown>(parent === undefined ? MOBILE.aimerCommentaire(c.id) : MOBILE.aimerReponse(c.id), { method: "POST" }));
      if (!dernierAppui() || numero !== ouverture.current) return;
      const maj = avecReponse(d);
      const changer = (x: ReelComment) => (x.id === c.id ? maj(x) : x);
      // The l && keeps null as null, so the skeleton isn't replaced by a list that was never
      // loaded.
      if (parent === undefined) setCommentaires((l) => l && l.map(changer));
      else majFil(parent, (f) => ({ ...f, reponses: f.reponses.map(changer) }));
    } catch (erreur) {
      if (dernierAppui() && numero === ouverture.current) toast.error(messageDErreur(erreur, t));
    }
  };

  const supprimer = async (c: ReelComment) => {
    // Held across the await, so the new count is reported for the reel the comment belonged to,
    // even if another is open by then.
    const r = reelCourant.current;
    if (!r) return;
    const parent = c.comment_id;
    const numero = ouverture.current;
    try {
      const d = champs(
        await apiFetch<unknown>(parent === undefined ? MOBILE.supprimerCommentaire(c.id) : MOBILE.supprimerReponse(c.id), { method: "DELETE" }),
      );
      const ici = numero === ouverture.current;
      if (parent === undefined) {
        if (ici) setCommentaires((l) => l && l.filter((x) => x.id !== c.id));
        const n = lireNombre(d.comments_count);
        // Outside the ici test on purpose: the list may belong to another reel by now, but the
        // count is still right for r.
        if (n !== undefined) onCount(r.id, n);
      } else if (ici) {
        const n = lireNombre(d.replies_count);
        majFil(parent, (f) => ({ ...f, reponses: f.reponses.filter((x) => x.id !== c.id) }));
        // The server's count is used if it gave one, otherwise the old count less one and not
        // below zero: 3 becomes 2, and a missing count is taken as 1 and becomes 0. At 0 the
        // button under the comment disappears.
        setCommentaires((l) => l && l.map((x) => (x.id === parent ? { ...x, replies_count: n ?? Math.max(0, (x.replies_count ?? 1) - 1) } : x)));
      }
      toast.success(t("reels.deleted"));
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  };

  // Posts the text as a reply if a comment is targeted, otherwise as a comment on the reel. After
  // an error the text and the target are kept, so the user can send again.
  const envoyer = async () => {
    const r = reelCourant.current;
    const corps = texte.trim();
    // The keyboard's send key calls this without passing the button's disabled state, so empty
    // text and a second send are stopped here.
    if (!r || corps === "" || envoiEnCours.current) return;
    if (corps.length > LONGUEUR_MAX_COMMENTAIRE) {
      toast.error(t("reels.tooLong", { max: LONGUEUR_MAX_COMMENTAIRE }));
      return;
    }
    const numero = ouverture.current;
    // Noted at the press, so choosing another comment to answer during the request doesn't move
    // the reply to the wrong thread.
    const visee = cible;
    envoiEnCours.current = true;
    setEnvoi(true);
    try {
      if (visee) {
        const d = champs(await apiFetch<unknown>(MOBILE.repondreCommentaire(visee.id), { method: "POST", body: { body: corps } }));
        if (numero === ouverture.current) {
          const reponse = lireCommentaire(d.reply);
          const n = lireNombre(d.replies_count);
          // Opens the thread so the user sees the reply. If the answer holds no readable reply,
          // the thread opens with what it had.
          majFil(visee.id, (f) => ({ ...f, ouvert: true, reponses: reponse ? ajouter(f.reponses, [reponse]) : f.reponses }));
          // Without a count from the server, one is added to the old one: a comment with no count
          // goes to 1, which makes its replies button appear.
          setCommentaires((l) => l && l.map((x) => (x.id === visee.id ? { ...x, replies_count: n ?? (x.replies_count ?? 0) + 1 } : x)));
        }
      } else {
        const d = champs(await apiFetch<unknown>(MOBILE.commenterReel(r.id), { method: "POST", body: { body: corps } }));
        const nouveau = lireCommentaire(d.comment);
        // The new comment goes first, and a copy with the same id is removed so that two rows
        // never share a key.
        if (numero === ouverture.current && nouveau) setCommentaires((l) => [nouveau, ...(l ?? []).filter((x) => x.id !== nouveau.id)]);
        const n = lireNombre(d.comments_count);
        if (n !== undefined) onCount(r.id, n);
      }
      if (numero === ouverture.current) {
        setTexte("");
        setCible(null);
      }
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      // For an earlier opening there is nothing to undo: the reset has already lowered both flags,
      // and a send for the new reel may be using them.
      if (numero === ouverture.current) {
        envoiEnCours.current = false;
        setEnvoi(false);
      }
    }
  };

  // True when the reel's shop belongs to the signed-in user, who may then delete other people's
  // comments too.
  const proprietaire = user != null && affiche != null && affiche.vendor.user_id === user.id;
  const vide = texte.trim() === "";

  // Draws comments and replies alike. Replies can't be answered, so threads stay one level deep,
  // and the key's prefix separates a comment from a reply with the same id.
  const rangee = (c: ReelComment, reponse: boolean) => (
    <Rangee
      key={`${reponse ? "r" : "c"}${c.id}`}
      commentaire={c}
      reponse={reponse}
      peutRepondre={user != null && !reponse}
      peutSupprimer={c.is_mine || proprietaire}
      onRepondre={() => setCible(c)}
      onSupprimer={() => void supprimer(c)}
      onAimer={() => void aimer(c)}
    />
  );

  const dessiner = ({ item: c }: { item: ReelComment }) => {
    const fil = fils[c.id] ?? FIL_VIDE;
    const nombre = c.replies_count ?? 0;
    // The first case that fits wins: loading, open with more to load, open and complete, then
    // closed. A closed thread with 1 reply gets the singular text, one with 4 the plural with its
    // count. At 0 the button isn't drawn.
    const libelle = fil.charge
      ? "…"
      : fil.ouvert
        ? t(fil.curseur ? "reels.viewMoreReplies" : "reels.hideReplies")
        : nombre === 1
          ? t("reels.viewReply")
          : t("reels.viewReplies", { count: nombre });
    return (
      <View style={styles.item}>
        {rangee(c, false)}
        {fil.ouvert ? fil.reponses.map((r) => rangee(r, true)) : null}
        {nombre > 0 ? (
          <Pressable onPress={() => void basculerReponses(c)} accessibilityRole="button" style={styles.boutonReponses}>
            <View style={[styles.trait, { backgroundColor: colors["muted-foreground"] }]} />
            <Text className="text-xs font-semibold text-muted-foreground">{libelle}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  let contenu;
  // Read from affiche, so the notice doesn't turn into a list while the sheet slides away.
  if (affiche && !affiche.allow_comments) {
    contenu = (
      <View style={styles.desactive}>
        <Text className="text-center text-sm text-muted-foreground">{t("reels.commentsDisabled")}</Text>
      </View>
    );
  } else {
    // Opening a thread leaves data unchanged, so fils is passed as extraData or the rows would not
    // be drawn again. The composer's bottom padding is the larger of the safe area and 10: an
    // inset of 34 gives 34, an inset of 0 gives 10.
    contenu = (
      <>
        <View style={styles.zone}>
          {commentaires === null ? (
            <View style={styles.liste} testID="commentaires-squelette">
              {[0, 1, 2, 3].map((n) => (
                <View key={n} style={styles.squelette}>
                  <Skeleton width={36} height={36} radius={18} />
                  <View style={styles.barres}>
                    <Skeleton width="40%" height={10} />
                    <Skeleton width="85%" height={12} />
                  </View>
                </View>
              ))}
            </View>
          ) : (
            <FlatList
              testID="commentaires-liste"
              data={commentaires}
              keyExtractor={(c) => String(c.id)}
              renderItem={dessiner}
              extraData={fils}
              contentContainerStyle={styles.liste}
              onEndReached={pageSuivante}
              onEndReachedThreshold={0.5}
              ListEmptyComponent={
                <View style={styles.videBloc}>
                  <Text className="text-center text-sm text-muted-foreground">{t("reels.noComments")}</Text>
                </View>
              }
              ListFooterComponent={chargement ? <ActivityIndicator color={colors.primary} /> : null}
            />
          )}
        </View>
        <View style={[styles.composeur, { borderTopColor: colors.border, paddingBottom: Math.max(insets.bottom, 10) }]}>
          {cible ? (
            <View style={styles.cible}>
              <Text className="flex-1 text-xs text-muted-foreground" numberOfLines={1}>
                {t("reels.replyTo", { name: cible.user.name })}
              </Text>
              <Pressable onPress={() => setCible(null)} hitSlop={8} accessibilityRole="button" accessibilityLabel={t("common.close")}>
                <X size={14} color={colors["muted-foreground"]} />
              </Pressable>
            </View>
          ) : null}
          {user ? (
            <View style={styles.saisie}>
              <TextInput
                value={texte}
                onChangeText={setTexte}
                placeholder={t("reels.addComment")}
                placeholderTextColor={colors["muted-foreground"]}
                maxLength={LONGUEUR_CHAMP}
                returnKeyType="send"
                onSubmitEditing={() => void envoyer()}
                style={[styles.champ, { backgroundColor: colors.muted, color: colors.foreground }, SANS_CONTOUR]}
              />
              <Pressable
                onPress={() => void envoyer()}
                disabled={vide || envoi}
                accessibilityRole="button"
                accessibilityLabel={t("reels.send")}
                style={[styles.envoyer, { backgroundColor: colors.primary, opacity: vide || envoi ? 0.4 : 1 }]}
              >
                {envoi ? <ActivityIndicator size="small" color="#fff" /> : <Send size={16} color="#fff" />}
              </Pressable>
            </View>
          ) : (
            <Text className="text-center text-sm text-muted-foreground" style={styles.connexion}>
              {t("reels.loginToComment")}
            </Text>
          )}
        </View>
      </>
    );
  }

  // Open follows reel while the title follows affiche, so the title stays during closing. Its
  // count comes from the reel prop and moves once the parent passes back what onCount reported.
  return (
    <Sheet open={reel !== null} onClose={onClose} title={affiche ? t("reels.commentsCount", { count: affiche.comments_count }) : null} maxHeight="75%">
      {contenu}
    </Sheet>
  );
}

type RangeeProps = {
  commentaire: ReelComment;
  reponse: boolean;
  peutRepondre: boolean;
  peutSupprimer: boolean;
  onRepondre: () => void;
  onSupprimer: () => void;
  onAimer: () => void;
};

/**
 * Draws one comment or reply and holds no state; what may be done with it is decided by the
 * caller. The heart can be pressed without an account, and aimer then does nothing.
 */
function Rangee({ commentaire: c, reponse, peutRepondre, peutSupprimer, onRepondre, onSupprimer, onAimer }: RangeeProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The avatar's radius is half of this, which makes it a circle: 14 for a reply, 18 for a
  // comment.
  const taille = reponse ? 28 : 36;
  return (
    <View style={[styles.rangee, reponse ? styles.indente : null]} testID={`${reponse ? "reponse" : "commentaire"}-${c.id}`}>
      <ImageZanvelo src={c.user.avatar_url} alt={c.user.name} radius={taille / 2} style={{ width: taille, height: taille }} />
      <View style={styles.texte}>
        <View style={styles.auteur}>
          <Text className="text-xs font-semibold text-muted-foreground" numberOfLines={1}>
            {c.user.name}
          </Text>
          {c.is_creator ? (
            <View style={[styles.createur, { backgroundColor: colors.primary }]}>
              <Text className="font-semibold text-[#fff]" style={styles.createurTexte}>
                {t("reels.creator")}
              </Text>
            </View>
          ) : null}
        </View>
        <Text className="text-sm">{c.body}</Text>
        <View style={styles.ligne}>
          <Text className="text-muted-foreground" style={styles.age}>
            {ilYA(c.created_at, t)}
          </Text>
          {peutRepondre ? (
            <Pressable onPress={onRepondre} hitSlop={6} accessibilityRole="button">
              <Text className="text-xs font-semibold text-muted-foreground">{t("reels.reply")}</Text>
            </Pressable>
          ) : null}
          {peutSupprimer ? (
            <Pressable onPress={onSupprimer} hitSlop={6} accessibilityRole="button" accessibilityLabel={t("reels.delete")}>
              <Trash2 size={13} color={colors["muted-foreground"]} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <Pressable onPress={onAimer} hitSlop={8} accessibilityRole="button" accessibilityLabel={t("reels.like")} aria-pressed={c.is_liked} style={styles.aime}>
        <Heart size={16} color={c.is_liked ? ROUGE : colors["muted-foreground"]} fill={c.is_liked ? ROUGE : "transparent"} />
        <Text className="text-muted-foreground" style={styles.aimeCompte}>
          {c.likes_count}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other. The replies button starts at 46, the 36 of a comment's avatar
 * plus the row's gap of 10, so it lines up with the comment's text. Changing the avatar size or
 * the gap means changing it too.
 */
const styles = StyleSheet.create({
  zone: { height: 460 },
  liste: { padding: 16, gap: 16 },
  squelette: { flexDirection: "row", gap: 10, alignItems: "center" },
  barres: { flex: 1, gap: 6 },
  videBloc: { paddingVertical: 40 },
  desactive: { paddingVertical: 48, paddingHorizontal: 24 },
  item: { gap: 12 },
  rangee: { flexDirection: "row", gap: 10, alignItems: "flex-start" },
  indente: { marginLeft: 44 },
  texte: { flex: 1, gap: 3 },
  auteur: { flexDirection: "row", alignItems: "center", gap: 6 },
  createur: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  createurTexte: { fontSize: 10 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 14, marginTop: 2 },
  age: { fontSize: 11 },
  aime: { alignItems: "center", gap: 2, paddingTop: 2 },
  aimeCompte: { fontSize: 10 },
  boutonReponses: { flexDirection: "row", alignItems: "center", gap: 8, marginLeft: 46 },
  trait: { width: 24, height: StyleSheet.hairlineWidth * 2, opacity: 0.6 },
  composeur: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  cible: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 4 },
  saisie: { flexDirection: "row", alignItems: "center", gap: 8 },
  champ: { flex: 1, height: 40, borderRadius: 20, paddingHorizontal: 16, fontSize: 14 },
  envoyer: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  connexion: { paddingVertical: 10 },
});
