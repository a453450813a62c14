import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function HelpRoute() {
  return <PlaceholderScreen title="Centre d'aide" />;
}
