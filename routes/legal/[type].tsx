/*
 * Shows the legal document the path names, mapped by typeDeDocument; the key remounts the screen
 * when the document changes.
 */
import { useLocalSearchParams } from "expo-router";

import { LegalDocumentScreen } from "@/features/messaging/ecransDifferes";
import { cle, typeDeDocument } from "@/shell/links/params";

export default function LegalDocumentRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <LegalDocumentScreen key={cle(type)} type={typeDeDocument(type)} />;
}
