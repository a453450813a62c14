/*
 * Draws the Input field with dessiner and checks what can be observed from outside: which message
 * shows under it, the colour class of its border, the password toggle, and which props reach the
 * native TextInput. Most cases look the TextInput up by type and read its props or send it events;
 * the border and multiline cases climb from it to the row with rangee. The icons module is
 * replaced by a test module whose drawings are found by testID.
 */
import { TextInput } from "react-native";

import { Input } from "@/ui/Input";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));

/**
 * Climbs exactly two levels, so a wrapper added between the field and its row would make the class
 * checks read another node.
 */
function rangee() {
  // The row is the field's parent view.
  return screen.UNSAFE_getByType(TextInput).parent!.parent!;
}

describe("Input", () => {
  // An empty error counts as no error, so the second case falls through to the hint.
  it.each([
    ["an error and a hint", { error: "Requis", hint: "Aide" }, "Requis", "Aide"],
    ["an empty error and a hint", { error: "", hint: "Aide" }, "Aide", "Requis"],
  ])("with %s shows only the first that applies", async (_cas, props, visible, absent) => {
    await dessiner(<Input label="E-mail" {...props} />);
    expect(screen.getByText(visible)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it("keeps the destructive border while focused, and follows focus otherwise", async () => {
    const { rerender } = await dessiner(<Input error="Requis" />);
    const champ = screen.UNSAFE_getByType(TextInput);
    fireEvent(champ, "focus");
    expect(rangee().props.className).toContain("border-destructive");

    // The field stays mounted across the rerender, so the focus sent above still holds: clearing
    // the error moves the border from destructive to primary without a second focus event.
    rerender(<Input error="" />);
    expect(rangee().props.className).toContain("border-primary");
    fireEvent(champ, "blur");
    expect(rangee().props.className).toContain("border-input");
  });

  it("tracks focus and still calls the caller's handlers once", async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await dessiner(<Input onFocus={onFocus} onBlur={onBlur} />);
    const champ = screen.UNSAFE_getByType(TextInput);
    fireEvent(champ, "focus", { nativeEvent: {} });
    expect(rangee().props.className).toContain("border-primary");
    // Input sets its own focus handler on the field, so the caller's runs only if that handler
    // passes the event on.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(champ, "blur", { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("hides a password until the eye is pressed", async () => {
    await dessiner(<Input password />);
    const champ = screen.UNSAFE_getByType(TextInput);
    expect(champ.props).toMatchObject({ secureTextEntry: true, autoCapitalize: "none" });
    expect(screen.getByTestId("icone-eye")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    // Exactly false, not merely absent: for a password field the prop is the negation of the
    // revealed state.
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(false);
    expect(screen.getByTestId("icone-eye-off")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Masquer le mot de passe" })).toBeOnTheScreen();
  });

  it("lets the caller's field settings win over its own", async () => {
    await dessiner(<Input password autoCapitalize="characters" placeholderTextColor="#123456" />);
    expect(screen.UNSAFE_getByType(TextInput).props).toMatchObject({
      autoCapitalize: "characters",
      placeholderTextColor: "#123456",
    });
  });

  it("puts a multiline field and its icon at the top of a growing row", async () => {
    await dessiner(<Input multiline style={{ minHeight: 96 }} />);
    const classes = rangee().props.className as string;
    expect(classes).toContain("min-h-12");
    expect(classes).toContain("items-start");
    // Compared as whole words, because "min-h-12" contains "h-12" and a substring check would fail
    // on the right classes.
    expect(classes.split(" ")).not.toContain("h-12");
  });

  it("hands its reference to the text field", async () => {
    const ref = { current: null as TextInput | null };
    await dessiner(<Input ref={ref} />);
    expect(ref.current).not.toBeNull();
  });
});
