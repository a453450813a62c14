import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function VendorsRoute() {
  return <PlaceholderScreen title="Boutiques" />;
}
