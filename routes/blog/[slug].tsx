/*
 * Shows the blog post named by the path's slug; a different key remounts the screen with fresh
 * state.
 */
import { useLocalSearchParams } from "expo-router";

import { BlogPostScreen } from "@/features/vendors/ecransDifferes";
import { cle, texteOuVide } from "@/shell/links/params";

export default function BlogPostRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <BlogPostScreen key={cle(slug)} slug={texteOuVide(slug)} />;
}
