// The shop directory, a storefront and a shop's reels share the shop records
// and profile: on the web they are one file, and so are the two blog screens.
export { VendorsScreen } from "@/features/vendors/directory/VendorsScreen";
export { ReelProfileScreen } from "@/features/vendors/profile/ReelProfileScreen";
export { VendorScreen } from "@/features/vendors/storefront/VendorScreen";
