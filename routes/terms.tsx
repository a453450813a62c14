import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function TermsRoute() {
  return <PlaceholderScreen title="Document légal" params={{ type: "terms" }} />;
}
