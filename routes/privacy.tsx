/*
 * Shows the shared legal document screen with its type fixed to "privacy".
 */
import { LegalDocumentScreen } from "@/features/messaging/ecransDifferes";

export default function PrivacyRoute() {
  return <LegalDocumentScreen type="privacy" />;
}
