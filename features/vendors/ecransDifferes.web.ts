import { differe } from "@/ui/differe";

// Screens that share code are fetched together, so none of it weighs on the first screen.
const boutiques = differe(() => import("@/features/vendors/ecrans"));
export const VendorsScreen = boutiques("VendorsScreen");
export const VendorScreen = boutiques("VendorScreen");
export const ReelProfileScreen = boutiques("ReelProfileScreen");

const blog = differe(() => import("@/features/vendors/blog/ecrans"));
export const BlogScreen = blog("BlogScreen");
export const BlogPostScreen = blog("BlogPostScreen");
