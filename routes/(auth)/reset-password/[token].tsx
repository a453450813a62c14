import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function Screen() {
  return <PlaceholderScreen title="Nouveau mot de passe" />;
}
