/*
 * Drives the reel overlay with a mocked API, session, router and activity log, on fake timers.
 * Banc plays the screen: it holds the reel in state and merges each patch, so a test reads
 * optimistic changes off the buttons. Tests render through dessiner, then press, move the clock
 * and look at what shows. Where the order of answers matters, differe gives promises that the test
 * settles by hand.
 */
import { router } from "expo-router";
import { useState, type ReactElement } from "react";

import { suivre } from "@/core/activity";
import { MOBILE } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { DUREE_COEUR_MS, FENETRE_TAP_MS, Habillage, type HabillageProps } from "@/features/vendors/reels/Habillage";
import { unReel } from "@/features/vendors/testing/reels";
import type { Reel } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
// The mock is the same module that definirSession comes from, so setting a session there changes
// what the overlay reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn() }));
// Navigation is not performed; the tests read the calls to push instead.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * The like tests all use reel 1, so one address serves them all.
 */
const AIMER = MOBILE.aimerReel(1);

/** The overlay over a reel whose patches apply at once, as the screen does. */
function Banc({ depart, onToucher = () => {}, onFollow = () => {}, ...reste }: { depart: Reel } & Partial<HabillageProps>) {
  // depart is only the starting state: a rerender with another reel shows it only if the key
  // changes too, which is why the rerenders below pass one.
  const [reel, setReel] = useState(depart);
  return (
    <Habillage
      reel={reel}
      muet
      onMuet={() => {}}
      surface="reels"
      onUpdate={(_id, partiel) => setReel((r) => ({ ...r, ...partiel }))}
      onFollow={onFollow}
      onComments={() => {}}
      onShare={() => {}}
      enPause={false}
      onToucher={onToucher}
      {...reste}
    />
  );
}

/** Renders, then waits for the stored language to be read. */
async function dessiner(ui: ReactElement, locale: "fr" | "en" = "fr") {
  const rendu = renderWithProviders(ui, { locale });
  // The like button's label depends on the language, so finding it proves that the translated
  // overlay is drawn before any press.
  await screen.findByRole("button", { name: locale === "en" ? "Like" : "J'aime" });
  return rendu;
}

/**
 * Finds the like button by its French label, with the count as its text; a test drawn in English
 * has to look for "Like" itself.
 */
const compteur = () => screen.getByRole("button", { name: "J'aime" });
// The picture's own button: pause and play, as a reader or the keyboard reach it.
const appuyer = () => fireEvent.press(screen.getByRole("button", { name: /^(Pause|Lecture)$/ }));
/**
 * Moving the clock inside act lets the state changes made by the timers reach the screen before
 * the next check.
 */
