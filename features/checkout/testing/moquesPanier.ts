// Stand-ins for the cart screen's tests, one a mocked module:
// jest.mock("expo-router", () => require("@/features/checkout/testing/moquesPanier").expoRouter), and so on.
import { memo, useEffect } from "react";

/** The drawings of each line's body, by line id. */
export const rendus = new Map<number, number>();

/** The cart line that counts the drawings of its body in `rendus`; the real line and its comparison are kept. */
export function ligneComptee() {
  const reel = jest.requireActual("@/features/checkout/Ligne");
  const Interieur = reel.Ligne.type;
  function Comptee(props: { item: { id: number } }) {
    rendus.set(props.item.id, (rendus.get(props.item.id) ?? 0) + 1);
    return Interieur(props);
  }
  return { ...reel, Ligne: memo(Comptee, reel.Ligne.compare) };
}

const rappels = new Set<() => void>();

/** expo-router: focus runs its effect at mount; a test brings the screen back into focus with `__refocaliser`. */
export const expoRouter = {
  router: { push: jest.fn(), navigate: jest.fn() },
  useIsFocused: () => true,
  useFocusEffect: (rappel: () => void) => {
    useEffect(() => {
      rappels.add(rappel);
      rappel();
      return () => void rappels.delete(rappel);
    }, [rappel]);
  },
  __refocaliser: () => rappels.forEach((rappel) => rappel()),
};
