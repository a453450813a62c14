import "@/global.css";

export { RootLayout as default } from "@/shell/root/RootLayout";
// A crash anywhere below shows the app's own message with a retry, not the router's.
export { ErreurRacine as ErrorBoundary } from "@/shell/root/ErreurRacine";
