import { useLocalSearchParams } from "expo-router";

import { texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function TrackOrderRoute() {
  const { order } = useLocalSearchParams<{ order?: string | string[] }>();
  return <PlaceholderScreen title="Suivre une commande" params={{ initial: texteOuVide(order) }} />;
}
