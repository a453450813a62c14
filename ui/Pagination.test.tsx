/*
 * Checks the list of page items on its own, then the row of buttons built from it. pagesVisibles
 * is held against fixed examples, against a plain walk over every number for short lists, and
 * against one list of a million pages. Pagination is then drawn and pressed, and the pages it asks
 * for are read from the onChange mock.
 */
import { Pagination, pagesVisibles } from "@/ui/Pagination";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));

describe("pagesVisibles", () => {
  // Page 4 of 10 shows 1, then 3 4 5, then 10: page 2 alone is missing, and it still gives an
  // ellipsis rather than its number.
  it.each([
    [1, 1, "1"],
    [1, 2, "1 2"],
    [1, 10, "1 2 … 10"],
    [3, 10, "1 2 3 4 … 10"],
    [4, 10, "1 … 3 4 5 … 10"],
    [5, 10, "1 … 4 5 6 … 10"],
    [8, 10, "1 … 7 8 9 10"],
    [10, 10, "1 … 9 10"],
    [2, 3, "1 2 3"],
    [1, 3, "1 2 3"],
    [1, 4, "1 2 … 4"],
    // A page beyond the list still shows its ends.
    [40, 10, "1 … 10"],
  ])("page %i of %i gives %s", (page, lastPage, attendu) => {
    expect(pagesVisibles(page, lastPage).join(" ")).toBe(attendu);
  });

  it("agrees with walking every page number, for every small list", () => {
    // The rule as stated: show 1, the last page and the current page's neighbours;
    // any other number adds one ellipsis unless the previous item is one.
    const parcours = (page: number, lastPage: number) => {
      // Stays empty when lastPage is 0, as the loop never runs; pagesVisibles must return an empty
      // list there too.
      const items: (number | string)[] = [];
      for (let n = 1; n <= lastPage; n++) {
        if (n === 1 || n === lastPage || Math.abs(n - page) <= 1) items.push(n);
        else if (items.at(-1) !== "…") items.push("…");
      }
      return items;
    };
    // Pages from -1 to 14 go past both ends of lists of 0 to 12 pages, so out-of-range pages are
    // compared as well.
    for (let lastPage = 0; lastPage <= 12; lastPage++) {
      // The page and lastPage are repeated on both sides so that a failure prints the pair that
      // caused it.
      for (let page = -1; page <= 14; page++) expect([page, lastPage, pagesVisibles(page, lastPage)]).toEqual([page, lastPage, parcours(page, lastPage)]);
    }
  });

  it("stays short for a very long list", () => {
    expect(pagesVisibles(500000, 1000000)).toEqual([1, "…", 499999, 500000, 500001, "…", 1000000]);
  });
});

describe("Pagination", () => {
  // A list of no page or a single page leaves nowhere to go, so even the arrows are left out.
  it.each([0, 1])("draws nothing with %i page(s)", async (lastPage) => {
    await dessiner(<Pagination page={1} lastPage={lastPage} onChange={() => {}} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("with two pages shows previous, 1, 2 and next, previous disabled on page 1", async () => {
    const onChange = jest.fn();
    await dessiner(<Pagination page={1} lastPage={2} onChange={onChange} />);
    expect(screen.getAllByRole("button")).toHaveLength(4);
    const precedent = screen.getByRole("button", { name: "Précédent" });
    expect(precedent.props.className).toContain("opacity-35");
    fireEvent.press(precedent);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Suivant" }));
    fireEvent.press(screen.getByRole("button", { name: "2" }));
    // The page prop stays at 1 throughout, so the next arrow and the button 2 both ask for page 2,
    // and the press on the disabled arrow left no call.
    expect(onChange.mock.calls).toEqual([[2], [2]]);
  });

  it("on the last page dims next and ignores a tap on the current page", async () => {
    const onChange = jest.fn();
    await dessiner(<Pagination page={10} lastPage={10} onChange={onChange} />);
    const suivant = screen.getByRole("button", { name: "Suivant" });
    expect(suivant.props.className).toContain("opacity-35");
    fireEvent.press(suivant);
    const courante = screen.getByRole("button", { name: "10", selected: true });
    expect(courante.props.className).toContain("border-primary bg-primary");
    // The current page ignores a press because it has no handler, not because it is disabled, so
    // it is exposed as selected only.
    expect(courante.props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(courante);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Précédent" }));
    fireEvent.press(screen.getByRole("button", { name: "1" }));
    // The mock does not move the page, which is still 10: previous asks for 9 and the first button
    // for 1.
    expect(onChange.mock.calls).toEqual([[9], [1]]);
    // The ellipsis is text, not a button.
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "…" })).toBeNull();
  });
});
