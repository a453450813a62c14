import { BlogScreen } from "@/features/vendors/blog/BlogScreen";

export default function BlogRoute() {
  return <BlogScreen />;
}
