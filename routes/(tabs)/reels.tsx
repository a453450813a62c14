/*
 * Turns the link's query parameters into the reels screen's props. A repeated parameter can arrive
 * as a list, so each passes through texte first.
 */
import { useLocalSearchParams } from "expo-router";

import { ReelsScreen } from "@/features/vendors/reels/ReelsScreen";
import { texte, type ParamBrut } from "@/shell/links/params";

export default function ReelsRoute() {
  const { tab, reel, vendor } = useLocalSearchParams<{ tab?: ParamBrut; reel?: ParamBrut; vendor?: ParamBrut }>();
  return <ReelsScreen tab={texte(tab)} reel={texte(reel)} vendor={texte(vendor)} />;
}
