/*
 * Runs the radio, the tick box and the switch through the same checks of state, keys and presses,
 * then covers what belongs to radios alone: the group's name and the arrow keys. The arrows need a
 * page to move in, which the test renderer lacks, so small objects with the few DOM methods
 * required take its place. They are passed to `radioVoisine` directly, or as the `currentTarget`
 * of a key event. Tests of web behaviour switch `Platform.OS` and put it back afterwards.
 */
import { Platform, Text } from "react-native";

import { CaseACocher, GroupeRadio, Interrupteur, Radio, radioVoisine, type ElementDeLaPage } from "@/ui/choix";
import { propsDuChoix } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

const COMPOSANTS = [
  ["radio", Radio],
  ["checkbox", CaseACocher],
  ["switch", Interrupteur],
] as const;

describe.each(COMPOSANTS)("a %s", (role, Composant) => {
  it.each([true, false])("tells whether it is picked (%p) with the ARIA props the web build turns into aria-checked", async (coche) => {
    await dessiner(
      <Composant coche={coche} onPress={() => {}} accessibilityLabel="Mobile Money">
        <Text>Mobile Money</Text>
      </Composant>,
    );
    const hote = screen.getByRole(role, { name: "Mobile Money", checked: coche });
    // The role is checked on the host element and again among the props `propsDuChoix` finds for
    // it.
    expect(hote.props.role).toBe(role);
    expect(propsDuChoix(hote)).toMatchObject({ role, "aria-checked": coche });
  });

  describe("on the web", () => {
    // Replaced after the modules are loaded, so only code that reads `Platform.OS` later sees
    // "web"; a constant worked out at import would keep its earlier value.
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
    afterEach(() => jest.restoreAllMocks());

    // "Spacebar" is the name some older browsers give the space key. The "a" row shows that other
    // keys are left to the page.
    it.each([
      // [key, disabled, pressed, default prevented]
      [" ", false, true, true],
      ["Spacebar", false, true, true],
      ["a", false, false, false],
      // Disabled, it does nothing, and the page still does not scroll under it.
      [" ", true, false, true],
      ["Spacebar", true, false, true],
    ])("on the key %p (disabled %p) is pressed: %p, the page's own action stopped: %p", async (key, disabled, presse, empeche) => {
      const onPress = jest.fn();
      await dessiner(<Composant coche={false} onPress={onPress} disabled={disabled} testID="choix" />);
      const preventDefault = jest.fn();
      // Straight to the handler: the browser hands a focused disabled radio its keys, which fireEvent would hold back.
      act(() => screen.getByTestId("choix").props.onKeyDown({ key, preventDefault }));
      expect(onPress).toHaveBeenCalledTimes(presse ? 1 : 0);
      expect(preventDefault).toHaveBeenCalledTimes(empeche ? 1 : 0);
    });
  });

  it("answers a press, and not once disabled", async () => {
    const onPress = jest.fn();
    const { rerender } = await dessiner(<Composant coche={false} onPress={onPress} testID="choix" />);
    fireEvent.press(screen.getByTestId("choix"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same `onPress` is kept, so a count still at 1 shows that the second press did nothing.
    rerender(<Composant coche={false} onPress={onPress} disabled testID="choix" />);
    fireEvent.press(screen.getByTestId("choix"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(propsDuChoix(screen.getByTestId("choix"))?.["aria-disabled"]).toBe(true);
  });
});

it("groups radios under the name of what they choose", async () => {
  await dessiner(
    <GroupeRadio libelle="Opérateur" testID="groupe">
      <Radio coche onPress={() => {}} accessibilityLabel="MTN" />
      <Radio coche={false} onPress={() => {}} accessibilityLabel="Orange" />
    </GroupeRadio>,
  );
  expect(screen.getByTestId("groupe").props).toMatchObject({ role: "radiogroup", "aria-label": "Opérateur" });
  expect(screen.getAllByRole("radio")).toHaveLength(2);
});

/** A stand-in for the page: radios in a group, one disabled, one in a nested group. */
function page() {
  // The group is filled in later, because the radios and their group refer to each other.
  const radio = (nom: string, desactive = false) => ({
    nom,
    groupe: null as ElementDeLaPage | null,
    // A plain function, not an arrow, so that `this` is the radio itself and the group is read
    // when called, after it has been assigned.
    closest: function () {
      return this.groupe;
    },
    querySelectorAll: () => [],
    // As in the DOM, an attribute is the text "true" or, when missing, null.
    getAttribute: (attribut: string) => (attribut === "aria-disabled" && desactive ? "true" : null),
    focus: jest.fn(),
    click: jest.fn(),
  });
  const [a, b, c, d] = [radio("a"), radio("b", true), radio("c"), radio("d")];
  // In page order, with b and d between a and c: a step from a has to pass over both before it
  // reaches c.
  const groupe = { closest: () => null, querySelectorAll: () => [a, b, d, c], getAttribute: () => null, focus: jest.fn(), click: jest.fn() };
  const imbrique = { ...groupe, querySelectorAll: () => [d] };
  a.groupe = b.groupe = c.groupe = groupe;
  // d is listed by the outer group but has the nested one as its nearest, just as
  // `querySelectorAll` reaches every descendant while `closest` stops at the first match. That
  // difference tells the radios of a nested group apart.
  d.groupe = imbrique;
  const seul = radio("seul");
  // A group with a single radio, which has no neighbour to go to, not even itself.
  seul.groupe = { ...groupe, querySelectorAll: () => [seul] };
  return { a, b, c, d, seul, horsGroupe: radio("hors") };
}

describe("the arrows in a radio group on the web", () => {
  // Only a and c can be reached, so each leads to the other in both directions; the order of the
  // steps is tested further down with three radios.
  it.each([
    // [from, step, to]: disabled b and the nested group's d are passed over; the ends go round.
    ["a", 1, "c"],
    ["c", 1, "a"],
    ["a", -1, "c"],
    ["c", -1, "a"],
    ["seul", 1, null],
    ["horsGroupe", 1, null],
  ] as const)("from %s, %p step(s) lead to %p", (depuis, pas, vers) => {
    const p = page();
    // `nom` exists only on these test objects, hence the cast; no neighbour at all also ends up as
    // null.
    expect((radioVoisine(p[depuis], pas) as { nom?: string } | null)?.nom ?? null).toBe(vers);
  });

  describe("on the keys", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ["ArrowDown", "a", "c"],
      ["ArrowRight", "c", "a"],
      ["ArrowUp", "c", "a"],
      ["ArrowLeft", "a", "c"],
    ] as const)("%p from %p moves the focus to the radio %p and picks it, without scrolling the page", async (key, depuis, vers) => {
      const p = page();
      const onPress = jest.fn();
      await dessiner(<Radio coche onPress={onPress} testID="choix" />);
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId("choix"), "keyDown", { key, preventDefault, currentTarget: p[depuis] });
      const cible = p[vers];
      expect([cible.focus, cible.click, preventDefault].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
      // The pick goes through the click of the radio reached; the one that had the focus is not
      // pressed again.
      expect(onPress).not.toHaveBeenCalled();
    });

    it.each([
      ["ArrowLeft", "premiere"],
      ["ArrowUp", "premiere"],
      ["ArrowRight", "troisieme"],
      ["ArrowDown", "troisieme"],
    ] as const)("%p from the second of three radios goes to the %s", async (key, vers) => {
      // Three, so that going back and going on cannot meet round the end.
      const radio = () => ({ closest: () => groupe, querySelectorAll: () => [], getAttribute: () => null, focus: jest.fn(), click: jest.fn() });
      const radios = { premiere: radio(), deuxieme: radio(), troisieme: radio() };
      // The radios' `closest` names this group before it is declared, which works because it is
      // read only when the handler calls it. The group's own `closest` is replaced, so that it
      // does not sit inside itself.
      const groupe: ElementDeLaPage = { ...radio(), closest: () => null, querySelectorAll: () => Object.values(radios) };
      await dessiner(<Radio coche onPress={() => {}} testID="choix" />);
      fireEvent(screen.getByTestId("choix"), "keyDown", { key, preventDefault: jest.fn(), currentTarget: radios.deuxieme });
      // A radio counts only when both focused and clicked, and comparing the whole list also shows
      // that no other radio was picked.
      const appuyees = Object.entries(radios).filter(([, r]) => r.click.mock.calls.length > 0 && r.focus.mock.calls.length > 0);
      expect(appuyees.map(([nom]) => nom)).toEqual([vers]);
    });

    it("leaves the arrows to the page outside a group, and on a tick box", async () => {
      const p = page();
      await dessiner(
        <>
          <Radio coche={false} onPress={() => {}} testID="seule" />
          <CaseACocher coche={false} onPress={() => {}} testID="case" />
        </>,
      );
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId("seule"), "keyDown", { key: "ArrowDown", preventDefault, currentTarget: p.horsGroupe });
      // The target here is a, which does have a neighbour: if the tick box followed the arrows as
      // a radio does, c would be clicked.
      fireEvent(screen.getByTestId("case"), "keyDown", { key: "ArrowDown", preventDefault, currentTarget: p.a });
      expect(preventDefault).not.toHaveBeenCalled();
      expect(p.c.click).not.toHaveBeenCalled();
    });
  });
});
