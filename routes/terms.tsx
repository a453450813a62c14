import { LegalDocumentScreen } from "@/features/messaging/legal";

export default function TermsRoute() {
  return <LegalDocumentScreen type="terms" />;
}
