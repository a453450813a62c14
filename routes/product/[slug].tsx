/*
 * Shows the product the slug names. Without a key, a slug changed in place arrives as a new prop.
 */
import { useLocalSearchParams } from "expo-router";

import { ProductScreen } from "@/features/product/ProductScreen";
import { texteOuVide } from "@/shell/links/params";

export default function ProductRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <ProductScreen slug={texteOuVide(slug)} />;
}
