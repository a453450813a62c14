// Stand-ins for the checkout and payment screens' tests, one a mocked module:
// jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter), and so on.
import { Pressable, Text } from "react-native";

import { uneAdresse } from "@/features/checkout/testing/commande";
import type { Address } from "@/features/checkout/types";

let parametres: Record<string, string> = {};
const router = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };

/** expo-router: its router, and the route parameters `definirParametres` set. */
export const expoRouter = { router, useRouter: () => router, useLocalSearchParams: () => parametres };

/** The route parameters the next checkout drawn reads. */
export function definirParametres(suivants: Record<string, string>): void {
  parametres = suivants;
}

export const mockRefreshCount = jest.fn(async () => {});

/** The catalogue's cart: only the badge's refresh, counted. */
export const panier = { useCart: () => ({ refreshCount: mockRefreshCount }) };

/** The address sheet: the real one fetches zones; this one's single button saves the address `adresse` gives. */
export const feuilleAdresse = (adresse: () => Address = () => uneAdresse({ id: 9 })) => ({
  AddressSheet: ({ onSaved, onClose }: { onSaved: (a: unknown) => void; onClose: () => void }) => (
    <Pressable
      testID="sauver-adresse"
      onPress={() => {
        onSaved(adresse());
        onClose();
      }}
    >
      <Text>sauver</Text>
    </Pressable>
  ),
});
