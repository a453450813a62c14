import AsyncStorage from "@react-native-async-storage/async-storage";
import { StyleSheet } from "react-native";

import { palettes, useTheme } from "@/core/theme";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { HtmlContent } from "@/features/messaging/html/HtmlContent";
import { vientDuCadre } from "@/features/messaging/html/HtmlContent.web";
import { construirePage, lireMessagePage, scriptDePage } from "@/features/messaging/html/page";
import { ouvrirLien } from "@/shell/links";
import { dessiner } from "@/ui/testing/dessiner";
import { act, screen } from "@/testing/render";

type Recu = { source: { html: string }; onMessage: (e: { nativeEvent: { data: unknown } }) => void; injectedJavaScript: string; montage: number };
const mockRecus: Recu[] = [];
let mockMontages = 0;
jest.mock("react-native-webview", () => {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WebView: (props: Omit<Recu, "montage">) => {
      const [montage] = useState(() => ++mockMontages);
      mockRecus.push({ ...props, montage });
      return <View testID="webview" />;
    },
  };
});
jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn() }));

const ouvrir = ouvrirLien as jest.Mock;
const dernier = () => mockRecus[mockRecus.length - 1];
const poster = (message: unknown) => act(() => dernier().onMessage({ nativeEvent: { data: message } }));
const hauteur = () => StyleSheet.flatten(screen.getByTestId("html-contenu").props.style).height;
/** Pages handed to the web view: a new one each time the source changes. */
const chargements = () => new Set(mockRecus.map((r) => r.source)).size;

const { Sonde: Bascule, lire: basculer } = creerSonde(() => useTheme().setMode);

beforeEach(() => {
  mockRecus.length = 0;
  mockMontages = 0;
  ouvrir.mockClear();
});

describe("HtmlContent", () => {
  it("loads the page once per fragment or theme change; a height report only resizes the block", async () => {
    await AsyncStorage.setItem("znv.theme", "light");
    const { rerender } = await dessiner(
      <>
        <Bascule />
        <HtmlContent html="<p>Bonjour</p>" />
      </>,
    );
    expect(hauteur()).toBe(200);
    expect(dernier().source.html).toContain("<body><p>Bonjour</p>");
    expect(dernier().injectedJavaScript).toContain("ReactNativeWebView");

    await poster(JSON.stringify({ h: 812.2 }));
    expect(hauteur()).toBe(813);
    await poster(JSON.stringify({ h: 1200 }));
    expect(hauteur()).toBe(1200);
    // The same text again, as a new string: no reload.
    rerender(
      <>
        <Bascule />
        <HtmlContent html={["<p>", "Bonjour", "</p>"].join("")} />
      </>,
    );
    expect(chargements()).toBe(1);

    rerender(
      <>
        <Bascule />
        <HtmlContent html="<p>Bonsoir</p>" />
      </>,
    );
    expect(chargements()).toBe(2);
    // Never reset: a reload keeps the height until the page reports again.
    expect(hauteur()).toBe(1200);

    await act(async () => basculer()("dark"));
    expect(chargements()).toBe(3);
    expect(dernier().source.html).toContain(`color:${palettes.dark.foreground}`);
    // One web view all along.
    expect(new Set(mockRecus.map((r) => r.montage))).toEqual(new Set([1]));
    await AsyncStorage.removeItem("znv.theme");
  });

  it.each<[string, unknown, number, string | null]>([
    ["a link as written", JSON.stringify({ href: "/legal/privacy" }), 200, "/legal/privacy"],
    ["a link to another site", JSON.stringify({ href: "https://exemple.org/a" }), 200, "https://exemple.org/a"],
    ["a place in the page", JSON.stringify({ href: "#section-2" }), 200, null],
    ["a link without target", JSON.stringify({ href: null }), 200, null],
    ["an empty target", JSON.stringify({ href: "" }), 200, null],
    ["a zero height", JSON.stringify({ h: 0 }), 200, null],
    ["a height as text", JSON.stringify({ h: "900" }), 200, null],
    ["text that is not JSON", "pas du json", 200, null],
    ["JSON that is no object", "[1,2]", 200, null],
    ["no text at all", undefined, 200, null],
  ])("handles %s", async (_cas, message, attendue, lien) => {
    await dessiner(<HtmlContent html="<p>x</p>" />);
    await poster(message);
    expect(hauteur()).toBe(attendue);
    if (lien === null) expect(ouvrir).not.toHaveBeenCalled();
    else expect(ouvrir).toHaveBeenCalledWith(lien);
  });
});

describe("the page", () => {
  const couleurs = { foreground: "#111111", primary: "#ff7a00", border: "#e5e7eb", "muted-foreground": "#6b7280" };

  it("holds the fragment unchanged under the theme's style sheet, and the script only when given", () => {
    const fragment = '<h2 onclick="x()">Titre</h2><script>window.y=1</script>';
    const page = construirePage(fragment, couleurs);
    expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">')).toBe(true);
    expect(page).toContain(`<body>${fragment}</body>`);
    expect(page).toContain("a{color:#ff7a00;text-decoration:none}");
    expect(page).toContain("border-left:3px solid #ff7a00;color:#6b7280");
    expect(page).toContain("th,td{border:1px solid #e5e7eb;padding:6px 8px;text-align:left}");
    expect(page).not.toContain("<script>(function");
    expect(construirePage("", couleurs, scriptDePage("null"))).toContain("<body><script>(function(){\nvar pont=null;");
  });

  it("reads each message on its own", () => {
    expect(lireMessagePage('{"h":12.01}')).toEqual({ hauteur: 13, lien: undefined });
    expect(lireMessagePage('{"href":"tel:+237690000000"}')).toEqual({ hauteur: undefined, lien: "tel:+237690000000" });
    expect(lireMessagePage('{"h":-4}')).toEqual({ hauteur: undefined, lien: undefined });
  });

  it("takes window messages from its own frame only", () => {
    const fenetre = {} as Window;
    const cadre = { contentWindow: fenetre } as HTMLIFrameElement;
    expect(vientDuCadre({ source: fenetre }, cadre)).toBe(true);
    expect(vientDuCadre({ source: {} as Window }, cadre)).toBe(false);
    expect(vientDuCadre({ source: null }, cadre)).toBe(false);
    expect(vientDuCadre({ source: fenetre }, null)).toBe(false);
    expect(vientDuCadre({ source: null }, { contentWindow: null } as HTMLIFrameElement)).toBe(false);
  });
});
