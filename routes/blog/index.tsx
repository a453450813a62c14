import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function BlogRoute() {
  return <PlaceholderScreen title="Blog" />;
}
