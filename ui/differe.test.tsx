/*
 * Tests deferred components against a loader whose promises are settled by hand, under fake
 * timers. Each test passes the mock loader to `differe`, draws the result inside `Limite`, then
 * settles entries of `attentes` in call order: index 0 is the first fetch, index 1 the retry.
 * `passer` must follow each settlement, so that React gets past its pause before the screen is
 * read.
 */
import { act, fireEventAsync, renderAsync, screen } from "@testing-library/react-native";
import { Component, Suspense, useState, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { differe, sansAttente } from "@/ui/differe";

const Liste = ({ titre }: { titre: string }) => <Text>liste {titre}</Text>;
const Fiche = ({ id }: { id: number }) => <Text>fiche {id}</Text>;
const MODULE = { Liste, Fiche };

/** A loader whose answers the test gives one by one. */
function chargeur() {
  // Grows by one per call of `charger`: a Promise runs its executor at once, so `attentes[0]`
  // exists as soon as the first draw has asked for the module.
  const attentes: { resoudre: (m: typeof MODULE) => void; rejeter: (e: Error) => void }[] = [];
  const charger = jest.fn(
    () => new Promise<typeof MODULE>((resoudre, rejeter) => attentes.push({ resoudre, rejeter })),
  );
  return { charger, attentes };
}

// React shows a loaded screen in place of its loading state after a short pause.
async function passer() {
  // 500 ms also stays under the 1000 ms during which `differe` keeps a failed fetch, so a
  // rejection is still the kept one when this returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Plays the route: loading text, then children or a retry button. A retry raises `essai`, which is
 * the key of the Suspense, so its subtree is mounted afresh.
 */
class Limite extends Component<{ children: ReactNode }, { erreur: boolean; essai: number }> {
  state = { erreur: false, essai: 0 };
  /**
   * React merges this into the state, so `essai` keeps its count through a failure.
   */
  static getDerivedStateFromError() {
    return { erreur: true };
  }
  render() {
    return (
      <View>
        {this.state.erreur ? (
          <Pressable onPress={() => this.setState(({ essai }) => ({ erreur: false, essai: essai + 1 }))}>
            <Text>réessayer</Text>
          </Pressable>
        ) : (
          <Suspense key={this.state.essai} fallback={<Text>chargement</Text>}>
            {this.props.children}
          </Suspense>
        )}
      </View>
    );
  }
}

describe("differe", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("draws the route's loading state, then the screen with its props; the module is fetched once for all its screens", async () => {
    const { charger, attentes } = chargeur();
    // Both screens must come from this one call, because the promise is held in its closure; a
    // second `differe(charger)` would fetch again.
    const ecran = differe(charger);
    const ListeDifferee = ecran("Liste");
    const FicheDifferee = ecran("Fiche");
    function Arbre() {
      const [fiche, setFiche] = useState(false);
      return (
        <View>
          <Pressable onPress={() => setFiche(true)}>
            <Text>voir la fiche</Text>
          </Pressable>
          <Limite>{fiche ? <FicheDifferee id={7} /> : <ListeDifferee titre="robes" />}</Limite>
        </View>
      );
    }

    await renderAsync(<Arbre />);
    expect(screen.getByText("chargement")).toBeOnTheScreen();
    expect(charger).toHaveBeenCalledTimes(1);

    attentes[0].resoudre(MODULE);
    await passer();
    expect(screen.getByText("liste robes")).toBeOnTheScreen();

    // The other screen of the module is drawn at once, without a second fetch.
    await fireEventAsync.press(screen.getByText("voir la fiche"));
    // No `passer` is needed here: the shared promise is already fulfilled and read, so the second
    // screen doesn't suspend.
    expect(screen.getByText("fiche 7")).toBeOnTheScreen();
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("passes a failed fetch to the error boundary, whose retry fetches again", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    const { charger, attentes } = chargeur();
    const ListeDifferee = differe(charger)("Liste");

    await renderAsync(
      <Limite>
        <ListeDifferee titre="wax" />
      </Limite>,
    );
    attentes[0].rejeter(new Error("réseau"));
    await passer();
    // Shown, not fetched again behind the shopper's back.
    expect(screen.getByText("réessayer")).toBeOnTheScreen();
    expect(charger).toHaveBeenCalledTimes(1);

    // The shopper reads the message, then taps retry.
    await act(async () => {
      // With the 500 ms of `passer`, the failure is now about 2500 ms old, past the 1000 ms limit.
      // Pressed at 500 ms, retry would meet the same rejected promise and the count would stay at
      // 1.
      await jest.advanceTimersByTimeAsync(2000);
    });
    await fireEventAsync.press(screen.getByText("réessayer"));
    expect(screen.getByText("chargement")).toBeOnTheScreen();
    expect(charger).toHaveBeenCalledTimes(2);
    attentes[1].resoudre(MODULE);
    await passer();
    expect(screen.getByText("liste wax")).toBeOnTheScreen();
  });

  it("a deferred sheet draws nothing while its code comes, and the screen around it stays", async () => {
    const { charger, attentes } = chargeur();
    // The wrapper's own Suspense, with its null fallback, is nearer than the one in `Limite` and
    // stops the suspension there.
    const FicheDifferee = sansAttente(differe(charger)("Fiche"));

    await renderAsync(
      <Limite>
        <Text>écran</Text>
        <FicheDifferee id={3} />
      </Limite>,
    );
    expect(screen.getByText("écran")).toBeOnTheScreen();
    expect(screen.queryByText("chargement")).toBeNull();

    attentes[0].resoudre(MODULE);
    await passer();
    expect(screen.getByText("écran")).toBeOnTheScreen();
    expect(screen.getByText("fiche 3")).toBeOnTheScreen();
  });
});
