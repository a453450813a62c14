import AsyncStorage from "@react-native-async-storage/async-storage";
import { StyleSheet } from "react-native";

import { palettes, useTheme } from "@/core/theme";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { HtmlContent } from "@/features/messaging/html/HtmlContent";
import { vientDuCadre } from "@/features/messaging/html/CadreHtml.web";
import { construirePage, lireMessagePage, nouveauJeton } from "@/features/messaging/html/page";
import { ouvrirLien } from "@/shell/links";
import { navigationDeLaVue, type ProprietesNavigation } from "@/testing/navigationVueWeb";
import { dessiner } from "@/ui/testing/dessiner";
import { act, screen } from "@/testing/render";

type Recu = ProprietesNavigation & {
  source: { html: string };
  onMessage: (e: { nativeEvent: { data: unknown } }) => void;
  injectedJavaScript?: string;
  montage: number;
};
/**
 * One record per render, not per mount. The "mock" prefix is required: Jest lifts the mock factory
 * above the imports and refuses outside variables named otherwise.
 */
const mockRecus: Recu[] = [];
let mockMontages = 0;
jest.mock("react-native-webview", () => {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // The state initialiser runs once per mount, so re-renders repeat the same number and a
    // remount takes the next one. That is how a test can tell a new page in the same view from a
    // new view.
    WebView: (props: Omit<Recu, "montage">) => {
      const [montage] = useState(() => ++mockMontages);
      mockRecus.push({ ...props, montage });
      return <View testID="webview" />;
    },
  };
});
jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn() }));

const ouvrir = ouvrirLien as jest.Mock;
/**
 * Read again at each call, because a re-render may bring a new page and a new message handler.
 */
const dernier = () => mockRecus[mockRecus.length - 1];
/** The key of the page shown now, which the app's script puts in each message. */
const cle = () => /var cle="([0-9a-f]+)"/.exec(dernier().source.html)?.[1];
/**
 * Calls the latest handler the way the native view would, inside act so that the resulting height
 * is applied before the next check.
 */
const poster = (message: unknown) => act(() => dernier().onMessage({ nativeEvent: { data: message } }));
/** A message of the app's script: the page's key added. */
const signe = (message: object) => JSON.stringify({ ...message, k: cle() });
const hauteur = () => StyleSheet.flatten(screen.getByTestId("html-contenu").props.style).height;
/** Pages handed to the web view: a new one each time the source changes. */
const chargements = () => new Set(mockRecus.map((r) => r.source)).size;

/**
 * Rendered beside the content, the probe hands the test the theme's setter, so the theme can
 * change without unmounting anything.
 */
const { Sonde: Bascule, lire: basculer } = creerSonde(() => useTheme().setMode);

beforeEach(() => {
  mockRecus.length = 0;
  mockMontages = 0;
  ouvrir.mockClear();
});

