import { FaqScreen } from "@/features/messaging/help";

export default function FaqRoute() {
  return <FaqScreen />;
}
