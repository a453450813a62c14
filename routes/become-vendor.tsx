import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function BecomeVendorRoute() {
  return <PlaceholderScreen title="Devenir vendeur" />;
}
