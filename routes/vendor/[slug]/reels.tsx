import { useLocalSearchParams } from "expo-router";

import { cle, texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ReelProfileRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <PlaceholderScreen key={cle(slug)} title="Reels de la boutique" params={{ slug: texteOuVide(slug) }} />;
}
