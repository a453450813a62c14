import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function WalletRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Portefeuille" />
    </AuthRequise>
  );
}
