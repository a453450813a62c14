/*
 * Mounts the wallet screen inside AuthRequise, with no parameters.
 */
import { WalletScreen } from "@/features/wallet/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function WalletRoute() {
  return (
    <AuthRequise>
      <WalletScreen />
    </AuthRequise>
  );
}
