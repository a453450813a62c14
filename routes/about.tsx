/*
 * Renders the about screen, outside the tab group and without a sign-in wrapper.
 */
import { AboutScreen } from "@/features/messaging/about";

export default function AboutRoute() {
  return <AboutScreen />;
}
