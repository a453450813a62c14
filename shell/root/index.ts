export { creerClient } from "@/shell/root/creerClient";
export { Navigation } from "@/shell/root/Navigation";
export { RootLayout } from "@/shell/root/RootLayout";
export { Z_INDEX } from "@/shell/root/zIndex";
