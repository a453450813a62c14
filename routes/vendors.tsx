import { VendorsScreen } from "@/features/vendors/directory/VendorsScreen";

export default function VendorsRoute() {
  return <VendorsScreen />;
}
