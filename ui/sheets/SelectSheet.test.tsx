/*
 * Covers the option search on its own first, then the sheet built on it. The search tests call the
 * filter directly and compare its diacritic pattern with the Unicode property. The sheet tests go
 * through `Selecteur`, which stays mounted while the sheet closes and reopens, because what
 * happens to the query between two openings is part of what is checked. They run on fake timers so
 * that the exit can be skipped.
 */
import { useState } from "react";
import { TextInput, View } from "react-native";

import { DIACRITIQUES, filtrerOptions, sansAccents } from "@/ui/sheets/recherche";
import { SelectSheet, type SelectOption } from "@/ui/sheets/SelectSheet";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const ECOLES: SelectOption[] = [
  { value: "1", label: "École" },
  { value: "2", label: "Collège" },
  { value: "3", label: "Lycée", hint: "+237", icon: <View testID="drapeau" /> },
];

describe("option search", () => {
  it.each([
    [" ecole ", ["École"]],
    ["ÉCOLE", ["École"]],
    ["lycee", ["Lycée"]],
    ["e", ["École", "Collège", "Lycée"]],
    ["   ", ["École", "Collège", "Lycée"]],
    // Made only of diacritics: nothing is left to look for.
    ["^", ["École", "Collège", "Lycée"]],
    ["\u0301", ["École", "Collège", "Lycée"]],
    ["ecolo", []],
  ])("%p lists %p", (query, labels) => {
    expect(filtrerOptions(ECOLES, query).map((o) => o.label)).toEqual(labels);
  });

  it("does not trim labels", () => {
    // The inner space of the query has to meet the one in the label: "t l" is found across the two
    // words of "Saint Louis".
    expect(filtrerOptions([{ value: "a", label: "Saint Louis" }], "t l")).toHaveLength(1);
    expect(sansAccents(" Ça ")).toBe(" ca ");
  });

  it("strips the same characters as the Unicode Diacritic property in the ranges it covers", () => {
    // Blocks whose marks are settled; newer Unicode versions still add to 1AB0–1AFF.
    const plages = [
      [0x0000, 0x04ff],
      [0x1dc0, 0x1dff],
      [0x1fbd, 0x1fff],
      [0xfe20, 0xfe2f],
      [0xff00, 0xffef],
    ];
    // Written without the `g` flag, so its `test` keeps no position between characters.
    const reference = /\p{Diacritic}/u;
    const ecarts: string[] = [];
    for (const [debut, fin] of plages) {
      // Both bounds are included, and they all lie below 0x10000, so each code makes a one-unit
      // string.
      for (let c = debut; c <= fin; c++) {
        const car = String.fromCharCode(c);
        // A global pattern resumes from `lastIndex`: after a match it would stand at 1, past the
        // end of the next one-character string, and a diacritic there would be missed.
        DIACRITIQUES.lastIndex = 0;
        // Collects the differing codes in hexadecimal rather than failing at the first, so a
        // failure lists them all.
        if (DIACRITIQUES.test(car) !== reference.test(car)) ecarts.push(c.toString(16));
      }
    }
    expect(ecarts).toEqual([]);
  });
});

/**
 * Owns `open` as a real caller would. The text field outside the sheet is the handle for reopening
 * it, through its focus event.
 */
function Selecteur({
  options = ECOLES,
  value = null as string | null,
  searchable = true,
  onSelect = jest.fn(),
  onClose = () => {},
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <TextInput testID="rouvrir" onFocus={() => setOpen(true)} />
      <SelectSheet
        open={open}
        onClose={() => {
          // The caller's callback runs before the state change, so a test can record the close in
          // order with the pick.
          onClose();
          setOpen(false);
        }}
        title="Établissement"
        options={options}
        value={value}
        onSelect={onSelect}
        searchable={searchable}
      />
    </>
  );
}

function recherche() {
  return screen.getByPlaceholderText("Rechercher...");
}

