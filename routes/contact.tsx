import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ContactRoute() {
  return <PlaceholderScreen title="Contact" />;
}
