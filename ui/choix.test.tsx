import { Platform, Text } from "react-native";

import { CaseACocher, GroupeRadio, Interrupteur, Radio } from "@/ui/choix";
import { propsDuChoix } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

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
    expect(hote.props.role).toBe(role);
    expect(propsDuChoix(hote)).toMatchObject({ role, "aria-checked": coche });
  });

  describe("on the web", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      // [key, disabled, pressed]
      [" ", false, true],
      ["Spacebar", false, true],
      ["a", false, false],
      [" ", true, false],
    ])("on the key %p (disabled %p) is pressed: %p, Space without scrolling the page", async (key, disabled, presse) => {
      const onPress = jest.fn();
      await dessiner(<Composant coche={false} onPress={onPress} disabled={disabled} testID="choix" />);
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId("choix"), "keyDown", { key, preventDefault });
      expect(onPress).toHaveBeenCalledTimes(presse ? 1 : 0);
      expect(preventDefault).toHaveBeenCalledTimes(presse ? 1 : 0);
    });
  });

  it("answers a press, and not once disabled", async () => {
    const onPress = jest.fn();
    const { rerender } = await dessiner(<Composant coche={false} onPress={onPress} testID="choix" />);
    fireEvent.press(screen.getByTestId("choix"));
    expect(onPress).toHaveBeenCalledTimes(1);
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
