/*
 * Shows the vendors' list screen, with no AuthRequise around it.
 */
import { VendorsScreen } from "@/features/vendors/ecransDifferes";

export default function VendorsRoute() {
  return <VendorsScreen />;
}
