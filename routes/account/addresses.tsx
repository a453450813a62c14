/*
 * Puts the addresses screen inside AuthRequise, keeping the session requirement at the route.
 */
import { AddressesScreen } from "@/features/account/addresses/AddressesScreen";
import { AuthRequise } from "@/shell/session";

export default function AddressesRoute() {
  return (
    <AuthRequise>
      <AddressesScreen />
    </AuthRequise>
  );
}
