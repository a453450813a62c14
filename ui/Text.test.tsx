import { StyleSheet } from "react-native";

import { FONT_SOURCES, familleDePolice } from "@/ui/fonts";
import { Text } from "@/ui/Text";
import { render, screen } from "@/testing/render";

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
    expect(style).toMatchObject({ fontFamily: "InstrumentSans_600SemiBold", fontWeight: "normal" });
    expect(className).toContain("text-muted-foreground");
    expect(className).not.toContain("text-foreground ");
  });

  it("ignores a weight or family given in the style", () => {
    const { style } = dessine("text-sm", { fontWeight: "700", fontFamily: "serif", fontSize: 12 });
    expect(style).toEqual({ fontFamily: "InstrumentSans_400Regular", fontWeight: "normal", fontSize: 12 });
  });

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
});
