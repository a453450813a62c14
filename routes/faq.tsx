import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function FaqRoute() {
  return <PlaceholderScreen title="FAQ" />;
}
