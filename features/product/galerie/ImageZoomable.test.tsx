/*
 * Checks the double tap twice: first the pure step `apresTap`, run over lists of tap times, then
 * the component, whose tap gesture is fired through the gesture handler's test tools. The tests
 * choose the times themselves, so the 280 ms limit is checked without waiting.
 */
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { State } from "react-native-gesture-handler";
import * as Reanimated from "react-native-reanimated";

import { apresTap, ImageZoomable, type EtatTaps } from "@/features/product/galerie/ImageZoomable";
import { act } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/** The factor after taps at these times, and how many of them toggled it. */
function taper(instants: number[]) {
  let etat: EtatTaps = { dernier: null, facteur: 1 };
  let changements = 0;
  for (const instant of instants) {
    // `change` is split off, as the component does, so only the state goes on to the next tap.
    // Taps at 0, 200 and 400 give factors 1, 2.5 and 1, with two changes.
    const { change, ...suite } = apresTap(etat, instant);
    etat = suite;
    if (change) changements++;
  }
  return [etat.facteur, changements];
}

describe("double tap", () => {
  it.each<[string, number[], [number, number]]>([
    ["one tap", [0], [1, 0]],
    ["two taps 200 ms apart", [0, 200], [2.5, 1]],
    ["two taps 279 ms apart", [0, 279], [2.5, 1]],
    ["two taps 280 ms apart", [0, 280], [1, 0]],
    ["two taps 300 ms apart", [0, 300], [1, 0]],
    ["two more 200 ms apart after a pause of a second", [0, 200, 1200, 1400], [1, 2]],
    ["three taps 200 ms apart: in and straight back out", [0, 200, 400], [1, 2]],
    ["a slow tap after a zoom keeps it", [0, 200, 900], [2.5, 1]],
  ])("%s", (_cas, instants, attendu) => {
    expect(taper(instants)).toEqual(attendu);
  });

  it("animates the photo to 2.5 over 220 ms on a double tap", async () => {
    const anime = jest.spyOn(Reanimated, "withTiming");
    // The component reads `Date.now` when a tap ends, so the mocked value becomes the time of that
    // tap.
    const horloge = jest.spyOn(Date, "now");
    await dessiner(<ImageZoomable url="https://cdn.test/a.png" alt="Montre" largeur={390} hauteur={844} />);
    const tap = getByGestureTestId("zoom-tap");
    const toucher = (instant: number) => {
      horloge.mockReturnValue(instant);
      act(() => fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    };
    // Keeps only animations lasting 220 ms, the duration of the double-tap zoom, and returns their
    // target values.
    const zooms = () => anime.mock.calls.filter(([, options]) => options?.duration === 220).map(([valeur]) => valeur);
    toucher(10_000);
    expect(zooms()).toEqual([]);
    toucher(10_200);
    expect(zooms()).toEqual([2.5]);
    horloge.mockRestore();
    anime.mockRestore();
  });
});
