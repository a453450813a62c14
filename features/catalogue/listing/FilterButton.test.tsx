/*
 * Exercises the filter button and its sheet through a stateful host that keeps the applied
 * filters. The tests follow the working copy from opening to applying, clearing or closing, and
 * check the badge on the button, the price placeholders and the optional free-shipping switch.
 * Applied records are collected in one array shared by the tests, emptied before each of them.
 */
import { useState } from "react";

import { FilterButton, type FilterButtonProps } from "@/features/catalogue/listing/FilterButton";
import type { ProductFilters } from "@/features/catalogue/listing/filtres";
import { act, fireEvent, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const appliques: ProductFilters[] = [];

/**
 * Plays the part of a listing screen: it owns the filters in force and passes the remaining props
 * straight to the button.
 */
function Ecran({ initiaux = {}, ...props }: Partial<FilterButtonProps> & { initiaux?: ProductFilters }) {
  const [filtres, setFiltres] = useState<ProductFilters>(initiaux);
  return (
    <FilterButton
      {...props}
      filtres={filtres}
      onChange={(f) => {
        // Recorded before the state changes, so a test can tell how many times filters were
        // applied as well as with what.
        appliques.push(f);
        setFiltres(f);
      }}
    />
  );
}

/**
 * Several buttons may answer to this name once the sheet is open; the first match is taken as the
 * one on the screen.
 */
const puce = () => screen.getAllByRole("button", { name: "Filtres" })[0];
/**
 * The empty act lets the sheet finish its updates, so its fields can be queried right after.
 */
const ouvrir = async () => {
  fireEvent.press(puce());
  await act(async () => {});
};
const bouton = (nom: string | RegExp) => screen.getByRole("button", { name: nom });
const bascule = (nom: string) => screen.getByRole("switch", { name: nom });
const note = (nom: string) => screen.getByRole("radio", { name: nom });
const presser = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};

// Emptied in place because the array is a constant that the host component also writes to.
beforeEach(() => {
  appliques.length = 0;
});

describe("FilterButton", () => {
  it("edits a working copy: typed prices are read as digits, a rating pill toggles, and applying hands the record over", async () => {
    await dessiner(<Ecran total={45} />);
    expect(within(puce()).queryByTestId("filtres-badge")).toBeNull();
    await ouvrir();
    // The space is dropped as the text is typed, so the field reads "1200" and the applied record
    // holds the number 1200.
    fireEvent.changeText(screen.getByTestId("prix-min"), "1 200");
    expect(screen.getByTestId("prix-min").props.value).toBe("1200");
    // A blank price leaves the field empty and ends up as undefined in the record, not as 0.
    fireEvent.changeText(screen.getByTestId("prix-max"), "   ");
    expect(screen.getByTestId("prix-max").props.value).toBe("");
    // Picking 4 replaces 3, and pressing 4 again removes it, so no rating is applied.
    await presser(note("3 étoiles et plus"));
    await presser(note("4 étoiles et plus"));
    await presser(note("4 étoiles et plus"));
    await presser(bascule("En stock uniquement"));
    // Switched on and off again, this filter ends as false rather than undefined.
    await presser(bascule("En promotion"));
    await presser(bascule("En promotion"));
    // The count of the listing in force, not of the copy.
    await presser(bouton("Afficher 45 résultat(s)"));
    expect(appliques).toEqual([{ minPrice: 1200, maxPrice: undefined, rating: undefined, inStock: true, onSale: false }]);
    // Two filters count, the minimum price and the stock switch; the false and undefined entries
    // do not.
    expect(within(puce()).getByTestId("filtres-badge")).toHaveTextContent("2");
  });

  it("closing without applying drops the copy; clear then apply empties the filters", async () => {
    await dessiner(<Ecran initiaux={{ rating: 3, inStock: true }} />);
    expect(within(puce()).getByTestId("filtres-badge")).toHaveTextContent("2");
    await ouvrir();
    // As the web build reads them: the ratings are radios, the others switches.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, true, false, false]);
    expect(screen.getAllByRole("switch").map(ariaCoche)).toEqual([true, false, false]);
    await presser(bouton("Effacer"));
    // Clearing changes the working copy alone: closing afterwards applies nothing, and the array
    // stays empty.
    expect(bascule("En stock uniquement")).not.toBeChecked();
    await presser(screen.getAllByRole("button", { name: "Fermer" })[0]);
    expect(appliques).toEqual([]);

    // Reopened, the sheet shows the filters in force again.
    await ouvrir();
    expect(bascule("En stock uniquement")).toBeChecked();
    await presser(bouton("Effacer"));
    await presser(bouton("Appliquer"));
    // A single empty record: the earlier close without applying added none.
    expect(appliques).toEqual([{}]);
    expect(within(puce()).queryByTestId("filtres-badge")).toBeNull();
  });

  // Bounds may come as numbers or as text, and are shown without decimals: 999.6 reads "1000".
  it.each([
    ["with bounds", { min_price: 999.6, max_price: "1200" }, ["1000", "1200"]],
    ["without bounds", undefined, ["", ""]],
  ])("%s the price fields' placeholders read %j", async (_cas, bornes, attendus) => {
    await dessiner(<Ecran bornes={bornes} />);
    await ouvrir();
    expect([screen.getByTestId("prix-min").props.placeholder, screen.getByTestId("prix-max").props.placeholder]).toEqual(attendus);
  });

  it("offers the free-shipping switch only where asked", async () => {
    const { unmount } = await dessiner(<Ecran />);
    await ouvrir();
    expect(bascule("Livraison gratuite")).toBeOnTheScreen();
    // The first screen has to go before the second is drawn, or its switch could still be found by
    // the last query.
    unmount();
    await dessiner(<Ecran freeShipping={false} />);
    await ouvrir();
    expect(screen.queryByRole("switch", { name: "Livraison gratuite" })).toBeNull();
  });
});
