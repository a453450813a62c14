// Stand-in for @/features/catalogue/ProductCard in the account screens' tests:
// jest.mock("@/features/catalogue/ProductCard", () => require("@/features/account/testing/carte")).
// A card shows its product's id and the click tracking it was given.
import { Text } from "react-native";

import type { ProductCardProps } from "@/features/catalogue/ProductCard";

export function ProductCard({ product, suivi }: ProductCardProps) {
  return <Text testID={`carte-${product.id}`}>{suivi ? JSON.stringify(suivi) : "sans suivi"}</Text>;
}

export function ProductCardSkeleton() {
  return <Text testID="carte-squelette">…</Text>;
}
