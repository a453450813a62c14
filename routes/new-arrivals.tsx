import { NewArrivalsScreen } from "@/features/catalogue/listing/NewArrivalsScreen";

export default function NewArrivalsRoute() {
  return <NewArrivalsScreen />;
}
