/*
 * Checks how links behave in a browser: which clicks open a screen in the app, which props
 * `lienVers` builds, and which controls inside a link keep a press to themselves. The router is a
 * mock, so a navigation shows up as a call to `push`. Events and elements are plain objects that
 * carry just the parts the code reads.
 */
import { router } from "expo-router";

import { depuisUnControleDuLien, lienVers, ouvertDansLApp, type ClicWeb } from "@/ui/lien.web";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

beforeEach(() => jest.clearAllMocks());

type Proprietes = { href?: string; onPress: (e?: unknown) => void; onKeyDown?: (e: unknown) => void };
/**
 * The cast gives access to `href` and `onKeyDown`, and lets the handlers be called with plain
 * objects in place of real events.
 */
const lien = (...args: Parameters<typeof lienVers>) => lienVers(...args) as unknown as Proprietes;

describe("ouvertDansLApp", () => {
  it.each<[string, ClicWeb | undefined, boolean]>([
    ["a plain click (or Enter)", { button: 0 }, true],
    ["a press with no event", undefined, true],
    ["a click with Control held", { button: 0, ctrlKey: true }, false],
    ["a click with Command held", { button: 0, metaKey: true }, false],
    ["a click with Shift held", { button: 0, shiftKey: true }, false],
    ["a click with Alt held", { button: 0, altKey: true }, false],
    ["the middle button", { button: 1 }, false],
    ["a click something else already took", { button: 0, defaultPrevented: true }, false],
  ])("%s: %p", (_, clic, attendu) => {
    expect(ouvertDansLApp(clic)).toBe(attendu);
  });
});

describe("lienVers in a browser", () => {
  it("is a link to the screen's address, which a plain click opens in the app, once", () => {
    const ouvrir = jest.fn();
    const props = lien({ pathname: "/product/[slug]", params: { slug: "robe-wax" } }, ouvrir);
    // `[slug]` is filled from `params`, so the link carries a complete address that the browser
    // can open by itself.
    expect(props.href).toBe("/product/robe-wax");
    const clic = { button: 0, preventDefault: jest.fn() };
    props.onPress(clic);
    // The browser does not load the address as well.
    expect(clic.preventDefault).toHaveBeenCalledTimes(1);
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });

  it("leaves a click with a key held to the browser (a new tab), and opens nothing in the app", () => {
    const ouvrir = jest.fn();
    const clic = { button: 0, ctrlKey: true, preventDefault: jest.fn() };
    lien("/faq", ouvrir).onPress(clic);
    expect(clic.preventDefault).not.toHaveBeenCalled();
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it("goes through the router without an opener, and has no address without a screen", () => {
    lien("/account/downloads").onPress({ button: 0, preventDefault: () => {} });
    expect(push).toHaveBeenCalledWith("/account/downloads");
    const sansEcran = lien(null, jest.fn());
    expect(sansEcran.href).toBeUndefined();
  });

  it("answers Space as a button does when it is heard as one, once for a held key", () => {
    const element = { getAttribute: (nom: string) => (nom === "role" ? "button" : null), click: jest.fn() };
    const { onKeyDown } = lien("/account/orders/ZV-1", jest.fn());
    // Target and current target are the same element here, because Space is answered only when the
    // link itself received the key.
    const touche = (key: string, autres: object = {}) => ({ key, target: element, currentTarget: element, preventDefault: jest.fn(), ...autres });
    const espace = touche(" ");
    onKeyDown?.(espace);
    // A repeat still has its default prevented, or a held Space would scroll the page, but it
    // clicks nothing: the count stays at 1.
    onKeyDown?.(touche(" ", { repeat: true }));
    expect(element.click).toHaveBeenCalledTimes(1);
    expect(espace.preventDefault).toHaveBeenCalled();
    // Enter is the browser's own; Space from a control inside it is that control's.
    onKeyDown?.(touche("Enter"));
    onKeyDown?.(touche(" ", { target: {} }));
    expect(element.click).toHaveBeenCalledTimes(1);
    // A link heard as a link opens on Enter only.
    const lienSimple = { getAttribute: () => "link", click: jest.fn() };
    onKeyDown?.({ key: " ", target: lienSimple, currentTarget: lienSimple, preventDefault: jest.fn() });
    expect(lienSimple.click).not.toHaveBeenCalled();
  });
});

describe("depuisUnControleDuLien", () => {
  // Just enough of the page's elements: a node matches a selector naming one of its marks.
  class Noeud {
    constructor(
      readonly marques: string[],
      readonly parent: Noeud | null = null,
    ) {}
    /**
     * Like the DOM's `closest`, the walk starts at the node itself. The split relies on the comma
     * and space that join the list of controls; with another separator the marks would no longer
     * match.
     */
    closest(selecteur: string): Noeud | null {
      for (let n: Noeud | null = this; n; n = n.parent) if (n.marques.some((m) => selecteur.split(", ").includes(m))) return n;
      return null;
    }
    /**
     * A node contains itself, as in the DOM, so containment alone cannot tell the card from a
     * control within it.
     */
    contains(autre: Noeud): boolean {
      for (let n: Noeud | null = autre; n; n = n.parent) if (n === this) return true;
      return false;
    }
  }
  // The card carries both marks, so it is at once the nearest link and the nearest control; the
  // two being the same node is what makes the answer false.
  const carte = new Noeud(["a[href]", '[role="link"]']);
  const coeur = new Noeud(['[role="button"]'], carte);
  // It has the link role but no address of its own: the nearest `a[href]` is still the card and
  // the nearest control is this line, hence true.
  const bandeau = new Noeud(['[role="link"]'], carte);

  it.each<[string, Noeud, boolean]>([
    ["the card's heart", coeur, true],
    ["the heart's icon", new Noeud([], coeur), true],
    ["a link line inside the card", bandeau, true],
    ["the card's own text", new Noeud([], carte), false],
    ["the card itself", carte, false],
    ["a button outside any link", new Noeud(['[role="button"]']), false],
  ])("%s: %p", (_, cible, attendu) => {
    expect(depuisUnControleDuLien(cible)).toBe(attendu);
  });

  it("reads nothing from what is not an element", () => {
    expect(depuisUnControleDuLien(null)).toBe(false);
    // An object without a `closest` method must be turned down before any lookup, or the call
    // would throw.
    expect(depuisUnControleDuLien({})).toBe(false);
  });
});
