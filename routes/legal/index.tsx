import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function LegalIndexRoute() {
  return <PlaceholderScreen title="Centre juridique" />;
}
