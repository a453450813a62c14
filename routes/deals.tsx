import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function DealsRoute() {
  return <PlaceholderScreen title="Promotions" />;
}
