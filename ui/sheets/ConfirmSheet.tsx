/*
 * Asks for confirmation inside a `Sheet`, holding no state of its own. Cancelling and the sheet's
 * own close gestures all end in `onClose`, while confirming goes only to `onConfirm`.
 */
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/sheets/Sheet";
import { Text } from "@/ui/Text";

export type ConfirmSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * Confirming does not call `onClose`, so the caller has to turn `open` false itself once it has
   * acted.
   */
  onConfirm: () => void;
};

/** A titled question with two equal buttons: cancel (outline, closes) and a destructive confirmation. */
export function ConfirmSheet({ open, onClose, title, text, confirmLabel, onConfirm }: ConfirmSheetProps) {
  const t = useT();
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      <View className="gap-4 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{text}</Text>
        <View className="flex-row gap-3">
          <Button variant="outline" className="flex-1" onPress={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="destructive" className="flex-1" onPress={onConfirm}>
            {confirmLabel}
          </Button>
        </View>
      </View>
    </Sheet>
  );
}
