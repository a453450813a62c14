import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ForgotPasswordRoute() {
  return <PlaceholderScreen title="Mot de passe oublié" />;
}