const attendre = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers come first, so the timeouts set by the overlay obey the test's clock. The session is
// set back to signed-in shopper 1, since some tests change it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  definirSession("authenticated", 1);
});
// Gives the real clock back, so that the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe("taps", () => {
  it("a single tap toggles the player 280 ms after the press; two presses 200 ms apart never do", async () => {
    const onToucher = jest.fn();
    repondre("POST", AIMER, () => ({ liked: true, likes_count: 6 }));
    await dessiner(<Banc depart={unReel(1)} onToucher={onToucher} />);
    appuyer();
    // At 279 ms the tap is still waiting; the one millisecond added below completes the 280 and
    // fires it.
    await attendre(FENETRE_TAP_MS - 1);
    expect(onToucher).not.toHaveBeenCalled();
    await attendre(1);
    expect(onToucher).toHaveBeenCalledTimes(1);

    // Puts the next press well outside the window of the first, so it starts a new pair.
    await attendre(1000);
    appuyer();
    await attendre(200);
    appuyer();
    // Long enough for a single-tap timer left running to fire; the total staying at 1 shows that
    // the second press cancelled it.
    await attendre(1000);
    expect(onToucher).toHaveBeenCalledTimes(1);
  });

  // Each row gives the starting like state, the count expected after the double tap and the number
  // of requests sent.
  it.each([
    ["not liked: the count rises at once and a like is sent", false, "6", 1],
    ["already liked: nothing is sent and it stays liked", true, "5", 0],
  ])("a double tap on a reel %s; the heart shows for 700 ms", async (_cas, aime, compte, requetes) => {
    // This promise is never settled, so the count checked below is the optimistic one alone.
    repondre("POST", AIMER, () => differe().promesse);
    await dessiner(<Banc depart={unReel(1, { is_liked: aime, likes_count: 5 })} />);
    appuyer();
    await attendre(100);
    appuyer();
    // The heart is expected in both rows, even where the reel is already liked and no request goes
    // out.
    expect(screen.getByTestId("reel-coeur")).toBeOnTheScreen();
    expect(compteur()).toHaveTextContent(compte);
    expect(appelsDe("POST", AIMER)).toHaveLength(requetes);
    await attendre(DUREE_COEUR_MS);
    expect(screen.queryByTestId("reel-coeur")).toBeNull();
  });

  it("a guest's double tap shows the heart and opens sign-in; the like button and follow too", async () => {
    definirSession("guest");
    await dessiner(<Banc depart={unReel(1)} />);
    // The two presses come with no time between them, which is under the 280 ms window, so they
    // make a double tap.
    appuyer();
    appuyer();
    expect(screen.getByTestId("reel-coeur")).toBeOnTheScreen();
    fireEvent.press(compteur());
    fireEvent.press(screen.getByRole("button", { name: "Suivre" }));
    // One push each for the double tap, the like button and the follow button.
    expect(router.push).toHaveBeenCalledTimes(3);
    expect(router.push).toHaveBeenCalledWith("/login");
    expect(appelsDe("POST", AIMER)).toHaveLength(0);
  });
});

describe("like", () => {
  it("the button on a liked reel unlikes at once, then takes the server's answer", async () => {
    const reponse = differe();
    repondre("POST", AIMER, () => reponse.promesse);
    await dessiner(<Banc depart={unReel(1, { is_liked: true, likes_count: 1000 })} />, "en");
    // A count of 1000 shows in short form, while 999 below is written out, so the press crosses
    // the point where the format changes.
    expect(screen.getByRole("button", { name: "Like" })).toHaveTextContent("1K");
    fireEvent.press(screen.getByRole("button", { name: "Like" }));
    expect(screen.getByRole("button", { name: "Like" })).toHaveTextContent("999");
    // The server's 997 replaces the optimistic 999; it is not added to it or compared with it.
    await act(async () => reponse.resoudre({ liked: false, likes_count: 997 }));
    expect(screen.getByRole("button", { name: "Like" })).toHaveTextContent("997");
  });

  it("a failed like goes back to the state and count before the press", async () => {
    const reponse = differe();
    repondre("POST", AIMER, () => reponse.promesse);
    await dessiner(<Banc depart={unReel(1, { likes_count: 5 })} />);
    fireEvent.press(compteur());
    expect(compteur()).toHaveTextContent("6");
    // The count went from 5 to 6 on the press; the failure must bring back 5 and the unpressed
    // state together.
    await act(async () => reponse.rejeter(new Error("réseau")));
    expect(compteur()).toHaveTextContent("5");
    expect(compteur().props["aria-pressed"]).toBe(false);
  });

  it("only the newest press's answer or failure counts", async () => {
    const premiere = differe();
    const seconde = differe();
    const reponses = [premiere, seconde];
    // shift hands the promises out in the order of the requests, so the first press waits on
    // premiere and the second on seconde.
    repondre("POST", AIMER, () => reponses.shift()!.promesse);
    await dessiner(<Banc depart={unReel(1, { likes_count: 5 })} />);
    fireEvent.press(compteur());
    fireEvent.press(compteur());
    // The second press acts on the reel already patched by the first, so the count goes from 5 to
    // 6 and back to 5.
    expect(compteur()).toHaveTextContent("5");
    // The second answer first, then the first one's late failure: it changes nothing.
    await act(async () => seconde.resoudre({ liked: false, likes_count: 5 }));
    await act(async () => premiere.rejeter(new Error("réseau")));
    expect(compteur()).toHaveTextContent("5");
    expect(compteur().props["aria-pressed"]).toBe(false);
  });
});

