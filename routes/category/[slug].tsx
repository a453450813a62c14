import { useLocalSearchParams } from "expo-router";

import { CategoryScreen } from "@/features/catalogue/ecransDifferes";
import { cle } from "@/shell/links/params";

export default function CategoryRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  // Another department in place starts afresh: its sort, filters and search are its own.
  return <CategoryScreen key={cle(slug)} />;
}
