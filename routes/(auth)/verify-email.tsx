import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function Screen() {
  return <PlaceholderScreen title="Vérification de l'e-mail" />;
}
