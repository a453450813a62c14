/*
 * Shows the failed-checkout screen inside AuthRequise. The reference comes from the query, so it
 * passes through referenceNettoyee before the screen gets it.
 */
import { useLocalSearchParams } from "expo-router";

import { FailedScreen } from "@/features/checkout/ecransDifferes";
import { referenceNettoyee } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function Ecran() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return (
    <AuthRequise>
      <FailedScreen reference={referenceNettoyee(reference)} />
    </AuthRequise>
  );
}
