/*
 * Shows the vendor the slug names. Without a key, a slug changed in place arrives as a new prop.
 */
import { useLocalSearchParams } from "expo-router";

import { VendorScreen } from "@/features/vendors/ecransDifferes";
import { texteOuVide } from "@/shell/links/params";

export default function VendorRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <VendorScreen slug={texteOuVide(slug)} />;
}
