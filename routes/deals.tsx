import { DealsScreen } from "@/features/catalogue/listing/DealsScreen";

export default function DealsRoute() {
  return <DealsScreen />;
}
