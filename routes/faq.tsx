/*
 * Shows the FAQ screen; no AuthRequise wraps it here.
 */
import { FaqScreen } from "@/features/messaging/ecransDifferes";

export default function FaqRoute() {
  return <FaqScreen />;
}
