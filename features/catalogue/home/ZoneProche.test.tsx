import { Image } from "expo-image";
import { View } from "react-native";

import { FrontiereImages, ZoneProche } from "@/features/catalogue/home/ZoneProche";
import { fireEvent, screen } from "@/testing/render";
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

  it("a zone inside a zone loads once the outer top plus its own place comes above the frontier", async () => {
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
  });

  it("outside the home's frontier every picture loads, measured or not", async () => {
    await dessiner(
      <ZoneProche>
        <ImageZanvelo src="https://img.test/a.jpg" alt="Photo" />
      </ZoneProche>,
    );
    expect(charge()).toBe(true);
  });
});
