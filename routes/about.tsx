import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function AboutRoute() {
  return <PlaceholderScreen title="À propos" />;
}
