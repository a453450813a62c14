import { HelpScreen } from "@/features/messaging/help";

export default function HelpRoute() {
  return <HelpScreen />;
}
