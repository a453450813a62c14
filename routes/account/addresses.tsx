import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function AddressesRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Adresses" />
    </AuthRequise>
  );
}
