import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function Screen() {
  return <PlaceholderScreen title="Inscription" />;
}
