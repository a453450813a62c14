/*
 * Pins down how Button draws and behaves: its classes, label, spinner, press handling and what
 * assistive technology is told. Each case awaits dessiner, then reads props from the rendered
 * elements and presses where that matters. The last group covers a button that is unavailable for
 * a stated reason, which is passed on as a hint by default and, on the web, as a hidden
 * description linked by id.
 */
import { ActivityIndicator, Platform, View } from "react-native";

import { palettes } from "@/core/theme";
import { Button } from "@/ui/Button";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

/**
 * Expected spinner colours come from the light palette, so those cases hold only while the button
 * is drawn in the light scheme.
 */
const clair = palettes.light;

describe("Button", () => {
  it("draws a primary md button by default, with a one-line semibold label", async () => {
    const onPress = jest.fn();
    await dessiner(<Button onPress={onPress}>Valider</Button>);
    const bouton = screen.getByRole("button");
    // An exact comparison, so order counts: shared classes, then the size (min-h-11 px-4), the
    // fill and the press feedback. Reordering them in Button fails here even if the look is the
    // same.
    expect(bouton.props.className).toBe(
      "flex-row items-center justify-center gap-2 rounded-xl min-h-11 px-4 bg-primary active:opacity-80",
    );
    const libelle = screen.getByText("Valider");
    expect(libelle.props.numberOfLines).toBe(1);
    expect(libelle.props.className).toContain("text-sm");
    expect(libelle.props.className).toContain("text-primary-foreground");
    // The font family carries the weight, so fontWeight itself is expected to be "normal".
    expect(libelle.props.style).toContainEqual({ fontFamily: "InstrumentSans_600SemiBold", fontWeight: "normal" });
    fireEvent.press(bouton);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("lets a label take more lines when asked, centred", async () => {
    await dessiner(<Button labelLines={2}>Confirmer la commande</Button>);
    const libelle = screen.getByText("Confirmer la commande");
    expect(libelle.props.numberOfLines).toBe(2);
    expect(libelle.props.className).toContain("text-center");
  });

  // The last column is the expected busy flag. Both cases block the press and report disabled, but
  // only loading counts as busy.
  it.each([
    ["loading", { loading: true }, true],
    ["disabled", { disabled: true }, false],
  ])("while %s takes no press and says so", async (_cas, props, occupe) => {
    const onPress = jest.fn();
    await dessiner(
      <Button {...props} icon={<View testID="icone" />} onPress={onPress}>
        Payer
      </Button>,
    );
    const bouton = screen.getByRole("button");
    fireEvent.press(bouton);
    expect(onPress).not.toHaveBeenCalled();
    expect(bouton.props.className).toContain("opacity-60");
    // An unavailable button must dim steadily and lose its press feedback, since it no longer
    // responds to touch.
    expect(bouton.props.className).not.toContain("active:opacity-80");
    expect(bouton.props.accessibilityState).toMatchObject({ disabled: true, busy: occupe });
    // The spinner takes the icon's place only while loading.
    expect(screen.queryByTestId("icone") === null).toBe(occupe);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(occupe ? 1 : 0);
  });

  // On the primary fill a spinner in the primary colour would vanish, so that variant alone
  // expects the foreground colour.
  it.each([
    ["primary", clair["primary-foreground"]],
    ["secondary", clair.primary],
    ["outline", clair.primary],
    ["ghost", clair.primary],
    // Not the label colour: the spinner stays orange on the red fill.
    ["destructive", clair.primary],
  ] as const)("spins in the right colour for %s", async (variant, couleur) => {
    await dessiner(
      <Button variant={variant} loading>
        OK
      </Button>,
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(couleur);
  });

  it("draws a non-text child unchanged", async () => {
    await dessiner(
      <Button>
        <View testID="enfant" />
      </Button>,
    );
    // Label classes on this view would mean the button had treated it as text.
    expect(screen.getByTestId("enfant").props.className).toBeUndefined();
  });

  it("treats a text built from several parts as the label", async () => {
    // JSX passes `{n} articles` as two children, 3 and " articles", so the button has to join
    // strings and numbers into a single label instead of accepting only one string.
    const n = 3;
    await dessiner(<Button size="lg">{n} articles</Button>);
    const libelle = screen.getByText("3 articles");
    expect(libelle.props.className).toContain("text-base");
    expect(screen.getByRole("button").props.className).toContain("min-h-12 px-5");
  });

  it("lets the caller's accessibility settings replace its own", async () => {
    await dessiner(
      <Button accessibilityRole="link" fullWidth className="mt-4">
        Lien
      </Button>,
    );
    const lien = screen.getByRole("link");
    // The end anchor requires the caller's class to come last, after the width and press classes.
    expect(lien.props.className).toMatch(/ w-full active:opacity-80 mt-4$/);
  });

  describe("unavailable, with the reason why", () => {
    const RAISON = "Acceptez les conditions générales pour continuer.";

    // Columns are the case, the expected hint and the props. A hint needs a disabled button, a
    // reason and no loading: the last row has the first two but is busy, so it expects none.
    it.each([
      ["disabled with a reason", RAISON, { disabled: true, disabledReason: RAISON }],
      ["disabled without one", undefined, { disabled: true }],
      ["available, its reason unused", undefined, { disabledReason: RAISON }],
      ["busy, which is no reason", undefined, { disabled: true, loading: true, disabledReason: RAISON }],
    ])("%s gives TalkBack the hint %p", async (_cas, indice, props) => {
      await dessiner(<Button {...props}>Créer mon compte</Button>);
      expect(screen.getByRole("button").props.accessibilityHint).toBe(indice);
    });

    describe("on the web", () => {
      // Replaced before each web case and put back after it, so the platform does not leak into
      // other tests.
      beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
      afterEach(() => jest.restoreAllMocks());

      it.each([
        // [case, kept in the tab order, described by the reason, props]
        ["disabled with a reason", true, true, { disabled: true, disabledReason: RAISON }],
        ["busy, so the focus stays on it", true, false, { loading: true }],
        ["disabled without a reason, as ever", false, false, { disabled: true }],
      ])("%s: in the tab order %p, described %p, and takes no press", async (_cas, garde, decrit, props) => {
        const onPress = jest.fn();
        await dessiner(
          <Button {...props} onPress={onPress}>
            Créer mon compte
          </Button>,
        );
        const bouton = screen.getByRole("button");
        // The pressable's own disabled (which it writes into the state here): the web build
        // turns it into a <button disabled>, which loses the focus and leaves the tab order.
        expect(bouton.props.accessibilityState.disabled).toBe(!garde);
        // A button kept in the tab order is not disabled as far as the pressable knows, so Button
        // itself has to withhold onPress. This press checks that for loading and for disabled with
        // a reason.
        fireEvent.press(bouton);
        expect(onPress).not.toHaveBeenCalled();
        const id = bouton.props["aria-describedby"];
        if (!decrit) {
          expect(id).toBeUndefined();
          return;
        }
        // The reason is not displayed, so the query has to ask for hidden elements. An
        // aria-describedby link can still point at hidden text, provided the two ids match.
        const description = screen.getByText(RAISON, { includeHiddenElements: true });
        expect(description.props.nativeID).toBe(id);
        expect(description.props.style).toContainEqual({ display: "none" });
        // Its own name stays its label, the reason apart.
        expect(screen.getByRole("button", { name: "Créer mon compte" })).toBe(bouton);
      });
    });
  });
});
