/*
 * Shows the contact screen; no AuthRequise wraps it here.
 */
import { ContactScreen } from "@/features/messaging/ecransDifferes";

export default function ContactRoute() {
  return <ContactScreen />;
}
