/*
 * Checks where the layers above everything are drawn as sheets open and close. Ecran holds two
 * sheets and an optional lock, and publishes the toast service through sonde so that the tests can
 * call it from outside React; monter must therefore run first. fenetres finds the visible modal
 * windows, and within tells which of them contains the toast.
 */
import { useEffect, useState } from "react";
import { Modal, Pressable, Text } from "react-native";

import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { Sheet } from "@/ui/sheets/Sheet";
import { useSurcouche } from "@/ui/surcouches";
import { useToast, type ToastApi } from "@/ui/toast";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const sonde = {} as { toast: ToastApi };
function Ecran({ verrou = false }: { verrou?: boolean }) {
  const toast = useToast();
  // No dependency list: this runs after every drawing of Ecran, so sonde holds the latest service.
  useEffect(() => {
    sonde.toast = toast;
  });
  const [premiere, setPremiere] = useState(false);
  const [seconde, setSeconde] = useState(false);
  // Stands for the biometric lock: a layer above the toast.
  useSurcouche(1000, verrou ? <Text testID="verrou">Verrouillé</Text> : null);
  return (
    <>
      <Pressable testID="ouvrir-1" onPress={() => setPremiere(true)} />
      <Sheet open={premiere} onClose={() => setPremiere(false)} title="Adresse">
        <Pressable testID="ouvrir-2" onPress={() => setSeconde(true)} />
      </Sheet>
      <Sheet open={seconde} onClose={() => setSeconde(false)} title="Quartier">
        <Text>Choix</Text>
      </Sheet>
    </>
  );
}

/** The open modal windows, from the first shown. */
const fenetres = () => screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
const alertes = () => screen.queryAllByRole("alert");

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function monter(verrou = false) {
  renderWithProviders(<Ecran verrou={verrou} />);
  await act(async () => {});
}

describe("layers above everything", () => {
  it("draws a toast inside the topmost open sheet, once, and back in the app's window when the sheets close", async () => {
    await monter();
    act(() => sonde.toast.success("Adresse enregistrée"));
    expect(alertes()).toHaveLength(1);
    expect(fenetres()).toHaveLength(0);

    fireEvent.press(screen.getByTestId("ouvrir-1"));
    expect(fenetres()).toHaveLength(1);
    expect(within(fenetres()[0]).getByRole("alert")).toHaveTextContent("Adresse enregistrée");

    fireEvent.press(screen.getByTestId("ouvrir-2"));
    const [premiere, seconde] = fenetres();
    // The second sheet was shown last, so it ends the stack and its SurcouchesDeModale alone draws
    // the layers.
    expect(within(seconde).getByRole("alert")).toBeOnTheScreen();
    expect(within(premiere).queryAllByRole("alert")).toHaveLength(0);
    expect(alertes()).toHaveLength(1);

    fireEvent.press(within(seconde).getByRole("button", { name: "Fermer" }));
    // Once the window is hidden, its layer leaves the stack and the first sheet is on top again.
    // The two waits add up to 500 ms, well inside the toast's 3200 ms, so the toast is still there
    // to be found at the end.
    act(() => jest.advanceTimersByTime(250));
    expect(within(fenetres()[0]).getByRole("alert")).toBeOnTheScreen();
    fireEvent.press(within(fenetres()[0]).getAllByRole("button", { name: "Fermer" })[0]);
    act(() => jest.advanceTimersByTime(250));
    expect(fenetres()).toHaveLength(0);
    expect(alertes()).toHaveLength(1);
  });

  it("keeps the lock above the toast, inside the open sheet", async () => {
    await monter(true);
    fireEvent.press(screen.getByTestId("ouvrir-1"));
    // The lock was registered before this toast, so insertion order would put it first; liste()
    // sorts by ordre instead, 1 for the toast and 1000 for the lock.
    act(() => sonde.toast.error("Refusé"));
    const calques = within(fenetres()[0]).getByTestId("surcouches");
    // The toast first, the lock drawn after it, so above it.
    const [premier, dernier] = calques.children as (typeof calques)[];
    expect(within(premier).getByRole("alert")).toBeOnTheScreen();
    expect(dernier.props.testID).toBe("verrou");
  });

  it("lets taps through around the toast", async () => {
    await monter();
    act(() => sonde.toast.info("Info"));
    // The layer view fills the screen; box-none keeps it from taking touches itself while the
    // toast card still gets them.
    expect(screen.getByTestId("surcouches").props.pointerEvents).toBe("box-none");
  });
});
