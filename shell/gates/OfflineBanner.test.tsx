/*
 * Drives the offline bar through a fake network module in place of the platform's. Each test first
 * chooses what the loader returns, then renders, because the component asks for the module once,
 * when it mounts. From there the first read settles and the test sends events by hand through the
 * listener the component registered. The bar is found by its French text or its test id.
 */
import { StyleSheet } from "react-native";

import { OfflineBanner } from "@/shell/gates/OfflineBanner";
import type { EtatReseau, ModuleReseau } from "@/shell/gates/etatReseau";
import { chargerReseau } from "@/shell/gates/reseau";
import { act, renderWithProviders, screen } from "@/testing/render";

jest.mock("@/shell/gates/reseau", () => ({ chargerReseau: jest.fn() }));

const charger = chargerReseau as jest.Mock;
const TEXTE = "Pas de connexion Internet — les données se mettront à jour au retour du réseau.";

/** A network module whose first read and later events the test drives. */
function reseau(premier: EtatReseau | Error | Promise<EtatReseau>) {
  // Stays null until the mounted component subscribes, so an event sent before rendering reaches
  // nobody.
  let ecouteur: ((etat: EtatReseau) => void) | null = null;
  const arreter = jest.fn();
  const module: ModuleReseau = {
    // An Error becomes a failed read; a promise is passed through, so the test decides when that
    // read answers.
    lire: () => (premier instanceof Error ? Promise.reject(premier) : Promise.resolve(premier)),
    ecouter: (surEtat) => {
      ecouteur = surEtat;
      return arreter;
    },
  };
  charger.mockReturnValue(module);
  return {
    arreter,
    emettre: (etat: EtatReseau) => act(() => ecouteur?.(etat)),
  };
}

async function dessiner() {
  const rendu = renderWithProviders(<OfflineBanner />);
  // The empty async act lets an already settled first read reach the state before anything is
  // checked.
  await act(async () => {});
  return rendu;
}

const visible = () => screen.queryByText(TEXTE) !== null;

describe("OfflineBanner", () => {
  it.each([
    [{ connecte: true, internetJoignable: true }, false],
    // Reachability not decided yet: not offline.
    [{ connecte: true, internetJoignable: null }, false],
    [{ connecte: true, internetJoignable: false }, true],
    [{ connecte: false, internetJoignable: null }, true],
    [{ connecte: null, internetJoignable: null }, false],
  ])("for %j at start shows the bar: %s", async (etat, attendu) => {
    reseau(etat);
    await dessiner();
    expect(visible()).toBe(attendu);
  });

  it("follows the network events, under the status bar, above the app and letting touches through", async () => {
    const { emettre, arreter } = reseau({ connecte: true, internetJoignable: true });
    const { unmount } = await dessiner();
    await emettre({ connecte: true, internetJoignable: false });
    const barre = screen.getByTestId("offline-banner");
    expect(barre.props.pointerEvents).toBe("none");
    // The bar takes its top from the safe-area inset, 24 here, and its layer from the shared
    // z-index table.
    expect(StyleSheet.flatten(barre.props.style)).toMatchObject({ top: 24, zIndex: 950, backgroundColor: "#111827" });
    await emettre({ connecte: true, internetJoignable: true });
    expect(visible()).toBe(false);
    unmount();
    expect(arreter).toHaveBeenCalledTimes(1);
  });

  it("lets an event that beats the first read win", async () => {
    // The promise's executor runs at once, so this is assigned before the component starts its
    // read.
    let repondre!: (etat: EtatReseau) => void;
    const { emettre } = reseau(new Promise<EtatReseau>((fin) => (repondre = fin)));
    await dessiner();
    await emettre({ connecte: false, internetJoignable: null });
    // The read answers online after an offline event; the bar must stay, since the late answer is
    // older news.
    await act(async () => repondre({ connecte: true, internetJoignable: true }));
    expect(visible()).toBe(true);
  });

  it("shows nothing until an event says offline when the first read fails, and never without the module", async () => {
    const { emettre } = reseau(new Error("lecture impossible"));
    const { unmount } = await dessiner();
    expect(visible()).toBe(false);
    await emettre({ connecte: false, internetJoignable: false });
    expect(visible()).toBe(true);
    unmount();

    // Needs a fresh render: the loader's new answer is only seen by a component that mounts after
    // it.
    charger.mockReturnValue(null);
    await dessiner();
    expect(visible()).toBe(false);
  });
});
