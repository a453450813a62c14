/*
 * Shows the reels of the vendor in the path; a changed key remounts the screen, unlike the vendor
 * route.
 */
import { useLocalSearchParams } from "expo-router";

import { ReelProfileScreen } from "@/features/vendors/ecransDifferes";
import { cle, texteOuVide } from "@/shell/links/params";

export default function ReelProfileRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <ReelProfileScreen key={cle(slug)} slug={texteOuVide(slug)} />;
}
