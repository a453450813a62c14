/*
 * Plays the statuses of a list of shops in a modal window, from one position made of a shop index
 * and a status index. Taps, the picture clock and the end of a video all go through one function
 * that finds the neighbouring position, moves there or closes. Changing status reports the view,
 * empties the bar and, for a picture, starts a clock that a long press suspends. The progress
 * lives in a small store outside React state, so its frequent writes redraw the bars and not the
 * whole viewer. A list that shrinks during playback pulls the position back into range, and an
 * empty one closes the viewer.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { suivre } from "@/core/activity";
import { apiFetch, PUBLIC } from "@/core/api";
import { prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { BadgeCheck, ShoppingBag, Volume2, VolumeX, X } from "@/features/vendors/statuses/icons";
import { borner, statutVoisin, type Position } from "@/features/vendors/statuses/navigation";
import { creerProgression, useProgression, type Progression } from "@/features/vendors/statuses/progression";
import { VideoStatut } from "@/features/vendors/statuses/VideoStatut";
import { tempsRestant } from "@/features/vendors/temps";
import type { VendorStatusGroup } from "@/features/vendors/types";
import { ImageZanvelo, Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { FenetreModale } from "@/ui/surcouches";

/** How long a picture stays. */
export const DUREE_IMAGE_MS = 5000;
/** How often the picture clock looks at the time. */
export const PAS_HORLOGE_MS = 100;

export type StatusViewerProps = {
  /**
   * Expected without empty shops, since opening starts at status 0. It may be replaced by a
   * refresh while the viewer is open.
   */
  groupes: readonly VendorStatusGroup[];
  /** The group to open, from its first status. */
  depart: number;
  /**
   * Must lead the parent to unmount the viewer: its window is visible for as long as it is
   * mounted.
   */
  onClose: () => void;
  /**
   * Called with the id each time a status comes on screen, including when the user returns to it.
   */
  onSeen: (statutId: number) => void;
};

/**
 * Built once for the module, as creating a number format is costly compared with using it.
 */
const FORMATS = { fr: new Intl.NumberFormat("fr-FR"), en: new Intl.NumberFormat("en-US") };

/**
 * The full-screen viewer: pictures for 5 s by the clock (not by ticks), videos
 * to their end, status after status and shop after shop. Every status shown is
 * reported. Only the progress bar is redrawn while a status plays.
 */
