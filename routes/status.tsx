/*
 * Shows the status screen, optionally for the vendor in the query; texte turns the raw parameter
 * into the prop.
 */
import { useLocalSearchParams } from "expo-router";

import { StatusScreen } from "@/features/vendors/statuses/StatusScreen";
import { texte, type ParamBrut } from "@/shell/links/params";

export default function StatusRoute() {
  const { vendor } = useLocalSearchParams<{ vendor?: ParamBrut }>();
  return <StatusScreen vendor={texte(vendor)} />;
}
