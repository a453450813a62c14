import { CouponsScreen } from "@/features/wallet/CouponsScreen";
import { AuthRequise } from "@/shell/session";

export default function CouponsRoute() {
  return (
    <AuthRequise>
      <CouponsScreen />
    </AuthRequise>
  );
}
