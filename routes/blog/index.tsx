/*
 * Shows the blog's list screen, with no AuthRequise around it.
 */
import { BlogScreen } from "@/features/vendors/ecransDifferes";

export default function BlogRoute() {
  return <BlogScreen />;
}
