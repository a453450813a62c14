/*
 * Draws the inset with a mocked router and checks that it shows nothing without a reel, sends a
 * tap to the first reel, and stays hidden once closed.
 */
import { router } from "expo-router";

import type { Reel } from "@/features/catalogue/home/types";
import { ReelInset } from "@/features/product/blocs/ReelInset";
import { fireEvent, screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

// Jest lifts this call above the imports, so the component and the test share the same fake push.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const reel = (id: number, slug: string): Reel => ({ id, poster_url: `https://cdn.test/${id}.png`, views_count: 0, caption: "", vendor: { slug, business_name: slug } });

describe("ReelInset", () => {
  it.each([
    ["while loading", undefined],
    ["for no reels", []],
  ])("draws nothing %s", async (_cas, reels) => {
    await dessiner(<ReelInset reels={reels} />);
    expect(screen.queryByTestId("reel-encart")).toBeNull();
  });

  it("opens the reels tab at the first reel, and stays closed once closed", async () => {
    const { rerender } = await dessiner(<ReelInset reels={[reel(5002, "douala-tech"), reel(5003, "autre")]} />);
    fireEvent.press(screen.getByLabelText("Voir le réel"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/reels", params: { reel: "5002", vendor: "douala-tech" } });
    fireEvent.press(screen.getByTestId("reel-encart-fermer"));
    expect(screen.queryByTestId("reel-encart")).toBeNull();
    // The same component instance gets a different reel here; its closed state must outlive the
    // new props, so a fresh list does not bring the poster back.
    rerender(<ReelInset reels={[reel(5004, "encore")]} />);
    expect(screen.queryByTestId("reel-encart")).toBeNull();
  });
});
