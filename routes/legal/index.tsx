import { LegalIndexScreen } from "@/features/messaging/legal";

export default function LegalIndexRoute() {
  return <LegalIndexScreen />;
}
