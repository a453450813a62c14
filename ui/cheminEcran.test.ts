/*
 * Checks how a screen becomes an address and how a press opens it. `cheminDe` is compared as text,
 * while `lienVers` and `ouvrirEcran` are judged by the calls that reach a fake router.
 */
import { router } from "expo-router";

import { cheminDe, ouvrirEcran } from "@/ui/cheminEcran";
import { lienVers } from "@/ui/lien";

// Jest lifts this above the imports, so the modules under test receive the fake router too.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

// The tests share one `push` and count its calls.
beforeEach(() => jest.clearAllMocks());

describe("cheminDe", () => {
  // A value put in the path is percent-encoded, while the query follows form encoding: "wax rouge"
  // becomes "wax+rouge" there.
  it.each<[Parameters<typeof cheminDe>[0], string]>([
    ["/account/downloads", "/account/downloads"],
    [{ pathname: "/product/[slug]", params: { slug: "robe-wax" } }, "/product/robe-wax"],
    // A parameter from outside cannot reach another route or add to the query.
    [{ pathname: "/product/[slug]", params: { slug: "a/b?c=d#e" } }, "/product/a%2Fb%3Fc%3Dd%23e"],
    [{ pathname: "/account/orders/[ref]", params: { ref: "ZV-2406-0011" } }, "/account/orders/ZV-2406-0011"],
    // The others go after a "?", an empty one kept, a missing one left out.
    [{ pathname: "/reels", params: { reel: "5001", vendor: "kribi-artisanat" } }, "/reels?reel=5001&vendor=kribi-artisanat"],
    [{ pathname: "/best-sellers", params: { category: "", period: "all", highlight: undefined } }, "/best-sellers?category=&period=all"],
    [{ pathname: "/category/[slug]", params: { slug: "robes", q: "wax rouge" } }, "/category/robes?q=wax+rouge"],
    [{ pathname: "/deals" }, "/deals"],
  ])("%j is %s", (ecran, attendu) => {
    expect(cheminDe(ecran)).toBe(attendu);
  });
});

describe("lienVers on a device", () => {
  it("is the press alone: the given opener, else the router with the screen as given", () => {
    const ouvrir = jest.fn();
    const avec = lienVers("/faq", ouvrir);
    // The exact list of keys matters, since the result is spread on a pressable and any other key
    // would become one of its props.
    expect(Object.keys(avec)).toEqual(["onPress"]);
    avec.onPress();
    expect(ouvrir).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    const ecran = { pathname: "/vendor/[slug]", params: { slug: "douala-tech" } };
    lienVers(ecran).onPress();
    // The router gets the route and its parameters untouched, not the address `cheminDe` would
    // build.
    expect(push).toHaveBeenCalledWith(ecran);
    // No screen: nothing to open.
    lienVers(null).onPress();
    // Still the one call from the vendor screen.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("opens nothing, and throws nothing, with no navigator mounted", () => {
    // Throws for one call only, so the fake router works again afterwards.
    push.mockImplementationOnce(() => {
      throw new Error("pas encore de navigateur");
    });
    expect(() => ouvrirEcran("/cart")).not.toThrow();
  });
});
