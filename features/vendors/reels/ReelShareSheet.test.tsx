/*
 * Checks the share sheet's link and message, then what each of its three buttons does. The API,
 * clipboard, browser and environment are replaced by mocks, so the tests look at the calls made
 * and the callbacks fired. Each action test opens the sheet through ouvrir, presses a button by
 * its French label and counts the share records sent to PARTAGE.
 */
import * as Clipboard from "expo-clipboard";
import { openBrowserAsync } from "expo-web-browser";
import { Share } from "react-native";

import { PUBLIC } from "@/core/api";
import { ENV } from "@/core/env";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { lienDuReel, messageDePartage, ReelShareSheet } from "@/features/vendors/reels/ReelShareSheet";
import { unReel } from "@/features/vendors/testing/reels";
import { fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
// Keeps the other settings and fixes the two addresses. They differ from each other, so a link
// built on the wrong one fails a test.
jest.mock("@/core/env", () => ({ ENV: { ...jest.requireActual("@/core/env").ENV, apiUrl: "https://api.zanvelo.test", webUrl: "https://zanvelo.test" } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const PARTAGE = PUBLIC.reelShare(5);
/**
 * The slug is set here because the link test expects it literally.
 */
const REEL = unReel(5, { vendor: { ...unReel(5).vendor, slug: "kora-mode" } });

/**
 * The callbacks are mocks and reel is never set to null, so the sheet stays on screen after
 * onClose and can be pressed again.
 */
function ouvrir(reel = REEL) {
  const onClose = jest.fn();
  const onShared = jest.fn();
  renderWithProviders(<ReelShareSheet reel={reel} onClose={onClose} onShared={onShared} />);
  return { onClose, onShared };
}

// clearAllMocks forgets the calls but keeps the implementations given in the factories. The answer
// of 9 shares is registered anew for each test.
beforeEach(() => {
  jest.clearAllMocks();
  reinitialiserApi();
  repondre("POST", PARTAGE, () => ({ shares_count: 9 }));
});

describe("link and message", () => {
  it("links to the web site's reel page, the slug as it is", () => {
    expect(lienDuReel(REEL)).toBe(`${ENV.webUrl}/reels/kora-mode/5`);
    expect(lienDuReel(null)).toBe("");
  });

  // Each case removes what the one before relied on, which walks down the whole fallback chain.
  it.each([
    ["the product's name", { product: { id: 1, slug: "robe", name: "Robe wax", thumbnail_url: null, price: 1 } }, "Robe wax"],
    ["without a product, the caption", { product: null, caption: "Nouveautés" }, "Nouveautés"],
    ["without product or caption, the shop's name", { product: null, caption: null }, "Kora"],
  ])("begins with %s", (_cas, champs, tete) => {
    const reel = unReel(5, champs);
    expect(messageDePartage(reel)).toBe(`${tete} — ${lienDuReel(reel)}`);
  });
});

describe("actions", () => {
  it.each([
    ["shared", Share.sharedAction, 1],
    ["dismissed", Share.dismissedAction, 0],
  ])("the system sheet %s records %s native share; the sheet closes either way", async (_cas, action, enregistres) => {
    jest.spyOn(Share, "share").mockResolvedValue({ action });
    const { onClose, onShared } = ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Partager" }));
    // partager starts the record before it calls onClose. Once onClose has been seen, a count of 0
    // for a dismissed sheet therefore means that none was started, not that it is still to come.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(Share.share).toHaveBeenCalledWith({ message: messageDePartage(REEL), url: lienDuReel(REEL) });
    await waitFor(() => expect(appelsDe("POST", PARTAGE)).toHaveLength(enregistres));
    if (enregistres) {
      expect(appelsDe("POST", PARTAGE)[0].body).toEqual({ platform: "native" });
      // 5 is the reel's id and 9 the shares_count answered in beforeEach.
      await waitFor(() => expect(onShared).toHaveBeenCalledWith(5, 9));
    }
  });

  it("copying shows the toast, records copy_link and closes; a refused copy does nothing more", async () => {
    const { onClose } = ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Copier le lien" }));
    expect(await screen.findByText("Lien copié")).toBeOnTheScreen();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(lienDuReel(REEL));
    expect(appelsDe("POST", PARTAGE)[0].body).toEqual({ platform: "copy_link" });
    expect(onClose).toHaveBeenCalledTimes(1);

    // Refuses just the next copy. The counts below are totals for the test, so staying at 1 shows
    // that the second press neither closed nor recorded anything.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole("button", { name: "Copier le lien" }));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(appelsDe("POST", PARTAGE)).toHaveLength(1);
  });

  it("downloads in the in-app browser from the API and closes without recording a share; disabled when not allowed", async () => {
    const { onClose } = ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Télécharger la vidéo" }));
    // Needs no wait, because the download handler opens the browser and closes in the same press.
    expect(openBrowserAsync).toHaveBeenCalledWith(`${ENV.apiUrl}${PUBLIC.reelDownload(5)}`);
    expect(onClose).toHaveBeenCalled();
    expect(appelsDe("POST", PARTAGE)).toHaveLength(0);

    // The first sheet is removed so that the queries below see the second one alone.
    screen.unmount();
    ouvrir(unReel(6, { allow_download: false }));
    const ligne = await screen.findByRole("button", { name: "Le téléchargement est désactivé pour ce reel" });
    expect(ligne).toBeDisabled();
  });
});