function rouvrir() {
  // Runs past the sheet's exit, 200 ms at the longest, so this is an opening from rest and not one
  // that interrupts the exit.
  act(() => jest.advanceTimersByTime(500));
  fireEvent(screen.getByTestId("rouvrir"), "focus");
}

describe("SelectSheet", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("finds École for a query of ecole between spaces", async () => {
    await dessiner(<Selecteur />);
    fireEvent.changeText(recherche(), " ecole ");
    expect(screen.getByText("École")).toBeOnTheScreen();
    expect(screen.queryByText("Collège")).toBeNull();
    expect(screen.queryByText("Lycée")).toBeNull();
  });

  it("keeps the query across a backdrop close", async () => {
    await dessiner(<Selecteur />);
    fireEvent.changeText(recherche(), "lyc");
    fireEvent.press(screen.getByTestId("sheet-fond"));
    rouvrir();
    // Only `open` changed, so the sheet component kept its state, and the list is still filtered
    // by it.
    expect(recherche().props.value).toBe("lyc");
    expect(screen.getByText("Lycée")).toBeOnTheScreen();
    expect(screen.queryByText("École")).toBeNull();
  });

  it("picks, then closes, then empties the query", async () => {
    const ordre: string[] = [];
    const onSelect = jest.fn((v: string) => ordre.push(`select ${v}`));
    await dessiner(<Selecteur onSelect={onSelect} onClose={() => ordre.push("close")} />);
    fireEvent.changeText(recherche(), "lyc");
    fireEvent.press(screen.getByText("Lycée"));
    expect(onSelect).toHaveBeenCalledWith("3");
    // The pick must reach the caller before the close does, for a caller that drops its context on
    // closing.
    expect(ordre).toEqual(["select 3", "close"]);
    rouvrir();
    // Unlike a backdrop close, a pick clears the search, so the full list is back on reopening.
    expect(recherche().props.value).toBe("");
    expect(screen.getByText("École")).toBeOnTheScreen();
  });

  it("marks the selected row, and none for a value no option carries", async () => {
    const { rerender } = await dessiner(<Selecteur value="2" />);
    const ligne = screen.getByRole("radio", { checked: true });
    // `getByRole` throws on several matches, so this also proves that a single row is checked.
    expect(ligne).toHaveTextContent("Collège");
    // What the web build reads: the rows are radios of a group named by the title.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, true, false]);
    expect(screen.UNSAFE_getByProps({ role: "radiogroup" }).props["aria-label"]).toBe("Établissement");
    expect(screen.getByText("Collège").props.className).toContain("font-semibold text-primary");
    expect(screen.getAllByTestId("icone-check")).toHaveLength(1);

    // "42" belongs to no option: no row may fall back to being checked.
    rerender(<Selecteur value="42" />);
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, false, false]);
    expect(screen.queryByTestId("icone-check")).toBeNull();
  });

  it("shows the hint and icon of a row", async () => {
    await dessiner(<Selecteur searchable={false} />);
    // Without `searchable` there is no field at all, while the rows are still listed.
    expect(screen.queryByPlaceholderText("Rechercher...")).toBeNull();
    expect(screen.getByText("+237")).toBeOnTheScreen();
    expect(screen.getByTestId("drapeau")).toBeOnTheScreen();
  });

  it.each([
    ["nothing matches", ECOLES, "xyz ", "Aucun résultat pour « xyz  »"],
    ["there are no options", [], "", "Aucun résultat pour «  »"],
  ])("says so when %s, quoting the query as typed", async (_cas, options, query, ligne) => {
    // The query reaches the message untrimmed: "xyz " leaves two spaces before the closing quote,
    // one typed and one from the sentence, and an empty query leaves just the sentence's two.
    await dessiner(<Selecteur options={options} />);
    fireEvent.changeText(recherche(), query);
    expect(screen.getByText(ligne)).toBeOnTheScreen();
  });
});
