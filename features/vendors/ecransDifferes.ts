// The shop and blog screens the routes draw. On the web each group is a file
// fetched the first time one of its screens opens (ecransDifferes.web.ts).
export { BlogPostScreen, BlogScreen } from "@/features/vendors/blog/ecrans";
export { ReelProfileScreen, VendorScreen, VendorsScreen } from "@/features/vendors/ecrans";
