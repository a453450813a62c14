import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ResetPasswordRoute() {
  return <PlaceholderScreen title="Nouveau mot de passe" />;
}
