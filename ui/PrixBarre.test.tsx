/*
 * Checks that a former price is struck through and read with its prefix, by an accessibility label
 * on the phone and by an unseen piece of text on the web.
 */
import { Platform, StyleSheet } from "react-native";

import { PrixBarre } from "@/ui/PrixBarre";
import { dessiner } from "@/ui/testing/dessiner";
import { screen } from "@/testing/render";

describe("PrixBarre", () => {
  it("is struck through and read with its prefix on the phone", async () => {
    await dessiner(<PrixBarre testID="ancien">24 000 FCFA</PrixBarre>, { locale: "fr" });
    const prix = screen.getByTestId("ancien");
    expect(StyleSheet.flatten(prix.props.style).textDecorationLine).toBe("line-through");
    expect(prix.props.accessibilityLabel).toBe("Ancien prix 24 000 FCFA");
  });

  it("carries the prefix as text kept out of sight on the web, where a name on a span goes unread", async () => {
    // Must come before drawing, since PrixBarre reads the platform while it renders.
    jest.replaceProperty(Platform, "OS", "web");
    await dessiner(<PrixBarre testID="ancien">24 000 FCFA</PrixBarre>, { locale: "en" });
    const prix = screen.getByTestId("ancien");
    expect(prix).toHaveTextContent("Was 24 000 FCFA");
    const prefixe = screen.getByText("Was ");
    expect(StyleSheet.flatten(prefixe.props.style)).toMatchObject({ position: "absolute", width: 1, height: 1, overflow: "hidden" });
    // Also puts back the replaced platform, so later tests do not run as web.
    jest.restoreAllMocks();
  });
});
