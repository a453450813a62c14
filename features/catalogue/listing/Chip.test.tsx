/*
 * Checks when the choice chip counts as selected and what label it shows, by opening its picker
 * and choosing an option as a shopper would. The icons and the worklets library are replaced by
 * test doubles.
 */
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const TRIS = [
  { value: "relevance", label: "Pertinence" },
  { value: "price_asc", label: "Prix croissant" },
];

/**
 * Holds the chosen value, so a pick in the sheet comes back to the chip as a new label and state.
 */
function Sonde({ neutral, initial = "relevance" }: { neutral?: string; initial?: string }) {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const [valeur, setValeur] = useState(initial);
  return <ChipSelect title="Trier par" value={valeur} options={TRIS} onChange={setValeur} neutral={neutral} />;
}

describe("ChipSelect", () => {
  it("lights up once a choice other than the neutral one is made", async () => {
    await dessiner(<Sonde neutral="relevance" />);
    const chip = screen.getByRole("button", { name: "Pertinence" });
    expect(chip).not.toBeSelected();

    fireEvent.press(chip);
    // Lets the updates caused by the press settle before the sheet's options are looked up.
    await act(async () => {});
    fireEvent.press(screen.getByText("Prix croissant"));
    await act(async () => {});
    // The first match is the chip; the closing sheet may still list the option.
    expect(screen.getAllByRole("button", { name: "Prix croissant" })[0]).toBeSelected();
  });

  it("is never lit without a neutral value, and shows the title for an unknown value", async () => {
    // No option has this value, so the label falls back to the title; with no neutral value there
    // is nothing to differ from, and the chip stays unlit.
    await dessiner(<Sonde initial="inconnu" />);
    expect(screen.getByRole("button", { name: "Trier par" })).not.toBeSelected();
  });
});
