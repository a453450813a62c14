import { Image } from "expo-image";
import { View } from "react-native";

import { FrontiereImages, PileDeZones, ZoneProche } from "@/features/catalogue/home/ZoneProche";
import { act, fireEvent, screen } from "@/testing/render";
import { ImageZanvelo } from "@/ui";
import { dessiner } from "@/ui/testing/dessiner";

const section = (frontiere: number, premierEcran = false) => (
  <FrontiereImages.Provider value={frontiere}>
    <ZoneProche premierEcran={premierEcran}>
      <View testID="contenu">
        <ImageZanvelo src="https://img.test/a.jpg" alt="Photo" />
      </View>
    </ZoneProche>
  </FrontiereImages.Provider>
);
const placer = (y: number) => fireEvent(screen.getByTestId("contenu").parent!, "layout", { nativeEvent: { layout: { x: 0, y, width: 400, height: 300 } } });
const charge = () => screen.UNSAFE_queryAllByType(Image).length > 0;

describe("ZoneProche", () => {
  it("holds its pictures back until its top comes above the frontier, then keeps them", async () => {
    const { rerender } = await dessiner(section(800));
    // Not measured yet: nothing is known, nothing loads.
    expect(charge()).toBe(false);
    placer(1200);
    expect(charge()).toBe(false);
    rerender(section(1200));
    expect(charge()).toBe(true);
    // Pushed down later by the sections above it filling in: still loaded.
    placer(5000);
    expect(charge()).toBe(true);
  });

  it("a first-screen section loads before it is measured, and one measured below the frontier lets go", async () => {
    await dessiner(section(800, true));
    expect(charge()).toBe(true);
    placer(900);
    expect(charge()).toBe(false);
  });

  it("a zone inside a zone loads while the outer top plus its own place is above the frontier", async () => {
    const rangee = (frontiere: number) => (
      <FrontiereImages.Provider value={frontiere}>
        <ZoneProche premierEcran>
          <View testID="section">
            <ZoneProche>
              <View testID="rangee">
                <ImageZanvelo src="https://img.test/a.jpg" alt="Photo" />
              </View>
            </ZoneProche>
          </View>
        </ZoneProche>
      </FrontiereImages.Provider>
    );
    const poser = (testID: string, y: number) =>
      fireEvent(screen.getByTestId(testID).parent!, "layout", { nativeEvent: { layout: { x: 0, y, width: 400, height: 100 } } });
    const { rerender } = await dessiner(rangee(700));
    // The row is not measured yet: it waits, even in a first-screen section.
    expect(charge()).toBe(false);
    poser("rangee", 150);
    expect(charge()).toBe(false);
    poser("section", 600);
    // 600 + 150 is below the frontier at 700.
    expect(charge()).toBe(false);
    rerender(rangee(800));
    expect(charge()).toBe(true);
    // The sections above fill in and push the section down, past the frontier: the row waits again.
    poser("section", 700);
    expect(charge()).toBe(false);
  });

  it("outside the home's frontier every picture loads, measured or not", async () => {
    await dessiner(
      <ZoneProche>
        <ImageZanvelo src="https://img.test/a.jpg" alt="Photo" />
      </ZoneProche>,
    );
    expect(charge()).toBe(true);
  });

  describe("ranked sections", () => {
    // A banner of rank 0 over a section of rank 1, whose row sits inside it; frontier at 500.
    const pile = (provisoire = false) => (
      <FrontiereImages.Provider value={500}>
        <PileDeZones>
          <ZoneProche rang={0} provisoire={provisoire} premierEcran>
            <View testID="banniere" />
          </ZoneProche>
          <ZoneProche rang={1}>
            <View testID="section">
              <ImageZanvelo src="https://img.test/section.jpg" alt="Section" />
              <ZoneProche>
                <View testID="rangee">
                  <ImageZanvelo src="https://img.test/rangee.jpg" alt="Rangée" />
                </View>
              </ZoneProche>
            </View>
          </ZoneProche>
        </PileDeZones>
      </FrontiereImages.Provider>
    );
    const taille = (testID: string, height: number, y = 0) =>
      fireEvent(screen.getByTestId(testID).parent!, "layout", { nativeEvent: { layout: { x: 0, y, width: 400, height } } });
    const chargees = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri);
    const SECTION = "https://img.test/section.jpg";
    const RANGEE = "https://img.test/rangee.jpg";

    it("take their tops from the heights above them, so a push down is known", async () => {
      await dessiner(pile());
      taille("rangee", 100, 150);
      // The heights above are not known yet.
      expect(chargees()).toEqual([]);
      taille("banniere", 300);
      expect(chargees()).toEqual([SECTION, RANGEE]);
      // The banner grows: the section below keeps its pictures, its row (now at 550) waits again.
      taille("banniere", 400);
      expect(chargees()).toEqual([SECTION]);
    });

    it("leave the tops below a placeholder of another height unknown until its content is measured", async () => {
      const { rerender } = await dessiner(pile(true));
      taille("banniere", 200);
      // 200 would be above the frontier, but the banners' own height is not known yet.
      expect(chargees()).toEqual([]);
      rerender(pile(false));
      // The placeholder's height is not the content's: the next measure tells.
      expect(chargees()).toEqual([]);
      taille("banniere", 600);
      expect(chargees()).toEqual([]);
      taille("banniere", 450);
      expect(chargees()).toEqual([SECTION]);
    });

    it("trust a placeholder's height a moment after their content came without another measure", async () => {
      jest.useFakeTimers();
      try {
        const { rerender } = await dessiner(pile(true));
        taille("banniere", 200);
        rerender(pile(false));
        expect(chargees()).toEqual([]);
        await act(async () => {
          jest.advanceTimersByTime(500);
        });
        expect(chargees()).toEqual([SECTION]);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
