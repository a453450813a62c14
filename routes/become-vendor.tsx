/*
 * Shows the vendor signup screen with no AuthRequise around it.
 */
import { BecomeVendorScreen } from "@/features/vendors/signup/BecomeVendorScreen";

export default function BecomeVendorRoute() {
  return <BecomeVendorScreen />;
}
