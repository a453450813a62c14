import { LegalDocumentScreen } from "@/features/messaging/legal";

export default function PrivacyRoute() {
  return <LegalDocumentScreen type="privacy" />;
}
