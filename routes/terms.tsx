/*
 * Shows the shared legal document screen with its type fixed to "terms".
 */
import { LegalDocumentScreen } from "@/features/messaging/ecransDifferes";

export default function TermsRoute() {
  return <LegalDocumentScreen type="terms" />;
}
