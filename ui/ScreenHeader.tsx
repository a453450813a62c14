import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronLeft } from "@/ui/icons";
import { HAUTEUR_BARRE_ECRAN } from "@/ui/layout";
import { Text } from "@/ui/Text";
import { useBarreDuHaut } from "@/ui/toast";

export type ScreenHeaderProps = { title?: string | null; right?: ReactNode };

/** The top bar of a pushed screen: back, title, an optional action. */
export function ScreenHeader({ title, right }: ScreenHeaderProps) {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mesurer = useBarreDuHaut();

  // A screen opened from a link has nothing behind it: go home rather than nowhere.
  const retour = () => (router.canGoBack() ? router.back() : router.replace("/"));

  return (
    <View className="border-b border-border/60 bg-background" style={{ paddingTop: insets.top }} onLayout={mesurer}>
      {/* Grows with a title on two lines at large text rather than let it spill or be clipped. */}
      <View className="flex-row items-center gap-2 px-3 py-1" style={{ minHeight: HAUTEUR_BARRE_ECRAN }}>
        <Pressable
          className="h-9 w-9 items-center justify-center rounded-full bg-muted/70 active:bg-muted"
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t("common.back")}
          onPress={retour}
        >
          <ChevronLeft size={22} color={colors.foreground} />
        </Pressable>
        {/* Never wider than its room: a word longer than it (large text) wraps rather than push the page sideways. */}
        <Text accessibilityRole="header" numberOfLines={2} className="min-w-0 flex-1 text-[17px] font-semibold">
          {title ?? ""}
        </Text>
        {right ?? null}
      </View>
    </View>
  );
}
