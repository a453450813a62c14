/*
 * Shows the index of legal documents, without an AuthRequise wrapper.
 */
import { LegalIndexScreen } from "@/features/messaging/ecransDifferes";

export default function LegalIndexRoute() {
  return <LegalIndexScreen />;
}
