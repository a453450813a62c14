/*
 * Shows the help screen; no AuthRequise wraps it here.
 */
import { HelpScreen } from "@/features/messaging/ecransDifferes";

export default function HelpRoute() {
  return <HelpScreen />;
}
