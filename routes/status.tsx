import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function StatusRoute() {
  return <PlaceholderScreen title="Statuts" />;
}
