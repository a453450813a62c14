import { reelApresTouche, toucheDuFil } from "@/features/vendors/reels/clavier";

describe("reelApresTouche", () => {
  it.each<[string, number, number, number | null]>([
    ["ArrowDown", 0, 3, 1],
    ["PageDown", 1, 3, 2],
    ["ArrowUp", 2, 3, 1],
    ["PageUp", 1, 3, 0],
    // Not past either end.
    ["ArrowDown", 2, 3, null],
    ["ArrowUp", 0, 3, null],
    ["ArrowDown", 0, 0, null],
    // Other keys are not the feed's.
    ["ArrowRight", 0, 3, null],
    [" ", 0, 3, null],
    ["Enter", 0, 3, null],
  ])("%s from %p of %p: %p", (touche, courant, nombre, attendu) => {
    // From 2 of 3, a step down gives 3, which is not below 3, hence null.
    expect(reelApresTouche(touche, courant, nombre)).toBe(attendu);
  });
});

describe("toucheDuFil", () => {
  // An element that lies inside the given selector's match, or nowhere.
  const dans = (selecteurTrouve: string | null, editable = false) => ({
    isContentEditable: editable,
    // Compares whole entries after splitting on comma and space, so the selectors in the table
    // must be spelled exactly as in the feed's own list.
    closest: (selecteur: string) => (selecteurTrouve !== null && selecteur.split(", ").includes(selecteurTrouve) ? {} : null),
  });

  it.each<[string, unknown, boolean]>([
    ["the page", dans(null), true],
    ["no element", null, true],
    ["a reel's button", dans('[role="button"]'), true],
    ["the comment field", dans("textarea"), false],
    ["a text field", dans("input"), false],
    ["an editable text", dans(null, true), false],
    ["a sheet over the feed", dans('[role="dialog"]'), false],
    ["a modal", dans('[aria-modal="true"]'), false],
    ["a group of radios", dans('[role="radiogroup"]'), false],
  ])("%s: %p", (_, cible, attendu) => {
    expect(toucheDuFil(cible)).toBe(attendu);
  });
});