describe("HtmlContent", () => {
  it("loads the page once per fragment or theme change; a height report only resizes the block", async () => {
    // Starts from a stored light mode, so that the later switch to dark really changes the
    // palette.
    await AsyncStorage.setItem("znv.theme", "light");
    const { rerender } = await dessiner(
      <>
        <Bascule />
        <HtmlContent html="<p>Bonjour</p>" />
      </>,
    );
    // The height before the page has reported anything.
    expect(hauteur()).toBe(200);
    expect(dernier().source.html).toContain("<body><p>Bonjour</p>");
    // The script is part of the page, under its policy: nothing is injected past it.
    expect(dernier().source.html).toContain("window.ReactNativeWebView");
    expect(dernier().injectedJavaScript).toBeUndefined();

    // Fractions round up, 812.2 to 813, so the block is never shorter than the content.
    await poster(signe({ h: 812.2 }));
    expect(hauteur()).toBe(813);
    await poster(signe({ h: 1200 }));
    expect(hauteur()).toBe(1200);
    // The same text again, as a new string: no reload.
    rerender(
      <>
        <Bascule />
        <HtmlContent html={["<p>", "Bonjour", "</p>"].join("")} />
      </>,
    );
    expect(chargements()).toBe(1);

    // Kept before the re-render, after which the helper would read the new page's key.
    const premiereCle = cle();
    rerender(
      <>
        <Bascule />
        <HtmlContent html="<p>Bonsoir</p>" />
      </>,
    );
    expect(chargements()).toBe(2);
    // A new page, a new key: the former page's messages no longer count.
    expect(cle()).not.toBe(premiereCle);
    // A late report from the replaced page: accepting it would give 5000.
    await poster(JSON.stringify({ h: 5000, k: premiereCle }));
    // Never reset: a reload keeps the height until the page reports again.
    expect(hauteur()).toBe(1200);

    // The colours are written into the page's style sheet, so a theme change needs a third page.
    await act(async () => basculer()("dark"));
    expect(chargements()).toBe(3);
    expect(dernier().source.html).toContain(`color:${palettes.dark.foreground}`);
    // One web view all along.
    expect(new Set(mockRecus.map((r) => r.montage))).toEqual(new Set([1]));
    // Removes the stored mode so that later tests do not start from it.
    await AsyncStorage.removeItem("znv.theme");
  });

  // Columns: case name, message builder, expected height, expected link. The message is a function
  // because its key exists only once the page is drawn. A height of 200 with a null link means the
  // message was ignored.
  it.each<[string, () => unknown, number, string | null]>([
    ["a link as written", () => signe({ href: "/legal/privacy" }), 200, "/legal/privacy"],
    ["a link to another site", () => signe({ href: "https://exemple.org/a" }), 200, "https://exemple.org/a"],
    ["a height", () => signe({ h: 640 }), 640, null],
    // What a script of the fragment would post, had it run: no key, or a guessed one.
    ["a link without the page's key", () => JSON.stringify({ href: "/deals" }), 200, null],
    ["a height without the page's key", () => JSON.stringify({ h: 9000 }), 200, null],
    ["a link with another key", () => JSON.stringify({ href: "/deals", k: "0".repeat(32) }), 200, null],
    ["a place in the page", () => signe({ href: "#section-2" }), 200, null],
    ["a link without target", () => signe({ href: null }), 200, null],
    ["an empty target", () => signe({ href: "" }), 200, null],
    ["a zero height", () => signe({ h: 0 }), 200, null],
    ["a height as text", () => signe({ h: "900" }), 200, null],
    ["text that is not JSON", () => "pas du json", 200, null],
    ["JSON that is no object", () => "[1,2]", 200, null],
    ["no text at all", () => undefined, 200, null],
  ])("handles %s", async (_cas, message, attendue, lien) => {
    await dessiner(<HtmlContent html="<p>x</p>" />);
    await poster(message());
    expect(hauteur()).toBe(attendue);
    if (lien === null) expect(ouvrir).not.toHaveBeenCalled();
    else expect(ouvrir).toHaveBeenCalledWith(lien);
  });
});

describe("the native view's navigation", () => {
  // Columns: case name, request, whether the view loads it, link passed to the app. Only the blank
  // address of the supplied page loads. A tapped link in the top frame is refused by the view too,
  // but goes to the app's link opener, while a tap inside a frame goes nowhere.
  it.each<[string, { url: string; navigationType?: "click" | "other"; isTopFrame?: boolean }, boolean, string | null]>([
    ["the page it was given", { url: "about:blank" }, true, null],
    ["a page the fragment sends it to by itself", { url: "https://faux-pin.example/" }, false, null],
    ["another app", { url: "intent://x#Intent;package=com.evil;end" }, false, null],
    ["a script address", { url: "javascript:alert(1)" }, false, null],
    ["a document of the page's making", { url: "data:text/html,<form>PIN</form>" }, false, null],
    ["a page in a frame, even tapped", { url: "https://faux-pin.example/", navigationType: "click", isTopFrame: false }, false, null],
    ["a tapped link", { url: "https://exemple.org/a", navigationType: "click" }, false, "https://exemple.org/a"],
  ])("%s (%j): loaded %p, never handed to the system", async (_cas, requete, charge, lien) => {
    await dessiner(<HtmlContent html="<p>x</p>" />);
    // A new window would be a view of its own: links aimed at one come through here too.
    expect(dernier()).toMatchObject({ setSupportMultipleWindows: false });
    // The second flag is false in every case: a refused address must not reach the operating
    // system by another route.
    expect(await navigationDeLaVue(dernier(), requete)).toEqual({ charge, systeme: false });
    if (lien === null) expect(ouvrir).not.toHaveBeenCalled();
    else expect(ouvrir.mock.calls).toEqual([[lien]]);
  });
});

