import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function VerifyEmailRoute() {
  return <PlaceholderScreen title="Vérification de l'e-mail" />;
}
