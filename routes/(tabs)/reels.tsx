import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ReelsRoute() {
  return <PlaceholderScreen title="Reels" />;
}
