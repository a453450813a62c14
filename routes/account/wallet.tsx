import { WalletScreen } from "@/features/wallet/WalletScreen";
import { AuthRequise } from "@/shell/session";

export default function WalletRoute() {
  return (
    <AuthRequise>
      <WalletScreen />
    </AuthRequise>
  );
}
