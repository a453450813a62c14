import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function NewArrivalsRoute() {
  return <PlaceholderScreen title="Nouveautés" />;
}
