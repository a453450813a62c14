import { useLocalSearchParams } from "expo-router";

import { cle, texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function BlogPostRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <PlaceholderScreen key={cle(slug)} title="Article" params={{ slug: texteOuVide(slug) }} />;
}
