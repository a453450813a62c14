/*
 * Places the coupons screen under AuthRequise, as the addresses route does with its own.
 */
import { CouponsScreen } from "@/features/wallet/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function CouponsRoute() {
  return (
    <AuthRequise>
      <CouponsScreen />
    </AuthRequise>
  );
}