describe("a late like answer", () => {
  // Both rows deliver the first press's answer late; they differ in whether the second one has
  // been settled by then.
  it.each([
    ["after the newer press's answer", true],
    ["while the newer press still waits", false],
  ])("from an earlier press changes nothing %s", async (_cas, secondeDAbord) => {
    const premiere = differe();
    const seconde = differe();
    const reponses = [premiere, seconde];
    repondre("POST", AIMER, () => reponses.shift()!.promesse);
    await dessiner(<Banc depart={unReel(1, { likes_count: 5 })} />);
    // Liked, then unliked at once: what shows is the second press's state.
    fireEvent.press(compteur());
    fireEvent.press(compteur());
    // In the second row seconde is left pending, so the old answer arrives while the unlike is
    // still on its way.
    if (secondeDAbord) await act(async () => seconde.resoudre({ liked: false, likes_count: 5 }));
    // This answer says liked with 6; applying it would light the heart again over the shopper's
    // newer unlike.
    await act(async () => premiere.resoudre({ liked: true, likes_count: 6 }));
    expect(compteur()).toHaveTextContent("5");
    expect(compteur().props["aria-pressed"]).toBe(false);
  });
});

describe("shop, caption and product", () => {
  it("follows optimistically and undoes it on failure; no button on the shopper's own shop", async () => {
    // Banc does not apply follows to its reel, so the test checks the calls to onFollow and not
    // the button's look.
    const onFollow = jest.fn();
    const reponse = differe();
    repondre("POST", MOBILE.suivreBoutique("kora"), () => reponse.promesse);
    const { rerender } = await dessiner(<Banc depart={unReel(1)} onFollow={onFollow} />);
    fireEvent.press(screen.getByRole("button", { name: "Suivre" }));
    // The call is expected before the request settles: the shop is marked as followed at once,
    // then set back when the request fails.
    expect(onFollow).toHaveBeenCalledWith(7, true);
    await act(async () => reponse.rejeter(new Error("réseau")));
    expect(onFollow).toHaveBeenLastCalledWith(7, false);

    // The session now belongs to the user who owns the shop, and the new key mounts a fresh
    // overlay.
    definirSession("authenticated", 70);
    rerender(<Banc depart={unReel(2)} onFollow={onFollow} key="proprietaire" />);
    expect(screen.queryByRole("button", { name: "Suivre" })).toBeNull();
  });

  // The two lengths stand on either side of the limit: 90 characters get no "more", 91 do.
  it.each([
    [90, false],
    [91, true],
  ])("a caption of %s characters offers more: %s; a press expands it either way", async (longueur, plus) => {
    await dessiner(<Banc depart={unReel(1, { caption: "a".repeat(longueur) })} />);
    expect(screen.queryByText("plus") !== null).toBe(plus);
    // A button that says whether it is expanded.
    expect(screen.getByRole("button", { expanded: false, name: new RegExp(`^${"a".repeat(longueur)}`) })).toBe(screen.getByTestId("reel-legende"));
    fireEvent.press(screen.getByTestId("reel-legende"));
    // No line limit is left once the caption is open. This holds for the 90-character one too,
    // since the limit before the press is in lines and not in characters.
    expect(screen.getByText("a".repeat(longueur)).props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId("reel-legende")).toBeExpanded();
    if (plus) expect(screen.getByText("moins")).toBeOnTheScreen();
  });

  it("the product chip reports the tap and opens the product; no chip without a product", async () => {
    // The price is a decimal text here, one of the two forms that prix can return.
    const produit = { id: 44, slug: "robe-wax", name: "Robe wax", thumbnail_url: null, price: "15000.00" };
    const { rerender } = await dessiner(<Banc depart={unReel(1, { product: produit })} />);
    fireEvent.press(screen.getByTestId("reel-produit"));
    // The activity report names the product by its id, while the page is opened by its slug.
    expect(suivre).toHaveBeenCalledWith({ type: "reel_product_tap", entity_type: "product", entity_id: 44, surface: "reels" });
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "robe-wax" } });
    rerender(<Banc depart={unReel(2)} key="sans" />);
    expect(screen.queryByTestId("reel-produit")).toBeNull();
  });
});
