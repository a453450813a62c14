import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function PrivacyRoute() {
  return <PlaceholderScreen title="Document légal" params={{ type: "privacy" }} />;
}
