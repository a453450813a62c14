/*
 * Pins down how Text turns class names, style and children into what is drawn: the font face
 * picked from the weight classes, the default colour, the larger touch box of a pressable text,
 * and the no-break spaces placed in sentences. familleDePolice is tested directly as a function,
 * while the rest is read from rendered trees.
 */
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { FONT_SOURCES, familleDePolice } from "@/ui/fonts";
import { Text } from "@/ui/Text";
import { render, screen } from "@/testing/render";

/**
 * Draws a single word and returns what reached the text element, with the style flattened so that
 * a test can compare plain values whatever the nesting of the style arrays.
 */
function dessine(className?: string, style?: object) {
  render(
    <Text className={className} style={style}>
      mot
    </Text>,
  );
  const texte = screen.getByText("mot");
  return { className: texte.props.className as string, style: StyleSheet.flatten(texte.props.style) };
}

describe("familleDePolice", () => {
  // Extrabold and black share the bold face, and a prefix such as md: does not stop a weight from
  // counting. Where two weights are given, the heavier one is expected.
  it.each([
    [undefined, FONT_SOURCES.regular],
    ["", FONT_SOURCES.regular],
    ["text-sm", FONT_SOURCES.regular],
    ["text-sm font-medium", FONT_SOURCES.medium],
    ["text-sm font-semibold text-muted-foreground", FONT_SOURCES.semibold],
    ["font-semibold font-bold", FONT_SOURCES.bold],
    ["font-medium font-semibold", FONT_SOURCES.semibold],
    ["font-extrabold", FONT_SOURCES.bold],
    ["font-black", FONT_SOURCES.bold],
    ["md:font-bold", FONT_SOURCES.bold],
    // Only whole words count.
    ["font-bolder", FONT_SOURCES.regular],
    ["xfont-bold", FONT_SOURCES.regular],
    ["font-semibold_x", FONT_SOURCES.regular],
    ["font-medium2", FONT_SOURCES.regular],
  ])("%p draws in %s", (className, famille) => {
    expect(familleDePolice(className)).toBe(famille);
  });
});

describe("Text", () => {
  it("draws the semibold face at normal weight, in the caller's colour", () => {
    const { className, style } = dessine("text-sm font-semibold text-muted-foreground");
    // The family name already carries the weight, so fontWeight has to stay normal.
    expect(style).toMatchObject({ fontFamily: "InstrumentSans_600SemiBold", fontWeight: "normal" });
    expect(className).toContain("text-muted-foreground");
    // The default colour, when added, comes first and is followed by a space and the caller's
    // classes, so this string would appear if it had been added here.
    expect(className).not.toContain("text-foreground ");
  });

  it("ignores a weight or family given in the style", () => {
    const { style } = dessine("text-sm", { fontWeight: "700", fontFamily: "serif", fontSize: 12 });
    // Equality rather than a partial match: of the caller's style only the font size gets through.
    expect(style).toEqual({ fontFamily: "InstrumentSans_400Regular", fontWeight: "normal", fontSize: 12 });
  });

  // The prefix text- covers sizes and alignment as well as colours, so only a real colour may
  // displace the default. A colour under dark: does not count, since the text still needs one
  // outside dark mode.
  it.each([
    [undefined, "text-foreground"],
    ["text-sm text-center", "text-foreground text-sm text-center"],
    ["text-[13px] leading-5", "text-foreground text-[13px] leading-5"],
    ["dark:text-white", "text-foreground dark:text-white"],
    ["text-primary", "text-primary"],
    ["text-white/80 text-xs", "text-white/80 text-xs"],
    ["text-[#ff0000]", "text-[#ff0000]"],
  ])("class names %p become %p", (className, attendu) => {
    expect(dessine(className).className).toBe(attendu);
  });

  it("passes the text view's other properties through", () => {
    render(
      <Text numberOfLines={2} accessibilityRole="header" selectable>
        titre
      </Text>,
    );
    const titre = screen.getByRole("header");
    expect(titre.props).toMatchObject({ numberOfLines: 2, selectable: true });
  });

  // The link in the sentence sits two texts deep, so a text has to know it is nested even when its
  // direct parent is itself nested.
  it("grows a pressed text's box to a finger's size where it is drawn, but not inside a sentence, nor another text's", () => {
    render(
      <>
        <Text onPress={() => {}} style={{ fontSize: 13 }}>
          lien
        </Text>
        <Text>mot</Text>
        <Text>
          Lisez{" "}
          <Text>
            les <Text onPress={() => {}}>conditions</Text>
          </Text>
        </Text>
      </>,
    );
    const zone = (texte: string) => StyleSheet.flatten(screen.getByText(texte).props.style);
    // Padding taken back by the margin: what is around it stays where it was.
    expect(zone("lien")).toMatchObject({ paddingVertical: 14, marginVertical: -14, fontSize: 13 });
    expect(zone("mot")).not.toHaveProperty("paddingVertical");
    // In a sentence, at any depth, the link keeps the line's height.
    expect(zone("conditions")).not.toHaveProperty("paddingVertical");
  });

  it("keeps a French question mark, exclamation mark or colon on its word's line, in nested texts too", () => {
    render(
      <Text testID="phrase">
        Un problème ? <Text>Solde : 5 000 FCFA</Text> Merci !
      </Text>,
    );
    // What is drawn, not what was written: the strings of the rendered tree.
    const morceaux: string[] = [];
    // Goes depth first, so the strings come out in reading order with those of nested texts in
    // their place.
    const lire = (noeud: ReactTestInstance | string): void => {
      if (typeof noeud === "string") morceaux.push(noeud);
      else noeud.children.forEach(lire);
    };
    lire(screen.getByTestId("phrase"));
    // The spaces before the marks and inside the amount no longer allow a line break, while the
    // one between the question mark and the next word stays ordinary.
    expect(morceaux.join("")).toBe("Un problème\u00a0? Solde\u00a0: 5\u00a0000\u00a0FCFA Merci\u00a0!");
  });

  it("takes a number and the text after it as one text, beside an element too", () => {
    const points = 1250;
    render(
      <Text testID="solde">
        {points} points <Text>et</Text> {10} %
      </Text>,
    );
    const morceaux = (screen.getByTestId("solde").props.children as unknown[]).filter((c) => typeof c === "string");
    // JSX passes 1250 and " points " as two children. They have to be joined into one string
    // before the space between them can become a no-break one; the same goes for 10 and its
    // percent sign after the nested element.
    expect(morceaux).toEqual(["1250\u00a0points ", " 10\u00a0%"]);
  });

  it("hands its children on as they are when nothing needs joining", () => {
    const enfants = ["Bonjour ", <Text key="n">Awa</Text>, ", 3 articles"];
    render(<Text testID="salut">{enfants}</Text>);
    // Compares identity: the very same array must come through, not an equal copy.
    expect(screen.getByTestId("salut").props.children).toBe(enfants);
  });
});