export function StatusViewer({ groupes, depart, onClose, onSeen }: StatusViewerProps) {
  const { t, locale } = useI18n();
  // With large text the picture, the name with its price and the button no longer share a row: they stack.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;
  const insets = useSafeAreaInsets();
  // depart is read on mount only; afterwards the viewer follows its own position.
  const [position, setPosition] = useState<Position>({ groupe: depart, statut: 0 });
  const [pause, setPause] = useState(false);
  // Kept here rather than in the player, which is replaced at each status: once unmuted, the
  // following videos keep their sound until the viewer is closed.
  const [muet, setMuet] = useState(true);
  // The initialiser creates one store for the whole life of the viewer. Its identity never
  // changes, so effects and callbacks can depend on it without being restarted.
  const [progression] = useState(creerProgression);
  // Milliseconds the current picture has already played. A ref, because it must survive a pause
  // and needs no redraw.
  const ecoule = useRef(0);

  // A refetch may have shortened the list: stay on the nearest status, or close.
  const bornee = borner(groupes, position);
  // Corrected during render, so the out-of-range position is never drawn. The test is by identity:
  // borner has to return the very object it received when the position is valid, or each render
  // would set the state again.
  if (bornee && bornee !== position) setPosition(bornee);

  // The latest list, position and callbacks, for code that runs outside render. Timers and
  // callbacks read them here, so they can stay the same from one render to the next and a new
  // onClose from the parent does not restart the clock.
  const courant = useRef({ groupes, position: bornee, onClose, onSeen });
  // Runs after every render, and before the effects below because effects run in the order they
  // are declared; those effects therefore find up-to-date values.
  useEffect(() => {
    courant.current = { groupes, position: bornee, onClose, onSeen };
  });

  // The one way to change status. The neighbour is null past the last status, which closes the
  // viewer, and the same object before the first one, which changes nothing. From the first status
  // of shop 2, "precedent" leads to the last status of shop 1.
  const aller = useCallback(
    (sens: "suivant" | "precedent") => {
      const { groupes: g, position: p, onClose: fermer } = courant.current;
      if (!p) return;
      const suivante = statutVoisin(g, p, sens);
      if (suivante === null) {
        fermer();
        return;
      }
      // Leaves before the reset below, so that the first status keeps its progress and its clock.
      if (suivante === p) return;
      // Emptied before the move, so the next status's bar does not start with the width the
      // previous one had reached.
      progression.ecrire(0);
      // Written at once, without waiting for the render: a second call arriving before it then
      // starts from the new position instead of repeating the same step.
      courant.current.position = suivante;
      setPosition(suivante);
    },
    [progression],
  );

  const vide = bornee === null;
  // Closing changes the parent's state, which may not be done while this component renders, so it
  // waits for an effect. Depending on the boolean alone, it fires when the list becomes empty and
  // not at each render.
  useEffect(() => {
    if (vide) courant.current.onClose();
  }, [vide]);

  const groupe = bornee ? groupes[bornee.groupe] : null;
  const statut = groupe && bornee ? groupe.statuses[bornee.statut] : null;
  // The effects depend on this id, not on the status object: a refresh brings new objects, but the
  // same status is neither reported again nor started over.
  const statutId = statut?.id ?? null;
  const image = statut?.media_type === "image";

  // Reported first, then the clock starts from 0.
  useEffect(() => {
    if (statutId === null) return;
    // Marks the status locally without waiting for the server, so the ring follows even if the
    // request below fails.
    courant.current.onSeen(statutId);
    suivre({ type: "status_view", entity_type: "status", entity_id: statutId, surface: "statuses" });
    // A view that cannot be sent is dropped: playback does not depend on it, and the catch avoids
    // an unhandled rejection.
    apiFetch(PUBLIC.statusView(statutId), { method: "POST" }).catch(() => {});
    // This effect must stay above the clock's, which reads ecoule as it starts. In the other order
    // the next picture would inherit about 5000 ms and be skipped at its first tick.
    ecoule.current = 0;
    progression.ecrire(0);
  }, [statutId, progression]);

  // The picture clock. It stops for a video, which reports its own progress and end, and during a
  // pause; the cleanup removes the timer on each change of status or pause and on unmount.
  useEffect(() => {
    if (statutId === null || !image || pause) return;
    // The start is moved back by the time already played. After a pause at 2000 ms, a tick 1000 ms
    // after the release gives 3000 ms, or 60%.
    const debut = Date.now() - ecoule.current;
    const horloge = setInterval(() => {
      // Measured against the time of day rather than by adding 100 ms per tick, so late or skipped
      // ticks do not make a picture last longer.
      ecoule.current = Date.now() - debut;
      const pourcent = (100 * ecoule.current) / DUREE_IMAGE_MS;
      progression.ecrire(pourcent);
      if (pourcent >= 100) {
        // Stopped before moving on: another tick before the next render would advance a second
        // time.
        clearInterval(horloge);
        aller("suivant");
      }
    }, PAS_HORLOGE_MS);
    return () => clearInterval(horloge);
  }, [statutId, image, pause, progression, aller]);

  // Both callbacks keep their identity between renders, so the player does not receive new ones at
  // each redraw. The player gives its progress as a percentage, the store's unit.
  const surProgression = useCallback((p: number) => progression.ecrire(p), [progression]);
  const surFin = useCallback(() => aller("suivant"), [aller]);

  // Placed after all the hooks, whose number and order must be the same at each render. With an
  // empty list nothing is drawn while the effect above asks to close.
  if (!groupe || !statut || !bornee) return null;
  const { vendor } = groupe;

  // Closes first, so that the parent drops the modal window, then opens the page; the window would
  // otherwise still be shown over it.
  const fermerPuis = (chemin: "/vendor/[slug]" | "/product/[slug]", slug: string) => {
    onClose();
    router.push({ pathname: chemin, params: { slug } });
  };

  // The picture and the player are keyed by status id, so two statuses in a row never share a
  // loading state or a player. The touch halves lie above the media; the header and footer come
  // after them with "box-none", so their buttons react while touches between the buttons fall
  // through. A long press pauses and its release resumes, and Pressable does not also fire onPress
  // after it, so holding does not change status.
  return (
    // On the web the modal is a dialog, announced by the shop whose statuses it shows.
    <FenetreModale visible animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={vendor.business_name}>
      <View style={styles.fond} testID="visionneuse">
        {image ? (
          <ImageZanvelo key={statut.id} src={statut.media_url} alt={statut.caption ?? ""} contentFit="contain" style={StyleSheet.absoluteFill} />
        ) : (
          <VideoStatut key={statut.id} url={statut.media_url} muet={muet} enPause={pause} onProgression={surProgression} onFin={surFin} />
        )}

        <View style={StyleSheet.absoluteFill} testID="visionneuse-zones">
          <View style={styles.zones}>
            {/* Halves of the picture, and the only way to another shop: buttons for readers and the keyboard too. */}
            <Pressable
              style={styles.gauche}
              onPress={() => aller("precedent")}
              onLongPress={() => setPause(true)}
              onPressOut={() => setPause(false)}
              accessibilityRole="button"
              accessibilityLabel={t("statuses.previousStore")}
            />
            <Pressable
              style={styles.droite}
              onPress={() => aller("suivant")}
              onLongPress={() => setPause(true)}
              onPressOut={() => setPause(false)}
              accessibilityRole="button"
              accessibilityLabel={t("statuses.nextStore")}
            />
          </View>
        </View>

        <View style={[styles.entete, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          <Barres nombre={groupe.statuses.length} index={bornee.statut} progression={progression} />
          <View style={styles.ligneEntete}>
            <Pressable style={styles.boutique} onPress={() => fermerPuis("/vendor/[slug]", vendor.slug)} accessibilityRole="link">
              <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={18} style={styles.logo} />
              <View style={styles.boutiqueTexte}>
                <View style={styles.nomLigne}>
                  <Text numberOfLines={1} className="font-semibold text-[#fff]" style={styles.nom}>
                    {vendor.business_name}
                  </Text>
                  {vendor.is_verified ? <BadgeCheck size={14} color="#38bdf8" /> : null}
                </View>
                <Text className="text-[#fff]" style={styles.reste}>
                  {tempsRestant(statut.time_remaining, t)}
                </Text>
              </View>
            </Pressable>
            {image ? null : (
              <Pressable
                onPress={() => setMuet((m) => !m)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t(muet ? "statuses.unmute" : "statuses.mute")}
                style={styles.bouton}
              >
                {muet ? <VolumeX size={22} color="#fff" /> : <Volume2 size={22} color="#fff" />}
              </Pressable>
            )}
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={t("statuses.close")} style={styles.bouton}>
              <X size={24} color="#fff" />
            </Pressable>
          </View>
        </View>

        <View style={[styles.bas, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
          {statut.caption ? (
            <Text className="text-center text-[#fff]" style={styles.legende}>
              {statut.caption}
            </Text>
          ) : null}
          {statut.product ? (
            <Pressable
              style={[styles.produit, empile ? styles.produitEmpile : null]}
              onPress={() => fermerPuis("/product/[slug]", statut.product!.slug)}
              accessibilityRole="link"
              testID="statut-produit"
            >
              <ImageZanvelo src={statut.product.thumbnail_url} alt={statut.product.name} radius={10} style={styles.vignette} />
              <View style={empile ? styles.produitTexteEmpile : styles.produitTexte}>
                <Text numberOfLines={1} className="font-semibold text-[#fff]" testID="nom-abrege">
                  {statut.product.name}
                </Text>
                <Text className="font-bold text-[#ffa200]">{prixLu(statut.product.price)}</Text>
              </View>
              <View style={styles.pilule}>
                <ShoppingBag size={14} color="#111" />
                <Text className="text-xs font-semibold text-[#111]">{statut.button_text}</Text>
              </View>
            </Pressable>
          ) : null}
          <Text className="text-[#fff]" style={styles.vues}>
            {t("statuses.views", { count: FORMATS[locale === "en" ? "en" : "fr"].format(statut.views_count) })}
          </Text>
        </View>
      </View>
    </FenetreModale>
  );
}

/** One bar per status of the group: the ones before full, the current one as far as it has played. */
function Barres({ nombre, index, progression }: { nombre: number; index: number; progression: Progression }) {
  // The subscription sits in this small component, so a progress write redraws the bars alone.
  const pourcent = useProgression(progression);
  return (
    <View style={styles.barres} testID="statut-barres">
      {Array.from({ length: nombre }, (_, i) => {
        // For the second of three statuses at 40%, the bars read 100, 40 and 0. The cap is needed
        // because the last tick can land late: 5050 ms would give 101%.
        const rempli = i < index ? 100 : i > index ? 0 : Math.min(100, pourcent);
        return (
          <View key={i} style={styles.piste}>
            <View style={[styles.rempli, { width: `${rempli}%` }]} testID={i === index ? "statut-barre-courante" : undefined} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The margins of zones keep the touch halves clear of the header and the footer. The right half,
 * which moves forward, is twice as wide as the left one.
 */
const styles = StyleSheet.create({
  fond: { flex: 1, backgroundColor: "#000" },
  zones: { flex: 1, flexDirection: "row", marginTop: 110, marginBottom: 160 },
  gauche: { flex: 1 },
  droite: { flex: 2 },
  entete: { position: "absolute", top: 0, left: 0, right: 0, paddingHorizontal: 12, gap: 10 },
  barres: { flexDirection: "row", gap: 4 },
  piste: { flex: 1, height: 3, borderRadius: 2, backgroundColor: "rgba(255,255,255,0.35)", overflow: "hidden" },
  rempli: { height: 3, backgroundColor: "#fff" },
  ligneEntete: { flexDirection: "row", alignItems: "center", gap: 8 },
  boutique: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10 },
  logo: { width: 36, height: 36 },
  boutiqueTexte: { flexShrink: 1 },
  nomLigne: { flexDirection: "row", alignItems: "center", gap: 4 },
  nom: { fontSize: 14, flexShrink: 1 },
  reste: { fontSize: 11, opacity: 0.8 },
  bouton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  bas: { position: "absolute", left: 0, right: 0, bottom: 0, alignItems: "center", paddingHorizontal: 16, gap: 10 },
  legende: { fontSize: 15 },
  produit: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    width: "100%",
    maxWidth: 360,
    padding: 10,
    borderRadius: 16,
    backgroundColor: "rgba(255,255,255,0.15)",
  },
  vignette: { width: 44, height: 44, backgroundColor: "#fff" },
  produitEmpile: { flexDirection: "column", alignItems: "flex-start" },
  produitTexte: { flex: 1 },
  produitTexteEmpile: { alignSelf: "stretch" },
  pilule: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: "#fff" },
  vues: { fontSize: 12, opacity: 0.8 },
});
