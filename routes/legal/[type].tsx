import { useLocalSearchParams } from "expo-router";

import { cle, typeDeDocument } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function LegalDocumentRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <PlaceholderScreen key={cle(type)} title="Document légal" params={{ type: typeDeDocument(type) }} />;
}
