// The blog and its articles share their records and cards: one file on the web.
export { BlogPostScreen } from "@/features/vendors/blog/BlogPostScreen";
export { BlogScreen } from "@/features/vendors/blog/BlogScreen";
