import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function CouponsRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Coupons et parrainage" />
    </AuthRequise>
  );
}
