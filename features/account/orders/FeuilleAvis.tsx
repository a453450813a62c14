import { View } from "react-native";

import { Sheet } from "@/ui";

export type ReviewSheetProps = {
  open: boolean;
  onClose: () => void;
  productId: number;
  onSuccess: (reponse: unknown) => void;
  proofRequired?: boolean;
  title?: string;
};

/**
 * Where the order detail mounts the product review sheet. Until that sheet
 * exists this one only shows which product the chain is at, so the chain can
 * be followed and closed.
 */
export function FeuilleAvis({ open, onClose, productId, proofRequired = false, title }: ReviewSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      <View testID={`feuille-avis-${productId}${proofRequired ? "-preuve" : ""}`} className="h-6" />
    </Sheet>
  );
}