describe("the page", () => {
  const couleurs = { foreground: "#111111", primary: "#ff7a00", border: "#e5e7eb", "muted-foreground": "#6b7280" };
  // Combines an inline script, an inline event handler and an ordinary link, so one fragment
  // exercises several refusals.
  const HOSTILE = '<p>Bonjour</p><script>parent.postMessage(JSON.stringify({href:"/deals"}),"*")</script><img src=x onerror="alert(1)"><a href="/deals">lien</a>';
  // A fixed value in place of a generated one, so that its occurrences in the page can be counted.
  const JETON = "3f2a9c0d1e4b5a697887766554433221";
  // Turns the policy text into a map from directive to values: "img-src * data: blob:" gives
  // "img-src" with "* data: blob:". If the policy tag were missing, the map would hold one empty
  // name and the comparison would fail.
  const directives = (page: string) =>
    new Map(
      (/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1] ?? "")
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([nom, ...valeurs]): [string, string] => [nom, valeurs.join(" ")]),
    );

  it("lets only the app's script run: the fragment's scripts, handlers, frames, plug-ins, forms and base are all refused", () => {
    const page = construirePage(HOSTILE, couleurs, "null", JETON);
    // Compares the complete set, so a directive added or dropped fails as well. Scripts need the
    // nonce, which blocks inline handlers along with the fragment's script tags, while inline
    // styles and remote images remain allowed.
    expect(Object.fromEntries(directives(page))).toEqual({
      "default-src": "'none'",
      "script-src": `'nonce-${JETON}'`,
      "style-src": "'unsafe-inline'",
      "img-src": "* data: blob:",
      "media-src": "* data: blob:",
      "font-src": "* data:",
      "frame-src": "'none'",
      "child-src": "'none'",
      "object-src": "'none'",
      "form-action": "'none'",
      "base-uri": "'none'",
    });
    // The policy and the app's script, the only one holding the nonce, come before the fragment.
    const fragment = page.indexOf(`<body>${HOSTILE}</body>`);
    // Must come first: a fragment that was not found gives -1, and slicing from there would leave
    // one character, in which the final check could not fail.
    expect(fragment).toBeGreaterThan(0);
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(fragment);
    // Three places: the policy, the script tag's nonce and the key the script puts in its
    // messages.
    expect(page.match(new RegExp(JETON, "g"))).toHaveLength(3);
    expect(page.indexOf(`<script nonce="${JETON}">`)).toBeLessThan(fragment);
    expect(page.slice(fragment)).not.toContain(JETON);
  });

  it("holds the fragment unchanged under the theme's style sheet", () => {
    // The handler and the script stay in the text; the policy keeps them from running, not an edit
    // of the fragment.
    const fragment = '<h2 onclick="x()">Titre</h2><script>window.y=1</script>';
    const page = construirePage(fragment, couleurs, "null", JETON);
    expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain(`<body>${fragment}</body></html>`);
    expect(page).toContain("a{color:#ff7a00;text-decoration:none}");
    expect(page).toContain("border-left:3px solid #ff7a00;color:#6b7280");
    expect(page).toContain("th,td{border:1px solid #e5e7eb;padding:6px 8px;text-align:left}");
  });

  const AILLEURS = "https://faux-pin.example/";
  // Columns: case name, tag inserted, what should remain. None of the directives checked above
  // governs a refresh, so these tags have to be removed from the text. In the nested case, taking
  // out the inner tag joins the two halves around it into a new meta tag, which must go too.
  it.each([
    ["a refresh", `<meta http-equiv="refresh" content="1;url=${AILLEURS}">`, ""],
    ["upper case, unquoted", `<META HTTP-EQUIV=Refresh CONTENT=0;URL=${AILLEURS}>`, ""],
    ["its name written as an entity", `<meta http-equiv="&#82;efresh" content="0;url=${AILLEURS}">`, ""],
    ["a > inside a quoted value", `<meta content="0;url=${AILLEURS}?a>b" http-equiv='refresh'>`, ""],
    ["lines between attributes, self-closed", `<meta\nhttp-equiv="refresh"\ncontent="0; url=${AILLEURS}"/>`, ""],
    ["one meta hidden inside another", `<me<meta>ta http-equiv="refresh" content="0;url=${AILLEURS}">`, ""],
    ["inside a drawing", `<svg><meta http-equiv="refresh" content="0;url=${AILLEURS}"></svg>`, "<svg></svg>"],
  ])("takes out of the fragment a meta tag that would send the frame elsewhere: %s", (_cas, balise, reste) => {
    const page = construirePage(`<p>Avant</p>${balise}<p>Après</p>`, couleurs, "null", JETON);
    // Compares everything from the body to the end, so text lost on either side of the tag would
    // show.
    expect(page.slice(page.indexOf("<body>"))).toBe(`<body><p>Avant</p>${reste}<p>Après</p></body></html>`);
    // The page's own tags stay: charset, policy, viewport.
    expect(page.match(/<meta[\s/>]/gi)).toHaveLength(3);
  });

  // An unclosed tag is removed up to the end of the text. A longer name such as "metadata" is
  // another element, so matching on the first four letters alone would take too much.
  it.each([
    ["a tag left open at the end", `<p>Avant</p><meta http-equiv=refresh content=0;url=${AILLEURS}`, "<p>Avant</p>"],
    ["tags whose names only start with meta", "<p>Les <metadata>données</metadata> et <meta-x>restent</meta-x></p>", "<p>Les <metadata>données</metadata> et <meta-x>restent</meta-x></p>"],
  ])("cuts the fragment no further than the meta tags: %s", (_cas, fragment, corps) => {
    expect(construirePage(fragment, couleurs, "null", JETON)).toContain(`<body>${corps}</body></html>`);
  });

  it("makes a new unguessable key for each page", () => {
    // Fifty draws must all differ, and 32 hexadecimal digits hold 128 bits.
    const cles = new Set(Array.from({ length: 50 }, nouveauJeton));
    expect(cles.size).toBe(50);
    for (const k of cles) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });

  it("reads only the messages carrying the page's key, each on its own", () => {
    expect(lireMessagePage(JSON.stringify({ href: "/deals" }), JETON)).toEqual({});
    expect(lireMessagePage(JSON.stringify({ href: "/deals", k: "autre" }), JETON)).toEqual({});
    // The height rounds up here as well, 12.01 to 13, and a message with only one of the two
    // fields leaves the other undefined.
    expect(lireMessagePage(`{"h":12.01,"k":"${JETON}"}`, JETON)).toEqual({ hauteur: 13, lien: undefined });
    expect(lireMessagePage(`{"href":"tel:+237690000000","k":"${JETON}"}`, JETON)).toEqual({ hauteur: undefined, lien: "tel:+237690000000" });
    // The right key does not excuse a bad value: a negative height is dropped.
    expect(lireMessagePage(`{"h":-4,"k":"${JETON}"}`, JETON)).toEqual({ hauteur: undefined, lien: undefined });
  });

  it("takes window messages from its own frame only", () => {
    // Empty objects are enough, because the check compares identity and not content: another empty
    // object counts as a different window.
    const fenetre = {} as Window;
    const cadre = { contentWindow: fenetre } as HTMLIFrameElement;
    expect(vientDuCadre({ source: fenetre }, cadre)).toBe(true);
    expect(vientDuCadre({ source: {} as Window }, cadre)).toBe(false);
    expect(vientDuCadre({ source: null }, cadre)).toBe(false);
    expect(vientDuCadre({ source: fenetre }, null)).toBe(false);
    // A null source equals a null content window, so comparing the two alone would accept this
    // message; the frame's window must be checked for null first.
    expect(vientDuCadre({ source: null }, { contentWindow: null } as HTMLIFrameElement)).toBe(false);
  });
});
