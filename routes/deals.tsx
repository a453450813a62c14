/*
 * Shows the deals screen without AuthRequise, passing no parameters.
 */
import { DealsScreen } from "@/features/catalogue/ecransDifferes";

export default function DealsRoute() {
  return <DealsScreen />;
}
