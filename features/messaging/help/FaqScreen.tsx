/*
 * Lays out the full FAQ page: a header that stays in place above one vertical scroll holding a
 * title block, the explorer and the help channels. Searching and opening answers are left to
 * `FaqExplorer`, which gets no `limite` here and so lists every question.
 */
import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { FaqExplorer } from "@/features/messaging/help/FaqExplorer";
import { COLONNE_AIDE } from "@/features/messaging/help/HelpScreen";
import { BesoinDAide } from "@/features/messaging/help/SupportChannels";
import { CircleHelp } from "@/features/messaging/icons";
import { Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

export function FaqScreen() {
  const t = useT();
  const { colors } = useTheme();
  // The bottom inset is added to a fixed 32, so the last block clears the system bar: an inset of
  // 34 gives 66 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("helpCenter.faqTitle")} />
      <ScrollView contentContainerStyle={[COLONNE_AIDE, { paddingBottom: insets.bottom + 32 }]}>
        <View className="items-center gap-2">
          <View className="h-12 w-12 items-center justify-center rounded-2xl bg-primary/10">
            <CircleHelp size={24} color={colors.primary} />
          </View>
          <Text className="text-center text-2xl font-bold">{t("helpCenter.faqTitle")}</Text>
          <Text className="text-center text-sm text-muted-foreground">{t("helpCenter.faqSubtitle")}</Text>
        </View>
        <FaqExplorer />
        <BesoinDAide />
      </ScrollView>
    </View>
  );
}
