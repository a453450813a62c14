/*
 * Shows order tracking without AuthRequise, so a link can carry the order in its query as the
 * screen's initial value.
 */
import { useLocalSearchParams } from "expo-router";

import { TrackOrderScreen } from "@/features/account/tracking/TrackOrderScreen";
import { texteOuVide } from "@/shell/links/params";

export default function TrackOrderRoute() {
  const { order } = useLocalSearchParams<{ order?: string | string[] }>();
  return <TrackOrderScreen initial={texteOuVide(order)} />;
}
