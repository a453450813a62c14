/*
 * Shows the new arrivals without AuthRequise, passing no parameters.
 */
import { NewArrivalsScreen } from "@/features/catalogue/ecransDifferes";

export default function NewArrivalsRoute() {
  return <NewArrivalsScreen />;
}
