// Stand-in for expo-video in the vendors' tests:
// jest.mock("expo-video", () => require("@/features/vendors/testing/video")).
// Players record what is asked of them and let a test send their events.
import { createElement, useState } from "react";
import { View } from "react-native";

/**
 * A never payload lets listeners of any parameter type be registered; emettre has to cast them
 * back before calling.
 */
type Ecouteur = (payload: never) => void;

export class FauxLecteur {
  muted = false;
  loop = false;
  currentTime = 0;
  duration = 10;
  playing = false;
  timeUpdateEventInterval = 0;
  readonly ecouteurs = new Map<string, Set<Ecouteur>>();
  /**
   * Changes the flag but sends no event: a test that needs the listeners told must call emettre
   * itself.
   */
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });

  constructor(readonly source: unknown) {}

  /**
   * Listeners are kept in a Set, so the same function added twice for one event is called once,
   * and one remove takes it away.
   */
  addListener(evenement: string, ecouteur: Ecouteur) {
    const set = this.ecouteurs.get(evenement) ?? new Set();
    this.ecouteurs.set(evenement, set);
    set.add(ecouteur);
    return { remove: () => set.delete(ecouteur) };
  }

  /**
   * Calls the listeners synchronously, in the order they were added; an event without listeners
   * does nothing.
   */
  emettre(evenement: string, payload: unknown = {}) {
    for (const ecouteur of this.ecouteurs.get(evenement) ?? []) (ecouteur as (p: unknown) => void)(payload);
  }
}

/**
 * Players in order of creation, for tests to reach. Nothing here empties it, so players of earlier
 * tests in the same file stay at the front.
 */
export const lecteurs: FauxLecteur[] = [];

/**
 * The state initialiser makes one player per mount and runs setup before listing it. A later
 * change of source is ignored.
 */
export function useVideoPlayer(source: unknown, setup?: (p: FauxLecteur) => void) {
  const [lecteur] = useState(() => {
    const p = new FauxLecteur(source);
    setup?.(p);
    lecteurs.push(p);
    return p;
  });
  return lecteur;
}

/**
 * The testID comes after the props, so it wins over one passed by the caller.
 */
export function VideoView(props: Record<string, unknown>) {
  return createElement(View, { ...props, testID: "video-view" });
}
